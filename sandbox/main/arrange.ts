/*
 * Answers the schedule calls from entries, their executers and the task types. An entry has its
 * own status (101 in progress, 102 completed, 103 discarded), and each executer has a part that is
 * 101 or 102; the entry completes when the last part closes or when the assigner finishes it. Day
 * lists and month marks both go through entriesOf, which keeps to what the user assigned or
 * executes. Input that can't be accepted ends in a Refusal. Times are stored as text and read by
 * fixed positions, as in '2026-03-15 09:00', so comparing them as strings follows the calendar.
 */
import { daysInMonth, parseWall, wallText } from '../core/clock'
import {
  Refusal,
  TEXT_MAX,
  idField,
  int,
  limited,
  ok,
  text,
  textList,
  type Context,
  type Handler,
} from './context'
import { checkImageNames, checkPeople, parseList, personIn, requireUser } from './model'

/** The work schedule: entries of the user's companies, marks, actions. */

export interface EntryRow {
  id: number
  company_uuid: string
  assigner_user_id: number
  name: string
  content: string
  /**
   * A JSON array of image names, in the order they were sent.
   */
  img_json: string
  start_time: string
  end_time: string
  is_task: number
  task_type_id: number
  status: number
  /** The user's own part: 101, 102, or null when the user has none. */
  my_status: number | null
}

const MY_PART = `(SELECT x.status FROM executers x JOIN persons p ON p.uuid = x.person_uuid
  WHERE x.entry_id = e.id AND p.user_id = @user ORDER BY x.status LIMIT 1)`
/**
 * EXISTS instead of a join keeps an entry to one row even when the user matches several of its
 * executers.
 */
const INVOLVED = `(e.assigner_user_id = @user OR EXISTS (SELECT 1 FROM executers x JOIN persons p ON p.uuid = x.person_uuid
  WHERE x.entry_id = e.id AND p.user_id = @user))`

/** Entries (in progress or completed, not discarded) that the user assigned or executes. */
export function entriesOf(
  ctx: Context,
  userId: number,
  where = '1 = 1',
  params: Record<string, unknown> = {},
): EntryRow[] {
  // The where text becomes part of the SQL, so it must be a fixed fragment, with values passed by
  // name in params. The name user is taken: params is spread last and would replace the user id.
  return ctx.db
    .prepare(
      `SELECT e.*, ${MY_PART} AS my_status FROM entries e
       WHERE e.status IN (101, 102) AND ${INVOLVED} AND (${where}) ORDER BY e.start_time, e.id`,
    )
    .all({ user: userId, ...params }) as EntryRow[]
}

/** Open for the user: in progress, and either the user's own part is open or the user assigned it. */
export function openEntriesOf(ctx: Context, userId: number): EntryRow[] {
  // Without a part MY_PART is null, which doesn't equal 101, so such an entry counts only for its
  // assigner. An assigner whose own part is done still sees the entry as open.
  return entriesOf(ctx, userId, `e.status = 101 AND (${MY_PART} = 101 OR e.assigner_user_id = @user)`)
}

const STATUS_NAME: Record<number, string> = { 101: '进行中', 102: '已完成' }

/**
 * The text starts with a space. One day gives ' 09:00-17:00'; a longer span gives ' 3月16日
 * 08:00-3月17日 18:00', with Number dropping the leading zeros.
 */
function timeText(e: EntryRow): string {
  const sameDay = e.start_time.slice(0, 10) === e.end_time.slice(0, 10)
  const short = (t: string) => `${Number(t.slice(5, 7))}月${Number(t.slice(8, 10))}日 ${t.slice(11)}`
  return sameDay
    ? ` ${e.start_time.slice(11)}-${e.end_time.slice(11)}`
    : ` ${short(e.start_time)}-${short(e.end_time)}`
}

