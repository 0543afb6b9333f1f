// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { wallFrom } from '../core/clock'
import { LI, openKit, ZHANG, type Kit } from '../testkit'
import { decodeReply, encodeMessage } from './envelope'
import { COMPANY, IMAGES, PERSON, colleagueUuid } from './seed'

/**
 * Replaced before each test, so a meeting created or a clock moved forward in one test doesn't
 * reach the next.
 */
let kit: Kit
/**
 * A fixed instant: the kit's clock starts from it and the start times below are derived from it,
 * so results don't depend on the day the tests run.
 */
const now = new Date('2026-03-10T04:00:00Z')
beforeEach(async () => {
  kit = await openKit({ now: () => now })
})
afterEach(() => kit.close())

/**
 * Neither is in the default personList of start, so they can be invited later as newcomers.
 */
const CHEN = colleagueUuid('陈明', '13800000103')
const GAO = colleagueUuid('高峰', '13800000106')

/**
 * Sends a complete, valid "5402" as ZHANG with both ZHANG and LI invited. The fields are spread
 * last, so a test overrides just what it is about, even the sender.
 */
const start = (fields: Record<string, unknown> = {}) =>
  kit.call('5402', {
    ...ZHANG,
    companyUuid: COMPANY.yunfan.uuid,
    name: '季度复盘会',
    startTime: wallFrom(now, 1, 15),
    address: '三楼大会议室',
    content: '复盘本季度的目标完成情况',
    imgJson: [IMAGES.meetingPhoto1],
    personList: [ZHANG.personUuid, LI.personUuid],
    ...fields,
  })

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function listed(who: typeof ZHANG, id: string): Promise<any> {
  // Walks the pages until the meeting turns up or a page holds fewer than 10 rows. With exactly 10
  // meetings page 1 is full, page 2 comes back empty and ends the loop with undefined.
  for (let page = 1; ; page++) {
    const { list } = (await kit.call('5401', { page, size: 10, ...who })).data
    const found = list.find((m: { id: string }) => m.id === id)
    if (found || list.length < 10) return found
  }
}

