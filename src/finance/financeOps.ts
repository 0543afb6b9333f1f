/** Finance bookkeeping: flow entries, their master data, summaries and reports. */
import { mainOp } from '../core/mainClient'
import { member } from '../core/reply'
import {
  readCanBind,
  readChoices,
  readFlowPage,
  readFlowRecord,
  readMasterRecord,
  readMasterRows,
  readNameResult,
  readResult,
} from './financeData'
import type { EntryType, Kind } from './financeRules'
import { readAccounts, readAnalysis, readDaily, readDetails, readInOut } from './summaryData'
import { readReport, readReports } from './reportData'
import { readExportPage } from './exportRows'

type Stored = string | null

/** The company and user of most finance requests. */
interface Books {
  epCompanyDataFlowing_id: Stored
  userId: Stored
}

export interface NewFlow extends Books {
  epAccount_id: unknown
  epClient_id: unknown
  financeType_id: unknown
  epOperator_id: unknown
  mark: string
  money: string
  type: EntryType
}

export interface FlowChange {
  epAccount_id: unknown
  id: unknown
  financeType_id: unknown
  epOperator_id: unknown
  mark: string
  money: string
  epClient_id: unknown
  userId: Stored
}

export interface NewMaster extends Books {
  name: string
  contact: string
  contactTel: string
  type: Kind
  isForAlipay: 0 | 1
  financeType: EntryType
  balance: string
  bankNO: string
}

export interface MasterChange extends Books {
  type: Kind
  id: unknown
  isForAlipay: 0 | 1
  name: string
  contact: string
  contactTel: string
}

const flowPage = (f: Books & { page: number; size: number }) => ({
  page: f.page,
  size: f.size,
  time: '',
  epCompanyDataFlowing_id: f.epCompanyDataFlowing_id,
  userId: f.userId,
})

const books = (f: Books) => ({ epCompanyDataFlowing_id: f.epCompanyDataFlowing_id, userId: f.userId })

export const financeOps = {
  /** "2201": the period figures and one page of the company's flow entries. */
  flows: mainOp('2201', flowPage, readFlowPage),
  /** "2201" again, for the export: the same request, the entries read for the sheet. */
  exportPage: mainOp('2201', flowPage, readExportPage),
  /**
   * "2211", asked by the finance home: the first page of one kind, to see whether it
   * has rows; null when the reply holds no list.
   */
  hasMaster: mainOp(
    '2211',
    (f: Books & { type: Kind }) => ({
      page: 1,
      size: 10,
      type: f.type,
      epCompanyDataFlowing_id: f.epCompanyDataFlowing_id,
      userId: f.userId,
    }),
    (data) => {
      const rows = readMasterRows(member(data, 'list'))
      return rows && rows.length > 0
    },
  ),
  /** "2205": the company's accounts to choose from. */
  accounts: mainOp('2205', books, (data) => readChoices(member(data, 'accountList'))),
  /** "2206": the company's clients to choose from. */
  clients: mainOp('2206', books, (data) => readChoices(member(data, 'clientList'))),
  /** "2207": the company's projects of one entry type to choose from. */
  projects: mainOp(
    '2207',
    (f: Books & { type: EntryType }) => ({
      epCompanyDataFlowing_id: f.epCompanyDataFlowing_id,
      type: f.type,
      userId: f.userId,
    }),
    (data) => readChoices(member(data, 'projectList')),
  ),
  /** "2208": the company's operators to choose from. */
  operators: mainOp('2208', books, (data) => readChoices(member(data, 'operatorList'))),
  /** "2209": record a flow entry; `userid` goes beside `userId`. */
  record: mainOp(
    '2209',
    (f: NewFlow) => ({
      epCompanyDataFlowing_id: f.epCompanyDataFlowing_id,
      epAccount_id: f.epAccount_id,
      epClient_id: f.epClient_id,
      financeType_id: f.financeType_id,
      epOperator_id: f.epOperator_id,
      mark: f.mark,
      money: f.money,
      type: f.type,
      userid: f.userId,
      userId: f.userId,
    }),
    readResult,
  ),
  /** "2216": one flow entry. */
  entry: mainOp(
    '2216',
    (f: { id: unknown; userId: Stored }) => ({ id: f.id, userId: f.userId }),
    readFlowRecord,
  ),
  /** "2217": change a flow entry; it keeps its company and its type. */
  change: mainOp(
    '2217',
    (f: FlowChange) => ({
      epAccount_id: f.epAccount_id,
      id: f.id,
      financeType_id: f.financeType_id,
      epOperator_id: f.epOperator_id,
      mark: f.mark,
      money: f.money,
      epClient_id: f.epClient_id,
      userId: f.userId,
    }),
    readResult,
  ),
  /** "2211": one page of master data of one kind. */
  masterList: mainOp(
    '2211',
    (f: Books & { page: number; size: number; type: Kind }) => ({
      userId: f.userId,
      page: f.page,
      size: f.size,
      type: f.type,
      epCompanyDataFlowing_id: f.epCompanyDataFlowing_id,
    }),
    (data) => readMasterRows(member(data, 'list')),
  ),
  /** "2212": add a master-data row; false when the name is taken. */
  masterAdd: mainOp(
    '2212',
    (f: NewMaster) => ({
      epCompanyDataFlowing_id: f.epCompanyDataFlowing_id,
      name: f.name,
      contact: f.contact,
      contactTel: f.contactTel,
      type: f.type,
      isForWchart: 0,
      isForAlipay: f.isForAlipay,
      financeType: f.financeType,
      balance: f.balance,
      bankNO: f.bankNO,
      userId: f.userId,
    }),
    readNameResult,
  ),
  /** "2213": one master-data row. */
  masterRead: mainOp(
    '2213',
    (f: Books & { id: unknown; type: Kind }) => ({
      id: f.id,
      type: f.type,
      epCompanyDataFlowing_id: f.epCompanyDataFlowing_id,
      userId: f.userId,
    }),
    readMasterRecord,
  ),
  /** "2214": change a master-data row; false when the name is taken. */
  masterChange: mainOp(
    '2214',
    (f: MasterChange) => ({
      epCompanyDataFlowing_id: f.epCompanyDataFlowing_id,
      type: f.type,
      id: f.id,
      isForAlipay: f.isForAlipay,
      isForWchart: 0,
      name: f.name,
      contact: f.contact,
      contactTel: f.contactTel,
      userId: f.userId,
    }),
    readNameResult,
  ),
  /** "2215": delete a master-data row; the server's acceptance is the success. */
  masterDelete: mainOp(
    '2215',
    (f: { id: unknown; type: Kind; userId: Stored }) => ({ id: f.id, type: f.type, userId: f.userId }),
    () => undefined,
  ),
  /** "2220": whether the company can bind accounts to Alipay payments. */
  canBind: mainOp('2220', books, readCanBind),
}

