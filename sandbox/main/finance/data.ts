/**
 * Demo ledgers, one named record per row. 云帆 keeps full books (Alipay can be bound;
 * system rows among accounts, clients and projects; entries over two months, some
 * booked from Alipay, which can't be changed); 启明 keeps small books; 海河 starts
 * from an empty ledger and can't bind Alipay.
 */

export type CompanyKey = 'yunfan' | 'qiming' | 'haihe'

/**
 * What the books need to know about a company beyond its master rows and entries.
 */
export interface BooksRecord {
  company: CompanyKey
  canAlipay: 0 | 1
}

/**
 * The Record type requires a row for each key, so adding a company to `CompanyKey` will not
 * compile until it is given a setting here.
 */
export const BOOKS: Record<CompanyKey, BooksRecord> = {
  yunfan: { company: 'yunfan', canAlipay: 1 },
  qiming: { company: 'qiming', canAlipay: 1 },
  haihe: { company: 'haihe', canAlipay: 0 },
}

export interface AccountRecord {
  /**
   * Accounts, clients, projects and operators share one table on the server, so an id must be
   * unique across all four record sets, not just within its own.
   */
  id: number
  company: CompanyKey
  name: string
  /** Opening amount in yuan, as typed. */
  opening: string
  /**
   * Kept as text because a bank number is an identifier: 19 digits are more than a JavaScript
   * number can hold exactly. Empty means none.
   */
  bankNO: string
  /**
   * At most one account of a company may carry this, since binding an account clears the others.
   * Absent means not bound.
   */
  alipay?: 1
  wechat?: 1
  /**
   * Marks a row that can be neither changed nor deleted through the master-data calls.
   */
  system?: 1
}

/**
 * `satisfies` checks each row but keeps the exact keys, so `ACCOUNT.icbc` is known to exist and a
 * misspelt name fails to compile. Both companies have an account named 现金, which is allowed
 * because names are unique per company and kind.
 */
export const ACCOUNT = {
  cash: { id: 1, company: 'yunfan', name: '现金', opening: '5000', bankNO: '', system: 1 },
  icbc: {
    id: 2,
    company: 'yunfan',
    name: '工商银行基本户',
    opening: '120000',
    bankNO: '6222020302001234567',
    alipay: 1,
  },
  cmb: {
    id: 3,
    company: 'yunfan',
    name: '招商银行一般户',
    opening: '30000',
    bankNO: '6225880212345678',
    wechat: 1,
  },
  petty: { id: 4, company: 'yunfan', name: '备用金', opening: '5000', bankNO: '' },
  qimingCash: { id: 41, company: 'qiming', name: '现金', opening: '2000', bankNO: '' },
  qimingBank: {
    id: 42,
    company: 'qiming',
    name: '建设银行基本户',
    opening: '50000',
    bankNO: '6217000010012345678',
  },
} satisfies Record<string, AccountRecord>

/**
 * Contact and phone are required here but may be empty text, the same form in which the server
 * stores them for kinds that have no contact.
 */
export interface ClientRecord {
  id: number
  company: CompanyKey
  name: string
  contact: string
  contactTel: string
  system?: 1
}

/**
 * Every entry needs a client for its joins, so the walk-in row stands in where there is no named
 * counterparty, as with salaries, travel and the Alipay payments.
 */
export const CLIENT = {
  walkIn: { id: 11, company: 'yunfan', name: '散客', contact: '', contactTel: '', system: 1 },
  huaxin: {
    id: 12,
    company: 'yunfan',
    name: '天津华信电子有限公司',
    contact: '刘经理',
    contactTel: '13912345678',
  },
  hengda: {
    id: 13,
    company: 'yunfan',
    name: '北京恒达贸易有限公司',
    contact: '王总',
    contactTel: '13698765432',
  },
  stationery: {
    id: 14,
    company: 'yunfan',
    name: '天津市文具批发中心',
    contact: '赵师傅',
    contactTel: '13512340000',
  },
  estate: {
    id: 15,
    company: 'yunfan',
    name: '滨海物业管理公司',
    contact: '物业前台',
    contactTel: '13302220000',
  },
  qimingShop: { id: 43, company: 'qiming', name: '启明老客户', contact: '孙女士', contactTel: '13722223333' },
} satisfies Record<string, ClientRecord>

export interface ProjectRecord {
  id: number
  company: CompanyKey
  name: string
  /**
   * 1 is income and 2 is expense. An entry takes only a project of its own type.
   */
  type: 1 | 2
  system?: 1
}

