import type { Context as HonoContext, Hono } from 'hono'
import type { ServerDeps } from './deps'
import { dropFields, NOT_BASE64_BODY, NOT_JSON_TEXT, type FaultRule } from './faults'
import { Refusal } from './fields'
import { FORM_MAX_BYTES, limitBody, mediaType, TOO_LARGE_MSG } from './limits'

/**
 * The service-number post of the ticket and recruiting servers: POST
 * `<prefix>/interface/entrance`, form-encoded, the service number in `s` and the
 * operation's fields beside it, flat; or, for a wrapped service, one field `data` holding
 * the JSON text of all fields. The reply is JSON `{code: 1 | 0, msg, data}`, HTTP 200 also
 * for refusals (an unknown `s`, a form that can't be read, a field a handler refuses).
 */

export interface ServiceReply {
  code: 1 | 0
  msg: string
  data?: unknown
}

export const DONE_MSG = '操作成功'
export const done = (data: unknown = {}, msg = DONE_MSG): ServiceReply => ({ code: 1, msg, data })
export const refused = (msg: string): ServiceReply => ({ code: 0, msg })

export const BAD_FORM_MSG = '请求格式错误'
export const UNKNOWN_SERVICE_MSG = '未知的服务'
export const BUSY_MSG = '服务器繁忙,请稍后重试'

/** Flat fields arrive as texts; a wrapped service's fields as the JSON values sent. */
export type ServiceFields = Record<string, unknown>

/**
 * One service. It may wait (a password hash); its database work stays synchronous. A
 * field reader's Refusal becomes `{code: 0, msg}`.
 */
export interface ServiceHandler<C> {
  (fields: ServiceFields, ctx: C): ServiceReply | Promise<ServiceReply>
  /** 'wrapped': the fields come as the JSON text in the form field `data`. */
  readonly form?: 'wrapped'
}

/** Mark a service whose fields come wrapped in `data`. */
export function wrapped<C>(handler: (fields: ServiceFields, ctx: C) => ServiceReply | Promise<ServiceReply>) {
  return Object.assign(handler, { form: 'wrapped' as const }) as ServiceHandler<C>
}

export type ServiceDecoded = { ok: true; s: number; fields: ServiceFields } | { ok: false; msg: string }

/** Read the form of one request: `s` and the fields. */
export function decodeServiceForm(
  contentType: string,
  body: string,
  formOf: (s: number) => 'flat' | 'wrapped' | null,
): ServiceDecoded {
  if (contentType !== 'application/x-www-form-urlencoded') return { ok: false, msg: BAD_FORM_MSG }
  const form = new URLSearchParams(body)
  const sText = form.get('s')?.trim() ?? ''
  if (!/^\d{1,4}$/.test(sText)) return { ok: false, msg: BAD_FORM_MSG }
  const s = Number(sText)
  const kind = formOf(s)
  if (kind === null) return { ok: false, msg: UNKNOWN_SERVICE_MSG }
  if (kind === 'flat') {
    const fields: ServiceFields = {}
    for (const [key, value] of form) if (key !== 's' && !(key in fields)) fields[key] = value
    return { ok: true, s, fields }
  }
  let parsed: unknown
  try {
    parsed = JSON.parse(form.get('data') ?? '')
  } catch {
    return { ok: false, msg: BAD_FORM_MSG }
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    return { ok: false, msg: BAD_FORM_MSG }
  return { ok: true, s, fields: parsed as ServiceFields }
}

const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' }

/** A reply as the fault rule in force (if any) shapes it. */
export function serviceAnswer(rule: FaultRule | null, reply: ServiceReply): Response {
  if (rule?.mode === 'notBase64')
    return new Response(NOT_BASE64_BODY, { headers: { 'Content-Type': 'text/plain; charset=utf-8' } })
  if (rule?.mode === 'notJson')
    return new Response(NOT_JSON_TEXT, { headers: { 'Content-Type': 'text/html; charset=utf-8' } })
  const shaped = rule?.mode === 'dropFields' ? dropFields(reply, rule.fields) : reply
  return new Response(JSON.stringify(shaped), { headers: JSON_TYPE })
}

/** Before a reply: HTTP 500 or a held reply, when the rule asks for one. */
export async function faultBefore(deps: ServerDeps, rule: FaultRule | null): Promise<Response | null> {
  if (rule?.mode === 'http500') return new Response(null, { status: 500 })
  if (rule?.mode === 'hang') await deps.faults.hold(rule)
  return null
}

export interface ServicePostOptions<S extends number, C> {
  /** e.g. '/ticket'; also names the fault keys, `ticket:<s>`. */
  prefix: string
  /** The server's name in fault keys and log lines. */
  server: string
  handlers: Record<S, ServiceHandler<C>>
  deps: ServerDeps
  /** The handlers' context for one request. */
  context: (c: HonoContext) => C
}

/** Run one decoded request; every failure becomes a refusal, never an exception. */
export async function runService<C>(
  handler: ServiceHandler<C>,
  fields: ServiceFields,
  ctx: C,
  warn: (line: string) => void,
): Promise<ServiceReply> {
  try {
    return await handler(fields, ctx)
  } catch (error) {
    if (error instanceof Refusal) return refused(error.message)
    warn(error instanceof Error ? error.message : String(error))
    return refused(BUSY_MSG)
  }
}

/** Mount `<prefix>/interface/entrance` with its handler table. */
export function mountServicePost<S extends number, C>(app: Hono, opts: ServicePostOptions<S, C>): void {
  const { prefix, server, deps } = opts
  const handlers = opts.handlers as Record<number, ServiceHandler<C> | undefined>
  const formOf = (s: number) => {
    const h = Object.hasOwn(handlers, s) ? handlers[s] : undefined
    return h ? (h.form ?? 'flat') : null
  }
  app.post(
    `${prefix}/interface/entrance`,
    limitBody(FORM_MAX_BYTES, () => serviceAnswer(null, refused(TOO_LARGE_MSG))),
    async (c) => {
      let body: string
      try {
        body = await c.req.text()
      } catch {
        return serviceAnswer(null, refused(BAD_FORM_MSG))
      }
      const decoded = decodeServiceForm(mediaType(c), body, formOf)
      const rule = decoded.ok ? deps.faults.take(`${server}:${decoded.s}`) : null
      const early = await faultBefore(deps, rule)
      if (early) return early
      const reply = decoded.ok
        ? await runService(handlers[decoded.s]!, decoded.fields, opts.context(c), (why) =>
            deps.log.warn(`[${server}] ${decoded.s} failed: ${why}`),
          )
        : refused(decoded.msg)
      // The service number and the outcome only: request fields may hold a password.
      deps.log.info(
        `[${server}] ${decoded.ok ? decoded.s : '--'} → ${reply.code}${reply.code === 0 ? ` ${reply.msg}` : ''}`,
      )
      return serviceAnswer(rule, reply)
    },
  )
}
