/**
 * Reading the meeting replies and the meeting forms' rules. Replies are never trusted
 * to have their fields: every reader takes `unknown` and gives complete values.
 */
import { codeValue, pictures, record, text } from '../core/reply'

/** One row of the meeting list ("5401"). */
export interface MeetingSummary {
  id: string
  name: string
  address: string
  startTimeStr: string
  /** The user's answer: 201 not yet, 202 accepted, 203 refused (NaN when missing). */
  executerStatus: number
  /** The user's role: 1 started it, 2 invited. */
  type: number
  /** The meeting's state: 1 not started, 2 started, 3 cancelled. */
  status: number
}

/** An invited attendee of the meeting detail. */
export interface Attendee {
  headImg: string
  joiner: string
  joinerId: string
  status: number
}

/** The meeting detail ("5405"). */
export interface MeetingDetail {
  name: string
  launcher: string
  address: string
  startTimeStr: string
  content: string
  imgJson: string[]
  list: Attendee[]
}

/** One entry of the minutes ("5406"). */
export interface MinutesEntry {
  headImg: string
  joiner: string
  joinerId: string
  record: string
  /** The entry's picture names, read from its `imgJson` text. */
  pictures: string[]
  chatTime: string
}

const code = codeValue
const asObject = record

/** The change reply: done when `data` is present and neither false, 0 nor the empty text. */
export function changeDone(data: unknown): boolean {
  return data !== undefined && data !== null && data !== false && data !== 0 && data !== ''
}

/** The rows of a "5401" page; null when the reply holds no list. */
export function readSummaries(data: unknown): MeetingSummary[] | null {
  const list = asObject(data)?.list
  if (!Array.isArray(list)) return null
  return list.map((raw) => {
    const row = asObject(raw) ?? {}
    return {
      id: text(row.id),
      name: text(row.name),
      address: text(row.address),
      startTimeStr: text(row.startTimeStr),
      executerStatus: code(row.executerStatus),
      type: code(row.type),
      status: code(row.status),
    }
  })
}

/** The meeting detail; a missing or broken reply gives empty fields. */
export function readDetail(data: unknown): MeetingDetail {
  const d = asObject(data) ?? {}
  const list = Array.isArray(d.list) ? d.list : []
  return {
    name: text(d.name),
    launcher: text(d.launcher),
    address: text(d.address),
    startTimeStr: text(d.startTimeStr),
    content: text(d.content),
    imgJson: Array.isArray(d.imgJson) ? pictures(d.imgJson) : [],
    list: list.map((raw) => {
      const row = asObject(raw) ?? {}
      return {
        headImg: text(row.headImg),
        joiner: text(row.joiner),
        joinerId: text(row.joinerId),
        status: code(row.status),
      }
    }),
  }
}

/** The entries of a "5406" page; null when the reply holds no list. */
export function readMinutes(data: unknown): MinutesEntry[] | null {
  const list = asObject(data)?.list
  if (!Array.isArray(list)) return null
  return list.map((raw) => {
    const row = asObject(raw) ?? {}
    return {
      headImg: text(row.headImg),
      joiner: text(row.joiner),
      joinerId: text(row.joinerId),
      record: text(row.record),
      pictures: pictures(row.imgJson),
      chatTime: text(row.chatTime),
    }
  })
}

/** The colour of an attendee's name by answer: grey not yet, green accepted, red otherwise. */
export function answerColor(status: number): string {
  if (status === 201) return 'var(--app-text-3)'
  if (status === 202) return 'var(--app-green)'
  return 'var(--app-red)'
}

/** The answer that the colour stands for, in the legend's words, for a screen reader. */
export function answerText(status: number): string {
  if (status === 201) return '无状态'
  if (status === 202) return '接受'
  return '拒绝'
}

const two = (n: number) => String(n).padStart(2, '0')

/** A local date and time as the start time text: 2018-05-07 09:05. */
export function formatStartTime(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  )
}

/** The start of today, the earliest day the date-time picker offers. */
export function startOfToday(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate())
}

/** The first failing check of a new meeting (trimmed values), or null. */
export function checkNewMeeting(form: {
  name: string
  address: string
  startTime: string
  content: string
  people: number
}): string | null {
  if (!form.name) return '请填写会议名称'
  if (!form.address) return '请填写会议地点'
  if (!form.startTime) return '请选择会议开始时间'
  if (!form.content) return '请填写会议内容'
  if (form.people === 0) return '请选择参会人员'
  return null
}

/** The first failing check of a change (trimmed values), or null. */
export function checkChange(form: { address: string; startTime: string }): string | null {
  if (!form.address) return '请填写会议地点'
  if (!form.startTime) return '请选择会议开始时间'
  return null
}

/** The most a minutes entry may hold, in UTF-16 code units (what `String.length` counts). */
export const MINUTES_LIMIT = 300

export function minutesTooLong(record: string): boolean {
  return record.length > MINUTES_LIMIT
}
