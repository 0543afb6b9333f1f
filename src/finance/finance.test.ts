import { afterEach, describe, expect, it } from 'vitest'
import { fakePlatform, findByText, LOGGED_IN, mountApp, settle, type FakePlatform } from '../test/harness'
import { ok, refuse, type FakeReply } from '../test/fakeServer'
import { containerOf } from '../pageAddress'

const HOME_ID = 'pages/finance/finance_sub'

let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
})

const entry = (over: Record<string, unknown> = {}) => ({
  id: 'f1',
  epAccountName: '工商银行基本户',
  financeTypeName: '主营业务收入',
  money: 1200,
  epClientName: '天津华信电子有限公司',
  epOperatorName: '张伟',
  operateTimeName: '2026-03-09 10:00',
  mark: '软件开发尾款',
  isEdit: 1,
  ...over,
})
const figures = { dayOriginal: '1000.00', dayendMoney: '1800.00', dayIncome: '1200.00', dayPaid: '400.00' }
const entries = (count: number) => Array.from({ length: count }, (_, i) => entry({ id: `f${i}` }))

function platformWith(pages: (page: number) => unknown[] | FakeReply) {
  const p = fakePlatform({ store: LOGGED_IN })
  p.server.on('2201', (data) => {
    const reply = pages(Number(data.page))
    return Array.isArray(reply) ? ok({ ...figures, list: reply }) : reply
  })
  return p
}

async function openHome(p: FakePlatform) {
  app = await mountApp('forget', {}, [
    'pages/finance/finance',
    'pages/finance/finance_accounting',
    'pages/finance/finance_edits',
  ])
  app.navigator.pushPage(containerOf('pages/finance/finance'))
  await settle()
  const el = () => app!.screenEl(HOME_ID)!
  const cards = () => [...el().querySelectorAll<HTMLElement>('[data-testid=flow-card]')]
  const pagesAsked = () => p.server.sent('2201').map((r) => r.data.page)
  const figure = (key: string) => el().querySelector(`[data-testid=figure-${key}]`)!.textContent
  return { app, el, cards, pagesAsked, figure }
}

