/*
 * Checks the position screen, its three tabbed lists and the actions on their cards, with a fake
 * platform answering the services. `platformWith` serves positions by group and page, and
 * `openPositions` opens the screen as a new window with a company and returns helpers that take a
 * group number. Groups 0, 1 and 2 are the tabs 已审核, 待审核 and 已下架; their lists load together but
 * page separately. Much of the checking compares the sequence of group and page pairs sent,
 * because a take-down or a `retpage` event has to restart all three lists.
 */
import type { Component } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, LOGGED_IN, mountApp, settle, tapText, type FakePlatform } from '../../test/harness'
import { done, refused } from '../../test/fakeServer'
import { WEIXIN_SERVICE } from '../../platform/share'
import SubAppList from '../../subapp/components/SubAppList.vue'
import { recruitUrls } from '../recruit'

/**
 * The last three are destinations: 发布 opens the publish screen, and cards lead to the change or
 * detail screen.
 */
const SCREENS = [
  'Recruit/page/position',
  'Recruit/page/position-sup',
  'Recruit/page/release',
  'Recruit/page/edit',
  'Recruit/page/details',
]
let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
})

/**
 * The state is a required argument here, since it decides whether a card appears in a group and
 * whether it gets a menu or the refusal mark.
 */
const summary = (id: number, state: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `职位${id}`,
  jobNature: 2,
  salary: 4,
  location: '天津市南开区',
  releaseTimeName: '2018-05-07',
  state,
  ...over,
})

/**
 * Keyed by group, the number sent as `nametype`; each function returns the rows of one page.
 */
type Pages = Record<number, (page: number) => unknown[]>

/** The positions of each group, by page; 7, 9 and 28 answer as a recruiting server would. */
function platformWith(pages: Pages) {
  // The boss id is in the store from the start, and the position requests carry it as `bossId`.
  const p = fakePlatform({ store: { ...LOGGED_IN, newuserid: 'b7' }, share: { services: [WEIXIN_SERVICE] } })
  // A group without an entry answers with an empty list instead of throwing.
  p.recruit.on(4, (fields) => done(pages[Number(fields.nametype)]?.(Number(fields.page)) ?? []))
  p.recruit.on(9, done(null, '下架成功'))
  // Services 28 and 0 are requested by the publish screen when it opens, so tests that tap 发布 need
  // answers for them.
  p.recruit.on(28, done({ address: '天津市南开区' }))
  p.recruit.on(0, done([]))
  p.recruit.on(5, refused('x'))
  return p
}

/**
 * Group 0 mixes four states to test the filter: 2 is approved, -1 and -2 are refused, and 1 must
 * be dropped there although group 1 shows it.
 */
const DEFAULT: Pages = {
  0: () => [summary(1, 2), summary(2, -1), summary(3, 1), summary(4, -2)],
  1: () => [summary(11, 1), summary(12, 0)],
  2: () => [summary(21, 3)],
}

async function openPositions(p: FakePlatform) {
  app = await mountApp('forget', {}, SCREENS)
  // The spy is set before the window opens so that it sees events from the start. It still calls
  // the real `fire`, and the screens go on receiving their events.
  const fire = vi.spyOn(app.navigator, 'fire')
  app.navigator.openNewWindow(
    'position',
    'Recruit/page/position',
    { companyid: 9, companyname: '天津云帆科技有限公司' },
    'forget',
  )
  await settle()
  const sup = () => app!.screenEl('position-sup')!
  const group = (g: number) => sup().querySelector<HTMLElement>(`[data-testid=group-${g}]`)!
  const cards = (g: number) => [...group(g).querySelectorAll<HTMLElement>('[data-testid=position-card]')]
  const titles = (g: number) => cards(g).map((c) => c.querySelector('[data-testid=title]')!.textContent)
  // Looks for the title as part of the card text, so 职位1 would also match 职位11 within the same
  // group; the default data keeps them in different groups.
  const card = (g: number, title: string) => cards(g).find((c) => c.textContent!.includes(title))!
  const tab = async (title: string) => {
    await tapText(sup().querySelector('[data-testid=tabs]')!, title)
  }
  const selected = () => sup().querySelector('[role=tab][aria-selected=true]')!.textContent!.trim()
  // All three groups stay in the DOM and the inactive ones are hidden by style, so their cards can
  // be read without switching tabs.
  const visible = () => [0, 1, 2].filter((g) => group(g).style.display !== 'none')
  // The components are found in group order, which is why `lists()[1]` pages group 1.
  const lists = () =>
    app!.wrapper
      .findAllComponents(SubAppList as unknown as Component)
      .map((c) => c.vm as unknown as { loadMore(): void })
  // Reduces each position request to its group and page, both as strings, in sending order.
  const pagesSent = () => p.recruit.sent(4).map((r) => [r.fields.nametype, r.fields.page])
  return { sup, group, cards, titles, card, tab, selected, visible, lists, pagesSent, fire }
}