/**
 * The two system rows give each side of this company's books a project that cannot be deleted.
 * Within a side the order matters to the tests, which expect the expense names as they are listed
 * here, 其他支出 last.
 */
export const PROJECT = {
  sales: { id: 21, company: 'yunfan', name: '主营业务收入', type: 1 },
  service: { id: 22, company: 'yunfan', name: '技术服务收入', type: 1 },
  otherIncome: { id: 23, company: 'yunfan', name: '其他收入', type: 1, system: 1 },
  office: { id: 24, company: 'yunfan', name: '办公用品', type: 2 },
  salary: { id: 25, company: 'yunfan', name: '员工工资', type: 2 },
  rent: { id: 26, company: 'yunfan', name: '房租水电', type: 2 },
  travel: { id: 27, company: 'yunfan', name: '差旅费', type: 2 },
  otherExpense: { id: 28, company: 'yunfan', name: '其他支出', type: 2, system: 1 },
  qimingSales: { id: 44, company: 'qiming', name: '商品销售收入', type: 1 },
  qimingPurchase: { id: 45, company: 'qiming', name: '采购成本', type: 2 },
} satisfies Record<string, ProjectRecord>

/**
 * The plainest kind, with no fields beyond those all master rows share, and no system rows among
 * its records.
 */
export interface OperatorRecord {
  id: number
  company: CompanyKey
  name: string
}

/**
 * 张伟 appears once per company. These are separate rows with separate ids, so an entry has to refer
 * to the one of its own company.
 */
export const OPERATOR = {
  zhangwei: { id: 31, company: 'yunfan', name: '张伟' },
  lina: { id: 32, company: 'yunfan', name: '李娜' },
  chenming: { id: 33, company: 'yunfan', name: '陈明' },
  qimingZhangwei: { id: 46, company: 'qiming', name: '张伟' },
} satisfies Record<string, OperatorRecord>

/**
 * The union of a table's records. Entries point to the record itself and not to a bare id, so code
 * can read on through it, as the tests do with `f.account.company`.
 */
type Ref<T> = T[keyof T]

/**
 * There is no company or direction field: the company can be read from the account and the
 * direction from the project's `type`. The type does not tie the four references to one company,
 * so a new entry has to keep them together by hand.
 */
export interface FlowRecord {
  id: number
  /** Days from the day of seeding, and the time of day; never later than the seeding. */
  days: number
  /**
   * Hour and minute as separate numbers on a 24-hour clock: 9 and 30 mean 09:30.
   */
  hh: number
  mm: number
  account: Ref<typeof ACCOUNT>
  project: Ref<typeof PROJECT>
  client: Ref<typeof CLIENT>
  operator: Ref<typeof OPERATOR>
  /** In yuan, as typed. */
  amount: string
  /**
   * May be empty; several entries leave it so, which gives the lists rows without a remark.
   */
  mark: string
  /** Booked from Alipay payments: can't be changed. */
  alipay?: 1
}

/**
 * Short names keep the long list below readable. They are the same objects, not copies.
 */
const A = ACCOUNT
const P = PROJECT
const C = CLIENT
const O = OPERATOR

/**
 * The first 25 entries belong to 云帆 and the last four to 启明, while 海河 has none. Counted from 10
 * March 2026, day -9 is 1 March, so ids 16 to 25 make up that month with 40788 in and 1275 out.
 * Ids do not follow time strictly: on day 0, id 24 is at 9:20 and id 25 at 8:40, so newest first
 * puts 24 ahead. The cash entries take its opening 5000 to 4652.5. Adding or moving an entry
 * shifts these sums and the page lengths in the tests.
 */
