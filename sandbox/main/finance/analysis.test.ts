// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { LI, openKit, ZHANG, type Kit } from '../../testkit'
import { COMPANY } from '../seed'
import { PROJECT } from './data'

let kit: Kit
beforeEach(async () => {
  kit = await openKit({ now: () => new Date('2026-03-10T04:00:00Z') })
})
afterEach(() => kit.close())

const TODAY = '2026-03-10'
const n = (t: string) => Number(t)
const sum = (values: string[]) => values.reduce((a, v) => a + n(v), 0)

describe("summaries across the user's companies", () => {
  it('balances per account at the end of a day; a company without accounts has none', async () => {
    const { companyList } = (await kit.call('2224', { userId: ZHANG.userId, time: TODAY })).data
    expect(companyList.map((c: { name: string }) => c.name)).toEqual([
      COMPANY.yunfan.name,
      COMPANY.qiming.name,
      COMPANY.haihe.name,
    ])
    const [yunfan, , haihe] = companyList
    expect(yunfan.uuid).toBe(COMPANY.yunfan.uuid)
    expect(yunfan.accountList.map((a: { name: string }) => a.name)).toEqual([
      '现金',
      '工商银行基本户',
      '招商银行一般户',
      '备用金',
    ])
    expect(n(yunfan.total)).toBeCloseTo(sum(yunfan.accountList.map((a: { balance: string }) => a.balance)), 2)
    expect(haihe).toEqual({ uuid: COMPANY.haihe.uuid, name: COMPANY.haihe.name, total: '', accountList: [] })
    const earlier = (await kit.call('2224', { userId: ZHANG.userId, time: '2026-03-01' })).data.companyList[0]
    expect(earlier.total).not.toBe(yunfan.total)
    expect(await kit.call('2224', { userId: ZHANG.userId, time: '2026-02-30' })).toEqual({
      Code: 0,
      Msg: '日期格式不正确',
    })
  })

  it('the daily report adds up with the balances, and income and expense total over the companies', async () => {
    const day = (await kit.call('2219', { userId: ZHANG.userId, time: TODAY })).data
    const [yunfan, qiming, haihe] = day.companyDayList
    for (const c of [yunfan, qiming])
      expect(n(c.endingBalance)).toBeCloseTo(
        n(c.beginningBalances) + n(c.currentRevenue) - n(c.currentExpenditure),
        2,
      )
    expect(n(yunfan.currentRevenue)).toBeGreaterThan(0)
    expect(haihe).toMatchObject({
      beginningBalances: '',
      endingBalance: '',
      currentRevenue: '',
      currentExpenditure: '',
    })
    const balances = (await kit.call('2224', { userId: ZHANG.userId, time: TODAY })).data.companyList
    expect(yunfan.endingBalance).toBe(balances[0].total)
    expect(n(day.totalEnd)).toBeCloseTo(n(yunfan.endingBalance) + n(qiming.endingBalance), 2)

    const range = { userId: ZHANG.userId, beginTime: '2026-03-01', endTime: TODAY }
    const inOut = (await kit.call('2223', range)).data
    expect(inOut.companyList.map((c: { companyUuid: string }) => c.companyUuid)).toEqual([
      COMPANY.yunfan.uuid,
      COMPANY.qiming.uuid,
      COMPANY.haihe.uuid,
    ])
    expect(n(inOut.totalIncome)).toBeCloseTo(
      sum(inOut.companyList.slice(0, 2).map((c: { income: string }) => c.income)),
      2,
    )
    expect(inOut.companyList[2]).toMatchObject({ income: '', expenditure: '' })
    const backwards = (await kit.call('2223', { ...range, beginTime: TODAY, endTime: '2026-03-01' })).data
    expect([backwards.totalIncome, backwards.totalExpenditure]).toEqual(['0.00', '0.00'])
    expect(
      (await kit.call('2223', { userId: LI.userId, beginTime: '2026-03-01', endTime: TODAY })).data
        .companyList,
    ).toHaveLength(1)
  })
})