describe('the position screen', () => {
  it('shows its header and opens the publish screen with the company', async () => {
    const p = platformWith(DEFAULT)
    await openPositions(p)
    const el = app!.screenEl('position')!
    expect(el.querySelector('.header-title')!.textContent).toBe('禾岚招聘平台')
    await tapText(el.querySelector('.screen-header')!, '发布')
    // The company id goes in as the number 9 and reaches the next screen as the string "9".
    expect(app!.top()).toMatchObject({
      id: 'release',
      address: 'Recruit/page/release',
      params: { companyid: '9' },
    })
  })

  it('has the recruiting home reload when it closes', async () => {
    const p = platformWith(DEFAULT)
    const f = await openPositions(p)
    app!.navigator.back()
    await settle()
    expect(f.fire).toHaveBeenCalledWith(expect.any(Number), 'opener', 'retpage', undefined)
  })
})

describe('the position lists', () => {
  it('load page 1 of the three groups at once, with the company and the boss', async () => {
    const p = platformWith(DEFAULT)
    const f = await openPositions(p)
    // Three requests although only one tab is visible: the hidden groups do not wait for their
    // first selection.
    expect(p.recruit.sent(4).map((r) => r.form)).toEqual(
      [0, 1, 2].map((g) => ({
        s: '4',
        page: '1',
        size: '5',
        nametype: String(g),
        companyid: '9',
        bossId: 'b7',
      })),
    )
    expect(f.selected()).toBe('已审核')
    expect(f.visible()).toEqual([0])
    expect([...f.sup().querySelectorAll('[role=tab]')].map((t) => t.textContent!.trim())).toEqual([
      '已审核',
      '待审核',
      '已下架',
    ])
  })

  it('show approved cards with the menu, refused ones as "未通过", and no other state in "已审核"', async () => {
    const p = platformWith(DEFAULT)
    const f = await openPositions(p)
    // 职位3 is missing because its state 1 does not belong in this tab.
    expect(f.titles(0)).toEqual(['职位1', '职位2', '职位4'])
    // Pairs, for each card, whether it has a menu with its refusal text. The two exclude each
    // other: a refused card gets the mark and no menu.
    const marks = f
      .cards(0)
      .map((c) => [
        c.querySelector('[data-testid=position-menu]') !== null,
        c.querySelector('[data-testid=refused]')?.textContent ?? null,
      ])
    expect(marks).toEqual([
      [true, null],
      [false, '未通过'],
      [false, '未通过'],
    ])
    expect(f.titles(1)).toEqual(['职位11', '职位12'])
    expect(f.group(1).querySelector('[data-testid=position-menu]')).toBeNull()
    expect(f.titles(2)).toEqual(['职位21'])
    expect(f.group(2).querySelectorAll('[data-testid=position-menu]')).toHaveLength(1)
  })

  // A refused card goes straight to the change screen; the others open the detail with their group
  // passed on as `nametypes`.
  it.each<[string, number, string, Record<string, unknown>]>([
    ['an approved card', 0, '职位1', { id: 'details', params: { dataid: 1, nametypes: 0 } }],
    ['a refused card', 0, '职位2', { id: 'edit', params: { dataid: 2 } }],
    ['a card awaiting review', 1, '职位11', { id: 'details', params: { dataid: 11, nametypes: 1 } }],
    ['a taken-down card', 2, '职位21', { id: 'details', params: { dataid: 21, nametypes: 2 } }],
  ])('%s opens %s', async (_, group, title, opened) => {
    const p = platformWith(DEFAULT)
    const f = await openPositions(p)
    f.card(group, title).querySelector<HTMLElement>('[data-testid=position-open]')!.click()
    await settle()
    expect(app!.top()).toMatchObject(opened)
  })

  it('switch tabs without reloading', async () => {
    const p = platformWith(DEFAULT)
    const f = await openPositions(p)
    await f.tab('已下架')
    expect(f.visible()).toEqual([2])
    await f.tab('待审核')
    await f.tab('已审核')
    expect(f.visible()).toEqual([0])
    // Still the three requests of the opening, so returning to a tab adds none.
    expect(p.recruit.sent(4)).toHaveLength(3)
  })

  it('page each group on its own counter', async () => {
    // Returns five rows for whatever page is asked, so the list never ends. Ids encode group and
    // page: `full(200)` on page 3 starts at 230.
    const full = (from: number) => (page: number) =>
      Array.from({ length: 5 }, (_, i) => summary(from + page * 10 + i, 2))
    const p = platformWith({ 0: full(100), 1: full(200), 2: full(300) })
    const f = await openPositions(p)
    f.lists()[1].loadMore()
    await settle()
    f.lists()[1].loadMore()
    await settle()
    f.lists()[0].loadMore()
    await settle()
    // `slice(3)` skips the opening requests. Group 1 advances to page 3 while group 0 goes to page
    // 2, which a shared counter would not give.
    expect(f.pagesSent().slice(3)).toEqual([
      ['1', '2'],
      ['1', '3'],
      ['0', '2'],
    ])
    // Pages 1 to 3 with five rows each, appended to one another.
    expect(f.cards(1)).toHaveLength(15)
  })
})

