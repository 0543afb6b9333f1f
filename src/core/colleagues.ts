/** The colleagues of the picker: read from the "5303" reply, grouped and searched. */
import { list, text } from './reply'

export interface Colleague {
  /** The person record uuid (`epPersionDataFlowing_uuid`). */
  id: string
  name: string
  tel: string
  /** Capital letters; its first character is the group letter. */
  pinyin: string
}

export interface ColleagueGroup {
  letter: string
  /** Unique among the groups (a letter may come back in a later group). */
  key: string
  members: Colleague[]
}

const trimmed = (value: unknown): string => text(value).trim()

/**
 * The colleagues of `userList`, in the server's order, skipping entries without a
 * name or a pinyin.
 */
export function readColleagues(userList: unknown): Colleague[] {
  const out: Colleague[] = []
  for (const row of list(userList, (entry) => entry) ?? []) {
    const name = trimmed(row.name)
    const pinyin = trimmed(row.pinyin)
    if (!name || !pinyin) continue
    out.push({ id: trimmed(row.epPersionDataFlowing_uuid), name, tel: trimmed(row.telephone), pinyin })
  }
  return out
}

/**
 * Groups in the server's order: a new group starts whenever the first letter differs
 * from the one before, so A, B, A gives three groups.
 */
export function groupColleagues(colleagues: Colleague[]): ColleagueGroup[] {
  const groups: ColleagueGroup[] = []
  for (const c of colleagues) {
    const letter = c.pinyin.charAt(0).toUpperCase()
    const last = groups[groups.length - 1]
    if (last && last.letter === letter) last.members.push(c)
    else groups.push({ letter, key: `${letter}-${groups.length}`, members: [c] })
  }
  return groups
}

/** The row text: the name right followed by the phone number in parentheses. */
export function colleagueText(c: Colleague): string {
  return `${c.name}(${c.tel || '-'})`
}

/**
 * The groups with only the colleagues whose row text or pinyin holds `query` (letters
 * in any case); groups left empty are dropped.
 */
export function searchColleagues(groups: ColleagueGroup[], query: string): ColleagueGroup[] {
  const q = query.trim().toLowerCase()
  if (!q) return groups
  const hit = (c: Colleague) =>
    colleagueText(c).toLowerCase().includes(q) || c.pinyin.toLowerCase().includes(q)
  return groups.map((g) => ({ ...g, members: g.members.filter(hit) })).filter((g) => g.members.length > 0)
}
