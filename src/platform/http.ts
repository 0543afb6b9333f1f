/**
 * HTTP client. Every call resolves, never rejects: a transport failure, an abort and a
 * time-out all come back as status 0, so callers handle one shape.
 */
export interface HttpReply {
  /** HTTP status; 0 when no reply arrived (no connection, time-out). */
  status: number
  /** The body as text ('' when there was none). */
  body: string
  /** True when the request ran past its time-out. */
  timedOut?: boolean
}

export interface Http {
  /** Form-encoded POST (`application/x-www-form-urlencoded`). */
  postForm(url: string, fields: Record<string, string>, options?: { timeoutMs?: number }): Promise<HttpReply>
  /** Multipart POST with one file part and optional text fields. */
  upload(
    url: string,
    file: { field: string; blob: Blob; filename: string },
    options?: { fields?: Record<string, string>; timeoutMs?: number },
  ): Promise<HttpReply>
  /** GET into memory; `blob` is set when the status is 2xx. */
  download(url: string, options?: { timeoutMs?: number }): Promise<{ status: number; blob: Blob | null }>
  /** GET a JSON document; null on any failure or when the body is not JSON. */
  getJson(url: string, options?: { timeoutMs?: number }): Promise<unknown | null>
}

async function withTimeout<T>(timeoutMs: number | undefined, run: (signal: AbortSignal) => Promise<T>) {
  const controller = new AbortController()
  let timedOut = false
  const handle =
    timeoutMs && timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true
          controller.abort()
        }, timeoutMs)
      : undefined
  try {
    return { value: await run(controller.signal), timedOut }
  } catch {
    return { value: null, timedOut }
  } finally {
    if (handle !== undefined) clearTimeout(handle)
  }
}

export function webHttp(fetchImpl: typeof fetch = (...a) => fetch(...a)): Http {
  const send = async (url: string, init: RequestInit, timeoutMs?: number): Promise<HttpReply> => {
    const { value, timedOut } = await withTimeout(timeoutMs, async (signal) => {
      const res = await fetchImpl(url, { ...init, signal })
      return { status: res.status, body: await res.text() }
    })
    return value ?? { status: 0, body: '', timedOut }
  }
  return {
    postForm(url, fields, options) {
      return send(
        url,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(fields).toString(),
        },
        options?.timeoutMs,
      )
    },
    upload(url, file, options) {
      const form = new FormData()
      for (const [k, v] of Object.entries(options?.fields ?? {})) form.append(k, v)
      form.append(file.field, file.blob, file.filename)
      return send(url, { method: 'POST', body: form }, options?.timeoutMs)
    },
    async download(url, options) {
      const { value } = await withTimeout(options?.timeoutMs, async (signal) => {
        const res = await fetchImpl(url, { signal })
        return { status: res.status, blob: res.ok ? await res.blob() : null }
      })
      return value ?? { status: 0, blob: null }
    },
    async getJson(url, options) {
      const reply = await send(url, { method: 'GET' }, options?.timeoutMs)
      if (reply.status < 200 || reply.status >= 300) return null
      try {
        return JSON.parse(reply.body) as unknown
      } catch {
        return null
      }
    },
  }
}
