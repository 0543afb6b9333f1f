import { platform } from '../index'

/** Person chips of the forms that assign people (task executers, meeting attendees). */
export interface Chip {
  /** The person record uuid. */
  id: string
  name: string
}

export const DUPLICATE_PERSON = '不能提交重复的人'

/**
 * Append a chip unless its id is already among `chips` or `taken` (people the record
 * already has); returns whether it was added.
 */
export function addChip(chips: Chip[], chip: Chip, taken: string[] = []): boolean {
  if (chips.some((c) => c.id === chip.id) || taken.includes(chip.id)) return false
  chips.push(chip)
  return true
}

/** `addChip`, telling the user "不能提交重复的人" when the person is there already. */
export function addChipOrAlert(chips: Chip[], chip: Chip, taken: string[] = []): boolean {
  if (addChip(chips, chip, taken)) return true
  void platform.feedback.alert(DUPLICATE_PERSON)
  return false
}

/**
 * The chip of an `addPeople` event detail (`id`, `name`, `tel`); null when it names
 * nobody.
 */
export function chipFromPick(detail: unknown): Chip | null {
  const d = detail as { id?: unknown; name?: unknown } | null | undefined
  const id = d?.id == null ? '' : String(d.id)
  if (!id) return null
  return { id, name: d?.name == null ? '' : String(d.name) }
}
