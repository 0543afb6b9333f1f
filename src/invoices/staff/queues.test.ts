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

const SCREENS = [
  'invoices/staff/page/examines',
  'invoices/staff/page/examines_sub',
  'invoices/staff/page/toexamine',
  'invoices/staff/page/toexamine_sub',
  'invoices/staff/page/submitted',
  'invoices/staff/page/submitted_sub',
  'invoices/staff/page/binding',
  'invoices/staff/page/binding_sub',
  'invoices/staff/page/history_sub',
]
let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
  document.querySelectorAll('.colleague-picker').forEach((el) => el.remove())
})

const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  tcCompanyName: `公司${id}`,
  number: id + 2,
  stage: 3,
  ...over,
})
const COLLEAGUES = [
  { id: 21, name: '李娜', number: 3 },
  { id: 22, name: '王强', number: 0 },
]

async function openQueue(name: string, rows: unknown[]) {
  const p = fakePlatform({ store: { ...LOGGED_IN, user_id: 's1' } })
  p.ticket.on(3, done(rows))
  p.ticket.on(2, done(COLLEAGUES))
  for (const s of [4, 5, 6, 7, 9, 10, 11, 12]) p.ticket.on(s, done())
  p.ticket.on(8, done([]))
  app = await mountApp('forget', {}, SCREENS)
  app.navigator.openNewWindow(name, `invoices/staff/page/${name}`)
  await settle()
  const el = app.screenEl(`${name}_sub`)!
  const rowsShown = () => [...el.querySelectorAll<HTMLElement>('[data-testid=report-row]')]
  const texts = () => rowsShown().map((r) => r.querySelector('.company')!.textContent)
  const panel = () => el.querySelector<HTMLElement>('[data-testid=reject-panel]')!
  const reason = () => el.querySelector<HTMLTextAreaElement>('[data-testid=reason] textarea')!
  return { p, el, rowsShown, texts, panel, reason }
}

/** Choose a colleague in the open picker. */
async function choose(index: number) {
  const picker = document.querySelector<HTMLElement>('.colleague-picker')!
  picker.querySelectorAll<HTMLElement>('.van-picker-column__item')[index].click()
  await settle()
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}
const pickerOptions = () =>
  [...document.querySelectorAll('.colleague-picker .van-picker-column__item')].map((o) =>
    o.textContent!.trim(),
  )

