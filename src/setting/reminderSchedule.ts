/**
 * Scheduling the reminders: the user's choices, the meetings and the schedule entries of
 * the next days read from the main server, the plan, handed to the notifications. Loaded
 * by the home screen after it is drawn; the login screen never loads it.
 */
import { platform } from '../platform'
import { main } from '../core/mainClient'
import { readKey } from '../core/keys'
import { meetingOps } from '../metting/meetingOps'
import { scheduleOps } from '../arrange/scheduleOps'
import {
  anyReminderOn,
  listedStart,
  PLAN_DAYS,
  planReminders,
  userReminders,
  wallTime,
  type Reminder,
  type ReminderEntry,
  type ReminderMeeting,
} from './reminders'

type Stored = string | null
interface Who {
  userId: Stored
  personUuid: Stored
}

// Planning runs behind whatever screen is open: its failures are logged, never shown.
const QUIET = { quiet: true }

const MEETING_PAGE_SIZE = 20
const MEETING_PAGES = 5

/** The user's meetings down to the first that has begun (the list is latest first); null when a page failed. */
async function upcomingMeetings(who: Who, now: Date): Promise<ReminderMeeting[] | null> {
  const meetings: ReminderMeeting[] = []
  for (let page = 1; page <= MEETING_PAGES; page++) {
    const rows = await main.page(meetingOps.list, { page, size: MEETING_PAGE_SIZE, ...who }, QUIET)
    if (!rows) return null
    meetings.push(...rows)
    const last = rows[rows.length - 1]
    const lastStart = last ? wallTime(last.startTimeStr) : null
    if (rows.length < MEETING_PAGE_SIZE || (lastStart && lastStart < now)) break
  }
  return meetings
}

const dayText = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`

/** The entries of today and the next days, with their starts; null when a day failed. */
async function upcomingEntries(who: Who, now: Date): Promise<ReminderEntry[] | null> {
  const days = Array.from(
    { length: PLAN_DAYS },
    (_, i) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + i),
  )
  const replies = await Promise.all(
    days.map((day) => main.call(scheduleOps.dayEntries, { ...who, time: dayText(day) }, QUIET)),
  )
  const entries: ReminderEntry[] = []
  for (const [i, reply] of replies.entries()) {
    if (!reply.ok) return null
    for (const e of reply.data)
      entries.push({ id: e.id, name: e.name, start: listedStart(e.time, days[i]), status: e.status })
  }
  return entries
}

// Only the latest plan is handed over: a slower earlier one that ends after it is dropped.
let latest = 0

/**
 * Plan the reminders again and replace the scheduled ones. When a list can't be read the
 * scheduled reminders stay as they are (the next start or resume tries again); with every
 * reminder off, none stays. Answers the plan handed over, or null when nothing changed.
 */
export async function rescheduleReminders(
  input: Who & { signedToday: boolean; now?: Date },
): Promise<Reminder[] | null> {
  const run = ++latest
  const now = input.now ?? new Date()
  const settings = userReminders(input.userId)
  if (!input.userId || !anyReminderOn(settings)) {
    await platform.notifications.cancelAll()
    return []
  }
  if ((await platform.notifications.permission()) !== 'granted') return null
  const who = { userId: input.userId, personUuid: input.personUuid }
  const [meetings, entries] = await Promise.all([
    settings.meeting.on ? upcomingMeetings(who, now) : Promise.resolve([]),
    settings.entry.on ? upcomingEntries(who, now) : Promise.resolve([]),
  ])
  // A newer plan was asked for meanwhile, or the user has logged out.
  if (!meetings || !entries || run !== latest || readKey('userId') !== input.userId) return null
  const plan = planReminders({ settings, now, signedToday: input.signedToday, meetings, entries })
  await platform.notifications.replaceAll({
    notes: plan.map((r) => ({ id: r.id, at: r.at, title: r.title, body: r.body, data: r.target })),
  })
  return plan
}
