import { createHash } from 'node:crypto'
import type Database from 'better-sqlite3'
import { pinyin } from 'pinyin-pro'
import { parseWall, wallFrom, wallText } from '../core/clock'
import { makePng, type Rgb } from '../core/png'
import type { ImageStore } from './images'
import { hashPassword } from './password'
import { seedFinance } from './finance/seed'

/**
 * Deterministic demo data. Every id is fixed here; times are laid around the sandbox
 * clock's "now" at seeding, so the calendar, the pending items and the meeting states
 * are alive whenever the database is made.
 */

/** A fixed 32-character hexadecimal id made from a label. */
export const uuidOf = (label: string) => createHash('sha256').update(label).digest('hex').slice(0, 32)
/** A fixed stored image name made from a label. */
export const imageName = (label: string) => `${uuidOf(`image:${label}`)}.png`

export const DEMO_PASSWORD = 'Demo1234'

/** Stands for the image folder's absolute address in stored message contents. */
export const IMAGE_FOLDER_TOKEN = '{{IMAGE_FOLDER}}'

export const COMPANY = {
  yunfan: { uuid: uuidOf('company:yunfan'), name: '天津云帆科技有限公司' },
  qiming: { uuid: uuidOf('company:qiming'), name: '天津启明商贸有限公司' },
  haihe: { uuid: uuidOf('company:haihe'), name: '天津海河物流有限公司' },
} as const

export const USER = {
  zhangwei: { id: 10001, phone: '13800000001', name: '张伟' },
  lina: { id: 10002, phone: '13800000002', name: '李娜' },
  wangfang: { id: 10003, phone: '13800000003', name: '王芳' },
} as const

/** Person records of the users: one per user per company. */
export const PERSON = {
  zhangweiYunfan: { id: 1001, uuid: uuidOf('person:zhangwei:yunfan') },
  zhangweiQiming: { id: 1002, uuid: uuidOf('person:zhangwei:qiming') },
  zhangweiHaihe: { id: 1003, uuid: uuidOf('person:zhangwei:haihe') },
  linaYunfan: { id: 1004, uuid: uuidOf('person:lina:yunfan') },
} as const

export const IMAGES = {
  avatarZhangwei: imageName('avatar-zhangwei'),
  cardFront: imageName('card-front'),
  cardBehind: imageName('card-behind'),
  messagePicture: imageName('message-picture'),
  meetingPhoto1: imageName('meeting-photo-1'),
  meetingPhoto2: imageName('meeting-photo-2'),
  minutesPhoto: imageName('minutes-photo'),
  entryPhoto1: imageName('entry-photo-1'),
  entryPhoto2: imageName('entry-photo-2'),
} as const

/** Colleagues in the default company without a login, in no particular order. */
const COLLEAGUES: { name: string; phone: string; pinyin?: string }[] = [
  { name: '赵强', phone: '13800000110' },
  { name: '安静', phone: '13800000101' },
  { name: '白雪', phone: '13800000102' },
  { name: '陈明', phone: '13800000103' },
  { name: '邓超', phone: '13800000104' },
  { name: '方圆', phone: '13800000105' },
  { name: '高峰', phone: '13800000106' },
  { name: '韩梅', phone: '13800000107' },
  { name: '刘洋', phone: '13800000108' },
  { name: '孙丽', phone: '13800000109' },
  { name: '吴磊', phone: '13800000111' },
  { name: '周敏', phone: '13800000112' },
  // The picker skips these two: no pinyin, no name.
  { name: 'Tom', phone: '13800000113', pinyin: '' },
  { name: '', phone: '13800000114', pinyin: '' },
]

export const colleagueUuid = (name: string, phone: string) => uuidOf(`person:colleague:${phone}:${name}`)

export function pinyinOf(name: string): string {
  return pinyin(name, { toneType: 'none', type: 'array', v: true }).join('').toUpperCase()
}

