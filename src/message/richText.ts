import DOMPurify from 'dompurify'

/**
 * Server markup made safe to show: formatting (inline styles too) and pictures stay;
 * scripts, event handlers and `javascript:` links go, and so do style sheets, which
 * would restyle the whole app rather than the message.
 * TODO(issue 3): use the shared `sanitizeHtml` of platform/sanitize.ts once it is there.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style'] })
}

/** Whether sanitized markup shows anything: some text or a picture. */
export function showsSomething(html: string): boolean {
  return (
    /<img[\s>]/i.test(html) ||
    html
      .replace(/<[^>]*>/g, '')
      .replace(/&nbsp;/g, ' ')
      .trim() !== ''
  )
}
