/**
 * The ticket-server client: the service-number post at the ticket server's base URL,
 * and the fee-type service at its own base URL. The operations live in the tables
 * beside the voucher and ticket-review screens, built with `ticketOp`.
 */
import { platform } from '../platform'
import { settings } from '../settings'
import { codeValue, list, member, text } from '../core/reply'
import {
  parseServiceReply,
  serviceClient,
  serviceOp,
  SERVICE_TIMEOUT_MS,
  type ServiceOutcome,
  type ServiceReply,
} from '../subapp/servicePost'
import type { TicketService } from './ticketServices'

export const ticketUrls = {
  entrance: () => `${settings.ticketBaseUrl}/interface/entrance`,
  charges: () => `${settings.chargesBaseUrl}/interface/getCharges`,
}

export const ticket = serviceClient<TicketService>('ticket', ticketUrls.entrance)

/** An operation of the ticket server. */
export function ticketOp<In, Out>(
  s: TicketService,
  fields: (input: In) => Record<string, unknown>,
  read: (reply: ServiceReply) => Out,
  form: 'flat' | 'wrapped' = 'flat',
) {
  return serviceOp(s, fields, read, form)
}

export interface FeeType {
  id: number
  name: string
}

/**
 * The fee types: a POST with an empty body; `data.detailList` holds `{id, name}`.
 * Fee types without a numeric id are left out.
 */
export async function feeTypes(): Promise<ServiceOutcome<FeeType[]>> {
  const reply = await platform.http.postForm(ticketUrls.charges(), {}, { timeoutMs: SERVICE_TIMEOUT_MS })
  const parsed = reply.status >= 200 && reply.status < 300 ? parseServiceReply(reply.body) : null
  const rows = parsed && list(member(parsed.data, 'detailList'), (row) => row)
  if (!parsed || !rows) {
    platform.log.warn(`charges failure, status: ${reply.status}`)
    platform.feedback.closeWaiting()
    return { ok: false, message: null }
  }
  const types = rows
    .map((row) => ({ id: codeValue(row.id), name: text(row.name) }))
    .filter((t) => Number.isFinite(t.id))
  return { ok: true, data: types, msg: parsed.msg }
}
