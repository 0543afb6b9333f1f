// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openKit, type Kit } from '../testkit'
import { BOSS, RECRUIT_COMPANY } from './data/companies'
import { SEEKER } from './data/seekers'

let kit: Kit
/**
 * A fixed instant gives every message sent through 21 in one test the same time, so order between
 * them rests on the id tie-break. It also has to fall after the newest seeded conversation, or a
 * fresh message would not head the list.
 */
const now = new Date('2026-03-10T04:00:00Z')
// Tests here delete, send and mark messages read, and the expected badge numbers hold only when
// counted from the seeded state, so each test opens its own kit.
beforeEach(async () => {
  kit = await openKit({ now: () => now })
})
afterEach(() => kit.close())

const C = String(RECRUIT_COMPANY.yunfan.id)
const B = String(BOSS.zhangwei.id)
/**
 * Returns the body alone, so a refusal reaches the test as `code: 0` with a `msg`, not as an
 * exception.
 */
const s = async (n: number, fields: Record<string, string | number> = {}) =>
  (await kit.service('recruit', n, fields)).body
const list = async (page = 1) =>
  (await s(14, { bossid: B, companyid: C, page, size: 5 })).data as {
    brJobSeeker_id: number
    brPositionId: number
    num: number
  }[]
/**
 * Not a pure read: asking for page 1 also clears the unread marks of the job seeker's messages, so
 * a call placed before a badge or `num` check changes its result.
 */
const chat = async (seeker: number, position: number, page = 1) =>
  (await s(20, { brJobSeeker_id: seeker, companyId: C, page, size: 5, positionId: position, bossId: B }))
    .data as { userType: number; type: number; content: string; sendName: string }[]
/**
 * `over` is spread last, so a case can replace any valid field, such as the sender or the
 * receiver.
 */
const send = (seeker: number, position: number, content: string, over: Record<string, string> = {}) =>
  s(21, { sendid: B, content, usertype: 1, receiveid: seeker, companyid: C, brPositionid: position, ...over })
const badge = async () => (await s(3, { companyid: C, bossid: B })).data

describe('conversations', () => {
  it('pages the conversations, latest first, with the unread count and subsidies', async () => {
    const first = await list()
    expect(first.map((c) => c.brJobSeeker_id)).toEqual([
      SEEKER.liu,
      SEEKER.wang,
      SEEKER.chen,
      SEEKER.zhou,
      SEEKER.zhao,
    ])
    expect(first[0]).toEqual({
      brJobSeeker_id: SEEKER.liu,
      brPositionId: 502,
      brPositionName: '销售代表',
      num: 1,
      brJobSeekerName: '刘佳怡',
      sex: 1,
      timeName: '2026-03-10 07:10',
      subsidy: ['高校毕业生就业补贴', '就业见习补贴'],
    })
    // The list turns an empty subsidy set into null, while the applicant card answers `[]` for the
    // same situation.
    expect(first[4]).toMatchObject({ num: 0, subsidy: null })
    // Seven conversations are seeded: at size 5, page 2 starts at offset 5 and holds the remaining
    // two.
    expect((await list(2)).map((c) => c.brJobSeeker_id)).toEqual([SEEKER.sun, SEEKER.wu])
  })

  it('answers the applicant card in the lists the chat shows', async () => {
    const card = async (seeker: number, position: number) =>
      (await s(19, { brjobseeker_id: seeker, companyid: C, brpositionid: position })).data
    // `eduBackground` is the seeker's stored code mapped to the position list's numbering, and
    // `workState` is filled from `work_time`, so neither is expected under its stored meaning or
    // name.
    expect(await card(SEEKER.chen, 501)).toEqual({
      position: '前端开发工程师',
      name: '陈思远',
      sex: 0,
      eduBackground: 4,
      workState: 3,
      brJobSeekerPhone: '13912340601',
      email: 'chensiyuan@example.com',
      subsidy: ['高校毕业生就业补贴'],
    })
    // Before the first message (from the talent market), and with nothing filled in.
    expect(await card(SEEKER.blank, 506)).toMatchObject({
      name: null,
      sex: null,
      eduBackground: null,
      subsidy: [],
    })
    expect(await s(19, { brjobseeker_id: SEEKER.chen, companyid: C, brpositionid: 9999 })).toEqual({
      code: 0,
      msg: '职位不存在',
    })
  })

  it('deletes a conversation with its messages', async () => {
    const del = (over: Record<string, string | number> = {}) =>
      s(18, { brjobseeker_id: SEEKER.chen, companyid: C, brpositionid: 501, bossid: B, ...over })
    expect(await del()).toMatchObject({ code: 1 })
    expect((await list()).some((c) => c.brJobSeeker_id === SEEKER.chen)).toBe(false)
    // A chat without a conversation row answers an empty page, whereas deleting it a second time
    // is refused.
    expect(await chat(SEEKER.chen, 501)).toEqual([])
    expect(await badge()).toBe(4)
    expect(await del()).toEqual({ code: 0, msg: '该沟通记录不存在' })
    expect(await del({ bossid: '1' })).toMatchObject({ code: 0 })
  })
})

