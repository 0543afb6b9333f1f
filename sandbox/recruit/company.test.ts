// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { makePng } from '../core/png'
import { COMPANY, USER } from '../main/seed'
import { openKit, type Kit } from '../testkit'
import { BOSS, RECRUIT_COMPANY } from './data/companies'
import { RECRUIT_IMAGES } from './data/pictures'

/**
 * The tests count on every kit starting from the seeded data: a successful save renames the boss
 * to 张经理, yet the refusal cases further down expect 张伟 again.
 */
let kit: Kit
beforeEach(async () => {
  kit = await openKit()
})
afterEach(() => kit.close())

const C = String(RECRUIT_COMPANY.yunfan.id)
const B = String(BOSS.zhangwei.id)
/**
 * Posts service `n` and hands back the reply body alone. It reads `kit` when called, so it works
 * only once beforeEach has run.
 */
const s = async (n: number, fields: Record<string, string | number> = {}) =>
  (await kit.service('recruit', n, fields)).body

/** The settings as the settings screen saves them. */
const settings = (over: Record<string, string> = {}) => ({
  companyid: C,
  description: '新的介绍',
  address: '天津市河西区',
  scale: '3',
  nature: '2',
  industryid: '105',
  linkman: '李娜',
  phonepath: '',
  bossname: '张经理',
  position: '招聘主管',
  labelid: '9,2',
  bossid: B,
  phone: '022-1234',
  ...over,
})

describe('lists', () => {
  it('answers each kind of label and the industries, whose ids are not their places', async () => {
    const impressions = (await s(0, { type: 1 })).data
    expect(impressions[0]).toEqual({ id: 21, content: '沟通顺畅' })
    expect((await s(0, { type: 3 })).data).toHaveLength(10)
    // Type 7 is none of the label kinds, so the handler refuses it instead of answering an empty
    // list.
    expect(await s(0, { type: 7 })).toEqual({ code: 0, msg: '参数错误' })
    const industries = (await s(1)).data as { id: number; name: string }[]
    expect(industries[0]).toEqual({ id: 101, name: '互联网/IT' })
    // Ids start at 101, so the first industry is 101 and not 1; a caller that sends a list place
    // instead of an id cannot pass unnoticed.
    expect(industries.every((x, i) => x.id !== i + 1)).toBe(true)
  })
})

