/*
 * Turns the demo records into rows of the finance tables, with entry times and report dates
 * reckoned from the moment of seeding. Accounts, clients, projects and operators share fin_master
 * and go in before the entries, whose foreign keys name them by id. The inserts are plain and the
 * ids fixed, so a second run on a filled database fails on the primary keys. Money texts become
 * whole cents through centsOf on the way in.
 */
import type Database from 'better-sqlite3'
import { parseWall, wallFrom, wallParts, wallText } from '../../core/clock'
import { COMPANY } from '../data/companies'
import { USER } from '../data/people'
import {
  ACCOUNT,
  BOOKS,
  CLIENT,
  EMAILS,
  FLOWS,
  OPERATOR,
  PROJECT,
  REPORTS,
  type CompanyKey,
  type ReportRecord,
} from './data'
import { centsOf } from './money'

/** Insert the demo ledgers (inside the seeding transaction). */
export function seedFinance(db: Database.Database, now: Date): void {
  const uuid = (key: CompanyKey) => COMPANY[key].uuid
  const books = db.prepare('INSERT INTO fin_books (company_uuid, can_alipay) VALUES (?, ?)')
  for (const b of Object.values(BOOKS)) books.run(uuid(b.company), b.canAlipay)

  const master = db.prepare(`INSERT INTO fin_master (id, company_uuid, kind, name, contact, contact_tel,
    opening_cents, bank_no, for_alipay, for_wchart, entry_type, system_type, sort)
    VALUES (@id, @company, @kind, @name, @contact, @contactTel, @opening, @bankNO, @alipay, @wechat, @type, @system, @sort)`)
  // better-sqlite3 throws when a named parameter has no value, so each kind spreads these defaults
  // first and then overrides the fields it has.
  const blank = {
    contact: '',
    contactTel: '',
    opening: 0,
    bankNO: '',
    alipay: 0,
    wechat: 0,
    type: 0,
    system: 0,
  }
  // The index runs over the accounts of all companies together, so one company's sort values may
  // have gaps; only their order matters to masterRows. An opening amount centsOf can't read, a
  // negative one included, is stored as 0.
  Object.values(ACCOUNT).forEach((a, sort) =>
    master.run({
      ...blank,
      id: a.id,
      company: uuid(a.company),
      kind: 1,
      name: a.name,
      opening: centsOf(a.opening) ?? 0,
      bankNO: a.bankNO,
      alipay: 'alipay' in a ? a.alipay : 0,
      wechat: 'wechat' in a ? a.wechat : 0,
      system: 'system' in a ? a.system : 0,
      sort,
    }),
  )
  Object.values(CLIENT).forEach((c, sort) =>
    master.run({
      ...blank,
      id: c.id,
      company: uuid(c.company),
      kind: 2,
      name: c.name,
      contact: c.contact,
      contactTel: c.contactTel,
      system: 'system' in c ? c.system : 0,
      sort,
    }),
  )
  Object.values(PROJECT).forEach((p, sort) =>
    master.run({
      ...blank,
      id: p.id,
      company: uuid(p.company),
      kind: 3,
      name: p.name,
      type: p.type,
      system: 'system' in p ? p.system : 0,
      sort,
    }),
  )
  Object.values(OPERATOR).forEach((o, sort) =>
    master.run({ ...blank, id: o.id, company: uuid(o.company), kind: 4, name: o.name, sort }),
  )

  const flow = db.prepare(`INSERT INTO fin_flows (id, company_uuid, entry_type, account_id, project_id,
    client_id, operator_id, cents, mark, operate_time, user_id, source)
    VALUES (@id, @company, @type, @account, @project, @client, @operator, @cents, @mark, @time, @user, @source)`)
  const latest = now.getTime()
  FLOWS.forEach((f, i) => {
    // Never later than the seeding: today's entries made "in the future" move to just before it.
    const planned = parseWall(wallFrom(now, f.days, f.hh, f.mm))!
    // Each entry has its own cap, one minute earlier per index, so moved entries don't share a
    // minute. Seeded at 10:00, the third entry (i = 2) planned for 15:00 is stored as 09:57.
    const time = wallText(Math.min(planned, latest - (i + 1) * 60_000))
    flow.run({
      id: f.id,
      company: uuid(f.account.company),
      type: f.project.type,
      account: f.account.id,
      project: f.project.id,
      client: f.client.id,
      operator: f.operator.id,
      cents: centsOf(f.amount),
      mark: f.mark,
      time,
      user: null,
      source: f.alipay ? 2 : 1,
    })
  })

  const report =
    db.prepare(`INSERT INTO fin_reports (id, company_uuid, title, period, created_at, content, times)
    VALUES (?, ?, ?, ?, ?, ?, ?)`)
  for (const r of REPORTS) {
    const { title, period, created } = reportTimes(r, now)
    report.run(r.id, uuid(r.company), title, period, created, r.content, r.times ?? null)
  }
  const email = db.prepare('INSERT INTO fin_emails (user_id, email, verified) VALUES (?, ?, ?)')
  for (const e of EMAILS) email.run(USER[e.user].id, e.email, e.verified)
}

const two = (n: number) => String(n).padStart(2, '0')

/** A report's title, its period as shown, and when it was put on the server. */
function reportTimes(r: ReportRecord, now: Date): { title: string; period: string; created: string } {
  const p = wallParts(now)
  if (r.kind === 'year') {
    return { title: `${p.y - 1}年度财务报表`, period: `${p.y - 1}年度`, created: `${p.y}-01-15 10:00` }
  }
  if (r.kind === 'quarter') {
    // The last quarter that has ended.
    const q = Math.floor((p.m - 1) / 3)
    // q counts the quarters already over this year. In May it is 1, giving quarter 1, created on
    // 04-10; in February it is 0, giving quarter 4 of the year before, created on 01-10 of this
    // year.
    const y = q === 0 ? p.y - 1 : p.y
    const quarter = q === 0 ? 4 : q
    const nextMonth = quarter * 3 + 1
    const created = nextMonth > 12 ? `${y + 1}-01-10 10:00` : `${y}-${two(nextMonth)}-10 10:00`
    return { title: `${y}年第${quarter}季度财务报表`, period: `${y}年第${quarter}季度`, created }
  }
  const back = r.monthsAgo ?? 1
  // Counting months from year 0 lets the subtraction cross a year. January 2026 less 1 is 24311:
  // year 2025, remainder 11, so month 12; the next index, 24312, dates the report 2026-01-05.
  const index = p.y * 12 + (p.m - 1) - back
  const y = Math.floor(index / 12)
  const m = (index % 12) + 1
  const after = index + 1
  const created = `${Math.floor(after / 12)}-${two((after % 12) + 1)}-05 10:00`
  return { title: `${y}年${m}月财务报表`, period: `${y}-${two(m)}`, created }
}