describe('meetings', () => {
  it('invites, answers, changes and starts a meeting', async () => {
    const created = await start()
    expect(created.data.res).toBe(true)
    const id = created.data.id
    // The organiser invited themselves and is stored as accepted (202) with role 1; LI, below,
    // starts unanswered (201) with role 2.
    expect(await listed(ZHANG, id)).toEqual({
      id,
      name: '季度复盘会',
      address: '三楼大会议室',
      startTimeStr: wallFrom(now, 1, 15),
      executerStatus: 202,
      type: 1,
      status: 1,
    })
    expect(await listed(LI, id)).toMatchObject({ executerStatus: 201, type: 2, status: 1 })

    // The reason is trimmed before the check, so blanks count as no reason and LI's answer stays
    // open for the next call.
    expect(await kit.call('5408', { ...LI, id, status: 203, reason: '  ' })).toEqual({
      Code: 0,
      Msg: '请填写拒绝原因',
    })
    expect((await kit.call('5408', { ...LI, id, status: 203, reason: '那天出差' })).data).toEqual({
      res: true,
    })

    // The list names newcomers, not the full attendance: ZHANG and LI stay invited although they
    // aren't in it.
    const changed = await kit.call('5403', {
      userId: ZHANG.userId,
      startTime: wallFrom(now, 2, 10),
      address: '二楼小会议室',
      personList: [CHEN],
      id,
    })
    // "5403" answers with a bare true, unlike the { res: true } of the other changes.
    expect(changed.data).toBe(true)
    // LI is already invited. The refusal comes before the update, so the address sent here isn't
    // stored, as the detail below confirms.
    expect(
      await kit.call('5403', {
        userId: ZHANG.userId,
        startTime: wallFrom(now, 2, 10),
        address: '二楼',
        personList: [LI.personUuid],
        id,
      }),
    ).toEqual({
      Code: 0,
      Msg: '不能提交重复的人',
    })
    // LI is invited and so gets as far as the starter check, which is what this call is meant to
    // hit.
    expect(
      await kit.call('5403', {
        userId: LI.userId,
        startTime: wallFrom(now, 2, 10),
        address: '二楼',
        personList: [],
        id,
      }),
    ).toEqual({
      Code: 0,
      Msg: '只有发起人可以变更会议',
    })

    // Having refused, LI can still open the meeting: an attendee row is enough, whatever its
    // answer.
    const detail = (await kit.call('5405', { ...LI, id })).data
    expect(detail).toMatchObject({
      name: '季度复盘会',
      launcher: '张伟',
      address: '二楼小会议室',
      startTimeStr: wallFrom(now, 2, 10),
      imgJson: [IMAGES.meetingPhoto1],
    })
    // Attendees come in the order they were invited, with CHEN after the first two. Moving the
    // start time has left LI's refusal in place.
    expect(
      detail.list.map((a: { joiner: string; status: number; reason: string }) => [
        a.joiner,
        a.status,
        a.reason,
      ]),
    ).toEqual([
      ['张伟', 202, ''],
      ['李娜', 203, '那天出差'],
      ['陈明', 201, ''],
    ])

    // Once its start time has passed by the sandbox clock it is started.
    kit.sb.clock.advanceDays(3)
    // The start was moved to two days ahead, so three days on the state is 2 with nothing written
    // to the meeting.
    expect(await listed(ZHANG, id)).toMatchObject({ status: 2, executerStatus: 202 })
    expect(await kit.call('5408', { ...LI, id, status: 202, reason: '' })).toEqual({
      Code: 0,
      Msg: '会议已开始或已取消，不能回复',
    })
    expect(await kit.call('5404', { userId: ZHANG.userId, id })).toEqual({
      Code: 0,
      Msg: '会议已开始或已取消，不能取消',
    })

    // Minutes: by those who accepted, newest first, pictures as a JSON text.
    expect((await kit.call('5407', { ...ZHANG, id, record: '', imgJson: [] })).data).toEqual({ res: true })
    expect(
      (
        await kit.call('5407', {
          ...ZHANG,
          id,
          record: '结论：下季度加大投入',
          imgJson: [IMAGES.minutesPhoto],
        })
      ).data,
    ).toEqual({ res: true })
    // LI answered 203, and minutes need an accepted invitation.
    expect(await kit.call('5407', { ...LI, id, record: '我没去', imgJson: [] })).toEqual({
      Code: 0,
      Msg: '您没有接受该会议邀请',
    })
    // Two entries, as the one with an empty record and no pictures was stored too.
    const minutes = (await kit.call('5406', { page: 1, size: 10, ...ZHANG, id })).data.list
    expect(minutes).toHaveLength(2)
    expect(minutes[0]).toMatchObject({
      joiner: '张伟',
      joinerId: ZHANG.personUuid,
      imgJson: expect.any(String),
    })
    // The pictures are a text to be parsed, "[]" when there are none. This compares the contents
    // without regard to order.
    expect(minutes.map((m: { imgJson: string }) => JSON.parse(m.imgJson))).toEqual(
      expect.arrayContaining([[IMAGES.minutesPhoto], []]),
    )
  })

  it('counts the organiser as accepted, so that once started they open it and write minutes', async () => {
    // Invited through the person record of another company (the login's), still the organiser.
    const id = (await start({ personList: [PERSON.zhangweiQiming.uuid, LI.personUuid] })).data.id
    // Here the organiser has no attendee row at first and is added below through "5403", the other
    // way into the same state.
    const late = (await start({ personList: [LI.personUuid] })).data.id
    // Sends the same start time again because "5403" requires one; what changes is the attendance.
    const invite = (who: string) =>
      kit.call('5403', {
        ...ZHANG,
        id: late,
        startTime: wallFrom(now, 1, 15),
        address: '三楼',
        personList: [who],
      })
    // An organiser who invites themselves late must be stored as accepted too: once the meeting
    // has started the answer can no longer be given.
    expect((await invite(ZHANG.personUuid)).data).toBe(true)
    expect((await invite(CHEN)).data).toBe(true)
    expect(await listed(LI, id)).toMatchObject({ executerStatus: 201, type: 2 })

    // Both meetings start one day ahead, so two days put them in state 2.
    kit.sb.clock.advanceDays(2)
    for (const meeting of [id, late]) {
      expect(await listed(ZHANG, meeting)).toMatchObject({ status: 2, executerStatus: 202, type: 1 })
      expect((await kit.call('5407', { ...ZHANG, id: meeting, record: '开始', imgJson: [] })).data).toEqual({
        res: true,
      })
    }
    // The others' answers are theirs: not answered stays so, and can't write minutes.
    expect(await listed(LI, id)).toMatchObject({ status: 2, executerStatus: 201 })
    expect(await kit.call('5407', { ...LI, id, record: '我没去', imgJson: [] })).toEqual({
      Code: 0,
      Msg: '您没有接受该会议邀请',
    })
    const answers = (await kit.call('5405', { ...LI, id: late })).data.list.map(
      (a: { joiner: string; status: number }) => [a.joiner, a.status],
    )
    // Each "5403" adds behind those already there: LI has place 0, ZHANG 1 and CHEN 2.
    expect(answers).toEqual([
      ['李娜', 201],
      ['张伟', 202],
      ['陈明', 201],
    ])
  })

  it("cancels only the starter's not-started meeting", async () => {
    const id = (await start()).data.id
    // LI is invited, so the refusal comes from the starter check and not from a lack of access.
    expect(await kit.call('5404', { userId: LI.userId, id })).toEqual({
      Code: 0,
      Msg: '只有发起人可以取消会议',
    })
    expect((await kit.call('5404', { userId: ZHANG.userId, id })).data).toEqual({ res: true })
    expect(await listed(ZHANG, id)).toMatchObject({ status: 3 })
    // A second cancel is refused because the state is now 3, not 1.
    expect(await kit.call('5404', { userId: ZHANG.userId, id })).toEqual({
      Code: 0,
      Msg: '会议已开始或已取消，不能取消',
    })
  })

  // Each case spoils one thing in an otherwise valid request, so the message shows which check
  // refused it. The length cases go one character past the limit.
  it.each([
    ['nobody invited', { personList: [] }, '请选择参会人员'],
    ['the same person twice', { personList: [GAO, GAO] }, '不能提交重复的人'],
    ['no start time', { startTime: '' }, '请选择会议开始时间'],
    ['a company of someone else', { ...LI, companyUuid: COMPANY.haihe.uuid }, '您不属于该公司'],
    ['a name over 100 characters', { name: '会'.repeat(101) }, '会议名称不能超过100个字'],
    ['a place over 100 characters', { address: '楼'.repeat(101) }, '会议地点不能超过100个字'],
    ['a content over 2000 characters', { content: 'x'.repeat(2001) }, '会议内容不能超过2000个字'],
  ])('refuses a meeting with %s', async (_name, fields, msg) => {
    expect(await start(fields)).toEqual({ Code: 0, Msg: msg })
  })

  it('keeps texts up to their limits and refuses a huge request without storing it', async () => {
    // Exactly at the limits: 100, 100 and 2000 characters pass, while the cases above fail with
    // one more.
    const id = (await start({ name: '会'.repeat(100), address: '楼'.repeat(100), content: 'x'.repeat(2000) }))
      .data.id
    expect(await listed(LI, id)).toMatchObject({ name: '会'.repeat(100) })
    expect(await kit.call('5408', { ...LI, id, status: 203, reason: '因'.repeat(201) })).toEqual({
      Code: 0,
      Msg: '拒绝原因不能超过200个字',
    })
    expect(
      await kit.call('5403', {
        ...ZHANG,
        id,
        startTime: wallFrom(now, 2, 9),
        address: '楼'.repeat(101),
        personList: [],
      }),
    ).toEqual({ Code: 0, Msg: '会议地点不能超过100个字' })

    // The name alone is 4 MiB, so the size limit answers before the message is decoded. The raw
    // call lets the test see the HTTP status, which is 200 for this refusal too.
    const huge = { ...ZHANG, companyUuid: COMPANY.yunfan.uuid, name: 'x'.repeat(4 * 1024 * 1024) }
    const res = await kit.raw(new URLSearchParams({ message: encodeMessage('5402', huge) }))
    expect(res.status).toBe(200)
    expect(decodeReply(res.text)).toEqual({ Code: 0, Msg: '请求内容过大' })
    // The longest stored name is the 100-character one made above, so nothing of the huge request
    // was kept.
    expect(kit.sb.db.prepare('SELECT MAX(length(name)) AS n FROM meetings').get()).toEqual({ n: 100 })
  })

  it('refuses the minutes of a meeting not yet started, and of someone not invited', async () => {
    const id = (await start({ personList: [ZHANG.personUuid] })).data.id
    // ZHANG has accepted, so it is the meeting's state that refuses the entry.
    expect(await kit.call('5407', { ...ZHANG, id, record: '提前写', imgJson: [] })).toEqual({
      Code: 0,
      Msg: '会议未开始，不能记录',
    })
    expect(await kit.call('5405', { ...LI, id })).toEqual({ Code: 0, Msg: '您没有参加该会议' })
    // The length is checked before the state, so this meeting, though not started, gives the
    // message about length.
    expect(await kit.call('5407', { ...ZHANG, id, record: 'x'.repeat(301), imgJson: [] })).toEqual({
      Code: 0,
      Msg: '字数不能超过300',
    })
  })

  it('seeds a started meeting with two pages of minutes and meetings in every state', async () => {
    const first = (await kit.call('5406', { page: 1, size: 10, ...ZHANG, id: '3' })).data.list
    const second = (await kit.call('5406', { page: 2, size: 10, ...ZHANG, id: '3' })).data.list
    // A full first page and a shorter second one: between 11 and 19 entries.
    expect(first).toHaveLength(10)
    expect(second.length).toBeGreaterThan(0)
    expect(second.length).toBeLessThan(10)
    // Three stored forms must be covered: an empty text, an empty list and a list with names.
    const texts = [...first, ...second].map((m) => m.imgJson)
    expect(texts).toContain('')
    expect(texts).toContain('[]')
    expect(texts.some((t) => t.startsWith('["'))).toBe(true)
    // The columns are id, meeting state, the answer of ZHANG and the role of ZHANG. Meeting 5 has
    // started without an answer, and 6 and 7 are cancelled, one as starter and one as guest.
    const expected: [string, number, number, number][] = [
      ['1', 1, 202, 1],
      ['2', 1, 201, 2],
      ['3', 2, 202, 2],
      ['4', 2, 203, 2],
      ['5', 2, 201, 2],
      ['6', 3, 202, 1],
      ['7', 3, 202, 2],
      ['8', 1, 202, 1],
      ['10', 1, 203, 2],
      ['11', 2, 202, 1],
    ]
    for (const [id, status, executerStatus, type] of expected)
      expect(await listed(ZHANG, id)).toMatchObject({ status, executerStatus, type })
    // Every organiser has accepted their own meeting.
    expect(
      kit.sb.db
        .prepare(
          `SELECT m.id FROM meetings m JOIN attendees a ON a.meeting_id = m.id JOIN persons p ON p.uuid = a.person_uuid
          WHERE p.user_id = m.starter_user_id AND a.status <> 202`,
        )
        .all(),
    ).toEqual([])
  })
})
