/*
 * Holds the fixed job adverts that the seeding in ../db writes into the recruiting tables. Each
 * record keeps its label texts and relative times in a readable form; `positionLabels` turns the
 * texts into label ids, and the seeding turns the times into wall-clock texts against its own
 * `now`. The records therefore carry no calendar date. The company and the boss are shared by all
 * records through `mine`, so both must already be stored when the positions are inserted.
 */
import { at, type When } from '../../main/data/when'
import { POSITION_STATE } from '../model'
import { BOSS, RECRUIT_COMPANY } from './companies'
import { labelId } from './labels'

/**
 * The positions of 天津云帆科技有限公司, published by its boss 张伟, in every state: six
 * approved, two refused (-1, -2), two awaiting review, two taken down. Lists order them by
 * the last refresh, newest first, so the first page of the group 已审核 holds a refused one.
 */
export interface PositionRecord {
  /**
   * The id is fixed here and not left to the database, because other data and tests name positions
   * by it: the interview tests invite for 506 and expect 509 to be refused as not open.
   */
  id: number
  company: number
  boss: number
  name: string
  /**
   * The nullable fields are stored as SQL NULL. Record 503 covers that case: its salary,
   * eduBackground and requirement are null and its labels are empty, while duty, location and
   * number are required by the table.
   */
  salary: number | null
  jobNature: number | null
  eduBackground: number | null
  workExperience: number | null
  /**
   * Text, not a number, to match the TEXT column it is stored in.
   */
  number: string
  location: string
  requirement: string | null
  duty: string
  /**
   * Label texts, not ids. Their order matters: the index of a text becomes its `sort` value. A
   * text must not occur twice in one record, since the table takes a label once per position.
   */
  labels: string[]
  state: number
  released: When
  /**
   * Equal to `released` in the records that have not been refreshed since, such as 505 and 507. It
   * is the time that lists sort by, so changing it moves the position to another place or page.
   */
  refreshed: When
}

const office = '天津市南开区科研东路6号云帆大厦12层'
const warehouse = '天津市东丽区航空物流园区A3库'
/**
 * Spread into every record below, so company and boss cannot differ between them. A position of
 * another company would need its own pair of ids.
 */
const mine = { company: RECRUIT_COMPANY.yunfan.id, boss: BOSS.zhangwei.id }

/**
 * The array order has no effect on lists, which sort by `refreshed`: 512 stands after 511 here but
 * was refreshed later (-25 against -30 days). Moving `refreshed` of 505 behind that of 504 would
 * change the first page of five, which now runs 501, 505, 502, 503, 504.
 */
