// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openKit, ZHANG, type Kit } from '../testkit'
import { COMPANY, USER } from '../main/seed'
import { STAFF, STAFF_PASSWORD } from './data/staff'
import { STAGE } from './model'

/**
 * Each test gets its own sandbox on a database in memory, so reports, login counts and duty
 * changes made in one test don't reach the next.
 */
let kit: Kit
/**
 * The clock stands still at 04:00 UTC, which the server words as 12:00 in its local time (UTC+8).
 * The expected texts "2026-03-10 12:00" below depend on this instant.
 */
const now = new Date('2026-03-10T04:00:00Z')
beforeEach(async () => {
  kit = await openKit({ now: () => now })
})
// The promise is returned so that vitest waits for the sandbox to close before the next one
// starts.
afterEach(() => kit.close())

const Y = COMPANY.yunfan.uuid
const WANG = String(STAFF.wangmin.id)
const ZHAO = String(STAFF.zhaolei.id)

/** A report as the app sends it: two fee lines, express. */
const report = (over: Record<string, unknown> = {}) => ({
  num: 7,
  numid: 'SF1001',
  id: Y,
  expressid: 1,
  type: 1,
  incomeNum: '1',
  incomeNoney: '12.5',
  costNum: '2',
  costMoney: '8',
  chargeNum: 3,
  chargeMoney: 10.5,
  bankNum: '1',
  detailList: [
    { id: '4', money: '10', num: '1' },
    { id: '3', money: '0.5', num: '2' },
  ],
  ...over,
})
const submit = (over: Record<string, unknown> = {}) =>
  kit.service('ticket', 16, report(over) as unknown as Record<string, string>, { wrapped: true })
const page = (company: string, p = 1) => kit.service('ticket', 17, { id: company, pagesize: 5, page: p })

