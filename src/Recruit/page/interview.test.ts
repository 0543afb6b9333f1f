/*
 * Checks the interview invitation form from its prefilled state to the sent request. Opening it
 * asks for company defaults (code 16) and positions (code 29); confirming validates the form and
 * sends it under code 17. Pickers are answered by the fake platform, so an answer has to be queued
 * before the tap that opens the picker. The failure cases then show that the window, its input and
 * the waiting indicator are left in a state that allows another attempt.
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

const SCREENS = ['Recruit/page/interview']
let app: MountedApp | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
})

/**
 * remark packs the four reminders into one hexadecimal digit, with the first box worth 8, then 4,
 * 2 and 1. "9" is 8 + 1 and ticks the first and the last box.
 */
const DEFAULTS = {
  name: '陈晨',
  others: '感谢您关注本公司，诚邀您来参加面试。',
  linkman: '张伟',
  phone: '022-58001234',
  address: '天津市南开区科研西路12号',
  remark: '9',
}
const POSITIONS = [
  { id: 501, name: '前端开发工程师' },
  { id: 502, name: '测试工程师' },
]

/**
 * Either loading reply can be replaced alone, which lets a test fail one request while the other
 * succeeds.
 */
function platformWith(replies: { defaults?: FakeServiceReply; positions?: FakeServiceReply } = {}) {
  const p = fakePlatform({ store: { ...LOGGED_IN, newuserid: 'b9' } })
  p.recruit.on(16, replies.defaults ?? done(DEFAULTS))
  p.recruit.on(29, replies.positions ?? done(POSITIONS))
  p.recruit.on(17, done(null))
  return p
}

/** The invitation over a conversation, for the position of that conversation. */
async function openInvitation(brPositionId: unknown = '502') {
  app = await mountApp('forget', {}, SCREENS)
  app.navigator.openNewWindow('interview', 'Recruit/page/interview', {
    companyid: 12,
    brPositionId,
    brJobSeeker_id: 301,
  })
  await settle()
  const el = app.screenEl('interview')!
  // The non-null assertion hides a missing field from the type check only; reading value from it
  // would then throw.
  const input = (id: string) =>
    el.querySelector<HTMLInputElement>(`[data-testid=${id}] input, [data-testid=${id}] textarea`)!
  // Reads the cells filled by a picker, which show their choice as text and have no input to
  // query.
  const value = (id: string) => el.querySelector(`[data-testid=${id}] .van-cell__value`)!.textContent!.trim()
  // Gives one boolean per box in the order 1 to 4, that is from the highest bit of remark to the
  // lowest.
  const checked = () =>
    [1, 2, 3, 4].map(
      (i) => el.querySelector(`[data-testid=reminder-${i}]`)!.getAttribute('aria-checked') === 'true',
    )
  // A click toggles, so the result depends on the state set by the defaults: box 1 starts ticked
  // with "9" and is cleared by it.
  const tick = async (i: number) => {
    el.querySelector<HTMLElement>(`[data-testid=reminder-${i}]`)!.click()
    await settle(2)
  }
  const confirm = () => tapText(el, '确定')
  return { el, input, value, checked, tick, confirm }
}

