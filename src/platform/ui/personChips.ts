/**
 * Person chips of the forms that assign people.
 * TODO(issue 4): duplicate check with the alert "不能提交重复的人".
 */
export interface Chip {
  /** The person record uuid. */
  id: string
  name: string
}

/**
 * Append a chip unless its id is already among `chips` or `taken` (people the record
 * already has); returns whether it was added.
 */
export function addChip(chips: Chip[], chip: Chip, taken: string[] = []): boolean {
  if (chips.some((c) => c.id === chip.id) || taken.includes(chip.id)) return false
  chips.push(chip)
  return true
}
