/** The ticket-review operations of the ticket server: the staff login, matters, duty and the work queues. */
import { codeValue, member, text } from '../../core/reply'
import { ticketOp } from '../ticket'
import { rowsOf } from './voucher'

type Stored = string | null

export interface Matter {
  type: number
  typeNum: string
}

/** A report in a work queue. */
export interface ReportRow {
  id: unknown
  /** null when the server sent none (drawn as "-"). */
  tcCompanyName: string | null
  number: string | null
  stage: number
}

export interface Colleague {
  id: unknown
  name: string
  number: string
}

export interface DutyState {
  /** The duty button's label. */
  label: string
  /** What service 13 sends to change the state. */
  value: unknown
}

const nullableText = (value: unknown): string | null =>
  value === null || value === undefined ? null : text(value)

/** Services with `userid` and `dataid` whose `code` alone tells the outcome. */
const step = (s: 4 | 5 | 6 | 7 | 9 | 10 | 11 | 12) =>
  ticketOp(
    s,
    (f: { userid: Stored; dataid: unknown }) => ({ userid: f.userid, dataid: f.dataid }),
    () => true,
  )
const pass = (s: 4 | 9) =>
  ticketOp(
    s,
    (f: { userid: Stored; dataid: unknown; nameid: unknown }) => ({
      userid: f.userid,
      dataid: f.dataid,
      nameid: f.nameid,
    }),
    () => true,
  )
const reject = (s: 5 | 10) =>
  ticketOp(
    s,
    (f: { userid: Stored; dataid: unknown; content: string }) => ({
      userid: f.userid,
      dataid: f.dataid,
      content: f.content,
    }),
    () => true,
  )

export const reviewOps = {
  /** 0: the staff login; the staff id. A reply without one is no login. */
  login: ticketOp(
    0,
    (f: { loginname: string; passwords: string }) => ({ loginname: f.loginname, passwords: f.passwords }),
    ({ data }): string => {
      const id = text(member(data, 'id')).trim()
      if (!id) throw new Error('no staff id')
      return id
    },
  ),
  /** 1: the staff member's matters, and in `msg` whether they may work them. */
  matters: ticketOp(
    1,
    ({ id }: { id: Stored }) => ({ id }),
    ({ data, msg }) => ({
      matters:
        rowsOf(data, (row): Matter => ({ type: codeValue(row.type), typeNum: text(row.typeNum) })) ?? [],
      workAccess: codeValue(msg) === 1,
    }),
  ),
  /** 2: the colleagues on duty (1: for receipts, 2: for reviews). */
  onDuty: ticketOp(
    2,
    ({ type }: { type: 1 | 2 }) => ({ type }),
    ({ data }): Colleague[] =>
      rowsOf(data, (row) => ({ id: row.id, name: text(row.name), number: text(row.number) })) ?? [],
  ),
  /** 3: one page of the reports at a matter's stage. */
  reports: ticketOp(
    3,
    (f: { userid: Stored; pagesize: number; page: number; type: unknown }) => ({
      userid: f.userid,
      pagesize: f.pagesize,
      page: f.page,
      type: f.type,
    }),
    ({ data }): ReportRow[] | null =>
      rowsOf(data, (row) => ({
        id: row.id,
        tcCompanyName: nullableText(row.tcCompanyName),
        number: nullableText(row.number),
        stage: codeValue(row.stage),
      })),
  ),
  passReceipt: pass(4),
  rejectReceipt: reject(5),
  startAccounting: step(6),
  finishAccounting: step(7),
  /** 8: a report's history, all of it in one page. */
  history: ticketOp(
    8,
    (f: { userid: Stored; dataid: unknown; pagesize: number; page: number }) => ({
      userid: f.userid,
      dataid: f.dataid,
      pagesize: f.pagesize,
      page: f.page,
    }),
    ({ data }): string[] => rowsOf(data, (row) => text(row.content)) ?? [],
  ),
  passReview: pass(9),
  rejectReview: reject(10),
  startBinding: step(11),
  finishBinding: step(12),
  /** 13: change the duty state; `msg` says how it went. */
  changeDuty: ticketOp(
    13,
    (f: { userid: Stored; type: unknown }) => ({ userid: f.userid, type: f.type }),
    ({ msg }) => msg,
  ),
  /** 18: the duty state: the button's label and the value that changes it. */
  duty: ticketOp(
    18,
    ({ userid }: { userid: Stored }) => ({ userid }),
    ({ data, msg }): DutyState => ({ label: msg, value: data }),
  ),
}
