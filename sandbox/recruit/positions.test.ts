// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { COMPANY, USER } from '../main/seed'
import { openKit, ZHANG, type Kit } from '../testkit'
import { BOSS, RECRUIT_COMPANY } from './data/companies'
import { DAILY_REFRESH_LIMIT, FREE_REFRESHES, REFRESH_LIMIT_TEXT } from './model'

/**
 * Reassigned before each test; the helpers below read it at call time, so they reach the current
 * kit.
 */
let kit: Kit
/**
 * Noon in the server's wall time, eight hours ahead of UTC, which is why a position published in
 * these tests shows 12:00.
 */
const now = new Date('2026-03-10T04:00:00Z')
// Tests publish, refresh and take down positions while others expect the seeded lists, so each one
// opens its own kit.
beforeEach(async () => {
  kit = await openKit({ now: () => now })
})
afterEach(() => kit.close())

const C = String(RECRUIT_COMPANY.yunfan.id)
const B = String(BOSS.zhangwei.id)
/**
 * Gives just the reply's body. A refusal arrives as code 0 with a message instead of a thrown
 * error, so tests must look at the code.
 */
const s = async (n: number, fields: Record<string, string | number> = {}) =>
  (await kit.service('recruit', n, fields)).body
/**
 * With the default size of 5, page 2 starts at the sixth row of the group.
 */
const page = async (nametype: number, p = 1, size = 5) =>
  (await s(4, { s: 4, page: p, size, nametype, companyid: C, bossId: B })).data as {
    id: number
    state: number
  }[]
const ids = (rows: { id: number }[]) => rows.map((r) => r.id)

/** A position as the publish screen sends it. */
const form = (over: Record<string, string> = {}) => ({
  companyid: C,
  name: '数据分析师',
  salary: '',
  jobnature: '2',
  edubackground: '4',
  workexperience: '3',
  location: '天津市南开区',
  requirement: '熟悉 SQL',
  duty: '  ',
  number: '2',
  labelid: '3,1',
  bossId: B,
  ...over,
})

describe('the boss registration', () => {
  it('answers the demo boss and company, and the same ids again', async () => {
    const sent = { userid: ZHANG.userId, cid: 'cid-1', Comqcid: COMPANY.yunfan.uuid, phone: '13800000001' }
    const first = await s(2, sent)
    expect(first).toEqual({ code: 1, msg: expect.any(String), data: { id: 401, companyId: 301 } })
    expect((await s(2, sent)).data).toEqual(first.data)
    // The stand-alone entry sends only the user and the push id: the default company.
    expect((await s(2, { userid: ZHANG.userId, cid: 'cid-2' })).data).toEqual(first.data)
  })

  // Repeating the call must give the same ids, which shows that the records are made once. The
  // second user then joins the existing company 301 but gets a boss id of their own.
  it('makes the recruiting records of another company with the tile on first use', async () => {
    const first = await s(2, { userid: ZHANG.userId, cid: '', Comqcid: COMPANY.haihe.uuid, phone: '' })
    expect(first.code).toBe(1)
    expect(first.data.companyId).not.toBe(301)
    expect((await s(2, { userid: ZHANG.userId, cid: '', Comqcid: COMPANY.haihe.uuid })).data).toEqual(
      first.data,
    )
    const li = await s(2, { userid: String(USER.lina.id), cid: '', Comqcid: COMPANY.yunfan.uuid })
    expect(li.data).toEqual({ id: expect.any(Number), companyId: 301 })
    expect(li.data.id).not.toBe(401)
  })

  it.each<[string, Record<string, string>, string]>([
    ['no user', { cid: '' }, '用户不存在'],
    ['an unknown user', { userid: '99999' }, '用户不存在'],
    ['a user id that is no number', { userid: '1 OR 1=1' }, '用户不存在'],
    ['a user in no company', { userid: String(USER.wangfang.id) }, '请先加入一个公司'],
    ['an unknown company', { userid: ZHANG.userId, Comqcid: 'nope' }, '公司不存在'],
    [
      'a company the user is not in',
      { userid: String(USER.lina.id), Comqcid: COMPANY.haihe.uuid },
      '您不是该公司的成员',
    ],
    [
      'a company without the tile',
      { userid: ZHANG.userId, Comqcid: COMPANY.qiming.uuid },
      '该公司未开通招聘服务',
    ],
  ])('refuses %s', async (_name, fields, msg) => {
    expect(await s(2, fields)).toEqual({ code: 0, msg })
  })

  it('counts the applicant messages that the boss has not read', async () => {
    expect((await s(3, { companyid: C, bossid: B })).data).toBe(6)
    expect(await s(3, { companyid: C, bossid: '9' })).toMatchObject({ code: 0 })
  })
})

