/*
 * Opens the interview arrangements on a fake platform and follows the three group lists through
 * loading, paging, tab changes, opening an evaluation and failure. `platformWith` answers service
 * 22 from a table of groups and pages, and `openArrangements` mounts the screen and returns
 * readers for its panels, cards and lists. The tests then compare the drawn cards with the
 * requests sent, which `asked` shortens to "group:page". The mounted app is shared through one
 * variable and unmounted after each test.
 */
import type { Component } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { fakePlatform, LOGGED_IN, mountApp, settle, tapText, type MountedApp } from '../../test/harness'
import { done, refused } from '../../test/fakeServer'
import SubAppList from '../../subapp/components/SubAppList.vue'

const SCREENS = [
  'Recruit/page/arrange',
  'Recruit/page/arrange-sup',
  'Recruit/page/evaluate',
  'Recruit/page/evaluateor',
]
let app: MountedApp | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
})

/**
 * A complete row for one interview; `over` changes single fields, so a case names only what it is
 * about.
 */
const interview = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  state: 0,
  brJobSeekerName: `求职者${id}`,
  brPositionName: '前端开发工程师',
  sex: 1,
  eduBackground: 2,
  workState: 3,
  brJobSeekerPhone: '13900000001',
  email: 'a@example.com',
  interviewTimeName: '2018-05-07 09:05',
  ...over,
})
/**
 * Ids run on from `from`: `many(5, 100)` gives 100 to 104.
 */
const many = (count: number, from: number) => Array.from({ length: count }, (_, i) => interview(from + i))

type Pages = Record<number, (page: number) => unknown[]>

function platformWith(pages: Partial<Pages> = {}) {
  const p = fakePlatform({ store: { ...LOGGED_IN, newuserid: 'b9' } })
  // Form fields arrive as text, hence the conversions. A group without an entry in `pages` answers
  // with an empty list.
  p.recruit.on(22, (f) => done((pages[Number(f.type)] ?? (() => []))(Number(f.page))))
  p.recruit.on(0, done([{ id: 21, content: '沟通顺畅' }]))
  p.recruit.on(23, done({ ealuate: { stars: 3, others: '' }, label: [] }))
  p.recruit.on(24, done(null))
  return p
}

async function openArrangements() {
  app = await mountApp('forget', {}, SCREENS)
  app.navigator.openNewWindow('arrange', 'Recruit/page/arrange', { companyid: 12, companyname: '云帆' })
  await settle()
  // The readers are functions, so each use looks at the screen as it is then, not as it was on
  // opening.
  const el = () => app!.screenEl('arrange-sup')!
  const panel = (group: number) => el().querySelector<HTMLElement>(`[data-testid=tab-list-${group}]`)!
  const cards = (group: number) => [
    ...panel(group).querySelectorAll<HTMLElement>('[data-testid=interview-card]'),
  ]
  const ends = (group: number) =>
    cards(group).map((c) => c.querySelector('[data-testid=card-end]')!.textContent!.trim())
  // Panels of other tabs stay in the document and are hidden by style, so visibility is read from
  // `display` rather than from presence.
  const visible = () =>
    [0, 1, 2].filter((g) => panel(g).closest<HTMLElement>('.van-tab__panel')!.style.display !== 'none')
  // The tests take a list's index as its group: the second one is 已通过.
  const lists = () =>
    app!.wrapper
      .findAllComponents(SubAppList as unknown as Component)
      .map((c) => c.vm as unknown as { reload(): void; loadMore(): void })
  const tab = async (title: string) => {
    ;[...el().querySelectorAll<HTMLElement>('[role=tab]')]
      .find((t) => t.textContent!.trim() === title)!
      .click()
    await settle()
  }
  return { el, panel, cards, ends, visible, lists, tab }
}

/**
 * Kept in the order of sending, which lets tests slice off the requests they have already checked.
 */
const asked = (p: ReturnType<typeof platformWith>) =>
  p.recruit.sent(22).map((r) => `${r.fields.type}:${r.fields.page}`)

