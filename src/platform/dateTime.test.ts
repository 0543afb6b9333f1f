import { describe, expect, it } from 'vitest'
import { daysInMonth, formatDateTime, parseDateTime, wheelValuesFor, wheelValuesText } from './dateTime'

describe('date-time text', () => {
  it.each([
    [new Date(2018, 4, 7, 9, 5), '2018-05-07 09:05'],
    [new Date(2018, 11, 31, 23, 59), '2018-12-31 23:59'],
    [new Date(2019, 0, 1, 0, 0), '2019-01-01 00:00'],
  ])('formats %s as %s', (date, text) => {
    expect(formatDateTime(date)).toBe(text)
    expect(formatDateTime(parseDateTime(text)!)).toBe(text)
  })

  it.each([
    ['2018-5-7 9:05', '2018-05-07 09:05'],
    ['2018-05-07 09:05:00', '2018-05-07 09:05'],
    ['2018-05-07', '2018-05-07 00:00'],
    ['2016-02-29 12:00', '2016-02-29 12:00'],
  ])('reads %j', (text, normal) => {
    expect(formatDateTime(parseDateTime(text)!)).toBe(normal)
  })

  it.each([
    [''],
    ['2018-02-29 10:00'],
    ['2018-13-01 10:00'],
    ['2018-05-07 24:00'],
    ['07.05.2018'],
    [null],
    [20180507],
  ])('refuses %j', (text) => {
    expect(parseDateTime(text)).toBeNull()
  })

  it.each([
    [2016, 2, 29],
    [2018, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2018, 4, 30],
    [2018, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => expect(daysInMonth(y, m)).toBe(n))
})

describe('picker wheels', () => {
  const now = new Date(2018, 4, 15, 14, 30)

  it('preselects the value, or now when there is none', () => {
    expect(wheelValuesFor('2018-06-01 08:05', now)).toEqual({
      date: ['2018', '06', '01'],
      time: ['08', '05'],
    })
    expect(wheelValuesFor(null, now)).toEqual({ date: ['2018', '05', '15'], time: ['14', '30'] })
    expect(wheelValuesFor('garbage', now)).toEqual({ date: ['2018', '05', '15'], time: ['14', '30'] })
  })

  it('moves a day before the earliest one up to it and keeps the time of day', () => {
    const min = new Date(2018, 4, 15, 16, 0)
    expect(wheelValuesFor('2018-05-10 08:05', now, min)).toEqual({
      date: ['2018', '05', '15'],
      time: ['08', '05'],
    })
    expect(wheelValuesFor('2018-05-15 08:05', now, min).date).toEqual(['2018', '05', '15'])
  })

  it('writes the chosen wheels in the form text, nothing for an impossible day', () => {
    expect(wheelValuesText({ date: ['2018', '05', '07'], time: ['09', '05'] })).toBe('2018-05-07 09:05')
    expect(wheelValuesText({ date: ['2018', '02', '30'], time: ['09', '05'] })).toBeNull()
  })
})
