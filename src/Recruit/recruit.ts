/**
 * The recruiting-server client: the service-number post (flat fields only) at the
 * recruiting server's base URL, and the addresses built from it. The operations live in
 * tables beside the recruiting screens, built with `recruitOp`.
 */
import { settings } from '../settings'
import { serviceClient, serviceOp, type ServiceReply } from '../subapp/servicePost'
import type { RecruitService } from './recruitServices'

export const recruitUrls = {
  entrance: () => `${settings.recruitBaseUrl}/interface/entrance`,
  upload: () => `${settings.recruitBaseUrl}/interface/uploadImags`,
  /** A stored image: the base URL, `/uploads/`, the stored name. */
  image: (name: string) => `${settings.recruitBaseUrl}/uploads/${name}`,
  sharePicture: () => `${settings.recruitBaseUrl}/images/111.png`,
}

export const recruit = serviceClient<RecruitService>('recruit', recruitUrls.entrance)

/** An operation of the recruiting server. */
export function recruitOp<In, Out>(
  s: RecruitService,
  fields: (input: In) => Record<string, unknown>,
  read: (reply: ServiceReply) => Out,
) {
  return serviceOp(s, fields, read)
}
