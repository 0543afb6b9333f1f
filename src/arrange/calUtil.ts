/** The month grid of the schedule calendar: six week rows, Sunday first. */
import { daysInMonth } from '../platform/dateTime'

export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

export interface YearMonth {
  year: number
  /** 1–12 */
  month: number
}

export interface Day extends YearMonth {
  day: number
}

export interface Cell {
  /** The day of the month; null for a blank cell. */
  day: number | null
  /** The day has schedule entries. */
  marked: boolean
  /** Today's cell in today's month. */
  today: boolean
}

export interface MonthGrid extends YearMonth {
  /** "2018年5月" */
  title: string
  /** Six rows of seven cells. */
  rows: Cell[][]
}

export const monthTitle = ({ year, month }: YearMonth): string => `${year}年${month}月`

/** The month as the server wants it: "2018-5". */
export const monthParam = ({ year, month }: YearMonth): string => `${year}-${month}`

/** The day as the server wants it: "2018-5-7". */
export const dayParam = ({ year, month, day }: Day): string => `${year}-${month}-${day}`

export function shiftMonth({ year, month }: YearMonth, delta: number): YearMonth {
  const index = year * 12 + (month - 1) + delta
  return { year: Math.floor(index / 12), month: (index % 12) + 1 }
}

export function dayOf(date: Date): Day {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }
}

/** The days of the "5301" marks list (`signDay`, a number or its text). */
export function markedDays(list: unknown): Set<number> {
  const days = new Set<number>()
  if (!Array.isArray(list)) return days
  for (const raw of list) {
    const value = (raw as { signDay?: unknown } | null)?.signDay
    if (value === null || value === undefined || value === '') continue
    const day = Number(value)
    if (Number.isInteger(day)) days.add(day)
  }
  return days
}

export function monthGrid(shown: YearMonth, marks: Set<number>, today: Day): MonthGrid {
  const { year, month } = shown
  const n = daysInMonth(year, month)
  const first = new Date(year, month - 1, 1).getDay()
  const isTodaysMonth = today.year === year && today.month === month
  const rows: Cell[][] = []
  for (let r = 0; r < 6; r++) {
    const row: Cell[] = []
    for (let c = 0; c < 7; c++) {
      const day = r * 7 + c - first + 1
      row.push(
        day >= 1 && day <= n
          ? { day, marked: marks.has(day), today: isTodaysMonth && day === today.day }
          : { day: null, marked: false, today: false },
      )
    }
    rows.push(row)
  }
  return { year, month, title: monthTitle(shown), rows }
}
