import type Database from 'better-sqlite3'
import { parseWall, wallText } from '../core/clock'
import type { SeedStep } from '../core/database'
import { wallOf } from '../main/data/when'
import { hashPasswordSync } from '../main/password'
import { TICKET_COMPANIES, TICKET_MEMBERS } from './data/companies'
import { EXPRESS_COMPANIES, NOTICE } from './data/express'
import { REPORTS, type ReportRecord } from './data/reports'
import { STAFF, STAFF_MEMBERS, STAFF_PASSWORD } from './data/staff'
import { cents, STAGE } from './model'

/**
 * The ticket server's tables (CREATE TABLE IF NOT EXISTS, in the database the servers
 * share) and its seed steps, which write the named records of ./data in order.
 */
export const TICKET_SCHEMA = `
CREATE TABLE IF NOT EXISTS ticket_companies (
  uuid TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  agency INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS ticket_members (
  user_id INTEGER NOT NULL,
  company TEXT NOT NULL REFERENCES ticket_companies(uuid),
  sort INTEGER NOT NULL,
  PRIMARY KEY (user_id, company)
);
CREATE TABLE IF NOT EXISTS ticket_express (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS ticket_notice (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  type INTEGER NOT NULL,
  content TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ticket_staff (
  id INTEGER PRIMARY KEY,
  loginname TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  pass_salt TEXT NOT NULL,
  pass_hash TEXT NOT NULL,
  work_access INTEGER NOT NULL,
  on_duty INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS ticket_reports (
  id INTEGER PRIMARY KEY,
  company TEXT NOT NULL REFERENCES ticket_companies(uuid),
  time TEXT NOT NULL,
  type INTEGER NOT NULL,
  express_id INTEGER REFERENCES ticket_express(id),
  express_number TEXT,
  income_num INTEGER NOT NULL,
  income_cents INTEGER NOT NULL,
  cost_num INTEGER NOT NULL,
  cost_cents INTEGER NOT NULL,
  charge_num INTEGER NOT NULL,
  charge_cents INTEGER NOT NULL,
  bank_num INTEGER NOT NULL,
  total INTEGER NOT NULL,
  stage INTEGER NOT NULL,
  accountant INTEGER REFERENCES ticket_staff(id),
  binder INTEGER REFERENCES ticket_staff(id)
);
CREATE INDEX IF NOT EXISTS ticket_reports_company ON ticket_reports (company, time);
CREATE INDEX IF NOT EXISTS ticket_reports_stage ON ticket_reports (stage);
CREATE TABLE IF NOT EXISTS ticket_report_fees (
  report_id INTEGER NOT NULL REFERENCES ticket_reports(id),
  line INTEGER NOT NULL,
  fee_type INTEGER NOT NULL,
  num INTEGER NOT NULL,
  money_cents INTEGER NOT NULL,
  PRIMARY KEY (report_id, line)
);
CREATE TABLE IF NOT EXISTS ticket_history (
  id INTEGER PRIMARY KEY,
  report_id INTEGER NOT NULL REFERENCES ticket_reports(id),
  content TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ticket_history_report ON ticket_history (report_id, id);
`

/** Write one history line of a report: its time, who, what. */
export function writeHistory(db: Database.Database, reportId: number, time: string, line: string): void {
  db.prepare('INSERT INTO ticket_history (report_id, content) VALUES (?, ?)').run(reportId, `${time} ${line}`)
}

function seedCompanies(db: Database.Database): void {
  const company = db.prepare('INSERT INTO ticket_companies (uuid, name, agency) VALUES (?, ?, ?)')
  for (const c of TICKET_COMPANIES) company.run(c.uuid, c.name, c.agency ? 1 : 0)
  const member = db.prepare('INSERT INTO ticket_members (user_id, company, sort) VALUES (?, ?, ?)')
  TICKET_MEMBERS.forEach((m, i) => member.run(m.user, m.company, i))
  const express = db.prepare('INSERT INTO ticket_express (id, name, sort) VALUES (?, ?, ?)')
  EXPRESS_COMPANIES.forEach((e, i) => express.run(e.id, e.name, i))
  db.prepare('INSERT INTO ticket_notice (id, type, content) VALUES (1, ?, ?)').run(
    NOTICE.type,
    NOTICE.content,
  )
}

