/**
 * The interview screens' operations: the defaults of an invitation, the positions to
 * invite for, sending the invitation, the interviews of a group, and writing and
 * reading an evaluation. The first-impression labels are `recruitOps.labels` with type 1.
 */
import { codeValue, list, member, record, text } from '../core/reply'
import { recruitOp } from './recruit'

/** The interview groups: 0 not yet interviewed, 1 passed, 2 refused. */
export type InterviewGroup = 0 | 1 | 2

export interface InvitationDefaults {
  /** Shown before "你好：" and sent back as it came. */
  name: string
  /** The invitation text. */
  others: string
  linkman: string
  phone: string
  address: string
  remark: string
}

export interface PositionChoice {
  id: unknown
  name: string
}

export interface Invitation {
  companyid: string
  name: string
  address: string
  linkman: string
  phone: string
  positionid: unknown
  jobseekerid: string
  time: string
  others: string
  /** The reminder flags as one hexadecimal digit. */
  remark: string
  bossid: string
}

export interface InterviewSummary {
  id: unknown
  /** In the group 未面试: 0 not answered, 1 accepted, 2 declined; NaN when it came as no number. */
  state: number
  brJobSeekerName: string
  brPositionName: string
  sex: unknown
  eduBackground: unknown
  workState: unknown
  brJobSeekerPhone: string
  /** Null when there is none. */
  email: string | null
  interviewTimeName: string
}

export interface EvaluationForm {
  /** The interview id. */
  id: unknown
  /** The boss id. */
  userid: string
  /** 1 passed, 0 refused. */
  state: 0 | 1
  /** The rating 1 to 5; null (sent empty) when no star was tapped. */
  starindex: number | null
  others: string
  /** The selected label ids, in the order they were selected. */
  labelid: readonly unknown[]
}

export interface StoredEvaluation {
  /** The number of filled stars, 0 to 5. */
  stars: number
  others: string
  /** The label texts; blank ones are left out. */
  labels: string[]
}

const maybeText = (value: unknown): string | null =>
  value === null || value === undefined ? null : text(value)

function readSummary(row: Record<string, unknown>): InterviewSummary {
  return {
    id: row.id,
    state: codeValue(row.state),
    brJobSeekerName: text(row.brJobSeekerName),
    brPositionName: text(row.brPositionName),
    sex: row.sex,
    eduBackground: row.eduBackground,
    workState: row.workState,
    brJobSeekerPhone: text(row.brJobSeekerPhone),
    email: maybeText(row.email),
    interviewTimeName: text(row.interviewTimeName),
  }
}

/** The stars of a stored evaluation: a whole number from 0 to 5, 0 for anything else. */
export function starCount(value: unknown): number {
  const n = codeValue(value)
  return Number.isFinite(n) ? Math.min(5, Math.max(0, Math.trunc(n))) : 0
}

export function readEvaluation({ data }: { data: unknown }): StoredEvaluation {
  const evaluation = record(member(data, 'ealuate'))
  const labels = list(member(data, 'label') ?? [], (row) => text(row.content)) ?? []
  return {
    stars: starCount(evaluation?.stars),
    others: text(evaluation?.others),
    labels: labels.filter((label) => label.trim() !== ''),
  }
}

const done = () => true

export const interviewOps = {
  /** The defaults of an invitation. */
  defaults: recruitOp(
    16,
    (f: { companyid: string }) => ({ companyid: f.companyid }),
    ({ data }): InvitationDefaults => ({
      name: text(member(data, 'name')),
      others: text(member(data, 'others')),
      linkman: text(member(data, 'linkman')),
      phone: text(member(data, 'phone')),
      address: text(member(data, 'address')),
      remark: text(member(data, 'remark')),
    }),
  ),
  /** The company's positions to invite for. */
  positions: recruitOp(
    29,
    (f: { companyid: string }) => ({ companyid: f.companyid, state: 0 }),
    ({ data }): PositionChoice[] =>
      list(data ?? [], (row) => ({ id: row.id, name: text(row.name) }))?.filter(
        (position) => text(position.id) !== '',
      ) ?? [],
  ),
  /** Send an invitation. */
  invite: recruitOp(
    17,
    (f: Invitation) => ({
      companyid: f.companyid,
      name: f.name,
      address: f.address,
      linkman: f.linkman,
      phone: f.phone,
      positionid: f.positionid,
      jobseekerid: f.jobseekerid,
      time: f.time,
      others: f.others,
      remark: f.remark,
      bossid: f.bossid,
    }),
    done,
  ),
  /** One page of the interviews of a group; no data is no rows, anything else but a list no page. */
  interviews: recruitOp(
    22,
    (f: { companyid: string; page: number; size: number; type: InterviewGroup }) => ({
      companyid: f.companyid,
      page: f.page,
      size: f.size,
      type: f.type,
    }),
    ({ data }): InterviewSummary[] | null =>
      data === undefined || data === null ? [] : list(data, readSummary),
  ),
  /** Read the evaluation of an interview. */
  evaluation: recruitOp(23, (f: { id: unknown }) => ({ id: f.id }), readEvaluation),
  /** Save the evaluation of an interview with its verdict. */
  evaluate: recruitOp(
    24,
    (f: EvaluationForm) => ({
      id: f.id,
      userid: f.userid,
      state: f.state,
      starindex: f.starindex,
      others: f.others,
      labelid: f.labelid,
    }),
    done,
  ),
}
