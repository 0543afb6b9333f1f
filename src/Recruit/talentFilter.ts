/**
 * The filter panel of the talent market: its ten groups of options, the choices made in
 * them and the request fields of a search. A one-choice group holds at most one id; a
 * several-choice group holds its ids in the order they were chosen.
 */
import { list, member, text } from '../core/reply'

export type GroupKey =
  | 'sex'
  | 'eduBackground'
  | 'workTime'
  | 'isRecruitment'
  | 'workState'
  | 'honor'
  | 'label'
  | 'subsidy'
  | 'area'
  | 'salary'

export interface FilterOption {
  id: number
  text: string
}

export interface FilterGroup {
  key: GroupKey
  heading: string
  several: boolean
  options: FilterOption[]
}

/** The groups in the panel's order, with the reply member each takes its options from. */
const GROUPS: {
  key: GroupKey
  heading: string
  several: boolean
  textField?: string
  fixed?: FilterOption[]
}[] = [
  {
    key: 'sex',
    heading: '性别:',
    several: false,
    fixed: [
      { id: 0, text: '男' },
      { id: 1, text: '女' },
    ],
  },
  { key: 'eduBackground', heading: '教育经历:', several: false },
  { key: 'workTime', heading: '工作年限:', several: false },
  {
    key: 'isRecruitment',
    heading: '是否统招:',
    several: false,
    fixed: [
      { id: 1, text: '统招' },
      { id: 2, text: '非统招' },
    ],
  },
  { key: 'workState', heading: '工作状态:', several: false },
  { key: 'honor', heading: '个人荣誉:', several: true },
  { key: 'label', heading: '自我评价:', several: true, textField: 'content' },
  { key: 'subsidy', heading: '享受补贴:', several: true },
  { key: 'area', heading: '期望工作区域:', several: false },
  { key: 'salary', heading: '期望薪资:', several: false },
]

/** The panel before (or without) the server's options: headings only. */
export function emptyGroups(): FilterGroup[] {
  return GROUPS.map(({ key, heading, several }) => ({ key, heading, several, options: [] }))
}

/** An option id taken as an integer; null when it is none. */
function optionId(value: unknown): number | null {
  const t = text(value).trim()
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? Math.trunc(n) : null
}

/** The groups from the reply's option lists, with the two fixed groups added. */
export function readFilterOptions(data: unknown): FilterGroup[] {
  return GROUPS.map(({ key, heading, several, textField = 'name', fixed }) => {
    const options =
      fixed ??
      (
        list(member(data, key) ?? [], (row) => ({ id: optionId(row.id), text: text(row[textField]) })) ?? []
      ).filter((o): o is FilterOption => o.id !== null)
    return { key, heading, several, options }
  })
}

export type Choices = Readonly<Record<GroupKey, readonly number[]>>

export function noChoices(): Choices {
  return Object.fromEntries(GROUPS.map((g) => [g.key, []])) as unknown as Choices
}

/**
 * A tap on an option. One-choice group: selects it alone, or clears the group when it
 * was the selected one. Several-choice group: appends it, or removes exactly it.
 */
export function toggle(choices: Choices, group: Pick<FilterGroup, 'key' | 'several'>, id: number): Choices {
  const chosen = choices[group.key]
  const next = chosen.includes(id) ? chosen.filter((c) => c !== id) : group.several ? [...chosen, id] : [id]
  return { ...choices, [group.key]: next }
}

/** The search fields of a talent page, in their wire order. */
export interface TalentQuery {
  searchContent: string
  eduBackground: string
  sex: string
  workTime: string
  isRecruitment: string
  workState: string
  label: string
  honor: string
  area: string
  salary: string
  subsidy: string
}

export function talentQuery(choices: Choices, searchContent: string): TalentQuery {
  const v = (key: GroupKey) => choices[key].join(',')
  return {
    searchContent,
    eduBackground: v('eduBackground'),
    sex: v('sex'),
    workTime: v('workTime'),
    isRecruitment: v('isRecruitment'),
    workState: v('workState'),
    label: v('label'),
    honor: v('honor'),
    area: v('area'),
    salary: v('salary'),
    subsidy: v('subsidy'),
  }
}
