import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, LOGGED_IN, mountApp, settle, tapText, typeInto } from '../../test/harness'
import { done, refused } from '../../test/fakeServer'
import { HOME_CONTAINER } from '../../pageAddress'

const LOGIN = 'invoices/staff/index'
const SCREENS = [
  LOGIN,
  'invoices/staff/page/matter',
  'invoices/staff/page/sign',
  'invoices/staff/page/jurisdiction',
  'invoices/staff/page/jurisdiction_sub',
  'invoices/staff/page/examines',
  'invoices/staff/page/examines_sub',
]
let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
  vi.useRealTimers()
})

const MATTERS = [0, 1, 2, 3, 4, 5].map((type) => ({ type, typeNum: type + 1 }))

function platformWith(store: Record<string, string> = LOGGED_IN, access = '1') {
  const p = fakePlatform({ store })
  p.ticket.on(0, done({ id: 'staff7' }))
  p.ticket.on(1, done(MATTERS, access))
  p.ticket.on(3, done([]))
  p.ticket.on(18, done(1, '签到'))
  p.ticket.on(13, done(null, '签到成功'))
  return p
}

/** The staff tile's screen above the home screen's window. */
async function openLogin() {
  app = await mountApp('forget', {}, SCREENS)
  app.navigator.pushPage(LOGIN)
  await settle()
  return app
}

const windows = () => app!.navigator.windows.map((w) => w.id)

describe('staff login', () => {
  it.each([
    ['', 'pw', '用户名不能为空'],
    ['wang', '', '密码不能为空'],
  ])('name %j and password %j: alert %s', async (name, password, alert) => {
    const p = platformWith()
    const a = await openLogin()
    const el = a.screenEl(LOGIN)!
    await typeInto(el, '[data-testid=loginname] input', name)
    await typeInto(el, '[data-testid=passwords] input', password)
    await tapText(el, '登录')
    expect(p.feedback.alerts()).toEqual([alert])
    expect(p.ticket.sent(0)).toHaveLength(0)
  })

  it('sends a blank name as typed and alerts a refusal, staying', async () => {
    const p = platformWith()
    p.ticket.on(0, refused('用户名或密码错误'))
    const a = await openLogin()
    const el = a.screenEl(LOGIN)!
    await typeInto(el, '[data-testid=loginname] input', '  ')
    await typeInto(el, '[data-testid=passwords] input', 'x y')
    await tapText(el, '登录')
    expect(p.ticket.last(0)).toEqual({ loginname: '  ', passwords: 'x y' })
    expect(p.feedback.alerts()).toEqual(['用户名或密码错误'])
    expect(p.store.get('user_id')).toBeNull()
    expect(windows()).toEqual(['forget', LOGIN])
  })

  it('keeps the staff id and opens the matters, which close the login', async () => {
    const p = platformWith()
    const a = await openLogin()
    const el = a.screenEl(LOGIN)!
    await typeInto(el, '[data-testid=loginname] input', 'wang')
    await typeInto(el, '[data-testid=passwords] input', 'Demo1234')
    await tapText(el, '登录')
    await settle()
    expect(p.store.get('user_id')).toBe('staff7')
    expect(windows()).toEqual(['forget', 'matter'])
    expect(p.ticket.last(1)).toEqual({ id: 'staff7' })
  })

  it('a reply without a staff id logs nobody in', async () => {
    const p = platformWith()
    p.ticket.on(0, done({}))
    const a = await openLogin()
    const el = a.screenEl(LOGIN)!
    await typeInto(el, '[data-testid=loginname] input', 'wang')
    await typeInto(el, '[data-testid=passwords] input', 'pw')
    await tapText(el, '登录')
    expect(p.store.get('user_id')).toBeNull()
    expect(windows()).toEqual(['forget', LOGIN])
  })

  it('passes straight on to the matters with a staff id kept', async () => {
    const p = platformWith({ ...LOGGED_IN, user_id: 's1' })
    await openLogin()
    await settle()
    expect(windows()).toEqual(['forget', 'matter'])
    expect(p.ticket.sent(0)).toHaveLength(0)
  })
})

