/*
 * Checks the report list and the report detail through the mounted app, from search and paging to
 * sending a report and verifying the e-mail address. `platformWith` sets the replies for the list
 * (2203), the detail (2204) and the send (2218); a test can replace any of them with a later
 * `server.on`. `openList` starts at the list, `openDetail` goes straight to one report. The
 * screens are tested together because closing one changes another: a sent report reloads the list,
 * and a verified address makes the detail read again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakePlatform, findByText, LOGGED_IN, mountApp, settle, typeInto } from '../test/harness'
import { ok, refuse, type FakeReply } from '../test/fakeServer'

const LIST = 'pages/finance/finance_xiazai'
const DETAIL = 'pages/finance/finance_xiazai_detail'
const SETTING = 'pages/setting/my_setting'

let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
})

/**
 * `i` goes straight after a `0` in the month, so it should stay a single digit: `report(2)` gives
 * `2026-02` and the id `r2`.
 */
const report = (i: number, over: Record<string, unknown> = {}) => ({
  id: `r${i}`,
  title: `2026年${i}月财务报表`,
  reportTimeName: `2026-0${i}`,
  times: 3,
  ...over,
})
/**
 * `isCheckEmial` is spelled as `readReport` reads it; any other spelling would leave the flag
 * unread. The 1 counts as verified, so the detail offers the download by default.
 */
const DETAIL_REPLY = {
  title: '2026年2月财务报表',
  reportTimeName: '2026-02',
  createTimeName: '2026-03-05 10:00',
  times: 3,
  content: '资产负债表、利润表和现金流量表。',
  isCheckEmial: 1,
}

function platformWith(
  pages: (page: number, search: unknown) => unknown[],
  detail: FakeReply = ok(DETAIL_REPLY),
) {
  const p = fakePlatform({ store: LOGGED_IN })
  // The search text is handed on exactly as sent, so a test sees whether the screen trimmed it.
  p.server.on('2203', (data) => ok({ reportList: pages(Number(data.page), data.searchContent) }))
  p.server.on('2204', detail)
  p.server.on('2218', ok({}))
  return p
}

async function openList() {
  app = await mountApp('forget', {}, [LIST, DETAIL, SETTING])
  app.navigator.pushPage(LIST)
  await settle()
  const el = () => app!.screenEl(LIST)!
  const rows = () => [...el().querySelectorAll<HTMLElement>('[data-testid=report-row]')]
  return { el, rows }
}

/**
 * Returns a reader instead of the element, so that the detail is looked up again after the
 * settings screen has been over it.
 */
async function openDetail() {
  app = await mountApp('forget', {}, [DETAIL, SETTING])
  app.navigator.pushPage(DETAIL, { dataId: 'r2' })
  await settle()
  return () => app!.screenEl(DETAIL)!
}

describe('report list', () => {
  it('draws each report, 0 for an empty count, and opens its detail', async () => {
    // An empty string and null both stand for no count and draw as 0; the empty title draws as
    // `-`.
    const p = platformWith(() => [report(1), report(2, { times: '' }), report(3, { title: '', times: null })])
    const { rows } = await openList()
    expect(p.server.last('2203')).toEqual({
      page: 1,
      size: 10,
      searchContent: '',
      epCompanyDataFlowing_id: 'c1',
      userId: 'u1',
      randomKey: expect.any(Number),
    })
    expect(rows()[0].textContent!.replace(/\s+/g, '')).toBe('2026年1月财务报表报表时间：2026-01下载3次')
    expect(rows().map((r) => r.querySelector('[data-testid=report-times]')!.textContent)).toEqual([
      '下载 3 次',
      '下载 0 次',
      '下载 0 次',
    ])
    expect(rows()[2].querySelector('.report-title')!.textContent).toBe('-')
    rows()[1].click()
    await settle()
    expect(app!.top()).toMatchObject({ address: DETAIL, params: { dataId: 'r2' } })
  })

  it('sends the trimmed search on every load and starts again from page 1 on a search', async () => {
    // Without the search, page 1 is full with ten rows, so that a page 2 is there to be asked for;
    // with it, every page is empty.
    const p = platformWith((page, search) =>
      search === '季度' ? [] : page === 1 ? Array.from({ length: 10 }, (_, i) => report(i)) : [],
    )
    const { el, rows } = await openList()
    await typeInto(el(), 'input', '  季度 ')
    const list = app!.wrapper.findAllComponents({ name: 'PagedList' })[0].vm as unknown as {
      loadMore(): void
    }
    list.loadMore()
    await settle()
    // The typed text already goes with the next page, trimmed, although no search has been started
    // yet.
    expect(p.server.last('2203')).toMatchObject({ page: 2, searchContent: '季度' })
    // The keyboard's search key (Vant reads its key code).
    const enter = new KeyboardEvent('keypress', { key: 'Enter', bubbles: true })
    // `keyCode` can't be set through the standard event options and is read-only on the event, so
    // an own property is put over it; 13 is Enter.
    Object.defineProperty(enter, 'keyCode', { value: 13 })
    el().querySelector('input')!.dispatchEvent(enter)
    await settle()
    expect(p.server.last('2203')).toMatchObject({ page: 1, searchContent: '季度' })
    // The ten rows of the first load are gone: a search replaces the rows and doesn't add to them.
    expect(rows()).toHaveLength(0)
    expect(el().textContent).toContain('没有更多数据了')
  })

  it('after a report is sent, reloads from page 1 with the search kept', async () => {
    const p = platformWith((page) => (page === 1 ? [report(2)] : []))
    const { el, rows } = await openList()
    await typeInto(el(), 'input', '2月')
    rows()[0].click()
    await settle()
    findByText(app!.screenEl(DETAIL)!, '下载报表')!.click()
    await settle()
    expect(p.server.last('2218')).toEqual({ id: 'r2', userId: 'u1', randomKey: expect.any(Number) })
    expect(p.feedback.alerts()).toEqual(['发送成功请注意查收'])
    expect(app!.openIds()).not.toContain(DETAIL)
    // Exactly two requests: typing sends none by itself, and the reload after sending carries the
    // text that was typed but never searched for.
    expect(p.server.sent('2203').map((r) => [r.data.page, r.data.searchContent])).toEqual([
      [1, ''],
      [1, '2月'],
    ])
    expect(el().querySelector('input')!.value).toBe('2月')
  })
})

