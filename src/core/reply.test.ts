import { describe, expect, it } from 'vitest'
import { isYes } from './reply'

describe('isYes', () => {
  it.each([
    [true, true],
    ['true', true],
    [1, true],
    ['1', true],
    [' 1 ', true],
    ['1.0', true],
    [false, false],
    ['false', false],
    [0, false],
    ['0', false],
    [2, false],
    ['', false],
    ['  ', false],
    ['yes', false],
    ['TRUE', false],
    [null, false],
    [undefined, false],
    [[1], false],
    [{ res: true }, false],
  ])('%j reads as %s', (value, yes) => expect(isYes(value)).toBe(yes))
})
