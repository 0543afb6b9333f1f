/**
 * The date-time text of the forms: four-digit year, then month, day, hour and minute
 * with two digits each, as "2018-05-07 09:05".
 */

export interface DateTimeParts {
  year: number
  /** 1–12 */
  month: number
  day: number
  hour: number
  minute: number
}

export const pad2 = (n: number): string => String(n).padStart(2, '0')

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

export function partsOf(date: Date): DateTimeParts {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  }
}

/** "2018-05-07 09:05" */
export function formatDateTime(value: Date | DateTimeParts): string {
  const p = value instanceof Date ? partsOf(value) : value
  return `${p.year}-${pad2(p.month)}-${pad2(p.day)} ${pad2(p.hour)}:${pad2(p.minute)}`
}

/**
 * Read a date-time text. Single digits and trailing seconds are accepted (servers
 * write "2018-5-7 9:05:00" too); anything that is not a real date and time gives null.
 */
export function parseDateTime(text: unknown): DateTimeParts | null {
  if (typeof text !== 'string') return null
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::\d{1,2}(?:\.\d+)?)?)?\s*$/.exec(
    text,
  )
  if (!m) return null
  const [year, month, day, hour, minute] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0'].map(Number)
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
  if (hour > 23 || minute > 59) return null
  return { year, month, day, hour, minute }
}

/** Midnight at the start of the day of `date`. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate())
}

/** The wheels' values of the picker: [year, month, day] and [hour, minute], as texts. */
export interface WheelValues {
  date: string[]
  time: string[]
}

/**
 * The wheels to preselect for a value: the parsed value, or `now` when there is none,
 * moved up to `minDate`'s day when it lies before it (the time of day is kept).
 */
export function wheelValuesFor(value: unknown, now: Date, minDate?: Date): WheelValues {
  const p = parseDateTime(value) ?? partsOf(now)
  let { year, month, day } = p
  if (minDate) {
    const min = startOfDay(minDate)
    if (new Date(year, month - 1, day) < min) {
      year = min.getFullYear()
      month = min.getMonth() + 1
      day = min.getDate()
    }
  }
  return { date: [String(year), pad2(month), pad2(day)], time: [pad2(p.hour), pad2(p.minute)] }
}

/** The chosen wheels as a date-time text; null when they don't make a real date. */
export function wheelValuesText(values: WheelValues): string | null {
  const [year, month, day] = values.date
  const [hour, minute] = values.time
  const parts = parseDateTime(`${year}-${month}-${day} ${hour}:${minute}`)
  return parts ? formatDateTime(parts) : null
}