describe('the company side', () => {
  it('lists the companies of a user and says which have the agency service', async () => {
    const names = async (userid: string) =>
      (await kit.service('ticket', 14, { userid })).body.data.map((c: { name: string }) => c.name)
    expect(await names(ZHANG.userId)).toEqual([
      '天津云帆科技有限公司',
      '天津启明商贸有限公司',
      '天津海河物流有限公司',
    ])
    expect(await names(String(USER.lina.id))).toEqual(['天津云帆科技有限公司'])
    // An unknown user gets an empty list, not a refusal.
    expect(await names('99999')).toEqual([])
    const agency = async (companyId: string) => (await kit.service('ticket', 20, { companyId })).body.data
    // Service 20 answers 0 both for a known company without the agency and for an unknown one.
    expect([await agency(Y), await agency(COMPANY.haihe.uuid), await agency('nobody')]).toEqual([1, 0, 0])
    expect((await kit.service('ticket', 15)).body.data[0]).toEqual({ id: 1, name: '顺丰速运' })
    expect((await kit.service('ticket', 19)).body.data).toMatchObject({
      type: 1,
      content: expect.any(String),
    })
  })

  it('takes a daily report, which then leads the history and reads back in detail', async () => {
    expect((await submit()).body).toEqual({ code: 1, msg: '报送成功', data: null })
    // The newest report comes first, so right after a submit the first row is the one just sent.
    const [first] = (await page(Y)).body.data
    expect(first).toMatchObject({
      orderTimeName: '2026-03-10 12:00',
      stageName: '待收票',
      typeName: '快递',
      number: 7,
      tcCourierName: '顺丰速运',
      courierNumber: 'SF1001',
    })
    // Counts and amounts typed as text come back as numbers: "12.5" is kept as 1250 cents and read
    // back as 12.5. The field sent as `incomeNoney` is read back as `incomeMoney`, and the fee
    // lines keep the order they were sent in.
    const detail = (await kit.service('ticket', 22, { id: first.id })).body.data
    expect(detail).toEqual({
      stageName: '待收票',
      number: 7,
      incomeNum: 1,
      incomeMoney: 12.5,
      costNum: 2,
      costMoney: 8,
      chargeNum: 3,
      chargeMoney: 10.5,
      detailList: [
        { financeTypeId: 4, num: 1, money: 10 },
        { financeTypeId: 3, num: 2, money: 0.5 },
      ],
      bankNum: 1,
      orderType: 1,
      courierNumber: 'SF1001',
      orderTimeName: '2026-03-10 12:00',
    })
  })

  it('keeps no express data for a report delivered by the company', async () => {
    // An express company is still sent here on purpose: for type 2 the server must drop it, not
    // store it.
    await submit({ type: 2, numid: '', expressid: 1 })
    const [first] = (await page(Y)).body.data
    expect(first).toMatchObject({ typeName: '自送', tcCourierName: null, courierNumber: null })
    // The detail words the delivery kind differently from the request: type 2 as sent reads back
    // as `orderType` 0.
    expect((await kit.service('ticket', 22, { id: first.id })).body.data).toMatchObject({ orderType: 0 })
  })

  // Each row spoils the valid report in one respect and keeps the rest consistent where another
  // check might answer first. For an amount without tickets, `num` is lowered to 4 (1 + 0 + 3 +
  // 0), so the total still fits and the cost of 8 for no tickets is what refuses. In the duplicate
  // row the lines sum to 2, not 10.5, so the duplicate must be noticed before the fee total is
  // compared.
  it.each<[string, Record<string, unknown>, string]>([
    ['a company without the agency service', { id: COMPANY.haihe.uuid }, '此公司没有办理代账业务'],
    ['an unknown company', { id: 'x' }, '公司不存在'],
    ['tickets without an amount', { incomeNoney: '' }, '请填写正确的钱数'],
    ['an amount with a leading zero', { costMoney: '08' }, '请填写正确的钱数'],
    ['an amount without tickets', { bankNum: '0', costNum: '0', num: 4 }, '请填写正确的钱数'],
    ['totals that do not add up', { num: 8 }, '票数合计不符'],
    ['a fee total that does not add up', { chargeMoney: 11 }, '费用合计不符'],
    [
      'the same fee type twice',
      {
        detailList: [
          { id: '4', money: '1', num: '1' },
          { id: '4', money: '1', num: '2' },
        ],
      },
      '对不起，不能添加相同的费用',
    ],
    ['express without a number', { numid: ' ' }, '请填写订单号'],
    ['an unknown express company', { expressid: 99 }, '请选择快递公司'],
    [
      'no tickets at all',
      {
        num: 0,
        incomeNum: '0',
        incomeNoney: '',
        costNum: '0',
        costMoney: '',
        bankNum: '0',
        chargeNum: 0,
        chargeMoney: 0,
        detailList: [],
      },
      '请至少报送一张票',
    ],
  ])('refuses %s', async (_, over, msg) => {
    expect((await submit(over)).body).toEqual({ code: 0, msg })
    // A stored report would lead the list with the frozen time, so any other time on the first row
    // shows that nothing was written. This needs at least one seeded report for the company.
    expect((await page(Y)).body.data[0].orderTimeName).not.toBe('2026-03-10 12:00')
  })

  it('refuses a report sent flat, and pages the history by five', async () => {
    expect((await kit.service('ticket', 16, { id: Y, num: 1 })).body).toEqual({
      code: 0,
      msg: '请求格式错误',
    })
    const first = (await page(Y)).body.data
    const second = (await page(Y, 2)).body.data
    // The seed holds seven reports for this company, and the refused post above adds none: a full
    // page of five, then two.
    expect([first.length, second.length]).toEqual([5, 2])
    expect(first.map((r: { id: number }) => r.id)).not.toContain(second[0].id)
  })
})

