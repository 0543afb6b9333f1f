/**
 * Finance bookkeeping on the stand-in main server: the finance home ("2201"), the
 * choices and saves of the flow entry forms ("2205"–"2209", "2216", "2217") and the
 * master data ("2211"–"2215", "2220").
 */
import { wallParts, wallText } from '../../core/clock'
import {
  Refusal,
  TEXT_MAX,
  idField,
  limited,
  ok,
  optText,
  paging,
  type Context,
  type Handler,
} from '../context'
import { requireUser } from '../model'
import {
  balanceBefore,
  canBindAlipay,
  checkMember,
  entryTypeField,
  inOut,
  kindField,
  KIND,
  masterRows,
  monthRange,
  nameTaken,
  requireMaster,
  requireMember,
  type FlowRow,
  type Kind,
  type MasterRow,
} from './ledger'
import { isMoney } from '../../../src/core/moneyRule'
import { bookedCents, centsOf, yuan, yuanText } from './money'

/** The period of "2201": the month of `time` ("2026-03" or a day in it), the current month when empty. */
function periodOf(time: string, ctx: Context): { from: string; to: string } {
  // An empty `time` is settled here from the server clock's wall date, so the month turns with
  // local time rather than with the caller's.
  if (time === '') {
    const p = wallParts(ctx.clock.now())
    return monthRange(p.y, p.m)
  }
  const m = /^(\d{4})-(\d{2})(?:-\d{2})?$/.exec(time)
  // The pattern accepts any two digits as a month, so the range is checked apart from it:
  // "2026-13" has the right shape and is still refused. A day is accepted but dropped, so
  // "2026-03-15" gives the whole of March.
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) throw new Refusal('参数错误')
  return monthRange(Number(m[1]), Number(m[2]))
}

/**
 * All four names come from the one master table, joined once per role. The joins do not look at
 * `deleted`, which is how an entry keeps showing a deleted client. They are inner joins, so an
 * entry missing any of its four rows would drop out of the list. Callers append their own WHERE.
 */
const FLOW_LIST = `SELECT f.*, a.name AS account, p.name AS project, c.name AS client, o.name AS operator
  FROM fin_flows f
  JOIN fin_master a ON a.id = f.account_id JOIN fin_master p ON p.id = f.project_id
  JOIN fin_master c ON c.id = f.client_id JOIN fin_master o ON o.id = f.operator_id`

/**
 * The aliases in the query and these field names have to stay in step, since the rows are cast to
 * this type without a check.
 */
type NamedFlow = FlowRow & { account: string; project: string; client: string; operator: string }

/** "2201" the period figures and one page of the company's entries, newest first. */
export const flows: Handler = (data, ctx) => {
  const { company } = requireMember(ctx, data)
  const { limit, offset } = paging(data)
  const { from, to } = periodOf(optText(data, 'time').trim(), ctx)
  // The opening figure is everything before the period starts, and the next call covers the period
  // itself. Both use the same `from`, so the closing figure can be derived from them instead of
  // being queried again.
  const original = balanceBefore(ctx.db, company, from)
  const { income, expense } = inOut(ctx.db, company, from, to)
  // The period limits the figures above, not this list, which pages through the company's whole
  // ledger. The id breaks ties between entries of the same time; without it their order could
  // differ between calls and a page could repeat or skip one.
  const rows = ctx.db
    .prepare(`${FLOW_LIST} WHERE f.company_uuid = ? ORDER BY f.operate_time DESC, f.id DESC LIMIT ? OFFSET ?`)
    .all(company, limit, offset) as NamedFlow[]
  // The sums are done in cents and turned into text at the end, so no rounding builds up. Entries
  // keep cents without a sign and the type decides it here: 4200000 cents of type 2 is listed as
  // -42000. `isEdit` is 0 for source 2, the same source that `changeFlow` refuses.
  return ok({
    dayOriginal: yuanText(original),
    dayendMoney: yuanText(original + income - expense),
    dayIncome: yuanText(income),
    dayPaid: yuanText(expense),
    list: rows.map((f) => ({
      id: String(f.id),
      epAccountName: f.account,
      financeTypeName: f.project,
      money: yuan(f.entry_type === 1 ? f.cents : -f.cents),
      epClientName: f.client,
      epOperatorName: f.operator,
      operateTimeName: f.operate_time,
      mark: f.mark,
      isEdit: f.source === 2 ? 0 : 1,
    })),
  })
}

