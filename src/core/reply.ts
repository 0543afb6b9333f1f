// Reading the loose members of main-server replies.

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

/**
 * The stored image names of an `imgJson` member, the JSON text of a list of names (a
 * list sent as such is taken too). An empty, null or malformed text gives none; list
 * entries that are not text, or blank, are dropped.
 */
export function parseImgJson(imgJson: unknown): string[] {
  let list: unknown = imgJson
  if (typeof imgJson === 'string') {
    if (!imgJson.trim()) return []
    try {
      list = JSON.parse(imgJson)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list.filter((name): name is string => typeof name === 'string' && name.trim() !== '')
}
