import type { Http, HttpReply } from '../platform/http'
import { decode, encode } from '../platform/base64'
import { settings } from '../settings'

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

/** The HTTP reply of a scripted answer; a main-server envelope is Base64-encoded. */
async function toHttp(reply: FakeReply, timeoutMs?: number): Promise<HttpReply> {
  if (reply === 'timeout') {
    return new Promise((resolve) =>
      setTimeout(() => resolve({ status: 0, body: '', timedOut: true }), timeoutMs ?? 0),
    )
  }
  if ('raw' in reply) return { status: 200, body: reply.raw }
  if ('status' in reply && !('Code' in reply)) return { status: reply.status, body: reply.body ?? '' }
  return { status: 200, body: encode(JSON.stringify(reply)) }
}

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

/** What a fake ticket or recruiting handler may answer. */
export type FakeServiceReply =
  | { code: unknown; msg?: unknown; data?: unknown }
  | { status: number; body?: string }
  | { raw: string }
  | 'timeout'

export interface SentService {
  /** The service number of the form field `s`. */
  s: number
  /** The form fields as sent, `s` included, in their order. */
  form: Record<string, string>
  /** The request fields: the flat fields without `s`, or the parsed JSON of a wrapped `data`. */
  fields: Record<string, unknown>
}

type ServiceHandler = (
  fields: Record<string, unknown>,
  sent: SentService,
) => FakeServiceReply | Promise<FakeServiceReply>

/** Done with the given data (and `msg`). */
export const done = (data?: unknown, msg = '操作成功'): FakeServiceReply => ({ code: 1, msg, data })
/** Refused with the server's `msg`. */
export const refused = (msg: string): FakeServiceReply => ({ code: 0, msg })

async function serviceHttp(reply: FakeServiceReply, timeoutMs?: number): Promise<HttpReply> {
  if (reply === 'timeout' || 'raw' in reply || ('status' in reply && !('code' in reply)))
    return toHttp(reply as FakeReply, timeoutMs)
  return { status: 200, body: JSON.stringify(reply) }
}

/**
 * A fake ticket or recruiting server: reads the service-number post as the server
 * would (flat fields, or service fields wrapped as JSON in `data`), records every
 * request and answers from per-service handlers. The ticket server's fee-type service
 * ("/interface/getCharges") answers from `onCharges`.
 */
export function fakeServiceServer() {
  const handlers = new Map<number, ServiceHandler>()
  const requests: SentService[] = []
  const uploads: SentUpload[] = []
  let charges: () => FakeServiceReply | Promise<FakeServiceReply> = () => done({ detailList: [] })
  let chargeCalls = 0
  let uploadHandler: (upload: SentUpload) => FakeServiceReply | Promise<FakeServiceReply> = () =>
    done('a'.repeat(32) + '.jpg', '上传成功')

  const http: Pick<Http, 'postForm' | 'upload'> = {
    async postForm(url, form, options) {
      if (url.endsWith('/interface/getCharges')) {
        chargeCalls += 1
        return serviceHttp(await charges(), options?.timeoutMs)
      }
      const s = Number(form.s)
      let fields: Record<string, unknown>
      if ('data' in form && Object.keys(form).length === 2) {
        try {
          fields = JSON.parse(form.data) as Record<string, unknown>
        } catch {
          fields = { data: form.data }
        }
      } else {
        fields = Object.fromEntries(Object.entries(form).filter(([key]) => key !== 's'))
      }
      const sent: SentService = { s, form: { ...form }, fields }
      requests.push(sent)
      const handler = handlers.get(s)
      const reply = handler ? await handler(fields, sent) : refused(`unhandled ${s}`)
      return serviceHttp(reply, options?.timeoutMs)
    },
    async upload(url, file, options) {
      const sent = { url, field: file.field, filename: file.filename, blob: file.blob }
      uploads.push(sent)
      return serviceHttp(await uploadHandler(sent), options?.timeoutMs)
    },
  }

  return {
    http,
    requests,
    uploads,
    /** Answer a service number (the handler may return a promise to hold the reply). */
    on(s: number, handler: ServiceHandler | FakeServiceReply) {
      handlers.set(s, typeof handler === 'function' ? handler : () => handler)
      return this
    },
    /** Answer the fee-type service. */
    onCharges(reply: FakeServiceReply | (() => FakeServiceReply | Promise<FakeServiceReply>)) {
      charges = typeof reply === 'function' ? reply : () => reply
      return this
    },
    onUpload(handler: (upload: SentUpload) => FakeServiceReply | Promise<FakeServiceReply>) {
      uploadHandler = handler
      return this
    },
    /** How often the fee types were asked for. */
    get chargeCalls() {
      return chargeCalls
    },
    /** The requests of one service, in order. */
    sent(s: number) {
      return requests.filter((r) => r.s === s)
    },
    /** The request fields of the last request of a service. */
    last(s: number) {
      const list = requests.filter((r) => r.s === s)
      return list[list.length - 1]?.fields
    },
  }
}
export type FakeServiceServer = ReturnType<typeof fakeServiceServer>

const under = (url: string, base: string) => url === base || url.startsWith(base + '/')

/**
 * The platform's http in screen tests: requests go to the fake of the server whose
 * base URL they start with (the fee-type service to the ticket fake); downloads and
 * JSON GETs to the main fake.
 */
export function fakeServers() {
  const main = fakeMainServer()
  const ticket = fakeServiceServer()
  const recruit = fakeServiceServer()
  const route = (url: string) =>
    under(url, settings.recruitBaseUrl)
      ? recruit.http
      : under(url, settings.ticketBaseUrl) || under(url, settings.chargesBaseUrl)
        ? ticket.http
        : main.http
  // Members are looked up at call time: a test may replace one on a fake's http.
  const http: Http = {
    postForm: (url, fields, options) => route(url).postForm(url, fields, options),
    upload: (url, file, options) => route(url).upload(url, file, options),
    download: (url, options) => main.http.download(url, options),
    getJson: (url, options) => main.http.getJson(url, options),
  }
  return { http, main, ticket, recruit }
}