/**
 * Shared by the four form lists, which carry just an id and a name. Ids become strings because the
 * forms send them back that way.
 */
const choices = (rows: MasterRow[]) => rows.map((r) => ({ id: String(r.id), name: r.name }))

/** "2205" the company's accounts. */
export const accounts: Handler = (data, ctx) => {
  const { company } = requireMember(ctx, data)
  return ok({ accountList: choices(masterRows(ctx.db, company, KIND.account)) })
}

/** "2206" the company's clients. */
export const clients: Handler = (data, ctx) => {
  const { company } = requireMember(ctx, data)
  return ok({ clientList: choices(masterRows(ctx.db, company, KIND.client)) })
}

/** "2207" the company's projects of one entry type. */
export const projects: Handler = (data, ctx) => {
  const { company } = requireMember(ctx, data)
  const type = entryTypeField(data)
  // The entry type is a property of project rows alone, so the shared query does not know it and
  // the rows are narrowed afterwards.
  const rows = masterRows(ctx.db, company, KIND.project).filter((r) => r.entry_type === type)
  return ok({ projectList: choices(rows) })
}

/** "2208" the company's operators. */
export const operators: Handler = (data, ctx) => {
  const { company } = requireMember(ctx, data)
  return ok({ operatorList: choices(masterRows(ctx.db, company, KIND.operator)) })
}

/** The four choices of an entry, each a live row of its kind in the company. */
function entryRefs(ctx: Context, data: Record<string, unknown>, company: string, type: 1 | 2) {
  // An id of another company or another kind is refused with the message of its field. The order
  // of the four lookups decides which message a request with several bad references gets.
  const account = requireMaster(ctx.db, company, KIND.account, data.epAccount_id, '账户不存在')
  const project = requireMaster(ctx.db, company, KIND.project, data.financeType_id, '项目不存在')
  const client = requireMaster(ctx.db, company, KIND.client, data.epClient_id, '客户不存在')
  const operator = requireMaster(ctx.db, company, KIND.operator, data.epOperator_id, '经办人不存在')
  // This needs the project row, so it follows the lookups. An income entry with an expense project
  // would be booked on one side and named for the other.
  if (project.entry_type !== type) throw new Refusal('项目与收支类型不符')
  return { account: account.id, project: project.id, client: client.id, operator: operator.id }
}

