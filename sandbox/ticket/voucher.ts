/**
 * The company side of the ticket server: a user's companies (14), the express companies
 * (15), the daily report (16), a company's reports (17), the notice line (19), the agency
 * check (20) and a report's details (22).
 */
import { wallText } from '../core/clock'
import { asInt, BAD_PARAMS, int, optText, Refusal, text } from '../core/fields'
import { done, refused, wrapped, type ServiceFields } from '../core/servicePost'
import { FEE_TYPES } from './data/feeTypes'
import { writeHistory } from './db'
import type { TicketContext, TicketHandler } from './index'
import { cents, checkPair, STAGE, STAGE_NAMES, TYPE_NAMES, yuan } from './model'

/** Most tickets one count may hold. */
const MAX_COUNT = 100_000

/** Page and page size of a paged list: page from 1, size 1 to `max`. */
export function pageOf(fields: ServiceFields, max = 100): { limit: number; offset: number } {
  // Pages are counted from 1 on the wire and from 0 in SQL: page 3 at size 20 gives limit 20 and
  // offset 40. Anything out of range is thrown as a Refusal, so callers can destructure the result
  // without a check.
  const page = int(fields, 'page')
  const size = int(fields, 'pagesize')
  if (page < 1 || size < 1 || size > max) throw new Refusal(BAD_PARAMS)
  return { limit: size, offset: (page - 1) * size }
}

/**
 * The agency column is a number used as a flag: zero means no agency, anything else counts as yes.
 */
interface CompanyRow {
  uuid: string
  name: string
  agency: number
}

/**
 * Gives undefined when no row has this uuid. Each caller decides what that means: submitReport
 * refuses, agencyCheck answers 0.
 */
const companyOf = (ctx: TicketContext, uuid: string) =>
  ctx.db.prepare('SELECT uuid, name, agency FROM ticket_companies WHERE uuid = ?').get(uuid) as
    CompanyRow | undefined

/** 14: the companies a user reports for. */
export const companies: TicketHandler = (fields, ctx) => {
  const user = asInt(text(fields, 'userid'))
  if (user === null) return refused(BAD_PARAMS)
  // The inner join drops a membership whose company has no row. The order is the member's own sort
  // value, and a user without memberships gets an empty list, not a refusal.
  const rows = ctx.db
    .prepare(
      `SELECT c.uuid AS id, c.name FROM ticket_members m JOIN ticket_companies c ON c.uuid = m.company
      WHERE m.user_id = ? ORDER BY m.sort`,
    )
    .all(user)
  return done(rows)
}

/** 15: the express companies, in picker order. */
export const expressCompanies: TicketHandler = (_fields, ctx) =>
  done(ctx.db.prepare('SELECT id, name FROM ticket_express ORDER BY sort').all())

/** 19: the notice line. */
export const notice: TicketHandler = (_fields, ctx) => {
  // The table is read as a single row with id 1; without it the reply is a blank notice of type 0,
  // so the shape stays the same.
  const row = ctx.db.prepare('SELECT type, content FROM ticket_notice WHERE id = 1').get()
  return done(row ?? { type: 0, content: '' })
}

/** 20: 1 when the company keeps its books through the agency, else 0. */
export const agencyCheck: TicketHandler = (fields, ctx) => {
  // An unknown company and one without the agency both answer 0; this check doesn't tell them
  // apart.
  const company = companyOf(ctx, text(fields, 'companyId'))
  return done(company?.agency ? 1 : 0)
}

/** A count of the report: a whole number from 0, sent as a number or its text. */
function count(fields: ServiceFields, key: string): number {
  // Both ends are allowed, 0 and MAX_COUNT. It throws rather than returning a refusal because
  // callers use the number directly in sums.
  const n = int(fields, key)
  if (n < 0 || n > MAX_COUNT) throw new Refusal(BAD_PARAMS)
  return n
}

/** A money text of the report (JSON numbers are taken as their text). */
function moneyText(value: unknown): string {
  // 12.5 becomes "12.5". NaN and the infinities fail this test and end at the refusal below, as do
  // booleans, arrays and objects; a missing or null value becomes the empty text.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') throw new Refusal(BAD_PARAMS)
  return value
}

