/**
 * The reminders: the user's choices and the rule that turns them, with the meetings and
 * schedule entries the app has read, into the notifications of the next days. Pure: the
 * screens and the scheduler hand in the time and the lists.
 */
import { codeValue } from '../core/reply'
import { parseDateTime } from '../platform/dateTime'
import { readUserPref } from '../platform/userPrefs'
import type { MeetingSummary } from '../metting/meetingData'
import { ANSWER_STATE, MEETING_ROLE, MEETING_STATE, meetingMode } from '../metting/meetingCodes'
import { HOME_CONTAINER } from '../pageAddress'

export interface ReminderSettings {
  signIn: { on: boolean; time: string }
  meeting: { on: boolean; minutes: number }
  entry: { on: boolean; minutes: number }
}

export const DEFAULT_REMINDERS: ReminderSettings = {
  signIn: { on: true, time: '08:50' },
  meeting: { on: true, minutes: 15 },
  entry: { on: true, minutes: 10 },
}

/** Minutes before a meeting or an entry that the user can choose. */
export const MINUTE_CHOICES = [5, 10, 15, 30, 60] as const

/** Sign-in times offered: every five minutes from 06:00 to 11:55. */
export const SIGN_IN_TIMES: readonly string[] = Array.from({ length: 72 }, (_, i) => {
  const minutes = 6 * 60 + i * 5
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`
})

/** The user preference under which the choices are kept. */
export const REMINDER_PREF = 'reminders'

/** How far ahead reminders are scheduled. */
export const PLAN_DAYS = 7

const isTime = (value: unknown): value is string =>
  typeof value === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(value)
const isMinutes = (value: unknown): value is number =>
  typeof value === 'number' && (MINUTE_CHOICES as readonly number[]).includes(value)
const part = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {}

/** The kept choices, each part that is missing or unreadable at its default. */
export function readReminderSettings(kept: unknown): ReminderSettings {
  const k = part(kept)
  const signIn = part(k.signIn)
  const meeting = part(k.meeting)
  const entry = part(k.entry)
  const d = DEFAULT_REMINDERS
  return {
    signIn: {
      on: typeof signIn.on === 'boolean' ? signIn.on : d.signIn.on,
      time: isTime(signIn.time) ? signIn.time : d.signIn.time,
    },
    meeting: {
      on: typeof meeting.on === 'boolean' ? meeting.on : d.meeting.on,
      minutes: isMinutes(meeting.minutes) ? meeting.minutes : d.meeting.minutes,
    },
    entry: {
      on: typeof entry.on === 'boolean' ? entry.on : d.entry.on,
      minutes: isMinutes(entry.minutes) ? entry.minutes : d.entry.minutes,
    },
  }
}

/** The user's reminder choices on this phone (defaults when none are kept). */
export function userReminders(userId: string | null): ReminderSettings {
  return readReminderSettings(readUserPref(userId, REMINDER_PREF))
}

export const anyReminderOn = (s: ReminderSettings): boolean => s.signIn.on || s.meeting.on || s.entry.on

/** Where a tap on a reminder leads. */
export type ReminderTarget =
  | { page: typeof HOME_CONTAINER; params: Record<string, never> }
  | { page: 'metting/metting_xq'; params: { dataId: string; numType: 1 | 2 } }
  | { page: 'metting/metting_sub'; params: { dataId: string; numType: 3 } }
  | { page: 'arrange/arrange_detail'; params: { dataId: string | number } }

export interface Reminder {
  /** Stable per subject and day, so a new plan replaces the old one's notification. */
  id: number
  at: Date
  title: string
  body: string
  target: ReminderTarget
}

/** A meeting as the meeting list ("5401") has it. */
export type ReminderMeeting = MeetingSummary

/** A schedule entry with its start, as read from the day lists ("5300"). */
export interface ReminderEntry {
  id: string | number
  name: string
  /** null when the entry has no start time that can be read. */
  start: Date | null
  status: unknown
}

export interface PlanInput {
  settings: ReminderSettings
  now: Date
  /** Whether today's sign-in is done (or not possible): no sign-in reminder today. */
  signedToday: boolean
  meetings: readonly ReminderMeeting[]
  entries: readonly ReminderEntry[]
}

const two = (n: number) => String(n).padStart(2, '0')
const hhmm = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`

/**
 * A wall-clock text "2018-05-07 09:05" (seconds allowed) in the phone's time zone; null
 * when unreadable, and for a day without a time, which is no start to remind of.
 */
export function wallTime(value: string): Date | null {
  const p = /\d:\d/.test(value) ? parseDateTime(value) : null
  return p && new Date(p.year, p.month - 1, p.day, p.hour, p.minute)
}

/**
 * The start of a listed entry from its time text on the day it was listed for: " 09:00-10:00"
 * (that day) or " 5月7日 09:00-5月8日 10:00" (the year of the day, or the one before
 * when the month lies after the day's).
 */
export function listedStart(time: string, day: Date): Date | null {
  const long = /^\s*(\d{1,2})月(\d{1,2})日\s*(\d{1,2}):(\d{2})/.exec(time)
  if (long) {
    const [mo, d, h, mi] = long.slice(1).map(Number)
    const year = mo - 1 > day.getMonth() ? day.getFullYear() - 1 : day.getFullYear()
    return new Date(year, mo - 1, d, h, mi)
  }
  const short = /^\s*(\d{1,2}):(\d{2})\s*-/.exec(time)
  if (short)
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Number(short[1]), Number(short[2]))
  return null
}

const SIGN_IN_BASE = 100_000_000
const MEETING_BASE = 200_000_000
const ENTRY_BASE = 300_000_000
const HASHED_BASE = 400_000_000

/** A notification id per subject: readable for numeric ids, a hash for others (ids are 32-bit). */
function subjectId(base: number, kind: string, id: string | number): number {
  const n = typeof id === 'number' ? id : /^\d{1,8}$/.test(id) ? Number(id) : NaN
  if (Number.isInteger(n) && n >= 0 && n < 100_000_000) return base + n
  let hash = 0x811c9dc5
  for (const ch of `${kind}:${id}`) hash = Math.imul(hash ^ ch.codePointAt(0)!, 0x01000193) >>> 0
  return HASHED_BASE + (hash % 100_000_000)
}

/** The sign-in reminder's id for a day: 1 yymmdd. */
export function signInId(day: Date): number {
  return SIGN_IN_BASE + (day.getFullYear() % 100) * 10_000 + (day.getMonth() + 1) * 100 + day.getDate()
}

const isWorkday = (day: Date) => day.getDay() >= 1 && day.getDay() <= 5

/** Today's sign-in time in the settings, on today's date. */
function signInAt(settings: ReminderSettings, day: Date): Date {
  const [h, m] = settings.signIn.time.split(':').map(Number)
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m)
}

