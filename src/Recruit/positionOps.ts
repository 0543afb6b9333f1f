/**
 * The recruiting home's and the position screens' operations: the applicant message
 * count, the positions of a group, one position, publish, change, refresh, take down,
 * and the company's work address.
 */
import { codeValue, list, member, record, text, yes } from '../core/reply'
import { recruitOp } from './recruit'
import type { Label } from './ops'

/** The position groups of service 4: approved (with the refused), awaiting review, taken down. */
export type PositionGroup = 0 | 1 | 2

export interface PositionSummary {
  id: unknown
  name: string
  jobNature: unknown
  salary: unknown
  location: string
  releaseTimeName: string
  state: number
}

export interface PositionRecord {
  id: unknown
  name: string | null
  salary: unknown
  jobNature: unknown
  eduBackground: unknown
  workExperience: unknown
  number: string | null
  location: string | null
  requirement: string | null
  duty: string | null
  releaseTimeName: string | null
  refreshTimeName: string | null
  brCompanyName: string | null
  brCompany_id: unknown
  labels: Label[]
}

/** The position form of the publish and change screens; a code not chosen is the empty text. */
export interface PositionForm {
  name: string
  salary: string
  number: string
  jobnature: string
  edubackground: string
  workexperience: string
  /** The selected label ids, in the order they were selected. */
  labelid: readonly unknown[]
  location: string
  requirement: string
  duty: string
}

export interface RefreshAnswer {
  isRefresName: string
  isRefres: boolean
  refreshContent: string
}

/** A text member that may be null: null stays null, anything else is read as text. */
const maybeText = (value: unknown): string | null =>
  value === null || value === undefined ? null : text(value)

function readSummary(row: Record<string, unknown>): PositionSummary {
  return {
    id: row.id,
    name: text(row.name),
    jobNature: row.jobNature,
    salary: row.salary,
    location: text(row.location),
    releaseTimeName: text(row.releaseTimeName),
    state: codeValue(row.state),
  }
}

/** A page of summaries: no data is no rows; anything else but a list is not a page. */
function readSummaries({ data }: { data: unknown }): PositionSummary[] | null {
  if (data === undefined || data === null) return []
  return list(data, readSummary)
}

export function readPositionRecord({ data }: { data: unknown }): PositionRecord {
  const position = record(member(data, 'position'))
  if (!position) throw new Error('no position in the reply')
  const labels =
    list(member(data, 'label') ?? [], (row) => ({ id: row.id, content: text(row.content) }))?.filter(
      (label) => text(label.id) !== '',
    ) ?? []
  return {
    id: position.id,
    name: maybeText(position.name),
    salary: position.salary,
    jobNature: position.jobNature,
    eduBackground: position.eduBackground,
    workExperience: position.workExperience,
    number: maybeText(position.number),
    location: maybeText(position.location),
    requirement: maybeText(position.requirement),
    duty: maybeText(position.duty),
    releaseTimeName: maybeText(position.releaseTimeName),
    refreshTimeName: maybeText(position.refreshTimeName),
    brCompanyName: maybeText(position.brCompanyName),
    brCompany_id: position.brCompany_id,
    labels,
  }
}

/** The form fields of services 10 and 6 after their own leading fields. */
const formFields = (f: PositionForm & { bossId: string }) => ({
  name: f.name,
  salary: f.salary,
  jobnature: f.jobnature,
  edubackground: f.edubackground,
  workexperience: f.workexperience,
  location: f.location,
  requirement: f.requirement,
  duty: f.duty,
  number: f.number,
  labelid: f.labelid,
  bossId: f.bossId,
})

const done = () => true

export const positionOps = {
  /** The number of applicant messages, shown as received. */
  messageCount: recruitOp(
    3,
    (f: { companyid: string; bossid: string }) => ({ companyid: f.companyid, bossid: f.bossid }),
    ({ data }) => text(data),
  ),
  /** One page of the company's positions of a group. */
  positions: recruitOp(
    4,
    (f: { page: number; size: number; nametype: PositionGroup; companyid: string; bossId: string }) => ({
      page: f.page,
      size: f.size,
      nametype: f.nametype,
      companyid: f.companyid,
      bossId: f.bossId,
    }),
    readSummaries,
  ),
  /** One position with its labels. */
  position: recruitOp(5, (f: { dataid: unknown }) => ({ dataid: f.dataid }), readPositionRecord),
  /** Change a position. */
  change: recruitOp(
    6,
    (f: PositionForm & { dataid: unknown; bossId: string }) => ({ dataid: f.dataid, ...formFields(f) }),
    done,
  ),
  /** Refresh a position. */
  refresh: recruitOp(
    7,
    (f: { positionid: unknown; companyid: string }) => ({ positionid: f.positionid, companyid: f.companyid }),
    ({ data }): RefreshAnswer => ({
      isRefresName: text(member(data, 'isRefresName')),
      isRefres: yes(member(data, 'isRefres')),
      refreshContent: text(member(data, 'refreshContent')),
    }),
  ),
  /** Refresh a position after the refresh share was sent; true when refreshed. */
  refreshShared: recruitOp(
    8,
    (f: { companyid: string; positionid: unknown }) => ({ companyid: f.companyid, positionid: f.positionid }),
    ({ data }) => yes(data),
  ),
  /** Take a position down. */
  takeDown: recruitOp(
    9,
    (f: { bossId: string; dataid: unknown }) => ({ bossId: f.bossId, dataid: f.dataid }),
    done,
  ),
  /** Publish a new position; it waits for the server's review. */
  publish: recruitOp(
    10,
    (f: PositionForm & { companyid: string; bossId: string }) => ({
      companyid: f.companyid,
      ...formFields(f),
    }),
    done,
  ),
  /** The company's work address. */
  workAddress: recruitOp(
    28,
    (f: { companyid: string }) => ({ companyid: f.companyid }),
    ({ data }) => text(member(data, 'address')),
  ),
}
