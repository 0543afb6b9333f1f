import { describe, expect, it } from 'vitest'
import { ACCOUNTING_STAGES, BINDING_STAGES, clockLine, matterTarget, stageButtons } from './review'

describe('duty clock', () => {
  it('pads nothing', () => {
    expect(clockLine(new Date(2018, 4, 7, 9, 5, 3))).toBe('2018-5-7 9:5:3 星期一')
    expect(clockLine(new Date(2018, 11, 31, 23, 59, 59))).toBe('2018-12-31 23:59:59 星期一')
  })

  it.each([
    [6, '星期天'],
    [7, '星期一'],
    [8, '星期二'],
    [9, '星期三'],
    [10, '星期四'],
    [11, '星期五'],
    [12, '星期六'],
  ])('May %s, 2018 is %s', (day, name) => {
    expect(clockLine(new Date(2018, 4, day, 0, 0, 0))).toBe(`2018-5-${day} 0:0:0 ${name}`)
  })
})

describe('stage buttons', () => {
  it.each([
    ['accounting', ACCOUNTING_STAGES, 3, false, 'red', 'grey'],
    ['accounting', ACCOUNTING_STAGES, 6, false, 'red', 'grey'],
    ['accounting', ACCOUNTING_STAGES, 4, false, 'grey', 'green'],
    ['accounting', ACCOUNTING_STAGES, 3, true, 'grey', 'green'],
    ['accounting', ACCOUNTING_STAGES, 7, false, 'plain', 'plain'],
    ['accounting', ACCOUNTING_STAGES, NaN, false, 'plain', 'plain'],
    ['binding', BINDING_STAGES, 7, false, 'red', 'grey'],
    ['binding', BINDING_STAGES, 8, false, 'grey', 'green'],
    ['binding', BINDING_STAGES, 3, false, 'plain', 'plain'],
    ['binding', BINDING_STAGES, 4, false, 'plain', 'plain'],
  ])('%s at stage %s (started: %s): start %s, finish %s', (_, rule, stage, started, start, finish) => {
    expect(stageButtons(rule, stage, started)).toEqual({ start, finish })
  })
})

describe('what a matter opens', () => {
  it.each([
    [0, true, null],
    [1, true, { kind: 'queue', id: 'examines', page: 'invoices/staff/page/examines' }],
    [4, true, { kind: 'queue', id: 'binding', page: 'invoices/staff/page/binding' }],
    [5, true, null],
    [0, false, { kind: 'list', texts: '票务报废', types: 0 }],
    [5, false, { kind: 'list', texts: '票务完成', types: 5 }],
    [9, true, null],
    [9, false, null],
  ])('type %s with work access %s: %j', (type, access, target) => {
    expect(matterTarget(type, access)).toEqual(target)
  })
})
