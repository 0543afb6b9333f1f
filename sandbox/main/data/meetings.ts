import { COMPANY } from './companies'
import { colleagueOf, PERSON, USER } from './people'
import { IMAGES } from './pictures'
import { after, at, type When } from './when'

/**
 * Meetings with their invitations and minutes, around "now". A meeting's state is worked
 * out on reading: cancelled, started (its start has passed) or not started.
 */

export interface AttendeeRecord {
  person: string
  /** 201 not answered, 202 accepted, 203 refused */
  status: 201 | 202 | 203
  reason?: string
}

export interface MeetingRecord {
  id: number
  company: string
  starter: number
  /** The starter's person record in the meeting's company. */
  starterPerson: string
  name: string
  address: string
  start: When
  content: string
  photos: string[]
  cancelled: 0 | 1
  attendees: AttendeeRecord[]
}

const Y = COMPANY.yunfan.uuid
const ZW = PERSON.zhangweiYunfan.uuid
const LN = PERSON.linaYunfan.uuid
const zhangwei = { starter: USER.zhangwei.id, starterPerson: ZW }
const lina = { starter: USER.lina.id, starterPerson: LN }

export const MEETINGS: MeetingRecord[] = [
  {
    id: 1,
    company: Y,
    ...zhangwei,
    name: '产品迭代规划会',
    address: '三楼大会议室',
    start: at(2, 10),
    content: '讨论下个迭代的需求范围和排期。',
    photos: [IMAGES.meetingPhoto1],
    cancelled: 0,
    attendees: [
      { person: ZW, status: 202 },
      { person: LN, status: 201 },
      { person: colleagueOf('陈明'), status: 203, reason: '出差在外，无法参加' },
      { person: colleagueOf('高峰'), status: 202 },
    ],
  },
  {
    id: 2,
    company: Y,
    ...lina,
    name: '行政制度宣讲',
    address: '二楼培训室',
    start: at(1, 14),
    content: '新的考勤和报销制度。',
    photos: [],
    cancelled: 0,
    attendees: [
      { person: LN, status: 202 },
      { person: ZW, status: 201 },
      { person: colleagueOf('安静'), status: 201 },
    ],
  },
  {
    id: 3,
    company: Y,
    ...lina,
    name: '月度经营分析会',
    address: '三楼大会议室',
    start: at(-1, 9, 30),
    content: '回顾本月的收入、成本和回款。',
    photos: [IMAGES.meetingPhoto1, IMAGES.meetingPhoto2],
    cancelled: 0,
    attendees: [
      { person: LN, status: 202 },
      { person: ZW, status: 202 },
      { person: colleagueOf('陈明'), status: 202 },
      { person: colleagueOf('孙丽'), status: 203, reason: '休假' },
    ],
  },
  {
    id: 4,
    company: Y,
    ...lina,
    name: '安全生产培训',
    address: '一楼会议室',
    start: at(-2, 15),
    content: '消防与用电安全。',
    photos: [],
    cancelled: 0,
    attendees: [
      { person: LN, status: 202 },
      { person: ZW, status: 203, reason: '与客户会面冲突' },
    ],
  },
  {
    id: 5,
    company: Y,
    ...lina,
    name: '部门周会',
    address: '二楼小会议室',
    start: at(-3, 9),
    content: '各组汇报本周进展。',
    photos: [],
    cancelled: 0,
    attendees: [
      { person: LN, status: 202 },
      { person: ZW, status: 201 },
    ],
  },
  {
    id: 6,
    company: Y,
    ...zhangwei,
    name: '供应商洽谈',
    address: '公司前台接待室',
    start: at(3, 15),
    content: '洽谈明年的采购框架协议。',
    photos: [],
    cancelled: 1,
    attendees: [
      { person: ZW, status: 202 },
      { person: LN, status: 201 },
    ],
  },
  {
    id: 7,
    company: Y,
    ...lina,
    name: '年会筹备会',
    address: '五楼多功能厅',
    start: at(4, 16),
    content: '年会节目和场地。',
    photos: [],
    cancelled: 1,
    attendees: [
      { person: LN, status: 202 },
      { person: ZW, status: 202 },
    ],
  },
  {
    // His own meeting: as its organiser he has accepted it; the others haven't all answered.
    id: 8,
    company: Y,
    ...zhangwei,
    name: '技术方案评审',
    address: '三楼小会议室',
    start: at(5, 10),
    content: '评审新系统的技术方案。',
    photos: [IMAGES.meetingPhoto2],
    cancelled: 0,
    attendees: [
      { person: ZW, status: 202 },
      { person: colleagueOf('吴磊'), status: 201 },
      { person: colleagueOf('刘洋'), status: 202 },
    ],
  },
  {
    // Starts in three hours: due within a day.
    id: 9,
    company: Y,
    ...lina,
    name: '客户接待准备会',
    address: '二楼小会议室',
    start: at(0.125),
    content: '明天客户来访的接待安排。',
    photos: [],
    cancelled: 0,
    attendees: [
      { person: LN, status: 202 },
      { person: ZW, status: 202 },
    ],
  },
  {
    id: 10,
    company: Y,
    ...lina,
    name: '团建方案讨论',
    address: '茶水间',
    start: at(6, 17),
    content: '几个团建方案投票。',
    photos: [],
    cancelled: 0,
    attendees: [
      { person: LN, status: 202 },
      { person: ZW, status: 203, reason: '那天请假' },
    ],
  },
  {
    id: 11,
    company: Y,
    ...zhangwei,
    name: '项目启动会',
    address: '三楼大会议室',
    start: at(-1, 14),
    content: '新项目的目标、分工和里程碑。',
    photos: [],
    cancelled: 0,
    attendees: [
      { person: ZW, status: 202 },
      { person: LN, status: 202 },
      { person: colleagueOf('周敏'), status: 201 },
    ],
  },
  {
    id: 12,
    company: COMPANY.haihe.uuid,
    starter: USER.zhangwei.id,
    starterPerson: PERSON.zhangweiHaihe.uuid,
    name: '物流线路优化会',
    address: '海河物流调度中心',
    start: at(7, 9),
    content: '优化天津到北京的干线线路。',
    photos: [],
    cancelled: 0,
    attendees: [{ person: PERSON.zhangweiHaihe.uuid, status: 202 }],
  },
]

