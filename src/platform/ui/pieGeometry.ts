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
  'var(--app-red)',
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
