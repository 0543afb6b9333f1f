import type { Http, HttpReply } from '../platform/http'
import { decode, encode } from '../platform/base64'

/** What a fake handler may answer. */
export type FakeReply =
  | { Code: unknown; Msg?: unknown; data?: unknown }
  | { status: number; body?: string }
  | { raw: string }
  | 'timeout'

export interface SentRequest {
  type: string
  /** The decoded request fields, in the order they were sent. */
  data: Record<string, unknown>
}

export interface SentUpload {
  url: string
  field: string
  filename: string
  blob: Blob
}

type Handler = (data: Record<string, unknown>, request: SentRequest) => FakeReply | Promise<FakeReply>

/** Success envelope with the given data. */
export const ok = (data?: unknown, Code: unknown = '1'): FakeReply => ({ Code, Msg: '操作成功', data })
/** Refusal envelope with the server's message. */
export const refuse = (Msg: string): FakeReply => ({ Code: '0', Msg })

/**
 * A fake main server behind the platform's http: decodes the message envelope as the
 * server would, records every request and answers from per-type-code handlers.
 * Replies may also be raw bodies, HTTP errors or time-outs.
 */
export function fakeMainServer() {
  const handlers = new Map<string, Handler>()
  const requests: SentRequest[] = []
  const uploads: SentUpload[] = []
  const downloads: string[] = []
  let uploadHandler: (upload: SentUpload) => FakeReply | Promise<FakeReply> = () => ({
    status: 200,
    body: JSON.stringify({ Code: 1, msg: '上传成功', data: { uploadPath: 'a'.repeat(32) + '.jpg' } }),
  })
  let downloadHandler: (url: string) => { status: number; blob: Blob | null } = () => ({
    status: 404,
    blob: null,
  })
  const getJsonHandlers: ((url: string) => unknown | undefined)[] = []

  const toHttp = async (reply: FakeReply, timeoutMs?: number): Promise<HttpReply> => {
    if (reply === 'timeout') {
      return new Promise((resolve) =>
        setTimeout(() => resolve({ status: 0, body: '', timedOut: true }), timeoutMs ?? 0),
      )
    }
    if ('raw' in reply) return { status: 200, body: reply.raw }
    if ('status' in reply && !('Code' in reply)) return { status: reply.status, body: reply.body ?? '' }
    return { status: 200, body: encode(JSON.stringify(reply)) }
  }

  const http: Http = {
    async postForm(url, fields, options) {
      const text = decode(fields.message ?? '')
      const envelope = text ? (JSON.parse(text) as { type: string; data: Record<string, unknown> }) : null
      if (!envelope) return { status: 400, body: '' }
      const sent: SentRequest = { type: envelope.type, data: envelope.data }
      requests.push(sent)
      const handler = handlers.get(envelope.type)
      const reply = handler ? await handler(envelope.data, sent) : refuse(`unhandled ${envelope.type}`)
      return toHttp(reply, options?.timeoutMs)
    },
    async upload(url, file, options) {
      const sent = { url, field: file.field, filename: file.filename, blob: file.blob }
      uploads.push(sent)
      return toHttp(await uploadHandler(sent), options?.timeoutMs)
    },
    async download(url) {
      downloads.push(url)
      return downloadHandler(url)
    },
    async getJson(url) {
      for (const h of getJsonHandlers) {
        const v = h(url)
        if (v !== undefined) return v
      }
      return null
    },
  }

  return {
    http,
    requests,
    uploads,
    downloads,
    /** Answer a type code (the handler may return a promise to hold the reply). */
    on(type: string, handler: Handler | FakeReply) {
      handlers.set(type, typeof handler === 'function' ? handler : () => handler)
      return this
    },
    onUpload(handler: (upload: SentUpload) => FakeReply | Promise<FakeReply>) {
      uploadHandler = handler
      return this
    },
    onDownload(handler: (url: string) => { status: number; blob: Blob | null }) {
      downloadHandler = handler
      return this
    },
    onGetJson(handler: (url: string) => unknown | undefined) {
      getJsonHandlers.push(handler)
      return this
    },
    /** The requests of one type code, in order. */
    sent(type: string) {
      return requests.filter((r) => r.type === type)
    },
    /** The fields of the last request of a type code. */
    last(type: string) {
      const list = requests.filter((r) => r.type === type)
      return list[list.length - 1]?.data
    },
  }
}
export type FakeMainServer = ReturnType<typeof fakeMainServer>