/** 16: take a daily report; it waits for the receipt at the agency. */
export const submitReport = wrapped<TicketContext>((fields, ctx) => {
  // Every check runs before the first write, so a refused report leaves no rows behind.
  const company = companyOf(ctx, text(fields, 'id'))
  if (!company) return refused('公司不存在')
  if (!company.agency) return refused('此公司没有办理代账业务')
  const type = int(fields, 'type')
  if (type !== 1 && type !== 2) return refused(BAD_PARAMS)

  // Reads a ticket count with its money and has checkPair judge the two together, with the raw
  // text beside the parsed cents. The fee lines below go through the same steps.
  const pair = (numKey: string, moneyKey: string) => {
    const n = count(fields, numKey)
    const amount = moneyText(fields[moneyKey])
    const c = cents(amount)
    checkPair(n, c, amount)
    return { n, c }
  }
  const income = pair('incomeNum', 'incomeNoney')
  const cost = pair('costNum', 'costMoney')
  const bank = count(fields, 'bankNum')

  // A missing list counts as no fees. As no fee type may appear twice, a list longer than
  // FEE_TYPES can't be valid and is refused before its entries are read.
  const list = fields.detailList ?? []
  if (!Array.isArray(list) || list.length > FEE_TYPES.length) return refused(BAD_PARAMS)
  const seen = new Set<number>()
  // Refusals inside this callback must be thrown: a returned one would just become an element of
  // fees.
  const fees = list.map((entry: unknown) => {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) throw new Refusal(BAD_PARAMS)
    const line = entry as ServiceFields
    const feeType = int(line, 'id')
    if (!FEE_TYPES.some((t) => t.id === feeType)) throw new Refusal('费用类型不存在')
    if (seen.has(feeType)) throw new Refusal('对不起，不能添加相同的费用')
    seen.add(feeType)
    const n = count(line, 'num')
    const amount = moneyText(line.money)
    const c = cents(amount)
    checkPair(n, c, amount)
    return { feeType, n, c }
  })
  // The sums are rebuilt from the checked lines, in cents for the money; these are the figures
  // stored, while the client's own totals only serve as a cross-check.
  const chargeNum = fees.reduce((sum, f) => sum + f.n, 0)
  const chargeCents = fees.reduce((sum, f) => sum + f.c, 0)
  // With 3 income, 2 cost, 1 bank and 4 charge tickets the total is 10, so the client must have
  // sent num 10 and chargeNum 4.
  const total = income.n + cost.n + bank + chargeNum
  if (int(fields, 'num') !== total || int(fields, 'chargeNum') !== chargeNum) return refused('票数合计不符')
  // Rounding absorbs the binary error of the multiplication: 19.99 * 100 is slightly under 1999. A
  // missing or unreadable chargeMoney gives NaN, which equals nothing and is refused.
  if (Math.round(Number(fields.chargeMoney) * 100) !== chargeCents) return refused('费用合计不符')
  if (total === 0) return refused('请至少报送一张票')

  // These stay null for type 2, and the row is then stored without an express company or number.
  let expressId: number | null = null
  let expressNumber: string | null = null
  let expressName = ''
  if (type === 1) {
    // An id that isn't a whole number skips the query and gets the same answer as an unknown
    // company.
    expressId = asInt(fields.expressid)
    const express =
      expressId === null
        ? undefined
        : (ctx.db.prepare('SELECT name FROM ticket_express WHERE id = ?').get(expressId) as
            { name: string } | undefined)
    if (!express) return refused('请选择快递公司')
    expressName = express.name
    expressNumber = optText(fields, 'numid').trim()
    if (!expressNumber) return refused('请填写订单号')
    // Measured after trimming; exactly 40 still passes.
    if (expressNumber.length > 40) return refused('单号不能超过40个字')
  }

  // Taken once, so the report and its first history entry carry the same time.
  const time = wallText(ctx.clock.now())
  // The report, its fee lines and the history entry are written together or not at all. The call's
  // trailing parentheses run the wrapped function; without them nothing would be stored.
  ctx.db.transaction(() => {
    const info = ctx.db
      .prepare(
        `INSERT INTO ticket_reports (company, time, type, express_id, express_number, income_num, income_cents,
        cost_num, cost_cents, charge_num, charge_cents, bank_num, total, stage)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        company.uuid,
        time,
        type,
        expressId,
        expressNumber,
        income.n,
        income.c,
        cost.n,
        cost.c,
        chargeNum,
        chargeCents,
        bank,
        total,
        STAGE.submitted,
      )
    // The fee lines and the history entry both refer to this id, so the report row has to go in
    // first.
    const id = Number(info.lastInsertRowid)
    const fee = ctx.db.prepare(
      'INSERT INTO ticket_report_fees (report_id, line, fee_type, num, money_cents) VALUES (?, ?, ?, ?, ?)',
    )
    // The line number is the entry's index from 0, which lets details return the fees in the order
    // they were sent.
    fees.forEach((f, line) => fee.run(id, line, f.feeType, f.n, f.c))
    const how = type === 1 ? `${expressName} ${expressNumber}` : '自送'
    writeHistory(ctx.db, id, time, `${company.name} 提交报送，共${total}张票（${how}）`)
  })()
  return done(null, '报送成功')
})

/**
 * Mirrors REPORT_COLUMNS. The queries cast their rows to this type without a runtime check, so
 * change the two together.
 */
interface ReportRow {
  id: number
  time: string
  type: number
  express_number: string | null
  express_name: string | null
  income_num: number
  income_cents: number
  cost_num: number
  cost_cents: number
  charge_num: number
  charge_cents: number
  bank_num: number
  total: number
  stage: number
}

/**
 * Shared by reports and details. A query using it must alias ticket_reports as r and
 * ticket_express as e.
 */
const REPORT_COLUMNS = `r.id, r.time, r.type, r.express_number, e.name AS express_name, r.income_num,
  r.income_cents, r.cost_num, r.cost_cents, r.charge_num, r.charge_cents, r.bank_num, r.total, r.stage`

/** 17: one page of a company's reports, the newest first. */
export const reports: TicketHandler = (fields, ctx) => {
  const company = text(fields, 'id')
  const { limit, offset } = pageOf(fields)
  // The left join keeps reports that have no express company. The id breaks ties between equal
  // times, so rows don't shift between pages. An unknown company yields an empty page.
  const rows = ctx.db
    .prepare(
      `SELECT ${REPORT_COLUMNS} FROM ticket_reports r LEFT JOIN ticket_express e ON e.id = r.express_id
      WHERE r.company = ? ORDER BY r.time DESC, r.id DESC LIMIT ? OFFSET ?`,
    )
    .all(company, limit, offset) as ReportRow[]
  return done(
    rows.map((r) => ({
      id: r.id,
      orderTimeName: r.time,
      stageName: STAGE_NAMES[r.stage] ?? '',
      typeName: TYPE_NAMES[r.type] ?? '',
      number: r.total,
      tcCourierName: r.type === 1 ? r.express_name : null,
      courierNumber: r.type === 1 ? r.express_number : null,
    })),
  )
}

/** 22: one report's details. */
export const details: TicketHandler = (fields, ctx) => {
  // A malformed id and an id without a report get the same refusal.
  const id = asInt(text(fields, 'id'))
  const r =
    id === null
      ? undefined
      : (ctx.db
          .prepare(
            `SELECT ${REPORT_COLUMNS} FROM ticket_reports r LEFT JOIN ticket_express e ON e.id = r.express_id
            WHERE r.id = ?`,
          )
          .get(id) as ReportRow | undefined)
  if (!r) return refused('报送不存在')
  const lines = ctx.db
    .prepare('SELECT fee_type, num, money_cents FROM ticket_report_fees WHERE report_id = ? ORDER BY line')
    .all(r.id) as { fee_type: number; num: number; money_cents: number }[]
  // Stored cents go out through yuan. Unlike the list, this reply sends orderType 1 or 0, so a
  // stored type 2 becomes 0, and a missing courier number is an empty text rather than null.
  return done({
    stageName: STAGE_NAMES[r.stage] ?? '',
    number: r.total,
    incomeNum: r.income_num,
    incomeMoney: yuan(r.income_cents),
    costNum: r.cost_num,
    costMoney: yuan(r.cost_cents),
    chargeNum: r.charge_num,
    chargeMoney: yuan(r.charge_cents),
    detailList: lines.map((l) => ({ financeTypeId: l.fee_type, num: l.num, money: yuan(l.money_cents) })),
    bankNum: r.bank_num,
    orderType: r.type === 1 ? 1 : 0,
    courierNumber: r.express_number ?? '',
    orderTimeName: r.time,
  })
}
