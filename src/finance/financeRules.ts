/**
 * The codes and drawing rules that the finance screens share: the master-data kinds,
 * the entry types, the colour of an amount, the change button of an entry and the
 * balance of an account.
 */
import { codeValue, text } from '../core/reply'

/** Master-data kind: 1 account, 2 client, 3 project, 4 operator. */
export type Kind = 1 | 2 | 3 | 4

/** Entry type of a flow entry or a project: 1 income, 2 expense. */
export type EntryType = 1 | 2

/** The maintenance sheet's items, in their order. */
export const KIND_ITEMS: readonly { kind: Kind; text: string }[] = [
  { kind: 1, text: '账户管理' },
  { kind: 2, text: '客户管理' },
  { kind: 3, text: '收入支出项目管理' },
  { kind: 4, text: '经办人管理' },
]

/** A kind from a page parameter or a reply (1 or "1"); null for anything else. */
export function kindOf(value: unknown): Kind | null {
  const n = codeValue(value)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : null
}

/** An entry type from a reply; null for anything else. */
export function entryTypeOf(value: unknown): EntryType | null {
  const n = codeValue(value)
  return n === 1 || n === 2 ? n : null
}

export const ENTRY_TYPE_TEXT: Record<EntryType, string> = { 1: '收入', 2: '支出' }

/** Amounts above 0 are drawn red (money in); 0, below and unreadable ones blue. */
export function amountTone(money: unknown): 'in' | 'out' {
  return codeValue(money) > 0 ? 'in' : 'out'
}

/** An entry may be changed unless its `isEdit` is 0. */
export function canEdit(isEdit: unknown): boolean {
  return codeValue(isEdit) !== 0
}

/**
 * An account balance as drawn: two decimals (12.5 as 12.50); zero or empty as 0. A
 * text that is no number is drawn as the server sent it.
 */
export function balanceText(balance: unknown): string {
  const raw = text(balance).trim()
  if (raw === '') return '0'
  const n = Number(raw)
  if (!Number.isFinite(n)) return raw
  if (n === 0) return '0'
  return (Math.round(n * 100) / 100).toFixed(2)
}
