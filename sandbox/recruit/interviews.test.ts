// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openKit, type Kit } from '../testkit'
import { BOSS, RECRUIT_COMPANY } from './data/companies'
import { SEEKER } from './data/seekers'

/**
 * Opened anew before each test and closed after it, because several tests change the seeded
 * interviews: 702 is evaluated in one test and expected to be without an evaluation in others.
 */
let kit: Kit
/**
 * 12:00 on 10 March 2026 in China. The fixed clock keeps the seeded times, which are relative to
 * `now`, the same on every run.
 */
const now = new Date('2026-03-10T04:00:00Z')
beforeEach(async () => {
  kit = await openKit({ now: () => now })
})
afterEach(() => kit.close())

/**
 * Ids are sent as text, as form fields are.
 */
const C = String(RECRUIT_COMPANY.yunfan.id)
const B = String(BOSS.zhangwei.id)
/**
 * Calls the recruiting service with number `n` and returns the body of the reply, which holds
 * `code`, `msg` and `data`. Some calls below also send the number as the field `s` and others
 * leave it out.
 */
const s = async (n: number, fields: Record<string, string | number> = {}) =>
  (await kit.service('recruit', n, fields)).body
/**
 * One page of five interviews from a group: 0 holds those without a verdict, 1 and 2 those
 * evaluated with state 1 and state 0.
 */
const group = async (type: number, page = 1) =>
  (await s(22, { s: 22, companyid: C, page, size: 5, type })).data as { id: number; state: number }[]
const ids = (rows: { id: number }[]) => rows.map((r) => r.id)

/** An invitation as the invitation screen sends it. */
const invitation = (over: Record<string, string> = {}) => ({
  companyid: C,
  name: '应聘者',
  address: '云帆大厦12层',
  linkman: '张伟',
  phone: '022-58861234',
  positionid: '506',
  jobseekerid: String(SEEKER.wu),
  time: '2026-03-12 09:30',
  others: '请准时参加。',
  remark: '9',
  bossid: B,
  ...over,
})
/**
 * By default a valid evaluation with a positive verdict; `over` replaces single fields. The id of
 * the boss travels as `userid`, and the labels are sent as 22,21, not ascending, so that a reply
 * sorted by id would be noticed.
 */
const evaluate = (id: number, over: Record<string, string> = {}) =>
  s(24, { id, userid: B, state: '1', starindex: '4', s: 24, others: '不错', labelid: '22,21', ...over })

describe('invitations', () => {
  it('answers the defaults of the company', async () => {
    expect((await s(16, { s: 16, companyid: C })).data).toEqual({
      name: '应聘者',
      others: RECRUIT_COMPANY.yunfan.inviteText,
      linkman: '张伟',
      phone: '022-58861234',
      address: RECRUIT_COMPANY.yunfan.address,
      remark: '9',
    })
    // An id that is not a number gets the same answer as an unknown company.
    expect(await s(16, { companyid: 'x' })).toEqual({ code: 0, msg: '公司不存在' })
  })

  it('sends an invitation: not interviewed yet, and a notice in the chat', async () => {
    const reply = await s(17, invitation())
    expect(reply.code).toBe(1)
    // The new invitation heads group 0, ahead of the five seeded interviews that otherwise fill
    // this page.
    const [first] = (await s(22, { companyid: C, page: 1, size: 5, type: 0 })).data
    expect(first).toEqual({
      id: reply.data.id,
      state: 0,
      brJobSeekerName: '吴俊杰',
      brPositionName: 'Java开发工程师',
      sex: 0,
      eduBackground: 2,
      workState: 2,
      brJobSeekerPhone: '13912340608',
      email: 'wujunjie@example.com',
      interviewTimeName: '2026-03-12 09:30',
    })
    // The same seeker and position as in the invitation, since a conversation is identified by
    // company, seeker and position. The notice is expected as the first entry, written by the
    // boss's side (userType 1) with type 1.
    const chat = await s(20, {
      brJobSeeker_id: SEEKER.wu,
      companyId: C,
      page: 1,
      size: 5,
      positionId: 506,
      bossId: B,
    })
    expect(chat.data[0]).toMatchObject({ userType: 1, type: 1 })
  })

  // Each row spoils one field of a valid invitation, so the message shows which check refused it.
  // 2026-02-30 has the right shape but is no real day, and 509 exists but still awaits review.
  it.each<[Record<string, string>, string]>([
    [{ time: '' }, '请选择面试时间'],
    [{ time: '2026-02-30 09:00' }, '面试时间格式错误'],
    [{ positionid: '' }, '职位不存在'],
    [{ positionid: '509' }, '该职位不在招聘中'],
    [{ address: '' }, '面试地点不能为空'],
    [{ linkman: '' }, '联系人不能为空'],
    [{ phone: '' }, '联系电话不能为空'],
    [{ jobseekerid: '9999' }, '求职者不存在'],
    [{ remark: 'g' }, '参数错误'],
    [{ remark: '10' }, '参数错误'],
    [{ bossid: '9' }, 'Boss信息不存在，请重新进入招聘平台'],
  ])('refuses an invitation with %j', async (over, msg) => {
    expect(await s(17, invitation(over))).toEqual({ code: 0, msg })
  })
})

