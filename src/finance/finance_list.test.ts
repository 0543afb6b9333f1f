/*
 * Tests the master-data list inside its frame screen for the four kinds: how rows are drawn, and
 * how deleting, editing, adding and paging work. Tests answer request "2211" through
 * `platformWith`, open the frame with `openList`, then act on the DOM and compare the requests
 * sent. The sequence of requested pages is the main evidence, since it tells a reload from a
 * further page or from a purely local change. The mounted app is shared through one variable and
 * unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakePlatform, findByText, LOGGED_IN, mountApp, settle, type FakePlatform } from '../test/harness'
import { ok, refuse } from '../test/fakeServer'

const LIST_ID = 'finance_list_sub'
const FRAME = 'pages/finance/finance_list'

let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
})

/**
 * An ordinary account row with an Alipay name and no WeChat name. `over` is spread last, so a test
 * states just the members that differ.
 */
const account = (over: Record<string, unknown> = {}) => ({
  id: 'a1',
  name: '工商银行基本户',
  balance: 12.5,
  bankNO: '6222020302001234567',
  isForWchartName: '',
  isForAlipayName: '支付宝',
  systemType: 0,
  ...over,
})

/**
 * The callback gets the page and the kind as numbers. An array it returns is wrapped as a
 * successful list reply; any other value is passed on as a complete reply.
 */
function platformWith(pages: (page: number, kind: number) => unknown) {
  const p = fakePlatform({ store: LOGGED_IN })
  p.server.on('2211', (data) => {
    const reply = pages(Number(data.page), Number(data.type))
    return Array.isArray(reply) ? ok({ list: reply }) : (reply as never)
  })
  return p
}

/**
 * Pushes just the frame, which brings up the list by itself. The list is then found under its own
 * id, so `el` covers the rows while `frame` also covers the title and the add button.
 */
async function openList(p: FakePlatform, datatype: number, datatext = '账户管理') {
  app = await mountApp('forget', {}, [
    FRAME,
    'pages/finance/finance_list_sub',
    'pages/finance/finance_accounting',
    'pages/finance/finance_edit',
    'pages/finance/finance_add',
  ])
  app.navigator.pushPage(FRAME, { datatext, datatype })
  await settle()
  const el = () => app!.screenEl(LIST_ID)!
  const rows = () => [...el().querySelectorAll<HTMLElement>('[data-testid=master-row]')]
  // The page of each list request so far, in order: [1, 1] means the list started over, [1, 2]
  // that it went on.
  const pagesAsked = () => p.server.sent('2211').map((r) => r.data.page)
  return { app, el, rows, pagesAsked, frame: () => app!.screenEl(FRAME)! }
}

