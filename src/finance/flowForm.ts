/**
 * The rules of the flow entry forms: the four picker fields with their placeholders,
 * how a list reply changes a field, and which rows fail the check.
 */
import type { Choice } from './financeData'
import type { Kind } from './financeRules'

export type FieldKey = 'account' | 'project' | 'client' | 'operator'
export type RowKey = FieldKey | 'money' | 'mark'

/** The picker fields in the order of the form and of the check. */
export const FIELD_KEYS: readonly FieldKey[] = ['account', 'project', 'client', 'operator']

export const FIELD_LABELS: Record<FieldKey, string> = {
  account: '账户：',
  project: '项目：',
  client: '客户：',
  operator: '经办人：',
}

/** What the new form shows in a field while nothing is selected; counts as empty. */
export const PLACEHOLDERS: Record<FieldKey, string> = {
  account: '没有账户',
  project: '没有项目',
  client: '没有客户',
  operator: '没有经办人',
}

/** The new form's offer to add master data when a field's list is empty. */
export const ADD_PROMPTS: Record<FieldKey, { text: string; kind: Kind }> = {
  account: { text: '目前没有账户是否先添加？', kind: 1 },
  project: { text: '目前没有项目是否先添加？', kind: 3 },
  client: { text: '目前没有客户是否先添加？', kind: 2 },
  operator: { text: '目前没有经办人是否先添加？', kind: 4 },
}

export interface PickField {
  /** The choices, in the order of the reply. */
  list: Choice[]
  /** A list reply has arrived. */
  loaded: boolean
  /** The text shown. */
  text: string
  /** The selected choice's id; null when none. */
  id: unknown
}

export const pickField = (text = '', id: unknown = null): PickField => ({ list: [], loaded: false, text, id })

/** A field with a newly arrived list: the first choice when there is one, else as it was. */
export function withList(field: PickField, list: Choice[]): PickField {
  const first = list[0]
  return first ? { list, loaded: true, text: first.name, id: first.id } : { ...field, list, loaded: true }
}

/** A field with a newly arrived list that keeps its selection (the change form). */
export function keepingSelection(field: PickField, list: Choice[]): PickField {
  return { ...field, list, loaded: true }
}

/** A field set to a choice. */
export const choose = (field: PickField, choice: Choice): PickField => ({
  ...field,
  text: choice.name,
  id: choice.id,
})

const isPlaceholder = (text: string) => (Object.values(PLACEHOLDERS) as string[]).includes(text)

/** A field is unanswered when it shows nothing, a placeholder, or has no choice behind its text. */
export function unanswered(field: PickField): boolean {
  const t = field.text.trim()
  return t === '' || isPlaceholder(t) || field.id === null || field.id === undefined || field.id === ''
}

/**
 * The rows that fail the check, in the form's order: the four fields, the amount
 * (empty), and on the change form the remark (empty).
 */
export function failingRows(
  fields: Record<FieldKey, PickField>,
  money: string,
  mark: string,
  markRequired: boolean,
): RowKey[] {
  const rows: RowKey[] = FIELD_KEYS.filter((key) => unanswered(fields[key]))
  if (money.trim() === '') rows.push('money')
  if (markRequired && mark.trim() === '') rows.push('mark')
  return rows
}
