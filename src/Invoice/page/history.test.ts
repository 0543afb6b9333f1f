import type { Component } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { fakePlatform, LOGGED_IN, mountApp, settle } from '../../test/harness'
import { done } from '../../test/fakeServer'
import SubAppList from '../../subapp/components/SubAppList.vue'

const SCREENS = [
  'Invoice/page/history_sub',
  'Invoice/page/history',
  'Invoice/page/details',
  'Invoice/page/dailyticket',
]
let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
})

const report = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  orderTimeName: '2018-05-07 09:05',
  stageName: '待收票',
  typeName: '快递',
  number: 6,
  tcCourierName: '顺丰速运',
  courierNumber: 'SF1001',
  ...over,
})
const reports = (count: number, from = 0) => Array.from({ length: count }, (_, i) => report(from + i))

function platformWith(pages: (page: number) => unknown[]) {
  const p = fakePlatform({ store: LOGGED_IN })
  p.ticket.on(17, (fields) => done(pages(Number(fields.page))))
  p.ticket.on(22, done({}))
  p.ticket.onCharges(done({ detailList: [] }))
  for (const s of [14, 15, 19, 20]) p.ticket.on(s, done([]))
  return p
}

async function openHistory(cid: unknown = 'c1') {
  app = await mountApp('forget', {}, SCREENS)
  app.navigator.openNewWindow('history_sub', 'Invoice/page/history_sub', { cid })
  await settle()
  const el = () => app!.screenEl('history')!
  const cards = () => [...el().querySelectorAll<HTMLElement>('[data-testid=report-card]')]
  const list = () =>
    app!.wrapper.findComponent(SubAppList as unknown as Component).vm as unknown as {
      reload(): void
      loadMore(): void
    }
  return { el, cards, list }
}

describe('report history', () => {
  it('draws a card per report, with "无" for a missing express company or number', async () => {
    const p = platformWith(() => [
      report(1),
      report(2, { tcCourierName: null, courierNumber: null, stageName: '核算中' }),
    ])
    const { el, cards } = await openHistory()
    expect(app!.screenEl('history_sub')!.querySelector('.header-title')!.textContent).toBe('报送历史')
    expect(p.ticket.last(17)).toEqual({ id: 'c1', pagesize: '5', page: '1' })
    expect(cards()[0].textContent).toContain('报送时间:2018-05-07 09:05')
    expect(cards()[0].textContent).toContain('报送方式：快递')
    expect(cards()[0].textContent).toContain('票数：6')
    expect(cards()[1].querySelector('[data-testid=stage]')!.textContent).toBe('核算中')
    expect(cards()[1].querySelector('[data-testid=courier]')!.textContent).toBe('快递：无')
    expect(cards()[1].querySelector('[data-testid=courier-number]')!.textContent).toBe('单号：无')
    // Fewer than five: loaded once, no more data.
    expect(el().textContent).toContain('没有更多数据了')
    expect(p.ticket.sent(17)).toHaveLength(1)
  })

  it('pages by five: a full page asks for the next, a pull-down starts again at 1', async () => {
    const p = platformWith((page) => (page === 1 ? reports(5) : page === 2 ? reports(2, 5) : []))
    const { cards, list } = await openHistory()
    const pages = () => p.ticket.sent(17).map((r) => r.fields.page)
    expect(cards()).toHaveLength(5)
    list().loadMore()
    await settle()
    expect(pages()).toEqual(['1', '2'])
    expect(cards()).toHaveLength(7)
    list().loadMore()
    await settle()
    expect(pages()).toEqual(['1', '2'])
    list().reload()
    await settle()
    expect(pages()).toEqual(['1', '2', '1'])
    expect(cards()).toHaveLength(5)
    list().loadMore()
    await settle()
    expect(pages()).toEqual(['1', '2', '1', '2'])
  })

  it('a tap on a card opens its details, popping in behind the waiting text', async () => {
    const p = platformWith(() => [report(9)])
    const { cards } = await openHistory()
    cards()[0].click()
    await settle()
    expect(app!.top()).toMatchObject({
      id: 'details',
      address: 'Invoice/page/details',
      params: { dataId: 9 },
    })
    expect(app!.navigator.top()!.enter).toBe('pop-in')
    const waits = p.feedback.events.filter((e) => e.kind === 'waiting' || e.kind === 'closeWaiting')
    expect(waits.slice(-2)).toEqual([
      { kind: 'waiting', text: '正在努力加载中...' },
      { kind: 'closeWaiting' },
    ])
    expect(p.feedback.waitingOpen).toBe(false)
  })

  it('a window id already open comes to the front as it was, not loaded anew', async () => {
    const p = platformWith(() => [report(9)])
    await openHistory()
    const first = app!.navigator.find('history_sub')
    app!.navigator.pushPage('forget')
    await settle()
    const waitsBefore = p.feedback.events.length
    // The report screen's "历史" under the same id: the old screen comes back.
    app!.navigator.openNewWindow('history_sub', 'Invoice/page/history_sub', { cid: 'other' })
    await settle()
    expect(app!.navigator.top()).toBe(first)
    expect(p.ticket.sent(17)).toHaveLength(1)
    expect(p.feedback.events.length).toBe(waitsBefore)
  })
})

describe('the titled container', () => {
  it('brings the hosted list back to its top on a double tap of the header', async () => {
    platformWith(() => reports(3))
    await openHistory()
    const box = app!.screenEl('history')!.querySelector<HTMLElement>('[data-scroll]')!
    box.scrollTop = 300
    app!
      .screenEl('history_sub')!
      .querySelector('.screen-header')!
      .dispatchEvent(new MouseEvent('dblclick', { bubbles: true }))
    expect(box.scrollTop).toBe(0)
  })
})

describe('closing the history', () => {
  it('also closes a report screen that the company chooser opened', async () => {
    platformWith(() => [])
    app = await mountApp('forget', {}, SCREENS)
    app.navigator.openNewWindow('dailyticket', 'Invoice/page/dailyticket', { cid: 'c1', name: 'x' })
    app.navigator.openNewWindow('history_sub', 'Invoice/page/history_sub', { cid: 'c1' })
    await settle()
    app.screenEl('history_sub')!.querySelector<HTMLElement>('.header-back')!.click()
    await settle()
    expect(app.navigator.windows.map((w) => w.id)).toEqual(['forget'])
  })

  it('leaves a report screen opened from the home screen', async () => {
    platformWith(() => [])
    app = await mountApp('forget', {}, SCREENS)
    app.navigator.pushPage('Invoice/page/dailyticket')
    app.navigator.openNewWindow('history_sub', 'Invoice/page/history_sub', { cid: 'c1' })
    await settle()
    app.screenEl('history_sub')!.querySelector<HTMLElement>('.header-back')!.click()
    await settle()
    expect(app.navigator.windows.map((w) => w.id)).toEqual(['forget', 'Invoice/page/dailyticket'])
  })
})