describe('the invitation screen', () => {
  it('asks for the positions and the defaults at once and fills the form from them', async () => {
    const p = platformWith()
    const s = await openInvitation()
    // Sorting leaves open which of the two requests goes out first.
    expect(p.recruit.requests.map((r) => r.s).sort()).toEqual([16, 29])
    expect(p.recruit.sent(29)[0].form).toEqual({ s: '29', companyid: '12', state: '0' })
    expect(p.recruit.sent(16)[0].form).toEqual({ s: '16', companyid: '12' })
    expect(s.el.querySelector('.header-title')!.textContent).toBe('面试邀请')
    expect(s.el.querySelector('[data-testid=greeting]')!.textContent).toBe('陈晨你好：')
    // The greeting names the text area.
    expect(s.el.querySelector('#invitation-others')!.tagName).toBe('TEXTAREA')
    expect(s.input('others').value).toBe(DEFAULTS.others)
    expect(s.value('time')).toBe('选择面试时间')
    // The invited position only, matched by value although the parameter is text.
    expect(s.value('position')).toBe('测试工程师')
    expect(s.input('address').value).toBe(DEFAULTS.address)
    expect(s.input('linkman').value).toBe(DEFAULTS.linkman)
    expect(s.input('phone').value).toBe(DEFAULTS.phone)
    // "9": the résumé and the formal dress.
    expect(s.checked()).toEqual([true, false, false, true])
  })

  it('sends the invitation behind the waiting indicator, then closes and reloads its opener', async () => {
    const p = platformWith()
    const s = await openInvitation(502)
    const fire = vi.spyOn(app!.navigator, 'fire')
    // Queued before the tap, since the picker is answered as soon as it is asked for. Once a time
    // is chosen the cell no longer shows the prompt text that tapText looks for.
    p.pickers.answerDateTime('2018-05-07 09:05')
    await tapText(s.el, '选择面试时间')
    expect(s.value('time')).toBe('2018-05-07 09:05')
    p.pickers.answerOne(0)
    await tapText(s.el, '测试工程师')
    // Index 1 is the position picker, because the time picker was asked first. Its single column
    // entry shows that 501 is left out and only the invited 502 is offered.
    expect(p.pickers.requests[1].options).toMatchObject({ columns: [{ text: '测试工程师' }] })
    await typeInto(s.el, '[data-testid=others] textarea', '请准时到达。')
    await typeInto(s.el, '[data-testid=address] input', '天津市和平区')
    // Starting from 9, clearing box 1 removes 8 and leaves 1; ticking box 3 adds 2, which gives
    // the 3 sent below.
    await s.tick(1)
    await s.tick(3)
    await s.confirm()
    expect(p.recruit.sent(17)[0].form).toEqual({
      s: '17',
      companyid: '12',
      name: '陈晨',
      address: '天津市和平区',
      linkman: '张伟',
      phone: '022-58001234',
      positionid: '502',
      jobseekerid: '301',
      time: '2018-05-07 09:05',
      others: '请准时到达。',
      // 简历 off, 作品 on, 正装 still on: 2 + 1.
      remark: '3',
      bossid: 'b9',
    })
    // Comparing the filtered list as a whole proves one opening followed by one closing, with no
    // text given.
    expect(p.feedback.events.filter((e) => e.kind === 'waiting' || e.kind === 'closeWaiting')).toEqual([
      { kind: 'waiting', text: undefined },
      { kind: 'closeWaiting' },
    ])
    expect(app!.navigator.find('interview')).toBeUndefined()
    expect(fire).toHaveBeenCalledWith(expect.anything(), 'opener', 'retpage', undefined)
  })

  // "f" is 15, or 8 + 4 + 2 + 1, so the four boxes start ticked and one tap on each clears them.
  // The sum 0 must go out as "0", not as an empty text.
  it('sends "0" with every reminder unchecked', async () => {
    const p = platformWith({ defaults: done({ ...DEFAULTS, remark: 'f' }) })
    const s = await openInvitation()
    expect(s.checked()).toEqual([true, true, true, true])
    for (const i of [1, 2, 3, 4]) await s.tick(i)
    p.pickers.answerDateTime('2018-05-07 09:05')
    await tapText(s.el, '选择面试时间')
    await s.confirm()
    expect(p.recruit.last(17)).toMatchObject({ remark: '0' })
  })

  // 999 matches neither 501 nor 502, so the picker opens with no entries and the cell keeps its
  // prompt. The time is filled in afterwards because it is checked first and would otherwise raise
  // its own alert.
  it('offers no position when the invited one is not among them, and stops at it', async () => {
    const p = platformWith()
    const s = await openInvitation(999)
    expect(s.value('position')).toBe('请选择')
    await tapText(s.el, '请选择')
    expect(p.pickers.requests[0]).toMatchObject({ kind: 'one', options: { columns: [] } })
    expect(s.value('position')).toBe('请选择')
    p.pickers.answerDateTime('2018-05-07 09:05')
    await tapText(s.el, '选择面试时间')
    await s.confirm()
    expect(p.feedback.alerts()).toEqual(['请选择面试职位'])
    expect(p.recruit.sent(17)).toHaveLength(0)
  })

  // Rows that break two rules at once pin the order of the checks: time, place, contact person,
  // phone. With place and contact person both blank, for example, only the place is alerted.
  it.each([
    ['the time first', false, ['address'], '请选择面试时间'],
    ['the place', true, ['address', 'linkman'], '面试地点不能为空'],
    ['the contact person', true, ['linkman', 'phone'], '联系人不能为空'],
    ['the phone', true, ['phone'], '联系电话不能为空'],
  ])('checks %s and sends nothing', async (_, timed, cleared, alert) => {
    const p = platformWith()
    const s = await openInvitation()
    if (timed) {
      p.pickers.answerDateTime('2018-05-07 09:05')
      await tapText(s.el, '选择面试时间')
    }
    // A single space is typed rather than nothing, so the checks must treat blank text as empty.
    for (const id of cleared) await typeInto(s.el, `[data-testid=${id}] input`, ' ')
    await s.confirm()
    expect(p.feedback.alerts()).toEqual([alert])
    expect(p.recruit.sent(17)).toHaveLength(0)
    // A form stopped by a check must not leave the waiting indicator on the screen.
    expect(p.feedback.waitingOpen).toBe(false)
  })

  it.each<[string, FakeServiceReply, string[]]>([
    ['refused', refused('该求职者已被邀请'), ['该求职者已被邀请']],
    ['failed on the way', { status: 500 }, []],
    ['not JSON', { raw: '<html>' }, []],
  ])('an invitation %s closes the indicator and keeps the screen and its input', async (_, reply, alerts) => {
    const p = platformWith()
    const s = await openInvitation()
    // Replaces the success reply once the form is loaded, so only the sending fails.
    p.recruit.on(17, reply)
    p.pickers.answerDateTime('2018-05-07 09:05')
    await tapText(s.el, '选择面试时间')
    await typeInto(s.el, '[data-testid=linkman] input', '王敏')
    await s.confirm()
    expect(p.feedback.alerts()).toEqual(alerts)
    // The indicator has to close on failures too; left open, it would stand in the way of the
    // second attempt below.
    expect(p.feedback.waitingOpen).toBe(false)
    expect(app!.navigator.find('interview')).toBeDefined()
    expect(s.input('linkman').value).toBe('王敏')
    expect(s.value('time')).toBe('2018-05-07 09:05')
    // And it can be sent again.
    p.recruit.on(17, done(null))
    await s.confirm()
    // The count of 2 includes the failed attempt, which had reached the service.
    expect(p.recruit.sent(17)).toHaveLength(2)
    expect(app!.navigator.find('interview')).toBeUndefined()
  })

  // The two loading requests are independent: without defaults the greeting has no name and the
  // boxes are clear, yet the invited position is still filled in from the other reply.
  it('alerts refused defaults and leaves the fields empty to be typed', async () => {
    const p = platformWith({ defaults: refused('公司信息不完整') })
    const s = await openInvitation()
    expect(p.feedback.alerts()).toEqual(['公司信息不完整'])
    expect(s.el.querySelector('[data-testid=greeting]')!.textContent).toBe('你好：')
    expect(s.input('address').value).toBe('')
    expect(s.checked()).toEqual([false, false, false, false])
    expect(s.value('position')).toBe('测试工程师')
  })

  // Malformed members are treated like missing ones and raise no alert. The position reply in the
  // second row has the matching id 502, but as a bare object instead of a list it offers nothing.
  it.each<[string, FakeServiceReply, FakeServiceReply]>([
    ['no data at all', done(null), done(null)],
    ['members of the wrong kind', done({ name: 5, others: {}, remark: null }), done({ id: 502 })],
    ['an HTTP error', { status: 500 }, { status: 500 }],
  ])('draws a clear form from %s', async (_, defaults, positions) => {
    const p = platformWith({ defaults, positions })
    const s = await openInvitation()
    expect(p.feedback.alerts()).toEqual([])
    expect(s.value('position')).toBe('请选择')
    expect(s.input('others').value).toBe('')
    expect(s.checked()).toEqual([false, false, false, false])
  })
})