export const FLOWS: FlowRecord[] = [
  {
    id: 1,
    days: -58,
    hh: 9,
    mm: 30,
    account: A.icbc,
    project: P.sales,
    client: C.huaxin,
    operator: O.zhangwei,
    amount: '68000',
    mark: '软件开发首付款',
  },
  {
    id: 2,
    days: -56,
    hh: 10,
    mm: 0,
    account: A.icbc,
    project: P.salary,
    client: C.walkIn,
    operator: O.lina,
    amount: '42000',
    mark: '上月工资',
  },
  {
    id: 3,
    days: -52,
    hh: 14,
    mm: 20,
    account: A.cash,
    project: P.office,
    client: C.stationery,
    operator: O.lina,
    amount: '860.5',
    mark: '打印纸、墨盒',
  },
  {
    id: 4,
    days: -49,
    hh: 11,
    mm: 0,
    account: A.cmb,
    project: P.service,
    client: C.hengda,
    operator: O.zhangwei,
    amount: '15000',
    mark: '系统维护服务费',
  },
  {
    id: 5,
    days: -45,
    hh: 16,
    mm: 45,
    account: A.icbc,
    project: P.rent,
    client: C.estate,
    operator: O.lina,
    amount: '12000',
    mark: '',
  },
  {
    id: 6,
    days: -41,
    hh: 9,
    mm: 10,
    account: A.petty,
    project: P.travel,
    client: C.walkIn,
    operator: O.chenming,
    amount: '2350',
    mark: '北京出差高铁和住宿',
  },
  {
    id: 7,
    days: -38,
    hh: 15,
    mm: 0,
    account: A.icbc,
    project: P.otherIncome,
    client: C.walkIn,
    operator: O.zhangwei,
    amount: '320',
    mark: '支付宝收款',
    alipay: 1,
  },
  {
    id: 8,
    days: -35,
    hh: 10,
    mm: 30,
    account: A.icbc,
    project: P.sales,
    client: C.huaxin,
    operator: O.zhangwei,
    amount: '45000',
    mark: '软件开发二期款',
  },
  {
    id: 9,
    days: -31,
    hh: 13,
    mm: 15,
    account: A.cash,
    project: P.otherExpense,
    client: C.walkIn,
    operator: O.lina,
    amount: '150',
    mark: '快递费',
  },
  {
    id: 10,
    days: -28,
    hh: 10,
    mm: 0,
    account: A.icbc,
    project: P.salary,
    client: C.walkIn,
    operator: O.lina,
    amount: '42000',
    mark: '本月工资',
  },
  {
    id: 11,
    days: -24,
    hh: 11,
    mm: 40,
    account: A.cmb,
    project: P.service,
    client: C.hengda,
    operator: O.chenming,
    amount: '8800',
    mark: '数据迁移服务',
  },
  {
    id: 12,
    days: -21,
    hh: 17,
    mm: 5,
    account: A.icbc,
    project: P.office,
    client: C.walkIn,
    operator: O.lina,
    amount: '199',
    mark: '支付宝付款：办公软件订阅',
    alipay: 1,
  },
  {
    id: 13,
    days: -18,
    hh: 9,
    mm: 0,
    account: A.icbc,
    project: P.rent,
    client: C.estate,
    operator: O.lina,
    amount: '12000',
    mark: '房租',
  },
  {
    id: 14,
    days: -15,
    hh: 14,
    mm: 30,
    account: A.icbc,
    project: P.sales,
    client: C.hengda,
    operator: O.zhangwei,
    amount: '23600',
    mark: '年度软件许可',
  },
  {
    id: 15,
    days: -12,
    hh: 10,
    mm: 20,
    account: A.petty,
    project: P.travel,
    client: C.walkIn,
    operator: O.chenming,
    amount: '980',
    mark: '',
  },
  {
    id: 16,
    days: -9,
    hh: 16,
    mm: 0,
    account: A.cash,
    project: P.office,
    client: C.stationery,
    operator: O.lina,
    amount: '426',
    mark: '文件柜',
  },
  {
    id: 17,
    days: -7,
    hh: 11,
    mm: 11,
    account: A.icbc,
    project: P.otherIncome,
    client: C.walkIn,
    operator: O.zhangwei,
    amount: '88',
    mark: '支付宝收款',
    alipay: 1,
  },
  {
    id: 18,
    days: -5,
    hh: 9,
    mm: 45,
    account: A.cmb,
    project: P.service,
    client: C.huaxin,
    operator: O.zhangwei,
    amount: '6000',
    mark: '上线支持，分两次付款，本次为第一次付款，余款验收后付清',
  },
  {
    id: 19,
    days: -4,
    hh: 15,
    mm: 20,
    account: A.cash,
    project: P.otherExpense,
    client: C.walkIn,
    operator: O.lina,
    amount: '66',
    mark: '',
  },
  {
    id: 20,
    days: -3,
    hh: 10,
    mm: 0,
    account: A.icbc,
    project: P.sales,
    client: C.huaxin,
    operator: O.zhangwei,
    amount: '30000',
    mark: '软件开发尾款',
  },
  {
    id: 21,
    days: -2,
    hh: 14,
    mm: 0,
    account: A.petty,
    project: P.travel,
    client: C.walkIn,
    operator: O.chenming,
    amount: '420',
    mark: '市内交通',
  },
  {
    id: 22,
    days: -1,
    hh: 9,
    mm: 30,
    account: A.cash,
    project: P.sales,
    client: C.walkIn,
    operator: O.zhangwei,
    amount: '1200',
    mark: '零售',
  },
  {
    id: 23,
    days: -1,
    hh: 16,
    mm: 10,
    account: A.icbc,
    project: P.office,
    client: C.stationery,
    operator: O.lina,
    amount: '318',
    mark: '',
  },
  {
    id: 24,
    days: 0,
    hh: 9,
    mm: 20,
    account: A.cmb,
    project: P.service,
    client: C.hengda,
    operator: O.chenming,
    amount: '3500',
    mark: '远程培训',
  },
  {
    id: 25,
    days: 0,
    hh: 8,
    mm: 40,
    account: A.cash,
    project: P.office,
    client: C.stationery,
    operator: O.lina,
    amount: '45',
    mark: '签字笔',
  },
  {
    id: 26,
    days: -20,
    hh: 10,
    mm: 0,
    account: A.qimingBank,
    project: P.qimingSales,
    client: C.qimingShop,
    operator: O.qimingZhangwei,
    amount: '18800',
    mark: '批发',
  },
  {
    id: 27,
    days: -14,
    hh: 15,
    mm: 0,
    account: A.qimingBank,
    project: P.qimingPurchase,
    client: C.qimingShop,
    operator: O.qimingZhangwei,
    amount: '9600',
    mark: '进货',
  },
  {
    id: 28,
    days: -6,
    hh: 11,
    mm: 30,
    account: A.qimingCash,
    project: P.qimingSales,
    client: C.qimingShop,
    operator: O.qimingZhangwei,
    amount: '2300',
    mark: '',
  },
  {
    id: 29,
    days: 0,
    hh: 10,
    mm: 5,
    account: A.qimingCash,
    project: P.qimingSales,
    client: C.qimingShop,
    operator: O.qimingZhangwei,
    amount: '560',
    mark: '门店零售',
  },
]