describe('matters', () => {
  async function openMatters() {
    app = await mountApp('forget', {}, SCREENS)
    app.navigator.openNewWindow('matter', 'invoices/staff/page/matter')
    await settle()
    const el = app.screenEl('matter')!
    const rows = () => [...el.querySelectorAll<HTMLElement>('[data-testid=matter]')]
    /** Per row: a chevron and announced as a button, or neither. */
    const looks = () =>
      rows().map((r) => {
        const chevron = r.querySelector('.van-cell__right-icon') !== null
        const button = r.getAttribute('role') === 'button' && r.tabIndex === 0
        return chevron === button ? (chevron ? 'opens' : 'plain') : 'mixed'
      })
    return { el, rows, looks }
  }

  it('draws each matter with its count, in reply order', async () => {
    platformWith({ ...LOGGED_IN, user_id: 's1' })
    const { rows } = await openMatters()
    expect(rows().map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual([
      '1票务报废',
      '2收票确认',
      '3票务核算',
      '4票务审核',
      '5票务装订',
      '6票务完成',
    ])
  })

  it.each([
    [0, null],
    [1, { id: 'examines', address: 'invoices/staff/page/examines' }],
    [2, { id: 'submitted', address: 'invoices/staff/page/submitted' }],
    [3, { id: 'toexamine', address: 'invoices/staff/page/toexamine' }],
    [4, { id: 'binding', address: 'invoices/staff/page/binding' }],
    [5, null],
  ])('with work access, type %s opens %j', async (type, opened) => {
    platformWith({ ...LOGGED_IN, user_id: 's1' })
    const { rows } = await openMatters()
    rows()[type].click()
    await settle()
    if (opened) expect(app!.top()).toMatchObject({ ...opened, params: {} })
    else expect(windows()).toEqual(['forget', 'matter'])
  })

  it('marks only the rows that open a screen, with work access and without', async () => {
    platformWith({ ...LOGGED_IN, user_id: 's1' })
    const worker = await openMatters()
    expect(worker.looks()).toEqual(['plain', 'opens', 'opens', 'opens', 'opens', 'plain'])
    app!.wrapper.unmount()

    const p = platformWith({ ...LOGGED_IN, user_id: 's1' }, '0')
    p.ticket.on(1, done([...MATTERS, { type: 9, typeNum: 1 }], '0'))
    const reader = await openMatters()
    expect(reader.looks()).toEqual(['opens', 'opens', 'opens', 'opens', 'opens', 'opens', 'plain'])
  })

  it.each([
    [0, '票务报废'],
    [3, '票务审核'],
    [5, '票务完成'],
  ])('without work access, type %s opens the read-only list %s', async (type, title) => {
    const p = platformWith({ ...LOGGED_IN, user_id: 's1' }, '0')
    const { rows } = await openMatters()
    rows()[type].click()
    await settle()
    expect(app!.top()).toMatchObject({ id: 'jurisdiction', params: { texts: title, types: type } })
    expect(app!.screenEl('jurisdiction')!.querySelector('.header-title')!.textContent).toBe(title)
    expect(p.ticket.last(3)).toEqual({ userid: 's1', pagesize: '5', page: '1', type: String(type) })
  })

  it('reloads its counts when a work queue closes', async () => {
    const p = platformWith({ ...LOGGED_IN, user_id: 's1' })
    const { rows } = await openMatters()
    rows()[1].click()
    await settle()
    p.ticket.on(1, done([{ type: 1, typeNum: 0 }], '1'))
    app!.screenEl('examines')!.querySelector<HTMLElement>('.header-back')!.click()
    await settle()
    expect(windows()).toEqual(['forget', 'matter'])
    expect(p.ticket.sent(1)).toHaveLength(2)
    expect(rows().map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual(['0收票确认'])
  })

  it('"签到" opens the duty sign-in', async () => {
    platformWith({ ...LOGGED_IN, user_id: 's1' })
    const { el } = await openMatters()
    await tapText(el, '签到')
    expect(app!.top()).toMatchObject({ id: 'sign', address: 'invoices/staff/page/sign' })
  })
})

describe('duty sign-in', () => {
  async function openSign() {
    app = await mountApp('forget', {}, SCREENS)
    app.navigator.openNewWindow('sign', 'invoices/staff/page/sign')
    await settle()
    return app.screenEl('sign')!
  }

  it('shows the clock from its first second on', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    vi.setSystemTime(new Date(2018, 4, 7, 9, 5, 3))
    platformWith({ ...LOGGED_IN, user_id: 's1' })
    const el = await openSign()
    const clock = () => el.querySelector('[data-testid=clock]')!.textContent
    expect(clock()).toBe('')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(clock()).toBe('2018-5-7 9:5:4 星期一')
  })

  it('changes the duty state with the value of the last state, then asks it anew', async () => {
    const p = platformWith({ ...LOGGED_IN, user_id: 's1' })
    const el = await openSign()
    expect(p.ticket.last(18)).toEqual({ userid: 's1' })
    expect(el.querySelector('[data-testid=duty]')!.textContent!.trim()).toBe('签到')
    p.ticket.on(18, done(2, '签退'))
    await tapText(el, '签到')
    expect(p.ticket.last(13)).toEqual({ userid: 's1', type: '1' })
    expect(p.feedback.toasts()).toEqual(['签到成功'])
    expect(el.querySelector('[data-testid=duty]')!.textContent!.trim()).toBe('签退')
    await tapText(el, '签退')
    expect(p.ticket.last(13)).toEqual({ userid: 's1', type: '2' })
  })

  it('sends the type empty before the duty state has come', async () => {
    const p = platformWith({ ...LOGGED_IN, user_id: 's1' })
    p.ticket.on(18, { status: 500 })
    const el = await openSign()
    el.querySelector<HTMLElement>('[data-testid=duty]')!.click()
    await settle()
    expect(p.ticket.last(13)).toEqual({ userid: 's1', type: '' })
  })

  it('logs out after the confirm: only the staff id goes, and home opens alone', async () => {
    const p = platformWith({ ...LOGGED_IN, user_id: 's1' })
    const el = await openSign()
    p.feedback.answerConfirms(false)
    await tapText(el, '注销')
    expect(p.store.get('user_id')).toBe('s1')
    expect(p.feedback.events.find((e) => e.kind === 'confirm')).toMatchObject({
      text: '确定要退出登录？',
      title: '',
    })
    await tapText(el, '注销')
    expect(p.store.get('user_id')).toBeNull()
    expect(p.store.get('userId')).toBe('u1')
    expect(windows()).toEqual([HOME_CONTAINER])
  })
})
