import { COMPANY } from './companies'
import { colleagueOf, PERSON, USER } from './people'
import { IMAGES } from './pictures'
import { at, type When } from './when'

/** The work schedule: task types and entries with their executers, around "now". */

export const TASK_TYPES: { id: number; name: string }[] = [
  { id: 1, name: '日常任务' },
  { id: 2, name: '临时任务' },
  { id: 3, name: '项目任务' },
]

export interface ExecuterRecord {
  person: string
  /** 101 not completed, 102 completed */
  status: 101 | 102
  doneAt?: When
}

export interface EntryRecord {
  id: number
  company: string
  /** The user who made (assigned) the entry. */
  assigner: number
  name: string
  content: string
  photos: string[]
  start: When
  end: When
  /** 1 a task with executers, 0 a plain entry. */
  isTask: 0 | 1
  taskType: number
  /** 101 in progress, 102 completed, 103 discarded (never listed) */
  status: 101 | 102 | 103
  executers: ExecuterRecord[]
}

const ZW = PERSON.zhangweiYunfan.uuid
const LN = PERSON.linaYunfan.uuid

export const ENTRIES: EntryRecord[] = [
  {
    id: 1,
    company: COMPANY.yunfan.uuid,
    assigner: USER.zhangwei.id,
    name: '整理本周客户回访记录',
    content: '把本周的客户回访记录整理成表，发到群里。',
    photos: [],
    start: at(0, 9),
    end: at(0, 23, 30),
    isTask: 1,
    taskType: 1,
    status: 101,
    executers: [
      { person: ZW, status: 101 },
      { person: LN, status: 101 },
    ],
  },
  {
    id: 2,
    company: COMPANY.yunfan.uuid,
    assigner: USER.zhangwei.id,
    name: '提交月度报表',
    content: '月底前把报表交给财务。',
    photos: [],
    start: at(1, 9),
    end: at(2, 17, 30),
    isTask: 0,
    taskType: 1,
    status: 101,
    executers: [],
  },
  {
    id: 3,
    company: COMPANY.yunfan.uuid,
    assigner: USER.lina.id,
    name: '准备项目评审材料',
    content: '评审会要用的材料：需求、进度、风险。',
    photos: [IMAGES.entryPhoto1],
    start: at(0, 14),
    end: at(1, 12),
    isTask: 1,
    taskType: 3,
    status: 101,
    executers: [
      { person: ZW, status: 101 },
      { person: LN, status: 102, doneAt: at(0, 15) },
    ],
  },
  {
    id: 4,
    company: COMPANY.yunfan.uuid,
    assigner: USER.zhangwei.id,
    name: '更新产品需求文档',
    content: '按评审意见更新第三章。',
    photos: [],
    start: at(-1, 9),
    end: at(-1, 18),
    isTask: 1,
    taskType: 3,
    status: 102,
    executers: [{ person: ZW, status: 102, doneAt: at(-1, 16) }],
  },
  {
    // Assigned by 张伟, who has no part of his own.
    id: 5,
    company: COMPANY.yunfan.uuid,
    assigner: USER.zhangwei.id,
    name: '办公室网络设备巡检',
    content: '检查路由器、交换机和打印机。',
    photos: [],
    start: at(1, 10),
    end: at(1, 16),
    isTask: 1,
    taskType: 2,
    status: 101,
    executers: [
      { person: colleagueOf('陈明'), status: 101 },
      { person: colleagueOf('高峰'), status: 102, doneAt: at(0, 11) },
    ],
  },
  {
    id: 6,
    company: COMPANY.haihe.uuid,
    assigner: USER.zhangwei.id,
    name: '季度团队建设活动筹备',
    content: '确定地点、预算和报名表。',
    photos: [],
    start: at(4, 9),
    end: at(6, 18),
    isTask: 1,
    taskType: 2,
    status: 101,
    executers: [{ person: PERSON.zhangweiHaihe.uuid, status: 101 }],
  },
  {
    id: 7,
    company: COMPANY.qiming.uuid,
    assigner: USER.zhangwei.id,
    name: '客户合同归档',
    content: '把今年的客户合同扫描归档。',
    photos: [],
    start: at(-3, 9),
    end: at(3, 18),
    isTask: 1,
    taskType: 1,
    status: 101,
    executers: [{ person: PERSON.zhangweiQiming.uuid, status: 101 }],
  },
  {
    // Overdue: 张伟 done late (red), 陈明 and 白雪 done in time (green), the others open.
    id: 8,
    company: COMPANY.yunfan.uuid,
    assigner: USER.zhangwei.id,
    name: '仓库盘点',
    content: '盘点库存并拍照留档。',
    photos: [IMAGES.entryPhoto1, IMAGES.entryPhoto2],
    start: at(-5, 9),
    end: at(-1, 18),
    isTask: 1,
    taskType: 2,
    status: 101,
    executers: [
      { person: ZW, status: 102, doneAt: at(0, 0) },
      { person: LN, status: 101 },
      { person: colleagueOf('陈明'), status: 102, doneAt: at(-2, 10) },
      { person: colleagueOf('安静'), status: 101 },
      { person: colleagueOf('白雪'), status: 102, doneAt: at(-3, 11) },
      { person: colleagueOf('邓超'), status: 101 },
    ],
  },
  {
    id: 9,
    company: COMPANY.yunfan.uuid,
    assigner: USER.zhangwei.id,
    name: '拜访天津港客户',
    content: '带上新版报价单。',
    photos: [],
    start: at(3, 9, 30),
    end: at(3, 11, 30),
    isTask: 1,
    taskType: 1,
    status: 101,
    executers: [{ person: ZW, status: 101 }],
  },
  {
    id: 10,
    company: COMPANY.yunfan.uuid,
    assigner: USER.lina.id,
    name: '报销单据整理',
    content: '上月的差旅报销单据。',
    photos: [],
    start: at(-1, 9),
    end: at(0, 10),
    isTask: 1,
    taskType: 1,
    status: 101,
    executers: [{ person: ZW, status: 101 }],
  },
  {
    id: 11,
    company: COMPANY.yunfan.uuid,
    assigner: USER.zhangwei.id,
    name: '新员工入职培训',
    content: '讲解公司制度和开发流程。',
    photos: [],
    start: at(7, 9),
    end: at(7, 17),
    isTask: 1,
    taskType: 3,
    status: 101,
    executers: [
      { person: ZW, status: 101 },
      { person: colleagueOf('方圆'), status: 101 },
    ],
  },
  {
    id: 12,
    company: COMPANY.yunfan.uuid,
    assigner: USER.zhangwei.id,
    name: '年度总结初稿',
    content: '先写提纲。',
    photos: [],
    start: at(10, 9),
    end: at(12, 18),
    isTask: 0,
    taskType: 1,
    status: 101,
    executers: [],
  },
  {
    id: 13,
    company: COMPANY.yunfan.uuid,
    assigner: USER.zhangwei.id,
    name: '旧打印机报废',
    content: '已改为线上申请。',
    photos: [],
    start: at(-4, 9),
    end: at(-4, 18),
    isTask: 1,
    taskType: 2,
    status: 103,
    executers: [{ person: ZW, status: 101 }],
  },
]
