import { afterEach, describe, expect, it } from 'vitest'
import ICAL from 'ical.js'
import { fakePlatform, LOGGED_IN, mountApp, settle, tapText } from '../../test/harness'
import { ok } from '../../test/fakeServer'
import { userPrefKey } from '../../platform/userPrefs'
import '../../platform/calendarFile'

let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
})

const MEETING = {
  name: '季度总结会, 预算; 人员',
  launcher: '张伟',
  address: '三楼会议室',
  startTimeStr: '2027-01-04 09:05',
  content: '总结',
  imgJson: [],
  list: [],
}
const ENTRY = {
  name: '客户回访',
  content: '',
  startTime: '2027-01-05 14:00',
  endTime: '2027-01-05 15:30',
  isTask: 2,
}

async function open(page: 'metting/metting_xq' | 'arrange/arrange_detail', reply: unknown, numType = 2) {
  const p = fakePlatform({
    store: { ...LOGGED_IN, [userPrefKey('u1', 'reminders')]: JSON.stringify({ meeting: { on: false } }) },
  })
  p.server.on('5405', ok(reply)).on('5305', ok(reply))
  app = await mountApp('forget', {}, [page])
  app.navigator.pushPage(page, { dataId: 'x7', numType })
  await settle()
  return { p, el: app.screenEl(page)! }
}

const read = async (blob: Blob) =>
  new ICAL.Event(new ICAL.Component(ICAL.parse(await blob.text())).getFirstSubcomponent('vevent')!)

describe('添加到日历', () => {
  it('hands over the meeting as an .ics file, an hour long, without an alarm when its reminder is off', async () => {
    const { p, el } = await open('metting/metting_xq', MEETING)
    await tapText(el, '添加到日历')
    await settle()
    const [file] = p.files.saved
    expect(file.name).toBe('季度总结会, 预算; 人员.ics')
    const event = await read(file.data)
    expect([event.uid, event.summary, event.location]).toEqual([
      'meeting-x7@workdesk',
      MEETING.name,
      '三楼会议室',
    ])
    expect(event.startDate.toJSDate()).toEqual(new Date(2027, 0, 4, 9, 5))
    expect(event.endDate.toJSDate()).toEqual(new Date(2027, 0, 4, 10, 5))
    expect(event.component.getFirstSubcomponent('valarm')).toBeNull()
  })

  it('hands over the entry from its start to its end, with the entry reminder as the alarm', async () => {
    const { p, el } = await open('arrange/arrange_detail', ENTRY)
    await tapText(el, '添加到日历')
    await settle()
    const event = await read(p.files.saved[0].data)
    expect(event.endDate.toJSDate()).toEqual(new Date(2027, 0, 5, 15, 30))
    const trigger = event.component.getFirstSubcomponent('valarm')!.getFirstPropertyValue('trigger')
    expect((trigger as InstanceType<typeof ICAL.Duration>).toSeconds()).toBe(-10 * 60)
  })

  it('toasts when the file could not be handed over', async () => {
    const { p, el } = await open('metting/metting_xq', MEETING)
    p.files.state.fail = 'no space'
    await tapText(el, '添加到日历')
    await settle()
    expect(p.feedback.toasts()).toEqual(['添加到日历失败'])
  })

  it('is not offered without a start time that can be read', async () => {
    const { el } = await open('metting/metting_xq', { ...MEETING, startTimeStr: '' })
    expect(el.querySelector('[data-testid=add-to-calendar]')).toBeNull()
  })
})
