import { afterEach, describe, expect, it } from 'vitest'
import {
  fakePlatform,
  LOGGED_IN,
  mountApp,
  settle,
  tapText,
  typeInto,
  type FakePlatform,
} from '../../test/harness'
import { done, refused, type FakeServiceReply } from '../../test/fakeServer'

const FORM = 'Invoice/page/dailyticket'
let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
})

const EXPRESS = [
  { id: 11, name: '顺丰速运' },
  { id: 12, name: '圆通快递' },
]
const FEES = [
  { id: 1, name: '餐费' },
  { id: 2, name: '交通费' },
]

function platformWith(
  over: { agency?: FakeServiceReply; notice?: FakeServiceReply; submit?: FakeServiceReply } = {},
) {
  const p = fakePlatform({ store: LOGGED_IN })
  p.ticket.on(14, done([{ id: 'c1', name: '天津云帆科技有限公司' }]))
  p.ticket.on(20, over.agency ?? done(1))
  p.ticket.on(15, done(EXPRESS))
  p.ticket.on(19, over.notice ?? done({ type: 0, content: '' }))
  p.ticket.on(16, over.submit ?? done(null, '提交成功'))
  p.ticket.on(17, done([]))
  p.ticket.onCharges(done({ detailList: FEES }))
  return p
}

async function openForm() {
  // Above another window, so that it can close.
  app = await mountApp('forget', {}, [FORM, 'Invoice/page/history_sub', 'Invoice/page/history'])
  app.navigator.pushPage(FORM)
  await settle()
  const el = app.screenEl(FORM)!
  const q = (testid: string) => el.querySelector<HTMLElement>(`[data-testid=${testid}]`)!
  const shownText = (testid: string) => q(testid).textContent!.trim()
  const plus = async (box: Element, times = 1) => {
    for (let i = 0; i < times; i++) box.querySelector<HTMLElement>('.van-stepper__plus')!.click()
    await settle(2)
  }
  const feeLines = () => [...el.querySelectorAll<HTMLElement>('[data-testid=fee-line]')]
  const marked = () => [...el.querySelectorAll('.marked')].map((m) => m.getAttribute('data-testid'))
  return { el, q, shownText, plus, feeLines, marked }
}

async function addFee(p: FakePlatform, el: HTMLElement, index: number) {
  p.pickers.answerOne(index)
  await tapText(el, '添加')
}

/** Tick the confirmation and type an express number: what every submission needs. */
async function ready(f: Awaited<ReturnType<typeof openForm>>) {
  f.q('confirmed').click()
  await typeInto(f.el, '[data-testid=express-no] input', 'SF1001')
}

describe('opening the daily report', () => {
  it('asks its services in order and fills title, express company and notice', async () => {
    const p = platformWith({ notice: done({ type: 1, content: '五一期间暂停收票' }) })
    const f = await openForm()
    expect(p.ticket.requests.map((r) => r.s)).toEqual([14, 20, 15, 19])
    expect(p.ticket.last(14)).toEqual({ userid: 'u1' })
    expect(p.ticket.last(20)).toEqual({ companyId: 'c1' })
    expect(p.ticket.chargeCalls).toBe(1)
    expect(f.el.querySelector('.header-title')!.textContent).toBe('天津云帆科技有限公司')
    expect(f.shownText('notice')).toBe('五一期间暂停收票')
    expect(f.shownText('express-company')).toBe('顺丰速运')
    expect(f.shownText('total')).toBe('0')
    expect(f.q('agency-message')).toBeNull()
  })

  it.each<[string, FakeServiceReply, boolean, string[]]>([
    ['no agency service', done(0), true, []],
    ['a refused check', refused('公司不存在'), false, ['公司不存在']],
  ])('%s', async (_, reply, disabled, toasts) => {
    const p = platformWith({ agency: reply })
    const f = await openForm()
    expect(f.q('agency-message') !== null).toBe(disabled)
    if (disabled) expect(f.shownText('agency-message')).toBe('此公司没有办理代账业务')
    expect(f.q('submit').hasAttribute('disabled')).toBe(disabled)
    expect(p.feedback.toasts()).toEqual(toasts)
  })
})

