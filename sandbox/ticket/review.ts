/**
 * The agency's side of the ticket server: the staff login (0), matters (1), the staff on
 * duty (2), the work queues (3), the steps a report goes through (4 to 7, 9 to 12), a
 * report's history (8) and the duty state (13, 18). See ./model.ts for the stages.
 */
import { wallText } from '../core/clock'
import { asInt, BAD_PARAMS, int, limited, optText, Refusal } from '../core/fields'
import { LOCKED_MSG } from '../core/loginGuard'
import { done, refused, type ServiceFields } from '../core/servicePost'
import { checkPassword } from '../main/password'
import { writeHistory } from './db'
import type { TicketContext, TicketHandler } from './index'
import { ASSIGNED_MATTERS, MATTER_ORDER, MATTER_STAGES, STAGE } from './model'
import { pageOf } from './voucher'

interface Staff {
  id: number
  name: string
  work_access: number
  on_duty: number
}

const LOGIN_FIRST = '请先登录'
const NO_ACCESS = '没有操作权限'
const ALREADY_DONE = '该报送已被处理'

function staffOf(ctx: TicketContext, id: unknown): Staff | undefined {
  const n = asInt(id)
  if (n === null) return undefined
  return ctx.db.prepare('SELECT id, name, work_access, on_duty FROM ticket_staff WHERE id = ?').get(n) as
    Staff | undefined
}

/** The staff member named by `userid`; refuses when there is none. */
function caller(fields: ServiceFields, ctx: TicketContext, key = 'userid'): Staff {
  const staff = staffOf(ctx, fields[key])
  if (!staff) throw new Refusal(LOGIN_FIRST)
  return staff
}

/** A caller who may work the queues. */
function worker(fields: ServiceFields, ctx: TicketContext): Staff {
  const staff = caller(fields, ctx)
  if (!staff.work_access) throw new Refusal(NO_ACCESS)
  return staff
}

/**
 * 0: the staff login; wrong name or password both give the same refusal, and five wrong
 * tries lock the name for ten minutes (see ../core/loginGuard.ts).
 */
export const login: TicketHandler = async (fields, ctx) => {
  const loginname = optText(fields, 'loginname')
  const password = optText(fields, 'passwords')
  if (ctx.logins.locked(loginname)) return refused(LOCKED_MSG)
  const row = ctx.db
    .prepare('SELECT id, name, pass_salt, pass_hash FROM ticket_staff WHERE loginname = ?')
    .get(loginname) as { id: number; name: string; pass_salt: string; pass_hash: string } | undefined
  // A missing name still spends the hashing time, so that a wrong name can't be told apart.
  const ok = await checkPassword(password, row?.pass_salt ?? 'none', row?.pass_hash ?? '00')
  if (ctx.logins.locked(loginname)) return refused(LOCKED_MSG)
  if (!row || !ok) return refused(ctx.logins.failed(loginname) ? LOCKED_MSG : '用户名或密码错误')
  ctx.logins.succeeded(loginname)
  return done({ id: row.id, name: row.name })
}

/** Where the reports of a matter type are, for one staff member. */
function matterWhere(type: number, staff: Staff): { sql: string; args: unknown[] } {
  const stages = MATTER_STAGES[type]
  if (!stages) throw new Refusal(BAD_PARAMS)
  const inStages = `r.stage IN (${stages.map(() => '?').join(', ')})`
  if (staff.work_access && ASSIGNED_MATTERS.has(type)) {
    const who = type === 2 ? 'r.accountant' : 'r.binder'
    return { sql: `${inStages} AND ${who} = ?`, args: [...stages, staff.id] }
  }
  return { sql: inStages, args: [...stages] }
}

