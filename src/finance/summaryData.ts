/** Readers of the summary, analysis and flow detail replies: loose members, complete values. */
import { list, member, record, shown, text } from '../core/reply'

/** One company block of the account balances. */
export interface CompanyAccounts {
  uuid: unknown
  name: string
  total: string
  accounts: { name: string; balance: string }[]
}

/** One company block of the income and expense. */
export interface CompanyInOut {
  companyUuid: unknown
  companyName: string
  income: string
  expenditure: string
}

/** One company block of the daily report. */
export interface CompanyDay {
  companyUuid: unknown
  companyName: string
  beginningBalances: string
  endingBalance: string
  currentRevenue: string
  currentExpenditure: string
}

/** Blocks of a summary reply and its totals; no companies when the list is empty or missing. */
export interface Summary<Block, Totals> {
  companies: Block[]
  totals: Totals
}

export function readAccounts(data: unknown): CompanyAccounts[] {
  return (
    list(member(data, 'companyList'), (c) => ({
      uuid: c.uuid,
      name: shown(c.name),
      total: shown(c.total),
      accounts: list(c.accountList, (a) => ({ name: shown(a.name), balance: shown(a.balance) })) ?? [],
    })) ?? []
  )
}

export function readInOut(
  data: unknown,
): Summary<CompanyInOut, { totalIncome: string; totalExpenditure: string }> {
  const r = record(data) ?? {}
  return {
    companies:
      list(r.companyList, (c) => ({
        companyUuid: c.companyUuid,
        companyName: shown(c.companyName),
        income: shown(c.income),
        expenditure: shown(c.expenditure),
      })) ?? [],
    totals: { totalIncome: shown(r.totalIncome), totalExpenditure: shown(r.totalExpenditure) },
  }
}

export interface DayTotals {
  totalbegin: string
  totalEnd: string
  totalRevenue: string
  totalExpenditure: string
}

export function readDaily(data: unknown): Summary<CompanyDay, DayTotals> {
  const r = record(data) ?? {}
  return {
    companies:
      list(r.companyDayList, (c) => ({
        companyUuid: c.companyUuid,
        companyName: shown(c.companyName),
        beginningBalances: shown(c.beginningBalances),
        endingBalance: shown(c.endingBalance),
        currentRevenue: shown(c.currentRevenue),
        currentExpenditure: shown(c.currentExpenditure),
      })) ?? [],
    totals: {
      totalbegin: shown(r.totalbegin),
      totalEnd: shown(r.totalEnd),
      totalRevenue: shown(r.totalRevenue),
      totalExpenditure: shown(r.totalExpenditure),
    },
  }
}

/** One slice of a project pie. */
export interface PieItem {
  id: unknown
  name: string
  value: number
}

function pieItems(value: unknown): PieItem[] {
  const items = list(value, (p) => ({ id: p.id, name: text(p.name), raw: text(p.value).trim() })) ?? []
  return items
    .filter((p) => p.raw !== '' && Number.isFinite(Number(p.raw)) && Number(p.raw) >= 0)
    .map((p) => ({ id: p.id, name: p.name, value: Number(p.raw) }))
}

/** The project analysis: the range the server used and the two pies. */
export interface Analysis {
  startTime: string
  endTime: string
  income: PieItem[]
  expense: PieItem[]
}

export function readAnalysis(data: unknown): Analysis {
  const r = record(data) ?? {}
  return {
    startTime: text(r.startTime).trim(),
    endTime: text(r.endTime).trim(),
    income: pieItems(r.incomeList),
    expense: pieItems(r.expenditureList),
  }
}

/** One card of the flow detail list, its texts as drawn. */
export interface DetailEntry {
  id: unknown
  epAccountName: string
  financeTypeName: string
  money: string
  epOperatorName: string
  operateTimeName: string
  mark: string
}

export function readDetails(data: unknown): DetailEntry[] | null {
  return list(member(data, 'financeList'), (e) => ({
    id: e.id,
    epAccountName: shown(e.epAccountName),
    financeTypeName: shown(e.financeTypeName),
    money: shown(e.money),
    epOperatorName: shown(e.epOperatorName),
    operateTimeName: shown(e.operateTimeName),
    mark: shown(e.mark),
  }))
}
