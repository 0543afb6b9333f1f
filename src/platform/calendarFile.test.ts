import { beforeEach, describe, expect, it } from 'vitest'
import ICAL from 'ical.js'
import { calendarFileName, calendarText, saveCalendarEvent, type CalendarEvent } from './calendarFile'
import { fakeFiles, type FakeFiles } from './files'
import { installPlatform } from './index'
import { memoryLog } from './log'

const EVENT: CalendarEvent = {
  uid: 'meeting-7@workdesk',
  title: '季度会议, 预算; 人员\n第二行',
  place: 'A座;3楼, 会议室\\东',
  description: '议程：\n1. 预算, 2. 人员; 3. 其他',
  start: new Date(2027, 0, 4, 10, 0),
  end: new Date(2027, 0, 4, 11, 0),
  alarmMinutes: 15,
}

/** The event read back with the same library, as a calendar app would. */
function readBack(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text))
  const vevent = calendar.getFirstSubcomponent('vevent')!
  const event = new ICAL.Event(vevent)
  const alarm = vevent.getFirstSubcomponent('valarm')
  const trigger = alarm?.getFirstPropertyValue('trigger') as InstanceType<typeof ICAL.Duration> | null
  return {
    uid: event.uid,
    title: event.summary,
    place: event.location,
    description: event.description,
    start: event.startDate.toJSDate(),
    end: event.endDate.toJSDate(),
    alarmMinutes: trigger ? -trigger.toSeconds() / 60 : null,
  }
}

describe('calendarText', () => {
  it.each([
    ['with an alarm', EVENT],
    ['without an alarm, place or description', { ...EVENT, place: '', description: '', alarmMinutes: null }],
    ['a long name', { ...EVENT, title: '很长的会议名称'.repeat(20) }],
  ])('%s parses back to the same event', async (_name, event) => {
    const text = await calendarText(event, new Date(Date.UTC(2027, 0, 1)))
    expect(readBack(text)).toEqual({
      ...event,
      place: event.place || null,
      description: event.description || null,
    })
  })

  it('writes UTC instants, CRLF line ends and escaped texts', async () => {
    const text = await calendarText(EVENT, new Date(Date.UTC(2027, 0, 1)))
    expect(text).toMatch(/^BEGIN:VCALENDAR\r\n/)
    expect(text).toMatch(/\r\nEND:VCALENDAR\r\n$/)
    expect(text.replace(/\r\n/g, '')).not.toContain('\n')
    expect(text).toContain(`DTSTART:${ICAL.Time.fromJSDate(EVENT.start, true).toICALString()}`)
    expect(text).toContain('SUMMARY:季度会议\\, 预算\\; 人员\\n第二行')
  })
})

describe('saveCalendarEvent', () => {
  let files: FakeFiles
  beforeEach(() => {
    files = fakeFiles()
    installPlatform({ files: files.files, log: memoryLog() })
  })

  it('hands over an .ics file named after the event', async () => {
    await expect(saveCalendarEvent(EVENT)).resolves.toEqual({ ok: true })
    const [file] = files.saved
    expect(file.name).toBe('季度会议, 预算; 人员 第二行.ics')
    expect(file.data.type).toBe('text/calendar;charset=utf-8')
    expect(readBack(await file.data.text()).title).toBe(EVENT.title)
  })

  it.each([
    ['a/b:c*?', 'a b c.ics'],
    ['  ', '日程.ics'],
    ['x'.repeat(60), `${'x'.repeat(40)}.ics`],
  ])('file name of %j', (title, want) => {
    expect(calendarFileName(title)).toBe(want)
  })
})
