import { afterEach, describe, expect, it } from 'vitest'
import { fakePlatform, LOGGED_IN, mountApp, settle } from '../test/harness'
import { ok } from '../test/fakeServer'

const FRAME = 'pages/finance/fiance_companyDetail'
const LIST_ID = 'fiance_companyDetail_sub'

let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
})

const entry = (i: number, over: Record<string, unknown> = {}) => ({
  id: `f${i}`,
  epAccountName: '现金',
  financeTypeName: '办公用品',
  money: -45,
  epOperatorName: '李娜',
  operateTimeName: '2026-03-10 08:40',
  mark: '签字笔',
  ...over,
})

async function open(params: Record<string, unknown>, pages: (page: number) => unknown[]) {
  const p = fakePlatform({ store: LOGGED_IN })
  p.server.on('2222', (data) => ok({ financeList: pages(Number(data.page)) }))
  app = await mountApp('forget', {}, [FRAME, 'pages/finance/fiance_companyDetail_sub'])
  app.navigator.pushPage(FRAME, params)
  await settle()
  const el = () => app!.screenEl(LIST_ID)!
  const cards = () => [...el().querySelectorAll<HTMLElement>('[data-testid=flow-card]')]
  return { p, el, cards }
}

describe('flow detail list', () => {
  it.each([
    [
      { type: 1, time: '2026-03-10', dataid: 'c1' },
      ['userId', 'page', 'size', 'type', 'time', 'companyUuid'],
      { type: 1, time: '2026-03-10', companyUuid: 'c1' },
    ],
    [
      { type: '2', typeId: 'p5', dataid: 'c1', startTime: '2026-03-01', endTime: '2026-03-10' },
      ['userId', 'page', 'size', 'type', 'financeType_id', 'beginTime', 'endTime', 'companyUuid'],
      { type: 2, financeType_id: 'p5', beginTime: '2026-03-01', endTime: '2026-03-10', companyUuid: 'c1' },
    ],
  ])('mode %j asks with its fields in order', async (params, keys, fields) => {
    const { p, el, cards } = await open(params, () => [
      entry(1),
      entry(2, { money: 0, mark: '', epOperatorName: null }),
    ])
    const sent = p.server.last('2222')!
    expect(Object.keys(sent)).toEqual([...keys, 'randomKey'])
    expect(sent).toMatchObject({ userId: 'u1', page: 1, size: 10, ...fields })
    expect(el().querySelector('h1')!.textContent).toBe('财务流水明细')
    expect(cards()[0].textContent!.replace(/\s+/g, '')).toBe(
      '现金办公用品-45经办人李娜创建时间2026-03-1008:40备注签字笔',
    )
    expect(cards()[1].querySelector('[data-testid=flow-money]')!.textContent).toBe('0')
    const money = cards()[1].querySelector('[data-testid=flow-money]')!
    expect([...money.classList].filter((c) => c.startsWith('tone-'))).toEqual([])
    expect(cards()[1].textContent).toContain('经办人-')
    expect(el().querySelector('[data-testid=flow-edit]')).toBeNull()
  })

  it('an empty day ends the list at once; the back arrow closes the detail list', async () => {
    const { p, el, cards } = await open({ type: 1, time: '2026-03-11', dataid: 'c1' }, () => [])
    expect(cards()).toHaveLength(0)
    expect(el().textContent).toContain('没有更多数据了')
    expect(p.server.sent('2222')).toHaveLength(1)
    el().querySelector<HTMLElement>('.header-back')!.click()
    await settle()
    expect(app!.openIds()).not.toContain(FRAME)
  })

  it('a page of exactly 10 asks for page 2; an empty page 2 ends the list', async () => {
    const { p, el, cards } = await open({ type: 1, time: '2026-03-10', dataid: 'c1' }, (page) =>
      page === 1 ? Array.from({ length: 10 }, (_, i) => entry(i)) : [],
    )
    const list = app!.wrapper.findAllComponents({ name: 'PagedList' })[0].vm as unknown as {
      loadMore(): void
    }
    list.loadMore()
    await settle()
    expect(p.server.sent('2222').map((r) => r.data.page)).toEqual([1, 2])
    expect(cards()).toHaveLength(10)
    expect(el().textContent).toContain('没有更多数据了')
  })
})
