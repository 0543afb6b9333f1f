/*
 * Runs the recruiting home screen in a mounted app against a fake platform, so requests, alerts,
 * sheets and opened screens can be checked without a server. A test first prepares the numbered
 * service answers through `platformWith`, then `openHome` mounts the app and pushes the container,
 * and the returned helpers read the inner screen. The chain under test starts with service 2,
 * whose reply supplies the boss and company ids that services 4 (positions) and 3 (message count)
 * send. The mounted app lives in one module variable, so a test has one app at a time and the
 * teardown must release it before the next.
 */
import type { Component } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, LOGGED_IN, mountApp, settle, type FakePlatform } from '../../test/harness'
import { done, refused, type FakeServiceReply } from '../../test/fakeServer'
import { WEIXIN_SERVICE } from '../../platform/share'
import SubAppList from '../../subapp/components/SubAppList.vue'

/**
 * `openHome` pushes the first address itself, while the second shows up as the window
 * `navigatin-sup`, whose element the helpers read.
 */
const SCREENS = ['Recruit/page/navigatin', 'Recruit/page/navigatin-sup']
let app: Awaited<ReturnType<typeof mountApp>> | null = null
// The optional call covers a test that failed before mounting. Restoring real timers matters
// because some tests fake `setTimeout`, and a later test would otherwise wait on a clock that
// nobody advances.
afterEach(() => {
  app?.wrapper.unmount()
  app = null
  vi.useRealTimers()
})

/**
 * State 2 is the default because it is the state the home list shows. `over` is spread last, so a
 * test can replace a default, even with null.
 */
const summary = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `职位${id}`,
  jobNature: 2,
  salary: 4,
  location: '天津市南开区',
  releaseTimeName: '05-07 09:05',
  state: 2,
  ...over,
})
/**
 * Ids run on from `from`, so pages can be told apart by title: `summaries(3, 6)` gives 职位6, 职位7
 * and 职位8.
 */
const summaries = (count: number, from = 1, over: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => summary(from + i, over))

/**
 * Answers the three services that a successful opening needs. A test that wants a refusal or a
 * delayed reply registers the same number again before `openHome`, and the later answer is the one
 * that counts.
 */
function platformWith(pages: (page: number) => unknown[], options: { weixin?: boolean } = {}) {
  const p = fakePlatform({
    store: LOGGED_IN,
    share: { services: options.weixin === false ? [] : [WEIXIN_SERVICE] },
  })
  p.recruit.on(2, done({ id: 'b9', companyId: 7 }))
  p.recruit.on(3, done(4))
  // Form fields travel as text, so the page is turned into a number before the callback compares
  // or multiplies it.
  p.recruit.on(4, (fields) => done(pages(Number(fields.page))))
  return p
}

/** The home screen's recruiting tile: the container with its page parameter. */
async function openHome() {
  app = await mountApp('forget', {}, SCREENS)
  app.navigator.pushPage('Recruit/page/navigatin', { dataId: 'p1' })
  await settle()
  // The helpers are functions rather than stored elements, because cards, badge and list change
  // between steps and each call has to read the current DOM.
  const el = () => app!.screenEl('navigatin-sup')!
  const cards = () => [...el().querySelectorAll<HTMLElement>('[data-testid=position-card]')]
  const titles = () => cards().map((c) => c.querySelector('[data-testid=title]')!.textContent)
  // Matches the whole caption and expects a hit: with a wrong caption the non-null assertion hides
  // undefined, and the following `click` throws.
  const tile = (caption: string) =>
    [...el().querySelectorAll<HTMLElement>('[data-testid=recruit-tile]')].find(
      (t) => t.querySelector('.tile-caption')!.textContent === caption,
    )!
  // Null means that no badge element is drawn, which the tests keep apart from a badge showing
  // "0".
  const badge = () => el().querySelector('[data-testid=message-badge] .van-badge')?.textContent ?? null
  // Calling `loadMore` directly replaces scrolling. The cast is needed because the type seen here
  // does not declare the method.
  const list = () =>
    app!.wrapper.findComponent(SubAppList as unknown as Component).vm as unknown as { loadMore(): void }
  return { el, cards, titles, tile, badge, list }
}

/**
 * The page numbers stay strings, as sent, in the order of the requests.
 */
const pages = (p: FakePlatform) => p.recruit.sent(4).map((r) => r.fields.page)