/** "5300" entries of a day, "2018-5-7". A day left blank (a tap on an empty cell) gives none. */
export const dayEntries: Handler = (data, ctx) => {
  const user = requireUser(ctx, data)
  const time = text(data, 'time')
  // Must come before the full pattern, which would refuse a blank day as a format error.
  if (/^\d{4}-\d{1,2}-$/.test(time)) return ok({ arrageList: [] })
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(time)
  if (!m) throw new Refusal('日期格式错误')
  // Padding turns '2018-5-7' into '2018-05-07'; the query compares text, and an unpadded month
  // would sort wrongly.
  const day = `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`
  // An overlap test: an entry from the 6th to the 8th is listed on the 6th, 7th and 8th.
  const rows = entriesOf(
    ctx,
    user.id,
    'substr(e.start_time, 1, 10) <= @day AND substr(e.end_time, 1, 10) >= @day',
    { day },
  )
  // Type 1 is an entry the user assigned, 2 one assigned by somebody else. An executerStatus of 0
  // means the user has no part.
  return ok({
    arrageList: rows.map((e) => ({
      id: e.id,
      name: e.name,
      time: timeText(e),
      status: e.status,
      statusName: STATUS_NAME[e.status] ?? '',
      type: e.assigner_user_id === user.id ? 1 : 2,
      executerStatus: e.my_status ?? 0,
    })),
  })
}

/** "5301" the days of a month that have entries, "2018-5". */
export const monthMarks: Handler = (data, ctx) => {
  const user = requireUser(ctx, data)
  const m = /^(\d{4})-(\d{1,2})$/.exec(text(data, 'time'))
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) throw new Refusal('日期格式错误')
  const y = Number(m[1])
  const mo = Number(m[2])
  const first = `${y}-${String(mo).padStart(2, '0')}-01`
  const last = `${y}-${String(mo).padStart(2, '0')}-${String(daysInMonth(y, mo)).padStart(2, '0')}`
  const rows = entriesOf(
    ctx,
    user.id,
    'substr(e.start_time, 1, 10) <= @last AND substr(e.end_time, 1, 10) >= @first',
    { first, last },
  )
  // A set, because entries may overlap and a day is to be marked once.
  const days = new Set<number>()
  for (const e of rows) {
    // The span is cut to the month asked for: an entry from 27 February to 2 March gives days 1
    // and 2 in March, and 27 up to the month's last day in February.
    const from = e.start_time.slice(0, 10) < first ? 1 : Number(e.start_time.slice(8, 10))
    const to = e.end_time.slice(0, 10) > last ? daysInMonth(y, mo) : Number(e.end_time.slice(8, 10))
    for (let d = from; d <= to; d++) days.add(d)
  }
  return ok({ list: [...days].sort((a, b) => a - b).map((signDay) => ({ signDay })) })
}

/** "5302" task types. */
export const taskTypes: Handler = (_data, ctx) =>
  ok({ taskTypeList: ctx.db.prepare('SELECT id, name FROM task_types ORDER BY id').all() })

/**
 * Returns the time twice: ms for comparing and text for storing. '2026-03-15T09:00:30' is stored
 * as '2026-03-15 09:00', cut to the minute, while ms comes from the uncut value. An empty field
 * gets the caller's message, an unreadable one the format message.
 */
function wallField(
  data: Record<string, unknown>,
  key: string,
  missing: string,
): { text: string; ms: number } {
  const v = data[key]
  if (typeof v !== 'string' || v.trim() === '') throw new Refusal(missing)
  const ms = parseWall(v)
  if (ms === null) throw new Refusal('时间格式错误')
  return { text: v.trim().slice(0, 16).replace('T', ' '), ms }
}

