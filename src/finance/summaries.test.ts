/*
 * Drives the account, income and expense, and daily summary screens against a fake platform and
 * checks what is drawn, what is sent and which page a tap opens. A test first calls platformWith
 * to register the server reply, then open to push the screen and get readers of its DOM, and
 * pickDate to change a date and wait for the reload. The mounted app and the platform sit in
 * module variables, so platformWith has to run before pickDate, which reaches the picker through
 * p().
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, LOGGED_IN, mountApp, settle } from '../test/harness'
import { ok, refuse, type FakeReply } from '../test/fakeServer'

const ACCOUNT = 'pages/finance/fiance_companyAccount'
const IN_OUT = 'pages/finance/fiance_companyInOut'
const DAILY = 'pages/finance/finance_companyDaily'

/**
 * Held outside the tests so that afterEach can unmount the screen even when an assertion has
 * thrown.
 */
let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
  // The defaults test fakes Date; without this its fixed day would leak into the tests after it.
  vi.useRealTimers()
})

/**
 * Mounts the app on the forget page and pushes the summary screen on top of it. The readers it
 * returns query the DOM again at each call, so they show the state after a reload.
 */
async function open(id: string) {
  app = await mountApp('forget', {}, [id])
  app.navigator.pushPage(id)
  await settle()
  const el = () => app!.screenEl(id)!
  const dates = () => [...el().querySelectorAll('[data-testid=date-text]')].map((d) => d.textContent)
  // Turns each block into a list of texts: an element with children joins their trimmed texts with
  // a space, so a label 现金 and a value 0 give "现金 0", while a childless one gives its own text.
  const blocks = () =>
    [...el().querySelectorAll<HTMLElement>('[data-testid=summary-block]')].map((b) =>
      [...b.querySelectorAll('.block-name, .block-row')].map((r) =>
        r.children.length
          ? [...r.children].map((c) => c.textContent!.trim()).join(' ')
          : r.textContent!.trim(),
      ),
    )
  const totals = () => el().querySelector<HTMLElement>('[data-testid=totals]')
  const noData = () => el().querySelector('[data-testid=no-data]') !== null
  const pickDate = async (at: number, day: string | null) => {
    // The answer is queued before the click, because the click is what opens the picker.
    p().pickers.answerDate(day)
    el().querySelectorAll<HTMLElement>('.date-button')[at].click()
    await settle()
  }
  return { el, dates, blocks, totals, noData, pickDate }
}

let platform: ReturnType<typeof fakePlatform> | null = null
const p = () => platform!
function platformWith(code: string, reply: FakeReply | ((data: Record<string, unknown>) => FakeReply)) {
  platform = fakePlatform({ store: LOGGED_IN })
  platform.server.on(code, reply)
  return platform
}

describe('summary defaults', () => {
  it.each([
    [ACCOUNT, '2224', ['2026-03-01']],
    [IN_OUT, '2223', ['2026-03-01', '2026-03-01']],
    [DAILY, '2219', ['2026-03-01']],
  ])('%s opened on the first day of a month shows that day', async (id, code, shown) => {
    // Only Date is faked, so that waits resting on real timers can still end.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 2 is March. On the 1st the month start and today are the same text,
    // which is why both dates of the income and expense screen read 2026-03-01.
    vi.setSystemTime(new Date(2026, 2, 1, 8, 30))
    // Holds both list names, because the daily report reads companyDayList and the other two read
    // companyList.
    const server = platformWith(code, ok({ companyList: [], companyDayList: [] }))
    const { dates } = await open(id)
    expect(dates()).toEqual(shown)
    const sent = server.server.last(code)!
    expect(sent).toEqual(
      id === IN_OUT
        ? { userId: 'u1', beginTime: '2026-03-01', endTime: '2026-03-01', randomKey: expect.any(Number) }
        : { userId: 'u1', time: '2026-03-01', randomKey: expect.any(Number) },
    )
  })
})

describe('account balances', () => {
  it('draws a block per company; one without accounts shows "暂无数据" and no total', async () => {
    platformWith(
      '2224',
      ok({
        companyList: [
          {
            uuid: 'c1',
            name: '云帆',
            total: '1200.00',
            accountList: [
              { name: '现金', balance: 0 },
              { name: '备用金', balance: '' },
            ],
          },
          { uuid: 'c3', name: '海河', total: '', accountList: [] },
        ],
      }),
    )
    const { blocks, noData } = await open(ACCOUNT)
    // A numeric 0 stays "0" while an empty balance becomes "-"; the company without accounts gets
    // no total row.
    expect(blocks()).toEqual([
      ['云帆', '现金 0', '备用金 -', '总计 1200.00'],
      ['海河', '暂无数据'],
    ])
    // The 暂无数据 inside one block is not the screen's own no-data element, which must be absent
    // while companies are listed.
    expect(noData()).toBe(false)
  })

  it.each<[string, FakeReply]>([
    ['an empty list', ok({ companyList: [] })],
    ['no list', ok({})],
  ])('%s shows "暂无数据"; a date choice reloads with it', async (_, reply) => {
    const server = platformWith('2224', reply)
    const { noData, pickDate, dates } = await open(ACCOUNT)
    expect(noData()).toBe(true)
    await pickDate(0, '2025-12-31')
    expect(dates()).toEqual(['2025-12-31'])
    expect(server.server.last('2224')).toMatchObject({ time: '2025-12-31' })
    // Month 11 is December. Date is not faked here, so the expected year comes from the real
    // clock.
    const asked = server.pickers.requests[0].options as { maxDate: Date }
    expect(asked.maxDate).toEqual(new Date(new Date().getFullYear(), 11, 31))
  })
})