export interface MinutesRecord {
  id: number
  meeting: number
  /** The writer's person record. */
  person: string
  record: string
  /** null: an entry without pictures, sent as the empty text; [] is sent as "[]". */
  photos: string[] | null
  at: When
}

const MEETING_3 = at(-1, 9, 30)
const MEETING_11 = at(-1, 14)
const CHEN = colleagueOf('陈明')

/** Meeting 3 has more than one page of ten; meeting 11 has two. */
export const MINUTES: MinutesRecord[] = [
  {
    id: 1,
    meeting: 3,
    person: LN,
    record: '本月收入比上月增长百分之八。',
    photos: [],
    at: after(MEETING_3, 5),
  },
  {
    id: 2,
    meeting: 3,
    person: ZW,
    record: '成本主要增加在物流费用。',
    photos: null,
    at: after(MEETING_3, 9),
  },
  {
    id: 3,
    meeting: 3,
    person: CHEN,
    record: '回款率百分之九十二，有两笔逾期。',
    photos: [IMAGES.minutesPhoto],
    at: after(MEETING_3, 13),
  },
  {
    id: 4,
    meeting: 3,
    person: LN,
    record: '逾期的两笔由销售部跟进。',
    photos: null,
    at: after(MEETING_3, 17),
  },
  {
    id: 5,
    meeting: 3,
    person: ZW,
    record: '下月重点是华北区的新客户。',
    photos: [],
    at: after(MEETING_3, 21),
  },
  {
    id: 6,
    meeting: 3,
    person: CHEN,
    record: '财务部下周出详细报表。',
    photos: [IMAGES.minutesPhoto, IMAGES.meetingPhoto2],
    at: after(MEETING_3, 25),
  },
  {
    id: 7,
    meeting: 3,
    person: LN,
    record: '市场活动预算需要重新评估。',
    photos: null,
    at: after(MEETING_3, 29),
  },
  { id: 8, meeting: 3, person: ZW, record: '人员招聘进度正常。', photos: null, at: after(MEETING_3, 33) },
  {
    id: 9,
    meeting: 3,
    person: CHEN,
    record: '库存周转天数下降到二十三天。',
    photos: [],
    at: after(MEETING_3, 37),
  },
  {
    id: 10,
    meeting: 3,
    person: LN,
    record: '建议增加一名仓库管理员。',
    photos: null,
    at: after(MEETING_3, 41),
  },
  {
    id: 11,
    meeting: 3,
    person: ZW,
    record: '客户投诉两起，均已处理。',
    photos: null,
    at: after(MEETING_3, 45),
  },
  {
    id: 12,
    meeting: 3,
    person: CHEN,
    record: '下次会议时间另行通知。',
    photos: null,
    at: after(MEETING_3, 49),
  },
  { id: 13, meeting: 3, person: LN, record: '散会。', photos: [], at: after(MEETING_3, 53) },
  {
    id: 14,
    meeting: 11,
    person: ZW,
    record: '项目分三个阶段推进。',
    photos: null,
    at: after(MEETING_11, 20),
  },
  {
    id: 15,
    meeting: 11,
    person: LN,
    record: '我负责行政和采购的协调。',
    photos: [IMAGES.meetingPhoto1],
    at: after(MEETING_11, 30),
  },
]
