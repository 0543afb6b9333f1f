/**
 * The recruiting code lists: a numeric code of a reply shown as the text of its entry.
 * A position and a job seeker use different education lists under the same field
 * name `eduBackground`.
 */
import { codeValue } from '../core/reply'

export interface CodeEntry {
  code: number
  text: string
}

type CodeList = readonly CodeEntry[]

const numbered = (texts: readonly string[], first = 1): CodeList =>
  texts.map((text, i) => ({ code: first + i, text }))

export const SALARY = numbered([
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
])

export const JOB_NATURE = numbered(['兼职', '全职', '实习'])
/** The one-letter forms on position cards. */
export const JOB_NATURE_LETTER = numbered(['兼', '全', '实'])
/** The prefixes of the position picker of the talent search. */
export const JOB_NATURE_PREFIX = numbered(['兼-', '全-', '实-'])

/** Minimum education of a position. */
export const POSITION_EDUCATION = numbered([
  '无学历要求',
  '高中/中专/中技',
  '大专',
  '本科/学士',
  '硕士/研究生',
  '博士及以上',
  '其他',
])

/** Required work experience of a position. */
export const EXPERIENCE = numbered(['不限', '1年及以下', '1-3年', '3-5年', '5-10年', '十年以上'])

/** Gender of a job seeker. */
export const SEX = numbered(['男', '女', '中性'], 0)

/** Education of a job seeker. */
export const SEEKER_EDUCATION = numbered(['大专', '本科/学士', '硕士/研究生', '博士', '博士及以上', '其他'])

/** Work state of a job seeker. */
export const WORK_STATE = numbered(['应届毕业生', '学生', '离职', '其他'])

/** The text of a code in a list; the empty text for a code outside it (or none). */
export function codeText(list: CodeList, code: unknown): string {
  const value = codeValue(code)
  return list.find((entry) => entry.code === value)?.text ?? ''
}

/** The salary as a card shows it: "无" when there is none or it is outside the list. */
export function salaryText(code: unknown): string {
  return codeText(SALARY, code) || '无'
}

/**
 * The lists of the position detail: a null code shows as 0, and each list starts with
 * its own entry for 0.
 */
export const DETAIL_LISTS = {
  salary: [{ code: 0, text: '无' }, ...SALARY],
  jobNature: [{ code: 0, text: '无' }, ...JOB_NATURE],
  eduBackground: [{ code: 0, text: '---' }, ...POSITION_EDUCATION],
  workExperience: [{ code: 0, text: '---' }, ...EXPERIENCE],
} as const satisfies Record<string, CodeList>

/** Company nature of the recruiting profile (`nature`). */
export const COMPANY_NATURE = numbered([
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
])

/** Company size of the recruiting profile (`scale`). */
export const COMPANY_SCALE = numbered([
  '少于50人',
  '50-150人',
  '150-500人',
  '500-1000人',
  '1000-5000人',
  '5000-10000人',
  '10000人以上',
])
