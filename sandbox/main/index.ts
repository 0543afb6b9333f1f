/*
 * Puts the main server on a Hono app: one POST route carries the type codes, beside routes for
 * images, the register notice and update packages. A posted message is decoded into a type code
 * and data, dispatch finds the handler in HANDLERS and runs it, and the reply goes back encoded.
 * Refusals travel the same way with HTTP 200, so the app reads the outcome from Code and not from
 * the status. A fault rule taken for the type code can end the request early, delay it or spoil
 * its reply. The order of registration matters: the size limit comes first and the catch-all last.
 */
import type { Hono } from 'hono'
import type { ServerDeps } from '../core/deps'
import { dropFields, NOT_BASE64_BODY, NOT_JSON_TEXT } from '../core/faults'
import { FORM_MAX_BYTES, limitBody, TOO_LARGE_MSG } from '../core/limits'
import { createLoginGuard } from '../core/loginGuard'
import * as arrange from './arrange'
import * as auth from './auth'
import { colleagues } from './colleagues'
import { Refusal, refuse, type Context, type Handler, type Reply, type SmsBox } from './context'
import { decodeMessage, encodeReply, toBase64 } from './envelope'
import * as analysis from './finance/analysis'
import * as finance from './finance/books'
import * as email from './finance/email'
import * as home from './home'
import { mountImages, UPLOAD_PATH, type ImageStore } from './images'
import * as meeting from './meeting'
import * as message from './message'
import { REGISTER_NOTICE_HTML } from './notice'
import * as person from './person'
import type { Updates } from './updates'
import type { MainCode } from '../../src/core/mainCodes'

/**
 * Every type code of the main server and its handler: the app's list of type codes is
 * answered in full (a code the app sends and this table misses fails the type check).
 */
export const HANDLERS = {
  '5200': auth.login,
  '1004': auth.sendCode,
  '5204': auth.resetPassword,
  '5201': home.companies,
  '5202': home.setDefaultCompany,
  '5211': home.profile,
  '5205': home.counters,
  '5212': home.pending,
  '7002': home.signIn,
  '1025': home.versionCheck,
  '5303': colleagues,
  '5300': arrange.dayEntries,
  '5301': arrange.monthMarks,
  '5302': arrange.taskTypes,
  '5304': arrange.createEntry,
  '5305': arrange.readEntry,
  '5306': arrange.actOnEntry,
  '5307': arrange.changeEntry,
  '5401': meeting.listMeetings,
  '5402': meeting.createMeeting,
  '5403': meeting.changeMeeting,
  '5404': meeting.cancelMeeting,
  '5405': meeting.readMeeting,
  '5406': meeting.listMinutes,
  '5407': meeting.addMinutes,
  '5408': meeting.answerInvitation,
  '5209': message.listMessages,
  '5210': message.readMessage,
  '5215': message.clearMessages,
  '5206': person.readPerson,
  '5207': person.savePerson,
  '5208': person.logout,
  '2201': finance.flows,
  '2205': finance.accounts,
  '2206': finance.clients,
  '2207': finance.projects,
  '2208': finance.operators,
  '2209': finance.recordFlow,
  '2216': finance.readFlow,
  '2217': finance.changeFlow,
  '2211': finance.masterList,
  '2212': finance.masterAdd,
  '2213': finance.masterRead,
  '2214': finance.masterChange,
  '2215': finance.masterDelete,
  '2220': finance.canBind,
  '2203': analysis.reports,
  '2204': analysis.report,
  '2218': analysis.sendReport,
  '2210': analysis.projectShares,
  '2219': analysis.daily,
  '2222': analysis.details,
  '2223': analysis.companyInOut,
  '2224': analysis.balances,
  '5216': email.sendEmailCode,
  '5217': email.verifyEmail,
} satisfies Record<MainCode, Handler>

/**
 * mountMain spreads these into the Context of a request, which is how a handler such as
 * versionCheck reaches ctx.updates.
 */
export interface MainDeps extends ServerDeps {
  images: ImageStore
  updates: Updates
  sms: SmsBox
}