export const POSITIONS: PositionRecord[] = [
  {
    id: 501,
    ...mine,
    name: '前端开发工程师',
    salary: 7,
    jobNature: 2,
    eduBackground: 4,
    workExperience: 3,
    number: '3',
    location: office,
    requirement: '1. 熟悉 HTML、CSS 和 JavaScript，掌握 Vue 或同类框架；\n2. 有移动端页面开发经验者优先。',
    duty: '1. 负责公司办公产品的移动端与网页端开发；\n2. 与产品、设计和后端同事协作完成需求。',
    labels: ['五险一金', '带薪年假', '弹性工作'],
    state: POSITION_STATE.approved,
    released: at(-20, 10, 0),
    refreshed: at(-0.05),
  },
  {
    id: 505,
    ...mine,
    name: '软件测试工程师',
    salary: 6,
    jobNature: 2,
    eduBackground: 3,
    workExperience: 3,
    number: '2',
    location: office,
    requirement: '熟悉测试流程，能编写测试用例。',
    duty: '负责产品的功能测试与回归测试。',
    labels: ['五险一金', '年终奖金'],
    state: POSITION_STATE.refused,
    released: at(-1, 16, 30),
    refreshed: at(-1, 16, 30),
  },
  {
    id: 502,
    ...mine,
    name: '销售代表',
    salary: 5,
    jobNature: 2,
    eduBackground: 3,
    workExperience: 2,
    number: '5',
    location: '天津市河西区友谊路35号',
    requirement: '性格开朗，善于沟通，能接受出差。',
    duty: '开拓和维护企业客户，完成销售目标。',
    labels: ['五险一金', '年终奖金', '交通补贴'],
    state: POSITION_STATE.approved,
    released: at(-15, 9, 30),
    refreshed: at(-2, 10, 0),
  },
  {
    id: 503,
    ...mine,
    name: '行政助理',
    salary: null,
    jobNature: 2,
    eduBackground: null,
    workExperience: 1,
    number: '1',
    location: office,
    requirement: null,
    duty: '负责办公室日常行政事务、会议安排和来访接待。',
    labels: [],
    state: POSITION_STATE.approved,
    released: at(-12, 14, 0),
    refreshed: at(-3, 11, 20),
  },
  {
    id: 504,
    ...mine,
    name: '客服专员',
    salary: 4,
    jobNature: 1,
    eduBackground: 2,
    workExperience: 1,
    number: '4',
    location: office,
    requirement: '普通话标准，打字速度快，有耐心。',
    duty: '通过电话和在线工具解答客户的问题。',
    labels: ['弹性工作', '节日福利'],
    state: POSITION_STATE.approved,
    released: at(-10, 15, 0),
    refreshed: at(-4, 15, 0),
  },
  {
    id: 506,
    ...mine,
    name: 'Java开发工程师',
    salary: 8,
    jobNature: 2,
    eduBackground: 4,
    workExperience: 4,
    number: '2',
    location: office,
    requirement: '3年以上 Java 开发经验，熟悉 Spring 与关系数据库。',
    duty: '负责公司产品服务端的设计与开发。',
    labels: ['五险一金', '年终奖金', '定期体检', '技能培训'],
    state: POSITION_STATE.approved,
    released: at(-9, 9, 0),
    refreshed: at(-5, 9, 0),
  },
  {
    id: 508,
    ...mine,
    name: '网络推广专员',
    salary: 4,
    jobNature: 2,
    eduBackground: 3,
    workExperience: 2,
    number: '1',
    location: office,
    requirement: '熟悉各类新媒体平台的推广方式。',
    duty: '负责公司产品的线上推广。',
    labels: ['节日福利'],
    state: POSITION_STATE.refusedAfterReport,
    released: at(-8, 10, 0),
    refreshed: at(-6, 10, 0),
  },
  {
    id: 507,
    ...mine,
    name: '暑期实习生',
    salary: 2,
    jobNature: 3,
    eduBackground: 3,
    workExperience: 1,
    number: '6',
    location: office,
    requirement: '在校大学生，每周能实习四天以上。',
    duty: '协助各部门完成日常工作。',
    labels: ['交通补贴', '技能培训'],
    state: POSITION_STATE.approved,
    released: at(-7, 11, 0),
    refreshed: at(-7, 11, 0),
  },
  {
    id: 509,
    ...mine,
    name: 'UI设计师',
    salary: 6,
    jobNature: 2,
    eduBackground: 3,
    workExperience: 3,
    number: '1',
    location: office,
    requirement: '熟练使用常用设计软件，有移动端界面作品。',
    duty: '负责产品的界面与交互设计。',
    labels: ['弹性工作', '员工旅游'],
    state: POSITION_STATE.awaitingReview,
    released: at(-0.1),
    refreshed: at(-0.1),
  },
  {
    id: 510,
    ...mine,
    name: '财务会计',
    salary: 5,
    jobNature: 2,
    eduBackground: 3,
    workExperience: 3,
    number: '1',
    location: office,
    requirement: '持有会计从业相关证书，熟悉财务软件。',
    duty: '负责公司日常账务处理和报表编制。',
    labels: ['五险一金', '带薪年假'],
    state: POSITION_STATE.awaitingReview,
    released: at(-1, 10, 10),
    refreshed: at(-1, 10, 10),
  },
  {
    id: 511,
    ...mine,
    name: '仓库管理员',
    salary: 3,
    jobNature: 2,
    eduBackground: 2,
    workExperience: 2,
    number: '2',
    location: warehouse,
    requirement: '身体健康，能适应倒班。',
    duty: '负责货物的出入库登记和盘点。',
    labels: ['包吃住', '五险一金'],
    state: POSITION_STATE.takenDown,
    released: at(-40, 9, 0),
    refreshed: at(-30, 9, 0),
  },
  {
    id: 512,
    ...mine,
    name: '市场专员',
    salary: 5,
    jobNature: 2,
    eduBackground: 4,
    workExperience: 2,
    number: '2',
    location: office,
    requirement: '市场营销相关专业，有活动策划经验。',
    duty: '策划和执行市场活动。',
    labels: ['年终奖金'],
    state: POSITION_STATE.takenDown,
    released: at(-35, 9, 0),
    refreshed: at(-25, 9, 0),
  },
]

/**
 * The ids come back in the order of the texts, so for 506 the label 五险一金 ends up with sort 0 and
 * 技能培训 with sort 3. `map` also hands `labelId` the index and the array, so an optional second
 * parameter added to `labelId` would silently receive the index here.
 */
export const positionLabels = (p: PositionRecord) => p.labels.map(labelId)
