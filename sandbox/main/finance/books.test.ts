// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { LI, openKit, ZHANG, type Kit } from '../../testkit'
import { COMPANY } from '../seed'
import { ACCOUNT, CLIENT, FLOWS, OPERATOR, PROJECT } from './data'

/**
 * Assigned anew before each test, so entries and master rows written by one test cannot shift the
 * figures another one reads.
 */
let kit: Kit
beforeEach(async () => {
  // The fixed instant pins what the handlers take as now: an empty `time` means March 2026, and an
  // entry recorded during a test is stamped with this moment.
  kit = await openKit({ now: () => new Date('2026-03-10T04:00:00Z') })
})
afterEach(() => kit.close())

/**
 * Company and user travel together in requests, so each scope is one object to spread. The same
 * user is used for both ledgers, which leaves the company as the only difference.
 */
const YUNFAN = { epCompanyDataFlowing_id: COMPANY.yunfan.uuid, userId: ZHANG.userId }
const HAIHE = { epCompanyDataFlowing_id: COMPANY.haihe.uuid, userId: ZHANG.userId }

/**
 * The empty `time` asks for the current month's figures. Only `data` is returned, so tests about
 * refusals call the kit directly to see `Code` and `Msg`.
 */
const home = async (page = 1, books = YUNFAN) =>
  (await kit.call('2201', { page, size: 10, time: '', ...books })).data
/**
 * A size of 100 is well above the rows seeded per kind, so one call sees a company's whole list.
 */
const masters = async (type: number, books = YUNFAN, page = 1) =>
  (
    await kit.call('2211', {
      userId: books.userId,
      page,
      size: 100,
      type,
      epCompanyDataFlowing_id: books.epCompanyDataFlowing_id,
    })
  ).data.list
/**
 * Ids leave the server as strings while the records hold numbers, hence the conversion before
 * comparing. An id that is not in the list makes the property read throw, which fails the test.
 */
const balanceOf = async (id: number) =>
  (await masters(1)).find((a: { id: string }) => a.id === String(id)).balance
