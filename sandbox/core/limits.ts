import type { Context, MiddlewareHandler } from 'hono'

/**
 * Request body limits. A body over the limit is answered as its server refuses (each
 * route gives the answer), and nothing large reaches a handler.
 *
 * A body with a Content-Length over the limit is refused before any of it is read; the
 * HTTP layer then reads the rest off the wire and throws it away, so the connection stays
 * usable for the client's next request (touching the body stream here would stall that
 * and the connection would be closed). A body without a length is read and counted; past
 * the limit it is read on and thrown away, up to DRAIN_MAX_BYTES, and then refused.
 */

/** An envelope or a service-number form: far above any form the app sends. */
export const FORM_MAX_BYTES = 256 * 1024
/** The test-control and push routes. */
export const CONTROL_MAX_BYTES = 64 * 1024
/** How much of an over-long body without a length is read (and dropped) before the refusal. */
export const DRAIN_MAX_BYTES = 64 * 1024 * 1024

export const TOO_LARGE_MSG = '请求内容过大'

export function limitBody(maxSize: number, tooLarge: (c: Context) => Response): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === 'GET' || c.req.method === 'HEAD') return next()
    const length = c.req.header('content-length')
    if (length !== undefined && c.req.header('transfer-encoding') === undefined)
      return Number(length) > maxSize ? tooLarge(c) : next()
    const body = c.req.raw.body
    if (!body) return next()
    const reader = body.getReader()
    const chunks: Uint8Array[] = []
    let size = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      size += value.length
      if (size <= maxSize) chunks.push(value)
      else if (size > maxSize + DRAIN_MAX_BYTES) {
        await reader.cancel().catch(() => {})
        break
      }
    }
    if (size > maxSize) return tooLarge(c)
    c.req.raw = new Request(c.req.raw, { body: Buffer.concat(chunks) })
    return next()
  }
}

/** The media type of a request without its parameters, in lowercase. */
export function mediaType(c: Context): string {
  return (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase()
}
