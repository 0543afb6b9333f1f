/**
 * The reply readers: one rule each for the loose members of server replies, used by
 * every server client and every screen. A reply is never trusted to have its fields:
 * each reader takes `unknown` and gives a complete value.
 */

/** A reply member that is an object (not a list), or null. */
export function record(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null
}

/** A member of an object reply; undefined when the reply is no object. */
export function member(value: unknown, key: string): unknown {
  return record(value)?.[key]
}

/**
 * A reply value as text: text as it is, a finite number or a boolean as its text,
 * anything else (absent, null, a list, an object) as the empty text.
 */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'boolean') return String(value)
  return ''
}

/** The empty value as drawn. */
export const EMPTY = '-'

/** A reply value as drawn: its text, or "-" when that is empty or blank. */
export function shown(value: unknown): string {
  const t = text(value)
  return t.trim() === '' ? EMPTY : t
}

/** A code's numeric value; NaN for anything that is not a number or decimal text. */
export function codeValue(code: unknown): number {
  if (typeof code === 'number') return code
  if (typeof code === 'string' && code.trim() !== '') return Number(code)
  return NaN
}

/**
 * A yes/no member of a reply (`res`, `result`, `signBtn`). Servers send it as a
 * boolean, as the text "true", or as 1 (a number or decimal text), so all of those
 * mean yes; anything else (missing, null, false, 0, other text) means no.
 */
export function yes(value: unknown): boolean {
  if (value === true || value === 'true') return true
  if (typeof value === 'number') return value === 1
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === 1
  return false
}

/**
 * The entries of a list member, each read by `row` (which gets an empty object for an
 * entry that is not an object); null when the value is not a list.
 */
export function list<T>(value: unknown, row: (entry: Record<string, unknown>) => T): T[] | null {
  if (!Array.isArray(value)) return null
  return value.map((entry) => row(record(entry) ?? {}))
}

/**
 * Stored picture names: a list of names, or the JSON text of one (`imgJson`). An
 * empty, null or malformed value gives none; entries that are not text, or blank, are
 * dropped.
 */
export function pictures(value: unknown): string[] {
  let names: unknown = value
  if (typeof value === 'string') {
    if (!value.trim()) return []
    try {
      names = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (!Array.isArray(names)) return []
  return names.filter((name): name is string => typeof name === 'string' && name.trim() !== '')
}
