/*
 * Holds the reports the ticket server starts with, as typed records that refer to the other data
 * files. A company is given by its uuid and a fee line by its fee type id, while couriers and
 * staff are put in as whole records. The stage decides which optional fields are filled: an
 * accountant from stage 3 on, a binder from 7 on, a reason at 0 and 6. The review queues and the
 * tests build on these combinations, so stage, people and reason have to change together.
 */
import { COMPANY } from '../../main/data/companies'
import { at, type When } from '../../main/data/when'
import { EXPRESS, type ExpressRecord } from './express'
import { STAFF, type StaffRecord } from './staff'

/**
 * The daily reports already made, at every stage of the review, with who works them.
 * Their history is written from the stage when they are seeded (see ../db.ts).
 */
export interface FeeLineRecord {
  /** A fee type id of ./feeTypes. */
  feeType: number
  num: number
  /**
   * Yuan as a user would type it, so '24', '86.5' and '1250.00' are all valid forms; `cents` in
   * ../model reads '86.5' as 8650.
   */
  money: string
}

export interface ReportRecord {
  id: number
  company: string
  when: When
  /** 1 express, 2 delivered by the company. */
  type: 1 | 2
  /**
   * Goes together with `expressNumber`: both are filled for type 1 and left out for type 2, a
   * pairing the compiler doesn't check.
   */
  express?: ExpressRecord
  expressNumber?: string
  incomeNum: number
  incomeMoney: string
  costNum: number
  /**
   * Blank where the count is 0, as in 3002; a count above 0 needs an amount, the rule that
   * `checkPair` keeps.
   */
  costMoney: string
  fees: FeeLineRecord[]
  bankNum: number
  /**
   * A value of STAGE in ../model, which has no 2; the plain number type won't catch a wrong one.
   */
  stage: number
  /** Who accounts it (from the receipt on), and who binds it (from the review on). */
  accountant?: StaffRecord
  /**
   * Still missing at stage 6, where the report goes back to its accountant and nobody has been
   * chosen to bind it.
   */
  binder?: StaffRecord
  /** The reason of a rejected receipt (stage 0) or review (stage 6). */
  reason?: string
}

const Y = COMPANY.yunfan.uuid
const Q = COMPANY.qiming.uuid
const { wangmin, zhaolei } = STAFF

/**
 * Changes here shift figures in ../ticket.test.ts. The seven yunfan reports give pages of 5 and 2,
 * and wangmin's accounting queue is expected as 3003, 3009, 3002, in order of time. The tests also
 * name 3001 and 3008 by id, both at stage 1.
 */
export const REPORTS: ReportRecord[] = [
  {
    id: 3001,
    company: Y,
    when: at(-1, 9, 30),
    type: 1,
    express: EXPRESS.shunfeng,
    expressNumber: 'SF1302468135',
    incomeNum: 3,
    incomeMoney: '1250.00',
    costNum: 2,
    costMoney: '860',
    fees: [{ feeType: 1, num: 1, money: '120' }],
    bankNum: 1,
    stage: 1,
  },
  {
    id: 3002,
    company: Y,
    when: at(-2, 16, 10),
    type: 2,
    incomeNum: 1,
    incomeMoney: '300',
    costNum: 0,
    costMoney: '',
    fees: [
      { feeType: 4, num: 2, money: '86.5' },
      { feeType: 3, num: 1, money: '24' },
    ],
    bankNum: 0,
    stage: 4,
    accountant: wangmin,
  },
  {
    id: 3003,
    company: Y,
    when: at(-3, 11, 0),
    type: 1,
    express: EXPRESS.yuantong,
    expressNumber: 'YT8834120056',
    incomeNum: 2,
    incomeMoney: '5600',
    costNum: 4,
    costMoney: '2310.40',
    fees: [],
    bankNum: 1,
    stage: 6,
    accountant: wangmin,
    reason: '成本票缺少发票专用章',
  },
  {
    id: 3004,
    company: Y,
    when: at(-4, 10, 20),
    type: 1,
    express: EXPRESS.shunfeng,
    expressNumber: 'SF1302468001',
    incomeNum: 5,
    incomeMoney: '8800',
    costNum: 3,
    costMoney: '1200',
    fees: [{ feeType: 2, num: 2, money: '640' }],
    bankNum: 2,
    stage: 7,
    accountant: zhaolei,
    binder: wangmin,
  },
  {
    id: 3005,
    company: Y,
    when: at(-6, 15, 45),
    type: 2,
    incomeNum: 2,
    incomeMoney: '980',
    costNum: 1,
    costMoney: '150',
    fees: [],
    bankNum: 1,
    stage: 9,
    accountant: wangmin,
    binder: zhaolei,
  },
  {
    id: 3006,
    company: Y,
    when: at(-8, 9, 5),
    type: 1,
    express: EXPRESS.zhongtong,
    expressNumber: 'ZT7301122334',
    incomeNum: 1,
    incomeMoney: '450',
    costNum: 1,
    costMoney: '200',
    fees: [{ feeType: 5, num: 1, money: '12' }],
    bankNum: 0,
    stage: 9,
    accountant: zhaolei,
    binder: wangmin,
  },
  {
    id: 3007,
    company: Y,
    when: at(-10, 14, 30),
    type: 2,
    incomeNum: 4,
    incomeMoney: '3000',
    costNum: 0,
    costMoney: '',
    fees: [],
    bankNum: 0,
    stage: 0,
    reason: '票据与报送数量不符',
  },
  {
    id: 3008,
    company: Q,
    when: at(-1, 10, 15),
    type: 1,
    express: EXPRESS.yunda,
    expressNumber: 'YD4300918273',
    incomeNum: 2,
    incomeMoney: '760',
    costNum: 2,
    costMoney: '410',
    fees: [],
    bankNum: 1,
    stage: 1,
  },
  {
    id: 3009,
    company: Q,
    when: at(-2, 11, 40),
    type: 2,
    incomeNum: 1,
    incomeMoney: '1500',
    costNum: 1,
    costMoney: '600',
    fees: [{ feeType: 1, num: 3, money: '95.8' }],
    bankNum: 1,
    stage: 3,
    accountant: wangmin,
  },
  {
    id: 3010,
    company: Q,
    when: at(-3, 9, 50),
    type: 1,
    express: EXPRESS.ems,
    expressNumber: 'EM9912003344',
    incomeNum: 3,
    incomeMoney: '2100',
    costNum: 2,
    costMoney: '880',
    fees: [],
    bankNum: 0,
    stage: 5,
    accountant: zhaolei,
  },
  {
    id: 3011,
    company: Q,
    when: at(-5, 16, 0),
    type: 2,
    incomeNum: 2,
    incomeMoney: '640',
    costNum: 1,
    costMoney: '90',
    fees: [],
    bankNum: 1,
    stage: 8,
    accountant: wangmin,
    binder: zhaolei,
  },
]