describe('finance home', () => {
  it('asks for the first page of the current company and draws the period block and the cards', async () => {
    const p = platformWith(() => [
      entry(),
      entry({ id: 'f2', money: -400, isEdit: 0, epClientName: '', mark: '', operateTimeName: null }),
      entry({ id: 'f3', money: 0, isEdit: '2' }),
      entry({ id: 'f4', money: '0.01', isEdit: '0' }),
    ])
    const { cards, figure, el } = await openHome(p)
    expect(p.server.sent('2201')[0].data).toEqual({
      page: 1,
      size: 10,
      time: '',
      epCompanyDataFlowing_id: 'c1',
      userId: 'u1',
      randomKey: expect.any(Number),
    })
    expect(Object.keys(p.server.sent('2201')[0].data)).toEqual([
      'page',
      'size',
      'time',
      'epCompanyDataFlowing_id',
      'userId',
      'randomKey',
    ])
    expect(['dayOriginal', 'dayendMoney', 'dayIncome', 'dayPaid'].map(figure)).toEqual([
      '1000.00',
      '1800.00',
      '1200.00',
      '400.00',
    ])
    expect(el().querySelector('[data-testid=figures]')!.textContent).toMatch(
      /期初结存.*期末余额.*本期收入.*本期支出/,
    )
    const drawn = cards().map((card) => ({
      tone: [...card.querySelector('[data-testid=flow-money]')!.classList].find((c) => c.startsWith('tone-')),
      edit: !!card.querySelector('[data-testid=flow-edit]'),
    }))
    expect(drawn).toEqual([
      { tone: 'tone-in', edit: true },
      { tone: 'tone-out', edit: false },
      { tone: 'tone-out', edit: true },
      { tone: 'tone-in', edit: false },
    ])
    const second = cards()[1].textContent!
    expect(second).toContain('客户-')
    expect(second).toContain('创建时间-')
    expect(cards()[1].querySelector('[data-testid=flow-mark]')!.textContent).toBe('-')
    expect(cards()[0].textContent!.replace(/\s+/g, '')).toBe(
      '工商银行基本户编辑主营业务收入1200客户天津华信电子有限公司经办人张伟创建时间2026-03-0910:00备注软件开发尾款',
    )
  })

  it('shows the figures of an empty first page and ends the list', async () => {
    const p = platformWith(() => [])
    const { cards, figure, el, pagesAsked } = await openHome(p)
    expect(cards()).toHaveLength(0)
    expect(figure('dayIncome')).toBe('1200.00')
    expect(el().textContent).toContain('没有更多数据了')
    expect(pagesAsked()).toEqual([1])
  })

  it('a page of exactly 10 asks for page 2; an empty page 2 ends the list', async () => {
    const p = platformWith((page) => (page === 1 ? entries(10) : []))
    const { cards, pagesAsked, el, app } = await openHome(p)
    expect(cards()).toHaveLength(10)
    const list = app.wrapper.findAllComponents({ name: 'PagedList' })[0].vm as unknown as { loadMore(): void }
    list.loadMore()
    await settle()
    expect(pagesAsked()).toEqual([1, 2])
    expect(cards()).toHaveLength(10)
    expect(el().textContent).toContain('没有更多数据了')
  })

  it('keeps the period block when a page is refused', async () => {
    let refusing = false
    const p = platformWith(() => (refusing ? refuse('会话已过期') : entries(10)))
    const { figure, cards, app } = await openHome(p)
    refusing = true
    const list = app.wrapper.findAllComponents({ name: 'PagedList' })[0].vm as unknown as { loadMore(): void }
    list.loadMore()
    await settle()
    expect(p.feedback.toasts()).toEqual(['会话已过期'])
    expect(figure('dayOriginal')).toBe('1000.00')
    expect(cards()).toHaveLength(10)
  })

  it('opens the entry forms and reloads from page 1 when they close', async () => {
    const p = platformWith(() => [entry({ id: 'e7' })])
    const { el, app, pagesAsked } = await openHome(p)
    await (findByText(el(), '财务记账') as HTMLElement).click()
    await settle()
    expect(app.top()).toMatchObject({ address: 'pages/finance/finance_accounting', params: {} })
    app.navigator.back()
    await settle()
    expect(pagesAsked()).toEqual([1, 1])
    el().querySelector<HTMLElement>('[data-testid=flow-edit]')!.click()
    await settle()
    expect(app.top()).toMatchObject({ address: 'pages/finance/finance_edits', params: { dataid: 'e7' } })
    app.navigator.back()
    await settle()
    expect(pagesAsked()).toEqual([1, 1, 1])
  })

  it.each([
    [0, 'pages/finance/fiance_companyAccount', 1],
    [1, 'pages/finance/fiance_companyInOut', 2],
    [2, 'pages/finance/finance_companyDaily', 3],
  ])('the analysis item %s opens %s', async (item, page, datatype) => {
    const p = platformWith(() => [])
    const { el, app } = await openHome(p)
    p.feedback.answerSheets(item)
    findByText(el(), '财务分析')!.click()
    await settle()
    expect(p.feedback.events.find((e) => e.kind === 'actionSheet')).toMatchObject({
      actions: ['账户分析', '收入支出项目分析', '财务日报'],
    })
    expect(app.top()).toMatchObject({ address: page, params: { datatype } })
  })

  it('the fourth slot opens the report list', async () => {
    const { el, app } = await openHome(platformWith(() => []))
    findByText(el(), '下载报表')!.click()
    await settle()
    expect(app.top()).toMatchObject({ address: 'pages/finance/finance_xiazai', params: {} })
  })

  it('the header double tap brings the list back to the top', async () => {
    const { el } = await openHome(platformWith(() => entries(10)))
    const scroller = el().querySelector<HTMLElement>('[data-scroll]')!
    scroller.scrollTop = 400
    el()
      .querySelector('header')!
      .dispatchEvent(new MouseEvent('dblclick', { bubbles: true }))
    await settle()
    expect(scroller.scrollTop).toBe(0)
  })
})

