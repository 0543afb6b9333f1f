import { describe, expect, it } from 'vitest'
import { pieCentre, pieGeometry } from './pieGeometry'

describe('pie geometry', () => {
  it.each([
    [390, 300, 30, 105],
    [300, 390, 39, 105],
    [0, 0, 0, 0],
  ])('a %s×%s box pads %s at the top for a radius of %s', (w, h, top, radius) => {
    expect(pieGeometry(w, h)).toEqual({ paddingTop: top, radius })
  })

  it('puts the centre of the padded area at 55 % down, where the radius fits', () => {
    const [w, h] = [390, 300]
    const { paddingTop, radius } = pieGeometry(w, h)
    expect(paddingTop + (h - paddingTop) / 2).toBeCloseTo(pieCentre(w, h).y)
    expect(radius).toBeLessThanOrEqual(Math.min(w, h - paddingTop) / 2)
  })
})
