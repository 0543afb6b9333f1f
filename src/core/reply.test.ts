import { describe, expect, it } from 'vitest'
import { pictures, yes } from './reply'

describe('yes', () => {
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
  ])('%j reads as %s', (value, expected) => expect(yes(value)).toBe(expected))
})

describe('pictures', () => {
  it.each([
    ['["a.jpg","b.jpg","c.jpg"]', ['a.jpg', 'b.jpg', 'c.jpg']],
    ['["a.jpg","b.jpg"]', ['a.jpg', 'b.jpg']],
    ['[]', []],
    ['', []],
    ['  ', []],
    [null, []],
    [undefined, []],
    ['not json', []],
    ['["a.jpg"', []],
    ['{"a":1}', []],
    ['["a.jpg",null,"",7]', ['a.jpg']],
    ['["a.jpg","  "]', ['a.jpg']],
    [['x.jpg'], ['x.jpg']],
    [['c.jpg'], ['c.jpg']],
    [['c.jpg', ' ', 3], ['c.jpg']],
  ])('imgJson %j gives the names %j', (imgJson, names) => {
    expect(pictures(imgJson)).toEqual(names)
  })
})
