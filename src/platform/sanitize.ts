import DOMPurify from 'dompurify'
import { luminance, parseColour, shadeFor } from './colour'

/**
 * Rich text from the servers (update notes, site messages) is markup we did not write:
 * it goes through here before any `v-html`. Formatting, tables, links and images stay;
 * scripts, styles, frames, forms, event handlers and `javascript:` addresses go.
 * Inline styles keep only what formats text and boxes in the flow (see `harmlessStyle`),
 * and class names go, so that nothing in the markup can lift itself out of its box,
 * lay itself over the app or borrow the app's own classes (overlays, loading marks).
 */

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance(): ReturnType<typeof DOMPurify> | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  const made = DOMPurify(window)
  if (!made.isSupported) return null
  made.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    const kept = harmlessStyle(data.attrValue)
    if (kept) data.attrValue = kept
    else data.keepAttr = false
  })
  made.addHook('afterSanitizeAttributes', (node) => {
    // A tapped link must not carry the app's own window away.
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
    // A picture the author left unnamed is still a picture to a screen reader.
    if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '图片')
    markForDarkGround(node)
  })
  purifier = made
  return made
}

/**
 * The style properties that server markup may set: colours, fonts, text layout, sizes,
 * spacing and borders of boxes that stay in the flow. Everything that places a box
 * elsewhere (`position`, `inset`/`top`/`left`, `z-index`, `transform`, `display`,
 * negative margins) or reaches outside (`url()`, `var()`) is dropped.
 */
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-indent',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-transform',
  'white-space',
  'word-break',
  'word-wrap',
  'overflow-wrap',
  'vertical-align',
  // The content box holds its floats (it scrolls sideways by itself).
  'float',
  'clear',
  'list-style',
  'list-style-type',
  'list-style-position',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  'border-collapse',
  'border-spacing',
  'border-radius',
  ...['', '-top', '-right', '-bottom', '-left'].flatMap((side) => [
    `margin${side}`,
    `padding${side}`,
    `border${side}`,
    `border${side}-width`,
    `border${side}-style`,
    `border${side}-color`,
  ]),
])

