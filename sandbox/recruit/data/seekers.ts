/*
 * Holds the fixed job seekers that the seeding in ../db spreads over three tables: the plain
 * fields go into one seeker row, the three tag lists into tag rows and the history into work rows.
 * Work time, area, salary and the tags are written as texts and looked up as ids during seeding,
 * so each text has to match an entry of its list. `SEEKER` gives the ids short keys, which the
 * records and the tests share. The photos are names taken from the picture list and not image
 * data.
 */
import { RECRUIT_IMAGES } from './pictures'

/**
 * The job seekers of the talent market with their résumés. Codes: `sex` 0 男 1 女 2 中性;
 * `eduBackground` the job-seeker list (1 大专 … 6 其他); `workState` 1 应届毕业生 2 学生
 * 3 离职 4 其他; `isRecruitment` 1 统招, 0 非统招. Option lists (work time, area,
 * salary, honours, subsidies, labels) are named by their texts (./options, ./labels).
 * 607 has hardly anything filled in.
 */
export interface WorkRecord {
  /**
   * Start and end are months as "YYYY-MM" text and are stored unchanged. Both are required, so a
   * job that still goes on has no form of its own here.
   */
  start: string
  end: string
  position: string
  /**
   * Free text with no link to the recruiting companies; the employer need not exist in any table.
   */
  company: string
}

export interface SeekerRecord {
  id: number
  /**
   * Null means the person has not filled the field in, and it is stored as NULL. Only the id, the
   * phone and the four lists are present for everyone; the lists are empty instead of null.
   */
  name: string | null
  sex: number | null
  age: number | null
  eduBackground: number | null
  school: string | null
  major: string | null
  isRecruitment: 0 | 1 | null
  /**
   * Null and the text 无 are different: null is stored as NULL, while 无 (604, 608) is looked up
   * like any other option and stored as its id.
   */
  workTime: string | null
  workState: number | null
  phone: string
  /**
   * Both null (602) and the empty string (604) occur, so code that reads the address must cope
   * with either.
   */
  email: string | null
  photo: string | null
  /**
   * The wanted job as free text. It may read like the name of a position, as 前端开发工程师 does for 601
   * and 501, but no id connects the two.
   */
  position: string | null
  area: string | null
  /**
   * The text of a salary range from the seekers' option list, unlike the salary of a position,
   * which is already a number.
   */
  salary: string | null
  others: string | null
  /**
   * The order of labels, honors and subsidies is kept as `sort`. Within one list a text may occur
   * once, because seeker, kind and tag id together form the primary key.
   */
  labels: string[]
  honors: string[]
  subsidies: string[]
  /**
   * Written oldest job first. The index becomes part of the primary key, so 601 gets row 0 for
   * 2021-07 and row 1 for 2022-10.
   */
  history: WorkRecord[]
}

/**
 * `as const` keeps the values as literal types and makes the keys read-only. The numbers are
 * written to the database as primary keys, so a new seeker needs an unused one.
 */
export const SEEKER = {
  chen: 601,
  liu: 602,
  wang: 603,
  zhao: 604,
  sun: 605,
  zhou: 606,
  blank: 607,
  wu: 608,
} as const

/**
 * The records differ on purpose in what they leave empty, and tests quote them word for word: the
 * invitation test expects the name, phone, email and codes of 608. Editing such a field means
 * editing that expectation too.
 */
