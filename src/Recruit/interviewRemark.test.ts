/*
 * Checks the reminder digit in both directions, then decoding alone for remarks that encoding
 * never yields.
 */
import { describe, expect, it } from 'vitest'
import { decodeRemark, encodeRemark } from './interviewRemark'

const Y = true
const N = false

describe('the reminder digit', () => {
  // Flags count 8, 4, 2 and 1 from the left: the first and third set give 8 + 2 = 10, written 'a'.
  it.each<[boolean[], string]>([
    [[N, N, N, N], '0'],
    [[N, N, N, Y], '1'],
    [[N, N, Y, N], '2'],
    [[N, N, Y, Y], '3'],
    [[N, Y, N, N], '4'],
    [[Y, N, N, N], '8'],
    [[Y, N, N, Y], '9'],
    [[Y, N, Y, N], 'a'],
    [[Y, Y, N, Y], 'd'],
    [[Y, Y, Y, Y], 'f'],
  ])('%j is written %s and read back', (flags, digit) => {
    expect(encodeRemark(flags)).toBe(digit)
    expect(decodeRemark(digit)).toEqual(flags)
  })

  // Upper case and outer spaces are accepted, and the number 9 reads as 8 + 1.
  it.each<[unknown, boolean[]]>([
    ['', [N, N, N, N]],
    [null, [N, N, N, N]],
    [undefined, [N, N, N, N]],
    ['F', [Y, Y, Y, Y]],
    [' 3 ', [N, N, Y, Y]],
    [9, [Y, N, N, Y]],
    ['x', [N, N, N, N]],
    [{}, [N, N, N, N]],
  ])('a remark of %j checks %j', (remark, flags) => {
    expect(decodeRemark(remark)).toEqual(flags)
  })
})