describe('the position groups', () => {
  // Group 0 holds eight seeded positions, so they split into five and three. The ids are out of
  // numeric order because the last refresh decides, and refused positions (-1, -2) stand among the
  // approved ones.
  it('pages the approved and refused positions, last refreshed first', async () => {
    const first = await page(0)
    expect(ids(first)).toEqual([501, 505, 502, 503, 504])
    expect(first[1].state).toBe(-1)
    expect(ids(await page(0, 2))).toEqual([506, 508, 507])
    expect((await page(0, 2)).map((r) => r.state)).toEqual([2, -2, 2])
    expect(ids(await page(1))).toEqual([509, 510])
    expect(ids(await page(2))).toEqual([512, 511])
    // Group 2 has two rows; a page past the end is an empty list, not a refusal.
    expect(await page(2, 2)).toEqual([])
    // Compared whole, so a field added to the list reply also fails here.
    expect(first[0]).toEqual({
      id: 501,
      name: '前端开发工程师',
      jobNature: 2,
      salary: 7,
      location: expect.any(String),
      releaseTimeName: '2026-02-18 10:00',
      state: 2,
    })
  })

  it.each<[string, Record<string, string | number>]>([
    ['an unknown group', { nametype: 3 }],
    ['page 0', { page: 0 }],
    ['a size that is no number', { size: 'x' }],
    ['another company', { companyid: '999' }],
    ['a boss of no company', { bossId: '' }],
  ])('refuses %s', async (_name, over) => {
    const body = await s(4, { page: 1, size: 5, nametype: 0, companyid: C, bossId: B, ...over })
    expect(body.code).toBe(0)
    // The exact wording is left open; the message just has to contain Chinese text that the app
    // can show.
    expect(body.msg).toMatch(/[\u4e00-\u9fff]/)
  })

  it('answers a position with its labels in order, nulls kept', async () => {
    const { data } = await s(5, { dataid: 501 })
    expect(data.position).toMatchObject({
      id: 501,
      salary: 7,
      jobNature: 2,
      eduBackground: 4,
      workExperience: 3,
      number: '3',
      releaseTimeName: '2026-02-18 10:00',
      refreshTimeName: '2026-03-10 10:45',
      brCompanyName: '天津云帆科技有限公司',
      brCompany_id: 301,
    })
    expect(data.label).toEqual([
      { id: 1, content: '五险一金' },
      { id: 2, content: '带薪年假' },
      { id: 4, content: '弹性工作' },
    ])
    // Unset columns must arrive as null, not as empty text or a missing key.
    const bare = (await s(5, { dataid: 503 })).data
    expect(bare.position).toMatchObject({ salary: null, requirement: null, eduBackground: null })
    expect(bare.label).toEqual([])
    expect(await s(5, { dataid: 9999 })).toEqual({ code: 0, msg: '职位不存在' })
    // An id that is not above 0 gets the same message as an id without a record.
    expect(await s(5, { dataid: '-1' })).toEqual({ code: 0, msg: '职位不存在' })
  })

  it('answers the work address and the approved positions to choose from', async () => {
    expect((await s(28, { companyid: C })).data).toEqual({ address: RECRUIT_COMPANY.yunfan.address })
    const choices = (await s(29, { companyid: C, state: 0, bossId: B })).data
    // The same order as group 0 above, without 505 and 508, which are refused.
    expect(ids(choices)).toEqual([501, 502, 503, 504, 506, 507])
    expect(choices[3]).toEqual({ id: 504, name: '客服专员', jobNature: 1 })
    // The boss id is optional for this service and is checked only when sent.
    expect((await s(29, { companyid: C, state: 0 })).code).toBe(1)
    expect(await s(28, { companyid: '' })).toEqual({ code: 0, msg: '公司不存在' })
  })
})

