import { sanitizeHtml } from '../platform/sanitize'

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

/** A message's content made safe to show; '' when nothing of it would show. */
export function messageHtml(content: unknown): string {
  const html = sanitizeHtml(content)
  return showsSomething(html) ? html : ''
}
