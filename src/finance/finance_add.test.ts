/*
 * Exercises the add and edit forms for master data: 2212 saves a new item, 2213 reads an existing
 * one and 2214 saves its change. The open helper mounts the app, pushes one of the forms with its
 * parameters and returns functions that type into and read rows by test id. Replies are registered
 * before open, since a form can query the server while it opens. The checks then compare the sent
 * fields, the marked rows, the alerts and toasts, and whether the form has closed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakePlatform, findByText, LOGGED_IN, mountApp, settle, typeInto } from '../test/harness'
import { ok, refuse, type FakeReply } from '../test/fakeServer'

const ADD = 'pages/finance/finance_add'
const EDIT = 'pages/finance/finance_edit'

let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
})

function platformWith(canBind: FakeReply = ok({ canOnlineAlipay: 1 })) {
  const p = fakePlatform({ store: LOGGED_IN })
  p.server.on('2220', canBind)
  // By default 现金 counts as a taken name and gets result false; any other name is accepted.
  p.server.on('2212', (data) => ok({ result: data.name !== '现金' }))
  return p
}

async function open(id: string, params: Record<string, unknown>) {
  app = await mountApp('forget', {}, [
    ADD,
    EDIT,
    'pages/finance/finance_list',
    'pages/finance/finance_list_sub',
  ])
  app.navigator.pushPage(id, params)
  await settle()
  const el = () => app!.screenEl(id)!
  const labels = () => [...el().querySelectorAll('label')].map((l) => l.textContent!.trim())
  // The rows come in document order, so expected arrays list the failing ones from top to bottom.
  const marked = () =>
    [...el().querySelectorAll<HTMLElement>('.form-row.invalid')].map((r) => r.dataset.testid)
  const type = (row: string, text: string) => typeInto(el(), `[data-testid=${row}] input`, text)
  const value = (row: string) => el().querySelector<HTMLInputElement>(`[data-testid=${row}] input`)!.value
  // Waits after the click, so that requests and feedback can be checked as soon as it resolves.
  const confirm = async () => {
    findByText(el(), '确认')!.click()
    await settle()
  }
  return { el, labels, marked, type, value, confirm }
}

describe('master-data add form', () => {
  // Labels are compared exactly, and some end in a full-width colon while others end in an ASCII
  // one. The account form includes the Alipay row because the default 2220 reply allows it.
  it.each([
    [1, '账户添加', ['账户：', '金额:', '卡号:', '绑支付宝支付:']],
    [2, '客户添加', ['客户：', '联系人:', '联系电话:']],
    [3, '收入支出项目管理', ['类型:', '收入支出项目管理：']],
    [4, '经办人添加', ['经办人：']],
  ])('kind %s is titled %s with the rows %j', async (kind, title, labels) => {
    platformWith()
    const form = await open(ADD, { datatype: kind })
    expect(form.el().querySelector('h1')!.textContent).toBe(title)
    expect(form.labels()).toEqual(labels)
  })

  // The accepted shapes are a lone zero, a single decimal and two decimals. Each has to go out as
  // the string that was typed, without being reformatted.
  it.each(['0', '0.5', '12.34'])(
    'an opening amount of %s is sent with an empty card number',
    async (amount) => {
      const p = platformWith()
      const form = await open(ADD, { datatype: 1 })
      // The spaces around the name must be gone from the request, which expects 工商银行 alone.
      await form.type('row-name', ' 工商银行 ')
      await form.type('row-balance', amount)
      await form.confirm()
      const sent = p.server.last('2212')!
      expect(Object.keys(sent)).toEqual([
        'epCompanyDataFlowing_id',
        'name',
        'contact',
        'contactTel',
        'type',
        'isForWchart',
        'isForAlipay',
        'financeType',
        'balance',
        'bankNO',
        'userId',
        'randomKey',
      ])
      // Here type is the master-data kind and financeType the entry type. Both are 1 for this
      // account; the project test further down separates them with 3 and 2.
      expect(sent).toMatchObject({
        epCompanyDataFlowing_id: 'c1',
        name: '工商银行',
        contact: '',
        contactTel: '',
        type: 1,
        isForWchart: 0,
        isForAlipay: 0,
        financeType: 1,
        balance: amount,
        bankNO: '',
        userId: 'u1',
      })
      expect(p.feedback.toasts()).toEqual(['添加成功'])
      expect(app!.openIds()).not.toContain(ADD)
    },
  )

  // Each amount breaks the format in one way: a leading zero, a third decimal, a point with no
  // digit after it, and a point with none before it.
  it.each(['05', '1.234', '1.', '.5'])(
    'an opening amount of %s is marked and nothing is sent',
    async (amount) => {
      const p = platformWith()
      const form = await open(ADD, { datatype: 1 })
      await form.type('row-name', '银行')
      await form.type('row-balance', amount)
      await form.confirm()
      expect(form.marked()).toEqual(['row-balance'])
      expect(p.feedback.alerts()).toEqual(['请填写正确完整的信息'])
      expect(p.server.sent('2212')).toHaveLength(0)
    },
  )

  it('filters digits as the user types and marks a 10-digit phone', async () => {
    const p = platformWith()
    const form = await open(ADD, { datatype: 2 })
    // The dash and the space are dropped, leaving 1391234567. Those ten digits are one short of
    // the number that passes at the end of the test.
    await form.type('row-tel', '139-1234 567')
    expect(form.value('row-tel')).toBe('1391234567')
    await form.confirm()
    expect(form.marked()).toEqual(['row-name', 'row-contact', 'row-tel'])
    expect(p.feedback.alerts()).toEqual(['请填写正确完整的信息'])
    // Focus clears the mark of its own row and leaves the others, even though the name is still
    // empty at this moment.
    form.el().querySelector('[data-testid=row-name] input')!.dispatchEvent(new Event('focus'))
    await settle()
    expect(form.marked()).toEqual(['row-contact', 'row-tel'])
    await form.type('row-name', '华信')
    await form.type('row-contact', '刘经理')
    await form.type('row-tel', '13912345678')
    await form.confirm()
    expect(p.server.last('2212')).toMatchObject({
      type: 2,
      name: '华信',
      contact: '刘经理',
      contactTel: '13912345678',
    })
  })

  it('keeps only digits and points in the amount and digits in the card number', async () => {
    platformWith()
    const form = await open(ADD, { datatype: 1 })
    // From '¥1,2a0.5' the characters 1, 2, 0, the point and 5 remain, giving 120.5. The card
    // number loses its space, dash and letter.
    await form.type('row-balance', '¥1,2a0.5')
    await form.type('row-bank', '6222 0203-x')
    expect([form.value('row-balance'), form.value('row-bank')]).toEqual(['120.5', '62220203'])
  })

  it('a project switched to 支出 empties the name and carries entry type 2', async () => {
    const p = platformWith()
    const form = await open(ADD, { datatype: 3 })
    await form.type('row-name', '差旅费')
    form.el().querySelector<HTMLElement>('[data-testid=type-switch]')!.click()
    await settle()
    expect(form.value('row-name')).toBe('')
    expect(form.el().textContent).toContain('支出')
    // The switch has emptied the name, so it must be typed again or the check would stop the save.
    await form.type('row-name', '差旅费')
    await form.confirm()
    expect(p.server.last('2212')).toMatchObject({
      type: 3,
      name: '差旅费',
      financeType: 2,
      balance: '',
      bankNO: '',
    })
  })

  // Only an explicit result false means that the name is taken. A reply without the field gives no
  // reason, so no alert may blame the name.
  it.each<[string, FakeReply, string[]]>([
    ['a name already taken says so', ok({ result: false }), ['命名不能重复']],
    ['a reply without a result says nothing of a name', ok({}), []],
  ])('%s and the form stays as filled', async (_, reply, alerts) => {
    const p = platformWith()
    // Replaces the default that looks at the name, so the outcome depends on the case and not on
    // 现金.
    p.server.on('2212', reply)
    const form = await open(ADD, { datatype: 4 })
    await form.type('row-name', '现金')
    await form.confirm()
    expect(p.feedback.alerts()).toEqual(alerts)
    expect(p.feedback.waitingOpen).toBe(false)
    expect(p.feedback.toasts()).toEqual([])
    expect(app!.openIds()).toContain(ADD)
    expect(form.value('row-name')).toBe('现金')
  })

  // The flag is accepted as the string "1" too. A refused check counts as not allowed: the row
  // stays hidden, but the account can still be saved.
  it.each<[string, FakeReply, boolean]>([
    ['canOnlineAlipay 0', ok({ canOnlineAlipay: 0 }), false],
    ['a refused check', refuse('服务器繁忙'), false],
    ['canOnlineAlipay 1', ok({ canOnlineAlipay: '1' }), true],
  ])('with %s the Alipay row shows: %s', async (_, reply, shown) => {
    const p = platformWith(reply)
    const form = await open(ADD, { datatype: 1 })
    expect(form.el().querySelector('[data-testid=row-alipay]') !== null).toBe(shown)
    if (shown) {
      expect(form.el().querySelector('[data-testid=row-alipay]')!.textContent).toContain('否')
      // The switch starts at 否, and one tap turns it to 是. That tap is why the request carries
      // isForAlipay 1; with the row hidden it stays 0.
      form.el().querySelector<HTMLElement>('[data-testid=alipay-switch]')!.click()
      await settle()
      expect(form.el().querySelector('[data-testid=row-alipay]')!.textContent).toContain('是')
    }
    await form.type('row-name', '招行')
    await form.type('row-balance', '1')
    await form.confirm()
    expect(p.server.last('2212')).toMatchObject({ isForAlipay: shown ? 1 : 0 })
  })

  it('closing reloads the master-data list and tells its opener', async () => {
    const p = platformWith()
    p.server.on('2211', ok({ list: [] }))
    // Mounted here without the open helper, because the list screen must be opened first to lie
    // beneath the add form.
    app = await mountApp('forget', {}, [ADD, 'pages/finance/finance_list', 'pages/finance/finance_list_sub'])
    app.navigator.pushPage('pages/finance/finance_list', { datatext: '经办人管理', datatype: 4 })
    await settle()
    const got: string[] = []
    const frame = app.navigator.find('pages/finance/finance_list')!
    // The listener is tied to the list's own frame and has to be in place before the form closes,
    // or the event would be missed.
    app.navigator.on(frame.uid, 'retpages', () => got.push('retpages'))
    app.navigator.pushPage(ADD, { datatype: 4 }, 'pages/finance/finance_list')
    await settle()
    app.navigator.back()
    await settle()
    // One request from opening the list and one after the return. Nothing was saved, so the reload
    // depends on closing the form and not on a successful add.
    expect(p.server.sent('2211')).toHaveLength(2)
    expect(got).toEqual(['retpages'])
  })
})

describe('master-data edit form', () => {
  // No reply for 2220 is registered, because the edit form takes canOnlineAlipay from its own
  // read.
  const editing = (reply: FakeReply, save: FakeReply = ok({ result: true })) => {
    const p = fakePlatform({ store: LOGGED_IN })
    p.server.on('2213', reply)
    p.server.on('2214', save)
    return p
  }

  it("fills a client's fields and accepts a phone of any length", async () => {
    const p = editing(ok({ name: '华信', contact: '刘经理', contactTel: '13912345678', canOnlineAlipay: 0 }))
    const form = await open(EDIT, { dataid: 'c1', datatype: 2 })
    // The id comes from the dataid parameter and the company id from the login; in this test they
    // happen to share the value c1.
    expect(p.server.last('2213')).toEqual({
      id: 'c1',
      type: 2,
      epCompanyDataFlowing_id: 'c1',
      userId: 'u1',
      randomKey: expect.any(Number),
    })
    expect(form.el().querySelector('h1')!.textContent).toBe('财务编辑')
    expect(form.labels()).toEqual(['客户：', '联系人：', '联系电话：'])
    expect([form.value('row-name'), form.value('row-contact'), form.value('row-tel')]).toEqual([
      '华信',
      '刘经理',
      '13912345678',
    ])
    // Three digits pass here, whereas the add form marks a phone of ten.
    await form.type('row-tel', '123')
    await form.confirm()
    const sent = p.server.last('2214')!
    // Unlike the add request, a change carries no financeType, balance or bankNO.
    expect(Object.keys(sent)).toEqual([
      'epCompanyDataFlowing_id',
      'type',
      'id',
      'isForAlipay',
      'isForWchart',
      'name',
      'contact',
      'contactTel',
      'userId',
      'randomKey',
    ])
    expect(sent).toMatchObject({ type: 2, id: 'c1', isForAlipay: 0, isForWchart: 0, contactTel: '123' })
    expect(p.feedback.toasts()).toEqual(['编辑成功'])
    expect(app!.openIds()).not.toContain(EDIT)
  })

  it('an empty name is marked with "填写信息不完整"; a taken one alerts "命名不能重复"', async () => {
    // The refused read leaves the name empty, which gives the first confirm something to mark. The
    // second reply answers the save once a name has been typed.
    const p = editing(refuse('数据不存在'), ok({ result: false }))
    const form = await open(EDIT, { dataid: 'p1', datatype: 3 })
    expect(form.labels()).toEqual(['项目：'])
    await form.confirm()
    expect(form.marked()).toEqual(['row-name'])
    expect(p.feedback.alerts()).toEqual(['填写信息不完整'])
    await form.type('row-name', '差旅费')
    await form.confirm()
    expect(p.feedback.alerts()).toEqual(['填写信息不完整', '命名不能重复'])
    expect(app!.openIds()).toContain(EDIT)
  })

  // The columns are the stored flag, the text drawn for it, the flag sent by the first confirm and
  // the one sent after a tap on the switch.
  it.each([
    [1, '是', 1, 0],
    [0, '否', 0, 1],
  ])(
    'an account bound %s shows %s and sends %s, then %s once switched',
    async (bound, text, first, second) => {
      const p = editing(
        ok({ name: '工商银行', canOnlineAlipay: 1, isForAlipay: bound }),
        ok({ result: false }),
      )
      const form = await open(EDIT, { dataid: 'a1', datatype: 1 })
      expect(form.labels()).toEqual(['账户：', '绑支付宝支付：'])
      expect(form.el().querySelector('[data-testid=row-alipay]')!.textContent).toContain(text)
      // The save answers result false, so the form stays open and can be confirmed again after the
      // switch. This first confirm has to send the stored flag unchanged.
      await form.confirm()
      form.el().querySelector<HTMLElement>('[data-testid=alipay-switch]')!.click()
      await settle()
      await form.confirm()
      expect(p.server.sent('2214').map((r) => r.data.isForAlipay)).toEqual([first, second])
    },
  )
})
