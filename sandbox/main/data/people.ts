import { COMPANY } from './companies'
import { IMAGES } from './pictures'
import { uuidOf } from './when'

/** The users who log in, and the person records (one per user per company, and colleagues). */

export const DEMO_PASSWORD = 'Demo1234'

export const USER = {
  zhangwei: { id: 10001, phone: '13800000001', name: '张伟' },
  lina: { id: 10002, phone: '13800000002', name: '李娜' },
  wangfang: { id: 10003, phone: '13800000003', name: '王芳' },
} as const

export interface UserRecord {
  id: number
  phone: string
  name: string
  /** Stored as a scrypt hash with a fresh salt. */
  password: string
  /** The company the login lands in; null for a user in no company. */
  defaultCompany: string | null
}

export const USERS: UserRecord[] = [
  { ...USER.zhangwei, password: DEMO_PASSWORD, defaultCompany: COMPANY.yunfan.uuid },
  { ...USER.lina, password: DEMO_PASSWORD, defaultCompany: COMPANY.yunfan.uuid },
  { ...USER.wangfang, password: DEMO_PASSWORD, defaultCompany: null },
]

/** The users' own person records. */
export const PERSON = {
  zhangweiYunfan: { id: 1001, uuid: uuidOf('person:zhangwei:yunfan') },
  zhangweiQiming: { id: 1002, uuid: uuidOf('person:zhangwei:qiming') },
  zhangweiHaihe: { id: 1003, uuid: uuidOf('person:zhangwei:haihe') },
  linaYunfan: { id: 1004, uuid: uuidOf('person:lina:yunfan') },
} as const

export const colleagueUuid = (name: string, phone: string) => uuidOf(`person:colleague:${phone}:${name}`)

/** A person record; fields left out are empty (texts) or 0 (numbers). */
export interface PersonRecord {
  id: number
  uuid: string
  company: string
  /** The login behind the record; colleagues without one have none. */
  user?: number
  name: string
  /** Uppercase pinyin of the name, for the colleague picker; worked out from the name when left out. */
  pinyin?: string
  telephone: string
  headImg?: string
  cardNo?: string
  position?: string
  positionNature?: string
  inductionTime?: string
  placeOfDomicile?: number
  school?: string
  graduation?: string
  education?: string
  hasInsurance?: 0 | 1
  isParty?: 0 | 1
  emergencyContacts?: string
  emergencyCall?: string
  cardFront?: string
  cardBehind?: string
  sort: number
}

const zhangwei = {
  user: USER.zhangwei.id,
  name: USER.zhangwei.name,
  telephone: USER.zhangwei.phone,
  headImg: IMAGES.avatarZhangwei,
  cardNo: '120101199003071234',
}

export const USER_PERSONS: PersonRecord[] = [
  {
    ...PERSON.zhangweiYunfan,
    ...zhangwei,
    company: COMPANY.yunfan.uuid,
    position: '产品经理',
    positionNature: '全职',
    inductionTime: '2016-03-01',
    placeOfDomicile: 1,
    school: '南开大学',
    graduation: '2012-07-01',
    education: '本科',
    hasInsurance: 1,
    isParty: 0,
    emergencyContacts: '张建国',
    emergencyCall: '13900000011',
    cardFront: IMAGES.cardFront,
    cardBehind: IMAGES.cardBehind,
    sort: 0,
  },
  {
    ...PERSON.zhangweiQiming,
    ...zhangwei,
    company: COMPANY.qiming.uuid,
    position: '销售顾问',
    positionNature: '兼职',
    inductionTime: '2019-09-15',
    placeOfDomicile: 2,
    school: '南开大学',
    graduation: '2012-07-01',
    education: '本科',
    hasInsurance: 0,
    isParty: 1,
    emergencyContacts: '李秀英',
    emergencyCall: '',
    sort: 0,
  },
  {
    ...PERSON.zhangweiHaihe,
    ...zhangwei,
    company: COMPANY.haihe.uuid,
    position: '运营主管',
    positionNature: '全职',
    // A domicile code outside the app's list.
    placeOfDomicile: 3,
    inductionTime: '2021-01-04',
    school: '天津大学',
    graduation: '2015-06-30',
    education: '硕士',
    hasInsurance: 1,
    isParty: 0,
    emergencyContacts: '张建国',
    emergencyCall: '13900000011',
    sort: 0,
  },
  {
    ...PERSON.linaYunfan,
    company: COMPANY.yunfan.uuid,
    user: USER.lina.id,
    name: USER.lina.name,
    telephone: USER.lina.phone,
    cardNo: '120102199211152345',
    position: '行政专员',
    positionNature: '全职',
    inductionTime: '2018-05-02',
    placeOfDomicile: 1,
    school: '天津师范大学',
    graduation: '2014-07-01',
    education: '本科',
    hasInsurance: 1,
    isParty: 1,
    sort: 1,
  },
]

/** Colleagues in the default company without a login, in no particular order. */
const COLLEAGUE_ROWS: Pick<PersonRecord, 'id' | 'name' | 'telephone' | 'sort' | 'pinyin'>[] = [
  { id: 1101, name: '赵强', telephone: '13800000110', sort: 2 },
  { id: 1102, name: '安静', telephone: '13800000101', sort: 3 },
  { id: 1103, name: '白雪', telephone: '13800000102', sort: 4 },
  { id: 1104, name: '陈明', telephone: '13800000103', sort: 5 },
  { id: 1105, name: '邓超', telephone: '13800000104', sort: 6 },
  { id: 1106, name: '方圆', telephone: '13800000105', sort: 7 },
  { id: 1107, name: '高峰', telephone: '13800000106', sort: 8 },
  { id: 1108, name: '韩梅', telephone: '13800000107', sort: 9 },
  { id: 1109, name: '刘洋', telephone: '13800000108', sort: 10 },
  { id: 1110, name: '孙丽', telephone: '13800000109', sort: 11 },
  { id: 1111, name: '吴磊', telephone: '13800000111', sort: 12 },
  { id: 1112, name: '周敏', telephone: '13800000112', sort: 13 },
  // The picker skips these two: no pinyin, no name.
  { id: 1113, name: 'Tom', telephone: '13800000113', sort: 14, pinyin: '' },
  { id: 1114, name: '', telephone: '13800000114', sort: 15, pinyin: '' },
]

export const COLLEAGUES: PersonRecord[] = COLLEAGUE_ROWS.map((row) => ({
  uuid: colleagueUuid(row.name, row.telephone),
  company: COMPANY.yunfan.uuid,
  position: '职员',
  positionNature: '全职',
  ...row,
}))

/** The person uuid of a colleague in the default company, by name. */
export function colleagueOf(name: string): string {
  const found = COLLEAGUES.find((c) => c.name === name)
  if (!found) throw new Error(`no demo colleague named ${name}`)
  return found.uuid
}
