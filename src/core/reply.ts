/**
 * A yes/no member of a reply (`res`, `result`, `signBtn`). Servers send it as a
 * boolean, as the text "true", or as 1 (a number or decimal text), so all of those
 * mean yes; anything else (missing, null, false, 0, other text) means no.
 */
export function isYes(value: unknown): boolean {
  if (value === true || value === 'true') return true
  if (typeof value === 'number') return value === 1
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === 1
  return false
}
