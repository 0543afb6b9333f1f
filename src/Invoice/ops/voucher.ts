/** The voucher-reporting operations of the ticket server: companies, the daily report, its history. */
import { codeValue, list, record, text } from '../../core/reply'
import { ticketOp } from '../ticket'

type Stored = string | null

/**
 * The rows of a list reply: a list is read row by row; no data at all (absent or null)
 * is no rows; anything else is not a page (null).
 */
export function rowsOf<T>(data: unknown, row: (entry: Record<string, unknown>) => T): T[] | null {
  if (data === undefined || data === null) return []
  return list(data, row)
}

export interface TicketCompany {
  /** As the server sent it, handed on as the page parameter `cid`. */
  id: unknown
  name: string
}

export interface ExpressCompany {
  /** As the server sent it: the report sends it back as `expressid` unchanged. */
  id: unknown
  name: string
}

/** Whether the company has the agency service: 'unknown' when the reply says neither. */
export type AgencyState = 'yes' | 'no' | 'unknown'

export interface ReportSummary {
  id: unknown
  orderTimeName: string
  stageName: string
  typeName: string
  number: string
  tcCourierName: string | null
  courierNumber: string | null
}

/** One fee line of the report as sent: ids and counts as text, the amount as typed. */
export interface ReportFeeLine {
  id: string
  money: string
  num: string
}

/** The daily report of service 16, its members in wire order. */
export interface DailyReport {
  num: number
  numid: string
  id: Stored
  expressid: unknown
  type: 1 | 2
  incomeNum: string
  incomeNoney: string
  costNum: string
  costMoney: string
  chargeNum: number
  chargeMoney: number
  bankNum: string
  detailList: ReportFeeLine[]
}

const nullableText = (value: unknown): string | null =>
  value === null || value === undefined ? null : text(value)

export const voucherOps = {
  /** 14: the user's companies on the ticket server (also sent once by the report screen). */
  companies: ticketOp(
    14,
    ({ userid }: { userid: Stored }) => ({ userid }),
    ({ data }): TicketCompany[] | null => rowsOf(data, (row) => ({ id: row.id, name: text(row.name) })),
  ),
  /** 15: the express companies, in picker order. */
  expressCompanies: ticketOp(
    15,
    () => ({}),
    ({ data }): ExpressCompany[] => rowsOf(data, (row) => ({ id: row.id, name: text(row.name) })) ?? [],
  ),
  /** 16: submit a daily report, all of it as one JSON text in `data`. */
  submitReport: ticketOp(
    16,
    (report: DailyReport) => ({
      num: report.num,
      numid: report.numid,
      id: report.id,
      expressid: report.expressid,
      type: report.type,
      incomeNum: report.incomeNum,
      incomeNoney: report.incomeNoney,
      costNum: report.costNum,
      costMoney: report.costMoney,
      chargeNum: report.chargeNum,
      chargeMoney: report.chargeMoney,
      bankNum: report.bankNum,
      detailList: report.detailList.map((line) => ({ id: line.id, money: line.money, num: line.num })),
    }),
    ({ msg }) => msg,
    'wrapped',
  ),
  /** 17: one page of the company's reports. */
  reports: ticketOp(
    17,
    (f: { id: unknown; pagesize: number; page: number }) => ({
      id: f.id,
      pagesize: f.pagesize,
      page: f.page,
    }),
    ({ data }): ReportSummary[] | null =>
      rowsOf(data, (row) => ({
        id: row.id,
        orderTimeName: text(row.orderTimeName),
        stageName: text(row.stageName),
        typeName: text(row.typeName),
        number: text(row.number),
        tcCourierName: nullableText(row.tcCourierName),
        courierNumber: nullableText(row.courierNumber),
      })),
  ),
  /** 19: the notice line; null when there is none to show. */
  notice: ticketOp(
    19,
    () => ({}),
    ({ data }): string | null => {
      const r = record(data)
      return r && codeValue(r.type) === 1 ? text(r.content) : null
    },
  ),
  /** 20: whether the company has the agency service. */
  agencyCheck: ticketOp(
    20,
    ({ companyId }: { companyId: Stored }) => ({ companyId }),
    ({ data }): AgencyState => {
      const value = codeValue(data)
      return value === 1 ? 'yes' : value === 0 ? 'no' : 'unknown'
    },
  ),
  /** 22: a report's details, as the server sent them (the details screen reads them). */
  details: ticketOp(
    22,
    ({ id }: { id: unknown }) => ({ id }),
    ({ data }): Record<string, unknown> => record(data) ?? {},
  ),
}
