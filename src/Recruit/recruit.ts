/**
 * The recruiting-server client: the service-number post (flat fields only) at the
 * recruiting server's base URL, the image upload, and the addresses built from it. The
 * operations live in tables beside the recruiting screens, built with `recruitOp`.
 */
import { platform } from '../platform'
import { settings } from '../settings'
import { record, text } from '../core/reply'
import { serviceClient, serviceOp, type ServiceReply } from '../subapp/servicePost'
import { UPLOAD_TIMEOUT_MS } from '../core/imageChain'
import type { RecruitService } from './recruitServices'

const id = (value: unknown) => encodeURIComponent(text(value))

export const recruitUrls = {
  entrance: () => `${settings.recruitBaseUrl}/interface/entrance`,
  upload: () => `${settings.recruitBaseUrl}/interface/uploadImags`,
  /** A stored image (boss photo, job seeker photo): the base URL, `/uploads/`, the stored name. */
  image: (name: string) => `${settings.recruitBaseUrl}/uploads/${encodeURIComponent(name)}`,
  /** The share picture. */
  sharePicture: () => `${settings.recruitBaseUrl}/images/111.png`,
  /** The share link of a position. */
  positionLink: (positionId: unknown) =>
    `${settings.recruitBaseUrl}/bossApp/getAppPower?id=${id(positionId)}&type=1`,
  /** The share link of a business card. */
  businessCardLink: (companyId: unknown, bossId: unknown) =>
    `${settings.recruitBaseUrl}/bossApp/getAppPower?id=${id(companyId)}&userId=${id(bossId)}&type=2`,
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

/**
 * Upload a picture to the recruiting server as the one file part `imagefile`. With
 * status 200 the reply is JSON: `code` 1 and a name in `data` mean stored, and `msg`
 * is toasted whatever the `code`. Another status is only logged. The waiting indicator
 * the screen opened is closed either way. Resolves the stored name, or null.
 */
export async function uploadRecruitImage(blob: Blob, filename: string): Promise<string | null> {
  try {
    const reply = await platform.http.upload(
      recruitUrls.upload(),
      { field: 'imagefile', blob, filename },
      { timeoutMs: UPLOAD_TIMEOUT_MS },
    )
    if (reply.status !== 200) {
      platform.log.warn(`上传失败：${reply.status}`)
      return null
    }
    let answer: Record<string, unknown> | null = null
    try {
      answer = record(JSON.parse(reply.body))
    } catch {
      answer = null
    }
    if (!answer) {
      platform.log.warn('上传失败：回复不是 JSON 对象')
      return null
    }
    const msg = text(answer.msg)
    if (msg) platform.feedback.toast(msg)
    const name = text(answer.data)
    return Number(answer.code) === 1 && name.trim() !== '' ? name : null
  } finally {
    platform.feedback.closeWaiting()
  }
}