/** "5304" create an entry. */
export const createEntry: Handler = (data, ctx) => {
  const user = requireUser(ctx, data)
  const companyUuid = text(data, 'companyUuid')
  if (!personIn(ctx.db, user.id, companyUuid)) throw new Refusal('您不属于该公司')
  text(data, 'personUuid')
  const name = limited(text(data, 'name'), TEXT_MAX.name, '日程名称')
  const content = limited(text(data, 'content'), TEXT_MAX.content, '日程内容')
  const start = wallField(data, 'startTime', '请选择日程开始时间')
  const end = wallField(data, 'endTime', '请选择日程结束时间')
  // An end equal to the start is accepted.
  if (end.ms < start.ms) throw new Refusal('结束时间不能早于开始时间')
  const images = textList(data, 'imgJson')
  checkImageNames(images)
  const typeId = int(data, 'epTaskType_id')
  if (!ctx.db.prepare('SELECT 1 FROM task_types WHERE id = ?').get(typeId))
    throw new Refusal('任务类型不存在')
  const isTask = int(data, 'isTask')
  if (isTask !== 0 && isTask !== 1) throw new Refusal('参数错误')
  const executers = textList(data, 'executerList')
  // A plain entry has no executers: the chips the form still sends are not kept.
  if (isTask === 1) {
    if (executers.length === 0) throw new Refusal('请选择任务执行人')
    checkPeople(ctx.db, executers)
  }
  // The entry and its executers are stored together, so a failed executer insert leaves no task
  // without its people.
  const id = ctx.db.transaction(() => {
    const info = ctx.db
      .prepare(
        `INSERT INTO entries (company_uuid, assigner_user_id, name, content, img_json, start_time, end_time,
        is_task, task_type_id, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 101)`,
      )
      .run(companyUuid, user.id, name, content, JSON.stringify(images), start.text, end.text, isTask, typeId)
    if (isTask === 1) {
      const add = ctx.db.prepare(
        'INSERT INTO executers (entry_id, person_uuid, status, sort) VALUES (?, ?, 101, ?)',
      )
      // The position in the list is stored as sort, which readEntry orders by, so the executers
      // come back as they were sent.
      executers.forEach((uuid, i) => add.run(info.lastInsertRowid, uuid, i))
    }
    return Number(info.lastInsertRowid)
  })()
  return ok({ res: true, id })
}

interface ExecuterRow {
  uuid: string
  status: number
  /**
   * Null while the part is open.
   */
  done_at: string | null
  /**
   * Null when the left join finds no person for the uuid; the reply then carries an empty text.
   */
  name: string | null
  head_img: string | null
}

/** "5305" one entry, with its executers' progress. */
export const readEntry: Handler = (data, ctx) => {
  const user = requireUser(ctx, data)
  const id = idField(data)
  // A discarded entry (103) isn't found here, so it is refused in the same way as an unknown id.
  const e = ctx.db.prepare('SELECT * FROM entries WHERE id = ? AND status IN (101, 102)').get(id) as
    EntryRow | undefined
  if (!e) throw new Refusal('日程不存在')
  const executers = ctx.db
    .prepare(
      `SELECT x.person_uuid AS uuid, x.status, x.done_at, p.name, p.head_img, p.user_id FROM executers x
      LEFT JOIN persons p ON p.uuid = x.person_uuid WHERE x.entry_id = ? ORDER BY x.sort`,
    )
    .all(id) as (ExecuterRow & { user_id: number | null })[]
  // Reading is for the assigner and the executers; being in the same company isn't enough.
  if (e.assigner_user_id !== user.id && !executers.some((x) => x.user_id === user.id))
    throw new Refusal('无权查看该日程')
  const typeName = (
    ctx.db.prepare('SELECT name FROM task_types WHERE id = ?').get(e.task_type_id) as
      { name: string } | undefined
  )?.name
  const assigner = ctx.db.prepare('SELECT name FROM users WHERE id = ?').get(e.assigner_user_id) as {
    name: string
  }
  const endMs = parseWall(e.end_time) ?? 0
  const images = parseList(e.img_json)
  return ok({
    id: e.id,
    name: e.name,
    content: e.content,
    imgJson: images.length ? JSON.stringify(images) : '',
    startTime: e.start_time,
    endTime: e.end_time,
    isTask: e.is_task,
    taskTypeName: typeName ?? '',
    realname: assigner.name,
    status: e.status,
    epExecuterList: executers.map((x) => {
      const doneMs = x.done_at ? parseWall(x.done_at) : null
      // A completed part is late if it was done after the end, an open one if the end has passed
      // by now. For an end at 17:00, done at 17:30 gives overdue 1, done at 17:00 gives 2. A
      // completed part without a done time counts as in time.
      const late = x.status === 102 ? doneMs !== null && doneMs > endMs : ctx.clock.now().getTime() > endMs
      return {
        uuid: x.uuid,
        headImg: x.head_img ?? '',
        name: x.name ?? '',
        status: x.status,
        overdue: late ? 1 : 2,
      }
    }),
  })
}

