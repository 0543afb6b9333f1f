// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { LI, openKit, ZHANG, type Kit } from '../testkit'
import { COMPANY, IMAGES, PERSON, USER } from './seed'

/**
 * Each test opens its own kit, because several of them write (default company, push id, sign-in)
 * or move the clock, and a shared kit would make them depend on their order.
 */
let kit: Kit
beforeEach(async () => {
  kit = await openKit()
})
afterEach(() => kit.close())

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function allPending(who = ZHANG): Promise<any[]> {
  // Reads page after page until one comes back short. When the total is a multiple of 10 the last
  // request gets an empty page, which ends the loop as well.
  const items = []
  for (let page = 1; ; page++) {
    const { list } = (await kit.call('5212', { page, size: 10, ...who })).data
    items.push(...list)
    if (list.length < 10) return items
  }
}

describe('companies and profile', () => {
  it('lists the companies in their fixed order, and none for a user in no company', async () => {
    const { data } = await kit.call('5201', ZHANG)
    expect(data.companyList.map((c: { name: string }) => c.name)).toEqual([
      '天津云帆科技有限公司',
      '天津启明商贸有限公司',
      '天津海河物流有限公司',
    ])
    expect((await kit.call('5201', { userId: String(USER.wangfang.id) })).data).toEqual({ companyList: [] })
  })

  it('answers a user in no company a bare profile, and refuses an empty company id of anyone else', async () => {
    const bare = await kit.call('5211', { userId: String(USER.wangfang.id), companyId: '', userCid: '' })
    expect(bare).toMatchObject({
      Code: '1',
      data: { name: '王芳', companyName: '', signBtn: false, list: [] },
    })
    // Zhang belongs to companies, so the handler skips the bare profile and the required companyId
    // field refuses the empty text. Success carries Code as the text '1' here, a refusal the
    // number 0.
    expect(await kit.call('5211', { ...ZHANG, companyId: '', userCid: '' })).toEqual({
      Code: 0,
      Msg: '参数错误',
    })
  })

  it('answers the profile with plug-ins per company and remembers the push client id', async () => {
    // This is the only call in the test with a push id. The later ones send an empty userCid,
    // which the handler doesn't store, so the check on cidsOf further down also shows that an
    // empty id neither adds to nor replaces the remembered one.
    const yunfan = (
      await kit.call('5211', { ...ZHANG, companyId: COMPANY.yunfan.uuid, userCid: 'cid-zhang' })
    ).data
    expect(yunfan).toMatchObject({
      id: PERSON.zhangweiYunfan.id,
      headImg: IMAGES.avatarZhangwei,
      name: '张伟',
      companyName: '天津云帆科技有限公司',
      signBtn: true,
    })
    expect(yunfan.list.map((p: { pluginServiceId: number }) => p.pluginServiceId)).toEqual([-1, -2, -3, 13])
    expect(
      (await kit.call('5211', { ...ZHANG, companyId: COMPANY.qiming.uuid, userCid: '' })).data.list,
    ).toEqual([])
    const haihe = (await kit.call('5211', { ...ZHANG, companyId: COMPANY.haihe.uuid, userCid: '' })).data.list
    expect(haihe).toHaveLength(6)
    expect(haihe.some((p: { pluginServiceId: number }) => p.pluginServiceId === 5)).toBe(true)
    expect(kit.sb.push.cidsOf(USER.zhangwei.id)).toEqual(['cid-zhang'])
    expect(
      (await kit.call('5211', { ...LI, companyId: COMPANY.yunfan.uuid, userCid: '' })).data.headImg,
    ).toBe('')
    expect(await kit.call('5211', { ...LI, companyId: COMPANY.haihe.uuid, userCid: '' })).toEqual({
      Code: 0,
      Msg: '您不属于该公司',
    })
  })

  it('switches the default company only to one of the user', async () => {
    expect((await kit.call('5202', { ...ZHANG, companyId: COMPANY.haihe.uuid })).data).toEqual({ res: 1 })
    // Logging in again reads the default company back from the server, which shows that 5202 saved
    // it and didn't just answer res 1.
    const login = await kit.call('5200', { phone: USER.zhangwei.phone, password: 'Demo1234' })
    expect(login.data.defaultCompanyId).toBe(COMPANY.haihe.uuid)
    // A company the user isn't in is answered with res 0 here, while 5211 refuses the same case
    // with an error.
    expect((await kit.call('5202', { ...LI, companyId: COMPANY.haihe.uuid })).data).toEqual({ res: 0 })
  })
})

