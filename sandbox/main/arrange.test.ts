// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { wallFrom, wallParts } from '../core/clock'
import { LI, openKit, ZHANG, type Kit } from '../testkit'
import { COMPANY, IMAGES, PERSON, colleagueUuid } from './seed'

let kit: Kit
beforeEach(async () => {
  // A fixed noon keeps "tomorrow" and the month's days away from midnight.
  kit = await openKit({ now: () => new Date('2026-03-10T04:00:00Z') })
})
afterEach(() => kit.close())

const now = new Date('2026-03-10T04:00:00Z')
/**
 * Counts whole days from the fixed instant: dayOf(5) falls on 15 March 2026, so d is 15. The month
 * and day texts go straight into calls 5301 and 5300.
 */
const dayOf = (days: number) => {
  const p = wallParts(now.getTime() + days * 86_400_000)
  return { month: `${p.y}-${p.m}`, day: `${p.y}-${p.m}-${p.d}`, d: p.d }
}
const CHEN = colleagueUuid('陈明', '13800000103')

/**
 * A valid task for Zhang and Li on day 5, 09:00 to 17:00. The overrides are spread last, so a test
 * can replace any field, the user's ids included.
 */
const create = (fields: Record<string, unknown> = {}) =>
  kit.call('5304', {
    ...ZHANG,
    companyUuid: COMPANY.yunfan.uuid,
    name: '检查消防器材',
    startTime: wallFrom(now, 5, 9),
    endTime: wallFrom(now, 5, 17),
    content: '每层楼都要看',
    imgJson: [IMAGES.entryPhoto2, IMAGES.entryPhoto1],
    epTaskType_id: 2,
    isTask: 1,
    executerList: [ZHANG.personUuid, LI.personUuid],
    ...fields,
  })

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const dayList = async (day: string, who = ZHANG): Promise<any[]> =>
  (await kit.call('5300', { ...who, time: day })).data.arrageList
const marks = async (month: string) =>
  (await kit.call('5301', { userId: ZHANG.userId, time: month, personUuid: ZHANG.personUuid })).data.list.map(
    (m: { signDay: number }) => m.signDay,
  )

