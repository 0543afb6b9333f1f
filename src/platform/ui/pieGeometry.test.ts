import { describe, expect, it } from 'vitest'
import { labelColourOn, pieCentre, pieGeometry, sliceAt, SLICE_COLOURS, type SliceArc } from './pieGeometry'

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

/** Slices laid out as Chart.js lays out a pie: from the top, clockwise, with its arithmetic. */
function layout(values: number[], centre = { x: 195, y: 187.825 }, outerRadius = 119.525): SliceArc[] {
  const total = values.reduce((a, v) => a + Math.abs(v), 0)
  let startAngle = -Math.PI / 2
  return values.map((v) => {
    const circumference = 2 * Math.PI * (Math.abs((v * 2 * Math.PI) / (2 * Math.PI)) / total)
    const arc = { ...centre, outerRadius, startAngle, endAngle: startAngle + circumference }
    startAngle += circumference
    return arc
  })
}

/** A point at an angle (degrees clockwise from the top) and a distance from the centre. */
function at(arcs: SliceArc[], degrees: number, distance: number): [number, number] {
  const a = ((degrees - 90) * Math.PI) / 180
  return [arcs[0].x + distance * Math.cos(a), arcs[0].y + distance * Math.sin(a)]
}

describe('the slice under a point', () => {
  it('finds a lone slice everywhere inside it, also when its angle rounds under a full turn', () => {
    const arcs = layout([100.03])
    expect(arcs[0].endAngle - arcs[0].startAngle).toBeLessThan(2 * Math.PI)
    const missed: string[] = []
    for (let degrees = 0; degrees < 360; degrees += 0.5)
      for (const distance of [0.5, 6, 13, 20, 60, 118])
        if (sliceAt(arcs, ...at(arcs, degrees, distance)) !== 0) missed.push(`${degrees}° ${distance}px`)
    expect(missed).toEqual([])
    expect(sliceAt(arcs, arcs[0].x, arcs[0].y)).toBe(0)
  })

  it.each([
    ['two slices', [30, 10], [135, 315]],
    ['many slices', [500.5, 120.25, 80, 33.33, 12], [120, 270, 319, 346, 357]],
    ['empty slices between', [0, 3, 0, 1, 0], [135, 315]],
  ])('%s: a point in the middle of each slice is in that slice', (_name, values, middles) => {
    const arcs = layout(values)
    const shown = values.flatMap((v, i) => (v ? [i] : []))
    for (const [k, degrees] of middles.entries())
      for (const distance of [8, 60, 115])
        expect(sliceAt(arcs, ...at(arcs, degrees, distance))).toBe(shown[k])
  })

  it('is off the pie past the rim, and on it within the slack of the border', () => {
    const arcs = layout([2, 1])
    expect(sliceAt(arcs, ...at(arcs, 90, 119))).toBe(0)
    expect(sliceAt(arcs, ...at(arcs, 90, 120.5))).toBe(-1)
    expect(sliceAt(arcs, ...at(arcs, 90, 119.8), 0.5)).toBe(0)
    expect(sliceAt([], 10, 10)).toBe(-1)
    expect(sliceAt(layout([0, 0]), ...at(arcs, 90, 10))).toBe(-1)
    expect(sliceAt(arcs, Number.NaN, 10)).toBe(-1)
  })
})

describe('slice labels', () => {
  it.each([
    ['#c8352f', '#fff'],
    ['#f5a623', '#1a1a1a'],
    ['#1670d8', '#fff'],
    ['rgb(245, 166, 35)', '#1a1a1a'],
    ['var(--missing)', '#fff'],
  ])('on %s are %s', (fill, label) => {
    expect(labelColourOn(fill)).toBe(label)
  })

  it('draws the first slice in the red that carries white text in both appearances', () => {
    expect(SLICE_COLOURS[0]).toBe('var(--app-red-ground)')
  })
})
