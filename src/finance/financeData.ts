/** Readers of the finance replies: every member is read loosely, nothing is trusted. */
import { codeValue, list, member, record, shown, text, yes } from '../core/reply'
import { amountTone, canEdit, entryTypeOf, type EntryType } from './financeRules'

/** The period block of the finance home, each figure as the server formats it. */
export interface Figures {
  dayOriginal: string
  dayendMoney: string
  dayIncome: string
  dayPaid: string
}

/** One flow entry card of the finance home, its texts as drawn. */
export interface FlowEntry {
  id: unknown
  epAccountName: string
  financeTypeName: string
  money: string
  /** Red for money in, blue otherwise. */
  tone: 'in' | 'out'
  epClientName: string
  epOperatorName: string
  operateTimeName: string
  mark: string
  /** Shows the change button. */
  editable: boolean
}

export function readFigures(data: unknown): Figures {
  const r = record(data) ?? {}
  return {
    dayOriginal: shown(r.dayOriginal),
    dayendMoney: shown(r.dayendMoney),
    dayIncome: shown(r.dayIncome),
    dayPaid: shown(r.dayPaid),
  }
}

export function readFlowEntries(value: unknown): FlowEntry[] | null {
  return list(value, (e) => ({
    id: e.id,
    epAccountName: shown(e.epAccountName),
    financeTypeName: shown(e.financeTypeName),
    money: shown(e.money),
    tone: amountTone(e.money),
    epClientName: shown(e.epClientName),
    epOperatorName: shown(e.epOperatorName),
    operateTimeName: shown(e.operateTimeName),
    mark: shown(e.mark),
    editable: canEdit(e.isEdit),
  }))
}

/** One page of the finance home: the period figures and the page's entries. */
export function readFlowPage(data: unknown): { figures: Figures; rows: FlowEntry[] | null } {
  return { figures: readFigures(data), rows: readFlowEntries(member(data, 'list')) }
}

/** A choice of a picker: the id sent, the name shown. */
export interface Choice {
  id: unknown
  name: string
}

const hasId = (id: unknown) => id !== undefined && id !== null && text(id).trim() !== ''

/** The choices of a list member, in its order; entries without an id can't be chosen. */
export function readChoices(value: unknown): Choice[] | null {
  const rows = list(value, (e) => ({ id: e.id, name: text(e.name) }))
  return rows && rows.filter((c) => hasId(c.id))
}

/** The flow entry that the change form starts from. Missing texts read as empty. */
export interface FlowRecord {
  account: Choice | null
  project: Choice | null
  client: Choice | null
  operator: Choice | null
  money: string
  mark: string
  type: EntryType | null
}

function choiceOf(r: Record<string, unknown>, name: string, id: string): Choice | null {
  const shownName = text(r[name])
  return shownName === '' && !hasId(r[id]) ? null : { id: r[id] ?? null, name: shownName }
}

export function readFlowRecord(data: unknown): FlowRecord {
  const r = record(data) ?? {}
  return {
    account: choiceOf(r, 'epAccountName', 'epAccount_id'),
    project: choiceOf(r, 'financeTypeName', 'financeType_id'),
    client: choiceOf(r, 'epClientName', 'epClient_id'),
    operator: choiceOf(r, 'epOperatorName', 'epOperator_id'),
    money: text(r.money),
    mark: text(r.mark),
    type: entryTypeOf(r.type),
  }
}

/** One row of a master-data list. */
export interface MasterRow {
  id: unknown
  name: string
  /** Accounts: the balance as sent (drawn by `balanceText`). */
  balance: unknown
  bankNO: string
  wechat: boolean
  alipay: boolean
  /** Projects: the entry type. */
  type: EntryType | null
  /** A row the system provides: neither changed nor deleted. */
  system: boolean
}

export function readMasterRows(value: unknown): MasterRow[] | null {
  return list(value, (e) => ({
    id: e.id,
    name: shown(e.name),
    balance: e.balance,
    bankNO: shown(e.bankNO),
    wechat: text(e.isForWchartName).trim() !== '',
    alipay: text(e.isForAlipayName).trim() !== '',
    type: entryTypeOf(e.type),
    system: codeValue(e.systemType) === 1,
  }))
}

/** The master-data row that the edit screen starts from. */
export interface MasterRecord {
  name: string
  contact: string
  contactTel: string
  canBind: boolean
  boundAlipay: boolean
}

export function readMasterRecord(data: unknown): MasterRecord {
  const r = record(data) ?? {}
  return {
    name: text(r.name),
    contact: text(r.contact),
    contactTel: text(r.contactTel),
    canBind: codeValue(r.canOnlineAlipay) === 1,
    boundAlipay: codeValue(r.isForAlipay) === 1,
  }
}

/** Whether the company can bind accounts to Alipay payments. */
export const readCanBind = (data: unknown): boolean => codeValue(member(data, 'canOnlineAlipay')) === 1

export const readResult = (data: unknown): boolean => yes(member(data, 'result'))

/**
 * The outcome of adding or changing a named row: false means the name is taken, so a
 * reply without `result` says nothing of the kind and counts as failed on the way.
 */
export function readNameResult(data: unknown): boolean {
  const result = member(data, 'result')
  if (result === undefined || result === null) throw new Error('the reply holds no result')
  return yes(result)
}