/**
 * Whether the home screen says "今天还未签到": the sign-in reminder is on, today is a
 * workday, its time has passed and the user can still sign in.
 */
export function signInLate(settings: ReminderSettings, now: Date, canSign: boolean): boolean {
  return settings.signIn.on && canSign && isWorkday(now) && now >= signInAt(settings, now)
}

/** When the home line should next be looked at again: today's sign-in time, if still ahead. */
export function nextSignInCheck(settings: ReminderSettings, now: Date): Date | null {
  const at = signInAt(settings, now)
  return settings.signIn.on && isWorkday(now) && at > now ? at : null
}

export const SIGN_IN_TEXT = '还未签到，点击签到'

/** A meeting the user takes part in: started by them or accepted, not yet begun. */
function remindsOf(meeting: ReminderMeeting): boolean {
  const mine = codeValue(meeting.type) === MEETING_ROLE.starter
  const accepted = codeValue(meeting.executerStatus) === ANSWER_STATE.accepted
  return (mine || accepted) && codeValue(meeting.status) === MEETING_STATE.notStarted
}

/**
 * The notifications of the next `PLAN_DAYS` days, soonest first: the sign-in on each
 * workday at the set time (not today once signed), and a reminder the set minutes before
 * each meeting the user started or accepted and each open entry with a start time. What
 * would ring before `now` is left out, and a subject listed twice rings once.
 */
export function planReminders(input: PlanInput): Reminder[] {
  const { settings, now } = input
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + PLAN_DAYS)
  const out = new Map<number, Reminder>()
  const add = (r: Reminder) => {
    if (r.at > now && r.at < end && !out.has(r.id)) out.set(r.id, r)
  }

  if (settings.signIn.on) {
    for (let i = 0; i < PLAN_DAYS; i++) {
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i)
      if (!isWorkday(day) || (i === 0 && input.signedToday)) continue
      add({
        id: signInId(day),
        at: signInAt(settings, day),
        title: '上班签到提醒',
        body: SIGN_IN_TEXT,
        target: { page: HOME_CONTAINER, params: {} },
      })
    }
  }

  if (settings.meeting.on) {
    for (const meeting of input.meetings) {
      const start = wallTime(meeting.startTimeStr)
      const mode = meetingMode(meeting.status, meeting.executerStatus)
      if (!start || !mode || !remindsOf(meeting)) continue
      const place = meeting.address.trim()
      add({
        id: subjectId(MEETING_BASE, 'meeting', meeting.id),
        at: new Date(start.getTime() - settings.meeting.minutes * 60_000),
        title: '会议提醒',
        body: `${meeting.name} ${hhmm(start)}开始${place ? `，地点：${place}` : ''}`,
        target:
          mode.page === 'metting/metting_sub'
            ? { page: mode.page, params: { dataId: meeting.id, numType: 3 } }
            : { page: mode.page, params: { dataId: meeting.id, numType: mode.numType } },
      })
    }
  }

  if (settings.entry.on) {
    for (const entry of input.entries) {
      // A finished entry (102) needs no reminder.
      if (!entry.start || codeValue(entry.status) === 102) continue
      add({
        id: subjectId(ENTRY_BASE, 'entry', entry.id),
        at: new Date(entry.start.getTime() - settings.entry.minutes * 60_000),
        title: '日程提醒',
        body: `${entry.name} ${hhmm(entry.start)}开始`,
        target: { page: 'arrange/arrange_detail', params: { dataId: entry.id } },
      })
    }
  }

  return [...out.values()].sort((a, b) => a.at.getTime() - b.at.getTime() || a.id - b.id)
}

/** A tapped notification's target as the notification carried it; null when it isn't one of ours. */
export function readTarget(data: unknown): ReminderTarget | null {
  const d = part(data)
  const params = part(d.params)
  const id = params.dataId
  const dataId = typeof id === 'string' || typeof id === 'number' ? id : null
  if (d.page === HOME_CONTAINER) return { page: HOME_CONTAINER, params: {} }
  if (dataId === null) return null
  if (d.page === 'arrange/arrange_detail') return { page: 'arrange/arrange_detail', params: { dataId } }
  if (d.page === 'metting/metting_sub')
    return { page: 'metting/metting_sub', params: { dataId: String(dataId), numType: 3 } }
  if (d.page === 'metting/metting_xq')
    return {
      page: 'metting/metting_xq',
      params: { dataId: String(dataId), numType: params.numType === 1 ? 1 : 2 },
    }
  return null
}
