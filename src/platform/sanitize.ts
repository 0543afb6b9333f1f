import DOMPurify from 'dompurify'

/**
 * Rich text from the servers (update notes, site messages) is markup we did not write:
 * it goes through here before any `v-html`. Formatting, tables, links and images stay;
 * scripts, styles, frames, forms, event handlers and `javascript:` addresses go.
 */

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance(): ReturnType<typeof DOMPurify> | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  const made = DOMPurify(window)
  if (!made.isSupported) return null
  made.addHook('afterSanitizeAttributes', (node) => {
    // A tapped link must not carry the app's own window away.
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
    // A picture the author left unnamed is still a picture to a screen reader.
    if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '图片')
  })
  purifier = made
  return made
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
  FORBID_ATTR: ['formaction', 'srcset', 'ping'],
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
