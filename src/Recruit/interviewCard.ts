/**
 * What an interview card shows: the texts of its codes, and at its right a status text
 * or the action that its group and state call for.
 */
import { shown } from '../core/reply'
import { codeText, SEEKER_EDUCATION, SEX, WORK_STATE } from './codes'
import type { InterviewGroup, InterviewSummary } from './interviewOps'

export const INTERVIEW_TABS: readonly { group: InterviewGroup; title: string }[] = [
  { group: 0, title: '未面试' },
  { group: 1, title: '已通过' },
  { group: 2, title: '已拒绝' },
]

/** The right of a card: a status text, an action, or nothing (the card is then not shown). */
export type CardEnd =
  | { kind: 'status'; text: string }
  | { kind: 'evaluate'; text: '面试评价' }
  | { kind: 'read'; text: '查看评价' }
  | null

export function cardEnd(group: InterviewGroup, state: number): CardEnd {
  if (group !== 0) return { kind: 'read', text: '查看评价' }
  if (state === 0) return { kind: 'status', text: '还未回应' }
  if (state === 1) return { kind: 'evaluate', text: '面试评价' }
  if (state === 2) return { kind: 'status', text: '拒绝面试邀请' }
  return null
}

/** A job seeker's code as text: "无" for none, and for a code outside its list. */
const coded = (list: Parameters<typeof codeText>[0], code: unknown) => codeText(list, code) || '无'

export interface InterviewCardView {
  name: string
  position: string
  sex: string
  education: string
  workState: string
  phone: string
  email: string
  time: string
}

export function cardView(row: InterviewSummary): InterviewCardView {
  return {
    name: shown(row.brJobSeekerName),
    position: shown(row.brPositionName),
    sex: coded(SEX, row.sex),
    education: coded(SEEKER_EDUCATION, row.eduBackground),
    workState: coded(WORK_STATE, row.workState),
    phone: shown(row.brJobSeekerPhone),
    email: row.email === null ? '无' : shown(row.email),
    time: shown(row.interviewTimeName),
  }
}
