/*
 * Checks the pure finance rules against tables of raw values, with numbers beside their string
 * forms, so that a rule has to read 1 and "1" alike.
 */
import { describe, expect, it } from 'vitest'
import { amountTone, balanceText, canEdit, kindOf } from './financeRules'

describe('finance drawing rules', () => {
  it.each([
    [0.01, 'in'],
    ['12', 'in'],
    [0, 'out'],
    ['0.00', 'out'],
    [-5, 'out'],
    ['-5', 'out'],
    ['', 'out'],
    [null, 'out'],
    ['abc', 'out'],
  ])('an amount of %j is %s', (money, tone) => expect(amountTone(money)).toBe(tone))

  it.each([
    [0, false],
    ['0', false],
    [1, true],
    ['2', true],
    [undefined, true],
    [null, true],
    ['', true],
  ])('isEdit %j shows the change button: %s', (isEdit, shown) => expect(canEdit(isEdit)).toBe(shown))

  // 1234.567 is scaled to 123456.7, rounded to 123457 and divided back to 1234.57. Zero returns
  // before the formatting step, which is why it has no decimals while 100 does.
  it.each([
    [12.5, '12.50'],
    ['12.5', '12.50'],
    [0, '0'],
    ['0.00', '0'],
    ['', '0'],
    [null, '0'],
    [1234.567, '1234.57'],
    [-3, '-3.00'],
    [100, '100.00'],
    ['待核算', '待核算'],
  ])('a balance of %j shows %j', (balance, shown) => expect(balanceText(balance)).toBe(shown))

  it.each([
    [1, 1],
    ['4', 4],
    [0, null],
    ['5', null],
    ['', null],
    [undefined, null],
  ])('kind %j reads as %j', (value, kind) => expect(kindOf(value)).toBe(kind))
})
