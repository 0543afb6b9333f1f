import type { Reply } from './context'

/**
 * The message envelope of the main server: the form field `message` holds the Base64
 * text of the UTF-8 JSON `{type, data}`; the reply body is the Base64 text of the UTF-8
 * JSON `{Code, Msg, data}`.
 */

export type Decoded = { ok: true; type: string; data: Record<string, unknown> } | { ok: false; msg: string }

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/

/** Base64 text to UTF-8 text; null when either layer is broken. */
export function fromBase64(b64: string): string | null {
  const clean = b64.replace(/\s+/g, '')
  if (clean === '' || clean.length % 4 === 1 || !BASE64.test(clean)) return null
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(clean, 'base64'))
  } catch {
    return null
  }
}

export function toBase64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64')
}

export function decodeMessage(message: unknown): Decoded {
  if (typeof message !== 'string' || message.trim() === '') return { ok: false, msg: '缺少请求内容' }
  const json = fromBase64(message)
  if (json === null) return { ok: false, msg: '请求格式错误' }
  let parsed: unknown
  try {
    parsed = JSON.parse(json)
  } catch {
    return { ok: false, msg: '请求格式错误' }
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    return { ok: false, msg: '请求格式错误' }
  const { type, data } = parsed as { type?: unknown; data?: unknown }
  if (typeof type !== 'string' || !/^\d{4}$/.test(type)) return { ok: false, msg: '未知的请求类型' }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return { ok: false, msg: '参数错误' }
  return { ok: true, type, data: data as Record<string, unknown> }
}

export function encodeReply(reply: Reply): string {
  return toBase64(JSON.stringify({ Code: reply.Code, Msg: reply.Msg, data: reply.data }))
}

/** Build a request body as the app sends it (for tests and tools). */
export function encodeMessage(type: string, data: Record<string, unknown>): string {
  return toBase64(JSON.stringify({ type, data }))
}

/** Read a reply body back into its object; null when it is not a reply. */
export function decodeReply(body: string): { Code?: unknown; Msg?: unknown; data?: unknown } | null {
  const json = fromBase64(body)
  if (json === null) return null
  try {
    const v = JSON.parse(json) as unknown
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}
