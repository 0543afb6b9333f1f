/**
 * The sandbox clock and the wall-clock texts of the main server. The servers keep China
 * time (UTC+8, no daylight saving), so times are plain "YYYY-MM-DD HH:mm" texts in that
 * zone whatever the machine's own time zone is.
 */

const ZONE_OFFSET_MS = 8 * 3600_000
const DAY_MS = 24 * 3600_000

/** How far the clock may be moved from the real (or given) time, either way: ten years. */
export const MAX_OFFSET_MS = 3653 * DAY_MS

export interface Clock {
  /** The sandbox's current time: the real (or given) time plus the offset. */
  now(): Date
  /** Move the clock on by days (negative goes back); RangeError past MAX_OFFSET_MS, the clock kept. */
  advanceDays(days: number): void
  /** Set the offset from the real (or given) time, in milliseconds; RangeError as above. */
  setOffset(ms: number): void
  offset(): number
}

export function createClock(base: () => Date = () => new Date()): Clock {
  let offsetMs = 0
  const set = (ms: number) => {
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_OFFSET_MS)
      throw new RangeError(
        `the clock's offset must be a finite number of ms within ±${MAX_OFFSET_MS} (ten years)`,
      )
    offsetMs = ms
  }
  return {
    now: () => new Date(base().getTime() + offsetMs),
    advanceDays: (days) => set(offsetMs + days * DAY_MS),
    setOffset: set,
    offset: () => offsetMs,
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/** The parts of an instant in China time. */
export function wallParts(at: Date | number): { y: number; m: number; d: number; hh: number; mm: number } {
  const t = new Date((typeof at === 'number' ? at : at.getTime()) + ZONE_OFFSET_MS)
  return {
    y: t.getUTCFullYear(),
    m: t.getUTCMonth() + 1,
    d: t.getUTCDate(),
    hh: t.getUTCHours(),
    mm: t.getUTCMinutes(),
  }
}

/** "2018-05-07 09:05" */
export function wallText(at: Date | number): string {
  const p = wallParts(at)
  return `${p.y}-${two(p.m)}-${two(p.d)} ${two(p.hh)}:${two(p.mm)}`
}

/** "2018-05-07" */
export function dayText(at: Date | number): string {
  return wallText(at).slice(0, 10)
}

const WALL = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/

/** The instant of a wall-clock text, or null when the text isn't one (or names no real day). */
export function parseWall(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = WALL.exec(text.trim())
  if (!m) return null
  const [y, mo, d, hh, mm] = m.slice(1, 6).map(Number)
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || hh > 23 || mm > 59) return null
  const ms = Date.UTC(y, mo - 1, d, hh, mm) - ZONE_OFFSET_MS
  if (wallParts(ms).d !== d) return null // 31 February and the like
  return ms
}

/** The instant at which a China-time day begins. */
export function dayStart(y: number, m: number, d: number): number {
  return Date.UTC(y, m - 1, d) - ZONE_OFFSET_MS
}

export function daysInMonth(y: number, m: number): number {
  return new Date(Date.UTC(y, m, 0)).getUTCDate()
}

/** A wall-clock text `days` days and `minutes` minutes away from `at`, rounded down to 5 minutes. */
export function wallFrom(at: Date, days: number, hh?: number, mm = 0): string {
  const p = wallParts(at.getTime() + days * DAY_MS)
  if (hh === undefined) return wallText(Math.floor((at.getTime() + days * DAY_MS) / 300_000) * 300_000)
  return `${p.y}-${two(p.m)}-${two(p.d)} ${two(hh)}:${two(mm)}`
}

export { DAY_MS }
