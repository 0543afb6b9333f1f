/**
 * The service-number post of the plug-in servers (the ticket server and the recruiting
 * server): an operation is one form-encoded POST to `<base>/interface/entrance` with the
 * service number in `s`, and the reply is a JSON object `{code, msg, data}`. Each server
 * gets its client from `serviceClient`; screens call operations of its table by name.
 *
 * Outcomes:
 * - `code` 1: `{ ok: true, data, msg }`, `data` as the operation's reader gives it (some
 *   services put a value of their own in `msg`, so the reader gets both);
 * - `code` 0: `{ ok: false, message: msg }`; nothing is shown, the screen says it as it
 *   should (a toast or an alert);
 * - anything else (no reply, an HTTP error, the time-out, a body that is not a JSON
 *   object, another `code`, a reader that breaks): `{ ok: false, message: null }`, one
 *   log line without the fields, and the waiting indicator closed.
 */
import { platform } from '../platform'
import { record, text } from '../core/reply'
import { errorText } from '../platform/log'

/** A ticket or recruiting request that hangs ends as a failed one after this long. */
export const SERVICE_TIMEOUT_MS = 10_000

export interface ServiceReply {
  data: unknown
  msg: string
}

export interface ServiceOp<S extends number, In, Out> {
  readonly s: S
  /** Flat: a form field per request field; wrapped: one field `data` with their JSON text. */
  readonly form: 'flat' | 'wrapped'
  /** The request fields in their wire order. */
  readonly fields: (input: In) => Record<string, unknown>
  readonly read: (reply: ServiceReply) => Out
}

export type ServiceOutcome<T> = { ok: true; data: T; msg: string } | { ok: false; message: string | null }

/**
 * A request value as form text: the empty text for a missing value, numbers and
 * booleans as their text, a list as its entries joined by ",", an object as its JSON.
 */
export function formValue(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value)
  if (Array.isArray(value)) return value.map(formValue).join(',')
  return JSON.stringify(value)
}

/** The form of one request: `s` first, then the fields flat, or wrapped in `data`. */
export function serviceForm(
  s: number,
  form: 'flat' | 'wrapped',
  fields: Record<string, unknown>,
): Record<string, string> {
  if (form === 'wrapped') {
    const data: Record<string, unknown> = {}
    for (const [key, value] of Object.entries(fields))
      data[key] = value === undefined || value === null ? '' : value
    return { s: String(s), data: JSON.stringify(data) }
  }
  const out: Record<string, string> = { s: String(s) }
  for (const [key, value] of Object.entries(fields)) out[key] = formValue(value)
  return out
}

/** The `{code, msg, data}` object of a reply body; null when it is none. */
export function parseServiceReply(body: string): { code: unknown; msg: string; data: unknown } | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return null
  }
  const r = record(parsed)
  return r && { code: r.code, msg: text(r.msg), data: r.data }
}

export interface ServiceClient<S extends number> {
  call<In, Out>(op: ServiceOp<S, In, Out>, input: In): Promise<ServiceOutcome<Out>>
  /** One page for `PagedList`: the rows, or null when the page failed or was refused. */
  page<In, Row>(op: ServiceOp<S, In, Row[] | null>, input: In): Promise<Row[] | null>
}

export function serviceClient<S extends number>(server: string, url: () => string): ServiceClient<S> {
  const failed = (s: number, why: string): { ok: false; message: null } => {
    // The service number and what went wrong only: the fields may hold a password.
    platform.log.warn(`${server} failure: ${s}, ${why}`)
    platform.feedback.closeWaiting()
    return { ok: false, message: null }
  }

  async function call<In, Out>(op: ServiceOp<S, In, Out>, input: In): Promise<ServiceOutcome<Out>> {
    const form = serviceForm(op.s, op.form, op.fields(input))
    const reply = await platform.http.postForm(url(), form, { timeoutMs: SERVICE_TIMEOUT_MS })
    if (reply.status < 200 || reply.status >= 300) return failed(op.s, `status: ${reply.status}`)
    const parsed = parseServiceReply(reply.body)
    if (!parsed) return failed(op.s, 'reply is not a JSON object')
    const code = Number(parsed.code)
    if (code === 0 && parsed.code !== '' && parsed.code !== null) return { ok: false, message: parsed.msg }
    if (code !== 1) return failed(op.s, `code: ${text(parsed.code) || '-'}`)
    try {
      return { ok: true, data: op.read({ data: parsed.data, msg: parsed.msg }), msg: parsed.msg }
    } catch (error) {
      return failed(op.s, `reply handling failed: ${errorText(error)}`)
    }
  }

  async function page<In, Row>(op: ServiceOp<S, In, Row[] | null>, input: In): Promise<Row[] | null> {
    const outcome = await call(op, input)
    return outcome.ok ? outcome.data : null
  }

  return { call, page }
}

/** A row of an operation table of a service-number server. */
export function serviceOp<S extends number, In, Out>(
  s: S,
  fields: (input: In) => Record<string, unknown>,
  read: (reply: ServiceReply) => Out,
  form: 'flat' | 'wrapped' = 'flat',
): ServiceOp<S, In, Out> {
  return { s, form, fields, read }
}