describe('counters and pending items', () => {
  it('seeds more than two pages covering every meeting state, answer and urgency', async () => {
    // allPending asks for 10 items a page, so more than 20 items means at least three pages.
    const items = await allPending()
    expect(items.length).toBeGreaterThan(20)
    const meetings = items.filter((i) => i.type === 2)
    // State 3 reaches the list only through meetings whose start is still ahead, so the seed needs
    // a cancelled meeting in the future for this to hold.
    expect(new Set(meetings.map((m) => m.statusMetting))).toEqual(new Set([1, 2, 3]))
    expect(new Set(meetings.map((m) => m.executerStatusMetting))).toEqual(new Set([201, 202, 203]))
    expect(new Set(meetings.map((m) => m.typeMetting))).toEqual(new Set([1, 2]))
    expect(new Set(items.map((i) => i.harry))).toEqual(new Set([1, 2]))
    for (const i of items)
      expect(i).toMatchObject({
        name: expect.any(String),
        companyName: expect.any(String),
        time: expect.any(String),
      })
    // Schedule entries and meetings may carry the same id, so the type is part of the key. A
    // repeated key would mean that an item came up twice, for example on two pages.
    expect(new Set(items.map((i) => `${i.type}:${i.id}`)).size).toBe(items.length)
  })

  it('counts what the lists hold', async () => {
    const counters = (await kit.call('5205', ZHANG)).data
    const items = await allPending()
    expect(counters.dateNum).toBe(items.filter((i) => i.type === 1).length)
    // The pending list also holds cancelled meetings still ahead, but the counter leaves out state
    // 3, so they are filtered away before comparing.
    expect(counters.meetNum).toBe(items.filter((i) => i.type === 2 && i.statusMetting !== 3).length)
    // The unread count is compared with a single page, so the user's messages must fit into the
    // 100 asked for.
    const messages = (await kit.call('5209', { page: 1, size: 100, userId: ZHANG.userId })).data.list
    expect(counters.messageNum).toBe(messages.filter((m: { readed: number }) => m.readed === 2).length)
  })
})

describe('daily sign-in', () => {
  // 7002 reads the user from epUser_id, not userId, so ZHANG can't simply be spread into the
  // request as elsewhere.
  const sign = (position: string) =>
    kit.call('7002', {
      epUser_id: ZHANG.userId,
      personUuid: ZHANG.personUuid,
      companyUuid: COMPANY.yunfan.uuid,
      position,
      positionx: 117.2,
      positiony: 39.08,
    })
  const signBtn = async () =>
    (await kit.call('5211', { ...ZHANG, companyId: COMPANY.yunfan.uuid, userCid: '' })).data.signBtn

  it('signs in once a day by the sandbox clock', async () => {
    // An empty position is turned down before anything is written, so it doesn't use up the day
    // and the next call still succeeds.
    expect((await sign('')).data).toEqual({ res: false })
    expect((await sign('天津市南开区卫津路92号')).data).toEqual({ res: true })
    expect(await signBtn()).toBe(false)
    // The second insert on the same day is ignored and changes no row, which the handler reports
    // as res false.
    expect((await sign('天津市南开区卫津路92号')).data).toEqual({ res: false })
    // Sign-ins are stored under the day of the kit's clock, so moving it on by one day brings the
    // button back without waiting or deleting rows.
    kit.sb.clock.advanceDays(1)
    expect(await signBtn()).toBe(true)
    expect((await sign('天津市南开区卫津路92号')).data).toEqual({ res: true })
  })
})
