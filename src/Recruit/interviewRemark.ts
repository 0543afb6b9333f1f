/**
 * The four reminders of an invitation and how they travel in `remark`: one lowercase
 * hexadecimal digit whose bits are the reminders, the first the highest (8) and the
 * last the lowest (1).
 */

export const REMINDERS = ['请携带简历:', '请携带笔纸:', '请携带作品:', '请着正装:'] as const

/** The four flags, in the order of `REMINDERS`. */
export type ReminderFlags = [boolean, boolean, boolean, boolean]

const BITS = [8, 4, 2, 1] as const

/** The flags as one digit, "0" to "f". */
export function encodeRemark(flags: readonly boolean[]): string {
  return BITS.reduce((sum, bit, i) => (flags[i] ? sum + bit : sum), 0).toString(16)
}

/** The flags of a `remark`: none set for an empty one, or for one that is not a hexadecimal number. */
export function decodeRemark(remark: unknown): ReminderFlags {
  const digits =
    typeof remark === 'number' ? remark.toString(16) : typeof remark === 'string' ? remark.trim() : ''
  const value = /^[0-9a-f]+$/i.test(digits) ? parseInt(digits, 16) : 0
  return BITS.map((bit) => (value & bit) !== 0) as ReminderFlags
}
