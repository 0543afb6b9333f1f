/*
 * Feeds fixed local times to the default-date functions, month edges included: 23:59 on 31 March
 * must still give 2026-03-31 and a month start of 2026-03-01.
 */
import { describe, expect, it } from 'vitest'
import { dayOf, endOfYear, monthStartOf } from './summaryDates'

describe('summary default dates', () => {
  it.each([
    [new Date(2026, 2, 1, 0, 5), '2026-03-01', '2026-03-01'],
    [new Date(2026, 2, 31, 23, 59), '2026-03-31', '2026-03-01'],
    [new Date(2025, 11, 9, 12), '2025-12-09', '2025-12-01'],
  ])('%s is the day %s in the month from %s', (now, day, start) => {
    expect(dayOf(now)).toBe(day)
    expect(monthStartOf(now)).toBe(start)
    expect(endOfYear(now)).toEqual(new Date(now.getFullYear(), 11, 31))
  })
})
