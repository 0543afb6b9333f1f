import { createHash } from 'node:crypto'
import { parseWall, wallFrom, wallText } from '../../core/clock'

/**
 * The pieces the demo records are written with: fixed ids made from labels, and times
 * given relative to the sandbox clock's "now" at seeding.
 */

/** A fixed 32-character hexadecimal id made from a label. */
export const uuidOf = (label: string) => createHash('sha256').update(label).digest('hex').slice(0, 32)
/** A fixed stored image name made from a label. */
export const imageName = (label: string) => `${uuidOf(`image:${label}`)}.png`

/**
 * A time `days` days from now (fractions allowed) at hh:mm China time; without an hour,
 * the moment itself rounded down to 5 minutes. `plusMinutes` is added after that.
 */
export interface When {
  days: number
  hh?: number
  mm?: number
  plusMinutes?: number
}

export const at = (days: number, hh?: number, mm = 0): When => ({ days, hh, mm })
/** A time some minutes after another. */
export const after = (when: When, minutes: number): When => ({
  ...when,
  plusMinutes: (when.plusMinutes ?? 0) + minutes,
})

/** The wall-clock text of a time, seen from the clock's reading at seeding. */
export function wallOf(when: When, now: Date): string {
  const wall = wallFrom(now, when.days, when.hh, when.mm)
  return when.plusMinutes ? wallText(parseWall(wall)! + when.plusMinutes * 60_000) : wall
}
