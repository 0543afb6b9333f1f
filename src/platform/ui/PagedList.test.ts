import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import Vant from 'vant'
import { defineComponent, h, nextTick } from 'vue'
import PagedList from './PagedList.vue'

type Row = { n: number }
type Pages = (page: number) => Promise<Row[] | null>

const rows = (count: number, from = 0): Row[] => Array.from({ length: count }, (_, i) => ({ n: from + i }))

/** A held reply: the test decides when and how a page answers. */
function deferred() {
  let resolve!: (rows: Row[] | null) => void
  const promise = new Promise<Row[] | null>((r) => (resolve = r))
  return { promise, resolve }
}

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

interface ListApi {
  reload(): void
  restart(): void
  removeAt(index: number): void
  loadMore(): void
  pauseScroll(v: boolean): void
  items: Row[]
  page: number
  finished: boolean
}

async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await nextTick()
  }
}

function touch(target: Element, type: string, y: number) {
  const point = new Touch({ identifier: 1, target, clientX: 0, clientY: y })
  target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: [point] }))
}

// Vant reads the page's scroll position from `window.scrollTop` when the window has
// one; the test DOM has the name without a value, which reads as "not at the top".
Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true })

/** A finger drags the list's top 200 pixels down and lets go. */
async function pullDown(root: HTMLElement) {
  const track = root.querySelector('.van-pull-refresh__track')!
  touch(track, 'touchstart', 0)
  for (const y of [40, 80, 120, 160, 200]) touch(track, 'touchmove', y)
  touch(track, 'touchend', 200)
  await settle()
}

async function mountList(load: Pages, pageSize = 10, shows?: (row: Row) => boolean) {
  const asked: number[] = []
  const Host = defineComponent({
    setup: () => () =>
      h('div', [
        h(
          PagedList as never,
          { load: (p: number) => (asked.push(p), load(p)), pageSize, emptyText: '暂无数据', shows },
          {
            top: () => h('div', { class: 'top' }, 'TOP'),
            default: ({ item }: { item: Row }) => h('div', { class: 'row' }, `row ${item.n}`),
          },
        ),
      ]),
  })
  wrapper = mount(Host, { global: { plugins: [Vant] }, attachTo: document.body })
  await settle()
  const list = (wrapper.findComponent({ name: 'PagedList' }) as VueWrapper).vm as unknown as ListApi
  const text = () => wrapper!.text()
  const rowCount = () => wrapper!.findAll('.row').length
  return { asked, list, text, rowCount, el: wrapper.element as HTMLElement }
}