/** Functions a value may call: colours only. */
const STYLE_FUNCTION = /([a-z-]*)\(/gi
const COLOUR_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla'])
/** A negative length or number: it would pull a box over what comes before it. */
const NEGATIVE = /(^|[\s,(])-(\d|\.\d)/

/**
 * The declarations of an inline style that server markup may keep, as style text; ''
 * when none. A style of harmless declarations only comes back as it was written;
 * `!important` is dropped, so the app's own limits (pictures no wider than their card)
 * still hold.
 */
export function harmlessStyle(style: string): string {
  // Escapes and comments could hide a property name or value from the checks below.
  if (/[\\]|\/\*/.test(style)) return ''
  let changed = false
  const kept: string[] = []
  for (const part of style.split(';')) {
    if (!part.trim()) continue
    const colon = part.indexOf(':')
    const name = colon < 0 ? '' : part.slice(0, colon).trim().toLowerCase()
    let value = colon < 0 ? '' : part.slice(colon + 1).trim()
    if (/!\s*important\s*$/i.test(value)) {
      value = value.replace(/!\s*important\s*$/i, '').trim()
      changed = true
    }
    const calls = [...value.matchAll(STYLE_FUNCTION)].map((m) => m[1].toLowerCase())
    const allowed =
      STYLE_PROPERTIES.has(name) &&
      value !== '' &&
      !NEGATIVE.test(value) &&
      calls.every((fn) => COLOUR_FUNCTIONS.has(fn))
    if (allowed) kept.push(`${name}: ${value}`)
    else changed = true
  }
  if (!changed) return style.trim()
  return kept.join('; ')
}

/** The dark appearance's card ground and text (styles.css), which markup's own colours meet there. */
const DARK_GROUND = luminance([0x1c, 0x1c, 0x1e])
const DARK_TEXT = luminance([0xe8, 0xe8, 0xe8])

/** The value of one property in style text such as `harmlessStyle` keeps. */
function styleValue(style: string, property: string): string | null {
  for (const part of style.split(';')) {
    const colon = part.indexOf(':')
    if (colon > 0 && part.slice(0, colon).trim().toLowerCase() === property)
      return part.slice(colon + 1).trim()
  }
  return null
}

/**
 * An element's own colours as the dark appearance draws them: a text colour too dark
 * for the dark ground (black or grey text, written for a white page) lightened, a ground
 * too light for the dark appearance's light text darkened, each keeping its hue (a red
 * warning stays red, a yellow highlight yellow). Null where the colour reads as it is, or
 * is one not known here.
 */
export function darkGroundColours(colours: { text: string | null; ground: string | null }): {
  text: string | null
  ground: string | null
} {
  const text = colours.text ? parseColour(colours.text) : null
  const own = colours.ground ? parseColour(colours.ground) : null
  const ground = own && own[3] >= 0.3 ? own : null
  const groundShade = ground ? shadeFor(ground, DARK_TEXT, [0, 0, 0]) : null
  // Text on its element's own ground is read on that ground as drawn in the dark.
  const under = ground ? luminance(groundShade ? parseColour(groundShade)! : ground) : DARK_GROUND
  return {
    text: text && text[3] > 0 ? shadeFor(text, under, [255, 255, 255]) : null,
    ground: groundShade,
  }
}

/**
 * Gives the elements whose own colours would vanish on the dark ground their dark
 * shades, which styles.css uses only in the dark appearance.
 */
function markForDarkGround(node: Element): void {
  const style = node.getAttribute('style') ?? ''
  const shades = darkGroundColours({
    text: styleValue(style, 'color') ?? node.getAttribute('color'),
    ground: styleValue(style, 'background-color') ?? node.getAttribute('bgcolor'),
  })
  if (!shades.text && !shades.ground) return
  const own = [
    shades.text ? `--dark-text: ${shades.text}` : '',
    shades.ground ? `--dark-ground: ${shades.ground}` : '',
  ].filter(Boolean)
  node.setAttribute('style', [style.trim().replace(/;$/, ''), ...own].filter(Boolean).join('; '))
  if (shades.text) node.setAttribute('data-dark-text', '')
  if (shades.ground) node.setAttribute('data-dark-ground', '')
}

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'iframe',
    'frame',
    'object',
    'embed',
    'base',
    'meta',
    'link',
  ],
  FORBID_ATTR: ['formaction', 'srcset', 'ping', 'class'],
  ADD_ATTR: ['target'],
  ALLOW_DATA_ATTR: false,
}

const escapeText = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  )

/** Markup safe to put into `v-html`. Anything that is not text becomes ''. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  const text = typeof html === 'string' ? html : typeof html === 'number' ? String(html) : ''
  if (!text) return ''
  const made = instance()
  // Without a DOM to sanitize with, show the markup as plain text rather than trust it.
  if (!made) return escapeText(text)
  return made.sanitize(text, CONFIG) as string
}

const BLOCKS = new Set([
  'P',
  'DIV',
  'LI',
  'TR',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'BLOCKQUOTE',
  'PRE',
  'UL',
  'OL',
  'TABLE',
])

/**
 * The plain text of rich text, for places that cannot show markup (a dialog's message):
 * line breaks and block ends become new lines, runs of blank lines shrink to one.
 */
export function htmlToText(html: unknown): string {
  const safe = sanitizeHtml(html)
  if (!safe) return ''
  if (typeof DOMParser === 'undefined') return safe.replace(/<[^>]*>/g, '')
  // An inert document: its images are not fetched.
  const box = new DOMParser().parseFromString(safe, 'text/html').body
  const parts: string[] = []
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      parts.push((node.textContent ?? '').replace(/\s+/g, ' '))
      return
    }
    if (node.nodeName === 'BR') {
      parts.push('\n')
      return
    }
    node.childNodes.forEach(walk)
    if (BLOCKS.has(node.nodeName)) parts.push('\n')
  }
  box.childNodes.forEach(walk)
  return parts
    .join('')
    .split('\n')
    .map((line) => line.trim())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim()
}
