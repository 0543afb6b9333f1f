/*
 * Checks the form that changes an existing flow entry. The entry is read first through 2216 and
 * the choice lists follow, so a refused read leads to no account list request. The selections come
 * from the entry itself and hold even where a list lacks the item. Saving goes through 2217 and
 * closes the form on success, while result false keeps it open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakePlatform, findByText, LOGGED_IN, mountApp, settle, typeInto } from '../test/harness'
import { ok, refuse, type FakeReply } from '../test/fakeServer'

const ID = 'pages/finance/finance_edits'

let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
})

/**
 * Of these ids, only the account a2 occurs in the lists registered below. Project p5, client c2
 * and operator o2 do not, so a form that fell back to the first list item would show other names.
 */
const ENTRY = {
  epAccountName: '工商银行',
  epAccount_id: 'a2',
  financeTypeName: '办公用品',
  financeType_id: 'p5',
  epClientName: '恒达',
  epClient_id: 'c2',
  epOperatorName: '李娜',
  epOperator_id: 'o2',
  money: 318,
  mark: '打印纸',
  type: 2,
}

function platformWith(entry: FakeReply = ok(ENTRY)) {
  const p = fakePlatform({ store: LOGGED_IN })
  p.server.on('2216', entry)
  p.server.on(
    '2205',
    ok({
      accountList: [
        { id: 'a1', name: '现金' },
        { id: 'a2', name: '工商银行' },
      ],
    }),
  )
  p.server.on('2206', ok({ clientList: [{ id: 'c1', name: '华信' }] }))
  p.server.on('2208', ok({ operatorList: [{ id: 'o1', name: '张伟' }] }))
  p.server.on('2207', ok({ projectList: [{ id: 'p4', name: '差旅费' }] }))
  p.server.on('2217', ok({ result: true }))
  return p
}

async function openForm() {
  app = await mountApp('forget', {}, [ID])
  app.navigator.pushPage(ID, { dataid: 'f9' })
  await settle()
  const el = () => app!.screenEl(ID)!
  const row = (key: string) => el().querySelector<HTMLElement>(`[data-testid=field-${key}]`)!
  const shown = (key: string) => row(key).querySelector('button')!.textContent!.trim()
  const marked = () =>
    ['account', 'project', 'client', 'operator', 'money', 'mark'].filter((k) =>
      row(k).classList.contains('invalid'),
    )
  const confirm = () => findByText(el(), '确认')!.click()
  return { el, row, shown, marked, confirm }
}

describe('flow entry change form', () => {
  it("shows the entry's own values after every list has loaded and saves the change", async () => {
    const p = platformWith()
    const { el, shown, confirm } = await openForm()
    // The order matters: the entry must be read before the project list can be requested, because
    // its type 2 decides which projects are asked for.
    expect(p.server.requests.map((r) => r.type)).toEqual(['2216', '2205', '2207', '2206', '2208'])
    expect(p.server.last('2216')).toEqual({ id: 'f9', userId: 'u1', randomKey: expect.any(Number) })
    expect(p.server.last('2207')).toMatchObject({ type: 2 })
    expect(['account', 'project', 'client', 'operator'].map(shown)).toEqual([
      '工商银行',
      '办公用品',
      '恒达',
      '李娜',
    ])
    expect(el().querySelector<HTMLInputElement>('[data-testid=field-money] input')!.value).toBe('318')
    // The type of an existing entry cannot be switched here, and the save request carries no type
    // either.
    expect(el().querySelector('[data-testid=type-switch]')).toBeNull()

    // Index 0 is 现金, so a1 replaces a2 in the request. The other three rows are not touched and
    // must go out with the entry's own ids.
    p.pickers.answerOne(0)
    el().querySelector<HTMLElement>('[data-testid=field-account] button')!.click()
    await settle()
    await typeInto(el(), '[data-testid=field-money] input', '320')
    confirm()
    await settle()
    const sent = p.server.last('2217')!
    // Neither the company id nor the type is sent with a change; the entry is named by its id,
    // which is the dataid the form was opened with.
    expect(Object.keys(sent)).toEqual([
      'epAccount_id',
      'id',
      'financeType_id',
      'epOperator_id',
      'mark',
      'money',
      'epClient_id',
      'userId',
      'randomKey',
    ])
    expect(sent).toMatchObject({
      epAccount_id: 'a1',
      id: 'f9',
      financeType_id: 'p5',
      epOperator_id: 'o2',
      mark: '打印纸',
      money: '320',
      epClient_id: 'c2',
      userId: 'u1',
    })
    expect(app!.openIds()).not.toContain(ID)
  })

  it('an empty remark fails; a tap on the remark takes the mark away', async () => {
    // An empty remark stops the save here, whereas the form for a new entry sends it as an empty
    // string.
    const p = platformWith(ok({ ...ENTRY, mark: '' }))
    const { el, marked, confirm, row } = await openForm()
    confirm()
    await settle()
    expect(marked()).toEqual(['mark'])
    expect(p.feedback.alerts()).toEqual(['请输入完整信息'])
    expect(p.server.sent('2217')).toHaveLength(0)
    // As with the amount of a new entry, focus is enough to clear the mark before any text is
    // typed.
    row('mark').querySelector('textarea')!.dispatchEvent(new Event('focus'))
    await settle()
    expect(marked()).toEqual([])
    await typeInto(el(), '[data-testid=field-mark] textarea', '补记')
    confirm()
    await settle()
    expect(p.server.last('2217')).toMatchObject({ mark: '补记' })
  })

  it('a failed read leaves the form empty and every row fails the check', async () => {
    const p = platformWith(refuse('流水不存在'))
    const { marked, confirm, shown } = await openForm()
    expect(p.feedback.toasts()).toEqual(['流水不存在'])
    expect(shown('account')).toBe('')
    expect(p.server.sent('2205')).toHaveLength(0)
    confirm()
    await settle()
    // With nothing read there are no selections and no text to fall back on, so the check marks
    // all six rows.
    expect(marked()).toEqual(['account', 'project', 'client', 'operator', 'money', 'mark'])
  })

  it('a tap before the list has come does nothing; a refused change keeps the form', async () => {
    const p = platformWith()
    let answer: (r: FakeReply) => void = () => {}
    // Holds the account list back and keeps its resolver, so the test decides when the reply
    // arrives.
    p.server.on('2205', () => new Promise<FakeReply>((resolve) => (answer = resolve)))
    p.server.on('2217', ok({ result: false }))
    const { el, confirm, shown } = await openForm()
    el().querySelector<HTMLElement>('[data-testid=field-account] button')!.click()
    await settle()
    // While the list is pending the tap must open no picker, since there is nothing yet to offer.
    expect(p.pickers.requests).toHaveLength(0)
    // Even an empty list must not displace 工商银行, because that selection came from the entry.
    answer(ok({ accountList: [] }))
    await settle()
    expect(shown('account')).toBe('工商银行')
    confirm()
    await settle()
    // The reply has result false and no message of its own, so the fixed text is shown.
    expect(p.feedback.toasts()).toEqual(['保存失败'])
    expect(app!.openIds()).toContain(ID)
  })
})