/**
 * "5306" act on an entry: 1 complete the own part, 2 discard, 3 finish for everybody.
 * The checks and the writes are one transaction, taken with the write lock at once
 * (another connection to the file can't change the entry between them).
 */
export const actOnEntry: Handler = (data, ctx) => {
  const user = requireUser(ctx, data)
  const id = idField(data)
  const type = int(data, 'type')
  // Taken once, so all parts closed by this call get the same done time.
  const now = wallText(ctx.clock.now())
  // Only defines the transaction; nothing runs until act.immediate() below. A Refusal thrown
  // inside rolls it back and still reaches the caller.
  const act = ctx.db.transaction(() => {
    const e = ctx.db.prepare('SELECT * FROM entries WHERE id = ?').get(id) as EntryRow | undefined
    if (!e || e.status === 103) throw new Refusal('日程不存在')
    // Applies to all three actions, so a completed entry can't be discarded either.
    if (e.status !== 101) throw new Refusal('该日程已完成')
    if (type === 1) {
      // Can give several rows when the user is present through more than one person; all of them
      // are closed below.
      const mine = ctx.db
        .prepare(
          `SELECT x.person_uuid FROM executers x JOIN persons p ON p.uuid = x.person_uuid
          WHERE x.entry_id = ? AND p.user_id = ? AND x.status = 101`,
        )
        .all(id, user.id) as { person_uuid: string }[]
      if (mine.length === 0) throw new Refusal('您没有待完成的任务')
      const done = ctx.db.prepare(
        'UPDATE executers SET status = 102, done_at = ? WHERE entry_id = ? AND person_uuid = ?',
      )
      for (const m of mine) done.run(now, id, m.person_uuid)
      // Counts after the updates, so the parts just closed are no longer included; zero means that
      // was the last one.
      const left = ctx.db
        .prepare('SELECT COUNT(*) AS n FROM executers WHERE entry_id = ? AND status = 101')
        .get(id) as { n: number }
      if (left.n === 0) ctx.db.prepare('UPDATE entries SET status = 102 WHERE id = ?').run(id)
      // Leaves before the assigner check, since completing one's own part is open to an executer
      // who didn't assign the entry.
      return
    }
    if (type !== 2 && type !== 3) throw new Refusal('参数错误')
    if (e.assigner_user_id !== user.id) throw new Refusal('只有指派人可以操作该任务')
    if (type === 2) ctx.db.prepare('UPDATE entries SET status = 103 WHERE id = ?').run(id)
    else {
      // Only open parts are touched, so those completed earlier keep their own done time.
      ctx.db
        .prepare('UPDATE executers SET status = 102, done_at = ? WHERE entry_id = ? AND status = 101')
        .run(now, id)
      ctx.db.prepare('UPDATE entries SET status = 102 WHERE id = ?').run(id)
    }
  })
  act.immediate()
  return ok({ res: true })
}

/** "5307" change the description and the times of an entry in progress. */
export const changeEntry: Handler = (data, ctx) => {
  // Name, photos, type and executers stay as they are. Moving the end also changes what readEntry
  // reports as overdue, because that is worked out on reading and not stored.
  const id = idField(data)
  const content = limited(text(data, 'content'), TEXT_MAX.content, '日程内容')
  const start = wallField(data, 'startTime', '请选择日程开始时间')
  const end = wallField(data, 'endTime', '请选择日程结束时间')
  if (end.ms < start.ms) throw new Refusal('结束时间不能早于开始时间')
  const e = ctx.db.prepare('SELECT status FROM entries WHERE id = ?').get(id) as
    { status: number } | undefined
  if (!e || e.status === 103) throw new Refusal('日程不存在')
  if (e.status !== 101) throw new Refusal('该日程已完成')
  ctx.db
    .prepare('UPDATE entries SET content = ?, start_time = ?, end_time = ? WHERE id = ?')
    .run(content, start.text, end.text, id)
  return ok({ result: true })
}