describe('PagedList', () => {
  it('loads page 1 by itself, keeps pull-up ready after a full page and ends on a short one', async () => {
    const { asked, list, text, rowCount } = await mountList(async (p) => (p === 1 ? rows(10) : rows(3, 10)))
    expect(asked).toEqual([1])
    expect(text()).toContain('TOP')
    expect(rowCount()).toBe(10)
    expect(list.finished).toBe(false)
    expect(list.page).toBe(2)

    list.loadMore()
    await settle()
    expect(asked).toEqual([1, 2])
    expect(rowCount()).toBe(13)
    expect(list.finished).toBe(true)
    expect(text()).toContain('没有更多数据了')

    list.loadMore()
    await settle()
    expect(asked).toEqual([1, 2])
  })

  it('shows the empty hint for an empty first page', async () => {
    const { list, text } = await mountList(async () => [])
    expect(list.finished).toBe(true)
    expect(text()).toContain('暂无数据')
  })

  it('shows the loading row and stops scrolling while a page is asked for', async () => {
    const held = deferred()
    const { text, el } = await mountList(() => held.promise)
    const scroller = el.querySelector('.paged-list')!
    expect(text()).toContain('正在加载...')
    expect(scroller.classList.contains('paged-list-paused')).toBe(true)
    held.resolve(rows(2))
    await settle()
    expect(text()).not.toContain('正在加载...')
    expect(scroller.classList.contains('paged-list-paused')).toBe(false)
  })

  it.each([
    ['resolves null', async () => null],
    ['throws', async () => Promise.reject(new Error('down'))],
  ])(
    'after a page that %s keeps the counter and the rows, ends the indicators and loads again',
    async (_, fail) => {
      let failing = false
      const { asked, list, text, rowCount, el } = await mountList(async (p) =>
        failing ? fail() : rows(10, (p - 1) * 10),
      )
      failing = true
      list.loadMore()
      await settle()
      expect(asked).toEqual([1, 2])
      expect(list.page).toBe(2)
      expect(rowCount()).toBe(10)
      expect(text()).not.toContain('正在加载...')
      expect(text()).toContain('加载失败，点击重新加载')
      expect(el.querySelector('.paged-list-paused')).toBeNull()

      failing = false
      list.loadMore()
      await settle()
      expect(asked).toEqual([1, 2, 2])
      expect(rowCount()).toBe(20)
      expect(text()).not.toContain('加载失败')
    },
  )

  it('reloads from page 1, emptying the list, and re-arms pull-up even after a short page', async () => {
    let round = 0
    const { asked, list, rowCount } = await mountList(async (p) =>
      round === 0 ? rows(10, p * 10) : rows(2, 100),
    )
    list.loadMore()
    await settle()
    expect(rowCount()).toBe(20)
    round = 1
    list.reload()
    await settle()
    expect(asked).toEqual([1, 2, 1])
    expect(list.items).toEqual(rows(2, 100))
    expect(list.page).toBe(2)
    expect(list.finished).toBe(false)
  })

  it('empties the list at once on reload and drops the reply of a page that the reload replaced', async () => {
    const first = deferred()
    const slow = deferred()
    const again = deferred()
    const replies = [first, slow, again]
    const { asked, list, rowCount } = await mountList(() => replies.shift()!.promise)
    first.resolve(rows(10))
    await settle()
    list.loadMore()
    await settle()
    list.reload()
    await settle()
    expect(rowCount()).toBe(0)
    slow.resolve(rows(10, 50))
    await settle()
    expect(rowCount()).toBe(0)
    again.resolve(rows(4, 200))
    await settle()
    expect(asked).toEqual([1, 2, 1])
    expect(list.items).toEqual(rows(4, 200))
    expect(list.page).toBe(2)
  })

  it('restarts from page 1 as a pull-up: a short page ends the list, a late page is dropped', async () => {
    const slow = deferred()
    let replies: (() => Promise<Row[] | null>)[] = [
      async () => rows(10),
      () => slow.promise,
      async () => rows(3, 70),
    ]
    const { asked, list, rowCount, text } = await mountList(() => replies.shift()!())
    list.loadMore()
    await settle()
    list.restart()
    slow.resolve(rows(10, 50))
    await settle()
    expect(asked).toEqual([1, 2, 1])
    expect(list.items).toEqual(rows(3, 70))
    expect(list.finished).toBe(true)
    expect(text()).toContain('没有更多数据了')
    replies = [async () => rows(10)]
    list.restart()
    await settle()
    expect(list.finished).toBe(false)
    expect(rowCount()).toBe(10)
  })

  it('draws only the rows it shows, each as a list item, and counts a page by every row sent', async () => {
    const odd = (row: Row) => row.n % 2 === 1
    const { asked, list, rowCount, el } = await mountList(
      async (p) => (p === 1 ? rows(10) : rows(3, 10)),
      10,
      odd,
    )
    expect(rowCount()).toBe(5)
    expect(el.querySelectorAll('[role=listitem]')).toHaveLength(5)
    expect(list.finished).toBe(false)
    list.loadMore()
    await settle()
    expect(asked).toEqual([1, 2])
    expect(wrapper!.findAll('.row').map((r) => r.text())).toEqual([
      'row 1',
      'row 3',
      'row 5',
      'row 7',
      'row 9',
      'row 11',
    ])
    expect(list.finished).toBe(true)
  })

  it('takes one row out and keeps the others and the counter', async () => {
    const { list, rowCount } = await mountList(async () => rows(3))
    list.removeAt(1)
    await settle()
    expect(list.items).toEqual([{ n: 0 }, { n: 2 }])
    expect(rowCount()).toBe(2)
    expect(list.page).toBe(2)
  })

  it('reloads when the user pulls the list down', async () => {
    let round = 0
    const { asked, list } = await mountList(async () => (round === 0 ? rows(10) : rows(1, 77)))
    round = 1
    await pullDown(wrapper!.element as HTMLElement)
    expect(asked).toEqual([1, 1])
    expect(list.items).toEqual(rows(1, 77))
  })

  it.each([
    ['a page', rows(3), true],
    ['no page', null, false],
  ])('a pull answered with %s shows "刷新成功": %s', async (_, reply, success) => {
    let round = 0
    const { el } = await mountList(async () => (round++ === 0 ? rows(10) : reply))
    await pullDown(el)
    expect(el.querySelector('.van-pull-refresh__head')!.textContent).toBe(success ? '刷新成功' : '')
  })

  it('a failed reload leaves the list empty at page 1 and can be pulled again', async () => {
    let fail = false
    const { asked, list, rowCount, text } = await mountList(async () => (fail ? null : rows(10)))
    fail = true
    list.reload()
    await settle()
    expect(rowCount()).toBe(0)
    expect(list.page).toBe(1)
    expect(text()).toContain('加载失败，点击重新加载')
    fail = false
    list.reload()
    await settle()
    expect(asked).toEqual([1, 1, 1])
    expect(rowCount()).toBe(10)
  })

  describe('pull-up', () => {
    /** The browser's report of where the list's end is: the test says whether it is in sight. */
    let inSight = false
    const observers: { report(): void }[] = []
    beforeEach(() => {
      inSight = false
      observers.length = 0
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {
            observers.push(this)
          }
          // Watching an element reports it on the next frame, as the browser does.
          observe() {
            queueMicrotask(() => this.report())
          }
          unobserve() {}
          disconnect() {}
          report() {
            this.callback([{ isIntersecting: inSight }])
          }
        },
      )
    })
    afterEach(() => vi.unstubAllGlobals())

    it('asks for the next page when the end comes in sight, and again while it stays in sight', async () => {
      const { asked, list } = await mountList(async (p) => (p < 3 ? rows(10, (p - 1) * 10) : rows(4, 20)))
      expect(asked).toEqual([1])
      inSight = true
      observers[0].report()
      await settle()
      // Page 2 left the end in sight: page 3 follows by itself, and ends the list.
      expect(asked).toEqual([1, 2, 3])
      expect(list.finished).toBe(true)
      observers[0].report()
      await settle()
      expect(asked).toEqual([1, 2, 3])
    })

    it('stops on a failed page until its line is tapped', async () => {
      let failing = true
      const { asked, el, rowCount } = await mountList(async (p) =>
        p === 1 || !failing ? rows(10, (p - 1) * 10) : null,
      )
      inSight = true
      observers[0].report()
      await settle()
      expect(asked).toEqual([1, 2])
      observers[0].report()
      await settle()
      expect(asked).toEqual([1, 2])

      failing = false
      inSight = false
      const retry = [...el.querySelectorAll('button')].find((b) =>
        b.textContent?.includes('加载失败，点击重新加载'),
      )!
      retry.click()
      await settle()
      expect(asked).toEqual([1, 2, 2])
      expect(rowCount()).toBe(20)
    })
  })

  it('pauses scrolling and pull-down on request', async () => {
    const { asked, list, el } = await mountList(async () => rows(1))
    const scroller = el.querySelector('.paged-list')!
    list.pauseScroll(true)
    await nextTick()
    expect(scroller.classList.contains('paged-list-paused')).toBe(true)
    await pullDown(el)
    expect(asked).toEqual([1])
    list.pauseScroll(false)
    await nextTick()
    expect(scroller.classList.contains('paged-list-paused')).toBe(false)
    await pullDown(el)
    expect(asked).toEqual([1, 1])
  })
})