describe('the card actions of the position lists', () => {
  it('offer "上架" alone on a taken-down card, which opens the change screen', async () => {
    const p = platformWith(DEFAULT)
    const f = await openPositions(p)
    // Position 0 means 上架 here, because the sheet of a taken-down card has that single entry.
    p.feedback.answerSheets(0)
    f.card(2, '职位21').querySelector<HTMLElement>('[data-testid=position-menu]')!.click()
    await settle()
    const sheets = p.feedback.events.flatMap((e) => (e.kind === 'actionSheet' ? [e.actions] : []))
    expect(sheets).toEqual([['上架']])
    expect(app!.top()).toMatchObject({ id: 'edit', params: { dataid: 21 } })
  })

  it('start all three lists again from page 1 after a take-down', async () => {
    const full = (from: number) => (page: number) =>
      Array.from({ length: 5 }, (_, i) => summary(from + page * 10 + i, 2))
    const p = platformWith({ 0: full(100), 1: full(200), 2: full(300) })
    const f = await openPositions(p)
    // Groups 0 and 2 move on to page 2 first, so that restarting from page 1 can be told from
    // merely loading again.
    f.lists()[0].loadMore()
    f.lists()[2].loadMore()
    await settle()
    expect(f.cards(0)).toHaveLength(10)
    p.feedback.answerSheets(2)
    f.cards(0)[0].querySelector<HTMLElement>('[data-testid=position-menu]')!.click()
    await settle()
    expect(p.feedback.events.find((e) => e.kind === 'confirm')).toMatchObject({
      text: '确认是否下架该职位？',
    })
    // The first card of `full(100)` on page 1 has the id 100 + 1 * 10 + 0 = 110.
    expect(p.recruit.last(9)).toEqual({ bossId: 'b7', dataid: '110' })
    // Five earlier requests are skipped: three from the opening and two from `loadMore`.
    expect(f.pagesSent().slice(5)).toEqual([
      ['0', '1'],
      ['1', '1'],
      ['2', '1'],
    ])
    // Group 0 had ten cards; five show that the old ones were cleared before the new page came in.
    expect([0, 1, 2].map((g) => f.cards(g).length)).toEqual([5, 5, 5])
    // The counters start again too: the next page of the approved list is page 2.
    f.lists()[0].loadMore()
    await settle()
    expect(f.pagesSent().at(-1)).toEqual(['0', '2'])
  })

  it('keep the lists after a refused take-down', async () => {
    const p = platformWith(DEFAULT)
    p.recruit.on(9, refused('只能下架已审核的职位'))
    const f = await openPositions(p)
    p.feedback.answerSheets(2)
    f.card(0, '职位1').querySelector<HTMLElement>('[data-testid=position-menu]')!.click()
    await settle()
    expect(p.feedback.alerts()).toEqual(['只能下架已审核的职位'])
    // A refusal changes nothing on the server, so no list is requested again.
    expect(p.recruit.sent(4)).toHaveLength(3)
  })

  it('ask "刷新次数上限请先分享" before the refresh share, and share with the company name', async () => {
    const p = platformWith(DEFAULT)
    p.recruit.on(7, done({ isRefresName: '', isRefres: false, refreshContent: 'http://r/share' }))
    const f = await openPositions(p)
    const menu = () => f.card(0, '职位1').querySelector<HTMLElement>('[data-testid=position-menu]')!
    // Declines the confirmation, so the refresh must end there without sharing.
    p.feedback.answerConfirms(false)
    p.feedback.answerSheets(1)
    menu().click()
    await settle()
    expect(p.feedback.events.find((e) => e.kind === 'confirm')).toMatchObject({
      text: '刷新次数上限请先分享',
    })
    expect(p.recruit.last(7)).toEqual({ positionid: '1', companyid: '9' })
    // The second run picks 分享 and then the first share entry. Since `sent` holds one message at
    // the end, the declined refresh added none.
    p.feedback.answerSheets(3, 0)
    menu().click()
    await settle()
    expect(p.share.sent.map((s) => [s.message.title, s.message.link])).toEqual([
      ['天津云帆科技有限公司热招职位1欢迎来投', recruitUrls.positionLink(1)],
    ])
  })
})

describe('reloading on retpage', () => {
  it('selects "待审核" and reloads all three lists when the publish screen closes', async () => {
    const p = platformWith(DEFAULT)
    const f = await openPositions(p)
    await tapText(app!.screenEl('position')!.querySelector('.screen-header')!, '发布')
    // Going back without having saved is enough to trigger the reload; no position was published
    // here.
    app!.navigator.back()
    await settle()
    expect(app!.top()?.id).toBe('position')
    expect(f.selected()).toBe('待审核')
    expect(f.visible()).toEqual([1])
    // The selected tab changes to 待审核, but the hidden groups are reloaded too.
    expect(f.pagesSent().slice(3)).toEqual([
      ['0', '1'],
      ['1', '1'],
      ['2', '1'],
    ])
    // Two titles rather than four: the reload replaced the cards already there.
    expect(f.titles(1)).toEqual(['职位11', '职位12'])
  })
})