describe('receipt and review queues', () => {
  it('lists the reports of the queue, "-" for a missing name', async () => {
    const { p, texts, rowsShown } = await openQueue('examines', [row(1), row(2, { tcCompanyName: null })])
    expect(app!.screenEl('examines')!.querySelector('.header-title')!.textContent).toBe('收票确认')
    expect(p.ticket.last(3)).toEqual({ userid: 's1', pagesize: '5', page: '1', type: '1' })
    expect(texts()).toEqual(['公司1', '-'])
    expect(rowsShown()[0].querySelector('[data-testid=count]')!.textContent).toBe('3')
  })

  it('rejects the row whose "驳回" was tapped last, with the reason as typed', async () => {
    const { p, el, rowsShown, texts, panel, reason } = await openQueue('examines', [row(1), row(2)])
    await tapText(rowsShown()[0], '驳回')
    expect(panel().style.display).toBe('')
    await typeInto(el, '[data-testid=reason] textarea', '票据不全')
    // Another row's "通过" with nobody on duty leaves the rejected row as it was.
    p.ticket.on(2, done([]))
    await tapText(rowsShown()[1], '通过')
    expect(p.feedback.toasts()).toEqual(['现在没有上线员工'])
    await tapText(panel(), '确定')
    expect(p.ticket.last(5)).toEqual({ userid: 's1', dataid: '1', content: '票据不全' })
    expect(p.feedback.toasts()).toEqual(['现在没有上线员工', '操作成功'])
    expect(panel().style.display).toBe('none')
    expect(texts()).toEqual(['公司2'])
    expect(reason().value).toBe('')
  })

  it('sends an empty reason empty; "取消" hides the panel and keeps the text', async () => {
    const { p, el, rowsShown, panel, reason } = await openQueue('toexamine', [row(1)])
    await tapText(rowsShown()[0], '驳回')
    await typeInto(el, '[data-testid=reason] textarea', '稍后')
    await tapText(panel(), '取消')
    expect(panel().style.display).toBe('none')
    expect(reason().value).toBe('稍后')
    await tapText(rowsShown()[0], '驳回')
    await typeInto(el, '[data-testid=reason] textarea', '')
    await tapText(panel(), '确定')
    expect(p.ticket.last(10)).toEqual({ userid: 's1', dataid: '1', content: '' })
  })

  it.each<[string, FakeServiceReply, string[]]>([
    ['refused', refused('该票据已处理'), ['该票据已处理']],
    ['failed on the way', { status: 500 }, []],
  ])('a %s reject keeps the reason, the panel and the row', async (_, reply, alerts) => {
    const { p, el, rowsShown, texts, panel, reason } = await openQueue('examines', [row(1)])
    p.ticket.on(5, reply)
    await tapText(rowsShown()[0], '驳回')
    await typeInto(el, '[data-testid=reason] textarea', '金额不符')
    await tapText(panel(), '确定')
    expect(p.feedback.alerts()).toEqual(alerts)
    expect(reason().value).toBe('金额不符')
    expect(panel().style.display).toBe('')
    expect(texts()).toEqual(['公司1'])
  })

  it('passes a receipt to the chosen colleague, counts showing, and hides the reject panel', async () => {
    const { p, rowsShown, texts, panel } = await openQueue('examines', [row(1), row(2)])
    await tapText(rowsShown()[0], '驳回')
    await tapText(rowsShown()[1], '通过')
    expect(p.ticket.last(2)).toEqual({ type: '1' })
    expect(panel().style.display).toBe('none')
    expect(pickerOptions()).toEqual(['李娜3', '王强0'])
    await choose(1)
    expect(p.ticket.last(4)).toEqual({ userid: 's1', dataid: '2', nameid: '22' })
    expect(p.feedback.toasts()).toEqual(['操作成功'])
    expect(texts()).toEqual(['公司1'])
  })

  it('shows names only in the review queue; a refused pass keeps the row', async () => {
    const { p, rowsShown, texts } = await openQueue('toexamine', [row(1)])
    p.ticket.on(9, refused('该员工已下线'))
    await tapText(rowsShown()[0], '通过')
    expect(p.ticket.last(2)).toEqual({ type: '2' })
    expect(pickerOptions()).toEqual(['李娜', '王强'])
    await choose(0)
    expect(p.ticket.last(9)).toEqual({ userid: 's1', dataid: '1', nameid: '21' })
    expect(p.feedback.alerts()).toEqual(['该员工已下线'])
    expect(texts()).toEqual(['公司1'])
  })

  it('dismissing the picker sends nothing', async () => {
    const { p, rowsShown } = await openQueue('examines', [row(1)])
    await tapText(rowsShown()[0], '通过')
    document.querySelector<HTMLElement>('.colleague-picker .van-picker__cancel')!.click()
    await settle()
    expect(p.ticket.sent(4)).toHaveLength(0)
  })
})

