/*
 * Answers the meeting type codes, from starting a meeting to writing its minutes. A handler finds
 * the user and, for an existing meeting, loads it through meetingFor, which refuses people who
 * aren't involved. Writes then depend on the state meetingState gives for the present clock: 1 not
 * started, 2 started, 3 cancelled. Attendees are person records, and a user may have one in
 * several companies, so the queries go through persons to match a user. Answers are 201 open, 202
 * accepted and 203 refused.
 */
import { parseWall, wallText } from '../core/clock'
import {
  Refusal,
  TEXT_MAX,
  idField,
  limited,
  ok,
  paging,
  text,
  textList,
  type Context,
  type Handler,
} from './context'
import { checkImageNames, checkPeople, meetingState, parseList, personIn, requireUser } from './model'

/** Meetings: started by the user or by colleagues, invitations with answers, minutes. */

export interface MeetingRow {
  id: number
  company_uuid: string
  starter_user_id: number
  /**
   * The starter is held twice: the user id decides who may change or cancel, and this person
   * record signs minutes when the starter has no invitation.
   */
  starter_person_uuid: string
  name: string
  address: string
  /**
   * Wall time as wallText writes it; meetingsOf sorts by this text.
   */
  start_time: string
  content: string
  /**
   * A JSON array of image names, kept as text.
   */
  img_json: string
  cancelled: number
  /** The user's answer: 201, 202, 203, or null when the user isn't invited. */
  my_answer: number | null
}

const MY_ANSWER = `(SELECT a.status FROM attendees a JOIN persons p ON p.uuid = a.person_uuid
  WHERE a.meeting_id = m.id AND p.user_id = @user LIMIT 1)`
/**
 * A starter counts as involved even without an attendee row.
 */
const INVOLVED = `(m.starter_user_id = @user OR EXISTS (SELECT 1 FROM attendees a JOIN persons p ON p.uuid = a.person_uuid
  WHERE a.meeting_id = m.id AND p.user_id = @user))`

/** The meetings the user started or is invited to, latest start first. */
export function meetingsOf(ctx: Context, userId: number): MeetingRow[] {
  // The full list, unpaged, because the counters and pending items on the home screen filter it
  // themselves. The id settles equal start times, so pages cut from it keep one order.
  return ctx.db
    .prepare(
      `SELECT m.*, ${MY_ANSWER} AS my_answer FROM meetings m WHERE ${INVOLVED} ORDER BY m.start_time DESC, m.id DESC`,
    )
    .all({ user: userId }) as MeetingRow[]
}

/** The user's answer; a starter who didn't invite themselves counts as accepted. */
export const answerOf = (m: MeetingRow, userId: number) =>
  m.my_answer ?? (m.starter_user_id === userId ? 202 : 201)
/**
 * 1 for the starter, also when they are invited as well, and 2 for everyone else.
 */
export const roleOf = (m: MeetingRow, userId: number) => (m.starter_user_id === userId ? 1 : 2)

/**
 * Loads a meeting on behalf of a user and tells an unknown id from a meeting they have no part in.
 * It doesn't look at the state or at who started the meeting; handlers that write check those
 * themselves.
 */
function meetingFor(ctx: Context, id: number, userId: number): MeetingRow {
  const m = ctx.db
    .prepare(
      `SELECT m.*, ${MY_ANSWER} AS my_answer, ${INVOLVED} AS involved FROM meetings m WHERE m.id = @id`,
    )
    .get({ id, user: userId }) as (MeetingRow & { involved: number }) | undefined
  if (!m) throw new Refusal('会议不存在')
  if (!m.involved) throw new Refusal('您没有参加该会议')
  return m
}

/** "5401" a page of the user's meetings. */
export const listMeetings: Handler = (data, ctx) => {
  const user = requireUser(ctx, data)
  const { limit, offset } = paging(data)
  const now = ctx.clock.now().getTime()
  const list = meetingsOf(ctx, user.id)
    .slice(offset, offset + limit)
    .map((m) => ({
      id: String(m.id),
      name: m.name,
      address: m.address,
      startTimeStr: m.start_time,
      executerStatus: answerOf(m, user.id),
      type: roleOf(m, user.id),
      status: meetingState(m, now),
    }))
  return ok({ list })
}

