/*
 * Drives the new flow entry form in a mounted app against a fake platform. Replies are scripted by
 * request code, the form is worked through its DOM, and the checks read the rows, the recorded
 * requests and the feedback events. Tests call platformWith before openForm, because the screen
 * asks for its lists as soon as it opens and needs the replies in place. The mounted app sits in a
 * module variable so that the hook after each test can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakePlatform, findByText, LOGGED_IN, mountApp, settle, typeInto } from '../test/harness'
import { ok, refuse, type FakeReply } from '../test/fakeServer'

const ID = 'pages/finance/finance_accounting'

let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  // The optional call covers a test that failed before openForm had assigned an app.
  app?.wrapper.unmount()
  app = null
})

/**
 * The id joins the name and its position, so choices('现金', '工商银行') yields the ids 现金-0 and 工商银行-1.
 * A sent id therefore shows which item was selected.
 */
const choices = (...names: string[]) => names.map((name, i) => ({ id: `${name}-${i}`, name }))

/**
 * The contents of each list. A key left out gets the default in platformWith, while an explicit
 * empty array stays empty, because ?? replaces only null and undefined.
 */
interface Books {
  accounts?: unknown[]
  clients?: unknown[]
  operators?: unknown[]
  income?: unknown[]
  expense?: unknown[]
}

function platformWith(books: Books = {}) {
  const p = fakePlatform({ store: LOGGED_IN })
  // The reply is a function so that the list is read at request time. A test can push into its own
  // array after opening and get the new item with the next load.
  p.server.on('2205', () => ok({ accountList: books.accounts ?? choices('现金', '工商银行') }))
  p.server.on('2206', () => ok({ clientList: books.clients ?? choices('华信', '恒达') }))
  p.server.on('2208', () => ok({ operatorList: books.operators ?? choices('张伟', '李娜') }))
  // One code serves both project lists: type 2 in the request selects the expense list, any other
  // value the income list.
  p.server.on('2207', (data) =>
    ok({
      projectList:
        data.type === 2 ? (books.expense ?? choices('办公用品')) : (books.income ?? choices('主营业务收入')),
    }),
  )
  // The successful save is a default. A later on() for the same code takes its place, which is how
  // the failure cases bring in their own reply.
  p.server.on('2209', ok({ result: true }))
  return p
}

async function openForm() {
  // The add screen is listed beside the form because the empty-list tests go on to it.
  app = await mountApp('forget', {}, [ID, 'pages/finance/finance_add'])
  app.navigator.pushPage(ID)
  await settle()
  // Looked up again at each use, so that a read after a redraw does not work on an element kept
  // from before.
  const el = () => app!.screenEl(ID)!
  const row = (key: string) => el().querySelector<HTMLElement>(`[data-testid=field-${key}]`)!
  const shown = (key: string) => row(key).querySelector('button')!.textContent!.trim()
  // The result follows the order of this key list, so expected arrays must name the rows in the
  // same order.
  const marked = () =>
    ['account', 'project', 'client', 'operator', 'money', 'mark'].filter((k) =>
      row(k).classList.contains('invalid'),
    )
  const tap = async (key: string) => {
    row(key).querySelector('button')!.click()
    await settle()
  }
  // Unlike tap, this does not wait; the caller has to settle before checking anything.
  const save = () => findByText(el(), '保存')!.click()
  return { app, el, row, shown, marked, tap, save }
}

