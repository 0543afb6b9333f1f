/*
 * Exercises the project analysis screen through the fake server, from the request it sends to the
 * pies it hands to the chart library. Each test registers a reply for request "2210", calls `open`
 * to mount the app and push the page, and then reads the DOM and the recorded charts. The chart
 * module is mocked before the screen loads, and the mock and the tests share one array of records.
 * That array and the mounted app outlive a single test, so both are reset after each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { fakePlatform, LOGGED_IN, mountApp, settle } from '../test/harness'
import { ok, refuse, type FakeReply } from '../test/fakeServer'

// The test DOM draws no canvas: a stand-in records each chart and lays its slices out
// around (100, 100) with a radius of 50, from the top clockwise, so a test can tap one.
interface Drawn {
  config: {
    type: string
    data: { labels: string[]; datasets: { data: number[] }[] }
    options: {
      plugins?: unknown
      onClick(event: { x: number; y: number }, elements: unknown[], chart: unknown): void
    }
  }
  chart: unknown
  destroyed: boolean
}
/**
 * vi.mock is moved above the imports, so anything its factory closes over has to exist that early.
 * vi.hoisted moves this array up too, where an ordinary const could still be uninitialised.
 */
const charts = vi.hoisted(() => [] as Drawn[])
vi.mock('chart.js', () => {
  class Chart {
    static register() {}
    entry: { config: unknown; chart: unknown; destroyed: boolean }
    data: { datasets: { data: number[] }[] }
    constructor(_canvas: unknown, config: { data: Chart['data'] }) {
      this.entry = { config, chart: this, destroyed: false }
      this.data = config.data
      charts.push(this.entry as never)
    }
    /**
     * Each slice spans its share of the full circle and starts where the one before it ended. For
     * 426 and 980 the total is 1406, so the first slice covers about 109 degrees from the top and
     * the second the remaining 251.
     */
    getDatasetMeta() {
      const values = this.data.datasets[0].data
      const total = values.reduce((a, v) => a + v, 0)
      let startAngle = -Math.PI / 2
      const data = values.map((v) => {
        const arc = {
          x: 100,
          y: 100,
          outerRadius: 50,
          startAngle,
          endAngle: startAngle + (2 * Math.PI * v) / total,
        }
        startAngle = arc.endAngle
        return { getProps: () => arc }
      })
      return { data }
    }
    /**
     * Copies the chart's current data back into the record, so a test reading `config.data` sees
     * new values whether the screen updates a chart or builds another.
     */
    update() {
      ;(this.entry.config as { data: unknown }).data = this.data
    }
    destroy() {
      this.entry.destroyed = true
    }
  }
  return { Chart, PieController: {}, ArcElement: {} }
})

const ID = 'pages/finance/finance_analysis'

// The chart code loads on first use; load it ahead so that a screen mounts without real I/O.
beforeAll(() => import('../platform/ui/chartParts'))

let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
  // Emptied in place, because the mocked constructor keeps pushing to this same array.
  charts.length = 0
})

const item = (id: string, name: string, value: number) => ({ id, name, value })

function platformWith(reply: FakeReply | ((data: Record<string, unknown>) => FakeReply)) {
  const p = fakePlatform({ store: LOGGED_IN })
  p.server.on('2210', reply)
  return p
}

/**
 * The page is pushed on top of an unrelated start screen with the parameters a caller would pass.
 * The returned helpers query at call time, so they can be used again after a reload.
 */
async function open(params = { dataid: 'c1', startTime: '2026-03-01', endTime: '2026-03-10' }) {
  app = await mountApp('forget', {}, [ID])
  app.navigator.pushPage(ID, params)
  await settle(10)
  const el = () => app!.screenEl(ID)!
  const dates = () => [...el().querySelectorAll('[data-testid=date-text]')].map((d) => d.textContent)
  const empty = (half: string) =>
    el().querySelector(`[data-testid=half-${half}] [data-testid=no-data]`) !== null
  // Destroyed charts stay in the record, so counting the live ones gives the number of pies on
  // screen even if a redraw replaced a chart.
  const live = () => charts.filter((c) => !c.destroyed)
  return { el, dates, empty, live }
}

