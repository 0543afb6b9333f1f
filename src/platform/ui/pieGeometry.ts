import { contrast, luminance, parseColour } from '../colour'

/**
 * Where a pie sits in its box: centred across, at 55 % of the height down, with a
 * radius of 70 % of half the box's smaller side. The chart area is shifted down by a
 * top padding of a tenth of the height, which puts its centre at 55 %.
 */
export function pieGeometry(width: number, height: number): { paddingTop: number; radius: number } {
  const w = Math.max(0, width)
  const h = Math.max(0, height)
  return { paddingTop: h * 0.1, radius: 0.35 * Math.min(w, h) }
}

/** The centre of the pie in its box (for finding a slice). */
export function pieCentre(width: number, height: number): { x: number; y: number } {
  return { x: width / 2, y: height * 0.55 }
}

/** A slice wide enough (in radians) to carry its label inside. */
export const LABELLED_ANGLE = 0.45

/** The slice colours, in turn (a theme variable is looked up when drawn). */
export const SLICE_COLOURS = [
  'var(--app-red-ground)',
  '#f5a623',
  '#007aff',
  '#2e9a4f',
  '#8e5cd9',
  '#e66a8a',
  '#17a2b8',
  '#8d6e63',
  '#ff7043',
  '#5c6bc0',
]

/** A slice as the chart laid it out: the pie's centre and radius, its angles in radians. */
export interface SliceArc {
  x: number
  y: number
  startAngle: number
  endAngle: number
  outerRadius: number
}

const TURN = 2 * Math.PI

/**
 * The index of the slice under a point of the chart, or -1 off the pie. Angles are
 * measured from where the first slice starts, so no slice wraps past zero; a point past
 * the last slice's end (the sliver that rounding leaves before the start) is in the last
 * slice, since the slices make a full circle. Chart.js's own hit test misses parts of a
 * lone slice whose angle rounds to a hair under a full turn; this one doesn't.
 */
export function sliceAt(arcs: readonly SliceArc[], x: number, y: number, slack = 0): number {
  const first = arcs[0]
  if (!first) return -1
  const dx = x - first.x
  const dy = y - first.y
  if (!Number.isFinite(dx) || !Number.isFinite(dy) || Math.hypot(dx, dy) > first.outerRadius + slack)
    return -1
  const origin = first.startAngle
  const turn = (((Math.atan2(dy, dx) - origin) % TURN) + TURN) % TURN
  let last = -1
  for (const [index, arc] of arcs.entries()) {
    const from = arc.startAngle - origin
    const to = arc.endAngle - origin
    if (!(to > from)) continue
    if (turn >= from && turn < to) return index
    last = index
  }
  return last
}

/**
 * The label colour on a slice: white or near-black, whichever stands out more from it
 * (white on the yellow slice would hardly read); white when the colour is unknown.
 */
export function labelColourOn(fill: string): string {
  const rgb = parseColour(fill)
  if (!rgb) return '#fff'
  const l = luminance(rgb)
  return contrast(l, luminance([26, 26, 26])) > contrast(l, 1) ? '#1a1a1a' : '#fff'
}