describe("one company's projects and entries", () => {
  const books = { epCompanyDataFlowing_id: COMPANY.yunfan.uuid, userId: ZHANG.userId }

  it('shares income and expense by project, answering the range it used', async () => {
    const shares = (await kit.call('2210', { ...books, startTime: TODAY, endTime: '2026-01-01' })).data
    expect([shares.startTime, shares.endTime]).toEqual(['2026-01-01', TODAY])
    const inOut = (await kit.call('2223', { userId: ZHANG.userId, beginTime: '2026-01-01', endTime: TODAY }))
      .data.companyList[0]
    const total = (items: { value: number }[]) => items.reduce((a, i) => a + i.value, 0)
    expect(total(shares.incomeList)).toBeCloseTo(n(inOut.income), 2)
    expect(total(shares.expenditureList)).toBeCloseTo(n(inOut.expenditure), 2)
    expect(shares.incomeList[0]).toEqual({
      name: expect.any(String),
      value: expect.any(Number),
      id: expect.any(String),
    })
    const values = shares.expenditureList.map((i: { value: number }) => i.value)
    expect([...values].sort((a, b) => b - a)).toEqual(values)
    const empty = (
      await kit.call('2210', {
        epCompanyDataFlowing_id: COMPANY.haihe.uuid,
        userId: ZHANG.userId,
        startTime: '',
        endTime: '',
      })
    ).data
    expect(empty).toEqual({ startTime: '2026-03-01', endTime: TODAY, incomeList: [], expenditureList: [] })
  })

  it("lists a day's entries (mode 1) and a project's over a range (mode 2), a page at a time", async () => {
    const page = (fields: Record<string, unknown>, p = 1) =>
      kit.call('2222', {
        userId: ZHANG.userId,
        page: p,
        size: 10,
        ...fields,
        companyUuid: COMPANY.yunfan.uuid,
      })
    const today = (await page({ type: 1, time: TODAY })).data.financeList
    expect(today.length).toBeGreaterThan(0)
    expect(today.every((e: { operateTimeName: string }) => e.operateTimeName.startsWith(TODAY))).toBe(true)
    expect(Object.keys(today[0])).toEqual([
      'id',
      'epAccountName',
      'financeTypeName',
      'money',
      'epOperatorName',
      'operateTimeName',
      'mark',
    ])
    const office = {
      type: 2,
      financeType_id: String(PROJECT.office.id),
      beginTime: '2025-01-01',
      endTime: TODAY,
    }
    const first = (await page(office)).data.financeList
    expect(
      first.every(
        (e: { financeTypeName: string; money: number }) => e.financeTypeName === '办公用品' && e.money < 0,
      ),
    ).toBe(true)
    expect((await page({ type: 1, time: '2026-03-11' })).data.financeList).toEqual([])
    const other = await kit.call('2222', {
      userId: LI.userId,
      page: 1,
      size: 10,
      type: 1,
      time: TODAY,
      companyUuid: COMPANY.qiming.uuid,
    })
    expect(other).toEqual({ Code: 0, Msg: '您不属于该公司' })
  })
})

describe('reports', () => {
  const books = { epCompanyDataFlowing_id: COMPANY.yunfan.uuid, userId: ZHANG.userId }
  const list = async (page: number, searchContent = '') =>
    (await kit.call('2203', { page, size: 10, searchContent, ...books })).data.reportList

  it('pages the reports newest first and searches their titles as plain text', async () => {
    const [first, second] = [await list(1), await list(2)]
    expect([first.length, second.length]).toEqual([10, 4])
    expect(first[0]).toEqual({
      id: expect.any(String),
      title: expect.stringContaining('财务报表'),
      reportTimeName: expect.any(String),
      times: expect.anything(),
    })
    expect([...first, ...second].filter((r) => r.times === '')).toHaveLength(2)
    expect((await list(1, '季度')).map((r: { title: string }) => r.title)).toEqual(['2025年第4季度财务报表'])
    expect(await list(1, '%')).toEqual([])
  })

  it('searches with up to 100 characters and refuses a longer search text', async () => {
    expect(await list(1, `  ${'%'.repeat(100)}  `)).toEqual([])
    for (const searchContent of ['季'.repeat(101), '%_'.repeat(25_000)])
      expect(await kit.call('2203', { page: 1, size: 10, searchContent, ...books })).toEqual({
        Code: 0,
        Msg: '搜索内容不能超过100个字',
      })
  })

  it('sends a report only to a verified address, counting it; an address is verified with its code', async () => {
    const id = (await list(1))[0].id
    const detail = async (who = ZHANG) => (await kit.call('2204', { id, userId: who.userId })).data
    const before = await detail()
    expect(before).toMatchObject({
      isCheckEmial: 1,
      content: expect.any(String),
      createTimeName: expect.any(String),
    })
    expect((await kit.call('2218', { id, userId: ZHANG.userId })).Code).toBe('1')
    expect(Number((await detail()).times)).toBe(Number(before.times || 0) + 1)

    expect((await detail(LI)).isCheckEmial).toBe(0)
    expect(await kit.call('2218', { id, userId: LI.userId })).toEqual({ Code: 0, Msg: '请先验证邮箱' })
    expect(await kit.call('5216', { userId: LI.userId, email: 'lina@' })).toEqual({
      Code: 0,
      Msg: '邮箱格式不正确',
    })
    await kit.call('5216', { userId: LI.userId, email: 'li.na@example.com' })
    const code = kit.sb.sms.lastCode('li.na@example.com')!
    expect(code).toMatch(/^\d{6}$/)
    const verify = (c: string) => kit.call('5217', { userId: LI.userId, email: 'li.na@example.com', code: c })
    expect((await verify(code === '000000' ? '111111' : '000000')).data).toEqual({ result: false })
    expect((await verify(code)).data).toEqual({ result: true })
    expect((await detail(LI)).isCheckEmial).toBe(1)
    expect((await kit.call('2218', { id, userId: LI.userId })).Code).toBe('1')
    expect(await kit.call('2204', { id: '9999', userId: ZHANG.userId })).toEqual({
      Code: 0,
      Msg: '报表不存在',
    })
  })
})
