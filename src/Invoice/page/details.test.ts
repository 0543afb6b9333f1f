import { afterEach, describe, expect, it } from 'vitest'
import { fakePlatform, LOGGED_IN, mountApp, settle, tapText } from '../../test/harness'
import { done, type FakeServiceReply } from '../../test/fakeServer'

let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
})

const DETAIL = {
  stageName: '核算中',
  number: 7,
  incomeNum: 2,
  incomeMoney: 12.5,
  costNum: 1,
  costMoney: 8,
  chargeNum: 3,
  chargeMoney: 10.5,
  detailList: [
    { financeTypeId: 1, num: 1, money: 10 },
    { financeTypeId: 99, num: 2, money: 0.5 },
    { financeTypeId: '', num: null, money: '' },
  ],
  bankNum: 1,
  orderType: 1,
  courierNumber: 'SF1001',
  orderTimeName: '2018-05-07 09:05',
}

async function openDetails(
  detail: unknown,
  charges: FakeServiceReply = done({ detailList: [{ id: 1, name: '餐费' }] }),
) {
  const p = fakePlatform({ store: LOGGED_IN })
  p.ticket.onCharges(charges)
  p.ticket.on(22, done(detail))
  app = await mountApp('Invoice/page/details', { dataId: 42 })
  await settle()
  const el = app.screenEl('Invoice/page/details')!
  const shownText = (testid: string) => el.querySelector(`[data-testid=${testid}]`)!.textContent!.trim()
  const fees = () =>
    [...el.querySelectorAll('[data-testid=fee-detail]')].map((r) =>
      r.children.length ? [...r.children].map((c) => c.textContent).join(' ') : r.textContent!.trim(),
    )
  return { p, el, shownText, fees }
}

describe('report details', () => {
  it('asks the fee types first, then the report, and names the fee lines', async () => {
    const { p, shownText, fees } = await openDetails(DETAIL)
    expect(p.ticket.chargeCalls).toBe(1)
    expect(p.ticket.last(22)).toEqual({ id: '42' })
    expect(shownText('stage')).toBe('核算中')
    expect(shownText('number')).toBe('7张')
    expect(shownText('income')).toBe('2张 12.5元')
    expect(shownText('charge')).toBe('3张 10.5元')
    expect(fees()).toEqual(['餐费 1张 10元', '99 2张 0.5元', '- 0张 0元'])
    expect(shownText('bank')).toBe('1张')
    expect([shownText('delivery'), shownText('courier-number'), shownText('time')]).toEqual([
      '快递',
      'SF1001',
      '2018-05-07 09:05',
    ])
  })

  it('shows "0" for missing counts, "-" for missing texts and "无" without fee lines', async () => {
    const { shownText, fees } = await openDetails({ incomeMoney: 0, orderType: 0 })
    expect(shownText('income')).toBe('0张 0元')
    expect(shownText('number')).toBe('0张')
    expect(shownText('stage')).toBe('-')
    expect(fees()).toEqual(['无'])
    expect(shownText('delivery')).toBe('送票')
    expect(shownText('courier-number')).toBe('-')
  })

  it.each([
    [2, '-'],
    [null, '-'],
    ['1', '快递'],
  ])('orderType %j shows %s', async (orderType, kind) => {
    const { shownText } = await openDetails({ orderType })
    expect(shownText('delivery')).toBe(kind)
  })

  it('without fee types it does not ask the report and keeps its labels empty', async () => {
    const { p, shownText } = await openDetails(DETAIL, { status: 500 })
    expect(p.ticket.sent(22)).toHaveLength(0)
    expect(shownText('number')).toBe('')
    expect(shownText('delivery')).toBe('')
  })
})

describe('company chooser', () => {
  it('lists the companies of the user and opens the report for one', async () => {
    const p = fakePlatform({ store: LOGGED_IN })
    p.ticket.on(
      14,
      done([
        { id: 5, name: '天津云帆科技有限公司' },
        { id: 6, name: '北辰商贸' },
      ]),
    )
    for (const s of [15, 19, 20]) p.ticket.on(s, done([]))
    app = await mountApp('Invoice/index', {}, ['Invoice/page/dailyticket'])
    const el = app.screenEl('Invoice/index')!
    expect(p.ticket.last(14)).toEqual({ userid: 'u1' })
    expect([...el.querySelectorAll('[data-testid=company]')].map((c) => c.textContent!.trim())).toEqual([
      '天津云帆科技有限公司',
      '北辰商贸',
    ])
    await tapText(el, '北辰商贸')
    expect(app.top()).toMatchObject({
      id: 'dailyticket',
      address: 'Invoice/page/dailyticket',
      params: { name: '北辰商贸', cid: 6 },
    })
  })

  it('asks the user to log in first when nobody is', async () => {
    const p = fakePlatform()
    app = await mountApp('Invoice/index')
    expect(p.feedback.alerts()).toEqual(['请先登录'])
    expect(p.ticket.requests).toHaveLength(0)
  })
})