describe('the interview arrangements', () => {
  it('loads page 1 of all three groups at once and shows the first tab', async () => {
    const p = platformWith({ 0: () => [interview(1)], 1: () => [interview(2)], 2: () => [interview(3)] })
    const s = await openArrangements()
    expect(app!.screenEl('arrange')!.querySelector('.header-title')!.textContent).toBe('面试安排')
    // All three groups are asked for on opening, each with page size 5.
    expect(p.recruit.sent(22).map((r) => r.form)).toEqual(
      [0, 1, 2].map((type) => ({ s: '22', companyid: '12', page: '1', size: '5', type: String(type) })),
    )
    expect([...s.el().querySelectorAll('[role=tab]')].map((t) => t.textContent!.trim())).toEqual([
      '未面试',
      '已通过',
      '已拒绝',
    ])
    expect(s.visible()).toEqual([0])
    // Group 1 already has its card although its tab is hidden.
    expect(s.cards(1)).toHaveLength(1)
  })

  // Four rows of group 0 give three cards, because state 3 has no card end. The state '1' counts
  // as the number 1. In the other groups the state changes nothing.
  it('shows each state of the group 未面试 as its card says, and not the others', async () => {
    platformWith({
      0: () => [
        interview(1, { state: 0 }),
        interview(2, { state: '1' }),
        interview(3, { state: 2 }),
        interview(4, { state: 3 }),
      ],
      1: () => [interview(5, { state: 0 })],
      2: () => [interview(6, { state: 2 })],
    })
    const s = await openArrangements()
    expect(s.ends(0)).toEqual(['还未回应', '面试评价', '拒绝面试邀请'])
    expect(s.ends(1)).toEqual(['查看评价'])
    expect(s.ends(2)).toEqual(['查看评价'])
    // Only the action is a button.
    expect(s.cards(0).map((c) => c.querySelector('button') !== null)).toEqual([false, true, false])
  })

  it('draws a card with "无" for missing codes and e-mail', async () => {
    platformWith({
      0: () => [interview(1), interview(2, { sex: null, eduBackground: null, workState: null, email: null })],
    })
    const s = await openArrangements()
    const [full, bare] = s.cards(0)
    expect(full.querySelector('[data-testid=seeker]')!.textContent).toBe('求职者1')
    expect(full.querySelector('[data-testid=position]')!.textContent).toBe('前端开发工程师')
    // The three texts are separate pieces, and `textContent` joins them without a gap.
    expect(full.querySelector('[data-testid=particulars]')!.textContent).toBe('女本科/学士离职')
    expect(full.querySelector('[data-testid=phone]')!.textContent).toBe('电话:13900000001')
    expect(full.querySelector('[data-testid=email]')!.textContent).toBe('邮箱:a@example.com')
    expect(full.querySelector('[data-testid=time]')!.textContent).toBe('面试时间:2018-05-07 09:05')
    expect(bare.querySelector('[data-testid=particulars]')!.textContent).toBe('无无无')
    expect(bare.querySelector('[data-testid=email]')!.textContent).toBe('邮箱:无')
  })

  // Group 1 has two pages of five and a third of two, so two further loads bring it to 5 + 5 + 2 =
  // 12 cards. The third page falls short of the size, and the end text shows.
  it('switches tabs without loading, and pages each tab by its own counter', async () => {
    const p = platformWith({
      0: (page) => (page === 1 ? many(5, 100) : many(1, 200)),
      1: (page) => (page <= 2 ? many(5, 300 + page * 10) : many(2, 400)),
      2: () => [],
    })
    const s = await openArrangements()
    await s.tab('已通过')
    expect(s.visible()).toEqual([1])
    expect(asked(p)).toEqual(['0:1', '1:1', '2:1'])
    const [, passed] = s.lists()
    passed.loadMore()
    await settle()
    passed.loadMore()
    await settle()
    expect(asked(p)).toEqual(['0:1', '1:1', '2:1', '1:2', '1:3'])
    expect(s.cards(1)).toHaveLength(12)
    expect(s.panel(1).textContent).toContain('没有更多数据了')
    // A pull-down starts the tab again, the other tabs keep their pages.
    passed.reload()
    await settle()
    // The first five requests are the three opening ones and the two further pages.
    expect(asked(p).slice(5)).toEqual(['1:1'])
    expect(s.cards(1)).toHaveLength(5)
    s.lists()[0].loadMore()
    await settle()
    // Group 0 goes on to page 2 although group 1 was reloaded, giving 5 + 1 = 6 cards.
    expect(asked(p).slice(6)).toEqual(['0:2'])
    expect(s.cards(0)).toHaveLength(6)
  })

  it('opens the evaluation from "面试评价" and the stored one from "查看评价"', async () => {
    platformWith({ 0: () => [interview(7, { state: 1 })], 2: () => [interview(8)] })
    const s = await openArrangements()
    await tapText(s.panel(0), '面试评价')
    expect(app!.top()).toMatchObject({
      id: 'evaluate',
      address: 'Recruit/page/evaluate',
      params: { dataid: 7 },
    })
    // The evaluation is closed first, so that the arrangements are on top again before the next
    // tab is tapped.
    app!.navigator.back(app!.navigator.top()!.uid)
    await settle()
    await s.tab('已拒绝')
    await tapText(s.panel(2), '查看评价')
    expect(app!.top()).toMatchObject({ id: 'evaluateor', params: { dataid: 8 } })
  })

  // Group 0 has been asked for page 2 before the save, so five cards at the end show that its rows
  // were replaced and not added to.
  it('starts all three lists again from page 1 when an evaluation is saved, keeping the tab', async () => {
    const p = platformWith({ 0: () => many(5, 1).map((r) => ({ ...r, state: 1 })), 1: () => many(5, 20) })
    const s = await openArrangements()
    s.lists()[0].loadMore()
    await settle()
    await s.tab('已通过')
    await s.tab('未面试')
    await tapText(s.cards(0)[0], '面试评价')
    // Counted just before saving, so that only the requests the save brings about are compared.
    const before = p.recruit.sent(22).length
    await tapText(app!.screenEl('evaluate')!, '通过')
    expect(app!.navigator.find('evaluate')).toBeUndefined()
    // Sorted, because the order in which the three lists start again does not matter.
    expect(asked(p).slice(before).sort()).toEqual(['0:1', '1:1', '2:1'])
    expect(s.cards(0)).toHaveLength(5)
    expect(s.visible()).toEqual([0])
  })

  it('a group that fails or is refused leaves the other tabs drawn and can be pulled again', async () => {
    const p = platformWith({ 0: () => [interview(1)], 2: () => [interview(3)] })
    // This reply takes the place of the one from `platformWith`: group 1 fails, group 2 is refused
    // and group 0 is answered.
    p.recruit.on(22, (f) =>
      f.type === '1' ? { status: 500 } : f.type === '2' ? refused('无权查看') : done([interview(1)]),
    )
    const s = await openArrangements()
    // Neither the failure nor the refusal raises an alert; the failed group says so in its own
    // panel.
    expect(p.feedback.alerts()).toEqual([])
    expect(s.cards(0)).toHaveLength(1)
    expect(s.panel(1).textContent).toContain('加载失败')
    // From here service 22 succeeds, so reloading list 1 replaces the failure with a card.
    p.recruit.on(22, done([interview(9)]))
    s.lists()[1].reload()
    await settle()
    expect(s.cards(1)).toHaveLength(1)
  })
})
