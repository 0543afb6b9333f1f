/*
 * Covers the list of applicants a boss is in contact with, including paging, deleting, and the
 * windows its cards open. The outer communicate window carries the header, while communicate-sup
 * inside it holds the cards. Request 14 fetches a page of conversations and request 18 deletes
 * one; requests 19 and 20 are answered because opening a card starts the chat. Deleting leaves the
 * page counter alone, but closing the chat reloads the list from page 1.
 */
import type { Component } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, LOGGED_IN, mountApp, settle, tapText } from '../../test/harness'
import { done, refused, type FakeServiceReply } from '../../test/fakeServer'
import SubAppList from '../../subapp/components/SubAppList.vue'

/**
 * The chat is a real screen here, since one test opens it from a card and closes it to trigger the
 * reload.
 */
const SCREENS = ['Recruit/page/communicate', 'Recruit/page/communicate-sup', 'Recruit/page/chat']
const BOSS = { ...LOGGED_IN, newuserid: '7' }
let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
})

/**
 * The overrides are spread last, so a test can replace any of these values, including with null.
 */
const conversation = (seeker: number, over: Record<string, unknown> = {}) => ({
  brJobSeeker_id: seeker,
  brPositionId: 501,
  brPositionName: '前端开发工程师',
  num: 2,
  brJobSeekerName: '陈静',
  sex: 1,
  timeName: '昨天 09:02',
  subsidy: ['人才补贴', '租房补贴'],
  ...over,
})
/**
 * Numbers seekers from the given start, so conversations(2, 6) yields ids 6 and 7, named 求职者6 and
 * 求职者7.
 */
const conversations = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => conversation(from + i, { brJobSeekerName: `求职者${from + i}` }))

function platformWith(pages: (page: number) => FakeServiceReply) {
  const p = fakePlatform({ store: BOSS })
  p.recruit.on(14, (fields) => pages(Number(fields.page)))
  p.recruit.on(18, done(null))
  // The chat asks for its card and messages as soon as it opens, so both need an answer even
  // though these tests never look at them.
  p.recruit.on(19, done({ name: '陈静' }))
  p.recruit.on(20, done([]))
  return p
}

async function openList(companyid: unknown = 3) {
  app = await mountApp('forget', {}, SCREENS)
  app.navigator.openNewWindow('communicate', 'Recruit/page/communicate', { companyid })
  await settle()
  // The cards live in the inner window, and looking in communicate-sup keeps the outer header out
  // of the results.
  const el = () => app!.screenEl('communicate-sup')!
  const cards = () => [...el().querySelectorAll<HTMLElement>('[data-testid=conversation]')]
  // Pulling up is imitated by calling loadMore on the list component directly. The double cast is
  // needed because the component's type does not expose that method here.
  const list = () =>
    app!.wrapper.findComponent(SubAppList as unknown as Component).vm as unknown as { loadMore(): void }
  return { el, cards, list }
}