describe('fee lines and totals', () => {
  it('sums two fee lines, adds them to the total and sends them', async () => {
    const p = platformWith()
    const f = await openForm()
    await addFee(p, f.el, 0)
    await addFee(p, f.el, 1)
    const [first, second] = f.feeLines()
    expect(first.querySelector('.fee-name')!.textContent).toBe('餐费：')
    await f.plus(first)
    await f.plus(second, 2)
    await typeInto(first, 'input[placeholder=请输入费用]', '10')
    await typeInto(second, 'input[placeholder=请输入费用]', '0.5')
    await f.plus(f.q('income-num'))
    await typeInto(f.el, '[data-testid=income-money] input', '12.5')
    expect(f.shownText('fee-tickets')).toBe('3')
    expect(f.shownText('fee-money')).toBe('10.5')
    expect(f.shownText('total')).toBe('4')
    await ready(f)
    await tapText(f.el, '确认')
    expect(p.ticket.last(16)).toMatchObject({
      num: 4,
      incomeNum: '1',
      incomeNoney: '12.5',
      chargeNum: 3,
      chargeMoney: 10.5,
      detailList: [
        { id: '1', money: '10', num: '1' },
        { id: '2', money: '0.5', num: '2' },
      ],
    })
  })

  it('refuses the same fee type twice and recomputes after "删除"', async () => {
    const p = platformWith()
    const f = await openForm()
    await addFee(p, f.el, 0)
    await addFee(p, f.el, 0)
    expect(p.feedback.alerts()).toEqual(['对不起，不能添加相同的费用'])
    expect(f.feeLines()).toHaveLength(1)
    await f.plus(f.feeLines()[0], 3)
    expect(f.shownText('total')).toBe('3')
    await tapText(f.feeLines()[0], '删除')
    expect(f.feeLines()).toHaveLength(0)
    expect([f.shownText('total'), f.shownText('fee-tickets'), f.shownText('fee-money')]).toEqual([
      '0',
      '0',
      '0',
    ])
  })

  it('asks for the express companies again on a tap when none came', async () => {
    const p = platformWith()
    p.ticket.on(15, { status: 500 })
    const f = await openForm()
    expect(f.shownText('express-company')).toBe('暂无快递公司')
    p.ticket.on(15, done(EXPRESS))
    await tapText(f.el, '暂无快递公司')
    expect(f.shownText('express-company')).toBe('顺丰速运')
    expect(p.pickers.requests).toHaveLength(0)
  })

  it('"添加" does nothing without fee types', async () => {
    const p = platformWith()
    p.ticket.onCharges({ status: 500 })
    const f = await openForm()
    await tapText(f.el, '添加')
    expect(p.pickers.requests).toHaveLength(0)
  })

  it('keeps only digits, "." and "-" in an amount, and marks a fee amount that is none', async () => {
    const p = platformWith()
    const f = await openForm()
    await addFee(p, f.el, 1)
    const input = f.feeLines()[0].querySelector<HTMLInputElement>('input[placeholder=请输入费用]')!
    await typeInto(f.feeLines()[0], 'input[placeholder=请输入费用]', '1a2.')
    expect(input.value).toBe('12.')
    input.dispatchEvent(new Event('blur'))
    await settle()
    expect(p.feedback.toasts()).toEqual(['请填写正确的钱数'])
    expect(f.marked()).toEqual(['fee-line-money'])
    expect(f.shownText('fee-money')).toBe('0')
    input.dispatchEvent(new Event('focus'))
    await settle()
    expect(f.marked()).toEqual([])
  })
})