describe('recruiting home', () => {
  it('obtains the boss first, then loads the approved positions and the message count', async () => {
    // One position each in states 2, 1 and -1; only the first may end up in the list.
    const p = platformWith(() => [summary(1), summary(2, { state: 1 }), summary(3, { state: -1 })])
    let answer: (reply: FakeServiceReply) => void = () => {}
    // Keeps the reply to service 2 open. `answer` is a no-op until the request has been made, so
    // it may only be called after `openHome`.
    p.recruit.on(2, () => new Promise<FakeServiceReply>((resolve) => (answer = resolve)))
    const { el, titles, badge } = await openHome()
    expect(app!.screenEl('Recruit/page/navigatin')!.querySelector('.header-title')!.textContent).toBe(
      '禾岚招聘平台',
    )
    expect(el().querySelector('img.banner')!.getAttribute('alt')).toBeTruthy()
    expect([...el().querySelectorAll('.tile-caption')].map((t) => t.textContent)).toEqual([
      '首页',
      '职位管理',
      '公司设置',
      '应聘沟通',
      '面试安排',
      '人才搜索',
    ])
    // Nothing before the boss is known; the badge is empty.
    expect(p.recruit.requests.map((r) => r.s)).toEqual([2])
    expect(badge()).toBeNull()
    expect(p.recruit.sent(2)[0].form).toEqual({
      s: '2',
      userid: 'u1',
      cid: 'cid-test',
      Comqcid: 'c1',
      phone: '13800000001',
    })

    answer(done({ id: 'b9', companyId: 7 }))
    await settle()
    // The `id` of the reply is stored as `newuserid` and comes back as `bossId` in service 4 and
    // `bossid` in service 3; `companyId` 7 is sent as "7".
    expect(p.store.get('newuserid')).toBe('b9')
    expect(p.recruit.sent(4).map((r) => r.form)).toEqual([
      { s: '4', page: '1', size: '5', nametype: '0', companyid: '7', bossId: 'b9' },
    ])
    expect(p.recruit.sent(3).map((r) => r.form)).toEqual([{ s: '3', companyid: '7', bossid: 'b9' }])
    expect(badge()).toBe('4')
    // Only the approved and listed ones.
    expect(titles()).toEqual(['职位1'])
    expect(p.log.lines).toContain('获取分享服务列表成功')
  })

  it('draws "无" for no salary and no letter for a job nature outside the list', async () => {
    platformWith(() => [summary(1, { salary: null, jobNature: 7, name: 'x'.repeat(80) })])
    const { cards } = await openHome()
    expect(cards()[0].querySelector('[data-testid=salary]')!.textContent).toBe('无')
    expect(cards()[0].querySelector('[data-testid=nature]')).toBeNull()
  })

  it('judges the end by the page sent: five unapproved show nothing and page 2 is still asked for', async () => {
    // Page 1 has five rows, which equals the page size, so more may follow although state -2
    // leaves no card visible. Judging by visible cards would stop here and hide the three listed
    // positions of page 2.
    const p = platformWith((page) =>
      page === 1 ? summaries(5, 1, { state: -2 }) : page === 2 ? summaries(3, 6) : [],
    )
    const { cards, titles, list } = await openHome()
    expect(cards()).toHaveLength(0)
    list().loadMore()
    await settle()
    expect(pages(p)).toEqual(['1', '2'])
    expect(titles()).toEqual(['职位6', '职位7', '职位8'])
    // Three of five: the end.
    list().loadMore()
    await settle()
    expect(pages(p)).toEqual(['1', '2'])
    // The count goes with every page.
    expect(p.recruit.sent(3)).toHaveLength(2)
  })

  // Both cases return fewer rows than the page size of 5, so the first reply already ends the list
  // and `loadMore` must send nothing.
  it.each([
    ['four', summaries(4)],
    ['none', []],
  ])('a first page of %s ends the list', async (_, rows) => {
    const p = platformWith(() => rows)
    const { cards, list, el } = await openHome()
    list().loadMore()
    await settle()
    expect(pages(p)).toEqual(['1'])
    expect(cards()).toHaveLength(rows.length)
    expect(el().textContent).not.toContain('正在加载...')
  })

  it('alerts a refused page or count', async () => {
    const p = platformWith(() => [])
    p.recruit.on(4, refused('公司不存在'))
    p.recruit.on(3, refused('老板不存在'))
    await openHome()
    // Both sides are sorted because the order in which the two refusals arrive is not part of what
    // is checked.
    expect(p.feedback.alerts().sort()).toEqual(['公司不存在', '老板不存在'].sort())
  })

  it('a refused boss registration: an alert, no list, and tiles that open without a company id', async () => {
    const p = platformWith(() => summaries(2))
    p.recruit.on(2, refused('该公司未开通招聘服务'))
    // Only the two timeout functions are faked. Promises keep running normally, so the fake
    // replies still resolve while the tap delay waits for the test to advance it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { cards, tile } = await openHome()
    expect(p.feedback.alerts()).toEqual(['该公司未开通招聘服务'])
    // Without a boss neither the positions nor the count may be requested.
    expect(p.recruit.requests.map((r) => r.s)).toEqual([2])
    expect(p.store.get('newuserid')).toBeNull()
    expect(cards()).toHaveLength(0)
    tile('职位管理').click()
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    // The company id is empty since it comes from the refused reply, while the company name does
    // not depend on that reply and is still passed.
    expect(app!.top()).toMatchObject({
      id: 'position',
      address: 'Recruit/page/position',
      params: { companyid: '', companyname: '天津云帆科技有限公司' },
    })
  })

  it('a boss registration lost on the way is asked again when the list is tried again', async () => {
    const p = platformWith(() => [summary(1)])
    p.recruit.on(2, { status: 500 })
    const { el, titles } = await openHome()
    // A failed request, unlike a refusal, raises no alert; the list offers its retry button
    // instead.
    expect(p.feedback.alerts()).toEqual([])
    expect(p.recruit.requests.map((r) => r.s)).toEqual([2])
    p.recruit.on(2, done({ id: 'b9', companyId: 7 }))
    el().querySelector<HTMLElement>('.paged-list-retry')!.click()
    await settle()
    // The retry starts from the registration, not from the page: a second 2, then 4 and 3 once the
    // ids are known.
    expect(p.recruit.requests.map((r) => r.s)).toEqual([2, 2, 4, 3])
    expect(titles()).toEqual(['职位1'])
  })

  it.each([
    ['职位管理', 'position', 'Recruit/page/position'],
    ['公司设置', 'companySetUp', 'Recruit/page/companySetUp'],
    ['应聘沟通', 'communicate', 'Recruit/page/communicate'],
    ['面试安排', 'arrange', 'Recruit/page/arrange'],
    ['人才搜索', 'personnel', 'Recruit/page/personnel'],
  ])('"%s" opens %s 300 ms after the tap', async (caption, id, address) => {
    platformWith(() => [])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { tile } = await openHome()
    tile(caption).click()
    // 299 ms plus 1 ms pins the delay exactly: the home screen is still on top just before 300 ms,
    // and the new window is there at 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(app!.top()!.id).toBe('Recruit/page/navigatin')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(app!.top()).toEqual({
      id,
      address,
      params: { companyid: '7', companyname: '天津云帆科技有限公司' },
    })
  })

  it('"首页" opens nothing', async () => {
    platformWith(() => [])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { tile } = await openHome()
    tile('首页').click()
    // Waits well past the 300 ms that the other tiles need, so a late opening would be noticed.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app!.openIds()).toEqual(['forget', 'Recruit/page/navigatin', 'navigatin-sup'])
  })

  it('on retpage empties the list and the badge and loads page 1 and the count again', async () => {
    // `platformWith` takes one callback, and `round` switches what it returns. In round 0 page 1
    // gives ids 10 to 14 and page 2 gives 20 to 24, ten different cards.
    let round = 0
    const p = platformWith((page) => (round === 0 ? summaries(5, page * 10) : [summary(99)]))
    let count: (reply: FakeServiceReply) => void = () => {}
    const { titles, badge, list } = await openHome()
    list().loadMore()
    await settle()
    expect(pages(p)).toEqual(['1', '2'])
    expect(titles()).toHaveLength(10)
    round = 1
    // Holds back the second count, which makes the empty badge between the event and the new
    // number observable.
    p.recruit.on(3, () => new Promise<FakeServiceReply>((resolve) => (count = resolve)))
    app!.navigator.fire(null, 'navigatin-sup', 'retpage')
    await settle()
    expect(pages(p)).toEqual(['1', '2', '1'])
    // A single title proves that the reload replaced the ten old cards rather than adding to them.
    expect(titles()).toEqual(['职位99'])
    expect(badge()).toBeNull()
    count(done(0))
    await settle()
    // Zero is a count and is drawn; only an unknown count leaves the badge out.
    expect(badge()).toBe('0')
    // Three counts: with page 1, with page 2 and with the reload.
    expect(p.recruit.sent(3)).toHaveLength(3)
  })

  it('a card opens its detail; "编辑" opens its change screen', async () => {
    const p = platformWith(() => [summary(5)])
    const { cards } = await openHome()
    cards()[0].querySelector<HTMLElement>('[data-testid=position-open]')!.click()
    await settle()
    expect(app!.top()).toEqual({ id: 'details', address: 'Recruit/page/details', params: { dataid: 5 } })
    app!.navigator.back()
    await settle()
    // Sheet answers are zero-based positions and are queued before the click that opens the sheet.
    // In this menu 0 is 编辑, 1 is 刷新, 2 is 下架 and 3 is 分享.
    p.feedback.answerSheets(0)
    cards()[0].querySelector<HTMLElement>('[data-testid=position-menu]')!.click()
    await settle()
    expect(app!.top()).toEqual({ id: 'edit', address: 'Recruit/page/edit', params: { dataid: 5 } })
  })

  it('a take-down removes its card and leaves the page counter', async () => {
    const p = platformWith((page) => (page === 1 ? summaries(5) : []))
    p.recruit.on(9, done(null, '下架成功'))
    const { titles, cards, list } = await openHome()
    p.feedback.answerSheets(2)
    cards()[1].querySelector<HTMLElement>('[data-testid=position-menu]')!.click()
    await settle()
    expect(p.feedback.confirms()).toEqual(['确认是否下架该职位？'])
    // `cards()[1]` is the second card, id 2. No answer to the confirmation was queued, so the fake
    // platform agrees by default.
    expect(p.recruit.last(9)).toEqual({ bossId: 'b9', dataid: '2' })
    expect(titles()).toEqual(['职位1', '职位3', '职位4', '职位5'])
    list().loadMore()
    await settle()
    // Four cards remain, yet the next request is page 2: the counter follows the pages sent, not
    // the cards left.
    expect(pages(p)).toEqual(['1', '2'])
  })

  it('"刷新" at the daily limit alerts only the limit, even with isRefres true', async () => {
    const p = platformWith(() => [summary(5)])
    // The two fields contradict each other on purpose; the limit text has to win, with no success
    // toast beside it.
    p.recruit.on(7, done({ isRefresName: '今天的刷新次数达到上限', isRefres: true }))
    const { el } = await openHome()
    p.feedback.answerSheets(1)
    el().querySelector<HTMLElement>('[data-testid=position-menu]')!.click()
    await settle()
    expect(p.recruit.last(7)).toEqual({ positionid: '5', companyid: '7' })
    expect(p.feedback.alerts()).toEqual(['今天的刷新次数达到上限'])
    expect(p.feedback.toasts()).toEqual([])
  })

  it('"是" to the refresh share without the WeChat client offers only the link and sends no service 8', async () => {
    const p = platformWith(() => [summary(5)], { weixin: false })
    p.recruit.on(7, done({ isRefresName: '', isRefres: false, refreshContent: 'http://r.test/x' }))
    const { el } = await openHome()
    // The queue serves two sheets in turn: 1 picks 刷新 in the menu, and null answers the share
    // sheet without choosing an entry.
    p.feedback.answerSheets(1, null)
    el().querySelector<HTMLElement>('[data-testid=position-menu]')!.click()
    await settle()
    expect(p.feedback.confirms()).toEqual(['免费刷新次数达到上限请先分享'])
    const sheets = p.feedback.events.flatMap((e) => (e.kind === 'actionSheet' ? [e.actions] : []))
    expect(sheets).toEqual([['编辑', '刷新', '下架', '分享'], ['复制链接']])
    expect(p.recruit.sent(8)).toHaveLength(0)
  })

  it('"分享" shares the position under the company name', async () => {
    const p = platformWith(() => [summary(5, { name: '销售经理' })])
    const { el } = await openHome()
    // 3 picks 分享 in the menu, then 0 takes the first entry of the share sheet.
    p.feedback.answerSheets(3, 0)
    el().querySelector<HTMLElement>('[data-testid=position-menu]')!.click()
    await settle()
    expect(p.share.sent[0].message.title).toBe('天津云帆科技有限公司热招销售经理欢迎来投')
    // Only the end of the link is matched, so the test does not depend on the host.
    expect(p.share.sent[0].message.link).toMatch(/\/bossApp\/getAppPower\?id=5&type=1$/)
  })
})