/** The flow detail list's request: one company's entries of a day (1) or of a project over a range (2). */
export type DetailQuery =
  | { type: 1; time: unknown; companyUuid: unknown }
  | { type: 2; financeType_id: unknown; beginTime: unknown; endTime: unknown; companyUuid: unknown }

export const analysisOps = {
  /** "2224": account balances of the user's companies on a day. */
  balances: mainOp(
    '2224',
    (f: { userId: Stored; time: string }) => ({ userId: f.userId, time: f.time }),
    readAccounts,
  ),
  /** "2223": income and expense of the user's companies over a range. */
  inOut: mainOp(
    '2223',
    (f: { userId: Stored; beginTime: string; endTime: string }) => ({
      userId: f.userId,
      beginTime: f.beginTime,
      endTime: f.endTime,
    }),
    readInOut,
  ),
  /** "2219": the daily report of the user's companies. */
  daily: mainOp(
    '2219',
    (f: { userId: Stored; time: string }) => ({ userId: f.userId, time: f.time }),
    readDaily,
  ),
  /** "2210": one company's income and expense by project over a range. */
  projects: mainOp(
    '2210',
    (f: { epCompanyDataFlowing_id: unknown; startTime: string; endTime: string; userId: Stored }) => ({
      epCompanyDataFlowing_id: f.epCompanyDataFlowing_id,
      startTime: f.startTime,
      endTime: f.endTime,
      userId: f.userId,
    }),
    readAnalysis,
  ),
  /** "2222": one page of a company's entries in one of the two modes, fields in the mode's order. */
  details: mainOp(
    '2222',
    (f: { userId: Stored; page: number; size: number; query: DetailQuery }) => {
      const q = f.query
      const head = { userId: f.userId, page: f.page, size: f.size, type: q.type }
      return q.type === 1
        ? { ...head, time: q.time, companyUuid: q.companyUuid }
        : {
            ...head,
            financeType_id: q.financeType_id,
            beginTime: q.beginTime,
            endTime: q.endTime,
            companyUuid: q.companyUuid,
          }
    },
    readDetails,
  ),
}

export const reportOps = {
  /** "2203": one page of the current company's reports whose title holds the search text. */
  list: mainOp(
    '2203',
    (f: Books & { page: number; size: number; searchContent: string }) => ({
      page: f.page,
      size: f.size,
      searchContent: f.searchContent,
      epCompanyDataFlowing_id: f.epCompanyDataFlowing_id,
      userId: f.userId,
    }),
    readReports,
  ),
  /** "2204": one report, and whether the user's e-mail address is verified. */
  detail: mainOp(
    '2204',
    (f: { id: unknown; userId: Stored }) => ({ id: f.id, userId: f.userId }),
    readReport,
  ),
  /** "2218": send the report to the user's e-mail address; acceptance is the success. */
  send: mainOp(
    '2218',
    (f: { id: unknown; userId: Stored }) => ({ id: f.id, userId: f.userId }),
    () => true,
  ),
}