export const SEEKERS: SeekerRecord[] = [
  {
    id: SEEKER.chen,
    name: '陈思远',
    sex: 0,
    age: 26,
    eduBackground: 2,
    school: '天津理工大学',
    major: '软件工程',
    isRecruitment: 1,
    workTime: '1-3年',
    workState: 3,
    phone: '13912340601',
    email: 'chensiyuan@example.com',
    photo: RECRUIT_IMAGES.seekerChen,
    position: '前端开发工程师',
    area: '南开区',
    salary: '10000-15000元',
    others: '熟悉 Vue 和移动端开发，做过两个上线的小程序项目，能独立完成页面开发与联调。',
    labels: ['学习能力强', '团队合作', '责任心强'],
    honors: ['优秀毕业生'],
    subsidies: ['高校毕业生就业补贴'],
    history: [
      { start: '2021-07', end: '2022-09', position: '网页开发', company: '天津星河网络有限公司' },
      { start: '2022-10', end: '2024-05', position: '前端开发工程师', company: '天津数联科技有限公司' },
    ],
  },
  {
    id: SEEKER.liu,
    name: '刘佳怡',
    sex: 1,
    age: 23,
    eduBackground: 2,
    school: '天津商业大学',
    major: '市场营销',
    isRecruitment: 1,
    workTime: '1年',
    workState: 1,
    phone: '13912340602',
    email: null,
    photo: RECRUIT_IMAGES.seekerLiu,
    position: '销售代表',
    area: '河西区',
    salary: '6000-8000元',
    others: null,
    labels: ['性格开朗', '善于沟通'],
    honors: ['三好学生', '国家奖学金'],
    subsidies: ['高校毕业生就业补贴', '就业见习补贴'],
    history: [],
  },
  {
    id: SEEKER.wang,
    name: '王浩然',
    sex: 0,
    age: 28,
    eduBackground: 3,
    school: '天津工业大学',
    major: '计算机科学与技术',
    isRecruitment: 1,
    workTime: '3-5年',
    workState: 3,
    phone: '13912340603',
    email: 'wanghaoran@example.com',
    photo: null,
    position: '前端开发工程师',
    area: '滨海新区',
    salary: '15000-20000元',
    others: '希望在滨海新区附近工作。',
    labels: ['抗压能力强'],
    honors: [],
    subsidies: ['人才引进补贴'],
    history: [
      { start: '2020-07', end: '2024-12', position: '高级前端工程师', company: '天津海峰软件有限公司' },
    ],
  },
  {
    id: SEEKER.zhao,
    name: '赵雨桐',
    sex: 1,
    age: 21,
    eduBackground: 1,
    school: '天津职业大学',
    major: '文秘',
    isRecruitment: null,
    workTime: '无',
    workState: 2,
    phone: '13912340604',
    email: '',
    photo: RECRUIT_IMAGES.seekerZhao,
    position: '行政助理',
    area: '和平区',
    salary: '2000-4000元',
    others: null,
    labels: ['细心认真', '吃苦耐劳'],
    honors: ['优秀学生干部'],
    subsidies: [],
    history: [],
  },
  {
    id: SEEKER.sun,
    name: '孙志强',
    sex: 0,
    age: 31,
    eduBackground: 1,
    school: '天津电子信息职业技术学院',
    major: '电子商务',
    isRecruitment: 0,
    workTime: '5-10年',
    workState: 4,
    phone: '13912340605',
    email: 'sunzhiqiang@example.com',
    photo: null,
    position: '客服专员',
    area: '河东区',
    salary: '4000-6000元',
    others: '可以接受兼职。',
    labels: ['吃苦耐劳', '善于沟通'],
    honors: [],
    subsidies: ['社保补贴'],
    history: [
      { start: '2015-03', end: '2019-06', position: '客服专员', company: '天津百顺商贸有限公司' },
      { start: '2019-07', end: '2024-08', position: '客服主管', company: '天津优选电子商务有限公司' },
    ],
  },
  {
    id: SEEKER.zhou,
    name: '周雅琪',
    sex: 1,
    age: 25,
    eduBackground: 2,
    school: '天津师范大学',
    major: '计算机科学与技术',
    isRecruitment: 1,
    workTime: '1-3年',
    workState: 3,
    phone: '13912340606',
    email: 'zhouyaqi@example.com',
    photo: null,
    position: 'Java开发工程师',
    area: '南开区',
    salary: '10000-15000元',
    others: null,
    labels: ['学习能力强', '细心认真'],
    honors: ['学科竞赛获奖'],
    subsidies: [],
    history: [{ start: '2022-07', end: '2024-10', position: 'Java开发', company: '天津信达软件有限公司' }],
  },
  {
    id: SEEKER.blank,
    name: null,
    sex: null,
    age: null,
    eduBackground: null,
    school: null,
    major: null,
    isRecruitment: null,
    workTime: null,
    workState: null,
    phone: '13912340607',
    email: null,
    photo: null,
    position: null,
    area: null,
    salary: null,
    others: null,
    labels: [],
    honors: [],
    subsidies: [],
    history: [],
  },
  {
    id: SEEKER.wu,
    name: '吴俊杰',
    sex: 0,
    age: 21,
    eduBackground: 2,
    school: '天津科技大学',
    major: '会计学',
    isRecruitment: 1,
    workTime: '无',
    workState: 2,
    phone: '13912340608',
    email: 'wujunjie@example.com',
    photo: null,
    position: '暑期实习生',
    area: '南开区',
    salary: '1000-2000元',
    others: '暑假期间可全勤实习。',
    labels: ['责任心强', '团队合作'],
    honors: ['三好学生'],
    subsidies: ['就业见习补贴'],
    history: [],
  },
]