function seedStaff(db: Database.Database): void {
  const staff = db.prepare(
    `INSERT INTO ticket_staff (id, loginname, name, pass_salt, pass_hash, work_access, on_duty)
    VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const s of STAFF_MEMBERS) {
    const { salt, hash } = hashPasswordSync(STAFF_PASSWORD)
    staff.run(s.id, s.loginname, s.name, salt, hash, s.workAccess ? 1 : 0, s.onDuty ? 1 : 0)
  }
}

/** The history of a seeded report: every step up to its stage, a few hours apart. */
function seedTrail(db: Database.Database, r: ReportRecord, company: string, time: string): void {
  const start = parseWall(time)!
  let hours = 0
  const step = (line: string) => writeHistory(db, r.id, wallText(start + hours++ * 3600_000), line)
  const receiver = STAFF.wangmin.name
  const reviewer = STAFF.zhaolei.name
  step(`${company} 提交报送，共${totalOf(r)}张票`)
  if (r.stage === STAGE.rejected) return step(`${receiver} 驳回收票：${r.reason ?? '无'}`)
  if (r.stage === STAGE.submitted) return
  step(`${receiver} 确认收票，交由 ${r.accountant!.name} 核算`)
  if (r.stage === STAGE.toAccount) return
  step(`${r.accountant!.name} 开始核算`)
  if (r.stage === STAGE.accounting) return
  step(`${r.accountant!.name} 完成核算`)
  if (r.stage === STAGE.toReview) return
  if (r.stage === STAGE.reviewRejected) return step(`${reviewer} 审核驳回：${r.reason ?? '无'}`)
  step(`${reviewer} 审核通过，交由 ${r.binder!.name} 装订`)
  if (r.stage === STAGE.toBind) return
  step(`${r.binder!.name} 开始装订`)
  if (r.stage === STAGE.binding) return
  step(`${r.binder!.name} 完成装订`)
}

const totalOf = (r: ReportRecord) =>
  r.incomeNum + r.costNum + r.bankNum + r.fees.reduce((n, f) => n + f.num, 0)

function seedReports(db: Database.Database, now: Date): void {
  const report = db.prepare(
    `INSERT INTO ticket_reports (id, company, time, type, express_id, express_number, income_num,
    income_cents, cost_num, cost_cents, charge_num, charge_cents, bank_num, total, stage, accountant, binder)
    VALUES (@id, @company, @time, @type, @expressId, @expressNumber, @incomeNum, @incomeCents, @costNum,
    @costCents, @chargeNum, @chargeCents, @bankNum, @total, @stage, @accountant, @binder)`,
  )
  const fee = db.prepare(
    'INSERT INTO ticket_report_fees (report_id, line, fee_type, num, money_cents) VALUES (?, ?, ?, ?, ?)',
  )
  const names = new Map(TICKET_COMPANIES.map((c) => [c.uuid, c.name]))
  for (const r of REPORTS) {
    const time = wallOf(r.when, now)
    report.run({
      id: r.id,
      company: r.company,
      time,
      type: r.type,
      expressId: r.express?.id ?? null,
      expressNumber: r.expressNumber ?? null,
      incomeNum: r.incomeNum,
      incomeCents: cents(r.incomeMoney),
      costNum: r.costNum,
      costCents: cents(r.costMoney),
      chargeNum: r.fees.reduce((n, f) => n + f.num, 0),
      chargeCents: r.fees.reduce((n, f) => n + cents(f.money), 0),
      bankNum: r.bankNum,
      total: totalOf(r),
      stage: r.stage,
      accountant: r.accountant?.id ?? null,
      binder: r.binder?.id ?? null,
    })
    r.fees.forEach((f, line) => fee.run(r.id, line, f.feeType, f.num, cents(f.money)))
    seedTrail(db, r, names.get(r.company) ?? '', time)
  }
}

export const TICKET_SEED: SeedStep[] = [seedCompanies, seedStaff, seedReports]
