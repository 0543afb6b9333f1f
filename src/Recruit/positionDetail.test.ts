/*
 * Checks how `detailView` turns a position record into the texts of the detail screen. One
 * complete record is the baseline, and each table row overrides a few of its fields and compares
 * just the fields it names.
 */
import { describe, expect, it } from 'vitest'
import type { PositionRecord } from './positionOps'
import { detailView } from './positionDetail'

/**
 * The codes mix numbers and texts on purpose of the lookup: jobNature '2' must find its entry just
 * as salary 4 does.
 */
const POSITION: PositionRecord = {
  id: 5,
  name: '销售代表',
  salary: 4,
  jobNature: '2',
  eduBackground: 3,
  workExperience: 1,
  number: '3',
  location: '天津市河西区',
  requirement: '沟通能力强',
  duty: '开拓客户',
  releaseTimeName: '2018-05-07 09:05',
  refreshTimeName: '2018-05-08 10:00',
  brCompanyName: '天津云帆科技有限公司',
  brCompany_id: 9,
  labels: [
    { id: 12, content: '五险一金' },
    { id: 3, content: '双休' },
  ],
}

describe('the position detail', () => {
  it('shows the codes as the texts of their entries and the labels in order', () => {
    expect(detailView(POSITION)).toMatchObject({
      salary: '4000-6000元',
      jobNature: '全职',
      eduBackground: '大专',
      workExperience: '不限',
      labels: ['五险一金', '双休'],
    })
  })

  // A null code is looked up as 0, whose text depends on the list: "无" for salary and job nature,
  // "---" for education and experience. Only null or undefined texts become "无", so a single blank
  // stays.
  it.each<[string, Partial<PositionRecord>, Partial<ReturnType<typeof detailView>>]>([
    [
      'null codes show as the lists\u2019 0',
      { salary: null, jobNature: null, eduBackground: null, workExperience: null },
      { salary: '无', jobNature: '无', eduBackground: '---', workExperience: '---' },
    ],
    ['code 0 as sent', { salary: 0, eduBackground: '0' }, { salary: '无', eduBackground: '---' }],
    ['no labels: one tag "无"', { labels: [] }, { labels: ['无'] }],
    [
      'null texts show "无"',
      { name: null, number: null, requirement: null, duty: null, location: null, refreshTimeName: null },
      { name: '无', number: '无', requirement: '无', duty: '无', location: '无', refreshTimeName: '无' },
    ],
    ['blanks stay as they are', { requirement: ' ' }, { requirement: ' ' }],
  ])('%s', (_, change, shown) => {
    expect(detailView({ ...POSITION, ...change })).toMatchObject(shown)
  })
})