/**
 * The defaults form an entry that "2209" accepts: income of 100.5 on an income project, with all
 * four references in the same company. A test overrides just the field it is about, so a refusal
 * can be traced to that field.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  ...YUNFAN,
  epAccount_id: String(ACCOUNT.cash.id),
  epClient_id: String(CLIENT.huaxin.id),
  financeType_id: String(PROJECT.sales.id),
  epOperator_id: String(OPERATOR.zhangwei.id),
  mark: '',
  money: '100.5',
  type: 1,
  userid: ZHANG.userId,
  ...over,
})

describe('finance home', () => {
  // The demo ledger has 25 entries for this company, so pages of 10 come out as 10, 10 and 5. All
  // three are needed to see every entry, because the list is not narrowed to the month of the
  // figures.
  it('pages the entries newest first with period figures that add up', async () => {
    const first = await home(1)
    const second = await home(2)
    const third = await home(3)
    const yunfanFlows = FLOWS.filter((f) => f.account.company === 'yunfan').length
    expect([first.list.length, second.list.length, third.list.length]).toEqual([10, 10, yunfanFlows - 20])
    const times = [...first.list, ...second.list].map((e: { operateTimeName: string }) => e.operateTimeName)
    // The times are compared as text: sorting a copy and reversing it must give back the order the
    // server sent. The copy matters because sort works in place and would otherwise change both
    // sides of the comparison.
    expect([...times].sort().reverse()).toEqual(times)
    const n = (t: string) => Number(t)
    // The figures arrive as text and are added here as floating-point numbers, so equality is
    // checked to two decimals.
    expect(n(first.dayendMoney)).toBeCloseTo(n(first.dayOriginal) + n(first.dayIncome) - n(first.dayPaid), 2)
    expect(first.dayIncome).toMatch(/^\d+\.\d{2}$/)
    // Alipay entries can't be changed; expenses are signed below zero.
    const all = [...first.list, ...second.list, ...third.list]
    // The flagged records have days -38, -21 and -7. Sorting ascending and reversing gives -7,
    // -21, -38, the newest-first order in which the pages were joined.
    expect(all.filter((e) => e.isEdit === 0).map((e) => e.mark)).toEqual(
      FLOWS.filter((f) => f.alipay)
        .sort((a, b) => a.days - b.days)
        .reverse()
        .map((f) => f.mark),
    )
    // Salary was paid twice with the same amount, so whichever entry is found first gives the same
    // value. The record holds '42000'; the minus sign is added by the list.
    expect(all.find((e) => e.financeTypeName === '员工工资').money).toBe(-42000)
  })

  it('an empty ledger answers zero figures and no entries', async () => {
    expect(await home(1, HAIHE)).toEqual({
      dayOriginal: '0.00',
      dayendMoney: '0.00',
      dayIncome: '0.00',
      dayPaid: '0.00',
      list: [],
    })
    // Each of these replies holds a single list under its own key. Taking the values lets one
    // assertion cover all three, whatever the key is called.
    for (const code of ['2205', '2206', '2208'])
      expect(Object.values((await kit.call(code, HAIHE)).data)).toEqual([[]])
  })

  it('refuses a company the user is not in', async () => {
    const li = { epCompanyDataFlowing_id: COMPANY.haihe.uuid, userId: LI.userId }
    // The refusal depends on membership, not on the company existing: the empty-ledger test reads
    // the same company successfully as another user.
    expect(await kit.call('2201', { page: 1, size: 10, time: '', ...li })).toMatchObject({
      Code: 0,
      Msg: '您不属于该公司',
    })
  })
})

describe('flow entries', () => {
  it('a recorded entry moves the figures and its account balance; a change moves them again', async () => {
    // The figures are compared as differences from this reading, so the test does not depend on
    // the seeded totals.
    const before = await home()
    const cash = await balanceOf(ACCOUNT.cash.id)
    expect((await kit.call('2209', entry({ mark: '现场收款' }))).data).toEqual({ result: true })
    const after = await home()
    expect(Number(after.dayIncome) - Number(before.dayIncome)).toBeCloseTo(100.5, 2)
    expect(after.list[0]).toMatchObject({ epAccountName: '现金', money: 100.5, mark: '现场收款', isEdit: 1 })
    expect(await balanceOf(ACCOUNT.cash.id)).toBeCloseTo(cash + 100.5, 2)

    const id = after.list[0].id
    // The exact match also fixes the form's shape: it carries both id and name of each choice, and
    // an unsigned amount beside its `type`.
    expect((await kit.call('2216', { id, userId: ZHANG.userId })).data).toEqual({
      epAccountName: '现金',
      epAccount_id: String(ACCOUNT.cash.id),
      financeTypeName: '主营业务收入',
      financeType_id: String(PROJECT.sales.id),
      epClientName: '天津华信电子有限公司',
      epClient_id: String(CLIENT.huaxin.id),
      epOperatorName: '张伟',
      epOperator_id: String(OPERATOR.zhangwei.id),
      money: 100.5,
      mark: '现场收款',
      type: 1,
    })
    // Account, amount and remark change together, which shows that the old amount leaves cash
    // entirely and the new one lands on petty cash.
    const change = { ...entry(), id, epAccount_id: String(ACCOUNT.petty.id), money: '20', mark: '改' }
    expect((await kit.call('2217', change)).data).toEqual({ result: true })
    expect(await balanceOf(ACCOUNT.cash.id)).toBeCloseTo(cash, 2)
    // The changed entry is still first because a change leaves its recorded time alone.
    expect((await home()).list[0]).toMatchObject({ epAccountName: '备用金', money: 20, mark: '改' })
  })

  // Each case spoils one field of a valid entry. The account exists but belongs to another
  // company, and the operator id is real but names a client, so an id has to match both company
  // and kind. References are checked before money, so the amount cases get through with valid
  // references.
  it.each([
    [{ type: 2 }, '项目与收支类型不符'],
    [{ epAccount_id: String(ACCOUNT.qimingBank.id) }, '账户不存在'],
    [{ epClient_id: '' }, '客户不存在'],
    [{ epOperator_id: String(CLIENT.huaxin.id) }, '经办人不存在'],
    [{ money: '0' }, '请输入正确的金额'],
    [{ money: '-5' }, '请输入正确的金额'],
    [{ money: '1.234' }, '请输入正确的金额'],
    [{ money: 'abc' }, '请输入正确的金额'],
  ])('refuses an entry with %j', async (over, msg) => {
    expect(await kit.call('2209', entry(over))).toEqual({ Code: 0, Msg: msg })
  })

  it('keeps entries booked from Alipay as they are', async () => {
    const alipay = FLOWS.find((f) => f.alipay)!
    // `type` is dropped because a change takes it from the stored entry. The refusal comes before
    // the references or the amount are looked at, so the other fields do not matter.
    const change = { ...entry(), id: String(alipay.id), type: undefined }
    expect(await kit.call('2217', change)).toEqual({ Code: 0, Msg: '支付宝账单不能修改' })
  })
})

describe('master data', () => {
  it('lists each kind with its own fields and system rows marked', async () => {
    const accounts = await masters(1)
    expect(accounts.find((a: { id: string }) => a.id === String(ACCOUNT.icbc.id))).toMatchObject({
      name: '工商银行基本户',
      bankNO: ACCOUNT.icbc.bankNO,
      isForAlipayName: '支付宝',
      isForWchartName: '',
      systemType: 0,
    })
    expect(accounts.find((a: { id: string }) => a.id === String(ACCOUNT.petty.id))).toMatchObject({
      bankNO: '',
      isForAlipayName: '',
    })
    expect(accounts[0]).toMatchObject({ name: '现金', systemType: 1 })
    const projects = await masters(3)
    expect(
      projects.filter((p: { systemType: number }) => p.systemType === 1).map((p: { name: string }) => p.name),
    ).toEqual(['其他收入', '其他支出'])
    // A project's `type` is its side of the books, 1 for income and 2 for expense, not the kind
    // number sent in the request.
    expect(new Set(projects.map((p: { type: number }) => p.type))).toEqual(new Set([1, 2]))
    const expense = (await kit.call('2207', { ...YUNFAN, type: 2 })).data.projectList
    expect(expense.map((p: { name: string }) => p.name)).toEqual([
      '办公用品',
      '员工工资',
      '房租水电',
      '差旅费',
      '其他支出',
    ])
  })

  // The company starts without master data, so the first 现金 is free, the second is a duplicate,
  // and the same name is free again under another kind.
  it('adds rows with unique names per kind, and an account with its opening amount', async () => {
    const add = (over: Record<string, unknown>) =>
      kit.call('2212', {
        ...HAIHE,
        name: '现金',
        contact: '',
        contactTel: '',
        type: 1,
        isForWchart: 0,
        isForAlipay: 0,
        financeType: 1,
        balance: '12.5',
        bankNO: '',
        ...over,
      })
    expect((await add({})).data).toEqual({ result: true })
    expect((await add({})).data).toEqual({ result: false })
    expect((await add({ type: 4 })).data).toEqual({ result: true })
    expect((await add({ name: '差旅费', type: 3, financeType: 2 })).data).toEqual({ result: true })
    // The exact list shows that the duplicate left no second row and that the rows of other kinds
    // stay out of the accounts. With no entries booked, the balance equals the opening 12.5.
    expect(await masters(1, HAIHE)).toEqual([
      {
        id: expect.any(String),
        name: '现金',
        systemType: 0,
        balance: 12.5,
        bankNO: '',
        isForWchartName: '',
        isForAlipayName: '',
      },
    ])
    expect(
      (await kit.call('2207', { ...HAIHE, type: 2 })).data.projectList.map((p: { name: string }) => p.name),
    ).toEqual(['差旅费'])
    // 银行 is still unused here, so the name check passes and the request reaches the amount. The
    // next call keeps the valid 12.5 and gets as far as the binding check.
    expect(await add({ name: '银行', balance: '05' })).toEqual({ Code: 0, Msg: '初始金额格式不正确' })
    expect(await add({ name: '银行', isForAlipay: 1 })).toEqual({ Code: 0, Msg: '该公司不能绑定支付宝' })
    expect((await kit.call('2220', HAIHE)).data).toEqual({ canOnlineAlipay: 0 })
    expect((await kit.call('2220', YUNFAN)).data).toEqual({ canOnlineAlipay: 1 })
  })

  it('binds one account at a time to Alipay and reads and changes a row', async () => {
    const read = async (id: number, type: number) =>
      (await kit.call('2213', { id: String(id), type, ...YUNFAN })).data
    expect(await read(ACCOUNT.cmb.id, 1)).toEqual({
      name: '招商银行一般户',
      contact: '',
      contactTel: '',
      canOnlineAlipay: 1,
      isForAlipay: 0,
    })
    // This company can bind, yet a client row answers 0, since the offer is made for accounts
    // only.
    expect(await read(CLIENT.huaxin.id, 2)).toMatchObject({
      contact: '刘经理',
      contactTel: '13912345678',
      canOnlineAlipay: 0,
    })
    const change = (id: number, type: number, over: Record<string, unknown>) =>
      kit.call('2214', {
        ...YUNFAN,
        type,
        id: String(id),
        isForAlipay: 0,
        isForWchart: 0,
        name: '',
        contact: '',
        contactTel: '',
        ...over,
      })
    expect((await change(ACCOUNT.cmb.id, 1, { name: '招行', isForAlipay: 1 })).data).toEqual({ result: true })
    // The seeded binding sat on this account, which the request did not mention; binding the other
    // account cleared it.
    expect((await read(ACCOUNT.icbc.id, 1)).isForAlipay).toBe(0)
    expect((await change(CLIENT.hengda.id, 2, { name: '天津华信电子有限公司' })).data).toEqual({
      result: false,
    })
    expect((await change(CLIENT.hengda.id, 2, { name: '恒达', contactTel: '123' })).data).toEqual({
      result: true,
    })
    // The blank contact in the request replaced the stored one: a change writes both contact
    // fields rather than merging them.
    expect(await read(CLIENT.hengda.id, 2)).toMatchObject({ name: '恒达', contact: '', contactTel: '123' })
    expect(await change(CLIENT.walkIn.id, 2, { name: '零售' })).toEqual({ Code: 0, Msg: '系统数据不能修改' })
  })

  it('deletes clients, projects and operators but not accounts or system rows; entries keep the names', async () => {
    // No company is sent, so the server has to find it through the row itself.
    const del = (id: number, type: number) => kit.call('2215', { id: String(id), type, userId: ZHANG.userId })
    expect(await del(ACCOUNT.petty.id, 1)).toEqual({ Code: 0, Msg: '账户不能删除' })
    expect(await del(PROJECT.otherIncome.id, 3)).toEqual({ Code: 0, Msg: '系统数据不能删除' })
    // The id is real but belongs to a client, so asking for it as a project counts as not found.
    expect(await del(CLIENT.huaxin.id, 3)).toEqual({ Code: 0, Msg: '数据不存在' })
    expect((await del(CLIENT.huaxin.id, 2)).Code).toBe('1')
    expect(
      (await kit.call('2206', YUNFAN)).data.clientList.map((c: { name: string }) => c.name),
    ).not.toContain('天津华信电子有限公司')
    // The entries naming this client are spread over the ledger, so all pages are joined before
    // looking for the name.
    const all = [...(await home(1)).list, ...(await home(2)).list, ...(await home(3)).list]
    expect(all.some((e) => e.epClientName === '天津华信电子有限公司')).toBe(true)
    // The default entry refers to the client just deleted: old entries still show it, while a new
    // one cannot use it.
    expect(await kit.call('2209', entry())).toEqual({ Code: 0, Msg: '客户不存在' })
  })
})
