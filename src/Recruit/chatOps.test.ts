/*
 * Checks the chat operations in both directions through the recruit client and a fake server. The
 * first group runs each operation and compares the form that went out; the second scripts replies
 * and compares what the readers make of them. Readers turn missing or odd fields into empty
 * values, but a reply that can't be a page or a card has to come out as a failure.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform, LOGGED_IN, type FakePlatform } from '../test/harness'
import { done, refused } from '../test/fakeServer'
import { recruit } from './recruit'
import { chatOps } from './chatOps'

let p: FakePlatform
// Gives each test its own recorded requests, so `sent(s)[0]` is the request of the current test.
beforeEach(() => {
  p = fakePlatform({ store: LOGGED_IN })
})

describe('the chat operations on the wire', () => {
  // Each call is wrapped in a function because the table is built before `beforeEach` has set up a
  // platform. The expected forms show the conversion to text: 3 becomes '3' and undefined becomes
  // ''. `usertype` is not among the inputs; the send operation adds it.
  it.each([
    [
      'a page of conversations',
      () => recruit.call(chatOps.conversations, { bossid: '7', companyid: 3, page: 2, size: 5 }),
      { s: '14', bossid: '7', companyid: '3', page: '2', size: '5' },
    ],
    [
      'a delete',
      () =>
        recruit.call(chatOps.remove, {
          brjobseeker_id: '11',
          companyid: '3',
          brpositionid: 501,
          bossid: '7',
        }),
      { s: '18', brjobseeker_id: '11', companyid: '3', brpositionid: '501', bossid: '7' },
    ],
    [
      'the applicant card',
      () => recruit.call(chatOps.card, { brjobseeker_id: 11, companyid: undefined, brpositionid: '501' }),
      { s: '19', brjobseeker_id: '11', companyid: '', brpositionid: '501' },
    ],
    [
      'a page of messages',
      () =>
        recruit.call(chatOps.messages, {
          brJobSeeker_id: '11',
          companyId: '3',
          page: 1,
          size: 5,
          positionId: '501',
          bossId: '7',
        }),
      { s: '20', brJobSeeker_id: '11', companyId: '3', page: '1', size: '5', positionId: '501', bossId: '7' },
    ],
    [
      'a message sent as typed',
      () =>
        recruit.call(chatOps.send, {
          sendid: '7',
          content: ' 你好 <b>&amp;\n',
          receiveid: '11',
          companyid: '3',
          brPositionid: '501',
        }),
      {
        s: '21',
        sendid: '7',
        content: ' 你好 <b>&amp;\n',
        usertype: '1',
        receiveid: '11',
        companyid: '3',
        brPositionid: '501',
      },
    ],
  ])('%s sends its fields in their order', async (_, send, form) => {
    const s = Number(form.s)
    // The card reader throws when the data is not an object, so service 19 gets an empty one; the
    // other services can do with an empty list.
    p.recruit.on(s, done(s === 19 ? {} : []))
    await send()
    const sent = p.recruit.sent(s)[0].form
    expect(sent).toEqual(form)
    // The comparison above passes for any key order, so the order is checked separately.
    expect(Object.keys(sent)).toEqual(Object.keys(form))
  })
})

describe('the chat replies', () => {
  const page = { bossid: '7', companyid: '3', page: 1, size: 5 }

  it('reads a conversation without trusting a field', async () => {
    // Three rows: a full one, one with nulls and a plain text as `subsidy`, and one that is no
    // object at all. None of them may break the page or be left out.
    p.recruit.on(
      14,
      done([
        {
          brJobSeeker_id: 11,
          brPositionId: 501,
          brPositionName: '前端开发工程师',
          num: 2,
          brJobSeekerName: '陈静',
          sex: 1,
          timeName: '昨天 09:02',
          subsidy: ['人才补贴', null, ' ', 3],
        },
        { brJobSeekerName: null, subsidy: '人才补贴', num: null },
        'not a row',
      ]),
    )
    // Ids and the count become text, while `sex` passes through as the number 1. Of the four
    // subsidies, null and the blank are dropped and 3 becomes '3'. The last two rows both come out
    // empty.
    expect(await recruit.page(chatOps.conversations, page)).toEqual([
      {
        brJobSeeker_id: '11',
        brPositionId: '501',
        brPositionName: '前端开发工程师',
        num: '2',
        brJobSeekerName: '陈静',
        sex: 1,
        timeName: '昨天 09:02',
        subsidy: ['人才补贴', '3'],
      },
      ...[0, 1].map(() => ({
        brJobSeeker_id: '',
        brPositionId: '',
        brPositionName: '',
        num: '',
        brJobSeekerName: '',
        sex: undefined,
        timeName: '',
        subsidy: [],
      })),
    ])
  })

  it.each([
    ['no data', done(undefined), []],
    ['null data', done(null), []],
    ['data that is no list', done({ rows: [] }), null],
    ['a refusal', refused('请先登录'), null],
  ])('a page of %s', async (_, reply, rows) => {
    // Conversations and messages share the same rule for what counts as a page, so both services
    // get the same reply and must agree.
    p.recruit.on(14, reply)
    p.recruit.on(20, reply)
    expect(await recruit.page(chatOps.conversations, page)).toEqual(rows)
    expect(
      await recruit.page(chatOps.messages, {
        brJobSeeker_id: '11',
        companyId: '3',
        page: 1,
        size: 5,
        positionId: '501',
        bossId: '7',
      }),
    ).toEqual(rows)
  })

  it('reads a card with missing fields as empty, and no card as a failure on the way', async () => {
    const input = { brjobseeker_id: '11', companyid: '3', brpositionid: '501' }
    // Only some fields are sent: the null `email` and the absent `position` must both read as the
    // empty text.
    p.recruit.on(19, done({ name: '陈静', email: null, subsidy: null }))
    expect(await recruit.call(chatOps.card, input)).toMatchObject({
      ok: true,
      data: {
        position: '',
        name: '陈静',
        brJobSeekerPhone: '',
        email: '',
        subsidy: [],
      },
    })
    // Without a card the reader throws. The client must turn that into a failed outcome with no
    // message instead of letting the call reject.
    p.recruit.on(19, done(null))
    expect(await recruit.call(chatOps.card, input)).toEqual({ ok: false, message: null })
    expect(p.feedback.waitingOpen).toBe(false)
  })
})
