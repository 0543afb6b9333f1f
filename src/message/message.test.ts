import { afterEach, describe, expect, it } from 'vitest'
import { fakePlatform, LOGGED_IN, mountApp, settle, tapText, type FakePlatform } from '../test/harness'
import { ok, refuse, type FakeReply } from '../test/fakeServer'
import { containerOf } from '../pageAddress'
import PagedList from '../platform/ui/PagedList.vue'

const LIST_ID = 'message_sub'

let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
})

const msg = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  title: `通知 ${id}`,
  readed: 1,
  ...over,
})
const msgs = (count: number, from = 0) => Array.from({ length: count }, (_, i) => msg(`m${from + i}`))

/** A fake server whose "5209" answers each page from `pages` (a list, or a whole reply). */
function platformWith(pages: (page: number) => unknown[] | FakeReply) {
  const p = fakePlatform({ store: LOGGED_IN })
  p.server.on('5209', (data) => {
    const reply = pages(Number(data.page))
    return Array.isArray(reply) ? ok({ list: reply }) : reply
  })
  p.server.on('5210', ok({ title: '标题', content: '<p>正文</p>', time: '2018-05-07 09:05' }))
  return p
}

async function openList(p: FakePlatform) {
  // The hosted list above another window that holds a stand-in for the home screen.
  app = await mountApp('forget', {}, ['message', 'message-x'])
  const home = app.navigator.host(app.navigator.top()!.uid, 'home', 'home_sub')
  const homeReloads: number[] = []
  app.navigator.on(home.uid, 'retpage', () => homeReloads.push(1))
  app.navigator.pushPage(containerOf('message'))
  await settle()
  const el = () => app!.screenEl(LIST_ID)!
  const rows = () => [...el().querySelectorAll<HTMLElement>('[data-testid=message-row]')]
  const titles = () => rows().map((r) => r.querySelector('.title')!.textContent)
  const list = () =>
    (app!.wrapper.findComponent(PagedList as never) as unknown as { vm: { loadMore(): void } }).vm
  const pagesAsked = () => p.server.sent('5209').map((r) => r.data.page)
  return { app, el, rows, titles, list, pagesAsked, homeReloads }
}

describe('site message list', () => {
  it('draws a row per message with a red "N" for unread ones and "-" for an empty title', async () => {
    const p = platformWith(() => [
      msg('a', { readed: 2 }),
      msg('b', { readed: 1 }),
      msg('c', { readed: '2', title: '' }),
      msg('d', { readed: 3, title: null }),
    ])
    const { rows, titles } = await openList(p)
    expect(titles()).toEqual(['通知 a', '通知 b', '-', '-'])
    const marks = rows().map((r) => r.querySelector('[data-testid=mark]')!)
    expect(marks.map((m) => m.textContent)).toEqual(['N', 'N', 'N', 'N'])
    expect(marks.map((m) => m.classList.contains('unread'))).toEqual([true, false, true, false])
    expect(Object.keys(p.server.last('5209')!)).toEqual(['page', 'size', 'userId', 'randomKey'])
    expect(p.server.last('5209')).toMatchObject({ page: 1, size: 10, userId: 'u1' })
  })

  it('keeps pull-up ready after exactly 10 messages and ends it on an empty page', async () => {
    const p = platformWith((page) => (page === 1 ? msgs(10) : []))
    const { rows, list, pagesAsked, el } = await openList(p)
    expect(rows()).toHaveLength(10)
    list().loadMore()
    await settle()
    expect(pagesAsked()).toEqual([1, 2])
    expect(el().textContent).toContain('没有更多数据了')
    list().loadMore()
    await settle()
    expect(pagesAsked()).toEqual([1, 2])
    expect(rows()).toHaveLength(10)
  })

  it('keeps the rows after a failed page and loads that page again on the next try', async () => {
    let fail = true
    const p = platformWith((page) => (page === 1 ? msgs(10) : fail ? { status: 500 } : msgs(2, 10)))
    const { rows, list, pagesAsked } = await openList(p)
    list().loadMore()
    await settle()
    expect(rows()).toHaveLength(10)
    fail = false
    list().loadMore()
    await settle()
    expect(pagesAsked().slice(0, 3)).toEqual([1, 2, 2])
    expect(pagesAsked()).not.toContain(3)
    expect(rows()).toHaveLength(12)
  })

  it('clears without asking and reloads from the first page when the server cleared', async () => {
    let cleared = false
    const p = platformWith(() => (cleared ? [] : msgs(3)))
    p.server.on('5215', (data) => {
      cleared = true
      expect(data).toMatchObject({ userId: 'u1' })
      return ok({ result: true })
    })
    const { rows, el, pagesAsked } = await openList(p)
    expect(rows()).toHaveLength(3)
    await tapText(el(), '清空')
    expect(p.feedback.confirms()).toEqual([])
    expect(p.feedback.toasts()).toEqual(['操作成功'])
    // A reload re-arms pull-up, which may ask for the next page at once.
    expect(pagesAsked().slice(0, 2)).toEqual([1, 1])
    expect(rows()).toHaveLength(0)
  })

  it.each([
    ['result false', ok({ result: false }), ['操作失败,请重试']],
    ['no data', ok(null), ['操作失败,请重试']],
    ['a refusal', refuse('用户不存在'), ['用户不存在']],
    ['a failed transport', { status: 502 } as FakeReply, []],
  ])('leaves the list as it was after %s', async (_case, reply, toasts) => {
    const p = platformWith(() => msgs(3))
    p.server.on('5215', reply)
    const { titles, el, pagesAsked } = await openList(p)
    await tapText(el(), '清空')
    expect(p.feedback.toasts()).toEqual(toasts)
    expect(pagesAsked()).toEqual([1])
    expect(titles()).toEqual(['通知 m0', '通知 m1', '通知 m2'])
  })

  it('opens a message and reloads when it closes; closing the list reloads the home screen', async () => {
    const p = platformWith(() => msgs(2))
    const { rows, pagesAsked, homeReloads } = await openList(p)
    rows()[1].click()
    await settle()
    expect(app!.top()).toMatchObject({ id: 'message-x', params: { dataId: 'm1' } })
    expect(p.server.last('5210')).toMatchObject({ id: 'm1' })

    app!.navigator.back()
    await settle()
    expect(pagesAsked().slice(0, 2)).toEqual([1, 1])
    expect(homeReloads).toEqual([])

    app!.navigator.back()
    await settle()
    expect(homeReloads).toEqual([1])
  })
})
