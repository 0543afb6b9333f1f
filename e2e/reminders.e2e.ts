import { readFile } from 'node:fs/promises'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import ICAL from 'ical.js'
import { startJourney, type Journey } from './harness'
import { mainCall } from './steps'

/**
 * Reminders as a new user meets them in a browser: the settings, the sign-in reminder and
 * a meeting's reminder fired by the open page once the clock passes their times, the home
 * line "今天还未签到", the taps, and the meeting put into a calendar as an .ics file.
 */
let j: Journey

const CHINA = 8 * 60 * 60_000
const MINUTE = 60_000

/** 08:40 China time on the next workday after today. */
function nextWorkdayMorning(): Date {
  const wall = new Date(Date.now() + CHINA)
  do wall.setUTCDate(wall.getUTCDate() + 1)
  while (wall.getUTCDay() === 0 || wall.getUTCDay() === 6)
  return new Date(Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate(), 8, 40) - CHINA)
}

/** The China wall-clock text of an instant, as the servers write times: 2018-05-07 09:05. */
function wallText(at: Date): string {
  const w = new Date(at.getTime() + CHINA)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${w.getUTCFullYear()}-${two(w.getUTCMonth() + 1)}-${two(w.getUTCDate())} ${two(w.getUTCHours())}:${two(w.getUTCMinutes())}`
}

const start = nextWorkdayMorning()
const MEETING = {
  name: '季度会议, 预算; 人员',
  address: 'A座;3楼, 第一会议室',
  startTime: wallText(new Date(start.getTime() + 30 * MINUTE)),
}

const home = () => j.screen('home_sub')
const stored = (key: string) => j.page.evaluate((k) => localStorage.getItem(k), key)
const shownNotes = () =>
  j.page.evaluate(() =>
    (window as unknown as { __notes: { title: string; body: string }[] }).__notes.map(
      (n) => `${n.title}: ${n.body}`,
    ),
  )
/** A tap on the first notification shown with this title. */
const tapNote = (title: string) =>
  j.page.evaluate(
    (t) =>
      (window as unknown as { __notes: { title: string; onclick: () => void }[] }).__notes
        .find((n) => n.title === t)!
        .onclick(),
    title,
  )
/** The notifications shown with these titles (the demo data's schedule entries ring too). */
const shownOf = async (...titles: string[]) =>
  (await shownNotes()).filter((n) => titles.some((t) => n.startsWith(`${t}:`)))

beforeAll(async () => {
  j = await startJourney('reminders')
  // The sandbox's day and the browser's clock both at 08:40 of the next workday.
  const offset = await fetch(`${j.url}/__sandbox/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ offsetMs: start.getTime() - Date.now() }),
  })
  expect(offset.ok).toBe(true)
  // Granted for the origin, beside the position that every journey may ask.
  await j.context.grantPermissions(['geolocation', 'notifications'], { origin: j.url })
  // Notifications shown by the page are recorded (a headless browser draws none).
  await j.page.addInitScript(() => {
    const Real = window.Notification
    const notes: unknown[] = []
    class Recorded {
      title: string
      body: string
      onclick: (() => void) | null = null
      constructor(title: string, options?: NotificationOptions) {
        this.title = title
        this.body = options?.body ?? ''
        notes.push(this)
      }
      close() {}
      static get permission() {
        return Real.permission
      }
      static requestPermission() {
        return Real.requestPermission()
      }
    }
    Object.assign(window, { __notes: notes, Notification: Recorded })
  })
  await j.page.clock.install({ time: start })
  await j.page.reload()
  await j.login()
  await mainCall(j, '5402', {
    userId: await stored('userId'),
    companyUuid: await stored('companyId'),
    personUuid: await stored('personUuid'),
    ...MEETING,
    content: '第一行\n第二行',
    imgJson: [],
    personList: [await stored('personUuid')],
  })
})
afterAll(async () => j?.close())

