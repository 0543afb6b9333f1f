/*
 * Supplies seed invitations as plain records that point to job seekers and positions by id. What
 * the invitations have in common, such as the boss, the address and the letter, stands once in a
 * shared constant taken from the company's profile. A record's state holds only the job seeker's
 * answer; the boss's verdict sits apart in an optional evaluation, which here occurs only on
 * accepted invitations.
 */
import { at, type When } from '../../main/data/when'
import { INTERVIEW_STATE, VERDICT } from '../model'
import { BOSS, RECRUIT_COMPANY } from './companies'
import { SEEKER } from './seekers'

/**
 * The interview invitations of 天津云帆科技有限公司 in every group: 未面试 (not answered,
 * accepted and so ready for an evaluation, declined), 已通过 and 已拒绝 with their
 * evaluations. `remark` holds the four reminder flags as one hexadecimal digit.
 */
export interface EvaluationRecord {
  verdict: number
  /**
   * Null when no stars were given, as in 707, which passes with no text or labels either.
   */
  stars: number | null
  others: string
  /**
   * Label texts, not ids; those used here are all impression labels, for example 形象得体 with id 23.
   */
  labels: string[]
}

export interface InterviewRecord {
  id: number
  seeker: number
  position: number
  state: number
  time: When
  sent: When
  /**
   * For example '9' is binary 1001, the first and last flags set, and 'c' is 1100. Record 708 has
   * an empty string instead of a digit.
   */
  remark: string
  evaluation?: EvaluationRecord
}

export const INTERVIEW_PLACE = {
  company: RECRUIT_COMPANY.yunfan.id,
  boss: BOSS.zhangwei.id,
  address: RECRUIT_COMPANY.yunfan.address,
  linkman: RECRUIT_COMPANY.yunfan.linkman,
  phone: RECRUIT_COMPANY.yunfan.phone,
  others: RECRUIT_COMPANY.yunfan.inviteText,
} as const

const { unanswered, accepted, declined } = INTERVIEW_STATE

/**
 * A job seeker can appear more than once: 705 and 709 share one but differ in position. The `sent`
 * time of 701 equals that of the invitation notice in the same job seeker's chat, so change both
 * together.
 */
export const INTERVIEWS: InterviewRecord[] = [
  {
    id: 701,
    seeker: SEEKER.chen,
    position: 501,
    state: unanswered,
    time: at(2, 10, 0),
    sent: at(-2, 14, 5),
    remark: '9',
  },
  {
    id: 702,
    seeker: SEEKER.liu,
    position: 502,
    state: accepted,
    time: at(1, 14, 0),
    sent: at(-3, 11, 5),
    remark: 'f',
  },
  {
    id: 703,
    seeker: SEEKER.wang,
    position: 501,
    state: declined,
    time: at(3, 9, 30),
    sent: at(-1, 21, 0),
    remark: '8',
  },
  {
    id: 704,
    seeker: SEEKER.zhao,
    position: 503,
    state: accepted,
    time: at(-5, 10, 0),
    sent: at(-8, 10, 30),
    remark: '3',
    evaluation: {
      verdict: VERDICT.passed,
      stars: 4,
      others: '表达清楚，做事细致，可以安排入职。',
      labels: ['沟通顺畅', '形象得体', '准时守约'],
    },
  },
  {
    id: 705,
    seeker: SEEKER.sun,
    position: 504,
    state: accepted,
    time: at(-6, 15, 0),
    sent: at(-9, 16, 30),
    remark: '0',
    evaluation: {
      verdict: VERDICT.refused,
      stars: 2,
      others: '打字速度未达到岗位要求。',
      labels: ['有待提高'],
    },
  },
  {
    id: 706,
    seeker: SEEKER.zhou,
    position: 506,
    state: accepted,
    time: at(-1, 10, 0),
    sent: at(-4, 14, 0),
    remark: '8',
  },
  {
    id: 707,
    seeker: SEEKER.wu,
    position: 507,
    state: accepted,
    time: at(-7, 9, 0),
    sent: at(-10, 19, 0),
    remark: '0',
    evaluation: { verdict: VERDICT.passed, stars: null, others: '', labels: [] },
  },
  {
    id: 708,
    seeker: SEEKER.blank,
    position: 502,
    state: unanswered,
    time: at(4, 15, 0),
    sent: at(-0.5),
    remark: '',
  },
  {
    id: 709,
    seeker: SEEKER.sun,
    position: 502,
    state: accepted,
    time: at(0, 16, 0),
    sent: at(-2, 9, 0),
    remark: 'c',
  },
]
