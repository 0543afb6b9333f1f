import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  LOGGED_IN,
  fakePlatform,
  mountApp,
  settle,
  tapText,
  type FakePlatform,
  type MountedApp,
} from '../test/harness'
import { ok, refuse, type FakeReply } from '../test/fakeServer'
import { HOME_CONTAINER } from '../pageAddress'
import { userPrefKey } from '../platform/userPrefs'
import { DEFAULT_REMINDERS } from '../setting/reminders'
import '../core/versionCheck'
import '../setting/reminderSchedule'

let app: MountedApp | null = null
beforeEach(() => {
  // 2027-01-04 is a Monday.
  vi.useFakeTimers({ now: new Date(2027, 0, 4, 8, 0), toFake: ['Date', 'setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  app?.wrapper.unmount()
  app = null
  vi.useRealTimers()
})

const MEETINGS = [
  {
    id: '31',
    name: '周会',
    address: '三楼',
    startTimeStr: '2027-01-04 10:00',
    executerStatus: 202,
    type: 2,
    status: 1,
  },
  {
    id: '32',
    name: '已拒绝',
    address: '',
    startTimeStr: '2027-01-04 11:00',
    executerStatus: 203,
    type: 2,
    status: 1,
  },
]

function loggedIn(replies: { meetings?: FakeReply; signBtn?: boolean } = {}) {
  const p = fakePlatform({ store: { ...LOGGED_IN } })
  p.notifications.state.permission = 'granted'
  p.position.set({ longitude: 117.2, latitude: 39.1, city: '天津市' })
  p.server
    .on('5201', ok({ companyList: [{ uuid: 'c1', name: '天津云帆科技有限公司' }] }))
    .on(
      '5211',
      ok({ name: '张伟', companyName: '天津云帆科技有限公司', signBtn: replies.signBtn ?? true, list: [] }),
    )
    .on('5205', ok({ dateNum: 0, meetNum: 0, messageNum: 0 }))
    .on('5212', ok({ list: [] }))
    .on('1025', ok({ code: 0 }))
    .on('5401', replies.meetings ?? ok({ list: MEETINGS }))
    .on('5300', (data) =>
      ok({
        arrageList:
          data.time === '2027-1-4' ? [{ id: 8, name: '回访', time: ' 14:00-15:00', status: 101 }] : [],
      }),
    )
    .on('7002', ok({ res: true }))
  return p
}

async function home(p: FakePlatform) {
  app = await mountApp(HOME_CONTAINER, {}, ['index', 'metting/metting_xq'])
  await settle(12)
  const el = app.screenEl('home_sub')!
  const ids = () => p.notifications.scheduled().map((n) => n.id)
  const line = () =>
    el.querySelector('[data-testid=sign-late]')?.textContent?.replace(/\s+/g, ' ').trim() ?? null
  return { app, el, ids, line }
}

describe('home: reminders', () => {
  it('plans the next seven days once the profile is read, from the meetings and the days', async () => {
    const p = loggedIn()
    const { ids } = await home(p)
    expect(ids()).toEqual([
      100270104, // today's sign-in at 08:50
      200000031, // 周会 at 09:45
      300000008, // 回访 at 13:50
      100270105,
      100270106,
      100270107,
      100270108,
    ])
    expect(p.server.sent('5300').map((r) => r.data.time)).toEqual([
      '2027-1-4',
      '2027-1-5',
      '2027-1-6',
      '2027-1-7',
      '2027-1-8',
      '2027-1-9',
      '2027-1-10',
    ])
    expect(p.server.last('5401')).toMatchObject({ page: 1, size: 20, userId: 'u1', personUuid: 'p1' })
  })

  it('plans nothing and asks nothing without the permission', async () => {
    const p = loggedIn()
    p.notifications.state.permission = 'prompt'
    const { ids } = await home(p)
    expect(ids()).toEqual([])
    expect(p.server.sent('5401')).toEqual([])
    expect(p.notifications.state.requests).toBe(0)
  })

  it.each<[string, FakeReply]>([
    ['fails on the way', { status: 500 }],
    ['is refused', refuse('会议列表暂不可用')],
  ])('keeps what is scheduled, and says nothing, when a list %s', async (_, reply) => {
    const p = loggedIn({ meetings: reply })
    const kept = { id: 1, at: new Date(2027, 0, 4, 9), title: 't', body: 'b', data: null }
    await p.notifications.notifications.replaceAll({ notes: [kept] })
    const { ids } = await home(p)
    expect(p.server.sent('5401')).toHaveLength(1)
    expect(ids()).toEqual([1])
    // The plan runs behind the open screen: no toast of its own.
    expect(p.feedback.toasts()).toEqual([])
  })

  it('says "今天还未签到" once the time has passed, and signing in there ends it and today\'s reminder', async () => {
    const p = loggedIn()
    const { el, ids, line } = await home(p)
    expect(line()).toBeNull()
    await vi.advanceTimersByTimeAsync(50 * 60_000)
    await settle()
    expect(line()).toBe('今天还未签到 立即签到')
    expect(ids()).toContain(100270104)

    await tapText(el, '立即签到')
    await settle(12)
    expect(p.server.sent('7002')).toHaveLength(1)
    expect(line()).toBeNull()
    expect(p.notifications.cancelled).toContainEqual([100270104])
    expect(ids()).not.toContain(100270104)
    expect(ids()).toContain(100270105)
  })

  it('draws no line and plans no sign-in today for a user already signed in', async () => {
    vi.setSystemTime(new Date(2027, 0, 4, 9, 30))
    const p = loggedIn({ signBtn: false })
    const { ids, line } = await home(p)
    expect(line()).toBeNull()
    expect(ids()[0]).toBe(200000031)
  })

  it('plans again with the new choices when the settings screen says they changed', async () => {
    const p = loggedIn()
    const { app, ids } = await home(p)
    p.store.set(
      userPrefKey('u1', 'reminders'),
      JSON.stringify({ ...DEFAULT_REMINDERS, signIn: { on: false, time: '08:50' } }),
    )
    app.navigator.fire(null, 'home_sub', 'reminders')
    await settle(12)
    expect(ids()).toEqual([200000031, 300000008])
  })

  it('plans again when the app comes back to the front', async () => {
    const p = loggedIn()
    await home(p)
    const before = p.server.sent('5401').length
    p.notifications.resume()
    await settle(12)
    expect(p.server.sent('5401')).toHaveLength(before + 1)
  })

  it('plans again once an invitation opened from home is answered', async () => {
    const p = loggedIn()
    p.server
      .on('5405', ok({ name: '周会', startTimeStr: '2027-01-04 10:00', list: [] }))
      .on('5408', ok({ res: true }))
    const { app } = await home(p)
    const before = p.server.sent('5401').length
    app.navigator.pushPage('metting/metting_xq', { dataId: '33', numType: 1 }, 'home_sub')
    await settle()
    await tapText(app.screenEl('metting/metting_xq')!, '接受')
    await settle(12)
    expect(p.server.sent('5408')).toHaveLength(1)
    expect(p.server.sent('5401')).toHaveLength(before + 1)
  })

  it.each([
    [
      { page: 'metting/metting_xq', params: { dataId: '31', numType: 2 } },
      'metting/metting_xq',
      { dataId: '31', numType: 2 },
    ],
    [{ page: 'arrange/arrange_detail', params: { dataId: 8 } }, 'arrange/arrange_detail', { dataId: 8 }],
  ])('a tap on %j opens it above home', async (data, address, params) => {
    const p = loggedIn()
    const { app } = await home(p)
    p.notifications.tap(data)
    await settle()
    expect(app.top()).toMatchObject({ address, params })
  })

  it('a tap on the sign-in reminder leaves home alone on the stack; an unknown one does nothing', async () => {
    const p = loggedIn()
    const { app } = await home(p)
    app.navigator.pushPage('people')
    await settle()
    p.notifications.tap({ page: 'people', params: {} })
    await settle()
    expect(app.navigator.windows.map((w) => w.id)).toEqual([HOME_CONTAINER, 'people'])
    p.notifications.tap({ page: HOME_CONTAINER, params: {} })
    await settle()
    expect(app.navigator.windows.map((w) => w.id)).toEqual([HOME_CONTAINER])
  })
})
