/*
 * Checks the calendar arithmetic and the small date texts around it, with no clock and no server.
 * Grids are built from a given month, a set of marked days and a given "today", then searched for
 * where a day landed. The table cases pin the first and last day of months with different lengths
 * and starting weekdays, and the later tests follow marks from the raw list into the grid. The
 * last group moves months across year ends and fixes the unpadded texts.
 */
import { describe, expect, it } from 'vitest'
import { markedDays, monthGrid, monthParam, dayParam, shiftMonth, monthTitle } from './calUtil'

/**
 * Passed in rather than read from the clock, so the results stay the same whenever the tests run.
 * Months count from 1 here, unlike those of a JavaScript Date.
 */
const today = { year: 2018, month: 5, day: 15 }
const none = new Set<number>()

/** Where day d stands: [row, column]. */
function at(grid: ReturnType<typeof monthGrid>, d: number): [number, number] | null {
  for (let r = 0; r < grid.rows.length; r++) {
    const c = grid.rows[r].findIndex((cell) => cell.day === d)
    if (c >= 0) return [r, c]
  }
  return null
}
/**
 * Blank cells hold null, so this counts the real days; compared with the month's length it catches
 * a day that is missing or drawn twice.
 */
const days = (grid: ReturnType<typeof monthGrid>) => grid.rows.flat().filter((c) => c.day !== null).length

describe('month grid', () => {
  it('always has six rows of seven cells', () => {
    for (const month of [2, 5, 9, 12]) {
      const grid = monthGrid({ year: 2018, month }, none, today)
      expect(grid.rows).toHaveLength(6)
      expect(grid.rows.every((r) => r.length === 7)).toBe(true)
    }
  })

  // Position follows from the weekday of day 1, with Sunday as column 0. September 2018 starts on
  // a Saturday, offset 6, so day 30 has index 30 + 6 - 1 = 35, which is row 5, column 0. February
  // 2015 starts on a Sunday and has 28 days, so it fills just four rows and leaves two blank.
  it.each([
    // year, month, first [row, col], last day, last [row, col], filled rows
    [2018, 9, [0, 6], 30, [5, 0], 6],
    [2016, 2, [0, 1], 29, [4, 1], 5],
    [2018, 2, [0, 4], 28, [4, 3], 5],
    [2015, 2, [0, 0], 28, [3, 6], 4],
    [2018, 12, [0, 6], 31, [5, 1], 6],
    [2019, 1, [0, 2], 31, [4, 4], 5],
  ])('%i-%i: day 1 at %j, day %i at %j', (year, month, first, last, lastAt, filledRows) => {
    const grid = monthGrid({ year, month }, none, today)
    expect(at(grid, 1)).toEqual(first)
    expect(at(grid, last)).toEqual(lastAt)
    expect(days(grid)).toBe(last)
    // The day after the last must be nowhere in the grid: trailing cells stay blank instead of
    // running on into the next month.
    expect(at(grid, last + 1)).toBeNull()
    expect(grid.rows.filter((r) => r.some((c) => c.day !== null))).toHaveLength(filledRows)
  })

  it('September 2018 starts with day 1 alone in the first row', () => {
    const grid = monthGrid({ year: 2018, month: 9 }, none, today)
    expect(grid.rows[0].map((c) => c.day)).toEqual([null, null, null, null, null, null, 1])
    expect(grid.rows[5].map((c) => c.day)).toEqual([30, null, null, null, null, null, null])
  })

  it('highlights today only in the current month', () => {
    const may18 = monthGrid({ year: 2018, month: 5 }, none, today)
    expect(
      may18.rows
        .flat()
        .filter((c) => c.today)
        .map((c) => c.day),
    ).toEqual([15])
    // Each of these months shares one part of the date with today, the month number or the year,
    // and each has a 15th. A comparison of the day alone, or of only one part, would fail here.
    for (const other of [
      { year: 2017, month: 5 },
      { year: 2018, month: 6 },
    ])
      expect(
        monthGrid(other, none, today)
          .rows.flat()
          .some((c) => c.today),
      ).toBe(false)
  })

  it('marks the days of the marks list, a day given as text too', () => {
    // The empty text and null need their own check, because Number() turns both into 0, a valid
    // integer that would end up in the set.
    const marks = markedDays([
      { signDay: '7' },
      { signDay: 21 },
      { signDay: '' },
      { signDay: null },
      null,
      { x: 1 },
    ])
    // The compare function is needed because the default sort goes by text and would put 21 before
    // 7.
    expect([...marks].sort((a, b) => a - b)).toEqual([7, 21])
    const grid = monthGrid({ year: 2018, month: 5 }, marks, today)
    expect(
      grid.rows
        .flat()
        .filter((c) => c.marked)
        .map((c) => c.day),
    ).toEqual([7, 21])
    // Something other than an array gives an empty set, not an error, so a grid can still be drawn
    // from it.
    expect(markedDays('nope').size).toBe(0)
  })
})

describe('months and request texts', () => {
  it.each([
    [{ year: 2019, month: 1 }, -1, { year: 2018, month: 12 }, '2018年12月'],
    [{ year: 2018, month: 12 }, 1, { year: 2019, month: 1 }, '2019年1月'],
    [{ year: 2018, month: 5 }, 1, { year: 2018, month: 6 }, '2018年6月'],
    [{ year: 2018, month: 5 }, -13, { year: 2017, month: 4 }, '2017年4月'],
  ])('%j moved by %i is %j, titled %s', (from, delta, to, title) => {
    // Months are counted as one running index, so year ends need no special case: January 2019
    // moved by -1 is 2019 * 12 + 0 - 1 = 24227, which gives year 2018, remainder 11, month 12.
    expect(shiftMonth(from, delta)).toEqual(to)
    expect(monthTitle(to)).toBe(title)
  })

  it('writes months and days without leading zeros', () => {
    expect(monthParam({ year: 2018, month: 5 })).toBe('2018-5')
    expect(dayParam({ year: 2018, month: 5, day: 7 })).toBe('2018-5-7')
    expect(dayParam({ year: 2018, month: 11, day: 30 })).toBe('2018-11-30')
  })
})