describe('master-data list rows', () => {
  it('draws accounts with balance, card number and badges, an edit button only, system rows without buttons', async () => {
    const p = platformWith(() => [
      account(),
      account({ id: 'a2', name: '备用金', balance: 0, bankNO: '', isForAlipayName: '', isForWchartName: '' }),
      account({ id: 'a3', name: '招商银行', balance: '', isForWchartName: '微信', isForAlipayName: null }),
      account({ id: 'a4', name: '现金', balance: 5000, systemType: 1 }),
    ])
    const { el, rows, frame } = await openList(p, 1)
    expect(frame().querySelector('h1')!.textContent).toBe('账户管理')
    expect(p.server.sent('2211')[0].data).toEqual({
      userId: 'u1',
      page: 1,
      size: 10,
      type: 1,
      epCompanyDataFlowing_id: 'c1',
      randomKey: expect.any(Number),
    })
    // toEqual ignores the order of keys, so the position of `userId` needs its own assertion.
    expect(Object.keys(p.server.sent('2211')[0].data)[0]).toBe('userId')
    const balance = (row: HTMLElement) => row.querySelector('[data-testid=balance]')!.textContent
    // 12.5 gains its second decimal, the number 0 and the empty text both become a bare 0, and
    // 5000 is written with decimals. These are the results `balanceText` gives.
    expect(rows().map(balance)).toEqual(['12.50', '0', '0', '5000.00'])
    expect(rows()[0].textContent!.replace(/\s+/g, '')).toBe(
      '工商银行基本户余额12.50元卡号：6222020302001234567',
    )
    expect(rows()[1].querySelector('[data-testid=bank-no]')!.textContent).toBe('-')
    const badges = (row: HTMLElement) =>
      [...row.querySelectorAll('[data-testid^=badge]')].map((b) => b.getAttribute('aria-label'))
    // A badge depends on its name being filled. The second row blanks both names, the third has
    // null for Alipay, and the system row keeps the default Alipay name, so it still has a badge.
    expect(rows().map(badges)).toEqual([['支付宝'], [], ['微信'], ['支付宝']])
    // Four accounts but three swipe rows: the system account is drawn outside the swipe cell and
    // so offers no buttons.
    expect(el().querySelectorAll('[data-testid=swipe-row]')).toHaveLength(3)
    expect(el().querySelectorAll('[data-testid=edit]')).toHaveLength(3)
    expect(el().querySelectorAll('[data-testid=delete]')).toHaveLength(0)
    const system = el().querySelector('[data-testid=system-row]')!
    expect(system.querySelector('.master-row.system')).not.toBeNull()
    expect(system.closest('.van-swipe-cell')).toBeNull()
  })

  it.each([
    [2, '客户管理'],
    [3, '收入支出项目管理'],
    [4, '经办人管理'],
  ])('kind %s rows have both buttons, a system row none', async (kind, title) => {
    // `systemType` comes as a number or as text, and "0" must not count as a system row just
    // because it is a non-empty string. The third row also has a blank name, which is drawn as a
    // dash.
    const p = platformWith(() => [
      { id: 'r1', name: '甲', type: 1, systemType: 0 },
      { id: 'r2', name: '乙', type: 2, systemType: '0' },
      { id: 'r3', name: '', type: 1, systemType: '1' },
    ])
    const { el, rows } = await openList(p, kind, title)
    expect(el().querySelectorAll('[data-testid=edit]')).toHaveLength(2)
    expect(el().querySelectorAll('[data-testid=delete]')).toHaveLength(2)
    expect(rows()[2].textContent).toContain('-')
    const types = [...el().querySelectorAll<HTMLElement>('[data-testid=project-type]')]
    // Income and expense labels belong to kind 3 alone, although the rows of all three kinds carry
    // a `type` here. The system row keeps its label even without buttons.
    if (kind === 3) {
      expect(types.map((t) => [t.textContent, [...t.classList].find((c) => c.startsWith('type-'))])).toEqual([
        ['收入', 'type-in'],
        ['支出', 'type-out'],
        ['收入', 'type-in'],
      ])
    } else {
      expect(types).toHaveLength(0)
    }
  })
})