describe('schedule entries', () => {
  it('shows a created task in the marks, the day list, the counters, the pending items and the executer', async () => {
    // Read before creating, since seeded entries may count too; the check below is on the
    // difference.
    const before = (await kit.call('5205', ZHANG)).data.dateNum
    const created = await create()
    expect(created.data.res).toBe(true)
    const target = dayOf(5)
    expect(await marks(target.month)).toContain(target.d)
    const row = (await dayList(target.day)).find((e) => e.id === created.data.id)
    // An exact match, so an extra field fails it. The time starts with a space, as the handler
    // builds it, and shows hours only because start and end share a day.
    expect(row).toEqual({
      id: created.data.id,
      name: '检查消防器材',
      time: ' 09:00-17:00',
      status: 101,
      statusName: '进行中',
      type: 1,
      executerStatus: 101,
    })
    expect((await kit.call('5205', ZHANG)).data.dateNum).toBe(before + 1)
    const pending = (await kit.call('5212', { page: 1, size: 50, ...ZHANG })).data.list
    expect(pending.some((i: { type: number; id: number }) => i.type === 1 && i.id === created.data.id)).toBe(
      true,
    )
    // The executer sees it as someone else's entry with a part of their own.
    expect((await dayList(target.day, LI)).find((e) => e.id === created.data.id)).toMatchObject({
      type: 2,
      executerStatus: 101,
    })

    const detail = (await kit.call('5305', { ...ZHANG, id: created.data.id })).data
    expect(detail).toMatchObject({
      name: '检查消防器材',
      content: '每层楼都要看',
      isTask: 1,
      taskTypeName: '临时任务',
      realname: '张伟',
    })
    // The photos come back as JSON text in the order sent; photo 2 before photo 1 shows that
    // nothing sorts them.
    expect(JSON.parse(detail.imgJson)).toEqual([IMAGES.entryPhoto2, IMAGES.entryPhoto1])
    expect(detail.epExecuterList.map((x: { uuid: string; status: number }) => [x.uuid, x.status])).toEqual([
      [ZHANG.personUuid, 101],
      [LI.personUuid, 101],
    ])
  })

  it('keeps a plain entry without executers and without photos as an empty text', async () => {
    // One executer is sent on purpose: with isTask 0 the handler drops the list, so Zhang has no
    // part and executerStatus falls back to 0.
    const created = await create({ isTask: 0, imgJson: [], executerList: [ZHANG.personUuid] })
    const detail = (await kit.call('5305', { ...ZHANG, id: created.data.id })).data
    expect(detail).toMatchObject({ isTask: 0, imgJson: '', epExecuterList: [] })
    expect((await dayList(dayOf(5).day)).find((e) => e.id === created.data.id)).toMatchObject({
      type: 1,
      executerStatus: 0,
    })
  })

  // Each case spoils an otherwise valid request, so the message points to one check. The end in
  // the first case is day 4, 09:00, a day before the start. The two length cases are one character
  // over the limit. The company case also switches the user to Li.
  it.each([
    ['an end before the start', { endTime: wallFrom(now, 4, 9) }, '结束时间不能早于开始时间'],
    ['a task without executers', { executerList: [] }, '请选择任务执行人'],
    ['the same person twice', { executerList: [CHEN, CHEN] }, '不能提交重复的人'],
    ['an unknown person', { executerList: ['f'.repeat(32)] }, '人员不存在'],
    ['an unknown task type', { epTaskType_id: 99 }, '任务类型不存在'],
    ['a company of someone else', { companyUuid: COMPANY.qiming.uuid, ...LI }, '您不属于该公司'],
    ['an image name of another shape', { imgJson: ['../../etc/passwd'] }, '图片参数错误'],
    ['a time that is no time', { startTime: '明天上午' }, '时间格式错误'],
    ['a name over 100 characters', { name: '名'.repeat(101) }, '日程名称不能超过100个字'],
    ['a content over 2000 characters', { content: 'x'.repeat(2001) }, '日程内容不能超过2000个字'],
  ])('refuses %s', async (_name, fields, msg) => {
    // A refusal carries the number 0 as its Code, while a success carries the text '1'.
    expect(await create(fields)).toEqual({ Code: 0, Msg: msg })
  })

  it('completes own parts until the entry is done, then offers nothing more', async () => {
    const { id } = (await create()).data
    // Li closes the only open part Li has. Zhang's part is still open, so the entry stays at 101,
    // and the repeat is refused for want of an open part and not because the entry is completed.
    expect((await kit.call('5306', { ...LI, id, type: 1 })).Code).toBe('1')
    expect(await kit.call('5306', { ...LI, id, type: 1 })).toEqual({ Code: 0, Msg: '您没有待完成的任务' })
    // Li executes the entry but didn't assign it, and discarding belongs to the assigner.
    expect(await kit.call('5306', { ...LI, id, type: 2 })).toEqual({
      Code: 0,
      Msg: '只有指派人可以操作该任务',
    })
    // This closes the last open part, which moves the entry itself to 102.
    expect((await kit.call('5306', { ...ZHANG, id, type: 1 })).Code).toBe('1')
    const row = (await dayList(dayOf(5).day)).find((e) => e.id === id)
    expect(row).toMatchObject({ status: 102, statusName: '已完成', executerStatus: 102 })
    const detail = (await kit.call('5305', { ...ZHANG, id })).data
    // The 2 means not overdue: both parts were done on 10 March and the entry ends on 15 March.
    expect(
      detail.epExecuterList.map((x: { status: number; overdue: number }) => [x.status, x.overdue]),
    ).toEqual([
      [102, 2],
      [102, 2],
    ])
  })

  it('finishes for everybody and discards', async () => {
    const a = (await create()).data.id
    const b = (await create({ name: '第二件事' })).data.id
    // Zhang never completed a part here; type 3 closes every open part along with the entry, hence
    // executerStatus 102.
    expect((await kit.call('5306', { ...ZHANG, id: a, type: 3 })).Code).toBe('1')
    expect((await dayList(dayOf(5).day)).find((e) => e.id === a)).toMatchObject({
      status: 102,
      executerStatus: 102,
    })
    expect((await kit.call('5306', { ...ZHANG, id: b, type: 2 })).Code).toBe('1')
    // A discarded entry leaves the day list and can't be opened by its id either.
    expect((await dayList(dayOf(5).day)).some((e) => e.id === b)).toBe(false)
    expect(await kit.call('5305', { ...ZHANG, id: b })).toEqual({ Code: 0, Msg: '日程不存在' })
  })

  it.each([
    ['completing the own part', 1],
    ['finishing for everybody', 3],
    ['discarding', 2],
  ])('checks and writes %s in one transaction', async (_name, type) => {
    const { id } = (await create()).data
    const db = kit.sb.db
    // The real method is bound before the spy replaces it, so the mock can still prepare
    // statements without calling itself.
    const prepare = db.prepare.bind(db)
    const outside: string[] = []
    vi.spyOn(db, 'prepare').mockImplementation(((sql: string) => {
      const statement = prepare(sql)
      // Only statements that name the two schedule tables are watched; a lookup of the user may
      // run outside the transaction.
      if (!/entries|executers/.test(sql)) return statement
      const methods = statement as unknown as Record<string, (...args: unknown[]) => unknown>
      for (const name of ['get', 'all', 'run']) {
        const run = methods[name].bind(statement)
        // The transaction state is looked at when the statement runs, not when it is prepared.
        // Reads are recorded as well as writes, so a check made before the transaction opens would
        // also fail the test.
        methods[name] = (...args) => {
          if (!db.inTransaction) outside.push(sql)
          return run(...args)
        }
      }
      return statement
    }) as typeof db.prepare)
    expect((await kit.call('5306', { ...ZHANG, id, type })).Code).toBe('1')
    vi.restoreAllMocks()
    expect(outside).toEqual([])
  })

  it('changes the description and the times', async () => {
    const { id } = (await create()).data
    // The new span runs from day 6, 08:00 to day 7, 18:00, so it now crosses midnight.
    const changed = await kit.call('5307', {
      id,
      startTime: wallFrom(now, 6, 8),
      endTime: wallFrom(now, 7, 18),
      content: '改到下周',
    })
    expect(changed.data).toEqual({ result: true })
    const detail = (await kit.call('5305', { ...ZHANG, id })).data
    expect(detail).toMatchObject({
      content: '改到下周',
      startTime: wallFrom(now, 6, 8),
      endTime: wallFrom(now, 7, 18),
    })
    // Day 7 is where the entry ends, so this shows that marks cover the whole span and not just
    // the start.
    expect(await marks(dayOf(7).month)).toContain(dayOf(7).d)
  })

  it('marks seeded days around today and lists them; a blank day lists nothing', async () => {
    expect(await marks(dayOf(0).month)).toContain(dayOf(0).d)
    expect((await dayList(dayOf(0).day)).length).toBeGreaterThan(0)
    // Gives a text such as '2026-3-', the form sent for an empty calendar cell; it yields an empty
    // list and no refusal.
    expect(await dayList(`${dayOf(0).month}-`)).toEqual([])
    expect((await kit.call('5302', {})).data.taskTypeList).toEqual([
      { id: 1, name: '日常任务' },
      { id: 2, name: '临时任务' },
      { id: 3, name: '项目任务' },
    ])
  })

  it('shows a seeded task with six executers coloured by progress', async () => {
    const detail = (await kit.call('5305', { ...ZHANG, id: 8 })).data
    expect(detail.epExecuterList).toHaveLength(6)
    // Keyed by name, so the checks don't depend on the order of the executers.
    const byName = Object.fromEntries(
      detail.epExecuterList.map((x: { name: string; status: number; overdue: number }) => [
        x.name,
        [x.status, x.overdue],
      ]),
    )
    // Both parts are completed, but 张伟's was done after the entry's end (1) and 陈明's in time (2).
    expect(byName['张伟']).toEqual([102, 1])
    expect(byName['陈明']).toEqual([102, 2])
    expect(byName['李娜'][0]).toBe(101)
    expect(JSON.parse(detail.imgJson)).toHaveLength(2)
    // Ties the seeded person to the identity the kit's calls use, so a change in one without the
    // other shows up here.
    expect(PERSON.zhangweiYunfan.uuid).toBe(ZHANG.personUuid)
  })
})