describe('finance home maintenance check', () => {
  it.each([
    [0, 1, '账户管理'],
    [2, 3, '收入支出项目管理'],
  ])('item %s with rows opens the list of kind %s titled %s', async (item, kind, text) => {
    const p = platformWith(() => [])
    p.server.on('2211', ok({ list: [{ id: 'a1', name: '现金' }] }))
    const { el, app } = await openHome(p)
    p.feedback.answerSheets(item)
    findByText(el(), '账户维护')!.click()
    await settle()
    expect(p.server.last('2211')).toEqual({
      page: 1,
      size: 10,
      type: kind,
      epCompanyDataFlowing_id: 'c1',
      userId: 'u1',
      randomKey: expect.any(Number),
    })
    expect(p.feedback.confirms()).toEqual([])
    expect(app.top()).toMatchObject({
      address: 'pages/finance/finance_list',
      params: { datatext: text, datatype: kind },
    })
  })

  it('a kind without rows asks first: "否" stays, "是" opens the add screen', async () => {
    const p = platformWith(() => [])
    p.server.on('2211', ok({ list: [] }))
    const { el, app } = await openHome(p)
    p.feedback.answerSheets(3, 3)
    p.feedback.answerConfirms(false, true)
    findByText(el(), '账户维护')!.click()
    await settle()
    expect(p.feedback.confirms()).toEqual(['目前没有经办人管理是否先添加？'])
    expect(app.navigator.windows).toHaveLength(2)
    findByText(el(), '账户维护')!.click()
    await settle()
    expect(app.top()).toMatchObject({ address: 'pages/finance/finance_add', params: { datatype: 4 } })
  })

  it.each<[string, FakeReply, string[]]>([
    ['a refused check', refuse('服务器繁忙'), ['服务器繁忙']],
    ['a reply without a list', ok({}), []],
  ])('%s and a cancelled sheet open nothing', async (_, reply, toasts) => {
    const p = platformWith(() => [])
    p.server.on('2211', reply)
    const { el, app } = await openHome(p)
    p.feedback.answerSheets(0, null)
    findByText(el(), '账户维护')!.click()
    await settle()
    findByText(el(), '账户维护')!.click()
    await settle()
    expect(p.feedback.toasts()).toEqual(toasts)
    expect(p.feedback.confirms()).toEqual([])
    expect(p.server.sent('2211')).toHaveLength(1)
    expect(app.navigator.windows).toHaveLength(2)
  })
})

describe('finance home export', () => {
  const tapExport = async (el: () => HTMLElement) => {
    el().querySelector<HTMLElement>('[data-testid=header-right]')!.click()
    await settle()
  }
  const wait = async (done: () => boolean) => {
    for (let i = 0; i < 200 && !done(); i += 1) await new Promise((r) => setTimeout(r, 5))
  }

  it('gathers every page until a short one and saves one CSV with them all', async () => {
    const p = platformWith((page) => (page <= 2 ? entries(10) : entries(3)))
    const { el, pagesAsked } = await openHome(p)
    p.feedback.answerSheets(1)
    await tapExport(el)
    await wait(() => p.files.saved.length > 0)
    expect(pagesAsked()).toEqual([1, 1, 2, 3])
    expect(p.server.sent('2201').at(-1)!.data).toMatchObject({ page: 3, size: 10, time: '', userId: 'u1' })
    const [file] = p.files.saved
    expect(file!.name).toMatch(/^财务流水_天津云帆科技有限公司_\d{4}-\d{2}-\d{2}\.csv$/)
    const lines = (await file!.data.text()).trimEnd().split('\r\n')
    expect(lines).toHaveLength(6 + 23)
    await wait(() => p.feedback.toasts().length > 0)
    expect(p.feedback.toasts()).toContain('已导出 23 条')
    expect(el().querySelector('[data-testid=export-progress]')).toBeNull()
  })

  it.each([
    ['a failed page', refuse('服务器繁忙')],
    ['a page without a list', ok({ ...figures })],
  ])('stops at %s with a toast and saves nothing', async (_name, broken) => {
    const p = platformWith((page) => (page === 3 ? broken : entries(10)))
    const { el, pagesAsked } = await openHome(p)
    p.feedback.answerSheets(0)
    await tapExport(el)
    await wait(() => p.feedback.toasts().includes('导出失败，请重试'))
    expect(p.feedback.toasts()).toContain('导出失败，请重试')
    expect(pagesAsked()).toEqual([1, 1, 2, 3])
    expect(p.files.saved).toEqual([])
    expect(el().querySelector('[data-testid=export-progress]')).toBeNull()
  })

  it('shows the count while it runs, and "取消" stops it with nothing saved', async () => {
    let release: () => void = () => {}
    const p = fakePlatform({ store: LOGGED_IN })
    p.server.on('2201', async (data) => {
      if (Number(data.page) === 2 && p.server.sent('2201').length > 2)
        await new Promise<void>((r) => (release = r))
      return ok({ ...figures, list: entries(10) })
    })
    const { el } = await openHome(p)
    p.feedback.answerSheets(1)
    await tapExport(el)
    await wait(
      () => el().querySelector('[data-testid=export-progress]')?.textContent?.includes('10') ?? false,
    )
    const line = el().querySelector<HTMLElement>('[data-testid=export-progress]')!
    expect(line.getAttribute('role')).toBe('status')
    expect(line.textContent).toContain('正在导出 10 条…')
    ;[...line.querySelectorAll('button')].find((b) => b.textContent === '取消')!.click()
    release()
    await wait(() => p.feedback.toasts().includes('已取消导出'))
    expect(p.feedback.toasts()).toContain('已取消导出')
    expect(p.files.saved).toEqual([])
  })
})