describe('master-data list actions', () => {
  it('deletes a row after "是" without reloading; "否" and a refusal keep it', async () => {
    const p = platformWith(() => [
      { id: 'c1', name: '华信' },
      { id: 'c2', name: '恒达' },
    ])
    // The server refuses c1 and accepts any other id, so one test covers both outcomes.
    p.server.on('2215', (data) => (data.id === 'c1' ? refuse('该客户已有流水') : ok()))
    const { el, rows, pagesAsked } = await openList(p, 2, '客户管理')
    const del = (at: number) => el().querySelectorAll<HTMLElement>('[data-testid=delete]')[at].click()
    // Answers the first confirmation with no. The two later deletions have no queued answer and
    // still reach the server, so the fake accepts by default.
    p.feedback.answerConfirms(false)
    del(1)
    await settle()
    expect(p.feedback.confirms()).toEqual(['是否确认删除该信息？'])
    expect(p.server.sent('2215')).toHaveLength(0)
    del(0)
    await settle()
    expect(p.feedback.toasts()).toEqual(['该客户已有流水'])
    expect(rows()).toHaveLength(2)
    del(1)
    await settle()
    expect(p.server.last('2215')).toEqual({ id: 'c2', type: 2, userId: 'u1', randomKey: expect.any(Number) })
    expect(rows().map((r) => r.textContent!.trim())).toEqual(['华信'])
    // Still one list request after a successful deletion: the row is taken out of the list already
    // loaded, not fetched again.
    expect(pagesAsked()).toEqual([1])
  })

  it('deleting the only row leaves an empty list', async () => {
    const p = platformWith(() => [{ id: 'o1', name: '张伟' }])
    p.server.on('2215', ok())
    const { el, rows, pagesAsked } = await openList(p, 4, '经办人管理')
    el().querySelector<HTMLElement>('[data-testid=delete]')!.click()
    await settle()
    expect(rows()).toHaveLength(0)
    // Even when the last row goes, the list stays empty without asking for page 1 again.
    expect(pagesAsked()).toEqual([1])
  })

  it('opens the edit and add screens and restarts from page 1, as a pull-up, when they close', async () => {
    const p = platformWith((page) => (page === 1 ? [{ id: 'p1', name: '差旅费', type: 2 }] : []))
    p.server.on('2213', ok({ name: '差旅费' }))
    // The edit and add screens send requests of their own when they open, so both are given
    // replies here.
    p.server.on('2220', ok({ canOnlineAlipay: 0 }))
    const { el, app, frame, pagesAsked } = await openList(p, 3, '收入支出项目管理')
    el().querySelector<HTMLElement>('[data-testid=edit]')!.click()
    await settle()
    expect(app.top()).toMatchObject({
      address: 'pages/finance/finance_edit',
      params: { dataid: 'p1', datatype: 3 },
    })
    app.navigator.back()
    await settle()
    // A short first page ends the list at once: no page 2.
    expect(pagesAsked()).toEqual([1, 1])
    expect(el().textContent).toContain('没有更多数据了')
    findByText(frame(), '添加')!.click()
    await settle()
    expect(app.top()).toMatchObject({ address: 'pages/finance/finance_add', params: { datatype: 3 } })
    app.navigator.back()
    await settle()
    // Closing either screen starts the list over once: the first load, one after editing and one
    // after adding.
    expect(pagesAsked()).toEqual([1, 1, 1])
  })

  it('a page of exactly 10 asks for page 2; an empty page 2 ends the list', async () => {
    const p = platformWith((page) =>
      page === 1 ? Array.from({ length: 10 }, (_, i) => ({ id: `o${i}`, name: `经办人${i}` })) : [],
    )
    const { rows, pagesAsked, el, app } = await openList(p, 4, '经办人管理')
    // The test calls the list component's own method instead of imitating a scroll gesture.
    const list = app.wrapper.findAllComponents({ name: 'PagedList' })[0].vm as unknown as { loadMore(): void }
    list.loadMore()
    await settle()
    // Ten rows equal the requested size, so the list cannot yet know that it is complete. It
    // learns this from the empty second page, which adds no rows.
    expect(pagesAsked()).toEqual([1, 2])
    expect(rows()).toHaveLength(10)
    expect(el().textContent).toContain('没有更多数据了')
  })

  it('closing the frame makes the flow entry form below reload its choices', async () => {
    const p = platformWith(() => [])
    p.server.on('2205', ok({ accountList: [] }))
    const { app } = await openList(p, 1)
    // Closes the frame that `openList` opened, because this test needs one opened from the entry
    // form.
    app.navigator.back()
    app.navigator.pushPage('pages/finance/finance_accounting')
    await settle()
    // The third argument names the form as the opener, which is the screen that has to hear about
    // the closing.
    app.navigator.pushPage(FRAME, { datatext: '账户管理', datatype: 1 }, 'pages/finance/finance_accounting')
    await settle()
    expect(p.server.sent('2205')).toHaveLength(1)
    app.navigator.back()
    await settle()
    // The form loaded its choices once when it opened and again after the frame above it closed,
    // so newly added master data can appear in its pickers.
    expect(p.server.sent('2205')).toHaveLength(2)
  })
})