/** Draw the demo pictures (also on a database that was seeded before, if they're missing). */
export function seedImages(images: ImageStore): void {
  const pictures: [string, number, number, (x: number, y: number) => Rgb][] = [
    [
      IMAGES.avatarZhangwei,
      64,
      64,
      (x, y) =>
        (x - 32) ** 2 + (y - 26) ** 2 < 180 || (y > 44 && Math.abs(x - 32) < 22)
          ? [240, 220, 200]
          : [200, 53, 47],
    ],
    [
      IMAGES.cardFront,
      171,
      108,
      (x, y) =>
        x > 110 && x < 160 && y > 20 && y < 80
          ? [180, 190, 205]
          : y % 18 < 2 && x < 100
            ? [90, 90, 110]
            : [225, 232, 245],
    ],
    [
      IMAGES.cardBehind,
      171,
      108,
      (x, y) =>
        (x - 30) ** 2 + (y - 35) ** 2 < 300
          ? [200, 53, 47]
          : y % 20 < 2 && x > 60
            ? [90, 90, 110]
            : [238, 236, 228],
    ],
    [
      IMAGES.messagePicture,
      240,
      120,
      (x, y) => [(60 + (x * 190) / 240) | 0, (120 + (y * 100) / 120) | 0, 200],
    ],
    [IMAGES.meetingPhoto1, 160, 120, (x, y) => (y > 80 ? [120, 85, 60] : [230, 230, (x * 255) / 160])],
    [
      IMAGES.meetingPhoto2,
      160,
      120,
      (x, y) => ((x / 20 + y / 20) % 2 < 1 ? [70, 130, 180] : [250, 250, 250]),
    ],
    [
      IMAGES.minutesPhoto,
      120,
      160,
      (x, y) =>
        x > 20 && x < 100 && y > 20 && y < 140
          ? y % 16 < 2
            ? [60, 60, 60]
            : [255, 255, 255]
          : [210, 210, 200],
    ],
    [IMAGES.entryPhoto1, 160, 120, (x, y) => [(x * 255) / 160, 160, (y * 255) / 120]],
    [
      IMAGES.entryPhoto2,
      160,
      120,
      (x, y) => ((x - 80) ** 2 + (y - 60) ** 2 < 1600 ? [250, 200, 40] : [40, 120, 70]),
    ],
  ]
  for (const [name, w, h, colour] of pictures) {
    if (!images.has(name))
      images.put(
        name,
        makePng(w, h, (x, y) => colour(x, y).map((v) => Math.round(v)) as Rgb),
      )
  }
}