describe('accounting and binding queues', () => {
  const looks = (r: HTMLElement) =>
    ['start', 'finish'].map((b) =>
      r.querySelector(`[data-testid=${b}]`)!.className.replace('swipe-button look-', ''),
    )

  it('colours the buttons by stage and starts a row after the confirm', async () => {
    const { p, rowsShown } = await openQueue('submitted', [
      row(1),
      row(2, { stage: 6 }),
      row(3, { stage: 4 }),
    ])
    expect(rowsShown().map(looks)).toEqual([
      ['red', 'grey'],
      ['red', 'grey'],
      ['grey', 'green'],
    ])
    p.feedback.answerConfirms(false)
    await tapText(rowsShown()[1], '确定')
    expect(p.ticket.sent(6)).toHaveLength(0)
    await tapText(rowsShown()[1], '确定')
    expect(p.feedback.events.filter((e) => e.kind === 'confirm')).toMatchObject([
      { text: '确认开始核算？', title: '' },
      { text: '确认开始核算？', title: '' },
    ])
    expect(p.ticket.last(6)).toEqual({ userid: 's1', dataid: '2' })
    expect(looks(rowsShown()[1])).toEqual(['grey', 'green'])
    expect(rowsShown()).toHaveLength(3)
  })

  it.each<[string, FakeServiceReply, string[], number]>([
    ['done: the row leaves', done(), [], 0],
    ['refused: the row stays', refused('尚未开始核算'), ['尚未开始核算'], 1],
  ])('finishing, %s', async (_, reply, alerts, left) => {
    const { p, rowsShown } = await openQueue('submitted', [row(1, { stage: 4 })])
    p.ticket.on(7, reply)
    await tapText(rowsShown()[0], '完成')
    expect(p.feedback.confirms()).toEqual(['确认完成核算？'])
    expect(p.feedback.alerts()).toEqual(alerts)
    expect(p.feedback.toasts()).toEqual(left ? [] : ['操作成功'])
    expect(rowsShown()).toHaveLength(left)
    if (left) expect(looks(rowsShown()[0])).toEqual(['grey', 'green'])
  })

  it('a refused start keeps the buttons as they were', async () => {
    const { p, rowsShown } = await openQueue('binding', [row(1, { stage: 7 })])
    p.ticket.on(11, refused('已有人在装订'))
    await tapText(rowsShown()[0], '确定')
    expect(p.feedback.confirms()).toEqual(['是否开始装订？'])
    expect(p.feedback.alerts()).toEqual(['已有人在装订'])
    expect(looks(rowsShown()[0])).toEqual(['red', 'grey'])
  })

  it('a tap on a button of a row that is not swiped open starts it without opening the history', async () => {
    const { p, rowsShown } = await openQueue('submitted', [row(1)])
    rowsShown()[0].querySelector<HTMLElement>('[data-testid=start]')!.click()
    await settle()
    expect(p.ticket.sent(6)).toHaveLength(1)
    expect(app!.top()!.id).toBe('submitted')
  })

  it('a binding row at another stage has two inactive buttons that do nothing', async () => {
    const { p, rowsShown } = await openQueue('binding', [row(1, { stage: 3 })])
    expect(looks(rowsShown()[0])).toEqual(['plain', 'plain'])
    rowsShown()[0].querySelector<HTMLElement>('[data-testid=start]')!.click()
    rowsShown()[0].querySelector<HTMLElement>('[data-testid=finish]')!.click()
    await settle()
    expect(p.feedback.confirms()).toEqual([])
    expect(p.ticket.requests.map((r) => r.s)).toEqual([3])
  })

  it.each([
    ['submitted', true],
    ['binding', false],
  ])('a tap on a %s row opens its history: %s', async (queue, opens) => {
    await openQueue(queue, [row(1, { stage: 8, tcCompanyName: null })])
    const el = app!.screenEl(`${queue}_sub`)!
    expect(el.querySelector('.company')!.textContent).toBe('-')
    el.querySelector<HTMLElement>('.report-row')!.click()
    await settle()
    if (opens)
      expect(app!.top()).toMatchObject({
        id: 'history_sub',
        address: 'invoices/staff/page/history_sub',
        params: { dataid: 1, texts: null, num: '3' },
      })
    else expect(app!.top()!.id).toBe(queue)
  })
})

describe('a report history', () => {
  async function openHistory(p: FakePlatform, entries: unknown) {
    p.ticket.on(8, done(entries))
    app = await mountApp('forget', {}, SCREENS)
    app.navigator.openNewWindow('history_sub', 'invoices/staff/page/history_sub', {
      dataid: 7,
      texts: '天津云帆科技有限公司',
      num: 6,
    })
    await settle()
    return app.screenEl('history_sub')!
  }

  it('asks all entries at once and shows them under the report', async () => {
    const p = fakePlatform({ store: { user_id: 's1' } })
    const el = await openHistory(p, [{ content: '张伟 提交了报送' }, { content: '李娜 确认收票' }])
    expect(p.ticket.last(8)).toEqual({ userid: 's1', dataid: '7', pagesize: '99999', page: '1' })
    expect(el.querySelector('.head-row')!.textContent).toContain('天津云帆科技有限公司')
    expect(el.querySelector('.head-row [data-testid=count]')!.textContent).toBe('6')
    expect([...el.querySelectorAll('[data-testid=history-entry]')].map((e) => e.textContent)).toEqual([
      '历史记录:张伟 提交了报送',
      '历史记录:李娜 确认收票',
    ])
  })

  it('shows only the heading row for a report without history', async () => {
    const el = await openHistory(fakePlatform({ store: { user_id: 's1' } }), [])
    expect(el.querySelectorAll('[data-testid=history-entry]')).toHaveLength(0)
    expect(el.querySelector('.head-row')).not.toBeNull()
  })
})
