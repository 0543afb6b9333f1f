/** The calendar events of a meeting and of a schedule entry, as their detail screens have them. */
import type { CalendarEvent } from '../platform/calendarFile'
import { readKey } from '../core/keys'
import { userReminders, wallTime, type ReminderSettings } from './reminders'

/** The logged-in user's reminder choices (the alarm of an event follows them). */
export const currentReminders = (): ReminderSettings => userReminders(readKey('userId'))

const HOUR = 60 * 60_000

/** A meeting has only a start: it is put down as an hour long. Null without a readable start. */
export function meetingEvent(
  id: unknown,
  meeting: { name: string; address: string; startTimeStr: string; content: string },
  settings: ReminderSettings,
): CalendarEvent | null {
  const start = wallTime(meeting.startTimeStr)
  if (!start) return null
  return {
    uid: `meeting-${String(id)}@workdesk`,
    title: meeting.name || '会议',
    place: meeting.address.trim(),
    description: meeting.content,
    start,
    end: new Date(start.getTime() + HOUR),
    alarmMinutes: settings.meeting.on ? settings.meeting.minutes : null,
  }
}

/** An entry from its start to its end (an hour when the end is missing or not after the start). */
export function entryEvent(
  id: unknown,
  entry: { name: string; content: string; startTime: string; endTime: string },
  settings: ReminderSettings,
): CalendarEvent | null {
  const start = wallTime(entry.startTime)
  if (!start) return null
  const end = wallTime(entry.endTime)
  return {
    uid: `entry-${String(id)}@workdesk`,
    title: entry.name || '日程',
    place: '',
    description: entry.content,
    start,
    end: end && end > start ? end : new Date(start.getTime() + HOUR),
    alarmMinutes: settings.entry.on ? settings.entry.minutes : null,
  }
}