export function seed(db: Database.Database, now: Date): void {
  const at = (days: number, hh?: number, mm = 0) => wallFrom(now, days, hh, mm)
  const later = (wall: string, minutes: number) => wallText(parseWall(wall)! + minutes * 60_000)
  const run = db.transaction(() => {
    const company = db.prepare('INSERT INTO companies (uuid, name, sort) VALUES (?, ?, ?)')
    company.run(COMPANY.yunfan.uuid, COMPANY.yunfan.name, 1)
    company.run(COMPANY.qiming.uuid, COMPANY.qiming.name, 2)
    company.run(COMPANY.haihe.uuid, COMPANY.haihe.name, 3)

    const plugin = db.prepare(
      'INSERT INTO plugins (id, company_uuid, plugin_service_id, name, sort) VALUES (?, ?, ?, ?, ?)',
    )
    const plugins: [string, number, string][] = [
      [COMPANY.yunfan.uuid, -1, '票据报送'],
      [COMPANY.yunfan.uuid, -2, '招聘'],
      [COMPANY.yunfan.uuid, -3, '财务记账'],
      [COMPANY.yunfan.uuid, 13, '票据审核'],
      [COMPANY.haihe.uuid, -3, '财务记账'],
      [COMPANY.haihe.uuid, 5, '考勤'],
      [COMPANY.haihe.uuid, -1, '票据报送'],
      [COMPANY.haihe.uuid, -2, '招聘'],
      [COMPANY.haihe.uuid, 13, '票据审核'],
      [COMPANY.haihe.uuid, 8, '报销审批'],
    ]
    plugins.forEach(([c, sid, name], i) => plugin.run(101 + i, c, sid, name, i))

    const user = db.prepare(
      'INSERT INTO users (id, phone, name, pass_salt, pass_hash, default_company) VALUES (?, ?, ?, ?, ?, ?)',
    )
    for (const [u, company] of [
      [USER.zhangwei, COMPANY.yunfan.uuid],
      [USER.lina, COMPANY.yunfan.uuid],
      [USER.wangfang, null],
    ] as const) {
      const { salt, hash } = hashPassword(DEMO_PASSWORD)
      user.run(u.id, u.phone, u.name, salt, hash, company)
    }

    const person =
      db.prepare(`INSERT INTO persons (id, uuid, company_uuid, user_id, name, pinyin, telephone, head_img,
      card_no, position, position_nature, induction_time, place_of_domicile, school, graduation, education,
      has_insurance, is_party, emergency_contacts, emergency_call, card_front, card_behind, sort)
      VALUES (@id, @uuid, @company, @user, @name, @pinyin, @telephone, @headImg, @cardNo, @position, @nature,
      @induction, @domicile, @school, @graduation, @education, @insurance, @party, @contacts, @call, @front, @behind, @sort)`)
    const blank = {
      user: null,
      headImg: '',
      cardNo: '',
      position: '',
      nature: '',
      induction: '',
      domicile: 0,
      school: '',
      graduation: '',
      education: '',
      insurance: 0,
      party: 0,
      contacts: '',
      call: '',
      front: '',
      behind: '',
      sort: 0,
    }
    const zhang = {
      user: USER.zhangwei.id,
      name: USER.zhangwei.name,
      pinyin: pinyinOf(USER.zhangwei.name),
      telephone: USER.zhangwei.phone,
      headImg: IMAGES.avatarZhangwei,
    }
    person.run({
      ...blank,
      ...zhang,
      id: PERSON.zhangweiYunfan.id,
      uuid: PERSON.zhangweiYunfan.uuid,
      company: COMPANY.yunfan.uuid,
      cardNo: '120101199003071234',
      position: '产品经理',
      nature: '全职',
      induction: '2016-03-01',
      domicile: 1,
      school: '南开大学',
      graduation: '2012-07-01',
      education: '本科',
      insurance: 1,
      party: 0,
      contacts: '张建国',
      call: '13900000011',
      front: IMAGES.cardFront,
      behind: IMAGES.cardBehind,
    })
    person.run({
      ...blank,
      ...zhang,
      id: PERSON.zhangweiQiming.id,
      uuid: PERSON.zhangweiQiming.uuid,
      company: COMPANY.qiming.uuid,
      cardNo: '120101199003071234',
      position: '销售顾问',
      nature: '兼职',
      induction: '2019-09-15',
      domicile: 2,
      school: '南开大学',
      graduation: '2012-07-01',
      education: '本科',
      insurance: 0,
      party: 1,
      contacts: '李秀英',
      call: '',
    })
    person.run({
      ...blank,
      ...zhang,
      id: PERSON.zhangweiHaihe.id,
      uuid: PERSON.zhangweiHaihe.uuid,
      company: COMPANY.haihe.uuid,
      cardNo: '120101199003071234',
      position: '运营主管',
      nature: '全职',
      induction: '2021-01-04',
      domicile: 3,
      school: '天津大学',
      graduation: '2015-06-30',
      education: '硕士',
      insurance: 1,
      party: 0,
      contacts: '张建国',
      call: '13900000011',
    })
    person.run({
      ...blank,
      id: PERSON.linaYunfan.id,
      uuid: PERSON.linaYunfan.uuid,
      company: COMPANY.yunfan.uuid,
      user: USER.lina.id,
      name: USER.lina.name,
      pinyin: pinyinOf(USER.lina.name),
      telephone: USER.lina.phone,
      cardNo: '120102199211152345',
      position: '行政专员',
      nature: '全职',
      induction: '2018-05-02',
      domicile: 1,
      school: '天津师范大学',
      graduation: '2014-07-01',
      education: '本科',
      insurance: 1,
      party: 1,
      sort: 1,
    })
    COLLEAGUES.forEach((c, i) =>
      person.run({
        ...blank,
        id: 1101 + i,
        uuid: colleagueUuid(c.name, c.phone),
        company: COMPANY.yunfan.uuid,
        name: c.name,
        pinyin: c.pinyin ?? pinyinOf(c.name),
        telephone: c.phone,
        position: '职员',
        nature: '全职',
        sort: 2 + i,
      }),
    )

    db.prepare('INSERT INTO task_types (id, name) VALUES (?, ?), (?, ?), (?, ?)').run(
      1,
      '日常任务',
      2,
      '临时任务',
      3,
      '项目任务',
    )

    const colleague = (name: string) => {
      const c = COLLEAGUES.find((x) => x.name === name)!
      return colleagueUuid(c.name, c.phone)
    }
    const ZW = PERSON.zhangweiYunfan.uuid
    const LN = PERSON.linaYunfan.uuid

    // Schedule entries: [id, company, assigner, name, content, photos, start, end, isTask, type, status, executers]
    const entry =
      db.prepare(`INSERT INTO entries (id, company_uuid, assigner_user_id, name, content, img_json,
      start_time, end_time, is_task, task_type_id, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    const executer = db.prepare(
      'INSERT INTO executers (entry_id, person_uuid, status, done_at, sort) VALUES (?, ?, ?, ?, ?)',
    )
    type Exec = [string, number, string | null]
    const entries: [
      number,
      string,
      number,
      string,
      string,
      string[],
      string,
      string,
      number,
      number,
      number,
      Exec[],
    ][] = [
      [
        1,
        COMPANY.yunfan.uuid,
        USER.zhangwei.id,
        '整理本周客户回访记录',
        '把本周的客户回访记录整理成表，发到群里。',
        [],
        at(0, 9),
        at(0, 23, 30),
        1,
        1,
        101,
        [
          [ZW, 101, null],
          [LN, 101, null],
        ],
      ],
      [
        2,
        COMPANY.yunfan.uuid,
        USER.zhangwei.id,
        '提交月度报表',
        '月底前把报表交给财务。',
        [],
        at(1, 9),
        at(2, 17, 30),
        0,
        1,
        101,
        [],
      ],
      [
        3,
        COMPANY.yunfan.uuid,
        USER.lina.id,
        '准备项目评审材料',
        '评审会要用的材料：需求、进度、风险。',
        [IMAGES.entryPhoto1],
        at(0, 14),
        at(1, 12),
        1,
        3,
        101,
        [
          [ZW, 101, null],
          [LN, 102, at(0, 15)],
        ],
      ],
      [
        4,
        COMPANY.yunfan.uuid,
        USER.zhangwei.id,
        '更新产品需求文档',
        '按评审意见更新第三章。',
        [],
        at(-1, 9),
        at(-1, 18),
        1,
        3,
        102,
        [[ZW, 102, at(-1, 16)]],
      ],
      [
        5,
        COMPANY.yunfan.uuid,
        USER.zhangwei.id,
        '办公室网络设备巡检',
        '检查路由器、交换机和打印机。',
        [],
        at(1, 10),
        at(1, 16),
        1,
        2,
        101,
        [
          [colleague('陈明'), 101, null],
          [colleague('高峰'), 102, at(0, 11)],
        ],
      ],
      [
        6,
        COMPANY.haihe.uuid,
        USER.zhangwei.id,
        '季度团队建设活动筹备',
        '确定地点、预算和报名表。',
        [],
        at(4, 9),
        at(6, 18),
        1,
        2,
        101,
        [[PERSON.zhangweiHaihe.uuid, 101, null]],
      ],
      [
        7,
        COMPANY.qiming.uuid,
        USER.zhangwei.id,
        '客户合同归档',
        '把今年的客户合同扫描归档。',
        [],
        at(-3, 9),
        at(3, 18),
        1,
        1,
        101,
        [[PERSON.zhangweiQiming.uuid, 101, null]],
      ],
      [
        8,
        COMPANY.yunfan.uuid,
        USER.zhangwei.id,
        '仓库盘点',
        '盘点库存并拍照留档。',
        [IMAGES.entryPhoto1, IMAGES.entryPhoto2],
        at(-5, 9),
        at(-1, 18),
        1,
        2,
        101,
        [
          [ZW, 102, at(0, 0)],
          [LN, 101, null],
          [colleague('陈明'), 102, at(-2, 10)],
          [colleague('安静'), 101, null],
          [colleague('白雪'), 102, at(-3, 11)],
          [colleague('邓超'), 101, null],
        ],
      ],
      [
        9,
        COMPANY.yunfan.uuid,
        USER.zhangwei.id,
        '拜访天津港客户',
        '带上新版报价单。',
        [],
        at(3, 9, 30),
        at(3, 11, 30),
        1,
        1,
        101,
        [[ZW, 101, null]],
      ],
      [
        10,
        COMPANY.yunfan.uuid,
        USER.lina.id,
        '报销单据整理',
        '上月的差旅报销单据。',
        [],
        at(-1, 9),
        at(0, 10),
        1,
        1,
        101,
        [[ZW, 101, null]],
      ],
      [
        11,
        COMPANY.yunfan.uuid,
        USER.zhangwei.id,
        '新员工入职培训',
        '讲解公司制度和开发流程。',
        [],
        at(7, 9),
        at(7, 17),
        1,
        3,
        101,
        [
          [ZW, 101, null],
          [colleague('方圆'), 101, null],
        ],
      ],
      [
        12,
        COMPANY.yunfan.uuid,
        USER.zhangwei.id,
        '年度总结初稿',
        '先写提纲。',
        [],
        at(10, 9),
        at(12, 18),
        0,
        1,
        101,
        [],
      ],
      [
        13,
        COMPANY.yunfan.uuid,
        USER.zhangwei.id,
        '旧打印机报废',
        '已改为线上申请。',
        [],
        at(-4, 9),
        at(-4, 18),
        1,
        2,
        103,
        [[ZW, 101, null]],
      ],
    ]
    for (const [id, c, assigner, name, content, photos, start, end, isTask, type, status, execs] of entries) {
      entry.run(id, c, assigner, name, content, JSON.stringify(photos), start, end, isTask, type, status)
      execs.forEach(([uuid, st, done], i) => executer.run(id, uuid, st, done, i))
    }

    // Meetings: [id, company, starter user, starter person, name, address, start, content, photos, cancelled, attendees]
    const meeting =
      db.prepare(`INSERT INTO meetings (id, company_uuid, starter_user_id, starter_person_uuid, name,
      address, start_time, content, img_json, cancelled) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    const attendee = db.prepare(
      'INSERT INTO attendees (meeting_id, person_uuid, status, reason, sort) VALUES (?, ?, ?, ?, ?)',
    )
    type Att = [string, number, string?]
    const Y = COMPANY.yunfan.uuid
    const meetings: [
      number,
      string,
      number,
      string,
      string,
      string,
      string,
      string,
      string[],
      number,
      Att[],
    ][] = [
      [
        1,
        Y,
        USER.zhangwei.id,
        ZW,
        '产品迭代规划会',
        '三楼大会议室',
        at(2, 10),
        '讨论下个迭代的需求范围和排期。',
        [IMAGES.meetingPhoto1],
        0,
        [
          [ZW, 202],
          [LN, 201],
          [colleague('陈明'), 203, '出差在外，无法参加'],
          [colleague('高峰'), 202],
        ],
      ],
      [
        2,
        Y,
        USER.lina.id,
        LN,
        '行政制度宣讲',
        '二楼培训室',
        at(1, 14),
        '新的考勤和报销制度。',
        [],
        0,
        [
          [LN, 202],
          [ZW, 201],
          [colleague('安静'), 201],
        ],
      ],
      [
        3,
        Y,
        USER.lina.id,
        LN,
        '月度经营分析会',
        '三楼大会议室',
        at(-1, 9, 30),
        '回顾本月的收入、成本和回款。',
        [IMAGES.meetingPhoto1, IMAGES.meetingPhoto2],
        0,
        [
          [LN, 202],
          [ZW, 202],
          [colleague('陈明'), 202],
          [colleague('孙丽'), 203, '休假'],
        ],
      ],
      [
        4,
        Y,
        USER.lina.id,
        LN,
        '安全生产培训',
        '一楼会议室',
        at(-2, 15),
        '消防与用电安全。',
        [],
        0,
        [
          [LN, 202],
          [ZW, 203, '与客户会面冲突'],
        ],
      ],
      [
        5,
        Y,
        USER.lina.id,
        LN,
        '部门周会',
        '二楼小会议室',
        at(-3, 9),
        '各组汇报本周进展。',
        [],
        0,
        [
          [LN, 202],
          [ZW, 201],
        ],
      ],
      [
        6,
        Y,
        USER.zhangwei.id,
        ZW,
        '供应商洽谈',
        '公司前台接待室',
        at(3, 15),
        '洽谈明年的采购框架协议。',
        [],
        1,
        [
          [ZW, 202],
          [LN, 201],
        ],
      ],
      [
        7,
        Y,
        USER.lina.id,
        LN,
        '年会筹备会',
        '五楼多功能厅',
        at(4, 16),
        '年会节目和场地。',
        [],
        1,
        [
          [LN, 202],
          [ZW, 202],
        ],
      ],
      [
        8,
        Y,
        USER.zhangwei.id,
        ZW,
        '技术方案评审',
        '三楼小会议室',
        at(5, 10),
        '评审新系统的技术方案。',
        [IMAGES.meetingPhoto2],
        0,
        [
          [ZW, 201],
          [colleague('吴磊'), 201],
          [colleague('刘洋'), 202],
        ],
      ],
      [
        9,
        Y,
        USER.lina.id,
        LN,
        '客户接待准备会',
        '二楼小会议室',
        at(0.125),
        '明天客户来访的接待安排。',
        [],
        0,
        [
          [LN, 202],
          [ZW, 202],
        ],
      ],
      [
        10,
        Y,
        USER.lina.id,
        LN,
        '团建方案讨论',
        '茶水间',
        at(6, 17),
        '几个团建方案投票。',
        [],
        0,
        [
          [LN, 202],
          [ZW, 203, '那天请假'],
        ],
      ],
      [
        11,
        Y,
        USER.zhangwei.id,
        ZW,
        '项目启动会',
        '三楼大会议室',
        at(-1, 14),
        '新项目的目标、分工和里程碑。',
        [],
        0,
        [
          [ZW, 202],
          [LN, 202],
          [colleague('周敏'), 201],
        ],
      ],
      [
        12,
        COMPANY.haihe.uuid,
        USER.zhangwei.id,
        PERSON.zhangweiHaihe.uuid,
        '物流线路优化会',
        '海河物流调度中心',
        at(7, 9),
        '优化天津到北京的干线线路。',
        [],
        0,
        [[PERSON.zhangweiHaihe.uuid, 202]],
      ],
    ]
    for (const [
      id,
      c,
      starter,
      starterPerson,
      name,
      address,
      start,
      content,
      photos,
      cancelled,
      atts,
    ] of meetings) {
      meeting.run(
        id,
        c,
        starter,
        starterPerson,
        name,
        address,
        start,
        content,
        JSON.stringify(photos),
        cancelled,
      )
      atts.forEach(([uuid, st, reason], i) => attendee.run(id, uuid, st, reason ?? '', i))
    }

    // Minutes of meeting 3: more than one page of ten.
    const minute = db.prepare(
      'INSERT INTO minutes (id, meeting_id, person_uuid, record, img_json, chat_time) VALUES (?, ?, ?, ?, ?, ?)',
    )
    const lines = [
      '本月收入比上月增长百分之八。',
      '成本主要增加在物流费用。',
      '回款率百分之九十二，有两笔逾期。',
      '逾期的两笔由销售部跟进。',
      '下月重点是华北区的新客户。',
      '财务部下周出详细报表。',
      '市场活动预算需要重新评估。',
      '人员招聘进度正常。',
      '库存周转天数下降到二十三天。',
      '建议增加一名仓库管理员。',
      '客户投诉两起，均已处理。',
      '下次会议时间另行通知。',
      '散会。',
    ]
    lines.forEach((record, i) => {
      const writer = i % 3 === 1 ? ZW : i % 3 === 2 ? colleague('陈明') : LN
      const photos =
        i === 2
          ? JSON.stringify([IMAGES.minutesPhoto])
          : i === 5
            ? JSON.stringify([IMAGES.minutesPhoto, IMAGES.meetingPhoto2])
            : i % 4 === 0
              ? '[]'
              : null
      minute.run(i + 1, 3, writer, record, photos, later(at(-1, 9, 30), 5 + i * 4))
    })
    minute.run(lines.length + 1, 11, ZW, '项目分三个阶段推进。', null, later(at(-1, 14), 20))
    minute.run(
      lines.length + 2,
      11,
      LN,
      '我负责行政和采购的协调。',
      JSON.stringify([IMAGES.meetingPhoto1]),
      later(at(-1, 14), 30),
    )

    // Site messages: ids rise with time; the list shows the newest first.
    const message = db.prepare(
      'INSERT INTO messages (id, user_id, title, content, time, readed) VALUES (?, ?, ?, ?, ?, ?)',
    )
    const pic = `${IMAGE_FOLDER_TOKEN}${IMAGES.messagePicture}`
    const messages: [number, number, string, string, number][] = [
      [
        1,
        USER.zhangwei.id,
        '欢迎使用工作台',
        '<p>欢迎使用<strong>工作台</strong>！在这里可以管理日程、会议和消息。</p>',
        1,
      ],
      [2, USER.zhangwei.id, '系统维护通知', '<p>本周六 <b>22:00–24:00</b> 系统维护，届时暂停服务。</p>', 1],
      [
        3,
        USER.zhangwei.id,
        '考勤制度更新',
        '<h3>考勤制度更新</h3><p>自下月起实行<em>弹性工作制</em>：</p><ul><li>核心时间 10:00–16:00</li><li>每日工作满 8 小时</li></ul>',
        1,
      ],
      [
        4,
        USER.zhangwei.id,
        '会议邀请：产品迭代规划会',
        '<p>李娜邀请您参加<strong>产品迭代规划会</strong>，地点三楼大会议室。</p>',
        1,
      ],
      [
        5,
        USER.zhangwei.id,
        '新版报销流程上线',
        `<h3>报销流程</h3><p>报销改为线上提交，流程如下图：</p><p><img src="${pic}" alt="报销流程"></p><p style="color:#c8352f">请在每月 25 日前提交。</p>`,
        2,
      ],
      [
        6,
        USER.zhangwei.id,
        '安全提示',
        '<p>注意账号安全。</p><script>window.__xss = 1</script><img src="x" onerror="window.__xss = 2"><p><a href="javascript:window.__xss = 3">查看详情</a></p>',
        2,
      ],
      [
        7,
        USER.zhangwei.id,
        '任务提醒：整理本周客户回访记录',
        '<p>您有一个任务今天到期：<strong>整理本周客户回访记录</strong>。</p>',
        2,
      ],
      [
        8,
        USER.zhangwei.id,
        '年会报名开始',
        '<p>年会报名已开始，<a href="https://example.com/nianhui">点此报名</a>。</p>',
        1,
      ],
      [
        9,
        USER.zhangwei.id,
        '工资条已发放',
        '<p>本月工资条已发放，请在个人信息中查看。</p><table border="1"><tr><td>基本工资</td><td>8000</td></tr><tr><td>绩效</td><td>1200</td></tr></table>',
        1,
      ],
      [10, USER.zhangwei.id, '', '<p>这条消息没有标题。</p>', 2],
      [11, USER.zhangwei.id, '会议取消：供应商洽谈', '<p>会议<strong>供应商洽谈</strong>已取消。</p>', 1],
      [12, USER.zhangwei.id, '任务完成：更新产品需求文档', '<p>任务已完成。</p>', 1],
      [13, USER.zhangwei.id, '假期安排', '<p>元旦放假 <u>1 天</u>，请提前安排工作。</p>', 2],
      [14, USER.zhangwei.id, '欢迎新同事', '<p>欢迎<strong>方圆</strong>加入研发部！</p>', 2],
      [15, USER.lina.id, '欢迎使用工作台', '<p>欢迎使用工作台！</p>', 1],
      [
        16,
        USER.lina.id,
        '会议邀请：产品迭代规划会',
        '<p>张伟邀请您参加<strong>产品迭代规划会</strong>。</p>',
        2,
      ],
      [17, USER.lina.id, '系统维护通知', '<p>本周六系统维护。</p>', 2],
    ]
    for (const [id, userId, title, content, readed] of messages) {
      message.run(id, userId, title, content, wallFrom(now, -20 + id, 9, 0), readed)
    }

    seedFinance(db, now)

    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(now.toISOString())
  })
  run()
}
