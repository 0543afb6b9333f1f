import { describe, expect, it } from 'vitest'
import { count, feeMoneyTotal, isMoney, moneyInput, moneyPairOk } from './moneyRule'

describe('amounts', () => {
  it.each([
    ['0', true],
    ['12', true],
    ['12.5', true],
    ['12.50', true],
    ['0.5', true],
    ['0.05', true],
    ['100000', true],
    ['05', false],
    ['.5', false],
    ['1.', false],
    ['1.234', false],
    ['-1', false],
    ['00', false],
    ['', false],
    [' 12', false],
    ['1.2.3', false],
  ])('%j is an amount: %s', (amount, valid) => {
    expect(isMoney(amount)).toBe(valid)
  })

  it('keeps digits, points and minus signs of what is typed', () => {
    expect(moneyInput('1a2,.5-元 ')).toBe('12.5-')
  })

  it.each([
    [0, '', true],
    [0, '   ', true],
    [0, '0', true],
    [0, '0.00', true],
    [0, '12', false],
    [0, '.', false],
    [2, '', false],
    [2, '12.5', true],
    [2, '012', false],
    [2, '0', true],
    [1, '1.234', false],
  ])('count %s with amount %j passes the money check: %s', (tickets, amount, ok) => {
    expect(moneyPairOk(tickets, amount)).toBe(ok)
  })
})

describe('fee amount total', () => {
  it('adds valid amounts exactly, counts blank as 0 and leaves out the rest by index', () => {
    expect(feeMoneyTotal(['10', '0.5'])).toEqual({ total: 10.5, invalid: [] })
    expect(feeMoneyTotal(['0.1', '0.2', ''])).toEqual({ total: 0.3, invalid: [] })
    expect(feeMoneyTotal(['3', '1.', '05', ' '])).toEqual({ total: 3, invalid: [1, 2] })
  })

  it.each([
    [3, 3],
    ['4', 4],
    ['', 0],
    [-2, 0],
    ['x', 0],
    [2.7, 2],
  ])('a number box holding %j counts %s', (value, n) => {
    expect(count(value)).toBe(n)
  })
})
