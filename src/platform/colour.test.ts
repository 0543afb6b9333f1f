import { describe, expect, it } from 'vitest'
import { contrast, luminance, parseColour, shadeFor } from './colour'

describe('colours', () => {
  it.each([
    ['#000', [0, 0, 0, 1]],
    ['#FFF', [255, 255, 255, 1]],
    ['#c8352f', [200, 53, 47, 1]],
    ['#ff000080', [255, 0, 0, 128 / 255]],
    ['rgb(51, 51, 51)', [51, 51, 51, 1]],
    ['rgba(0,0,0,.5)', [0, 0, 0, 0.5]],
    ['rgb(100% 0% 0% / 50%)', [255, 0, 0, 0.5]],
    ['hsl(120, 100%, 25%)', [0, 127.5, 0, 1]],
    ['Navy', [0, 0, 128, 1]],
    ['transparent', [0, 0, 0, 0]],
  ])('reads %s', (text, rgba) => {
    const read = parseColour(text)!
    read.forEach((c, i) => expect(c).toBeCloseTo(rgba[i], 1))
  })

  it.each(['currentColor', 'var(--x)', '#12', 'rgb(a, b, c)', 'hsl(1)', ''])('does not guess %j', (text) => {
    expect(parseColour(text)).toBeNull()
  })

  it('measures contrast as WCAG does', () => {
    expect(contrast(luminance([0, 0, 0]), luminance([255, 255, 255]))).toBeCloseTo(21)
    expect(contrast(luminance([200, 53, 47]), 1)).toBeCloseTo(5.24, 1)
  })

  it('shades only as far as needed, and not at all when it reads', () => {
    const ground = luminance([28, 28, 30])
    expect(shadeFor([232, 232, 232], ground, [255, 255, 255])).toBeNull()
    const shade = parseColour(shadeFor([0, 0, 0], ground, [255, 255, 255])!)!
    expect(contrast(luminance(shade), ground)).toBeGreaterThanOrEqual(4.5)
    // One tenth less would not do.
    expect(contrast(luminance(shade.map((c) => c - 25.5)), ground)).toBeLessThan(4.5)
  })
})