describe('income and expense', () => {
  const company = (over: Record<string, unknown> = {}) => ({
    companyUuid: 'c1',
    companyName: '云帆',
    income: '64388.00',
    expenditure: 0,
    ...over,
  })

  it('hands a tapped company on with the dates of the last load, even an end before the start', async () => {
    const server = platformWith(
      '2223',
      ok({
        companyList: [company(), company({ companyUuid: 'c3', companyName: '海河', income: '' })],
        totalIncome: '64388.00',
        totalExpenditure: '0.00',
      }),
    )
    const { blocks, totals, pickDate, dates, el } = await open(IN_OUT)
    expect(blocks()).toEqual([
      ['云帆', '收入 64388.00', '支出 0'],
      ['海河', '收入 -', '支出 0'],
    ])
    expect(totals()!.textContent!.replace(/\s+/g, '')).toBe('总计总收入64388.00总支出0.00')
    await pickDate(0, '2026-04-01')
    // Picked with spaces around it: the button shows the text as it came, while the request and
    // the page opened below get it trimmed.
    await pickDate(1, ' 2026-03-05 ')
    expect(dates()).toEqual(['2026-04-01', ' 2026-03-05 '])
    expect(server.server.last('2223')).toMatchObject({ beginTime: '2026-04-01', endTime: '2026-03-05' })
    el().querySelector<HTMLElement>('[data-testid=summary-block]')!.click()
    await settle()
    expect(app!.top()).toMatchObject({
      address: 'pages/finance/finance_analysis',
      params: { dataid: 'c1', startTime: '2026-04-01', endTime: '2026-03-05' },
    })
  })

  it('shows the totals only while a reply lists companies, and keeps the blocks when a load fails', async () => {
    // The handler reads this variable at each request, so assigning it changes the next reply
    // without registering the code again.
    let reply: FakeReply = ok({ companyList: [company()], totalIncome: '1', totalExpenditure: '2' })
    platformWith('2223', () => reply)
    const { totals, noData, pickDate, blocks, dates } = await open(IN_OUT)
    expect(totals()).not.toBeNull()
    reply = refuse('服务器繁忙')
    await pickDate(1, '2026-02-28')
    expect(p().feedback.toasts()).toEqual(['服务器繁忙'])
    expect(blocks()).toHaveLength(1)
    // The picked date stays although its load was refused, so the block still drawn comes from the
    // earlier load.
    expect(dates()[1]).toBe('2026-02-28')
    // This reply still carries totals; they are hidden because the company list is empty.
    reply = ok({ companyList: [], totalIncome: '0', totalExpenditure: '0' })
    await pickDate(1, '2026-02-27')
    expect(noData()).toBe(true)
    expect(totals()).toBeNull()
  })
})

describe('daily report', () => {
  it("draws the four figures and totals, and opens a company's entries of the day", async () => {
    platformWith(
      '2219',
      ok({
        companyDayList: [
          {
            companyUuid: 'c1',
            companyName: '云帆',
            beginningBalances: '100.00',
            endingBalance: '150.00',
            currentRevenue: '50.00',
            currentExpenditure: 0,
          },
        ],
        totalbegin: '100.00',
        totalEnd: '150.00',
        totalRevenue: '50.00',
        totalExpenditure: '',
      }),
    )
    const { blocks, totals, pickDate, el } = await open(DAILY)
    expect(blocks()).toEqual([['云帆', '期初结存 100.00', '期末余额 150.00', '本期收入 50.00', '本期支出 0']])
    expect(totals()!.textContent!.replace(/\s+/g, '')).toBe(
      '总计总期初结存100.00总期末余额150.00总本期收入50.00总本期支出-',
    )
    // Moves the day to a known one, so the time handed on below proves that the tap uses the
    // picked day.
    await pickDate(0, '2026-02-14')
    el().querySelector<HTMLElement>('[data-testid=summary-block]')!.click()
    await settle()
    expect(app!.top()).toMatchObject({
      address: 'pages/finance/fiance_companyDetail',
      params: { dataid: 'c1', type: 1, time: '2026-02-14' },
    })
  })
})
