/*
 * Checks the add form's rules as plain functions: which rows fail for each kind, and which value
 * the Alipay switch sends.
 */
import { describe, expect, it } from 'vitest'
import { addFailures, alipayValue, type MasterDraft } from './masterForm'

/**
 * Passes the check for every kind, so a marked row comes from the override alone.
 */
const draft = (over: Partial<MasterDraft> = {}): MasterDraft => ({
  name: '工商银行',
  contact: '刘经理',
  contactTel: '13912345678',
  balance: '0',
  ...over,
})

describe('master-data add checks', () => {
  it.each(['0', '0.5', '12.34', '120', '3.05'])('an opening amount of %j passes', (balance) =>
    expect(addFailures(1, draft({ balance }))).toEqual([]),
  )
  it.each(['05', '1.234', '1.', '.5', '', '1..2'])('an opening amount of %j is marked', (balance) =>
    expect(addFailures(1, draft({ balance }))).toEqual(['balance']),
  )

  // The kind decides which rows count: kind 3 passes with a bad amount and phone because only its
  // name is checked.
  it.each([
    [2, { contactTel: '1391234567' }, ['contactTel']],
    [2, { contactTel: '139123456789' }, ['contactTel']],
    [2, { name: ' ', contact: '', contactTel: '' }, ['name', 'contact', 'contactTel']],
    [1, { name: '', contact: '', contactTel: '' }, ['name']],
    [3, { balance: '05', contactTel: '1' }, []],
    [4, { name: '\t' }, ['name']],
  ] as const)('kind %s with %j marks %j', (kind, over, failing) => {
    expect(addFailures(kind, draft(over))).toEqual(failing)
  })

  // The switch works in reverse: shown and off sends 1, while on or hidden sends 0.
  it.each([
    [true, true, 0],
    [true, false, 1],
    [false, false, 0],
  ] as const)('the Alipay row shown %s, switch on %s, sends %s', (shown, on, value) =>
    expect(alipayValue(shown, on)).toBe(value),
  )
})
