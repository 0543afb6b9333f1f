import type Database from 'better-sqlite3'
import type { Clock } from '../core/clock'
import type { LoginGuard } from '../core/loginGuard'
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
  /** Wrong passwords of "5200" per phone. */
  logins: LoginGuard
  /** The origin the request came to (for absolute URLs), e.g. http://127.0.0.1:8787 */
  origin: string
}

export interface SmsBox {
  lastCode(phone: string): string | undefined
  remember(phone: string, code: string): void
}

/** A handler may wait (a password hash off the event loop); its database work stays synchronous. */
export type Handler = (data: Record<string, unknown>, ctx: Context) => Reply | Promise<Reply>

export const OK_MSG = '操作成功'

/** Success with the code as text ("1"), the usual form. */
export const ok = (data: unknown = {}): Reply => ({ Code: '1', Msg: OK_MSG, data })
/** Success with the code as the number 1, the form a few operations answer with. */
export const okNum = (data: unknown = {}): Reply => ({ Code: 1, Msg: OK_MSG, data })
export const refuse = (msg: string): Reply => ({ Code: 0, Msg: msg })

/** The longest free texts the server keeps (or searches for); a longer one is refused, not cut. */
export const TEXT_MAX = { name: 100, place: 100, content: 2000, reason: 200, search: 100 } as const

export {
  BAD_PARAMS,
  Refusal,
  asInt,
  idField,
  int,
  limited,
  num,
  optText,
  paging,
  text,
  textList,
} from '../core/fields'