describe('new flow entry: opening and saving', () => {
  it('selects the first choice of each list and records the entry with both user fields', async () => {
    const p = platformWith()
    const { shown, el, save, app } = await openForm()
    expect(['account', 'project', 'client', 'operator'].map(shown)).toEqual([
      '现金',
      '主营业务收入',
      '华信',
      '张伟',
    ])
    // An exact match apart from randomKey, which has to be a number of any value. The project
    // request is checked separately because it also carries a type.
    for (const code of ['2205', '2206', '2208'])
      expect(p.server.last(code)).toEqual({
        epCompanyDataFlowing_id: 'c1',
        userId: 'u1',
        randomKey: expect.any(Number),
      })
    expect(Object.keys(p.server.last('2207')!)).toEqual([
      'epCompanyDataFlowing_id',
      'type',
      'userId',
      'randomKey',
    ])
    expect(p.server.last('2207')).toMatchObject({ type: 1 })

    await typeInto(el(), '[data-testid=field-money] input', '120.5')
    await typeInto(el(), '[data-testid=field-mark] textarea', '零售')
    save()
    await settle()
    const sent = p.server.last('2209')!
    // Object.keys keeps insertion order, so this fails when a field is added, dropped or moved.
    // Both userid and userId have to be present.
    expect(Object.keys(sent)).toEqual([
      'epCompanyDataFlowing_id',
      'epAccount_id',
      'epClient_id',
      'financeType_id',
      'epOperator_id',
      'mark',
      'money',
      'type',
      'userid',
      'userId',
      'randomKey',
    ])
    // The choice ids end in -0, which shows that the first item of each list was taken without a
    // tap. The amount goes out as the typed string, while type stays a number.
    expect(sent).toMatchObject({
      epCompanyDataFlowing_id: 'c1',
      epAccount_id: '现金-0',
      epClient_id: '华信-0',
      financeType_id: '主营业务收入-0',
      epOperator_id: '张伟-0',
      mark: '零售',
      money: '120.5',
      type: 1,
      userid: 'u1',
      userId: 'u1',
    })
    expect(p.feedback.events.filter((e) => e.kind === 'waiting')).toEqual([
      { kind: 'waiting', text: '保存中...' },
    ])
    expect(p.feedback.waitingOpen).toBe(false)
    expect(app.openIds()).not.toContain(ID)
  })

  it('a choice from the picker replaces the first one and takes the mark away', async () => {
    const p = platformWith({ accounts: choices('现金', '工商银行') })
    const { tap, shown, save, marked, el } = await openForm()
    // Saving without an amount serves to put a mark on a row, so that the later focus has
    // something to clear.
    save()
    await settle()
    expect(marked()).toEqual(['money'])
    // The answer is queued before the tap that opens the picker. Index 1 stands for the second
    // column, 工商银行.
    p.pickers.answerOne(1)
    await tap('account')
    // Picker values are positions written as strings, not ids. The answer has to be turned back
    // into an item before 工商银行-1 can be sent.
    expect(p.pickers.requests[0].options).toMatchObject({
      columns: [
        { text: '现金', value: '0' },
        { text: '工商银行', value: '1' },
      ],
      value: '0',
    })
    expect(shown('account')).toBe('工商银行')
    // Focus alone must clear the mark; nothing has been typed into the field yet.
    el().querySelector<HTMLElement>('[data-testid=field-money] input')!.dispatchEvent(new Event('focus'))
    await settle()
    expect(marked()).toEqual([])
    await typeInto(el(), '[data-testid=field-money] input', '8')
    save()
    await settle()
    expect(p.server.last('2209')).toMatchObject({ epAccount_id: '工商银行-1', money: '8', mark: '' })
  })

  // The remark is left empty in these cases and does not appear among the failing rows, so a new
  // entry can do without one. The last case supplies an amount to single out the four choice rows.
  it.each<[string, Books, string, string[]]>([
    ['only the account missing', { accounts: [] }, '10', ['account']],
    ['only the amount empty', {}, '', ['money']],
    ['both', { accounts: [] }, '', ['account', 'money']],
    [
      'every list empty',
      { accounts: [], clients: [], operators: [], income: [] },
      '1',
      ['account', 'project', 'client', 'operator'],
    ],
  ])('with %s "保存" marks those rows and alerts once', async (_, books, money, failing) => {
    const p = platformWith(books)
    const { el, save, marked } = await openForm()
    if (money) await typeInto(el(), '[data-testid=field-money] input', money)
    save()
    await settle()
    expect(marked()).toEqual(failing)
    expect(p.feedback.alerts()).toEqual(['请输入完整信息'])
    expect(p.server.sent('2209')).toHaveLength(0)
  })

  // The last column holds the expected toasts: a fixed text for result false, the server's own
  // text for a refusal, and none for a 504.
  it.each<[string, FakeReply, string[]]>([
    ['answers result false', ok({ result: false }), ['保存失败']],
    ['refuses', refuse('账户不存在'), ['账户不存在']],
    ['times out', { status: 504 }, []],
  ])('when the server %s the form stays as filled', async (_, reply, toasts) => {
    const p = platformWith()
    p.server.on('2209', reply)
    const { el, save, app, shown } = await openForm()
    await typeInto(el(), '[data-testid=field-money] input', '66')
    save()
    await settle()
    expect(p.feedback.toasts()).toEqual(toasts)
    expect(p.feedback.waitingOpen).toBe(false)
    expect(app.openIds()).toContain(ID)
    expect(el().querySelector<HTMLInputElement>('[data-testid=field-money] input')!.value).toBe('66')
    expect(shown('account')).toBe('现金')
    // The second save has to reach the server as well, so a failure must not leave the form
    // locked.
    save()
    await settle()
    expect(p.server.sent('2209')).toHaveLength(2)
  })
})

