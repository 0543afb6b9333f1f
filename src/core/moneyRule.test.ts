import { describe, expect, it } from 'vitest'
import { isMoney, keepDigits, keepDigitsAndPoints } from './moneyRule'

describe('money rule', () => {
  it.each(['0', '7', '120', '120.5', '120.05', '0.5', '0.05', '3.14', '12.34', '12.50'])('%j passes', (t) =>
    expect(isMoney(t)).toBe(true),
  )
  it.each(['', '05', '00', '1.234', '1.', '.5', '-1', '+1', ' 1', '1 ', '1,5', '1e3', '12.3.4', '０'])(
    '%j fails',
    (t) => expect(isMoney(t)).toBe(false),
  )
})

describe('input filters', () => {
  it.each([
    ['138-0000 0001', '13800000001', '13800000001'],
    ['12.5元', '125', '12.5'],
    ['-3.a4', '34', '3.4'],
    ['', '', ''],
  ])('%j keeps %j as digits and %j with points', (typed, digits, amount) => {
    expect(keepDigits(typed)).toBe(digits)
    expect(keepDigitsAndPoints(typed)).toBe(amount)
  })
})