describe('the profile', () => {
  it('answers the boss and the company as the settings fill them', async () => {
    expect((await s(12, { userid: B, companyid: C, s: 12 })).data).toEqual({
      boss: {
        name: '张伟',
        position: '人事经理',
        phone: '13800000001',
        photoPath: RECRUIT_IMAGES.bossZhangwei,
      },
      company: {
        name: '天津云帆科技有限公司',
        linkman: '张伟',
        phone: '022-58861234',
        address: RECRUIT_COMPANY.yunfan.address,
        nature: 6,
        scale: 2,
        brIndustry_id: 101,
        description: RECRUIT_COMPANY.yunfan.description,
      },
      label: [{ id: 1 }, { id: 2 }, { id: 4 }, { id: 7 }],
    })
    // No seeded boss has this id, and the existing company alone is not enough for an answer.
    expect(await s(12, { userid: '9999', companyid: C })).toMatchObject({ code: 0 })
  })

  it('answers a new company with nothing filled in', async () => {
    // Registration takes the main server's user id and company uuid, but answers the recruiting
    // server's own ids. Services 11 and 12 need those, so `userid` below is the boss id `reg.id`,
    // not the user id sent here.
    const reg = (await s(2, { userid: String(USER.zhangwei.id), cid: '', Comqcid: COMPANY.haihe.uuid })).data
    const { data } = await s(12, { userid: reg.id, companyid: reg.companyId })
    expect(data.boss).toEqual({ name: '张伟', position: null, phone: '13800000001', photoPath: null })
    expect(data.company).toMatchObject({
      name: '天津海河物流有限公司',
      phone: null,
      address: null,
      nature: null,
    })
    // The same lack of labels is null in the profile but an empty list in the detail, which also
    // turns unset codes into 0 and unset texts into ''.
    expect(data.label).toBeNull()
    const detail = (await s(11, { companyid: reg.companyId, bossId: reg.id })).data
    expect(detail).toEqual({
      company: {
        name: '天津海河物流有限公司',
        nature: 0,
        scale: 0,
        industryName: '',
        address: '',
        description: '',
      },
      label: [],
    })
  })

  it('saves the settings, which the detail and the profile then show', async () => {
    expect(await s(13, settings())).toMatchObject({ code: 1, msg: '保存成功' })
    const { data } = await s(12, { userid: B, companyid: C })
    // The empty `phonepath` clears the seeded photo. The boss's phone stays, because the `phone`
    // field of a save goes to the company.
    expect(data.boss).toEqual({ name: '张经理', position: '招聘主管', phone: '13800000001', photoPath: null })
    expect(data.company).toMatchObject({
      linkman: '李娜',
      phone: '022-1234',
      nature: 2,
      scale: 3,
      brIndustry_id: 105,
    })
    // The order sent is kept: '9,2' is stored with sort 0 and 1, so 9 comes before the smaller id
    // 2.
    expect(data.label).toEqual([{ id: 9 }, { id: 2 }])
    expect((await s(11, { companyid: C, bossId: B })).data).toEqual({
      company: {
        name: '天津云帆科技有限公司',
        nature: 2,
        scale: 3,
        industryName: '制造业',
        address: '天津市河西区',
        description: '新的介绍',
      },
      label: [
        { id: 9, content: '员工旅游' },
        { id: 2, content: '带薪年假' },
      ],
    })
  })

  it('keeps an uploaded photo and refuses a name that was never uploaded', async () => {
    const form = new FormData()
    form.append('imagefile', new Blob([makePng(2, 2, () => [1, 2, 3]) as BlobPart]), 'head.jpg')
    // The multipart upload goes straight to the server's address, since `s` takes only string and
    // number fields. The stored name comes back in `data`.
    const uploaded = (await (
      await fetch(`${kit.sb.url}/recruit/interface/uploadImags`, { method: 'POST', body: form })
    ).json()) as { data: string }
    expect((await s(13, settings({ phonepath: uploaded.data }))).code).toBe(1)
    expect((await s(12, { userid: B, companyid: C })).data.boss.photoPath).toBe(uploaded.data)
    expect(await s(13, settings({ phonepath: '../../etc/passwd' }))).toEqual({
      code: 0,
      msg: '头像图片不存在，请重新上传',
    })
  })

  // Each row overrides otherwise valid settings. The first leaves two fields empty to fix the
  // order of the checks: the boss's name is reported before the position. Label 21 exists but is
  // an impression label, not a welfare one; industry '3' is a list place, not an id; 2001
  // characters is one over the limit.
  it.each<[Record<string, string>, string]>([
    [{ bossname: '', position: '' }, 'Boss名不能为空'],
    [{ position: '' }, 'Boss职位不能为空'],
    [{ linkman: '' }, '联系人不能为空'],
    [{ phone: '' }, '联系电话不能为空'],
    [{ phone: '022 1234' }, '联系电话只能填写数字和"-"'],
    [{ address: '' }, '面试地址不能为空'],
    [{ industryid: '3' }, '行业不存在'],
    [{ nature: '12' }, '参数错误'],
    [{ labelid: '21' }, '标签不存在'],
    [{ description: '介'.repeat(2001) }, '公司介绍不能超过2000个字'],
    [{ bossid: '' }, 'Boss信息不存在，请重新进入招聘平台'],
  ])('refuses a save with %j and keeps the profile', async (over, msg) => {
    expect(await s(13, settings(over))).toEqual({ code: 0, msg })
    // All checks run before the transaction opens, so a refused save writes nothing; the boss's
    // name stands for the whole profile here.
    expect((await s(12, { userid: B, companyid: C })).data.boss.name).toBe('张伟')
  })
})