describe('the applicant list', () => {
  it('draws a card per conversation under "应聘沟通"', async () => {
    const p = platformWith(() =>
      done([
        conversation(11),
        conversation(12, { sex: null, subsidy: null, num: 0, brJobSeekerName: '刘洋' }),
      ]),
    )
    const { el, cards } = await openList()
    expect(app!.screenEl('communicate')!.querySelector('.header-title')!.textContent).toBe('应聘沟通')
    // The first page is requested on opening with a size of 5, and the boss's id is taken from the
    // store.
    expect(p.recruit.sent(14)[0].form).toEqual({ s: '14', bossid: '7', companyid: '3', page: '1', size: '5' })
    const field = (card: HTMLElement, id: string) =>
      [...card.querySelectorAll(`[data-testid=${id}]`)].map((e) => e.textContent!.trim())
    expect(field(cards()[0], 'position')).toEqual(['前端开发工程师'])
    expect(field(cards()[0], 'num')).toEqual(['2'])
    expect(field(cards()[0], 'name')).toEqual(['陈静'])
    expect(field(cards()[0], 'sex')).toEqual(['女'])
    expect(field(cards()[0], 'time')).toEqual(['昨天 09:02'])
    expect(field(cards()[0], 'subsidy')).toEqual(['人才补贴', '租房补贴'])
    // A null sex is spelled out as 无, and a num of 0 is still drawn, while null subsidies give no
    // tags at all.
    expect(field(cards()[1], 'sex')).toEqual(['无'])
    expect(field(cards()[1], 'num')).toEqual(['0'])
    expect(field(cards()[1], 'subsidy')).toEqual([])
    // Compared untrimmed, because the non-breaking spaces belong to the label and trim would
    // remove the outer ones.
    expect(cards()[0].querySelector('[data-testid=delete]')!.textContent).toBe(
      '\u00a0\u00a0删\u00a0\u00a0除\u00a0\u00a0',
    )
    expect(el().textContent).toContain('没有更多数据了')
  })

  // The ids of a card reach the new window as strings, '11' and '501', although the server sent
  // numbers. companyid keeps the type it was opened with.
  it.each([
    [
      'the card',
      '[data-testid=open-chat]',
      'chat',
      'Recruit/page/chat',
      { companyid: 3, brJobSeeker_id: '11', brPositionId: '501' },
    ],
    ['"查看简历"', '查看简历', 'resume', 'Recruit/page/resume', { brJobSeeker_id: '11' }],
    [
      '"面试邀请"',
      '面试邀请',
      'interview',
      'Recruit/page/interview',
      { companyid: 3, brPositionId: '501', brJobSeeker_id: '11' },
    ],
  ])('%s opens its window with the card’s ids', async (_, control, id, address, params) => {
    platformWith(() => done([conversation(11)]))
    const { cards } = await openList()
    // A control that starts with a bracket is an attribute selector to click, and anything else is
    // the visible text to tap.
    if (control.startsWith('[')) cards()[0].querySelector<HTMLElement>(control)!.click()
    else await tapText(cards()[0], control)
    await settle()
    expect(app!.top()).toEqual({ id, address, params })
  })

  it('deletes a card after "是", leaving the page counter as it was', async () => {
    const p = platformWith((page) => done(page === 1 ? conversations(5) : conversations(2, 6)))
    const { cards, list } = await openList()
    // Only the first question is answered with no. The second click has no queued answer and gets
    // yes, as the recorded events show.
    p.feedback.answerConfirms(false)
    cards()[1].querySelector<HTMLElement>('[data-testid=delete]')!.click()
    await settle()
    expect(p.recruit.sent(18)).toHaveLength(0)
    expect(cards()).toHaveLength(5)
    cards()[1].querySelector<HTMLElement>('[data-testid=delete]')!.click()
    await settle()
    expect(p.feedback.events.filter((e) => e.kind === 'confirm')).toEqual([
      { kind: 'confirm', text: '确认是否删除该数据？', title: '提示', answer: false },
      { kind: 'confirm', text: '确认是否删除该数据？', title: '提示', answer: true },
    ])
    // Names the second card, id 2, together with the position, since one seeker may have
    // conversations about several positions.
    expect(p.recruit.sent(18)[0].form).toEqual({
      s: '18',
      brjobseeker_id: '2',
      companyid: '3',
      brpositionid: '501',
      bossid: '7',
    })
    // The card is taken out on the spot: the others keep their order and no page is fetched again.
    expect(cards().map((c) => c.querySelector('[data-testid=name]')!.textContent)).toEqual([
      '求职者1',
      '求职者3',
      '求职者4',
      '求职者5',
    ])
    list().loadMore()
    await settle()
    // After the deletion the next page is still 2. Four remaining cards and two new ones make six.
    expect(p.recruit.sent(14).map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(cards()).toHaveLength(6)
  })

  // A refusal is alerted with the server's message and a failed request stays silent. Both leave
  // the card in place and close the waiting indicator.
  it.each([
    ['refused', refused('该沟通不存在'), ['该沟通不存在']],
    ['failed on the way', { status: 500 } as FakeServiceReply, []],
  ])('a delete %s keeps the card', async (_, reply, alerts) => {
    const p = platformWith(() => done([conversation(11)]))
    p.recruit.on(18, reply)
    const { cards } = await openList()
    cards()[0].querySelector<HTMLElement>('[data-testid=delete]')!.click()
    await settle()
    expect(p.feedback.alerts()).toEqual(alerts)
    expect(cards()).toHaveLength(1)
    expect(p.feedback.waitingOpen).toBe(false)
  })

  it('keeps its cards when a page fails, and lets it be asked again', async () => {
    let fail = false
    // The callback reads fail at the time of each request, so flipping the variable is enough to
    // break or restore page 2.
    const p = platformWith((page) => (fail ? { status: 500 } : done(page === 1 ? conversations(5) : [])))
    const { el, cards, list } = await openList()
    fail = true
    list().loadMore()
    await settle()
    expect(cards()).toHaveLength(5)
    fail = false
    // The failed page puts a retry control into the list, and clicking it must ask for page 2
    // again and not skip to 3.
    el().querySelector<HTMLElement>('.paged-list-retry')!.click()
    await settle()
    expect(p.recruit.sent(14).map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    expect(el().textContent).toContain('没有更多数据了')
  })

  it('reloads from page 1 when the chat closes, and reloads the recruiting home when it closes itself', async () => {
    // Page 2 is deliberately short, one card after five, which gives the six cards expected below.
    const p = platformWith((page) => done(page === 1 ? conversations(5) : conversations(1, 6)))
    const { el, cards, list } = await openList()
    list().loadMore()
    await settle()
    expect(cards()).toHaveLength(6)
    cards()[0].querySelector<HTMLElement>('[data-testid=open-chat]')!.click()
    await settle()
    // Swapped before the chat closes, because closing is what triggers the reload. The new name
    // shows that the card comes from the fresh reply.
    p.recruit.on(14, done([conversation(1, { brJobSeekerName: '新的' })]))
    app!.screenEl('chat')!.querySelector<HTMLElement>('.header-back')!.click()
    await settle()
    expect(p.recruit.sent(14).map((r) => r.fields.page)).toEqual(['1', '2', '1'])
    // The single card shows that the reload cleared the six old ones and did not append to them.
    expect(cards().map((c) => c.querySelector('[data-testid=name]')!.textContent)).toEqual(['新的'])
    // Reloaded as a pull-up: no pull-down head, and the short page ends the list.
    expect(el().querySelector('.van-pull-refresh__head')!.textContent).not.toContain('正在刷新')
    expect(el().textContent).toContain('没有更多数据了')

    // Set up after the chat has closed, so that its own retpage is not counted for this window.
    const fire = vi.spyOn(app!.navigator, 'fire')
    app!.screenEl('communicate')!.querySelector<HTMLElement>('.header-back')!.click()
    await settle()
    expect(fire).toHaveBeenCalledWith(expect.any(Number), 'opener', 'retpage', undefined)
    expect(app!.navigator.windows.map((w) => w.id)).toEqual(['forget'])
  })
})
