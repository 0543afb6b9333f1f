import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, findByText, LOGGED_IN, mountApp, settle, tapText } from '../test/harness'
import { ok, refuse } from '../test/fakeServer'
import { containerOf } from '../pageAddress'

const LIST_ID = 'arrange/arrangeBrowse_sub'
const SCREENS = [
  'arrange/arrangeBrowse',
  'arrange/arrange_add',
  'arrange/arrange_edit',
  'arrange/arrange_detail',
]

let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
  vi.useRealTimers()
})

const entry = (id: number, type: number, status: number, executerStatus: number, name = `任务${id}`) => ({
  id,
  name,
  time: '09:00',
  status,
  statusName: status === 101 ? '进行中' : '已完成',
  type,
  executerStatus,
})
const DAY_ENTRIES = [entry(1, 2, 101, 101), entry(2, 1, 101, 0), entry(3, 1, 102, 102)]

async function openCalendar(today = new Date(2018, 4, 15, 10, 0)) {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(today)
  const p = fakePlatform({ store: LOGGED_IN })
  p.server.on('5301', ok({ list: [{ signDay: '7' }, { signDay: 21 }] }))
  p.server.on('5300', ok({ arrageList: DAY_ENTRIES }))
  p.server.on('5306', ok({}))
  p.server.on('5305', ok({ name: 'x' }))
  app = await mountApp('forget', {}, SCREENS)
  // The home screen the calendar reports back to when it closes.
  const home = app.navigator.host(app.navigator.windows[0].uid, 'home', 'home_sub')
  const homeRetpage = vi.fn()
  app.navigator.on(home.uid, 'retpage', homeRetpage)
  app.navigator.pushPage(containerOf('arrange/arrangeBrowse'), { dataId: 'ignored' }, 'home_sub')
  await settle()
  const el = app.screenEl(LIST_ID)!
  const cell = (day: number) => el.querySelector<HTMLElement>(`.cal-cell[data-day="${day}"]`)!
  const redDays = () =>
    [...el.querySelectorAll<HTMLElement>('.cal-cell.red')].map((c) => Number(c.dataset.day))
  const markedDays = () =>
    [...el.querySelectorAll('[data-testid=mark]')].map((m) =>
      Number((m.closest('.cal-cell') as HTMLElement).dataset.day),
    )
  const title = () => el.querySelector('[data-testid=month-title]')!.textContent
  const rows = () => [...el.querySelectorAll<HTMLElement>('.van-swipe-cell')]
  const rowTexts = () =>
    rows().map((r) =>
      [...r.querySelectorAll('.entry-name, .entry-time, .entry-status')].map((s) => s.textContent).join(' '),
    )
  const buttonsOf = (row: HTMLElement) =>
    [...row.querySelectorAll('.swipe-button')].map((b) => b.textContent!.trim())
  return { p, el, cell, redDays, markedDays, title, rows, rowTexts, buttonsOf, homeRetpage }
}

