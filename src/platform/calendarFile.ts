/**
 * One event as an iCalendar file (RFC 5545), which the phone's calendar app takes in:
 * written with ical.js, loaded at the first use. Times are written as UTC instants, so a
 * calendar shows them in the phone's own time zone, wherever it is.
 */
import { platform } from './index'
import { errorText } from './log'
import type { Saved } from './files'

export interface CalendarEvent {
  /** Stable per subject, so that adding the same event again updates it. */
  uid: string
  title: string
  place: string
  description: string
  start: Date
  end: Date
  /** Minutes before the start for the alarm; null for none. */
  alarmMinutes: number | null
}

const ical = () => import('ical.js').then((m) => m.default)

/** The iCalendar text of one event (with CRLF line ends and folded lines, as the format wants). */
export async function calendarText(event: CalendarEvent, stamp: Date = new Date()): Promise<string> {
  const ICAL = await ical()
  const calendar = new ICAL.Component(['vcalendar', [], []])
  calendar.updatePropertyWithValue('prodid', '-//workdesk//app//ZH')
  calendar.updatePropertyWithValue('version', '2.0')
  calendar.updatePropertyWithValue('calscale', 'GREGORIAN')
  const vevent = new ICAL.Component('vevent')
  const e = new ICAL.Event(vevent)
  e.uid = event.uid
  vevent.addPropertyWithValue('dtstamp', ICAL.Time.fromJSDate(stamp, true))
  e.summary = event.title
  e.startDate = ICAL.Time.fromJSDate(event.start, true)
  e.endDate = ICAL.Time.fromJSDate(event.end, true)
  if (event.place) e.location = event.place
  if (event.description) e.description = event.description
  if (event.alarmMinutes !== null) {
    const alarm = new ICAL.Component('valarm')
    alarm.addPropertyWithValue('action', 'DISPLAY')
    alarm.addPropertyWithValue('description', event.title)
    alarm.addPropertyWithValue('trigger', ICAL.Duration.fromSeconds(-event.alarmMinutes * 60))
    vevent.addSubcomponent(alarm)
  }
  calendar.addSubcomponent(vevent)
  return calendar.toString() + '\r\n'
}

/** A file name from a title: no path or reserved characters, not too long. */
export function calendarFileName(title: string): string {
  const name = title
    .replace(/[\\/:*?"<>|\r\n\t]+/g, ' ')
    .trim()
    .slice(0, 40)
    .trim()
  return `${name || '日程'}.ics`
}

/** Hand the event to the user: downloaded as .ics in a browser, the share sheet natively. */
export async function saveCalendarEvent(event: CalendarEvent): Promise<Saved> {
  let text: string
  try {
    text = await calendarText(event)
  } catch (error) {
    platform.log.warn(`calendar file not made: ${errorText(error)}`)
    return { ok: false, message: errorText(error) }
  }
  return platform.files.save({
    name: calendarFileName(event.title),
    data: new Blob([text], { type: 'text/calendar;charset=utf-8' }),
  })
}
