/**
 * The position form of the publish and change screens: its start values, the picker
 * buttons over the code lists, the label selection, the checks before a save, and the
 * filling of the change screen from a position.
 */
import { text } from '../core/reply'
import { EXPERIENCE, JOB_NATURE, POSITION_EDUCATION, SALARY, type CodeEntry } from './codes'
import type { PositionForm, PositionRecord } from './positionOps'

/** The four coded fields, each chosen with a picker button over its list. */
export type CodedField = 'salary' | 'jobnature' | 'edubackground' | 'workexperience'

export const CODED_FIELDS: readonly CodedField[] = ['salary', 'jobnature', 'edubackground', 'workexperience']

export const CODE_LISTS: Record<CodedField, readonly CodeEntry[]> = {
  salary: SALARY,
  jobnature: JOB_NATURE,
  edubackground: POSITION_EDUCATION,
  workexperience: EXPERIENCE,
}

/** The form with the texts its picker buttons show. */
export interface PositionFormState extends PositionForm {
  labelid: unknown[]
  buttons: Record<CodedField, string>
}

export type FormKind = 'release' | 'edit'

/** What the picker buttons show before a choice: the publish screen's salary shows nothing. */
export const START_BUTTONS: Record<FormKind, Record<CodedField, string>> = {
  release: { salary: '', jobnature: '请选择', edubackground: '请选择', workexperience: '请选择' },
  edit: {
    salary: '请选择薪资',
    jobnature: '请选择工作性质',
    edubackground: '请选择最低学历',
    workexperience: '请选择工作经验',
  },
}

export function startForm(kind: FormKind): PositionFormState {
  return {
    name: '',
    salary: '',
    number: '',
    jobnature: '',
    edubackground: '',
    workexperience: '',
    labelid: [],
    location: '',
    requirement: '',
    duty: '',
    buttons: { ...START_BUTTONS[kind] },
  }
}

/** A choice on a picker button: its text on the button, its code into the form. */
export function chooseCode(form: PositionFormState, field: CodedField, entry: CodeEntry): void {
  form[field] = String(entry.code)
  form.buttons[field] = entry.text
}

const sameId = (a: unknown, b: unknown) => text(a) === text(b)

export function isSelected(selection: readonly unknown[], id: unknown): boolean {
  return selection.some((one) => sameId(one, id))
}

/**
 * A tap on a label tag: a selected one leaves the selection (exactly that id), another
 * is appended, so that the selection keeps the order in which labels were selected.
 */
export function toggleLabel(selection: readonly unknown[], id: unknown): unknown[] {
  return isSelected(selection, id) ? selection.filter((one) => !sameId(one, id)) : [...selection, id]
}

type Check = readonly [(form: PositionForm) => boolean, string]

const empty = (value: string) => value === ''

/** The checks of the change screen, in order; blanks count as content, nothing is trimmed. */
const CHANGE_CHECKS: readonly Check[] = [
  [(f) => empty(f.name), '职位名称不能为空'],
  [(f) => empty(f.number), '招聘人数不能为空'],
  [(f) => empty(f.location), '工作地点不能为空'],
  [(f) => empty(f.requirement), '职位要求不能为空'],
  [(f) => empty(f.duty), '职位职责不能为空'],
  [(f) => f.labelid.length === 0, '福利待遇标签不能为空'],
]

/** The publish screen checks the job nature, education and experience as well; never the salary. */
const PUBLISH_CHECKS: readonly Check[] = [
  ...CHANGE_CHECKS,
  [(f) => empty(f.jobnature), '工作性质不能为空'],
  [(f) => empty(f.edubackground), '最低学历不能为空'],
  [(f) => empty(f.workexperience), '工作经验不能为空'],
]

const firstFailing = (checks: readonly Check[], form: PositionForm) =>
  checks.find(([fails]) => fails(form))?.[1] ?? null

/** The alert of the first failing check of a publish, or null when it may be sent. */
export const checkPublish = (form: PositionForm) => firstFailing(PUBLISH_CHECKS, form)

/** The alert of the first failing check of a change, or null when it may be sent. */
export const checkChange = (form: PositionForm) => firstFailing(CHANGE_CHECKS, form)

/** The form as it is sent (the button texts stay behind). */
export function formOf(state: PositionFormState): PositionForm {
  return {
    name: state.name,
    salary: state.salary,
    number: state.number,
    jobnature: state.jobnature,
    edubackground: state.edubackground,
    workexperience: state.workexperience,
    labelid: [...state.labelid],
    location: state.location,
    requirement: state.requirement,
    duty: state.duty,
  }
}

/** The reply's member behind each coded field of the form. */
const RECORD_CODES = {
  salary: 'salary',
  jobnature: 'jobNature',
  edubackground: 'eduBackground',
  workexperience: 'workExperience',
} as const satisfies Record<CodedField, keyof PositionRecord>

/** A null text of the position shows, and goes back unless changed, as "无". */
export const NONE = '无'

/**
 * Fill the change form from a position: each code that is there sets its button and
 * its code (a null one leaves both as they are), every other null field becomes "无",
 * and a non-empty label list becomes the selection in the reply's order.
 */
export function fillFromPosition(form: PositionFormState, position: PositionRecord): void {
  for (const field of CODED_FIELDS) {
    const code = position[RECORD_CODES[field]]
    if (code === null || code === undefined || text(code) === '') continue
    const entry = CODE_LISTS[field].find((one) => String(one.code) === text(code).trim())
    // A code outside the list is kept, so that an unchanged save sends it back as it came.
    form[field] = text(code)
    form.buttons[field] = entry?.text ?? text(code)
  }
  form.name = position.name ?? NONE
  form.number = position.number ?? NONE
  form.location = position.location ?? NONE
  form.requirement = position.requirement ?? NONE
  form.duty = position.duty ?? NONE
  if (position.labels.length) form.labelid = position.labels.map((label) => label.id)
}
