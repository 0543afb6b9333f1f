import { SALARY_NAMES, SEEKER_EDU_NAMES, WORK_STATE_NAMES } from '../model'

/**
 * The industries of service 1 and the option lists of the talent-search filter (service
 * 26). Industry ids start at 101, so that an id is never its place in the list.
 */
export interface OptionRecord {
  id: number
  name: string
}

const numbered = (names: readonly string[], first = 1): OptionRecord[] =>
  names.map((name, i) => ({ id: first + i, name }))

export const INDUSTRIES = numbered(
  [
    '互联网/IT',
    '电子商务',
    '金融/银行',
    '教育培训',
    '制造业',
    '物流运输',
    '商贸零售',
    '房地产/建筑',
    '医疗健康',
    '餐饮服务',
  ],
  101,
)

export const industryId = (name: string) => INDUSTRIES.find((i) => i.name === name)!.id

/** Years of work; the chat's applicant card shows this code as its `workState`. */
export const WORK_TIMES = numbered(['无', '1年', '1-3年', '3-5年', '5-10年', '10年以上'])

export const HONORS = numbered(['三好学生', '优秀毕业生', '国家奖学金', '优秀学生干部', '学科竞赛获奖'])

export const SUBSIDIES = numbered(['人才引进补贴', '高校毕业生就业补贴', '社保补贴', '就业见习补贴'])

export const AREAS = numbered(['和平区', '河西区', '南开区', '河东区', '河北区', '红桥区', '滨海新区'])

/** The filter's lists by kind, in the order of the reply (the self-evaluation labels come from ./labels). */
export const FILTER_OPTIONS = {
  eduBackground: numbered(SEEKER_EDU_NAMES),
  workTime: WORK_TIMES,
  workState: numbered(WORK_STATE_NAMES),
  honor: HONORS,
  subsidy: SUBSIDIES,
  area: AREAS,
  salary: numbered(SALARY_NAMES),
} as const satisfies Record<string, OptionRecord[]>

export type OptionKind = keyof typeof FILTER_OPTIONS

export const optionId = (kind: OptionKind, name: string) => {
  const found = (FILTER_OPTIONS[kind] as readonly OptionRecord[]).find((o) => o.name === name)
  if (!found) throw new Error(`no ${kind} option ${name}`)
  return found.id
}
