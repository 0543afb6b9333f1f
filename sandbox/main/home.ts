import { dayText, parseWall, wallText } from '../core/clock'
import { Refusal, num, ok, okNum, optText, paging, text, type Handler } from './context'
import { companyName, meetingState, personIn, requireUser } from './model'
import { openEntriesOf } from './arrange'
import { answerOf, meetingsOf, roleOf } from './meeting'
import { unreadCount } from './message'
import { compareVersions } from './updates'

const DAY_MS = 24 * 3600_000

function inAnyCompany(ctx: Parameters<Handler>[1], userId: number): boolean {
  return ctx.db.prepare('SELECT 1 FROM persons WHERE user_id = ?').get(userId) !== undefined
}

/** "5201" the user's companies in their fixed order. */
export const companies: Handler = (data, ctx) => {
  const user = requireUser(ctx, data)
  const companyList = ctx.db
    .prepare(
      `SELECT c.uuid, c.name FROM companies c JOIN persons p ON p.company_uuid = c.uuid
      WHERE p.user_id = ? ORDER BY c.sort`,
    )
    .all(user.id)
  return okNum({ companyList })
}

/** "5202" make a company the current one: res 1 done, 0 not a company of the user. */
export const setDefaultCompany: Handler = (data, ctx) => {
  const user = requireUser(ctx, data)
  const companyId = text(data, 'companyId')
  if (!personIn(ctx.db, user.id, companyId)) return ok({ res: 0 })
  ctx.db.prepare('UPDATE users SET default_company = ? WHERE id = ?').run(companyId, user.id)
  return ok({ res: 1 })
}

/** "5211" the profile in a company with its plug-in services; remembers the push client id. */
export const profile: Handler = (data, ctx) => {
  const user = requireUser(ctx, data)
  // A user in no company logs in with an empty company id, and the home screen asks
  // with it: a bare profile, so that "对不起你当前不属于任何公司" is what the user reads.
  if (optText(data, 'companyId').trim() === '' && !inAnyCompany(ctx, user.id))
    return ok({ id: '', headImg: '', name: user.name, companyName: '', signBtn: false, list: [] })
  const companyId = text(data, 'companyId')
  const person = personIn(ctx.db, user.id, companyId)
  if (!person) throw new Refusal('您不属于该公司')
  const cid = optText(data, 'userCid').trim()
  if (cid && cid.length <= 200) {
    ctx.db
      .prepare(
        'INSERT INTO push_clients (cid, user_id) VALUES (?, ?) ON CONFLICT(cid) DO UPDATE SET user_id = excluded.user_id',
      )
      .run(cid, user.id)
  }
  const signed = ctx.db
    .prepare('SELECT 1 FROM signins WHERE user_id = ? AND company_uuid = ? AND day = ?')
    .get(user.id, companyId, dayText(ctx.clock.now()))
  const list = ctx.db
    .prepare(
      'SELECT id, plugin_service_id AS pluginServiceId, name FROM plugins WHERE company_uuid = ? ORDER BY sort',
    )
    .all(companyId)
  return ok({
    id: person.id,
    headImg: person.head_img,
    name: person.name,
    companyName: companyName(ctx.db, companyId),
    signBtn: !signed,
    list,
  })
}

/** "5205" counters: open schedule entries, meetings not started or started, unread messages. */
export const counters: Handler = (data, ctx) => {
  const user = requireUser(ctx, data)
  const now = ctx.clock.now().getTime()
  return okNum({
    dateNum: openEntriesOf(ctx, user.id).length,
    meetNum: meetingsOf(ctx, user.id).filter((m) => meetingState(m, now) !== 3).length,
    messageNum: unreadCount(ctx.db, user.id),
  })
}

interface Pending {
  id: number | string
  type: 1 | 2
  name: string
  companyName: string
  time: string
  harry: 1 | 2
  statusMetting?: number
  executerStatusMetting?: number
  typeMetting?: number
  due: number
}

/**
 * "5212" pending items: the user's open schedule entries (due at their end) and meetings
 * (due at their start) that are not started or started, plus cancelled ones still ahead.
 */
export const pending: Handler = (data, ctx) => {
  const user = requireUser(ctx, data)
  const { limit, offset } = paging(data)
  const now = ctx.clock.now().getTime()
  const names = new Map<string, string>()
  const nameOf = (uuid: string) => {
    if (!names.has(uuid)) names.set(uuid, companyName(ctx.db, uuid))
    return names.get(uuid)!
  }
  const items: Pending[] = []
  for (const e of openEntriesOf(ctx, user.id)) {
    const due = parseWall(e.end_time) ?? now
    items.push({
      id: e.id,
      type: 1,
      name: e.name,
      companyName: nameOf(e.company_uuid),
      time: `截止 ${e.end_time}`,
      harry: due - now <= DAY_MS ? 1 : 2,
      due,
    })
  }
  for (const m of meetingsOf(ctx, user.id)) {
    const state = meetingState(m, now)
    const due = parseWall(m.start_time) ?? now
    if (state === 3 && due < now) continue
    items.push({
      id: String(m.id),
      type: 2,
      name: m.name,
      companyName: nameOf(m.company_uuid),
      time: m.start_time,
      harry: state === 1 && due - now <= DAY_MS ? 1 : 2,
      statusMetting: state,
      executerStatusMetting: answerOf(m, user.id),
      typeMetting: roleOf(m, user.id),
      due,
    })
  }
  // Due within a day first, then what lies ahead, soonest first, then what has passed, latest first.
  const group = (i: Pending) => (i.harry === 1 ? 0 : i.due >= now ? 1 : 2)
  items.sort(
    (a, b) =>
      group(a) - group(b) ||
      (group(a) === 2 ? b.due - a.due : a.due - b.due) ||
      a.type - b.type ||
      Number(a.id) - Number(b.id),
  )
  return ok({ list: items.slice(offset, offset + limit).map(({ due: _due, ...item }) => item) })
}

/** "7002" daily sign-in at a position: once a day per company (by the sandbox clock). */
export const signIn: Handler = (data, ctx) => {
  const user = requireUser(ctx, data, 'epUser_id')
  text(data, 'personUuid')
  const companyUuid = text(data, 'companyUuid')
  if (!personIn(ctx.db, user.id, companyUuid)) throw new Refusal('您不属于该公司')
  const position = optText(data, 'position').trim()
  if (!position) return ok({ res: false })
  const x = num(data, 'positionx')
  const y = num(data, 'positiony')
  const done = ctx.db
    .prepare(
      'INSERT OR IGNORE INTO signins (user_id, company_uuid, day, position, x, y, at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      user.id,
      companyUuid,
      dayText(ctx.clock.now()),
      position.slice(0, 200),
      x,
      y,
      wallText(ctx.clock.now()),
    )
  return ok({ res: done.changes === 1 })
}

/** "1025" version check: code 1 with the package address and notes when a newer version is offered. */
export const versionCheck: Handler = (data, ctx) => {
  const version = text(data, 'version')
  const offer = ctx.updates.current()
  if (!offer || compareVersions(version, offer.version) >= 0) return ok({ code: 0 })
  return ok({ code: 1, data: `${ctx.origin}/main/app/packages/${offer.name}`, text: offer.notes })
}