describe('publishing and changing', () => {
  it('publishes a position that waits for review, labels in the order chosen', async () => {
    const reply = await s(10, form())
    expect(reply.code).toBe(1)
    const waiting = await page(1)
    expect(waiting[0]).toMatchObject({
      id: reply.data.id,
      state: 1,
      salary: null,
      releaseTimeName: '2026-03-10 12:00',
    })
    const { data } = await s(5, { dataid: reply.data.id })
    // Blanks count as content and are kept, whereas an empty salary becomes null.
    expect(data.position).toMatchObject({ name: '数据分析师', duty: '  ', number: '2', salary: null })
    // The labels come back as chosen, 3 before 1, not sorted by id.
    expect(data.label.map((l: { id: number }) => l.id)).toEqual([3, 1])
  })

  // The first row leaves two fields empty to pin the order of the checks: texts are read before
  // codes, so the name's message wins. Salary 12 is one above the highest code, and 51 characters
  // are one over the name's limit.
  it.each<[Record<string, string>, string]>([
    [{ name: '', jobnature: '' }, '职位名称不能为空'],
    [{ number: '' }, '招聘人数不能为空'],
    [{ location: '' }, '工作地点不能为空'],
    [{ requirement: '' }, '职位要求不能为空'],
    [{ duty: '' }, '职位职责不能为空'],
    [{ labelid: '' }, '福利待遇标签不能为空'],
    [{ jobnature: '' }, '工作性质不能为空'],
    [{ edubackground: '' }, '最低学历不能为空'],
    [{ workexperience: '' }, '工作经验不能为空'],
    [{ labelid: '21' }, '标签不存在'],
    [{ labelid: '1,x' }, '参数错误'],
    [{ salary: '12' }, '参数错误'],
    [{ name: '职'.repeat(51) }, '职位名称不能超过50个字'],
    [{ bossId: '401; DROP TABLE recruit_positions' }, 'Boss信息不存在，请重新进入招聘平台'],
  ])('refuses a publish with %j', async (over, msg) => {
    expect(await s(10, form(over))).toEqual({ code: 0, msg })
    // A refused publish must leave the waiting group as it was seeded.
    expect(ids(await page(1))).toEqual([509, 510])
  })

  it('changes an approved position in place and sends a refused one back to review', async () => {
    // The company id can be empty because a change takes the company from the stored position. The
    // empty job nature, refused when publishing, is accepted here and stored as null.
    const changed = form({
      companyid: '',
      dataid: '503',
      name: '行政专员',
      requirement: '无',
      salary: '',
      jobnature: '',
    })
    expect((await s(6, changed)).code).toBe(1)
    const { data } = await s(5, { dataid: 503 })
    expect(data.position).toMatchObject({ name: '行政专员', requirement: '无', state: 2, jobNature: null })
    expect(data.label.map((l: { id: number }) => l.id)).toEqual([3, 1])

    // Position 505 was refused, so saving it sets state 1 and moves it from group 0 to group 1.
    expect((await s(6, form({ dataid: '505' }))).code).toBe(1)
    expect(ids(await page(1))).toContain(505)
    expect(ids(await page(0))).not.toContain(505)
    expect(await s(6, form({ dataid: '505', bossId: '9' }))).toMatchObject({ code: 0 })
  })
})

describe('refresh and take-down', () => {
  const refresh = (positionid: number | string) => s(7, { s: 7, positionid, companyid: C })

  // The allowance belongs to the company, not to the position: three free refreshes spent on 506
  // leave none for 502.
  it('refreshes for free a few times a day, then after a share, up to the daily limit', async () => {
    for (let i = 0; i < FREE_REFRESHES; i++)
      expect((await refresh(506)).data).toEqual({
        isRefresName: '刷新成功',
        isRefres: true,
        refreshContent: '',
      })
    expect(ids(await page(0)).slice(0, 1)).toEqual([506])

    // A declined refresh is not counted, so the count stays at 3 and both shared refreshes are
    // still open.
    const needShare = (await refresh(502)).data
    expect(needShare).toMatchObject({ isRefres: false })
    expect(needShare.isRefresName).not.toBe(REFRESH_LIMIT_TEXT)
    expect(needShare.refreshContent).toBe(`${kit.sb.url}/recruit/bossApp/getAppPower?id=502&type=1`)

    // Runs for i = 3 and 4, which brings the day's count to 5. The clock hasn't moved, so 502
    // rises above 506 through its higher refresh sequence, not a later time.
    for (let i = FREE_REFRESHES; i < DAILY_REFRESH_LIMIT; i++)
      expect(await s(8, { companyid: C, positionid: 502 })).toMatchObject({ code: 1, data: true })
    expect(ids(await page(0)).slice(0, 1)).toEqual([502])
    expect((await s(8, { companyid: C, positionid: 502 })).data).toBe(false)
    expect((await refresh(502)).data).toMatchObject({ isRefresName: REFRESH_LIMIT_TEXT, isRefres: false })

    // A new day brings new free refreshes.
    kit.sb.clock.advanceDays(1)
    // Refreshes are counted under the day's text, so the next day finds no row and starts from 0.
    expect((await refresh(502)).data.isRefres).toBe(true)
  })

  it.each<[string, number | string, string]>([
    ['a position awaiting review', 509, '只能刷新已审核的职位'],
    ['an unknown position', 9999, '职位不存在'],
    ['an id that is no number', 'abc', '职位不存在'],
  ])('refuses to refresh %s', async (_name, id, msg) => {
    expect(await refresh(id)).toEqual({ code: 0, msg })
  })

  it('takes an approved position down into its group, once', async () => {
    expect((await s(9, { s: 9, bossId: B, dataid: 504 })).code).toBe(1)
    // Taking down changes the state alone; 504 leads its new group by the refresh time it already
    // had.
    expect(ids(await page(2))[0]).toBe(504)
    expect(ids(await page(0))).not.toContain(504)
    // The first call left state 0, and only an approved position can be taken down.
    expect(await s(9, { bossId: B, dataid: 504 })).toEqual({ code: 0, msg: '只能下架已审核的职位' })
    expect(await s(9, { bossId: '', dataid: 501 })).toMatchObject({ code: 0 })
  })
})
