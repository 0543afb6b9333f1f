import type Database from 'better-sqlite3'
import { parseWall } from '../core/clock'
import { asInt, Refusal, type Context } from './context'

/** Lookups that several areas share. */

export interface UserRow {
  id: number
  phone: string
  name: string
  pass_salt: string
  pass_hash: string
  default_company: string | null
}

export interface PersonRow {
  id: number
  uuid: string
  company_uuid: string
  user_id: number | null
  name: string
  pinyin: string
  telephone: string
  head_img: string
}

/** The user named by a request field (a number or its text); refuses when unknown. */
export function requireUser(ctx: Context, data: Record<string, unknown>, key = 'userId'): UserRow {
  const id = asInt(data[key])
  if (id === null) throw new Refusal('参数错误')
  const row = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined
  if (!row) throw new Refusal('用户不存在')
  return row
}

export function personByUuid(db: Database.Database, uuid: string): PersonRow | undefined {
  return db.prepare('SELECT * FROM persons WHERE uuid = ?').get(uuid) as PersonRow | undefined
}

/** The user's person record in a company, if the user belongs to it. */
export function personIn(db: Database.Database, userId: number, companyUuid: string): PersonRow | undefined {
  return db
    .prepare('SELECT * FROM persons WHERE user_id = ? AND company_uuid = ?')
    .get(userId, companyUuid) as PersonRow | undefined
}

export function companyName(db: Database.Database, uuid: string): string {
  const row = db.prepare('SELECT name FROM companies WHERE uuid = ?').get(uuid) as
    { name: string } | undefined
  return row?.name ?? ''
}

/** Check a list of person uuids sent by the app: all known and none twice. */
export function checkPeople(db: Database.Database, uuids: string[]): void {
  if (new Set(uuids).size !== uuids.length) throw new Refusal('不能提交重复的人')
  for (const uuid of uuids) if (!personByUuid(db, uuid)) throw new Refusal('人员不存在')
}

/** Meeting state: 3 cancelled, 2 started (its start time has passed), 1 not started. */
export function meetingState(row: { cancelled: number; start_time: string }, nowMs: number): 1 | 2 | 3 {
  if (row.cancelled) return 3
  const start = parseWall(row.start_time)
  return start !== null && start <= nowMs ? 2 : 1
}

/** Stored image names sent by the app: each must have the stored form. */
export function checkImageNames(names: string[]): void {
  if (names.length > 9 || names.some((n) => !/^[0-9a-f]{32}\.(jpg|png|gif|webp)$/.test(n)))
    throw new Refusal('图片参数错误')
}

export function parseList(json: string | null): string[] {
  if (!json) return []
  try {
    const v = JSON.parse(json) as unknown
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
  } catch {
    return []
  }
}
