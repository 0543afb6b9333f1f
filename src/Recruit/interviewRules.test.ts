/*
 * Checks the rules behind the interview screens without mounting any of them: the position
 * offered, the order of the form's checks, the card's texts, and the labels and stars of an
 * evaluation. Nearly all cases call a rule directly with plain values. The last table instead
 * sends a fake reply through `recruit.call`, so the reading of a stored evaluation is tested
 * together with the call that delivers it.
 */
import { describe, expect, it } from 'vitest'
import { recruit } from './recruit'
import { interviewOps, starCount } from './interviewOps'
import { cardEnd, cardView } from './interviewCard'
import { filledStars, toggleLabel } from './interviewEvaluation'
import { invitationProblem, invitedPositions, type InvitationDraft } from './interviewForm'
import { fakePlatform } from '../test/harness'
import { done, type FakeServiceReply } from '../test/fakeServer'

describe('the invited position', () => {
  const positions = [
    { id: 501, name: '前端工程师' },
    { id: '502', name: '测试工程师' },
  ]
  // Ids match by numeric value, so '502.0' finds the position whose id is the text '502'. An id
  // that is no number offers nothing.
  it.each<[unknown, string[]]>([
    [501, ['前端工程师']],
    ['501', ['前端工程师']],
    [502, ['测试工程师']],
    ['502.0', ['测试工程师']],
    [503, []],
    ['', []],
    [undefined, []],
    ['abc', []],
  ])('brPositionId %j offers %j', (brPositionId, names) => {
    expect(invitedPositions(positions, brPositionId).map((p) => p.name)).toEqual(names)
  })
})

describe('the invitation checks', () => {
  const full: InvitationDraft = {
    time: '2018-05-07 09:05',
    position: { id: 1, name: '前端' },
    address: '天津',
    linkman: '张伟',
    phone: '138',
  }
  // Most failing cases leave a later field bad too, which pins the order: with time, position and
  // address all missing, only the time is reported.
  it.each<[Partial<InvitationDraft>, string | null]>([
    [{}, null],
    [{ time: null, position: null, address: '' }, '请选择面试时间'],
    [{ position: null, address: '' }, '请选择面试职位'],
    [{ address: '  ', linkman: '' }, '面试地点不能为空'],
    [{ linkman: '', phone: '' }, '联系人不能为空'],
    [{ phone: '' }, '联系电话不能为空'],
  ])('%j: %s', (change, alert) => {
    expect(invitationProblem({ ...full, ...change })).toBe(alert)
  })
})

describe('the interview card', () => {
  // Outside group 0 the state is ignored, so state 7 in group 2 still reads the evaluation. In
  // group 0 an unknown state or NaN gives no card end.
  it.each<[0 | 1 | 2, number, string | null]>([
    [0, 0, '还未回应'],
    [0, 1, '面试评价'],
    [0, 2, '拒绝面试邀请'],
    [0, 3, null],
    [0, NaN, null],
    [1, 0, '查看评价'],
    [2, 7, '查看评价'],
  ])('group %i, state %d: %s', (group, state, end) => {
    expect(cardEnd(group, state)?.text ?? null).toBe(end)
  })

  // `workState` 9 stands for a code outside its list, and `eduBackground` 1 for one inside it.
  it('shows "无" for a missing code, e-mail or one outside its list, "-" for a missing text', () => {
    const view = cardView({
      id: 1,
      state: 0,
      brJobSeekerName: '',
      brPositionName: '前端',
      sex: null,
      eduBackground: 1,
      workState: 9,
      brJobSeekerPhone: '',
      email: null,
      interviewTimeName: '05-07 09:05',
    })
    expect(view).toEqual({
      name: '-',
      position: '前端',
      sex: '无',
      education: '大专',
      workState: '无',
      phone: '-',
      email: '无',
      time: '05-07 09:05',
    })
  })
})

describe('the evaluation', () => {
  it('keeps the labels in the order of selecting and takes out exactly the one deselected', () => {
    let selection: unknown[] = []
    // The second 21 takes the first one out, leaving 23 and 25, and 22 is then appended.
    for (const id of [23, 21, 25, 21, 22]) selection = toggleLabel(selection, id)
    expect(selection).toEqual([23, 25, 22])
  })

  it.each<[number | null, number]>([
    [null, 0],
    [1, 1],
    [5, 5],
  ])('rating %j fills %i stars', (rating, filled) => {
    expect(filledStars(rating).filter(Boolean)).toHaveLength(filled)
    // The array keeps five entries whatever the rating, since unfilled stars are entries too.
    expect(filledStars(rating)).toHaveLength(5)
  })

  // Numbers out of range are clamped, 9 to 5 and -1 to 0, while a value that is no number counts
  // as 0.
  it.each<[unknown, number]>([
    [4, 4],
    ['3', 3],
    [0, 0],
    [null, 0],
    [9, 5],
    [-1, 0],
    ['x', 0],
  ])('stored stars %j fill %i', (stars, filled) => {
    expect(starCount(stars)).toBe(filled)
  })

  // Missing or malformed parts fall back to 0 stars, empty text and no labels, and the call still
  // counts as done. In the last case the blank label and the null row both drop out.
  it.each<[string, FakeServiceReply, { stars: number; others: string; labels: string[] }]>([
    [
      'a whole one',
      done({
        ealuate: { stars: 4, others: '很好' },
        label: [{ content: '沟通顺畅' }, { content: '准时守约' }],
      }),
      { stars: 4, others: '很好', labels: ['沟通顺畅', '准时守约'] },
    ],
    ['no data', done(null), { stars: 0, others: '', labels: [] }],
    ['no evaluation, labels not a list', done({ label: 'x' }), { stars: 0, others: '', labels: [] }],
    [
      'blank and broken labels',
      done({ ealuate: { stars: '2' }, label: [{ content: ' ' }, null, { content: '专业扎实' }] }),
      { stars: 2, others: '', labels: ['专业扎实'] },
    ],
  ])('read from %s', async (_, reply, evaluation) => {
    // The platform is set up with its reply before the call, which is answered from it.
    const p = fakePlatform()
    p.recruit.on(23, reply)
    const outcome = await recruit.call(interviewOps.evaluation, { id: 7 })
    expect(outcome).toMatchObject({ ok: true, data: evaluation })
  })
})