/** "2209" record an entry of the company, made now. */
export const recordFlow: Handler = (data, ctx) => {
  const { user, company } = requireMember(ctx, data)
  const type = entryTypeField(data)
  const refs = entryRefs(ctx, data, company, type)
  // "100.5" is stored as 10050. Money is read after the references, so a request wrong in both is
  // refused for its reference.
  const cents = bookedCents(data.money)
  // The amount goes in unsigned, with the direction in `entry_type`. The closing 1 is the source
  // of entries made by hand, which stay editable. The remark is checked while the arguments are
  // built, so one that is too long is refused before anything is written.
  ctx.db
    .prepare(
      `INSERT INTO fin_flows (company_uuid, entry_type, account_id, project_id, client_id, operator_id, cents,
      mark, operate_time, user_id, source) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
    )
    .run(
      company,
      type,
      refs.account,
      refs.project,
      refs.client,
      refs.operator,
      cents,
      markOf(data),
      wallText(ctx.clock.now()),
      user.id,
    )
  return ok({ result: true })
}

/** The entry named by `id`, of a company the user belongs to. */
function requireFlow(ctx: Context, data: Record<string, unknown>): FlowRow {
  const user = requireUser(ctx, data)
  // The request names an entry but no company, so the row is read first and membership is then
  // checked against the company stored in it.
  const row = ctx.db.prepare('SELECT * FROM fin_flows WHERE id = ?').get(idField(data)) as FlowRow | undefined
  if (!row) throw new Refusal('流水不存在')
  checkMember(ctx.db, user, row.company_uuid)
  return row
}

/** "2216" one entry, with the ids and names of its choices. */
export const readFlow: Handler = (data, ctx) => {
  const flow = requireFlow(ctx, data)
  // The access check returned the bare row, which has ids but no names; this second read adds them
  // through the joins.
  const f = ctx.db.prepare(`${FLOW_LIST} WHERE f.id = ?`).get(flow.id) as NamedFlow
  // The amount stays positive here even for an expense, with `type` giving the direction. The same
  // salary entry reads -42000 on the finance home and 42000 in this form.
  return ok({
    epAccountName: f.account,
    epAccount_id: String(f.account_id),
    financeTypeName: f.project,
    financeType_id: String(f.project_id),
    epClientName: f.client,
    epClient_id: String(f.client_id),
    epOperatorName: f.operator,
    epOperator_id: String(f.operator_id),
    money: yuan(f.cents),
    mark: f.mark,
    type: f.entry_type,
  })
}

/** "2217" change an entry; it keeps its company and its type. */
export const changeFlow: Handler = (data, ctx) => {
  const flow = requireFlow(ctx, data)
  if (flow.source === 2) throw new Refusal('支付宝账单不能修改')
  // Company and type come from the stored entry and the request's own `type` is not read. The new
  // project must therefore be on the same side as the entry.
  const refs = entryRefs(ctx, data, flow.company_uuid, flow.entry_type)
  const cents = bookedCents(data.money)
  // The time and the recording user are left out of the update, so a changed entry keeps its place
  // in the list.
  ctx.db
    .prepare(
      `UPDATE fin_flows SET account_id = ?, project_id = ?, client_id = ?, operator_id = ?, cents = ?, mark = ?
      WHERE id = ?`,
    )
    .run(refs.account, refs.project, refs.client, refs.operator, cents, markOf(data), flow.id)
  return ok({ result: true })
}

/** A master-data row as the lists show it. */
function listed(db: Context['db'], r: MasterRow) {
  const base = { id: String(r.id), name: r.name, systemType: r.system_type }
  switch (r.kind) {
    // No balance is stored. It is computed for each account row from its entries, with null as the
    // date bound so that none is cut off by time. A list of accounts therefore costs one balance
    // lookup per row.
    case 1:
      return {
        ...base,
        balance: yuan(balanceBefore(db, r.company_uuid, null, r.id)),
        bankNO: r.bank_no,
        isForWchartName: r.for_wchart ? '微信' : '',
        isForAlipayName: r.for_alipay ? '支付宝' : '',
      }
    case 2:
      return { ...base, contact: r.contact, contactTel: r.contact_tel }
    case 3:
      return { ...base, type: r.entry_type }
    // Operators, the one kind left, have nothing beyond the common fields.
    default:
      return base
  }
}

/** "2211" one page of the company's master data of one kind. */
export const masterList: Handler = (data, ctx) => {
  const { company } = requireMember(ctx, data)
  const kind = kindField(data)
  const { limit, offset } = paging(data)
  return ok({ list: masterRows(ctx.db, company, kind, limit, offset).map((r) => listed(ctx.db, r)) })
}

function nameField(data: Record<string, unknown>): string {
  // Trimming comes before both checks, so a name of spaces counts as missing and outer spaces do
  // not use up the length limit.
  const name = optText(data, 'name').trim()
  if (!name) throw new Refusal('请填写名称')
  return limited(name, TEXT_MAX.name, '名称')
}

const contactOf = (data: Record<string, unknown>) =>
  limited(optText(data, 'contact').trim(), TEXT_MAX.name, '联系人')
const phoneOf = (data: Record<string, unknown>) => limited(optText(data, 'contactTel').trim(), 30, '联系电话')
/**
 * Unlike the name and contact fields, the remark is stored with its outer spaces.
 */
const markOf = (data: Record<string, unknown>) => limited(optText(data, 'mark'), TEXT_MAX.content, '备注')

function alipayField(data: Record<string, unknown>): 0 | 1 {
  const v = data.isForAlipay
  // Both the number and its text form count as set. Anything else, including a missing field or
  // true, means not bound.
  return v === 1 || v === '1' ? 1 : 0
}

/** Binding an account to Alipay moves the binding off the company's other accounts. */
function bindAlipay(db: Context['db'], company: string, accountId: number): void {
  // The comparison yields 1 for the chosen row and 0 for the rest, so one statement sets and
  // clears together. Binding account 3 while account 2 holds the flag leaves 3 with 1 and 2 with
  // 0, with no moment in which both or neither are bound.
  db.prepare('UPDATE fin_master SET for_alipay = (id = ?) WHERE company_uuid = ? AND kind = 1').run(
    accountId,
    company,
  )
}

/** "2212" add a master-data row: result false when the kind already has the name. */
export const masterAdd: Handler = (data, ctx) => {
  const { company } = requireMember(ctx, data)
  const kind = kindField(data)
  const name = nameField(data)
  // A taken name is an ordinary answer, not a refusal, and it comes before the other fields are
  // read: a duplicate with a malformed amount still gets false.
  if (nameTaken(ctx.db, company, kind, name)) return ok({ result: false })
  // These defaults are what gets stored for fields the kind does not have, so a bank number sent
  // with a client is ignored.
  const row = { contact: '', contactTel: '', opening: 0, bankNO: '', type: 0, alipay: 0 as 0 | 1 }
  if (kind === KIND.client) {
    row.contact = contactOf(data)
    row.contactTel = phoneOf(data)
  }
  if (kind === KIND.account) {
    const balance = optText(data, 'balance').trim()
    // "12.5" becomes 1250. Text that fails the money rule is not converted; it becomes null and is
    // refused on the next line.
    const opening = isMoney(balance) ? centsOf(balance) : null
    if (opening === null) throw new Refusal('初始金额格式不正确')
    const bankNO = optText(data, 'bankNO').trim()
    // An empty number is allowed, as for a cash account. Otherwise it takes up to 30 digits
    // without spaces or dashes.
    if (!/^\d{0,30}$/.test(bankNO)) throw new Refusal('卡号格式不正确')
    row.opening = opening
    row.bankNO = bankNO
    row.alipay = alipayField(data)
    // Checked before the insert, so a refused binding does not leave a new account behind.
    if (row.alipay && !canBindAlipay(ctx.db, company)) throw new Refusal('该公司不能绑定支付宝')
  }
  // `type` already carries the kind of row in this request, so a project's income or expense side
  // arrives under another name.
  if (kind === KIND.project) row.type = entryTypeField(data, 'financeType')
  // Each kind in each company counts its own positions. An empty list starts at 1 and later rows
  // go to the end; deleted rows still count, so their positions are not reused while they hold the
  // highest one.
  const sort = (
    ctx.db
      .prepare('SELECT COALESCE(MAX(sort), 0) + 1 AS s FROM fin_master WHERE company_uuid = ? AND kind = ?')
      .get(company, kind) as { s: number }
  ).s
  const id = ctx.db
    .prepare(
      `INSERT INTO fin_master (company_uuid, kind, name, contact, contact_tel, opening_cents, bank_no, for_alipay,
      for_wchart, entry_type, system_type, sort) VALUES (?, ?, ?, ?, ?, ?, ?, 0, 0, ?, 0, ?)`,
    )
    .run(
      company,
      kind,
      name,
      row.contact,
      row.contactTel,
      row.opening,
      row.bankNO,
      row.type,
      sort,
    ).lastInsertRowid
  // The row goes in unbound and is bound afterwards, because the binding needs its new id and has
  // to clear the company's other accounts as well.
  if (row.alipay) bindAlipay(ctx.db, company, Number(id))
  return ok({ result: true })
}

/** The row named by `id` and `type` in the request's company. */
function requireRow(ctx: Context, data: Record<string, unknown>): { row: MasterRow; company: string } {
  const { company } = requireMember(ctx, data)
  const kind: Kind = kindField(data)
  return { row: requireMaster(ctx.db, company, kind, data.id, '数据不存在'), company }
}

/** "2213" one master-data row; only accounts of a company that can bind offer the Alipay binding. */
export const masterRead: Handler = (data, ctx) => {
  const { row, company } = requireRow(ctx, data)
  // The row's kind is tested first, so the company is looked up for accounts only. This local name
  // hides the exported handler `canBind` inside the function.
  const canBind = row.kind === KIND.account && canBindAlipay(ctx.db, company)
  return ok({
    name: row.name,
    contact: row.contact,
    contactTel: row.contact_tel,
    canOnlineAlipay: canBind ? 1 : 0,
    isForAlipay: row.for_alipay,
  })
}

/** "2214" change a master-data row's name and contact data: result false when the name is taken. */
export const masterChange: Handler = (data, ctx) => {
  const { row, company } = requireRow(ctx, data)
  if (row.system_type === 1) throw new Refusal('系统数据不能修改')
  const name = nameField(data)
  // The row's own id is left out of the search, so saving new contact data under an unchanged name
  // does not clash with itself.
  if (nameTaken(ctx.db, company, row.kind, name, row.id)) return ok({ result: false })
  const client = row.kind === KIND.client
  // One statement serves every kind: clients get the contact fields of the request, and other
  // kinds have their stored values written back unchanged.
  ctx.db
    .prepare('UPDATE fin_master SET name = ?, contact = ?, contact_tel = ? WHERE id = ?')
    .run(name, client ? contactOf(data) : row.contact, client ? phoneOf(data) : row.contact_tel, row.id)
  // When the company cannot bind, the flag in the request is passed over and the rest of the
  // change still counts, whereas adding an account with it is refused.
  if (row.kind === KIND.account && canBindAlipay(ctx.db, company)) {
    // Setting the flag touches all of the company's accounts, while clearing it touches this row
    // alone, so unbinding one account does not disturb a binding held by another.
    if (alipayField(data)) bindAlipay(ctx.db, company, row.id)
    else ctx.db.prepare('UPDATE fin_master SET for_alipay = 0 WHERE id = ?').run(row.id)
  }
  return ok({ result: true })
}

/** "2215" delete a client, project or operator; its entries keep its name. */
export const masterDelete: Handler = (data, ctx) => {
  const user = requireUser(ctx, data)
  const kind = kindField(data)
  const row = ctx.db.prepare('SELECT * FROM fin_master WHERE id = ?').get(idField(data)) as
    MasterRow | undefined
  // A row of another kind or one already deleted gets the same answer as an unknown id, so
  // deleting twice is refused the second time.
  if (!row || row.kind !== kind || row.deleted) throw new Refusal('数据不存在')
  checkMember(ctx.db, user, row.company_uuid)
  if (kind === KIND.account) throw new Refusal('账户不能删除')
  if (row.system_type === 1) throw new Refusal('系统数据不能删除')
  // The row is only marked. Entries refer to it by id and `FLOW_LIST` joins it for the name, so
  // removing it would make those entries vanish from the list.
  ctx.db.prepare('UPDATE fin_master SET deleted = 1 WHERE id = ?').run(row.id)
  return ok({})
}

/** "2220" whether the company can bind accounts to Alipay payments. */
export const canBind: Handler = (data, ctx) => {
  const { company } = requireMember(ctx, data)
  return ok({ canOnlineAlipay: canBindAlipay(ctx.db, company) ? 1 : 0 })
}
