/*
 * Pins what the applicant list and the chat draw from raw reply values. The message rows go
 * through `messageView`, the card rows through `cardTexts` and the gender rows through
 * `conversationSex`. Codes appear as numbers, as numeric text and as null, since all these
 * functions must read each form alike.
 */
import { describe, expect, it } from 'vitest'
import { cardTexts, conversationSex, DELETE_LABEL, messageView, sentMessage } from './chatView'
import type { ApplicantCard } from './chatOps'

/**
 * The codes are typed `unknown` so that a row can pass 2, '2' or null, as a reply might.
 */
const message = (userType: unknown, type: unknown, content = '你好', sendName = '陈静') => ({
  userType,
  type,
  content,
  sendName,
})

describe('a chat message as drawn', () => {
  it.each([
    ['a job seeker’s text', message(2, 0), true, '陈静', { kind: 'text', text: '你好' }],
    [
      'a job seeker’s résumé offer',
      message('2', '1', '11'),
      true,
      '陈静',
      { kind: 'resume', seekerId: '11' },
    ],
    [
      'the boss’s invitation notice, whatever its content',
      message(1, 1, '面试邀请'),
      false,
      'Boss:',
      { kind: 'notice', text: '对方已向你发起了面试邀请，请注意查看。' },
    ],
    ['the boss’s text', message(1, 0), false, 'Boss:', { kind: 'text', text: '你好' }],
    ['a writer code of none: the boss', message(null, null), false, 'Boss:', { kind: 'text', text: '你好' }],
    [
      'a message sent here',
      sentMessage('<b>好的</b>'),
      false,
      'Boss:',
      { kind: 'text', text: '<b>好的</b>' },
    ],
  ])('%s', (_, m, fromSeeker, heading, body) => {
    // The null row proves that only code 2 means the job seeker; anything else falls to the boss's
    // side.
    expect(messageView(m)).toEqual({ fromSeeker, heading, body })
  })
})

describe('the applicant’s texts', () => {
  // `over` is spread last, so a row changes only the codes it is about.
  const card = (over: Partial<ApplicantCard>): ApplicantCard => ({
    position: '前端开发工程师',
    name: '陈静',
    sex: 1,
    eduBackground: 4,
    workState: 3,
    brJobSeekerPhone: '13900000001',
    email: 'chen@example.com',
    subsidy: [],
    ...over,
  })

  it.each([
    [{}, { sex: '女', education: '本科/学士', workState: '1-3年', email: 'chen@example.com' }],
    // The position's education list: code 1 is "无学历要求", not the job seeker's "大专".
    [
      { sex: '0', eduBackground: 1, workState: 1 },
      { sex: '男', education: '无学历要求', workState: '无' },
    ],
    [
      { eduBackground: 7, workState: 6 },
      { education: '其他', workState: '10年以上' },
    ],
    [
      { sex: null, eduBackground: null, workState: null },
      { sex: '', education: '', workState: '' },
    ],
    [
      { sex: 9, eduBackground: 0, workState: 7 },
      { sex: '', education: '', workState: '' },
    ],
    [{ email: '' }, { email: '无' }],
    [{ email: '  ' }, { email: '无' }],
  ])('%j', (over, texts) => {
    // `toMatchObject` compares just the keys a row lists, which lets the later rows leave `email`
    // out.
    expect(cardTexts(card(over))).toMatchObject(texts)
  })

  it.each([
    [0, '男'],
    [1, '女'],
    ['1', '女'],
    [null, '无'],
    [undefined, '无'],
    [5, '无'],
  ])('a conversation’s gender %j shows %s', (code, text) => {
    // 0 is a real entry here, so null must not be read as 0, or a missing gender would show "男".
    expect(conversationSex(code)).toBe(text)
  })

  it('labels the delete button with no-break spaces around 删 and 除', () => {
    // Spreading splits the label into characters, so a plain space in place of a no-break one
    // shows up in the comparison.
    expect([...DELETE_LABEL]).toEqual([
      '\u00a0',
      '\u00a0',
      '删',
      '\u00a0',
      '\u00a0',
      '除',
      '\u00a0',
      '\u00a0',
    ])
  })
})
