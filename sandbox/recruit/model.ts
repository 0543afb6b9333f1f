/**
 * The recruiting server's model: the states of a position and of an interview, the code
 * lists it checks, the daily refresh allowance, and the readers of its form fields.
 *
 *   publish(10) / change(6) ──> 1 待审核 ──approve──> 2 已审核 ──take down(9)──> 0 已下架
 *                                  │                    ^  refresh(7, 8)
 *                                  └──refuse──> -1 未通过 (-2: refused after a report)
 *
 * A change sends any position back to review, so a refused or taken-down position comes
 * back through 待审核. The review is done by the platform (the sandbox's control route).
 */
import { asInt, BAD_PARAMS, limited, Refusal } from '../core/fields'
import type { ServiceFields } from '../core/servicePost'

/** Where the recruiting server's paths live on the sandbox's origin. */
export const RECRUIT_PREFIX = '/recruit'

export const POSITION_STATE = {
  takenDown: 0,
  awaitingReview: 1,
  approved: 2,
  refused: -1,
  refusedAfterReport: -2,
} as const

/** The states of each group of service 4 (`nametype`). */
export const POSITION_GROUPS: Readonly<Record<number, readonly number[]>> = {
  0: [POSITION_STATE.approved, POSITION_STATE.refused, POSITION_STATE.refusedAfterReport],
  1: [POSITION_STATE.awaitingReview],
  2: [POSITION_STATE.takenDown],
}

/** How the job seeker answered an invitation (`state` in the group 未面试). */
export const INTERVIEW_STATE = { unanswered: 0, accepted: 1, declined: 2 } as const

/** The boss's verdict after the interview; none while it is still in the group 未面试. */
export const VERDICT = { refused: 0, passed: 1 } as const

/** The greeting name of an invitation, before "你好：" (the app shows it and sends it back). */
export const INVITE_GREETING = '应聘者'

/** Label kinds (service 0 `type`). */
export const LABEL_TYPE = { impression: 1, selfEvaluation: 2, welfare: 3 } as const

/** Position refreshes per company and day: this many free ones, one more per share up to the limit. */
export const FREE_REFRESHES = 3
export const DAILY_REFRESH_LIMIT = 5
export const REFRESH_LIMIT_TEXT = '今天的刷新次数达到上限'

/** The code lists a position's fields are checked against (highest code of each). */
export const CODE_MAX = {
  salary: 11,
  jobNature: 3,
  positionEdu: 7,
  experience: 6,
  nature: 11,
  scale: 7,
} as const

export const SALARY_NAMES = [
  '1000元以下',
  '1000-2000元',
  '2000-4000元',
  '4000-6000元',
  '6000-8000元',
  '8000-10000元',
  '10000-15000元',
  '15000-20000元',
  '20000-30000元',
  '30000-50000元',
  '50000元以上',
]
export const JOB_NATURE_NAMES = ['兼职', '全职', '实习']
export const POSITION_EDU_NAMES = [
  '无学历要求',
  '高中/中专/中技',
  '大专',
  '本科/学士',
  '硕士/研究生',
  '博士及以上',
  '其他',
]
export const EXPERIENCE_NAMES = ['不限', '1年及以下', '1-3年', '3-5年', '5-10年', '十年以上']
export const NATURE_NAMES = [
  '无',
  '国企',
  '外商独资',
  '代表处',
  '合资',
  '民营',
  '股份制',
  '上市公司',
  '国家机关',
  '事业单位',
  '其他',
]
export const SCALE_NAMES = [
  '少于50人',
  '50-150人',
  '150-500人',
  '500-1000人',
  '1000-5000人',
  '5000-10000人',
  '10000人以上',
]
export const SEX_NAMES = ['男', '女', '中性']
/** A job seeker's education; the chat's card shows it in the position list, see SEEKER_EDU_AS_POSITION. */
export const SEEKER_EDU_NAMES = ['大专', '本科/学士', '硕士/研究生', '博士', '博士及以上', '其他']
export const SEEKER_EDU_AS_POSITION: Readonly<Record<number, number>> = { 1: 3, 2: 4, 3: 5, 4: 6, 5: 6, 6: 7 }
export const WORK_STATE_NAMES = ['应届毕业生', '学生', '离职', '其他']

/** The text of a code in a list that starts at 1, or null. */
export const nameOf = (names: readonly string[], code: number | null) =>
  code !== null && code >= 1 && code <= names.length ? names[code - 1] : null

/** A record id of a request field: a whole number above 0; refuses with `msg` otherwise. */
export function idIn(fields: ServiceFields, key: string, msg = BAD_PARAMS): number {
  const n = asInt(fields[key])
  if (n === null || n <= 0) throw new Refusal(msg)
  return n
}

/** A form text, as sent (not trimmed); absent gives the empty text. */
export function formText(fields: ServiceFields, key: string): string {
  const v = fields[key]
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string') throw new Refusal(BAD_PARAMS)
  return v
}

/** A required free text: refuses `emptyMsg` when empty, and one over `max` characters. */
export function requiredText(
  fields: ServiceFields,
  key: string,
  max: number,
  label: string,
  emptyMsg: string,
): string {
  const v = formText(fields, key)
  if (v === '') throw new Refusal(emptyMsg)
  return limited(v, max, label)
}

/** A code of a list 1..max; the empty text gives null when `optional`, else refuses `emptyMsg`. */
export function codeIn(
  fields: ServiceFields,
  key: string,
  max: number,
  opts: { optional: true } | { emptyMsg: string },
): number | null {
  const v = formText(fields, key).trim()
  if (v === '') {
    if ('optional' in opts) return null
    throw new Refusal(opts.emptyMsg)
  }
  const n = asInt(v)
  if (n === null || n < 1 || n > max) throw new Refusal(BAD_PARAMS)
  return n
}

/** Ids joined by ",": the empty text gives none; repeated ids count once, in first order. */
export function idListIn(fields: ServiceFields, key: string, max = 50): number[] {
  const v = formText(fields, key).trim()
  if (v === '') return []
  const ids: number[] = []
  for (const piece of v.split(',')) {
    const n = asInt(piece)
    if (n === null || n <= 0) throw new Refusal(BAD_PARAMS)
    if (!ids.includes(n)) ids.push(n)
  }
  if (ids.length > max) throw new Refusal(BAD_PARAMS)
  return ids
}

/** The reminder flags of an invitation: one lowercase hexadecimal digit. */
export function remarkIn(fields: ServiceFields): string {
  const v = formText(fields, 'remark').trim()
  if (v === '') return '0'
  if (!/^[0-9a-fA-F]$/.test(v)) throw new Refusal(BAD_PARAMS)
  return v.toLowerCase()
}