describe('submitting', () => {
  it('checks the confirmation, then the express number, then the amounts, marking the row', async () => {
    const p = platformWith()
    const f = await openForm()
    await f.plus(f.q('income-num'), 2)
    await tapText(f.el, '确认')
    f.q('confirmed').click()
    await settle()
    await tapText(f.el, '确认')
    expect(p.feedback.alerts()).toEqual(['请确保快递真实有效', '请填写订单号'])
    await typeInto(f.el, '[data-testid=express-no] input', 'SF1')
    await tapText(f.el, '确认')
    expect(p.feedback.toasts()).toEqual(['请填写正确的钱数'])
    expect(f.marked()).toEqual(['income-money'])
    expect(p.ticket.sent(16)).toHaveLength(0)
    f.q('income-money').querySelector('input')!.dispatchEvent(new Event('focus'))
    await settle()
    expect(f.marked()).toEqual([])
  })

  it('sends self-delivery without a number, still with `numid` and `expressid`', async () => {
    const p = platformWith()
    const f = await openForm()
    f.q('confirmed').click()
    p.pickers.answerOne(1)
    await tapText(f.el, '顺丰速运')
    f.q('express-switch').click()
    await settle()
    expect(f.q('express-area').style.display).toBe('none')
    await tapText(f.el, '确认')
    const form = p.ticket.sent(16)[0].form
    expect(Object.keys(form)).toEqual(['s', 'data'])
    expect(JSON.parse(form.data)).toMatchObject({ type: 2, numid: '', expressid: 12, id: 'c1' })
  })

  it('once taken: toasts, empties the form and opens the history; one send for a double tap', async () => {
    let answer!: () => void
    const p = platformWith({
      submit: undefined,
    })
    p.ticket.on(16, () => new Promise((resolve) => (answer = () => resolve(done(null, '提交成功')))))
    const f = await openForm()
    await f.plus(f.q('bank-num'))
    await ready(f)
    await tapText(f.el, '确认')
    await tapText(f.el, '确认')
    expect(p.ticket.sent(16)).toHaveLength(1)
    answer()
    await settle()
    expect(p.feedback.toasts()).toEqual(['提交成功'])
    expect(app!.top()).toMatchObject({
      id: 'history_sub',
      address: 'Invoice/page/history_sub',
      params: { cid: 'c1' },
    })
    expect(f.shownText('total')).toBe('0')
    expect(f.q('express-no').querySelector('input')!.value).toBe('')
    expect(f.q('confirmed').getAttribute('aria-checked')).toBe('false')
  })

  it.each<[string, FakeServiceReply, string[]]>([
    ['refused: its message, the form kept', refused('今日已报送'), ['今日已报送']],
    ['failed on the way: nothing said, the form kept', { status: 502 }, []],
  ])('%s', async (_, reply, toasts) => {
    const p = platformWith({ submit: reply })
    const f = await openForm()
    await f.plus(f.q('bank-num'))
    await ready(f)
    await tapText(f.el, '确认')
    expect(p.feedback.toasts()).toEqual(toasts)
    expect(app!.top()!.id).toBe(FORM)
    expect(f.shownText('total')).toBe('1')
    expect(f.q('express-no').querySelector('input')!.value).toBe('SF1001')
    expect(f.q('submit').hasAttribute('disabled')).toBe(false)
  })

  it('closes on a swipe to the right', async () => {
    platformWith()
    const f = await openForm()
    const touch = (type: string, x: number) => {
      const point = new Touch({ identifier: 1, target: f.el, clientX: x, clientY: 300 })
      const list = type === 'touchend' ? { changedTouches: [point] } : { touches: [point] }
      f.el.querySelector('.daily-ticket')!.dispatchEvent(new TouchEvent(type, { bubbles: true, ...list }))
    }
    touch('touchstart', 20)
    touch('touchend', 220)
    await settle()
    expect(app!.navigator.windows.map((w) => w.id)).toEqual(['forget'])
  })

  it('"历史" opens the history of the company', async () => {
    platformWith()
    const f = await openForm()
    await tapText(f.el, '历史')
    expect(app!.top()).toMatchObject({ id: 'history_sub', params: { cid: 'c1' } })
  })
})
