/**
 * Finance figures across the user's companies ("2219", "2223", "2224"), one company's
 * projects and entries ("2210", "2222"), and the company's reports ("2203", "2204",
 * "2218"). Every figure is worked out from the ledger of `books.ts`.
 */
import type Database from 'better-sqlite3'
import { dayText, wallParts } from '../../core/clock'
import {
  Refusal,
  TEXT_MAX,
  asInt,
  idField,
  limited,
  ok,
  optText,
  paging,
  text,
  type Context,
  type Handler,
} from '../context'
import { requireUser, type UserRow } from '../model'
import {
  balanceBefore,
  checkMember,
  inOut,
  KIND,
  masterRows,
  monthRange,
  requireMember,
  type FlowRow,
} from './ledger'
import { yuan, yuanText } from './money'

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** The day after a "YYYY-MM-DD" text. */
function nextDay(day: string): string {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(Date.UTC(y, m - 1, d + 1)).toISOString().slice(0, 10)
}

/** A real day "YYYY-MM-DD" of a request field; refuses anything else. */
function dayField(data: Record<string, unknown>, key: string): string {
  const day = optText(data, key).trim()
  const m = DAY.exec(day)
  const real = m && new Date(Date.UTC(+m[1], +m[2] - 1, +m[3])).toISOString().slice(0, 10) === day
  if (!real) throw new Refusal('日期格式不正确')
  return day
}

/** The user's companies in the order of the company list. */
function companiesOf(db: Database.Database, user: UserRow): { uuid: string; name: string }[] {
  return db
    .prepare(
      `SELECT c.uuid, c.name FROM companies c JOIN persons p ON p.company_uuid = c.uuid
      WHERE p.user_id = ? ORDER BY c.sort`,
    )
    .all(user.id) as { uuid: string; name: string }[]
}

const hasAccounts = (db: Database.Database, company: string) =>
  masterRows(db, company, KIND.account).length > 0

/** A company without accounts keeps no books: its figures are the empty text. */
const figure = (booked: boolean, cents: number) => (booked ? yuanText(cents) : '')

/** "2224" the balance of each account of the user's companies at the end of a day. */
export const balances: Handler = (data, ctx) => {
  const user = requireUser(ctx, data)
  const end = nextDay(dayField(data, 'time'))
  const companyList = companiesOf(ctx.db, user).map((c) => {
    const accounts = masterRows(ctx.db, c.uuid, KIND.account)
    const held = accounts.map((a) => ({ name: a.name, cents: balanceBefore(ctx.db, c.uuid, end, a.id) }))
    return {
      uuid: c.uuid,
      name: c.name,
      total: figure(
        accounts.length > 0,
        held.reduce((sum, a) => sum + a.cents, 0),
      ),
      accountList: held.map((a) => ({ name: a.name, balance: yuanText(a.cents) })),
    }
  })
  return ok({ companyList })
}

/** "2223" income and expense of the user's companies from one day to another, both included. */
export const companyInOut: Handler = (data, ctx) => {
  const user = requireUser(ctx, data)
  const from = dayField(data, 'beginTime')
  const to = nextDay(dayField(data, 'endTime'))
  let income = 0
  let expense = 0
  const companyList = companiesOf(ctx.db, user).map((c) => {
    const booked = hasAccounts(ctx.db, c.uuid)
    // A start after the end is an empty range.
    const sums = from < to ? inOut(ctx.db, c.uuid, from, to) : { income: 0, expense: 0 }
    income += sums.income
    expense += sums.expense
    return {
      companyUuid: c.uuid,
      companyName: c.name,
      income: figure(booked, sums.income),
      expenditure: figure(booked, sums.expense),
    }
  })
  return ok({ companyList, totalIncome: yuanText(income), totalExpenditure: yuanText(expense) })
}

/** "2219" the daily report of the user's companies. */
export const daily: Handler = (data, ctx) => {
  const user = requireUser(ctx, data)
  const day = dayField(data, 'time')
  const end = nextDay(day)
  const totals = { begin: 0, end: 0, income: 0, expense: 0 }
  const companyDayList = companiesOf(ctx.db, user).map((c) => {
    const booked = hasAccounts(ctx.db, c.uuid)
    const begin = balanceBefore(ctx.db, c.uuid, day)
    const closing = balanceBefore(ctx.db, c.uuid, end)
    const sums = inOut(ctx.db, c.uuid, day, end)
    totals.begin += begin
    totals.end += closing
    totals.income += sums.income
    totals.expense += sums.expense
    return {
      companyUuid: c.uuid,
      companyName: c.name,
      beginningBalances: figure(booked, begin),
      endingBalance: figure(booked, closing),
      currentRevenue: figure(booked, sums.income),
      currentExpenditure: figure(booked, sums.expense),
    }
  })
  return ok({
    companyDayList,
    totalbegin: yuanText(totals.begin),
    totalEnd: yuanText(totals.end),
    totalRevenue: yuanText(totals.income),
    totalExpenditure: yuanText(totals.expense),
  })
}

/**
 * "2210" one company's income and expense by project over a range. An empty start is
 * the first of the month, an empty end today; a start after the end is swapped with it,
 * and the reply says which range was used.
 */
