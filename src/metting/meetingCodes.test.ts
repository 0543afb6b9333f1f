/*
 * Pins the two meeting rules, and the code reading they rest on, as tables of input and result.
 * Numbers, decimal text and unusable values stand side by side because the rules compare by
 * numeric value, so 1 and '1' must come out the same.
 */
import { describe, expect, it } from 'vitest'
import { canChangeMeeting, meetingMode } from './meetingCodes'
import { codeValue } from '../core/reply'

describe('meetingMode', () => {
  // A missing answer still opens a meeting that has not started, as read only: with status 1,
  // whatever isn't 201 gives mode 2.
  it.each([
    [1, 201, { page: 'metting/metting_xq', numType: 1 }],
    ['1', '201', { page: 'metting/metting_xq', numType: 1 }],
    [' 1 ', 201.0, { page: 'metting/metting_xq', numType: 1 }],
    [1, 202, { page: 'metting/metting_xq', numType: 2 }],
    [1, 203, { page: 'metting/metting_xq', numType: 2 }],
    [1, null, { page: 'metting/metting_xq', numType: 2 }],
    [2, 202, { page: 'metting/metting_sub', numType: 3 }],
    ['2', '202', { page: 'metting/metting_sub', numType: 3 }],
    [2, 201, null],
    [2, 203, null],
    [3, 201, null],
    [3, 202, null],
    [3, 203, null],
    [null, 201, null],
    ['', 202, null],
    ['abc', 201, null],
    [undefined, undefined, null],
  ])('state %j with answer %j opens %j', (status, answer, expected) => {
    expect(meetingMode(status, answer)).toEqual(expected)
  })
})

describe('codes', () => {
  it.each([
    [1, 1],
    ['202', 202],
    ['', NaN],
    [null, NaN],
    [true, NaN],
    [{}, NaN],
  ])('%j has the value %j', (code, value) => {
    // toEqual counts NaN as equal to NaN, which === does not. Plain Number() would turn '', null
    // and true into 0, 0 and 1, so these rows hold codeValue to something stricter.
    expect(codeValue(code)).toEqual(value)
  })

  it.each([
    [1, 1, true],
    ['1', '1', true],
    [1, 2, false],
    [2, 1, false],
    [1, 3, false],
    [null, 1, false],
  ])('role %j in state %j can be changed: %j', (type, status, expected) => {
    expect(canChangeMeeting(type, status)).toBe(expected)
  })
})
