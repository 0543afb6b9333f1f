/**
 * Colours as CSS writes them, for the few places that must judge one: a pie slice's label
 * (light or dark text on it), server markup's own colours on the dark ground.
 */

/** Named colours server markup commonly uses (an editor's palette); others read as unknown. */
const NAMED: Record<string, string> = {
  black: '#000000',
  white: '#ffffff',
  gray: '#808080',
  grey: '#808080',
  silver: '#c0c0c0',
  dimgray: '#696969',
  dimgrey: '#696969',
  darkgray: '#a9a9a9',
  darkgrey: '#a9a9a9',
  lightgray: '#d3d3d3',
  lightgrey: '#d3d3d3',
  gainsboro: '#dcdcdc',
  whitesmoke: '#f5f5f5',
  red: '#ff0000',
  maroon: '#800000',
  darkred: '#8b0000',
  orange: '#ffa500',
  yellow: '#ffff00',
  lightyellow: '#ffffe0',
  olive: '#808000',
  lime: '#00ff00',
  green: '#008000',
  darkgreen: '#006400',
  teal: '#008080',
  aqua: '#00ffff',
  cyan: '#00ffff',
  blue: '#0000ff',
  navy: '#000080',
  darkblue: '#00008b',
  midnightblue: '#191970',
  purple: '#800080',
  fuchsia: '#ff00ff',
  magenta: '#ff00ff',
  brown: '#a52a2a',
  pink: '#ffc0cb',
  ivory: '#fffff0',
  beige: '#f5f5dc',
  lavender: '#e6e6fa',
  aliceblue: '#f0f8ff',
  honeydew: '#f0fff0',
  mintcream: '#f5fffa',
  azure: '#f0ffff',
  snow: '#fffafa',
}

const channel = (text: string, scale: number) =>
  text.endsWith('%') ? (parseFloat(text) / 100) * scale : parseFloat(text)

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  return [f(0) * 255, f(8) * 255, f(4) * 255]
}

/** A colour as `[r, g, b, alpha]` (0–255, alpha 0–1); null for forms not known here (currentColor, var()). */
export function parseColour(text: string): [number, number, number, number] | null {
  const value = text.trim().toLowerCase()
  if (value === 'transparent') return [0, 0, 0, 0]
  const named = NAMED[value]
  if (named) return parseColour(named)
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(value)
  if (hex) {
    const digits = hex[1].length <= 4 ? [...hex[1]].map((d) => d + d) : hex[1].match(/../g)!
    const [r, g, b, a] = digits.map((d) => parseInt(d, 16))
    return [r, g, b, a === undefined ? 1 : a / 255]
  }
  const fn = /^(rgba?|hsla?)\(([^)]*)\)$/.exec(value)
  if (!fn) return null
  const parts = fn[2].split(/[\s,/]+/).filter(Boolean)
  if (parts.length < 3 || parts.some((p) => !/^[\d.]+(%|deg)?$/.test(p))) return null
  const alpha = parts[3] === undefined ? 1 : Math.min(1, channel(parts[3], 1))
  if (fn[1].startsWith('rgb')) {
    const [r, g, b] = parts.slice(0, 3).map((p) => Math.min(255, channel(p, 255)))
    return [r, g, b, alpha]
  }
  // Saturation and lightness are percentages, with or without the sign.
  const [h, s, l] = parts.slice(0, 3).map((p) => parseFloat(p))
  return [...hslToRgb(h % 360, Math.min(100, s) / 100, Math.min(100, l) / 100), alpha]
}

/** WCAG's relative luminance of an sRGB colour. */
export function luminance([r, g, b]: readonly number[]): number {
  const lin = (c: number) => {
    const v = c / 255
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

/** WCAG's contrast ratio of two luminances (1 to 21). */
export function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)
}

/** `#rrggbb` of a colour. */
export function hexOf([r, g, b]: readonly number[]): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`
}

/**
 * The colour moved toward `toward` (white to lighten, black to darken) in tenths, just
 * far enough to reach `ratio` against a ground of luminance `against`: the same hue,
 * readable there. Null when it already is.
 */
export function shadeFor(
  colour: readonly number[],
  against: number,
  toward: readonly number[],
  ratio = 4.5,
): string | null {
  if (contrast(luminance(colour), against) >= ratio) return null
  for (let step = 1; step <= 10; step++) {
    const t = step / 10
    const mixed = [0, 1, 2].map((i) => colour[i] + (toward[i] - colour[i]) * t)
    if (contrast(luminance(mixed), against) >= ratio) return hexOf(mixed)
  }
  return hexOf(toward)
}
