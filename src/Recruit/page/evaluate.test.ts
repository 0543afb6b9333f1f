/*
 * Covers two related screens: evaluate, where an interview is rated and passed or rejected, and
 * evaluateor, where a stored rating is read. Writing loads labels under code 0 and saves under
 * code 24; reading fetches the rating under code 23. openScreen opens either one and returns the
 * same readers for stars and tags, so both halves are checked with the same means. The fake
 * platform must be prepared before that call, but a save reply may still be swapped while the
 * screen is open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  fakePlatform,
  LOGGED_IN,
  mountApp,
  settle,
  tapText,
  typeInto,
  type MountedApp,
} from '../../test/harness'
import { done, refused, type FakeServiceReply } from '../../test/fakeServer'

const SCREENS = ['Recruit/page/evaluate', 'Recruit/page/evaluateor']
let app: MountedApp | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
})

/**
 * One id is text while the others are numbers; both kinds must work in the label list and in the
 * joined labelid.
 */
const LABELS = [
  { id: 21, content: '沟通顺畅' },
  { id: 22, content: '专业扎实' },
  { id: '23', content: '形象得体' },
]

/**
 * Code 23 gets no default reply here, so the reading tests register their own before opening the
 * screen.
 */
function platformWith(labels: FakeServiceReply = done(LABELS)) {
  const p = fakePlatform({ store: { ...LOGGED_IN, newuserid: 'b9' } })
  p.recruit.on(0, labels)
  p.recruit.on(24, done(null))
  return p
}

/**
 * The window id doubles as the last part of the screen path. The default dataid is what the save
 * requests below carry as id "702".
 */
async function openScreen(id: 'evaluate' | 'evaluateor', dataid: unknown = 702) {
  app = await mountApp('forget', {}, SCREENS)
  app.navigator.openNewWindow(id, `Recruit/page/${id}`, { dataid })
  await settle()
  const el = app.screenEl(id)!
  // Counts the icons marked as filled, not the icons drawn, so an empty rating gives 0 although
  // five stars are on the screen.
  const filled = () =>
    [...el.querySelectorAll('[data-testid=stars] .van-icon')].filter((i) => i.classList.contains('filled'))
      .length
  const tags = () => [...el.querySelectorAll('[data-testid=label]')].map((t) => t.textContent!.trim())
  const star = async (n: number) => {
    el.querySelector<HTMLElement>(`[data-testid=star-${n}]`)!.click()
    await settle(2)
  }
  return { el, filled, tags, star }
}

describe('writing an evaluation', () => {
  it('shows the first-impression labels and five empty stars', async () => {
    const p = platformWith()
    const s = await openScreen('evaluate')
    // Type 1 selects the labels for this screen.
    expect(p.recruit.sent(0)[0].form).toEqual({ s: '0', type: '1' })
    expect(s.el.querySelector('.header-title')!.textContent).toBe('面试评价')
    expect(s.tags()).toEqual(['沟通顺畅', '专业扎实', '形象得体'])
    expect(s.filled()).toBe(0)
    const group = s.el.querySelector('[role=radiogroup]')!
    expect(group.getAttribute('aria-label')).toBe('综合评价')
    expect([...group.querySelectorAll('[role=radio]')].map((r) => r.getAttribute('aria-label'))).toEqual([
      '1星',
      '2星',
      '3星',
      '4星',
      '5星',
    ])
  })

  it('sends the labels in the order chosen, the last star tapped and the text, then closes', async () => {
    const p = platformWith()
    const s = await openScreen('evaluate')
    const fire = vi.spyOn(app!.navigator, 'fire')
    // The second tap on "沟通顺畅" takes it out again. The choice goes 23, then 23,21, then 23,21,22,
    // and ends as 23,22, which is the labelid expected below.
    for (const label of ['形象得体', '沟通顺畅', '专业扎实', '沟通顺畅']) await tapText(s.el, label)
    await s.star(3)
    await s.star(5)
    expect(s.filled()).toBe(5)
    // A lower star after a higher one must reduce the rating: the fill goes from 5 back to 2, and
    // starindex is sent as "2".
    await s.star(2)
    expect(s.filled()).toBe(2)
    expect(s.el.querySelector('[data-testid=star-2]')!.getAttribute('aria-checked')).toBe('true')
    await typeInto(s.el, '[data-testid=others] textarea', '基础扎实')
    await tapText(s.el, '通过')
    expect(p.recruit.sent(24)[0].form).toEqual({
      s: '24',
      id: '702',
      userid: 'b9',
      state: '1',
      starindex: '2',
      others: '基础扎实',
      labelid: '23,22',
    })
    // Unlike the invitation screen, this save shows no waiting indicator.
    expect(p.feedback.events.filter((e) => e.kind === 'waiting')).toEqual([])
    expect(app!.navigator.find('evaluate')).toBeUndefined()
    expect(fire).toHaveBeenCalledWith(expect.anything(), 'opener', 'retpage', undefined)
  })

  // A rejection needs no input. A missing rating is sent as an empty text rather than "0", and
  // state "0" stands for "拒绝" where "通过" sends "1".
  it('"拒绝" sends what there is: no star is an empty rating, no label an empty list', async () => {
    const p = platformWith()
    const s = await openScreen('evaluate')
    await tapText(s.el, '拒绝')
    expect(p.recruit.last(24)).toEqual({
      id: '702',
      userid: 'b9',
      state: '0',
      starindex: '',
      others: '',
      labelid: '',
    })
  })

  it('rates with the arrow keys as a group of choices', async () => {
    platformWith()
    const s = await openScreen('evaluate')
    const group = s.el.querySelector<HTMLElement>('[role=radiogroup]')!
    // Settles after each key, so that the next one acts on the updated rating instead of on the
    // one before it.
    const press = async (key: string, times = 1) => {
      for (let i = 0; i < times; i++) {
        group.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
        await settle(2)
      }
    }
    await press('ArrowRight')
    expect(s.filled()).toBe(1)
    // One star plus six more steps would be 7; the rating stops at 5 and does not wrap round to 1.
    // The step left then gives 4.
    await press('ArrowRight', 6)
    expect(s.filled()).toBe(5)
    await press('ArrowLeft')
    expect(s.filled()).toBe(4)
  })

  // A refusal alerts the text of the service and an HTTP 500 alerts nothing, but both keep the
  // window open with its input.
  it.each<[string, FakeServiceReply, string[]]>([
    ['refused', refused('该面试已评价'), ['该面试已评价']],
    ['failed on the way', { status: 500 }, []],
  ])('a save %s keeps the screen with its input, to send again', async (_, reply, alerts) => {
    const p = platformWith()
    const s = await openScreen('evaluate')
    // Swapped in after the screen has opened; the save request reads the reply registered at that
    // time.
    p.recruit.on(24, reply)
    await tapText(s.el, '专业扎实')
    await s.star(4)
    await typeInto(s.el, '[data-testid=others] textarea', '还可以')
    await tapText(s.el, '通过')
    expect(p.feedback.alerts()).toEqual(alerts)
    expect(app!.navigator.find('evaluate')).toBeDefined()
    expect(s.filled()).toBe(4)
    expect(s.el.querySelector<HTMLTextAreaElement>('[data-testid=others] textarea')!.value).toBe('还可以')
    expect(s.el.querySelector('[aria-pressed=true]')!.textContent!.trim()).toBe('专业扎实')
    p.recruit.on(24, done(null))
    await tapText(s.el, '通过')
    // Two saves with the same "4" show that the failed one did not clear the rating.
    expect(p.recruit.sent(24).map((r) => r.fields.starindex)).toEqual(['4', '4'])
    expect(app!.navigator.find('evaluate')).toBeUndefined()
  })

  // Labels are optional for the save, so a failed label request must not block it. It is reported
  // by toast, while a refused save uses an alert.
  it('toasts refused labels and still lets the evaluation be sent', async () => {
    const p = platformWith(refused('标签读取失败'))
    const s = await openScreen('evaluate')
    expect(p.feedback.toasts()).toEqual(['标签读取失败'])
    expect(s.tags()).toEqual([])
    await tapText(s.el, '通过')
    expect(p.recruit.sent(24)).toHaveLength(1)
  })
})