export interface ReportRecord {
  /**
   * One sequence runs across both companies: 1 to 14 for 云帆, then 15 and 16 for 启明.
   */
  id: number
  company: CompanyKey
  /** Monthly reports: the month so many months before the seeding. */
  monthsAgo?: number
  /** Other reports: a title and period of their own. */
  kind: 'month' | 'quarter' | 'year'
  /**
   * The full text of the report; the monthly ones share a single text.
   */
  content: string
  /** Downloads so far; absent: never downloaded. */
  times?: number
}

/**
 * Free of any month or company name, so it fits each monthly report without editing.
 */
const MONTHLY =
  '本报表包含当月资产负债表、利润表和现金流量表，由代账会计根据当月流水和票据编制，请核对后妥善保存。'

/**
 * The generated rows cover the twelve months before the seeding, so index 0 is id 1 and one month
 * ago; the running month has no report. The download count is (i * 7) % 5, for example 14 % 5 = 4
 * at index 2. Indexes 1 and 6 leave the key out altogether, while 0, 5 and 10 come to an explicit
 * 0, so the data holds both an absent count and a zero one.
 */
export const REPORTS: ReportRecord[] = [
  ...Array.from({ length: 12 }, (_, i): ReportRecord => ({
    id: i + 1,
    company: 'yunfan',
    kind: 'month',
    monthsAgo: i + 1,
    content: MONTHLY,
    ...(i === 1 || i === 6 ? {} : { times: (i * 7) % 5 }),
  })),
  {
    id: 13,
    company: 'yunfan',
    kind: 'quarter',
    content: '上一季度的财务汇总，含各月收入支出对比和主要项目分析。',
    times: 3,
  },
  {
    id: 14,
    company: 'yunfan',
    kind: 'year',
    content: '上一年度的年度财务报表，含全年资产负债表、利润表及附注，可用于年度汇算。',
    times: 12,
  },
  { id: 15, company: 'qiming', kind: 'month', monthsAgo: 1, content: MONTHLY, times: 1 },
  { id: 16, company: 'qiming', kind: 'month', monthsAgo: 2, content: MONTHLY },
]

/**
 * Ties an address to one of the two demo users by key, not by a numeric id.
 */
export interface EmailRecord {
  user: 'zhangwei' | 'lina'
  email: string
  /**
   * A number and not a boolean, like the other yes-or-no values in these records.
   */
  verified: 0 | 1
}

/**
 * One verified and one unverified address, so both states can be shown. The domain ends in
 * .example, which is reserved for examples, so no real mailbox is involved.
 */
export const EMAILS: EmailRecord[] = [
  { user: 'zhangwei', email: 'zhangwei@yunfan.example', verified: 1 },
  { user: 'lina', email: 'lina@yunfan.example', verified: 0 },
]
