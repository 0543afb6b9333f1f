/** Who may keep which books, and the figures that follow from a company's entries. */
import type Database from 'better-sqlite3'
import { Refusal, asInt, text, type Context } from '../context'
import { personIn, requireUser, type UserRow } from '../model'

export const KIND = { account: 1, client: 2, project: 3, operator: 4 } as const
export type Kind = 1 | 2 | 3 | 4

export interface MasterRow {
  id: number
  company_uuid: string
  kind: Kind
  name: string
  contact: string
  contact_tel: string
  opening_cents: number
  bank_no: string
  for_alipay: number
  for_wchart: number
  entry_type: number
  system_type: number
  deleted: number
  sort: number
}

export interface FlowRow {
  id: number
  company_uuid: string
  entry_type: 1 | 2
  account_id: number
  project_id: number
  client_id: number
  operator_id: number
  cents: number
  mark: string
  operate_time: string
  user_id: number | null
  source: number
}

/** The user and a company of theirs; refuses a company the user doesn't belong to. */
export function requireMember(
  ctx: Context,
  data: Record<string, unknown>,
  companyKey = 'epCompanyDataFlowing_id',
): { user: UserRow; company: string } {
  const user = requireUser(ctx, data)
  const company = text(data, companyKey)
  checkMember(ctx.db, user, company)
  return { user, company }
}

export function checkMember(db: Database.Database, user: UserRow, company: string): void {
  if (!personIn(db, user.id, company)) throw new Refusal('您不属于该公司')
}

/** The kind of a request field (1 to 4, as number or text). */
export function kindField(data: Record<string, unknown>, key = 'type'): Kind {
  const n = asInt(data[key])
  if (n !== 1 && n !== 2 && n !== 3 && n !== 4) throw new Refusal('参数错误')
  return n
}

/** An entry type of a request field (1 income or 2 expense). */
export function entryTypeField(data: Record<string, unknown>, key = 'type'): 1 | 2 {
  const n = asInt(data[key])
  if (n !== 1 && n !== 2) throw new Refusal('参数错误')
  return n
}

export function canBindAlipay(db: Database.Database, company: string): boolean {
  const row = db.prepare('SELECT can_alipay FROM fin_books WHERE company_uuid = ?').get(company) as
    { can_alipay: number } | undefined
  return row?.can_alipay === 1
}

export function masterById(db: Database.Database, id: unknown): MasterRow | undefined {
  const n = asInt(id)
  if (n === null) return undefined
  return db.prepare('SELECT * FROM fin_master WHERE id = ?').get(n) as MasterRow | undefined
}

/** A live master-data row of a kind in the company, named by a request field. */
export function requireMaster(
  db: Database.Database,
  company: string,
  kind: Kind,
  id: unknown,
  missing: string,
): MasterRow {
  const row = masterById(db, id)
  if (!row || row.company_uuid !== company || row.kind !== kind || row.deleted) throw new Refusal(missing)
  return row
}

/** The live rows of one kind, in their order. */
export function masterRows(
  db: Database.Database,
  company: string,
  kind: Kind,
  limit = -1,
  offset = 0,
): MasterRow[] {
  return db
    .prepare(
      'SELECT * FROM fin_master WHERE company_uuid = ? AND kind = ? AND deleted = 0 ORDER BY sort, id LIMIT ? OFFSET ?',
    )
    .all(company, kind, limit, offset) as MasterRow[]
}

/** Whether a live row of the kind already carries the name (another row than `except`). */
export function nameTaken(
  db: Database.Database,
  company: string,
  kind: Kind,
  name: string,
  except = 0,
): boolean {
  return !!db
    .prepare(
      'SELECT 1 FROM fin_master WHERE company_uuid = ? AND kind = ? AND deleted = 0 AND name = ? AND id <> ?',
    )
    .get(company, kind, name, except)
}

/** The signed cents of an entry: income in, expense out. */
export const SIGNED = 'CASE entry_type WHEN 1 THEN cents ELSE -cents END'

/** What the company's accounts (or one of them) held before `before`, a wall text; null: by now. */
export function balanceBefore(
  db: Database.Database,
  company: string,
  before: string | null,
  accountId?: number,
): number {
  const oneAccount = accountId === undefined ? [] : [accountId]
  const opening = db
    .prepare(
      `SELECT COALESCE(SUM(opening_cents), 0) AS c FROM fin_master WHERE company_uuid = ? AND kind = 1
      ${oneAccount.length ? 'AND id = ?' : ''}`,
    )
    .get(company, ...oneAccount) as { c: number }
  const until = before === null ? [] : [before]
  const flows = db
    .prepare(
      `SELECT COALESCE(SUM(${SIGNED}), 0) AS c FROM fin_flows WHERE company_uuid = ?
      ${until.length ? 'AND operate_time < ?' : ''} ${oneAccount.length ? 'AND account_id = ?' : ''}`,
    )
    .get(company, ...until, ...oneAccount) as { c: number }
  return opening.c + flows.c
}

/** Income and expense of the company's entries in [from, to) (wall texts). */
export function inOut(
  db: Database.Database,
  company: string,
  from: string,
  to: string,
): { income: number; expense: number } {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(CASE entry_type WHEN 1 THEN cents ELSE 0 END), 0) AS income,
      COALESCE(SUM(CASE entry_type WHEN 2 THEN cents ELSE 0 END), 0) AS expense
      FROM fin_flows WHERE company_uuid = ? AND operate_time >= ? AND operate_time < ?`,
    )
    .get(company, from, to) as { income: number; expense: number }
  return row
}

/** The first day of a month ("2026-03-01") and of the next one. */
export function monthRange(y: number, m: number): { from: string; to: string } {
  const two = (n: number) => String(n).padStart(2, '0')
  const next = m === 12 ? { y: y + 1, m: 1 } : { y, m: m + 1 }
  return { from: `${y}-${two(m)}-01`, to: `${next.y}-${two(next.m)}-01` }
}