describe('reading an evaluation', () => {
  it('fills the first stars, one tag per label and the text', async () => {
    const p = platformWith()
    p.recruit.on(
      23,
      done({
        ealuate: { stars: 4, others: '表达清楚' },
        label: [{ content: '沟通顺畅' }, { content: '准时守约' }],
      }),
    )
    const s = await openScreen('evaluateor', 704)
    expect(p.recruit.sent(23)[0].form).toEqual({ s: '23', id: '704' })
    expect(s.filled()).toBe(4)
    // The stars carry one spoken text for the whole rating, since there are no single choices to
    // announce here.
    expect(s.el.querySelector('[data-testid=stars]')!.getAttribute('aria-label')).toBe('综合评价：4星，共5星')
    expect(s.tags()).toEqual(['沟通顺畅', '准时守约'])
    expect(s.el.querySelector('[data-testid=others]')!.textContent).toBe('表达清楚')
    // Apart from the back button there must be no control, because this screen is for reading.
    expect(s.el.querySelector('button:not(.header-back), input, textarea')).toBeNull()
  })

  // A successful reply with absent or malformed parts counts as an empty evaluation: 0 filled
  // stars, the tag "无" and "-" for the text. The object in place of the label array must not break
  // the drawing.
  it.each<[string, unknown]>([
    ['stars 0 and no labels', { ealuate: { stars: 0, others: '' }, label: [] }],
    ['no evaluation and no labels', {}],
    ['no data', null],
    ['stars as null and labels of the wrong kind', { ealuate: { stars: null }, label: {} }],
  ])('with %s shows five empty stars and the tag "无"', async (_, data) => {
    const p = platformWith()
    p.recruit.on(23, done(data))
    const s = await openScreen('evaluateor')
    expect(s.filled()).toBe(0)
    expect(s.el.querySelectorAll('[data-testid=stars] .van-icon')).toHaveLength(5)
    expect(s.tags()).toEqual(['无'])
    expect(s.el.querySelector('[data-testid=others]')!.textContent).toBe('-')
  })

  // A failed read differs from an empty evaluation: no tag is drawn at all, not even "无". The
  // refusal is alerted, while a body that is not JSON stays silent.
  it.each<[string, FakeServiceReply, string[]]>([
    ['refused', refused('评价不存在'), ['评价不存在']],
    ['not JSON', { raw: 'oops' }, []],
  ])('a read %s leaves the screen empty', async (_, reply, alerts) => {
    const p = platformWith()
    p.recruit.on(23, reply)
    const s = await openScreen('evaluateor')
    expect(p.feedback.alerts()).toEqual(alerts)
    expect(s.filled()).toBe(0)
    expect(s.tags()).toEqual([])
  })
})
