import type { Component } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, findByText, LOGGED_IN, mountApp, settle, type FakePlatform } from '../test/harness'
import { ok, refuse } from '../test/fakeServer'
import { containerOf } from '../pageAddress'
import PagedList from '../platform/ui/PagedList.vue'

const LIST_ID = 'metting/metting_sub'
const SCREENS = ['metting/metting_xq', 'metting/metting_sub', 'metting/metting_bj', 'metting/metting_add']

let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
})

const meeting = (over: Record<string, unknown> = {}) => ({
  id: 'm1',
  name: '周例会',
  address: '三楼会议室',
  startTimeStr: '2018-05-07 09:05',
  executerStatus: 201,
  type: 1,
  status: 1,
  ...over,
})
const meetings = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => meeting({ id: `m${from + i}` }))

function platformWith(pages: (page: number) => unknown) {
  const p = fakePlatform({ store: LOGGED_IN })
  p.server.on('5401', (data) => {
    const reply = pages(Number(data.page))
    return reply && typeof reply === 'object' && ('Code' in reply || 'status' in reply)
      ? (reply as never)
      : ok({ list: reply })
  })
  p.server.on('5405', ok({}))
  p.server.on('5406', ok({ list: [] }))
  return p
}

async function openList(p: FakePlatform) {
  // The hosted list above another window, so that it can close.
  app = await mountApp('forget', {}, ['metting/metting', ...SCREENS])
  app.navigator.pushPage(containerOf('metting/metting'))
  await settle()
  const el = () => app!.screenEl(LIST_ID)!
  const rows = () => [...el().querySelectorAll<HTMLElement>('[data-testid=meeting-row]')]
  const list = () =>
    app!.wrapper.findComponent(PagedList as unknown as Component).vm as unknown as {
      loadMore(): void
      reload(): void
    }
  const pagesAsked = () => p.server.sent('5401').map((r) => r.data.page)
  /** How often page 1 was asked: the first load and every reload. */
  const firstPages = () => pagesAsked().filter((page) => page === 1).length
  /** A finger on the list: the swipe buttons are drawn by then. */
  const touch = async () => {
    const target = rows()[0]
    const point = new Touch({ identifier: 1, target, clientX: 100, clientY: 100 })
    target.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [point] }))
    await settle()
  }
  return { app, el, rows, list, pagesAsked, firstPages, touch }
}

describe('meeting list rows', () => {
  it('draws each row, with "-" for empty texts, and swipe buttons only for own meetings not begun', async () => {
    const p = platformWith(() => [
      meeting({ id: 'a', type: 1, status: 1 }),
      meeting({ id: 'b', type: '1', status: '1', address: '' }),
      meeting({ id: 'c', type: 2, status: 1, name: '' }),
      meeting({ id: 'd', type: 1, status: 2 }),
      meeting({ id: 'e', type: 1, status: 3, startTimeStr: '' }),
    ])
    const { rows } = await openList(p)
    const drawn = rows().map((row) => ({
      swipe: !!row.closest('[data-testid=swipe-row]'),
      hint: row.textContent!.includes('左划有惊喜!'),
    }))
    expect(drawn.map((r) => r.swipe)).toEqual([true, true, false, false, false])
    expect(drawn.map((r) => r.hint)).toEqual([true, true, false, false, false])
    expect(rows()[0].textContent).toContain('周例会')
    expect(rows()[0].textContent).toContain('三楼会议室')
    expect(rows()[0].textContent).toContain('开始时间：2018-05-07 09:05')
    expect(rows()[1].querySelector('.row-address')!.textContent).toBe('-')
    expect(rows()[2].querySelector('.row-name')!.textContent).toBe('-')
    expect(rows()[4].textContent).toContain('开始时间：-')
    expect(p.server.last('5401')).toMatchObject({ page: 1, size: 10, userId: 'u1', personUuid: 'p1' })
  })

  it.each([
    [1, 201, 'metting/metting_xq', 1],
    [1, 202, 'metting/metting_xq', 2],
    ['1', '203', 'metting/metting_xq', 2],
    [2, 202, 'metting/metting_sub', 3],
    [2, 201, null, null],
    [2, 203, null, null],
    [3, 202, null, null],
  ])('a tap on a meeting in state %j answered %j opens %s mode %s', async (status, answer, page, numType) => {
    const p = platformWith(() => [meeting({ id: 'm7', type: 1, status, executerStatus: answer })])
    const { rows, app } = await openList(p)
    rows()[0].click()
    await settle()
    if (page === null) {
      expect(p.feedback.toasts()).toEqual(['对不起,您不能查看该会议的详情'])
      expect(app.navigator.windows).toHaveLength(2)
    } else {
      expect(app.top()).toMatchObject({ address: page, params: { dataId: 'm7', numType } })
    }
  })
})