describe('the review side', () => {
  const call = (s: number, fields: Record<string, string | number>) => kit.service('ticket', s, fields)
  // Service 1 takes the caller from `id`, where the other staff services used here read `userid`.
  const counts = async (userid = WANG) =>
    Object.fromEntries(
      (await call(1, { id: userid })).body.data.map((m: { type: number; typeNum: number }) => [
        m.type,
        m.typeNum,
      ]),
    )
  // One page of five, the oldest first: a new report shows up here only while fewer than five
  // others wait in the matter.
  const queue = async (type: number, userid = WANG) =>
    (await call(3, { userid, pagesize: 5, page: 1, type })).body.data as { id: number; stage: number }[]

  it('logs staff in by name and password', async () => {
    expect((await call(0, { loginname: 'wangmin', passwords: STAFF_PASSWORD })).body.data).toEqual({
      id: STAFF.wangmin.id,
      name: '王敏',
    })
    for (const [loginname, passwords] of [
      ['wangmin', 'wrong'],
      ['nobody', STAFF_PASSWORD],
      ['  ', ''],
    ])
      expect((await call(0, { loginname, passwords })).body).toEqual({ code: 0, msg: '用户名或密码错误' })
  })

  it('locks a staff name for 10 minutes after 5 wrong passwords, known or not', async () => {
    const LOCKED = { code: 0, msg: '密码错误次数过多，请10分钟后再试' }
    const tryLogin = (loginname: string, passwords: string) => call(0, { loginname, passwords })
    // Wrong tries are counted by the name as typed, whether or not a staff member has it, so the
    // lock doesn't reveal which names exist.
    for (const name of ['wangmin', 'nobody']) {
      for (let i = 0; i < 4; i++)
        expect((await tryLogin(name, 'wrong')).body).toEqual({ code: 0, msg: '用户名或密码错误' })
      // The fifth wrong try is itself answered with the lock message, not just the sixth.
      expect((await tryLogin(name, 'wrong')).body).toEqual(LOCKED)
    }
    // The lock is checked before the password, so even the right one is refused.
    expect((await tryLogin('wangmin', STAFF_PASSWORD)).body).toEqual(LOCKED)
    expect((await tryLogin('zhaolei', STAFF_PASSWORD)).body.code).toBe(1)
    // A right password clears the count.
    for (let i = 0; i < 4; i++) await tryLogin('zhaolei', 'wrong')
    expect((await tryLogin('zhaolei', STAFF_PASSWORD)).body.code).toBe(1)
    // Without the reset this would be the fifth wrong try and would answer with the lock message.
    expect((await tryLogin('zhaolei', 'wrong')).body.msg).toBe('用户名或密码错误')
    // The login guard reads the sandbox clock, so shifting it ends the lock without waiting.
    // Exactly ten minutes are enough.
    kit.sb.clock.setOffset(10 * 60_000)
    expect((await tryLogin('wangmin', STAFF_PASSWORD)).body.data).toEqual({
      id: STAFF.wangmin.id,
      name: '王敏',
    })
  })

  it('gives work access in `msg` and counts each matter for its worker', async () => {
    expect((await call(1, { id: WANG })).body.msg).toBe('1')
    expect((await call(1, { id: String(STAFF.liuyang.id) })).body.msg).toBe('0')
    // In matters 2 and 4 a worker's count covers just the reports handed to them.
    expect(await counts()).toEqual({ 0: 1, 1: 2, 2: 3, 3: 1, 4: 1, 5: 2 })
    // Read only: every report at the stage, whoever works it.
    expect((await counts(String(STAFF.liuyang.id)))[4]).toBe(2)
    // The order follows the report time, not the stage number.
    expect((await queue(2)).map((r) => r.stage)).toEqual([6, 3, 4])
    // Work access is checked before the report and the reason, so the empty `content` doesn't
    // matter here.
    expect((await call(5, { userid: String(STAFF.liuyang.id), dataid: 3001, content: '' })).body).toEqual({
      code: 0,
      msg: '没有操作权限',
    })
    expect((await call(1, { id: '' })).body).toEqual({ code: 0, msg: '请先登录' })
  })

  it('moves a new report from receipt to bound, writing its history and counts as it goes', async () => {
    await submit()
    const id = (await page(Y)).body.data[0].id as number
    expect((await queue(1)).map((r) => r.id)).toContain(id)
    const step = async (s: number, fields: Record<string, string | number> = {}) =>
      (await call(s, { userid: WANG, dataid: id, ...fields })).body
    // `number` counts the reports at stages 3, 4 and 6 that each colleague holds. 孙丽 is off duty
    // and 刘洋 has no work access, so neither is offered.
    expect((await call(2, { type: 1 })).body.data).toEqual([
      { id: STAFF.wangmin.id, name: '王敏', number: 3 },
      { id: STAFF.zhaolei.id, name: '赵磊', number: 0 },
    ])
    expect(await step(4, { nameid: WANG })).toMatchObject({ code: 1 })
    // Asked again (its reply went astray): done, and no second history line.
    expect(await step(4, { nameid: WANG })).toMatchObject({ code: 1 })
    // The repeat counts as done only for the same colleague; naming another one is a new request,
    // which comes too late.
    expect(await step(4, { nameid: ZHAO })).toEqual({ code: 0, msg: '该报送已被处理' })
    expect((await counts())[2]).toBe(4)
    expect(await step(7)).toEqual({ code: 0, msg: '尚未开始核算' })
    expect(await step(6)).toMatchObject({ code: 1 })
    expect(await step(6)).toMatchObject({ code: 1 })
    expect((await queue(2)).find((r) => r.id === id)!.stage).toBe(4)
    expect(await step(7)).toMatchObject({ code: 1 })
    // The rejection leaves the accountant in place, so the same worker can start again from stage
    // 6.
    expect(await step(10, { content: '成本票不全' })).toMatchObject({ code: 1 })
    expect((await queue(2)).find((r) => r.id === id)!.stage).toBe(6)
    expect(await step(6)).toMatchObject({ code: 1 })
    expect(await step(7)).toMatchObject({ code: 1 })
    // The colleague is checked before anything is written, so the report stays at stage 5 for the
    // next try.
    expect(await step(9, { nameid: String(STAFF.sunli.id) })).toEqual({ code: 0, msg: '该员工已下线' })
    expect(await step(9, { nameid: ZHAO })).toMatchObject({ code: 1 })
    // Ownership is checked before the stage: the report is ready for binding, but it now belongs
    // to 赵磊.
    expect(await step(11)).toEqual({ code: 0, msg: '该报送不在您的名下' })
    expect((await call(11, { userid: ZHAO, dataid: id })).body).toMatchObject({ code: 1 })
    expect((await call(12, { userid: ZHAO, dataid: id })).body).toMatchObject({ code: 1 })
    expect((await page(Y)).body.data[0]).toMatchObject({ id, stageName: '已完成' })
    const history = (await call(8, { userid: WANG, dataid: id, pagesize: 99999, page: 1 })).body.data
    // Each entry starts with the time, 16 characters and a separator, which `slice(17)` cuts off.
    // Ten entries remain, as the repeated steps 4 and 6 and the refused ones wrote none.
    expect(history.map((h: { content: string }) => h.content.slice(17))).toEqual([
      '天津云帆科技有限公司 提交报送，共7张票（顺丰速运 SF1001）',
      '王敏 确认收票，交由 王敏 核算',
      '王敏 开始核算',
      '王敏 完成核算',
      '王敏 审核驳回：成本票不全',
      '王敏 开始核算',
      '王敏 完成核算',
      '王敏 审核通过，交由 赵磊 装订',
      '赵磊 开始装订',
      '赵磊 完成装订',
    ])
  })

  it.each([
    [5, 3008, STAGE.submitted],
    [10, 3010, STAGE.toReview],
  ])('service %i refuses a rejection without a reason and keeps the report', async (s, dataid, stage) => {
    const before = (await call(8, { userid: WANG, dataid, pagesize: 99999, page: 1 })).body.data
    for (const content of ['', '   '])
      expect((await call(s, { userid: WANG, dataid, content })).body).toEqual({
        code: 0,
        msg: '请填写驳回原因',
      })
    expect((await call(s, { userid: WANG, dataid })).body).toEqual({ code: 0, msg: '请填写驳回原因' })
    // The stage is read straight from the database, so the check doesn't depend on which queue the
    // caller may see.
    expect(kit.sb.db.prepare('SELECT stage FROM ticket_reports WHERE id = ?').get(dataid)).toEqual({ stage })
    expect((await call(8, { userid: WANG, dataid, pagesize: 99999, page: 1 })).body.data).toEqual(before)
  })

  it('scraps a rejected receipt with its reason', async () => {
    expect((await call(5, { userid: WANG, dataid: 3008, content: ' 快递未收到 ' })).body).toMatchObject({
      code: 1,
    })
    expect((await queue(0)).map((r) => r.id)).toContain(3008)
    const history = (await call(8, { userid: WANG, dataid: 3008, pagesize: 99999, page: 1 })).body.data
    // The `$` and the text right after the colon show that the blanks around the reason were
    // trimmed.
    expect(history.at(-1).content).toMatch(/王敏 驳回收票：快递未收到$/)
  })

  it('keeps the duty state: the label says what a tap does', async () => {
    const duty = async () => (await call(18, { userid: String(STAFF.sunli.id) })).body
    // `data` is the value to send to service 13 next: off duty gives 1, on duty 0.
    expect(await duty()).toEqual({ code: 1, msg: '签到', data: 1 })
    expect((await call(13, { userid: String(STAFF.sunli.id), type: 1 })).body.msg).toBe('签到成功')
    expect(await duty()).toEqual({ code: 1, msg: '签退', data: 0 })
    expect((await call(2, { type: 2 })).body.data.map((s: { name: string }) => s.name)).toEqual([
      '王敏',
      '赵磊',
      '孙丽',
    ])
    // An empty type must not pass for 0, or the tap would take the caller off duty.
    expect((await call(13, { userid: String(STAFF.sunli.id), type: '' })).body).toEqual({
      code: 0,
      msg: '请稍后再试',
    })
  })
})
