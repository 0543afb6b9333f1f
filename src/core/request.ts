import { platform } from '../platform'
import { encode, decode } from '../platform/base64'
import { settings } from '../settings'
import type { MainCode } from './mainCodes'
import { errorText } from '../platform/log'

/**
 * The app's version text, shown on the login screen and sent by the version check. A
 * build stamped with its own version (an update package) carries that one instead.
 */
export const version: string =
  typeof __APP_VERSION__ === 'string' && __APP_VERSION__ ? __APP_VERSION__ : '1.1.180515.3406'

export const mainUrls = {
  passageway: () => `${settings.mainBaseUrl}/app/passageway`,
  upload: () => `${settings.mainBaseUrl}/app/uploadImags`,
  images: () => `${settings.mainBaseUrl}/uploads/images/`,
  registerNotice: () => `${settings.mainBaseUrl}/app/registerNotice`,
}

export const REQUEST_TIMEOUT_MS = 10_000

/** Request fields of a main-server operation, in the order they are sent. */
export type Fields = Record<string, unknown>
/** Receives the reply's `data` member, whatever it holds (it may be absent). */
export type OnSuccess = (data: unknown) => void
/** Receives the server's `Msg` for a refusal, or null when the request failed on the way. */
export type OnFailure = (message: string | null) => void

type Outcome =
  | { kind: 'success'; data: unknown }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; status: number }

async function exchange(type: MainCode, fields: Fields): Promise<Outcome> {
  // A fresh key for every request, set into the caller's own object and sent last.
  delete fields.randomKey
  fields.randomKey = Math.random()
  const message = encode(JSON.stringify({ type, data: fields }))
  const reply = await platform.http.postForm(
    mainUrls.passageway(),
    { message },
    { timeoutMs: REQUEST_TIMEOUT_MS },
  )
  if (reply.status < 200 || reply.status >= 300) return { kind: 'failed', status: reply.status }
  const text = decode(reply.body.trim())
  if (text === null) return { kind: 'failed', status: reply.status }
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return { kind: 'failed', status: reply.status }
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    return { kind: 'failed', status: reply.status }
  const envelope = parsed as { Code?: unknown; Msg?: unknown; data?: unknown }
  if (envelope.Code === '1' || envelope.Code === 1) return { kind: 'success', data: envelope.data }
  return { kind: 'refused', message: envelope.Msg == null ? '' : String(envelope.Msg) }
}

/**
 * How a request speaks to the user. A quiet one (work the user didn't ask for, such as
 * planning reminders in the background) toasts no refusal and leaves the waiting
 * indicator alone, which belongs to whatever the user is doing meanwhile.
 */
export interface RequestOptions {
  quiet?: boolean
}

function handle(
  type: MainCode,
  outcome: Outcome,
  onSuccess: OnSuccess | undefined,
  onFailure: OnFailure | undefined,
  quiet: boolean,
): void {
  if (outcome.kind === 'success') {
    onSuccess?.(outcome.data)
    return
  }
  if (outcome.kind === 'refused') {
    if (outcome.message && !quiet) platform.feedback.toast(outcome.message)
    if (onFailure) onFailure(outcome.message)
    else if (!quiet) platform.feedback.closeWaiting()
    return
  }
  try {
    onFailure?.(null)
  } finally {
    // Also when the failure step breaks. Type code and status only: the fields may hold a password.
    platform.log.warn(`api failure: ${type}, status: ${outcome.status}`)
    if (!quiet) platform.feedback.closeWaiting()
  }
}

function safely(step: () => void, quiet: boolean): void {
  try {
    step()
  } catch (error) {
    platform.log.warn(`reply handling failed: ${errorText(error)}`)
    if (!quiet) platform.feedback.closeWaiting()
  }
}

/**
 * Ask the main server. Returns at once; exactly one outcome follows: onSuccess(data),
 * or for a refusal a toast of `Msg` and onFailure(Msg) (or the waiting indicator
 * closed when there is no onFailure), or for a failure on the way onFailure(null), a
 * log line and the waiting indicator closed. A quiet request only logs.
 */
export function request(
  type: MainCode,
  fields: Fields,
  onSuccess?: OnSuccess,
  onFailure?: OnFailure,
  options: RequestOptions = {},
): void {
  const quiet = options.quiet === true
  void exchange(type, fields).then((outcome) =>
    safely(() => handle(type, outcome, onSuccess, onFailure, quiet), quiet),
  )
}

/**
 * The address of a stored image name: names whose first 32 characters are lowercase
 * ASCII letters or digits live in the image folder; anything else is returned as is.
 */
export function getImageUrl(name: string): string {
  if (typeof name !== 'string' || !/^[a-z0-9]{32}/.test(name)) return name
  return mainUrls.images() + name
}