describe('meeting list paging', () => {
  it('an empty first page ends the list', async () => {
    const { el, pagesAsked, list } = await openList(platformWith(() => []))
    expect(pagesAsked()).toEqual([1])
    expect(el().textContent).toContain('没有更多数据了')
    list().loadMore()
    await settle()
    expect(pagesAsked()).toEqual([1])
  })

  it('a page of exactly 10 asks for page 2; an empty page 2 ends the list', async () => {
    const { rows, pagesAsked, list, el } = await openList(
      platformWith((page) => (page === 1 ? meetings(10) : [])),
    )
    expect(rows()).toHaveLength(10)
    // Pull-up stays armed after a full page (the test DOM may already have asked).
    list().loadMore()
    await settle()
    expect(pagesAsked()).toEqual([1, 2])
    expect(rows()).toHaveLength(10)
    expect(el().textContent).toContain('没有更多数据了')
  })

  it('a failed reload leaves an empty list that can be loaded again', async () => {
    let fail = false
    const p = platformWith(() => (fail ? { status: 500 } : meetings(3)))
    const { rows, pagesAsked, app, el, list } = await openList(p)
    expect(rows()).toHaveLength(3)
    fail = true
    app.navigator.fire(null, LIST_ID, 'retpage')
    await settle()
    expect(rows()).toHaveLength(0)
    expect(p.feedback.toasts()).toEqual([])
    fail = false
    expect(el().textContent).toContain('加载失败，点击重新加载')
    // Pull down again.
    list().reload()
    await settle()
    expect(pagesAsked()).toEqual([1, 1, 1])
    expect(rows()).toHaveLength(3)
  })

  it('a refused page shows the message and adds nothing', async () => {
    const p = platformWith(() => refuse('会话已过期'))
    const { rows } = await openList(p)
    expect(rows()).toHaveLength(0)
    expect(p.feedback.toasts()).toEqual(['会话已过期'])
  })
})

describe('meeting list actions', () => {
  it('cancels a meeting after "是" and reloads; "否" and a failed cancel keep the list', async () => {
    const p = platformWith(() => [meeting({ id: 'm5' })])
    p.server.on('5404', (data) => ok({ res: data.id === 'm5' && p.server.sent('5404').length > 2 }))
    const { el, firstPages, touch } = await openList(p)
    const cancel = () => el().querySelector<HTMLElement>('[data-testid=cancel]')!
    await touch()

    p.feedback.answerConfirms(false)
    cancel().click()
    await settle()
    expect(p.feedback.confirms()).toEqual(['您确定取消该会议？'])
    expect(p.server.sent('5404')).toHaveLength(0)

    cancel().click()
    await settle()
    expect(p.server.last('5404')).toMatchObject({ userId: 'u1', id: 'm5' })
    expect(p.feedback.toasts()).toEqual(['操作失败,请重试'])
    expect(firstPages()).toBe(1)

    cancel().click()
    await settle()
    cancel().click()
    await settle()
    expect(p.feedback.toasts()).toEqual(['操作失败,请重试', '操作失败,请重试', '取消会议成功'])
    expect(firstPages()).toBe(2)
  })

  it('the edit button opens the change screen and "发起会议" the create screen', async () => {
    const p = platformWith(() => [meeting({ id: 'm9' })])
    const { el, app, touch } = await openList(p)
    // The buttons beside the rows are drawn after them, at the latest at the first touch.
    expect(el().querySelector('[data-testid=edit]')).toBeNull()
    await touch()
    el().querySelector<HTMLElement>('[data-testid=edit]')!.click()
    await settle()
    expect(app.top()).toMatchObject({ address: 'metting/metting_bj', params: { dataId: 'm9' } })
    expect(app.navigator.windows).toHaveLength(3)
    app.navigator.back()
    await settle()
    findByText(el(), '发起会议')!.click()
    await settle()
    expect(app.top()).toMatchObject({ address: 'metting/metting_add', params: {} })
  })

  it('reloads on retpage and fires retpage at the home screen when it closes', async () => {
    const p = platformWith(() => [meeting()])
    const { firstPages, app } = await openList(p)
    app.navigator.fire(null, LIST_ID, 'retpage')
    await settle()
    expect(firstPages()).toBe(2)
    const fire = vi.spyOn(app.navigator, 'fire')
    app.screenEl(LIST_ID)!.querySelector<HTMLElement>('.header-back')!.click()
    await settle()
    expect(fire).toHaveBeenCalledWith(expect.any(Number), 'home_sub', 'retpage', undefined)
    expect(app.navigator.windows.map((w) => w.id)).toEqual(['forget'])
  })

  it.each([
    [120, 10, true],
    [40, 0, false],
    [120, 100, false],
  ])('a swipe right by %s px (%s px down) closes the screen: %s', async (dx, dy, closes) => {
    const { el, app } = await openList(platformWith(() => [meeting({ type: 2 })]))
    const touch = (type: string, x: number, y: number) => {
      const event = new Event(type, { bubbles: true })
      const point = [{ clientX: x, clientY: y }]
      Object.defineProperty(event, type === 'touchend' ? 'changedTouches' : 'touches', { value: point })
      el().querySelector('[data-testid=meeting-row]')!.dispatchEvent(event)
    }
    touch('touchstart', 20, 200)
    touch('touchend', 20 + dx, 200 + dy)
    await settle()
    expect(app.navigator.windows.map((w) => w.id)).toEqual(
      closes ? ['forget'] : ['forget', containerOf('metting/metting')],
    )
  })

  it('a detail opened in minutes mode and closed reloads the list', async () => {
    const p = platformWith(() => [meeting({ id: 'm3', status: 2, executerStatus: 202 })])
    const { rows, firstPages, app } = await openList(p)
    rows()[0].click()
    await settle()
    expect(app.openIds()).toEqual([
      'forget',
      containerOf('metting/metting'),
      LIST_ID,
      `${LIST_ID}#2`,
      'metting/metting_xq',
    ])
    expect(p.server.last('5405')).toMatchObject({ id: 'm3' })
    app.screenEl('metting/metting_xq')!.querySelector<HTMLElement>('.header-back')!.click()
    await settle()
    expect(app.openIds()).toEqual(['forget', containerOf('metting/metting'), LIST_ID])
    expect(firstPages()).toBe(2)
  })
})