describe('the arrangement and evaluations', () => {
  it('pages the three groups', async () => {
    const open = await group(0)
    // Group 0 has six interviews, so 706 falls on the second page. The states show that the
    // seeker's answer does not decide the group: unanswered (0), declined (2) and accepted (1)
    // ones stand together until a verdict is given.
    expect(ids(open)).toEqual([708, 703, 701, 709, 702])
    expect(open.map((r) => r.state)).toEqual([0, 2, 0, 1, 1])
    expect(ids(await group(0, 2))).toEqual([706])
    expect(ids(await group(1))).toEqual([704, 707])
    expect(ids(await group(2))).toEqual([705])
    expect(await s(22, { companyid: C, page: 1, size: 5, type: 3 })).toEqual({ code: 0, msg: '参数错误' })
  })

  it('reads stored evaluations, with no stars and no labels too', async () => {
    expect((await s(23, { id: 704, s: 23 })).data).toEqual({
      ealuate: { stars: 4, others: '表达清楚，做事细致，可以安排入职。' },
      label: [
        { id: 21, content: '沟通顺畅' },
        { id: 23, content: '形象得体' },
        { id: 24, content: '准时守约' },
      ],
    })
    // 707 was evaluated without stars, text or labels and is answered with 0, '' and an empty
    // list. 702 has no evaluation at all, which is refused instead of being answered with empty
    // values.
    expect((await s(23, { id: 707 })).data).toEqual({ ealuate: { stars: 0, others: '' }, label: [] })
    expect(await s(23, { id: 702 })).toEqual({ code: 0, msg: '该面试还没有评价' })
    expect(await s(23, { id: 'x' })).toEqual({ code: 0, msg: '面试邀请不存在' })
  })

  it('evaluates an accepted interview once, moving it into its group', async () => {
    expect(await evaluate(702)).toMatchObject({ code: 1 })
    // The verdict moves 702 from group 0 to group 1; it must not show up in both.
    expect(ids(await group(1))).toContain(702)
    expect(ids(await group(0))).not.toContain(702)
    // The labels come back as 22, 21, in the order sent and not by id, which is what the `sort`
    // column is for.
    expect((await s(23, { id: 702 })).data).toEqual({
      ealuate: { stars: 4, others: '不错' },
      label: [
        { id: 22, content: '专业扎实' },
        { id: 21, content: '沟通顺畅' },
      ],
    })
    // A second evaluation is refused even though its fields are the same as the first time.
    expect(await evaluate(702)).toEqual({ code: 0, msg: '该面试已评价' })
    // Nothing chosen: refused without stars or labels.
    expect(await evaluate(706, { state: '0', starindex: '', labelid: '', others: '' })).toMatchObject({
      code: 1,
    })
    // State 0 put 706 into group 2, where it is listed ahead of the seeded 705.
    expect(ids(await group(2))).toEqual([706, 705])
    expect((await s(23, { id: 706 })).data).toEqual({ ealuate: { stars: 0, others: '' }, label: [] })
  })

  // 701 and 703 fail because of the seeker's answer, although the fields are valid. The rows with
  // 702 use an accepted interview, so there the changed field alone can cause the refusal.
  it.each<[number, Record<string, string>, string]>([
    [701, {}, '求职者还未回应面试邀请'],
    [703, {}, '求职者已拒绝面试邀请'],
    [702, { starindex: '6' }, '参数错误'],
    [702, { state: '2' }, '参数错误'],
    [702, { labelid: '1' }, '标签不存在'],
    [702, { userid: '' }, 'Boss信息不存在，请重新进入招聘平台'],
  ])('refuses to evaluate %i with %j', async (id, over, msg) => {
    expect(await evaluate(id, over)).toEqual({ code: 0, msg })
  })

  // Plays the seeker's part, which no numbered service in this test covers: 701 starts unanswered,
  // and evaluating it is refused in the table above.
  it("lets a job seeker's answer through the control route make an interview ready", async () => {
    const answer = (body: unknown) =>
      fetch(`${kit.sb.url}/__sandbox/recruit/interview`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    expect((await answer({ id: 701, answer: 'accept' })).status).toBe(200)
    expect((await group(0)).find((r) => r.id === 701)?.state).toBe(1)
    // 701 has already been answered, so a second answer finds nothing to change and gets 404. 708
    // is still open, which shows that the 400 below comes from the unknown answer word.
    expect((await answer({ id: 701, answer: 'decline' })).status).toBe(404)
    expect((await answer({ id: 708, answer: 'maybe' })).status).toBe(400)
    // Succeeds now with the same fields that were refused before the seeker accepted.
    expect(await evaluate(701)).toMatchObject({ code: 1 })
  })
})
