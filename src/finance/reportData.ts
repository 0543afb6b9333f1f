/** Readers of the report list and the report detail. */
import { codeValue, list, member, record, shown, text } from '../core/reply'

export interface ReportRow {
  id: unknown
  title: string
  reportTimeName: string
  /** The download count as drawn: 0 when empty. */
  times: string
}

/** A download count: its text, 0 when there is none. */
const count = (value: unknown) => (text(value).trim() === '' ? '0' : text(value))

export function readReports(data: unknown): ReportRow[] | null {
  return list(member(data, 'reportList'), (r) => ({
    id: r.id,
    title: shown(r.title),
    reportTimeName: shown(r.reportTimeName),
    times: count(r.times),
  }))
}

export interface ReportDetail {
  title: string
  reportTimeName: string
  createTimeName: string
  times: string
  content: string
  /** The user's e-mail address is verified: the report can be sent. */
  verified: boolean
}

/** A missing text reads as empty; only `isCheckEmial` 0 means not verified. */
export function readReport(data: unknown): ReportDetail {
  const r = record(data) ?? {}
  return {
    title: text(r.title),
    reportTimeName: text(r.reportTimeName),
    createTimeName: text(r.createTimeName),
    times: count(r.times),
    content: text(r.content),
    verified: codeValue(r.isCheckEmial) !== 0,
  }
}
