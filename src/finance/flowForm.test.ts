/*
 * Checks the pure rules of the flow entry forms, without mounting a screen: how an arriving list
 * changes a field, and which rows fail the check. The fields are plain values from `pickField`,
 * and each rule returns a new one.
 */
import { describe, expect, it } from 'vitest'
import { failingRows, keepingSelection, pickField, PLACEHOLDERS, withList, type FieldKey } from './flowForm'

const A = { id: 'a1', name: '现金' }
const B = { id: 'a2', name: '工商银行' }

/**
 * All four fields are answered, so a case overrides only the one it wants to fail.
 */
const fields = (over: Partial<Record<FieldKey, ReturnType<typeof pickField>>> = {}) => ({
  account: pickField('现金', 'a1'),
  project: pickField('主营业务收入', 'p1'),
  client: pickField('华信', 'c1'),
  operator: pickField('张伟', 'o1'),
  ...over,
})

describe('flow form fields', () => {
  it('a list selects its first choice, an empty one keeps the text, the change form keeps its own', () => {
    expect(withList(pickField(PLACEHOLDERS.account), [A, B])).toEqual({
      list: [A, B],
      loaded: true,
      text: '现金',
      id: 'a1',
    })
    // The placeholder stays and the id stays null, so the field still counts as unanswered;
    // `loaded` alone tells an empty list from one that hasn't arrived.
    expect(withList(pickField(PLACEHOLDERS.account), [])).toEqual({
      list: [],
      loaded: true,
      text: '没有账户',
      id: null,
    })
    // `withList` would move this field to the first choice, `a1`.
    expect(keepingSelection(pickField('工商银行', 'a2'), [A, B])).toMatchObject({
      text: '工商银行',
      id: 'a2',
      loaded: true,
    })
  })

  it.each([
    ['everything answered', {}, '12', '', false, []],
    ['only the account missing', { account: pickField(PLACEHOLDERS.account) }, '12', '', false, ['account']],
    ['only the amount empty', {}, ' ', '', false, ['money']],
    ['account and amount', { account: pickField(PLACEHOLDERS.account) }, '', '', false, ['account', 'money']],
    ['a name without an id', { client: pickField('华信', null) }, '1', '', false, ['client']],
    [
      'every field a placeholder',
      Object.fromEntries(Object.entries(PLACEHOLDERS).map(([k, t]) => [k, pickField(t)])),
      '1',
      '',
      false,
      ['account', 'project', 'client', 'operator'],
    ],
    ['an empty remark on the change form', {}, '5', '  ', true, ['mark']],
    ['an empty remark on the new form', {}, '5', '', false, []],
  ] as const)('%s', (_, over, money, mark, markRequired, failing) => {
    // The order counts too: picker fields first, then the amount, then the remark.
    expect(failingRows(fields(over), money, mark, markRequired)).toEqual(failing)
  })
})