describe('schedule calendar', () => {
  it("shows today's month with its marks and today's entries", async () => {
    const { p, el, title, redDays, markedDays, rowTexts } = await openCalendar()
    expect(p.server.sent('5301').map((r) => r.data)).toEqual([
      { userId: 'u1', time: '2018-5', personUuid: 'p1', randomKey: expect.any(Number) },
    ])
    expect(Object.keys(p.server.last('5300')!)).toEqual(['userId', 'personUuid', 'time', 'randomKey'])
    expect(p.server.last('5300')).toMatchObject({ time: '2018-5-15' })
    expect(el.querySelector('.header-title')!.textContent).toBe('日程备忘')
    expect(title()).toBe('2018年5月')
    expect([...el.querySelectorAll('.cal-weekdays span')].map((s) => s.textContent).join('')).toBe(
      '日一二三四五六',
    )
    expect(el.querySelectorAll('.cal-cell')).toHaveLength(42)
    expect(redDays()).toEqual([15])
    expect(markedDays()).toEqual([7, 21])
    expect(rowTexts()).toEqual(['任务1 09:00 进行中', '任务2 09:00 进行中', '任务3 09:00 已完成'])
  })

  it('offers the swipe buttons each row may use', async () => {
    const { rows, buttonsOf } = await openCalendar()
    expect(rows().map(buttonsOf)).toEqual([['完成'], ['完结', '编辑', '废弃'], []])
  })

  it('shows a tapped day and its entries; blank cells do nothing', async () => {
    const { p, el, cell, redDays, rowTexts, markedDays } = await openCalendar()
    p.server.on('5300', ok({ arrageList: [entry(9, 2, 101, 101, '周会')] }))
    cell(7).click()
    await settle()
    expect(p.server.last('5300')).toMatchObject({ time: '2018-5-7' })
    expect(redDays()).toEqual([7])
    expect(markedDays()).toEqual([7, 21])
    expect(rowTexts()).toEqual(['周会 09:00 进行中'])
    const asked = p.server.requests.length
    el.querySelector<HTMLElement>('.cal-cell.blank')!.click()
    el.querySelector<HTMLElement>('.cal-separator')!.click()
    await settle()
    expect(p.server.requests.length).toBe(asked)
    expect(redDays()).toEqual([7])
  })

  it('steps over the year end in both directions, without a highlight outside the current month', async () => {
    const { p, el, title, redDays } = await openCalendar(new Date(2019, 0, 10))
    await tapText(el, '上月')
    expect(title()).toBe('2018年12月')
    expect(p.server.last('5301')).toMatchObject({ time: '2018-12' })
    expect(redDays()).toEqual([])
    await tapText(el, '下月')
    expect(title()).toBe('2019年1月')
    expect(redDays()).toEqual([10])
  })

  it('counts quick steps from the month last asked for', async () => {
    const { p, el, title } = await openCalendar()
    findByText(el, '下月')!.click()
    findByText(el, '下月')!.click()
    await settle()
    expect(p.server.sent('5301').map((r) => r.data.time)).toEqual(['2018-5', '2018-6', '2018-7'])
    expect(title()).toBe('2018年7月')
  })

  it('keeps the calendar when a month fails to come', async () => {
    const { p, el, title, markedDays } = await openCalendar()
    p.server.on('5301', refuse('服务器忙'))
    await tapText(el, '下月')
    expect(title()).toBe('2018年5月')
    expect(markedDays()).toEqual([7, 21])
    expect(p.feedback.toasts()).toEqual(['服务器忙'])
    p.server.on('5301', ok({ list: [] }))
    await tapText(el, '下月')
    expect(title()).toBe('2018年6月')
  })

  it('completes the own part after a confirm, then returns to today and the start date', async () => {
    const { p, el, cell, rows, title, redDays } = await openCalendar()
    await tapText(el, '上月')
    cell(3).click()
    await settle()
    await tapText(rows()[0], '完成')
    expect(p.feedback.confirms()).toEqual(['确认该任务已完成？'])
    expect(Object.keys(p.server.last('5306')!)).toEqual(['id', 'userId', 'personUuid', 'type', 'randomKey'])
    expect(p.server.last('5306')).toMatchObject({ id: 1, userId: 'u1', personUuid: 'p1', type: 1 })
    expect(p.server.last('5301')).toMatchObject({ time: '2018-5' })
    expect(p.server.last('5300')).toMatchObject({ time: '2018-5-15' })
    expect(title()).toBe('2018年5月')
    expect(redDays()).toEqual([15])
    expect(p.feedback.toasts()).toEqual(['操作成功！'])
  })

  it('finishes for everybody with type 3', async () => {
    const { p, rows } = await openCalendar()
    await tapText(rows()[1], '完结')
    expect(p.feedback.confirms()).toEqual(['确认后将默认所有人已完成任务,是否确定?'])
    expect(p.server.last('5306')).toMatchObject({ id: 2, type: 3 })
    expect(p.feedback.toasts()).toEqual(['操作成功！'])
  })

  it('discards: the row goes, the month is asked again, the day list is not', async () => {
    const { p, rows, rowTexts } = await openCalendar()
    const dayAsks = p.server.sent('5300').length
    await tapText(rows()[1], '废弃')
    expect(p.feedback.confirms()).toEqual(['确认废弃该任务？'])
    expect(p.server.last('5306')).toMatchObject({ id: 2, type: 2 })
    expect(rowTexts()).toEqual(['任务1 09:00 进行中', '任务3 09:00 已完成'])
    expect(p.server.sent('5301')).toHaveLength(2)
    expect(p.server.sent('5300')).toHaveLength(dayAsks)
    expect(p.feedback.toasts()).toEqual(['任务已废弃！'])
  })

  it.each([
    ['"否"', (p: ReturnType<typeof fakePlatform>) => p.feedback.answerConfirms(false), 0, []],
    [
      'a refusal',
      (p: ReturnType<typeof fakePlatform>) => p.server.on('5306', refuse('无权操作')),
      1,
      ['无权操作'],
    ],
    ['a failed request', (p: ReturnType<typeof fakePlatform>) => p.server.on('5306', { status: 500 }), 1, []],
  ])('changes nothing after %s', async (_what, script, sent, toasts) => {
    const { p, rows, rowTexts } = await openCalendar()
    script(p)
    const asked = p.server.requests.length
    await tapText(rows()[1], '废弃')
    expect(p.server.sent('5306')).toHaveLength(sent)
    expect(p.server.requests.length).toBe(asked + sent)
    expect(rowTexts()).toHaveLength(3)
    expect(p.feedback.toasts()).toEqual(toasts)
  })

  it('opens the detail from a row, the edit screen from "编辑" and the form from "添加"', async () => {
    const { el, rows } = await openCalendar()
    rows()[0].querySelector<HTMLElement>('.entry-row')!.click()
    await settle()
    expect(app!.top()).toMatchObject({ id: 'arrange/arrange_detail', params: { dataId: 1 } })
    app!.navigator.back()
    await settle()
    await tapText(rows()[1], '编辑')
    expect(app!.top()).toMatchObject({ id: 'arrange/arrange_edit', params: { dataId: 2 } })
    app!.navigator.back()
    await settle()
    await tapText(el, '添加')
    expect(app!.top()).toMatchObject({ id: 'arrange/arrange_add', params: {} })
  })

  it('refreshes on retpage from the edit screen and reports to home when it closes', async () => {
    const { p, el, rows, cell, redDays, homeRetpage } = await openCalendar()
    cell(7).click()
    await settle()
    await tapText(rows()[1], '编辑')
    const monthAsks = p.server.sent('5301').length
    app!.navigator.back()
    await settle()
    expect(p.server.sent('5301')).toHaveLength(monthAsks + 1)
    expect(p.server.last('5300')).toMatchObject({ time: '2018-5-15' })
    expect(redDays()).toEqual([15])
    expect(homeRetpage).not.toHaveBeenCalled()
    ;(el.querySelector('.header-back') as HTMLElement).click()
    await settle()
    expect(homeRetpage).toHaveBeenCalledTimes(1)
    expect(app!.top()?.id).toBe('forget')
  })
})
