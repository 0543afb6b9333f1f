import type Database from 'better-sqlite3'
import type { Clock } from '../core/clock'
import type { Logger } from '../core/log'
import type { ImageStore } from './images'
import type { Updates } from './updates'

/** One reply of the message endpoint, before encoding. */
export interface Reply {
  Code: '1' | 1 | 0
  Msg: string
  data?: unknown
}

export interface Context {
  db: Database.Database
  clock: Clock
  log: Logger
  images: ImageStore
  updates: Updates
  sms: SmsBox
  /** The origin the request came to (for absolute URLs), e.g. http://127.0.0.1:8787 */
  origin: string
}

export interface SmsBox {
  lastCode(phone: string): string | undefined
  remember(phone: string, code: string): void
}

export type Handler = (data: Record<string, unknown>, ctx: Context) => Reply

export const OK_MSG = '操作成功'

/** Success with the code as text ("1"), the usual form. */
export const ok = (data: unknown = {}): Reply => ({ Code: '1', Msg: OK_MSG, data })
/** Success with the code as the number 1, the form a few operations answer with. */
export const okNum = (data: unknown = {}): Reply => ({ Code: 1, Msg: OK_MSG, data })
export const refuse = (msg: string): Reply => ({ Code: 0, Msg: msg })

/** Thrown by a handler (or the field readers) to refuse with Code 0 and a message. */
export class Refusal extends Error {}

export const BAD_PARAMS = '参数错误'

/** A required text field (trimmed unless told otherwise); refuses when missing or not text. */
export function text(
  data: Record<string, unknown>,
  key: string,
  opts: { allowEmpty?: boolean; trim?: boolean } = {},
): string {
  const v = data[key]
  if (typeof v !== 'string') throw new Refusal(BAD_PARAMS)
  const t = opts.trim === false ? v : v.trim()
  if (!opts.allowEmpty && t.trim() === '') throw new Refusal(BAD_PARAMS)
  return t
}

/** An optional text field: absent or null gives the fallback; any other non-text refuses. */
export function optText(data: Record<string, unknown>, key: string, fallback = ''): string {
  const v = data[key]
  if (v === undefined || v === null) return fallback
  if (typeof v !== 'string') throw new Refusal(BAD_PARAMS)
  return v
}

/** A whole number sent as a JSON number or as its decimal text. */
export function int(data: Record<string, unknown>, key: string): number {
  const n = asInt(data[key])
  if (n === null) throw new Refusal(BAD_PARAMS)
  return n
}

export function asInt(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) return Number(v.trim())
  return null
}

/** A record id: a positive whole number, as number or text. */
export function idField(data: Record<string, unknown>, key = 'id'): number {
  const n = int(data, key)
  if (n <= 0) throw new Refusal(BAD_PARAMS)
  return n
}

/** A list of texts. */
export function textList(data: Record<string, unknown>, key: string): string[] {
  const v = data[key]
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string')) throw new Refusal(BAD_PARAMS)
  return v as string[]
}

/** Page and size of a paged list: page from 1, size 1 to 100. */
export function paging(data: Record<string, unknown>): { limit: number; offset: number } {
  const page = int(data, 'page')
  const size = int(data, 'size')
  if (page < 1 || size < 1 || size > 100) throw new Refusal(BAD_PARAMS)
  return { limit: size, offset: (page - 1) * size }
}

/** A finite number sent as a number or as decimal text. */
export function num(data: Record<string, unknown>, key: string): number {
  const v = data[key]
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n)) throw new Refusal(BAD_PARAMS)
  return n
}