describe('report detail', () => {
  it('shows the report and sends it only once the server has taken it', async () => {
    const p = platformWith(() => [])
    // Takes the place of the accepting reply that `platformWith` has just set.
    p.server.on('2218', refuse('邮件服务暂不可用'))
    const el = await openDetail()
    expect(p.server.last('2204')).toEqual({ id: 'r2', userId: 'u1', randomKey: expect.any(Number) })
    const text = el().textContent!.replace(/\s+/g, '')
    // All whitespace is stripped before comparing, which is why the date and the time run together
    // as `2026-03-0510:00`.
    expect(text).toContain(
      '2026年2月财务报表报表时间：2026-02上传时间：2026-03-0510:00下载次数：3次详细介绍资产负债表',
    )
    findByText(el(), '下载报表')!.click()
    await settle()
    expect(p.feedback.toasts()).toEqual(['邮件服务暂不可用'])
    // A refusal must not show the success alert, must close the waiting indicator and must leave
    // the detail open, so the user can try again.
    expect(p.feedback.alerts()).toEqual([])
    expect(p.feedback.waitingOpen).toBe(false)
    expect(app!.openIds()).toContain(DETAIL)
  })

  it('a failed read leaves the detail empty with "下载报表", which still sends', async () => {
    const p = platformWith(() => [], { status: 500 })
    const el = await openDetail()
    expect(el().querySelector('[data-testid=title]')!.textContent).toBe('')
    findByText(el(), '下载报表')!.click()
    await settle()
    // The failed read brought no id, so the one sent comes from the `dataId` the screen was opened
    // with.
    expect(p.server.last('2218')).toMatchObject({ id: 'r2' })
  })

  it('an unverified address shows only "邮箱验证"; verified on the settings screen, it shows "下载报表"', async () => {
    // The 2204 handler below reads this on each request, so changing it later alters the next read
    // without a new handler.
    let verified = 0
    const p = platformWith(() => [], { status: 500 })
    p.server.on('2204', () => ok({ ...DETAIL_REPLY, times: '', isCheckEmial: verified }))
    p.server.on('5216', ok({}))
    // A wrong code is still a successful reply, only with `result` false; the screen has to look
    // at the result and not just at success.
    p.server.on('5217', (data) => ok({ result: data.code === '123456' }))
    const el = await openDetail()
    expect(findByText(el(), '下载报表')).toBeNull()
    expect(el().querySelector('[data-testid=times]')!.textContent).toBe('下载次数：0次')
    findByText(el(), '邮箱验证')!.click()
    await settle()
    expect(app!.top()).toMatchObject({ address: SETTING })
    const setting = app!.screenEl(SETTING)!
    findByText(setting, '获取验证码')!.click()
    await settle()
    // No address has been typed yet, so the first click ends in this message.
    expect(p.feedback.toasts()).toEqual(['请输入正确的邮箱'])
    await typeInto(setting, '[data-testid=email] input', ' li.na@example.com ')
    findByText(setting, '获取验证码')!.click()
    await settle()
    expect(p.server.last('5216')).toEqual({
      userId: 'u1',
      email: 'li.na@example.com',
      randomKey: expect.any(Number),
    })
    // Once the code is sent, the button shows a countdown starting at 60 in place of its label.
    expect(setting.querySelector('[data-testid=send-code]')!.textContent!.trim()).toBe('60')
    await typeInto(setting, '[data-testid=code] input', '654321')
    findByText(setting, '验证')!.click()
    await settle()
    expect(p.feedback.toasts()).toContain('验证码错误')
    // Set before the right code is entered: the detail reads again as soon as the settings screen
    // closes, and must find the new value then.
    verified = 1
    await typeInto(setting, '[data-testid=code] input', '123456')
    findByText(setting, '验证')!.click()
    await settle()
    expect(p.server.last('5217')).toEqual({
      userId: 'u1',
      email: 'li.na@example.com',
      code: '123456',
      randomKey: expect.any(Number),
    })
    expect(p.feedback.toasts()).toContain('邮箱验证成功')
    expect(app!.openIds()).not.toContain(SETTING)
    // One read on opening and one after the verification; the second is what swaps the button.
    expect(p.server.sent('2204')).toHaveLength(2)
    expect(findByText(el(), '下载报表')).not.toBeNull()
  })
})