describe('reminders in the browser', () => {
  it('offers "允许通知" while nobody has asked for the permission', async () => {
    await j.context.clearPermissions()
    await home().getByRole('button', { name: '个人信息' }).click()
    await j.screen('people').getByTestId('open-settings').click()
    const settings = j.screen('pages/setting/preferences')
    await settings.getByTestId('permission-note').waitFor()
    await expect(settings.getByTestId('permission-note').textContent()).resolves.toContain('需要允许通知')
    await j.shot('settings-ask')
    // The user allows it when the browser asks.
    await j.context.grantPermissions(['geolocation', 'notifications'], { origin: j.url })
    await settings.getByTestId('allow-notifications').click()
    await settings.getByTestId('permission-note').waitFor({ state: 'detached' })
  })

  it('shows the reminder settings at their defaults and keeps a change', async () => {
    const settings = j.screen('pages/setting/preferences')
    await settings.getByTestId('reminder-settings').waitFor()
    await expect(settings.getByTestId('sign-in-time').textContent()).resolves.toContain('08:50')
    await expect(settings.getByTestId('meeting-minutes').textContent()).resolves.toContain('15分钟')
    await expect(settings.getByTestId('permission-note').count()).resolves.toBe(0)
    // Off and on again: the meeting reminder stays on.
    await settings.getByTestId('remind-meeting').click()
    await settings.getByTestId('meeting-minutes').waitFor({ state: 'detached' })
    await settings.getByTestId('remind-meeting').click()
    await settings.getByTestId('meeting-minutes').waitFor()
    await j.shot('settings')
    const kept = JSON.parse((await stored(`pref:${await stored('userId')}:reminders`)) ?? 'null')
    expect(kept.meeting).toEqual({ on: true, minutes: 15 })
    await j.page.goBack()
    await j.page.goBack()
    await home().waitFor()
  })

  it('fires the sign-in reminder at 08:50 and says "今天还未签到" on the home screen', async () => {
    await expect(home().getByTestId('sign-late').count()).resolves.toBe(0)
    await j.page.clock.fastForward(11 * MINUTE)
    await expect.poll(() => shownOf('上班签到提醒', '会议提醒')).toEqual(['上班签到提醒: 还未签到，点击签到'])
    await home().getByTestId('sign-late').waitFor()
    await expect(home().getByTestId('sign-late').textContent()).resolves.toMatch(/今天还未签到\s*立即签到/)
    await j.shot('late')
  })

  it('fires the meeting reminder 15 minutes before, and a tap opens the meeting', async () => {
    await home()
      .getByRole('button', { name: /会议管理/ })
      .click()
    await j.page.clock.fastForward(5 * MINUTE)
    await expect
      .poll(() => shownOf('上班签到提醒', '会议提醒'))
      .toEqual([
        '上班签到提醒: 还未签到，点击签到',
        `会议提醒: ${MEETING.name} 09:10开始，地点：${MEETING.address}`,
      ])
    await tapNote('会议提醒')
    const detail = j.screen('metting/metting_xq')
    await detail.getByText(MEETING.name).first().waitFor()
    await detail.getByTestId('add-to-calendar').waitFor()
    await j.shot('meeting')
  })

  it('puts the meeting into a calendar as an .ics file a calendar app reads', async () => {
    const download = j.page.waitForEvent('download')
    await j.screen('metting/metting_xq').getByTestId('add-to-calendar').click()
    const file = await download
    expect(file.suggestedFilename()).toBe(`${MEETING.name}.ics`)
    const text = await readFile((await file.path())!, 'utf8')
    const event = new ICAL.Event(new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!)
    expect(event.summary).toBe(MEETING.name)
    expect(event.location).toBe(MEETING.address)
    expect(event.startDate.toJSDate().getTime()).toBe(start.getTime() + 30 * MINUTE)
    expect(event.endDate.toJSDate().getTime()).toBe(start.getTime() + 90 * MINUTE)
    const alarm = event.component.getFirstSubcomponent('valarm')!
    expect((alarm.getFirstPropertyValue('trigger') as InstanceType<typeof ICAL.Duration>).toSeconds()).toBe(
      -15 * 60,
    )
  })

  it('a tap on the sign-in reminder leads home; signing in there ends the line', async () => {
    await tapNote('上班签到提醒')
    await expect
      .poll(() =>
        j.page
          .locator('[data-screen-id]')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-screen-id'))),
      )
      .toEqual(['pullrefresh_main?subpage=home', 'home_sub'])
    await home().getByTestId('sign-late').waitFor()
    // The new home screen finds its position a moment after it is drawn; until then the
    // app says "定位获取失败,请稍后重试!", as it does for the button beside the name.
    await expect
      .poll(
        async () => {
          if (await home().getByTestId('sign-late').count())
            await home().getByTestId('sign-late-button').click()
          return home().getByTestId('sign').textContent()
        },
        { interval: 1000, timeout: 15_000 },
      )
      .toContain('已签')
    await expect(home().getByTestId('sign-late').count()).resolves.toBe(0)
    await j.shot('signed')
  })
})