export const projectShares: Handler = (data, ctx) => {
  const { company } = requireMember(ctx, data)
  const now = wallParts(ctx.clock.now())
  let start = optText(data, 'startTime').trim() ? dayField(data, 'startTime') : monthRange(now.y, now.m).from
  let end = optText(data, 'endTime').trim() ? dayField(data, 'endTime') : dayText(ctx.clock.now())
  if (start > end) [start, end] = [end, start]
  const shares = (type: 1 | 2) =>
    (
      ctx.db
        .prepare(
          `SELECT p.id, p.name, SUM(f.cents) AS cents FROM fin_flows f JOIN fin_master p ON p.id = f.project_id
          WHERE f.company_uuid = ? AND f.entry_type = ? AND f.operate_time >= ? AND f.operate_time < ?
          GROUP BY p.id ORDER BY cents DESC, p.id`,
        )
        .all(company, type, start, nextDay(end)) as { id: number; name: string; cents: number }[]
    ).map((r) => ({ name: r.name, value: yuan(r.cents), id: String(r.id) }))
  return ok({ startTime: start, endTime: end, incomeList: shares(1), expenditureList: shares(2) })
}

type NamedFlow = FlowRow & { account: string; project: string; operator: string }

/** "2222" one page of a company's entries: of a day (`type` 1) or of a project over a range (2). */
export const details: Handler = (data, ctx) => {
  const user = requireUser(ctx, data)
  const company = text(data, 'companyUuid')
  checkMember(ctx.db, user, company)
  const { limit, offset } = paging(data)
  const mode = asInt(data.type)
  let where: string
  let args: unknown[]
  if (mode === 1) {
    const day = dayField(data, 'time')
    where = 'f.operate_time >= ? AND f.operate_time < ?'
    args = [day, nextDay(day)]
  } else if (mode === 2) {
    where = 'f.project_id = ? AND f.operate_time >= ? AND f.operate_time < ?'
    args = [idField(data, 'financeType_id'), dayField(data, 'beginTime'), nextDay(dayField(data, 'endTime'))]
  } else {
    throw new Refusal('参数错误')
  }
  const rows = ctx.db
    .prepare(
      `SELECT f.*, a.name AS account, p.name AS project, o.name AS operator FROM fin_flows f
      JOIN fin_master a ON a.id = f.account_id JOIN fin_master p ON p.id = f.project_id
      JOIN fin_master o ON o.id = f.operator_id
      WHERE f.company_uuid = ? AND ${where} ORDER BY f.operate_time DESC, f.id DESC LIMIT ? OFFSET ?`,
    )
    .all(company, ...args, limit, offset) as NamedFlow[]
  return ok({
    financeList: rows.map((f) => ({
      id: String(f.id),
      epAccountName: f.account,
      financeTypeName: f.project,
      money: yuan(f.entry_type === 1 ? f.cents : -f.cents),
      epOperatorName: f.operator,
      operateTimeName: f.operate_time,
      mark: f.mark,
    })),
  })
}

interface ReportRow {
  id: number
  company_uuid: string
  title: string
  period: string
  created_at: string
  content: string
  times: number | null
}

/** Searched as plain text: LIKE's own wildcards in the search match themselves. */
const likeText = (search: string) => `%${search.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`

/** "2203" one page of the company's reports whose title holds the search text, newest first. */
export const reports: Handler = (data, ctx) => {
  const { company } = requireMember(ctx, data)
  const { limit, offset } = paging(data)
  // Bounded like the other texts: a huge pattern would fail inside SQLite's LIKE.
  const search = limited(optText(data, 'searchContent').trim(), TEXT_MAX.search, '搜索内容')
  const rows = ctx.db
    .prepare(
      `SELECT * FROM fin_reports WHERE company_uuid = ? AND title LIKE ? ESCAPE '\\'
      ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(company, likeText(search), limit, offset) as ReportRow[]
  return ok({
    reportList: rows.map((r) => ({
      id: String(r.id),
      title: r.title,
      reportTimeName: r.period,
      times: r.times ?? '',
    })),
  })
}

/** The report named by `id`, of a company the user belongs to. */
function requireReport(ctx: Context, data: Record<string, unknown>): { report: ReportRow; user: UserRow } {
  const user = requireUser(ctx, data)
  const report = ctx.db.prepare('SELECT * FROM fin_reports WHERE id = ?').get(idField(data)) as
    ReportRow | undefined
  if (!report) throw new Refusal('报表不存在')
  checkMember(ctx.db, user, report.company_uuid)
  return { report, user }
}

function verifiedEmail(db: Database.Database, user: UserRow): string | null {
  const row = db.prepare('SELECT email, verified FROM fin_emails WHERE user_id = ?').get(user.id) as
    { email: string; verified: number } | undefined
  return row?.verified ? row.email : null
}

/** "2204" one report, and whether the user's address is verified. */
export const report: Handler = (data, ctx) => {
  const { report: r, user } = requireReport(ctx, data)
  return ok({
    title: r.title,
    reportTimeName: r.period,
    createTimeName: r.created_at,
    times: r.times ?? '',
    content: r.content,
    isCheckEmial: verifiedEmail(ctx.db, user) ? 1 : 0,
  })
}

/** "2218" send the report to the user's verified address; each sending counts as a download. */
export const sendReport: Handler = (data, ctx) => {
  const { report: r, user } = requireReport(ctx, data)
  const email = verifiedEmail(ctx.db, user)
  if (!email) throw new Refusal('请先验证邮箱')
  ctx.db.prepare('UPDATE fin_reports SET times = COALESCE(times, 0) + 1 WHERE id = ?').run(r.id)
  ctx.log.info(`[mail] ${email}: ${r.title}`)
  return ok({})
}
