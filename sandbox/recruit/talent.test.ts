// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openKit, type Kit } from '../testkit'
import { RECRUIT_COMPANY } from './data/companies'
import { RECRUIT_IMAGES } from './data/pictures'
import { SEEKER } from './data/seekers'

// The talent market only reads: one sandbox for the file.
let kit: Kit
beforeAll(async () => {
  kit = await openKit()
})
afterAll(() => kit.close())

/**
 * Posts one numbered service of the recruiting server and keeps only the answer's body. Refusals
 * come back in that body as code 0, so a refused call still resolves here and does not throw.
 */
const s = async (n: number, fields: Record<string, string | number> = {}) =>
  (await kit.service('recruit', n, fields)).body

/** The filter as the talent market sends it: every group, empty unless set. */
const search = async (over: Record<string, string> = {}, page = 1) => {
  // The overrides are spread last, so a test names just the groups it sets. An empty text reads as
  // "no condition" in the handler.
  const body = await s(25, {
    page,
    size: 5,
    searchContent: '',
    eduBackground: '',
    sex: '',
    workTime: '',
    isRecruitment: '',
    workState: '',
    label: '',
    honor: '',
    area: '',
    salary: '',
    subsidy: '',
    ...over,
  })
  // On success this gives the bare ids in answer order; on a refusal it gives the whole body, so
  // the same helper serves the id checks and the code 0 checks.
  return body.code === 1 ? (body.data as { jobSeeker_id: number }[]).map((r) => r.jobSeeker_id) : body
}

describe('the talent search', () => {
  it('pages every job seeker without conditions, with their labels', async () => {
    // Eight job seekers at five to a page: the first page holds five, the second the remaining
    // three.
    expect(await search()).toEqual([601, 602, 603, 604, 605])
    expect(await search({}, 2)).toEqual([606, 607, 608])
    // This request leaves the filter keys out altogether, which must count the same as sending
    // them empty. data[1] is the second row of page 2, so SEEKER.blank is 607.
    const { data } = await s(25, { page: 2, size: 5 })
    expect(data[1]).toEqual({
      jobSeeker_id: SEEKER.blank,
      name: null,
      position: null,
      sex: null,
      eduBackground: null,
      workState: null,
      brLAbelList: [],
    })
    expect(data[0].brLAbelList).toEqual([
      { id: 42, content: '学习能力强' },
      { id: 46, content: '细心认真' },
    ])
  })

  // Ids are expected in ascending order because the query sorts by id. With five rows to a page,
  // the 统招 case fills its page exactly, so a sixth match would not show here. 607 has no value for
  // 统招 and so appears under neither of its two options.
  it.each<[string, Record<string, string>, number[]]>([
    ['a search text in the wanted position', { searchContent: '前端' }, [601, 603]],
    ['a search text in the name', { searchContent: '雅琪' }, [606]],
    ['a search text with LIKE characters', { searchContent: '%' }, []],
    ['女', { sex: '1' }, [602, 604, 606]],
    ['男 with a master', { sex: '0', eduBackground: '3' }, [603]],
    ['统招', { isRecruitment: '1' }, [601, 602, 603, 606, 608]],
    ['非统招', { isRecruitment: '2' }, [605]],
    ['a work state', { workState: '2' }, [604, 608]],
    ['years of work', { workTime: '3' }, [601, 606]],
    ['an area', { area: '3' }, [601, 606, 608]],
    ['a salary', { salary: '7' }, [601, 606]],
    ['any of two honours', { honor: '1,3' }, [602, 608]],
    ['any of the labels, with another group', { label: '42,43', sex: '0' }, [601, 608]],
    ['a subsidy', { subsidy: '2' }, [601, 602]],
  ])('filters by %s', async (_name, over, ids) => {
    expect(await search(over)).toEqual(ids)
  })

  // One case for each kind of bad value: not a number, above the two options, a bad item inside a
  // list, below the minimum of 1, and 51 characters where 50 are allowed.
  it.each<[Record<string, string>]>([
    [{ sex: 'x' }],
    [{ isRecruitment: '3' }],
    [{ honor: '1,a' }],
    [{ area: '-1' }],
    [{ searchContent: '搜'.repeat(51) }],
  ])('refuses %j', async (over) => {
    // The pattern asks for at least one Chinese character, so the wording of a message may change
    // without breaking the test.
    expect(await search(over)).toMatchObject({ code: 0, msg: expect.stringMatching(/[\u4e00-\u9fff]/) })
  })

  it('answers the filter options of a known company', async () => {
    const { data } = await s(26, { s: 26, id: RECRUIT_COMPANY.yunfan.id })
    // Comparing the key array fixes the order of the groups as well as their names.
    expect(Object.keys(data)).toEqual([
      'eduBackground',
      'workTime',
      'workState',
      'honor',
      'label',
      'subsidy',
      'area',
      'salary',
    ])
    expect(data.eduBackground[0]).toEqual({ id: 1, name: '大专' })
    expect(data.label[0]).toEqual({ id: 41, content: '吃苦耐劳' })
    expect(data.salary).toHaveLength(11)
    // The lists do not depend on the company, yet a request without a usable company id is still
    // refused.
    expect(await s(26, { id: '' })).toEqual({ code: 0, msg: '公司不存在' })
  })
})

describe('the résumé', () => {
  it('answers a full résumé', async () => {
    expect((await s(15, { brJobSeeker_id: SEEKER.chen, s: 15 })).data).toEqual({
      brJobSeeker_id: 601,
      brJobSeekerPhotoPath: RECRUIT_IMAGES.seekerChen,
      brJobSeekerName: '陈思远',
      sex: 0,
      age: 26,
      eduBackground: 2,
      eduBackgroundName: '本科/学士',
      schoolName: '天津理工大学',
      majorName: '软件工程',
      isRecruitment: 1,
      workTimeName: '1-3年',
      workStateName: '离职',
      brHoborList: [{ name: '优秀毕业生' }],
      brJobSeekerPhone: '13912340601',
      email: 'chensiyuan@example.com',
      brLAbelList: [
        { id: 42, content: '学习能力强' },
        { id: 44, content: '团队合作' },
        { id: 43, content: '责任心强' },
      ],
      brWorkExperienceList: [
        {
          startTimeName: '2021-07',
          endTimeName: '2022-09',
          position: '网页开发',
          companyName: '天津星河网络有限公司',
        },
        {
          startTimeName: '2022-10',
          endTimeName: '2024-05',
          position: '前端开发工程师',
          companyName: '天津数联科技有限公司',
        },
      ],
      position: '前端开发工程师',
      brAreaName: '南开区',
      salaryName: '10000-15000元',
      others: expect.any(String),
    })
  })

  it('answers an empty résumé with nulls and empty lists, and refuses an unknown one', async () => {
    // toMatchObject checks just the keys named here. A missing option name must arrive as null,
    // and missing tags or work history as empty lists.
    expect((await s(15, { brJobSeeker_id: SEEKER.blank })).data).toMatchObject({
      brJobSeekerName: null,
      isRecruitment: null,
      workTimeName: null,
      brHoborList: [],
      brLAbelList: [],
      brWorkExperienceList: [],
    })
    // A malformed id gets the same message as a well-formed id that matches no job seeker.
    expect(await s(15, { brJobSeeker_id: 'abc' })).toEqual({ code: 0, msg: '求职者不存在' })
  })
})
