import type { Position } from '../platform/position'
import type { PushMessage } from '../platform/push'
import type { PickerOption } from '../platform/pickers'
import { list, member, text } from '../core/reply'

/** The address text of a position fix: city, district, street and number, joined without separators. */
export function addressText(position: Position | null | undefined): string {
  if (!position) return ''
  return [position.city, position.district, position.street, position.streetNum]
    .map((part) => (typeof part === 'string' ? part.trim() : typeof part === 'number' ? String(part) : ''))
    .join('')
}

/**
 * The page parameters of `message-x` for a notification's payload text: its pieces
 * are separated by "_" and the third is the site message's id. Without a third piece
 * the message screen opens without `dataId`.
 */
export function messageParams(payload: unknown): { dataId?: string } {
  const text = typeof payload === 'string' ? payload : ''
  const third = text.split('_')[2]
  return third ? { dataId: third } : {}
}

/** The payload text of a notification: the category on iOS, the content text elsewhere. */
export function payloadOf(message: PushMessage | null | undefined, os: string): string {
  const text = os === 'ios' ? (message?.category ?? message?.content) : message?.content
  return typeof text === 'string' ? text : ''
}

/**
 * The company choices of a "5201" reply (value uuid, text name, in the server's
 * order) and whether the user belongs to no company (the list is empty); null when
 * the reply holds no list at all. Entries without a uuid can't be chosen and are left
 * out.
 */
export function companyChoices(data: unknown): { choices: PickerOption[]; none: boolean } | null {
  const entries = list(member(data, 'companyList'), (entry) => entry)
  if (!entries) return null
  const choices: PickerOption[] = []
  for (const { uuid, name } of entries) {
    if (text(uuid) === '') continue
    choices.push({ value: text(uuid), text: text(name) })
  }
  return { choices, none: entries.length === 0 }
}

/** A counter badge's text: the reply's number, "0" when it holds none. */
export function counterText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'string' && value.trim() !== '') return value.trim()
  return '0'
}