describe('project analysis', () => {
  it('draws the income pie and "暂无数据" for a company without expense', async () => {
    const p = platformWith(
      ok({
        startTime: '2026-03-01',
        endTime: '2026-03-10',
        incomeList: [item('p1', '主营业务收入', 30000), item('p2', '技术服务收入', 3500)],
        expenditureList: [],
      }),
    )
    const { empty, live, el } = await open()
    expect(p.server.last('2210')).toEqual({
      epCompanyDataFlowing_id: 'c1',
      startTime: '2026-03-01',
      endTime: '2026-03-10',
      userId: 'u1',
      randomKey: expect.any(Number),
    })
    // Two halves but one chart: the half with an empty list shows its notice and builds no pie.
    expect(live()).toHaveLength(1)
    const config = live()[0].config
    expect(config.type).toBe('pie')
    expect(config.data.labels).toEqual(['主营业务收入', '技术服务收入'])
    expect(config.data.datasets[0].data).toEqual([30000, 3500])
    expect(config.options.plugins).toBeUndefined()
    expect(el().querySelector('[data-testid=half-income] .pie-title')!.textContent).toBe('收入')
    expect(empty('income')).toBe(false)
    expect(empty('expense')).toBe(true)
  })

  // The reply swaps the two dates it was sent. The screen must therefore draw 2026-01-01 first,
  // while the next page still gets the start 2026-03-10 and the end 2026-01-01 from the request.
  it("shows the server's range and hands a slice on with the range that was asked for", async () => {
    platformWith((data) =>
      ok({
        startTime: data.endTime,
        endTime: data.startTime,
        incomeList: [],
        expenditureList: [item('p5', '办公用品', 426), item('p7', '差旅费', 980)],
      }),
    )
    const { dates, live, empty } = await open({
      dataid: 'c9',
      startTime: '2026-03-10',
      endTime: '2026-01-01',
    })
    expect(dates()).toEqual(['2026-01-01', '2026-03-10'])
    expect(empty('income')).toBe(true)
    // Just left of the centre: in the larger second slice.
    const drawn = live()[0]
    // (90, 100) lies at 180 degrees. The first slice ends near 19 degrees, so the tap falls in the
    // second one, p7, and type 2 marks it as an expense.
    drawn.config.options.onClick({ x: 90, y: 100 }, [], drawn.chart)
    await settle()
    expect(app!.top()).toMatchObject({
      address: 'pages/finance/fiance_companyDetail',
      params: { type: 2, typeId: 'p7', dataid: 'c9', startTime: '2026-03-10', endTime: '2026-01-01' },
    })
  })

  it('reloads on a date choice and redraws each half; a refused load keeps the charts', async () => {
    let reply: FakeReply = ok({
      startTime: '2026-03-01',
      endTime: '2026-03-10',
      incomeList: [item('p1', '主营业务收入', 5)],
      expenditureList: [],
    })
    // The function reads `reply` at each request, so assigning the variable later changes what the
    // next load receives.
    const p = platformWith(() => reply)
    const { live, el, empty } = await open()
    reply = ok({
      startTime: '2026-02-01',
      endTime: '2026-03-10',
      incomeList: [item('p1', '主营业务收入', 9)],
      expenditureList: [item('p5', '办公用品', 4)],
    })
    // The date answer is queued before the click, since the picker asks for it as soon as it
    // opens.
    p.pickers.answerDate('2026-02-01')
    el().querySelectorAll<HTMLElement>('.date-button')[0].click()
    await settle(10)
    expect(p.server.last('2210')).toMatchObject({ startTime: '2026-02-01', endTime: '2026-03-10' })
    expect(live()).toHaveLength(2)
    expect(live()[0].config.data.datasets[0].data).toEqual([9])
    reply = refuse('服务器繁忙')
    p.pickers.answerDate('2026-02-02')
    el().querySelectorAll<HTMLElement>('.date-button')[0].click()
    await settle(10)
    // The refusal leaves both pies from the previous load in place, so neither half falls back to
    // its notice.
    expect(live()).toHaveLength(2)
    expect(empty('expense')).toBe(false)
  })

  it('drops slices whose value is no number', async () => {
    platformWith(
      ok({
        incomeList: [item('p1', '甲', 5), { id: 'p2', name: '乙', value: 'x' }, { id: 'p3', name: '丙' }],
        expenditureList: null,
      }),
    )
    const { live, dates, empty } = await open()
    expect(live()[0].config.data.labels).toEqual(['甲'])
    // This reply carries no dates, so the screen keeps showing the range it was opened with.
    expect(dates()).toEqual(['2026-03-01', '2026-03-10'])
    expect(empty('expense')).toBe(true)
  })
})