/** 1: the matters with the number of reports waiting in each; `msg` 1 gives work access. */
export const matters: TicketHandler = (fields, ctx) => {
  const staff = caller(fields, ctx, 'id')
  const list = MATTER_ORDER.map((type) => {
    const where = matterWhere(type, staff)
    const row = ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM ticket_reports r WHERE ${where.sql}`)
      .get(...where.args) as {
      n: number
    }
    return { type, typeNum: row.n }
  })
  return done(list, staff.work_access ? '1' : '0')
}

/** 2: the staff on duty who take receipts on (1: their accounting) or reviews on (2: their binding). */
export const onDuty: TicketHandler = (fields, ctx) => {
  const kind = int(fields, 'type')
  if (kind !== 1 && kind !== 2) return refused(BAD_PARAMS)
  const load =
    kind === 1 ? `r.accountant = s.id AND r.stage IN (3, 4, 6)` : `r.binder = s.id AND r.stage IN (7, 8)`
  const rows = ctx.db
    .prepare(
      `SELECT s.id, s.name, (SELECT COUNT(*) FROM ticket_reports r WHERE ${load}) AS number
      FROM ticket_staff s WHERE s.work_access = 1 AND s.on_duty = 1 ORDER BY s.id`,
    )
    .all()
  return done(rows)
}

/** 3: one page of the reports of a matter, the oldest first. */
export const queue: TicketHandler = (fields, ctx) => {
  const staff = caller(fields, ctx)
  const { limit, offset } = pageOf(fields)
  const where = matterWhere(int(fields, 'type'), staff)
  const rows = ctx.db
    .prepare(
      `SELECT r.id, c.name AS tcCompanyName, r.total AS number, r.stage FROM ticket_reports r
      JOIN ticket_companies c ON c.uuid = r.company WHERE ${where.sql} ORDER BY r.time, r.id LIMIT ? OFFSET ?`,
    )
    .all(...where.args, limit, offset)
  return done(rows)
}

interface Report {
  id: number
  stage: number
  accountant: number | null
  binder: number | null
}

function reportOf(fields: ServiceFields, ctx: TicketContext): Report {
  const id = asInt(fields.dataid)
  const report =
    id === null
      ? undefined
      : (ctx.db.prepare('SELECT id, stage, accountant, binder FROM ticket_reports WHERE id = ?').get(id) as
          Report | undefined)
  if (!report) throw new Refusal('报送不存在')
  return report
}

/** Move a report on and write the step into its history, in one transaction. */
function move(
  ctx: TicketContext,
  report: Report,
  stage: number,
  line: string,
  set: Partial<Report> = {},
): void {
  ctx.db.transaction(() => {
    ctx.db
      .prepare('UPDATE ticket_reports SET stage = ?, accountant = ?, binder = ? WHERE id = ?')
      .run(stage, set.accountant ?? report.accountant, set.binder ?? report.binder, report.id)
    writeHistory(ctx.db, report.id, wallText(ctx.clock.now()), line)
  })()
}

/** The colleague a report is handed to: a worker on duty. */
function colleague(fields: ServiceFields, ctx: TicketContext): Staff {
  const staff = staffOf(ctx, fields.nameid)
  if (!staff || !staff.work_access) throw new Refusal('该员工不存在')
  if (!staff.on_duty) throw new Refusal('该员工已下线')
  return staff
}

/**
 * A step asked again once it is taken (the reply to the first went astray) changes
 * nothing and is answered as done, so that a retry doesn't end in a refusal.
 */
const ALREADY = done(null)

/** A rejection's reason, as written into the history: required, at most 200 characters. */
function reasonOf(fields: ServiceFields): string {
  const reason = limited(optText(fields, 'content').trim(), 200, '驳回原因')
  if (reason === '') throw new Refusal('请填写驳回原因')
  return reason
}

/** 4: the tickets have arrived; the report goes to a colleague for accounting. */
export const passReceipt: TicketHandler = (fields, ctx) => {
  const staff = worker(fields, ctx)
  const report = reportOf(fields, ctx)
  const to = colleague(fields, ctx)
  if (report.stage === STAGE.toAccount && report.accountant === to.id) return ALREADY
  if (report.stage !== STAGE.submitted) return refused(ALREADY_DONE)
  move(ctx, report, STAGE.toAccount, `${staff.name} 确认收票，交由 ${to.name} 核算`, { accountant: to.id })
  return done(null)
}

/** 5: the tickets are refused; the report is scrapped. */
export const rejectReceipt: TicketHandler = (fields, ctx) => {
  const staff = worker(fields, ctx)
  const report = reportOf(fields, ctx)
  const reason = reasonOf(fields)
  if (report.stage === STAGE.rejected) return ALREADY
  if (report.stage !== STAGE.submitted) return refused(ALREADY_DONE)
  move(ctx, report, STAGE.rejected, `${staff.name} 驳回收票：${reason}`)
  return done(null)
}

/** A step of the one the report was handed to, from one stage to the next. */
function ownStep(
  who: 'accountant' | 'binder',
  from: readonly number[],
  to: number,
  what: string,
  wrongStage: string,
): TicketHandler {
  return (fields, ctx) => {
    const staff = worker(fields, ctx)
    const report = reportOf(fields, ctx)
    if (report[who] !== staff.id) return refused('该报送不在您的名下')
    if (report.stage === to) return ALREADY
    if (!from.includes(report.stage)) return refused(wrongStage)
    move(ctx, report, to, `${staff.name} ${what}`)
    return done(null)
  }
}

export const startAccounting = ownStep(
  'accountant',
  [STAGE.toAccount, STAGE.reviewRejected],
  STAGE.accounting,
  '开始核算',
  '该报送不能开始核算',
)
export const finishAccounting = ownStep(
  'accountant',
  [STAGE.accounting],
  STAGE.toReview,
  '完成核算',
  '尚未开始核算',
)
export const startBinding = ownStep('binder', [STAGE.toBind], STAGE.binding, '开始装订', '该报送不能开始装订')
export const finishBinding = ownStep('binder', [STAGE.binding], STAGE.done, '完成装订', '尚未开始装订')

/** 9: the review passed; the report goes to a colleague for binding. */
export const passReview: TicketHandler = (fields, ctx) => {
  const staff = worker(fields, ctx)
  const report = reportOf(fields, ctx)
  const to = colleague(fields, ctx)
  if (report.stage === STAGE.toBind && report.binder === to.id) return ALREADY
  if (report.stage !== STAGE.toReview) return refused(ALREADY_DONE)
  move(ctx, report, STAGE.toBind, `${staff.name} 审核通过，交由 ${to.name} 装订`, { binder: to.id })
  return done(null)
}

/** 10: the review failed; the report goes back to its accountant. */
export const rejectReview: TicketHandler = (fields, ctx) => {
  const staff = worker(fields, ctx)
  const report = reportOf(fields, ctx)
  const reason = reasonOf(fields)
  if (report.stage === STAGE.reviewRejected) return ALREADY
  if (report.stage !== STAGE.toReview) return refused(ALREADY_DONE)
  move(ctx, report, STAGE.reviewRejected, `${staff.name} 审核驳回：${reason}`)
  return done(null)
}

/** 8: a report's history, the oldest entry first. */
export const history: TicketHandler = (fields, ctx) => {
  caller(fields, ctx)
  const report = reportOf(fields, ctx)
  const { limit, offset } = pageOf(fields, 99_999)
  const rows = ctx.db
    .prepare('SELECT content FROM ticket_history WHERE report_id = ? ORDER BY id LIMIT ? OFFSET ?')
    .all(report.id, limit, offset)
  return done(rows)
}

/** 18: the duty button's label, and the value that service 13 sends to change the state. */
export const dutyState: TicketHandler = (fields, ctx) => {
  const staff = caller(fields, ctx)
  return staff.on_duty ? done(0, '签退') : done(1, '签到')
}

/** 13: go on duty (1) or off duty (0). */
export const changeDuty: TicketHandler = (fields, ctx) => {
  const staff = caller(fields, ctx)
  const type = asInt(fields.type)
  if (type !== 0 && type !== 1) return refused('请稍后再试')
  ctx.db.prepare('UPDATE ticket_staff SET on_duty = ? WHERE id = ?').run(type, staff.id)
  return done(null, type === 1 ? '签到成功' : '签退成功')
}