describe('new flow entry: empty lists and the type switch', () => {
  it('a company without accounts offers to add one; "否" opens a picker with nothing to choose', async () => {
    const p = platformWith({ accounts: [] })
    const { shown, tap, app } = await openForm()
    expect(shown('account')).toBe('没有账户')
    // Two answers, used in order: the first tap is declined and leads to the picker, the second is
    // accepted and leads to the add screen.
    p.feedback.answerConfirms(false, true)
    await tap('account')
    expect(p.feedback.confirms()).toEqual(['目前没有账户是否先添加？'])
    // With no accounts there is no current position to preselect, hence the null value beside the
    // empty columns.
    expect(p.pickers.requests).toEqual([{ kind: 'one', options: { columns: [], value: null } }])
    expect(shown('account')).toBe('没有账户')
    await tap('account')
    expect(app.top()).toMatchObject({ address: 'pages/finance/finance_add', params: { datatype: 1 } })
  })

  // The numbers are master-data kinds and do not follow the order of the rows: project is the
  // second row of the form but kind 3.
  it.each<[string, number, Books]>([
    ['project', 3, { income: [] }],
    ['client', 2, { clients: [] }],
    ['operator', 4, { operators: [] }],
  ])('an empty %s list offers the add screen of kind %s', async (key, kind, books) => {
    const p = platformWith(books)
    const { tap, app } = await openForm()
    // No answer is queued here, so the test relies on the fake accepting a confirm by default.
    await tap(key)
    expect(p.feedback.confirms()[0]).toMatch(/^目前没有.+是否先添加？$/)
    expect(app.top()).toMatchObject({ address: 'pages/finance/finance_add', params: { datatype: kind } })
  })

  it('a project added through the prompt can be picked at once on return', async () => {
    // The fake server reads this same array at each project request, so the later push shows up in
    // the reload.
    const income: unknown[] = []
    const p = platformWith({ income })
    const { tap, shown, app } = await openForm()
    expect(shown('project')).toBe('没有项目')
    await tap('project')
    income.push({ id: 'p9', name: '咨询收入' })
    app.navigator.back()
    await settle()
    // One request from opening and one from the return. The account list is reloaded too, although
    // a project was what was added.
    expect(p.server.sent('2207')).toHaveLength(2)
    expect(p.server.sent('2205')).toHaveLength(2)
    expect(shown('project')).toBe('咨询收入')
  })

  it('switching to "支出" clears marks, amount and remark, resets client and operator and loads expense projects', async () => {
    const p = platformWith({ expense: [] })
    const { el, tap, shown, save, marked } = await openForm()
    // One answer for each of the next three taps, each choosing the second item, so that a fall
    // back to the first can be seen.
    p.pickers.answerOne(1, 1, 1)
    await tap('account')
    await tap('client')
    await tap('operator')
    await typeInto(el(), '[data-testid=field-money] input', '5')
    await typeInto(el(), '[data-testid=field-mark] textarea', '备注')
    // The amount is emptied again so that the save marks its row. The remark keeps its text, which
    // leaves the switch something to clear.
    await typeInto(el(), '[data-testid=field-money] input', '')
    save()
    await settle()
    expect(marked()).toEqual(['money'])
    el().querySelector<HTMLElement>('[data-testid=type-switch]')!.click()
    await settle()
    expect(el().querySelector('[data-testid=type-text]')!.textContent).toBe('支出')
    expect(marked()).toEqual([])
    // The account keeps the picked second item, while client and operator return to their first.
    // The project row shows its empty text because the expense list has no items here.
    expect(['account', 'project', 'client', 'operator'].map(shown)).toEqual([
      '工商银行',
      '没有项目',
      '华信',
      '张伟',
    ])
    expect(el().querySelector<HTMLInputElement>('[data-testid=field-money] input')!.value).toBe('')
    expect(el().querySelector<HTMLTextAreaElement>('[data-testid=field-mark] textarea')!.value).toBe('')
    expect(p.server.last('2207')).toMatchObject({ type: 2 })
  })

  it('drops a late project list for the type the switch has left', async () => {
    const p = platformWith()
    let answerIncome: (r: FakeReply) => void = () => {}
    // The count includes the request being answered. Opening is the first (type 1), the first flip
    // the second (type 2) and the second flip the third (type 1), which is held. The final flip
    // asks for type 2 and is answered at once.
    p.server.on('2207', (data) =>
      data.type === 1 && p.server.sent('2207').length === 3
        ? new Promise<FakeReply>((resolve) => (answerIncome = resolve))
        : ok({ projectList: choices(data.type === 1 ? '主营业务收入' : '办公用品') }),
    )
    const { el, shown } = await openForm()
    const flip = async () => {
      el().querySelector<HTMLElement>('[data-testid=type-switch]')!.click()
      await settle()
    }
    await flip() // to 支出
    await flip() // back to 收入: this request is held
    await flip() // 支出 again
    expect(shown('project')).toBe('办公用品')
    // The older reply now arrives after the newer one. Taking whichever came last would put an
    // income project under 支出.
    answerIncome(ok({ projectList: choices('主营业务收入') }))
    await settle()
    expect(shown('project')).toBe('办公用品')
    expect(el().querySelector('[data-testid=type-text]')!.textContent).toBe('支出')
  })
})
