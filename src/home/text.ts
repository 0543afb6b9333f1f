/** A reply value as display text: "-" when it is empty (absent, null or blank text). */
export function shown(value: unknown): string {
  if (value === null || value === undefined) return '-'
  if (typeof value === 'string') return value.trim() === '' ? '-' : value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return '-'
}