/**
 * The text is parsed and written again by wallText, so accepted spellings are stored in one form
 * and compare properly as text.
 */
function startField(data: Record<string, unknown>): string {
  const v = data.startTime
  if (typeof v !== 'string' || v.trim() === '') throw new Refusal('请选择会议开始时间')
  const ms = parseWall(v)
  if (ms === null) throw new Refusal('时间格式错误')
  return wallText(ms)
}

/**
 * The answer an invited person starts with: the organiser (through any of their person
 * records) has accepted their own meeting, everybody else hasn't answered yet.
 */
function firstAnswers(ctx: Context, userId: number, people: string[]): number[] {
  const own = new Set(
    (ctx.db.prepare('SELECT uuid FROM persons WHERE user_id = ?').all(userId) as { uuid: string }[]).map(
      (p) => p.uuid,
    ),
  )
  // Keeps the order of people, so that answers[i] belongs to people[i] in the inserts.
  return people.map((uuid) => (own.has(uuid) ? 202 : 201))
}

/** "5402" start a meeting; the organiser is accepted, every other invited person not answered. */
export const createMeeting: Handler = (data, ctx) => {
  const user = requireUser(ctx, data)
  const companyUuid = text(data, 'companyUuid')
  const starter = personIn(ctx.db, user.id, companyUuid)
  if (!starter) throw new Refusal('您不属于该公司')
  // Read for the check alone: the record stored as starter is the one personIn found for this
  // company.
  text(data, 'personUuid')
  const name = limited(text(data, 'name'), TEXT_MAX.name, '会议名称')
  const startTime = startField(data)
  const address = limited(text(data, 'address'), TEXT_MAX.place, '会议地点')
  const content = limited(text(data, 'content'), TEXT_MAX.content, '会议内容')
  const images = textList(data, 'imgJson')
  checkImageNames(images)
  const people = textList(data, 'personList')
  // A new meeting needs somebody invited, while changeMeeting accepts an empty list as a change of
  // time and place alone.
  if (people.length === 0) throw new Refusal('请选择参会人员')
  checkPeople(ctx.db, people)
  const answers = firstAnswers(ctx, user.id, people)
  // One transaction, so a failing attendee insert takes the meeting row back with it. The call at
  // the end runs it and yields the new id.
  const id = ctx.db.transaction(() => {
    const info = ctx.db
      .prepare(
        `INSERT INTO meetings (company_uuid, starter_user_id, starter_person_uuid, name, address, start_time,
        content, img_json) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(companyUuid, user.id, starter.uuid, name, address, startTime, content, JSON.stringify(images))
    const add = ctx.db.prepare(
      'INSERT INTO attendees (meeting_id, person_uuid, status, sort) VALUES (?, ?, ?, ?)',
    )
    // The index becomes sort, which keeps the attendees in the order the app sent them.
    people.forEach((uuid, i) => add.run(info.lastInsertRowid, uuid, answers[i], i))
    return Number(info.lastInsertRowid)
  })()
  return ok({ res: true, id: String(id) })
}

/** "5403" change place and time and invite more people: only the starter, only before it starts. */
export const changeMeeting: Handler = (data, ctx) => {
  const user = requireUser(ctx, data)
  const id = idField(data)
  const startTime = startField(data)
  const address = limited(text(data, 'address'), TEXT_MAX.place, '会议地点')
  const people = textList(data, 'personList')
  // Loaded after the plain fields are read, so a malformed request is refused before the meeting
  // is looked up.
  const m = meetingFor(ctx, id, user.id)
  if (m.starter_user_id !== user.id) throw new Refusal('只有发起人可以变更会议')
  if (meetingState(m, ctx.clock.now().getTime()) !== 1) throw new Refusal('会议已开始或已取消，不能变更')
  checkPeople(ctx.db, people)
  const invited = new Set(
    (
      ctx.db.prepare('SELECT person_uuid FROM attendees WHERE meeting_id = ?').all(id) as {
        person_uuid: string
      }[]
    ).map((a) => a.person_uuid),
  )
  // checkPeople refuses a person repeated within the list; this refuses one who is already invited
  // and would get a second row.
  if (people.some((p) => invited.has(p))) throw new Refusal('不能提交重复的人')
  const answers = firstAnswers(ctx, user.id, people)
  // The new time and the new guests are stored together or not at all. Existing rows aren't
  // touched, so answers given for the old time stand.
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE meetings SET address = ?, start_time = ? WHERE id = ?').run(address, startTime, id)
    const add = ctx.db.prepare(
      'INSERT INTO attendees (meeting_id, person_uuid, status, sort) VALUES (?, ?, ?, ?)',
    )
    // Numbering goes on after those present: with two invited, at 0 and 1, the first newcomer gets
    // 2.
    people.forEach((uuid, i) => add.run(id, uuid, answers[i], invited.size + i))
  })()
  return ok(true)
}

/** "5404" cancel a meeting: only the starter, only before it starts. */
export const cancelMeeting: Handler = (data, ctx) => {
  const user = requireUser(ctx, data)
  const id = idField(data)
  const m = meetingFor(ctx, id, user.id)
  if (m.starter_user_id !== user.id) throw new Refusal('只有发起人可以取消会议')
  if (meetingState(m, ctx.clock.now().getTime()) !== 1) throw new Refusal('会议已开始或已取消，不能取消')
  // Just a flag: the row and its attendees stay, so the meeting remains on the lists as cancelled.
  ctx.db.prepare('UPDATE meetings SET cancelled = 1 WHERE id = ?').run(id)
  return ok({ res: true })
}

/** "5405" meeting detail with the attendees. */
export const readMeeting: Handler = (data, ctx) => {
  const user = requireUser(ctx, data)
  const m = meetingFor(ctx, idField(data), user.id)
  // The name comes from the user account, whereas the attendees below show the name in their
  // person record.
  const launcher = ctx.db.prepare('SELECT name FROM users WHERE id = ?').get(m.starter_user_id) as {
    name: string
  }
  const list = ctx.db
    .prepare(
      `SELECT p.head_img AS headImg, p.name AS joiner, a.person_uuid AS joinerId, a.status, a.reason
      FROM attendees a JOIN persons p ON p.uuid = a.person_uuid WHERE a.meeting_id = ? ORDER BY a.sort`,
    )
    .all(m.id)
  // Pictures go out as a list here, while listMinutes hands over the stored JSON text.
  return ok({
    id: String(m.id),
    name: m.name,
    launcher: launcher.name,
    address: m.address,
    startTimeStr: m.start_time,
    content: m.content,
    imgJson: parseList(m.img_json),
    status: meetingState(m, ctx.clock.now().getTime()),
    list,
  })
}

/** "5406" a page of minutes, newest first. */
export const listMinutes: Handler = (data, ctx) => {
  const user = requireUser(ctx, data)
  const m = meetingFor(ctx, idField(data), user.id)
  const { limit, offset } = paging(data)
  // The LEFT JOIN keeps an entry whose person record can't be found; its name and picture are then
  // null and go out as empty texts. The id orders entries written at the same time.
  const rows = ctx.db
    .prepare(
      `SELECT p.head_img AS headImg, p.name AS joiner, r.person_uuid AS joinerId, r.record, r.img_json, r.chat_time
      FROM minutes r LEFT JOIN persons p ON p.uuid = r.person_uuid WHERE r.meeting_id = ?
      ORDER BY r.chat_time DESC, r.id DESC LIMIT ? OFFSET ?`,
    )
    .all(m.id, limit, offset) as {
    headImg: string | null
    joiner: string | null
    joinerId: string
    record: string
    img_json: string | null
    chat_time: string
  }[]
  return ok({
    list: rows.map((r) => ({
      headImg: r.headImg ?? '',
      joiner: r.joiner ?? '',
      joinerId: r.joinerId,
      record: r.record,
      imgJson: r.img_json ?? '',
      chatTime: r.chat_time,
    })),
  })
}

/** The person record through which the user takes part (the invited one, else the starter's). */
function takingPart(ctx: Context, m: MeetingRow, userId: number): string | null {
  const invited = ctx.db
    .prepare(
      `SELECT a.person_uuid, a.status FROM attendees a JOIN persons p ON p.uuid = a.person_uuid
      WHERE a.meeting_id = ? AND p.user_id = ? LIMIT 1`,
    )
    .get(m.id, userId) as { person_uuid: string; status: number } | undefined
  // An attendee row decides when there is one: 201 and 203 give null. Only without a row does the
  // starter's own record stand in.
  if (invited) return invited.status === 202 ? invited.person_uuid : null
  return m.starter_user_id === userId ? m.starter_person_uuid : null
}

/** "5407" add a minutes entry: a started meeting, by someone who takes part. */
export const addMinutes: Handler = (data, ctx) => {
  const user = requireUser(ctx, data)
  const m = meetingFor(ctx, idField(data), user.id)
  text(data, 'personUuid')
  // An entry may be empty or hold just pictures, and its spaces are kept as typed.
  const record = text(data, 'record', { allowEmpty: true, trim: false })
  // 300 passes and 301 is refused, counted in UTF-16 units, so many emoji count as two.
  if (record.length > 300) throw new Refusal('字数不能超过300')
  const images = textList(data, 'imgJson')
  checkImageNames(images)
  // State 2 is required, so a cancelled meeting is refused here as well.
  if (meetingState(m, ctx.clock.now().getTime()) !== 2) throw new Refusal('会议未开始，不能记录')
  // The entry is signed with the record found here, not with the personUuid that was sent.
  const writer = takingPart(ctx, m, user.id)
  if (!writer) throw new Refusal('您没有接受该会议邀请')
  ctx.db
    .prepare(
      'INSERT INTO minutes (meeting_id, person_uuid, record, img_json, chat_time) VALUES (?, ?, ?, ?, ?)',
    )
    .run(m.id, writer, record, JSON.stringify(images), wallText(ctx.clock.now()))
  return ok({ res: true })
}

/** "5408" answer an invitation (202 accept, 203 refuse with a reason) before the meeting starts. */
export const answerInvitation: Handler = (data, ctx) => {
  const user = requireUser(ctx, data)
  const m = meetingFor(ctx, idField(data), user.id)
  // Accepts the code as a number or as text; other values become null and are refused.
  const status =
    data.status === 202 || data.status === '202'
      ? 202
      : data.status === 203 || data.status === '203'
        ? 203
        : null
  if (status === null) throw new Refusal('参数错误')
  // A missing or null reason counts as empty, while another type, such as a number, gives null and
  // is refused below.
  const reason = typeof data.reason === 'string' ? data.reason.trim() : data.reason == null ? '' : null
  if (reason === null) throw new Refusal('参数错误')
  if (status === 203 && reason === '') throw new Refusal('请填写拒绝原因')
  // Checked for an acceptance too, although the reason is then stored as an empty text.
  limited(reason, TEXT_MAX.reason, '拒绝原因')
  if (meetingState(m, ctx.clock.now().getTime()) !== 1) throw new Refusal('会议已开始或已取消，不能回复')
  // Sets the answer on each of the user's person records invited to this meeting, so they can't
  // disagree afterwards.
  const changed = ctx.db
    .prepare(
      `UPDATE attendees SET status = ?, reason = ? WHERE meeting_id = ? AND person_uuid IN
      (SELECT uuid FROM persons WHERE user_id = ?)`,
    )
    .run(status, status === 203 ? reason : '', m.id, user.id)
  // A starter who isn't invited gets past meetingFor but has no row to update, and ends here.
  if (changed.changes === 0) throw new Refusal('您没有被邀请参加该会议')
  return ok({ res: true })
}