/** Run one decoded request; every failure becomes a refusal, never an exception. */
export async function dispatch(type: string, data: Record<string, unknown>, ctx: Context): Promise<Reply> {
  // The type comes from the request, so a plain lookup would also find inherited names such as
  // "toString"; hasOwn turns those into an unknown type.
  const handler = Object.hasOwn(HANDLERS, type) ? (HANDLERS as Record<string, Handler>)[type] : undefined
  if (!handler) return refuse('未知的请求类型')
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejected
    // handler skip the catch below.
    return await handler(data, ctx)
  } catch (error) {
    // A Refusal carries text meant for the user. Other errors go to the log with their detail, and
    // the user gets a general message.
    if (error instanceof Refusal) return refuse(error.message)
    ctx.log.warn(`[main] ${type} failed: ${error instanceof Error ? error.message : String(error)}`)
    return refuse('服务器繁忙,请稍后重试')
  }
}

const TEXT = { 'Content-Type': 'text/plain; charset=utf-8' }

/** The main server under /main. */
export function mountMain(app: Hono, deps: MainDeps): void {
  const { faults, log } = deps
  // Built once per mount, so requests share one guard; built inside the route it would start
  // afresh with each request.
  const logins = createLoginGuard(deps.clock)

  // Every route but the upload (which has its own, larger limit) takes an envelope at most.
  const envelopeLimit = limitBody(
    FORM_MAX_BYTES,
    (c) => c.body(encodeReply(refuse(TOO_LARGE_MSG)), 200, TEXT) as Response,
  )
  // Hono runs matching handlers in the order they were added, so this must stand above the routes
  // it limits. The upload path passes by because mountImages sets its own limit there.
  app.use('/main/*', (c, next) => (c.req.path === UPLOAD_PATH ? next() : envelopeLimit(c, next)))

  app.post('/main/app/passageway', async (c) => {
    let field: unknown
    try {
      field = (await c.req.parseBody()).message
    } catch {
      // An unreadable body goes on as a missing field, so decodeMessage settles the reply and the
      // route doesn't throw.
      field = undefined
    }
    const decoded = decodeMessage(field)
    // Rules are taken by type code, so a message that didn't decode uses none up. http500 returns
    // before the handler runs; the modes applied after dispatch spoil just the reply, and what the
    // handler stored stays stored.
    const rule = decoded.ok ? faults.take(decoded.type) : null
    if (rule?.mode === 'http500') return c.body(null, 500)
    if (rule?.mode === 'hang') await faults.hold(rule)

    // The origin is that of the request itself, so the package address from versionCheck leads
    // back to the host the app called.
    const ctx: Context = { ...deps, logins, origin: new URL(c.req.url).origin }
    let reply = decoded.ok ? await dispatch(decoded.type, decoded.data, ctx) : refuse(decoded.msg)
    // The type code and the outcome only: request fields may hold a password.
    log.info(
      `[main] ${decoded.ok ? decoded.type : '----'} → ${reply.Code}${reply.Code === 0 ? ` ${reply.Msg}` : ''}`,
    )

    // These come after the log line, which therefore shows the handler's real outcome and not the
    // spoiled reply.
    if (rule?.mode === 'notBase64') return c.body(NOT_BASE64_BODY, 200, TEXT)
    if (rule?.mode === 'notJson') return c.body(toBase64(NOT_JSON_TEXT), 200, TEXT)
    if (rule?.mode === 'dropFields') reply = dropFields(reply, rule.fields)
    return c.body(encodeReply(reply), 200, TEXT)
  })

  mountImages(app, { images: deps.images, faults, log })

  app.get('/main/app/registerNotice', (c) => c.html(REGISTER_NOTICE_HTML))

  app.get('/main/app/packages/:file', (c) => {
    const bytes = deps.updates.bytesOf(c.req.param('file'))
    if (!bytes) return c.json({ error: '更新包不存在' }, 404)
    return c.body(new Uint8Array(bytes), 200, {
      'Content-Type': 'application/zip',
      'Cache-Control': 'no-store',
    })
  })

  // Added last, since it matches any method and path under /main and would otherwise answer in
  // place of the routes above.
  app.all('/main/*', (c) => c.json({ Code: 0, Msg: '接口不存在' }, 404))
}