describe('chat', () => {
  it('pages the messages newest first and reads them on the first page', async () => {
    const newest = await chat(SEEKER.chen, 501)
    expect(newest.map((m) => m.content)).toEqual([
      '请问公司附近有停车位吗？',
      '好的，我会准时到。',
      '面试邀请',
      '你好，看了你的简历，请问这周什么时候方便来公司面试？',
      '您好，我对前端开发工程师这个职位很感兴趣。',
    ])
    expect(newest[0]).toMatchObject({ userType: 2, type: 0, sendName: '陈思远' })
    expect(newest[2]).toMatchObject({ userType: 1, type: 1, sendName: '张伟' })
    // The chat holds six messages, so page 2 has just the oldest. A type 1 message from a job
    // seeker carries the seeker's id as its content.
    expect(await chat(SEEKER.chen, 501, 2)).toEqual([
      expect.objectContaining({ userType: 2, type: 1, content: String(SEEKER.chen) }),
    ])
    expect(await chat(SEEKER.chen, 501, 3)).toEqual([])
    // The same 4 as after deleting this conversation: its unread messages leave the badge either
    // way.
    expect(await badge()).toBe(4)
    expect((await list()).find((c) => c.brJobSeeker_id === SEEKER.chen)?.num).toBe(0)
  })

  it('sends a message as typed, which starts a conversation from the talent market', async () => {
    // Blanks are trimmed only to test for emptiness; the content is stored untrimmed and its
    // markup unescaped.
    expect(await send(SEEKER.blank, 506, ' <b>你好</b> ')).toMatchObject({ code: 1 })
    expect((await chat(SEEKER.blank, 506))[0]).toMatchObject({
      userType: 1,
      type: 0,
      content: ' <b>你好</b> ',
    })
    // `num` stays 0 because only messages with user type 2, the job seeker's, count as unread.
    expect((await list())[0]).toMatchObject({ brJobSeeker_id: SEEKER.blank, brPositionId: 506, num: 0 })
  })

  it('shows what a job seeker writes through the control route', async () => {
    const post = (body: unknown) =>
      fetch(`${kit.sb.url}/__sandbox/recruit/message`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    expect((await post({ seekerId: SEEKER.wu, positionId: 501, resume: true })).status).toBe(200)
    expect((await post({ seekerId: SEEKER.wu, positionId: 501, content: '在吗？' })).status).toBe(200)
    // Chen's chat is not opened in this test, so its unread messages are still part of the total.
    expect(await badge()).toBe(8)
    expect((await chat(SEEKER.wu, 501)).map((m) => [m.type, m.content])).toEqual([
      [0, '在吗？'],
      [1, String(SEEKER.wu)],
    ])
    expect((await post({ seekerId: SEEKER.wu, positionId: 9999, content: 'x' })).status).toBe(404)
    expect((await post({ seekerId: SEEKER.wu, positionId: 501 })).status).toBe(400)
  })

  // Each row spoils one part of an otherwise valid message to Chen about position 501; the long
  // text is 501 characters, one over the limit of 500.
  it.each<[string, string, Record<string, string>]>([
    ['an empty message', '', {}],
    ['a message of blanks', '   ', {}],
    ['a message too long', '字'.repeat(501), {}],
    ['another writer', 'x', { usertype: '2' }],
    ['an unknown job seeker', 'x', { receiveid: '9999' }],
    ['a boss of no company', 'x', { sendid: '' }],
  ])('refuses %s', async (_name, content, over) => {
    const body = await send(SEEKER.chen, 501, content, over)
    expect(body.code).toBe(0)
    // Checks only that the message contains a Chinese character, so the wording of a refusal can
    // change freely.
    expect(body.msg).toMatch(/[\u4e00-\u9fff]/)
  })
})
