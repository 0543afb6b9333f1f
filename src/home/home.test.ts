/*
 * Runs the home screen inside the mounted app against a fake server, store, position, push service
 * and pickers. Tests build a logged-in platform, register replies with `server`, mount through
 * `home`, and then act on the screen and compare the DOM, the store, the toasts and the requests
 * sent. Replies must be registered before `home` runs, because mounting already starts the first
 * requests; a later registration serves later requests. The mounted app is held in one variable
 * and unmounted after each test, which also ends its push listeners.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import {
  LOGGED_IN,
  fakePlatform,
  findByText,
  mountApp,
  settle,
  tapText,
  type FakePlatform,
  type MountedApp,
} from '../test/harness'
import { ok, refuse, type FakeReply } from '../test/fakeServer'
import { HOME_CONTAINER } from '../pageAddress'
import defaultAvatar from '../assets/avatar-default.svg'
// The screen imports its version check when it starts; loaded here ahead, so that the
// first test's check is not still on its way when the assertions run.
import '../core/versionCheck'

let app: MountedApp | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
})

/**
 * The logged-in company, c1, sits in the middle on purpose of the data: a picker that simply
 * preselected its first entry would not match it.
 */
const COMPANIES = [
  { uuid: 'c0', name: '天津云帆科技有限公司（旧）' },
  { uuid: 'c1', name: '天津云帆科技有限公司' },
  { uuid: 'c2', name: '北京星河贸易有限公司' },
]

/**
 * A complete profile reply. Its `id` is what the tiles hand on as `dataId`, and of the two
 * services the home screen can open -1 but not 5.
 */
const PROFILE = {
  headImg: 'a'.repeat(32) + '.jpg',
  name: '张伟',
  companyName: '天津云帆科技有限公司',
  signBtn: true,
  id: 'people-7',
  list: [
    { id: 's1', pluginServiceId: -1, name: '票据报送' },
    { id: 's2', pluginServiceId: 5, name: '更多服务' },
  ],
}

const item = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `i${n}`,
  type: 1,
  name: `待办 ${n}`,
  companyName: '天津云帆科技有限公司',
  time: '2018-05-07 09:05',
  harry: 2,
  ...extra,
})
/**
 * `from` shifts the numbering, so pages get distinct ids: page(3, 10) holds i10, i11 and i12.
 */
const page = (count: number, from = 0) => Array.from({ length: count }, (_, i) => item(from + i))

interface Replies {
  companies?: FakeReply
  profile?: FakeReply
  counters?: FakeReply
  pages?: (page: number) => FakeReply
}

/** The main server of a logged-in user, with the given replies overriding the defaults. */
function server(p: FakePlatform, replies: Replies = {}) {
  // Registers the replies that mounting needs. The default list has two rows, fewer than the
  // requested 10, so it ends after page 1, and the version reply with code 0 brings up no update
  // box.
  p.server
    .on('5201', replies.companies ?? ok({ companyList: COMPANIES }))
    .on('5211', replies.profile ?? ok(PROFILE))
    .on('5205', replies.counters ?? ok({ dateNum: 3, meetNum: '12', messageNum: 0 }))
    .on('5212', (data) => (replies.pages ?? (() => ok({ list: page(2) })))(Number(data.page)))
    .on('1025', ok({ code: 0 }))
  return p
}

/**
 * Mounts the container but returns the element of the inner screen `home_sub`, where the content
 * is drawn. The helpers read the DOM and the request log when called, so they reflect the state
 * after later actions.
 */
async function home(p: FakePlatform) {
  app = await mountApp(HOME_CONTAINER, {}, ['index'])
  await settle()
  const el = app.screenEl('home_sub')!
  const list = () =>
    (app!.wrapper.findComponent({ name: 'PagedList' }) as VueWrapper).vm as unknown as {
      loadMore(): void
      reload(): void
    }
  const text = (testId: string) => el.querySelector(`[data-testid=${testId}]`)?.textContent?.trim()
  const rows = () => [...el.querySelectorAll('[data-testid=pending-row]')]
  const pages = () => p.server.sent('5212').map((r) => r.data.page)
  return { app, el, list, text, rows, pages }
}

/**
 * The store is given a copy, so a test that logs out or switches company cannot change the shared
 * login for the next one.
 */
const loggedIn = (os?: 'ios' | 'android') => fakePlatform({ store: { ...LOGGED_IN }, os })

describe('home: start', () => {
  it('draws the profile, the counters and the first page, and asks with the fields in order', async () => {
    const p = server(loggedIn())
    // With the stored name gone, finding it again at the end proves that the screen wrote it from
    // the replies.
    p.store.remove('companyName')
    const { el, text, rows } = await home(p)

    // Comparing the key list pins the order of the fields, which toMatchObject would ignore.
    expect(Object.keys(p.server.last('5211')!)).toEqual([
      'userId',
      'companyId',
      'userCid',
      'personUuid',
      'randomKey',
    ])
    expect(p.server.last('5211')).toMatchObject({
      userId: 'u1',
      companyId: 'c1',
      userCid: 'cid-test',
      personUuid: 'p1',
    })
    expect(Object.keys(p.server.last('5212')!)).toEqual(['page', 'size', 'userId', 'personUuid', 'randomKey'])
    expect(p.server.last('5212')).toMatchObject({ page: 1, size: 10, userId: 'u1', personUuid: 'p1' })
    expect(p.server.last('5205')).toMatchObject({ userId: 'u1', personUuid: 'p1' })
    expect(p.server.last('5201')).toMatchObject({ userId: 'u1' })
    expect(p.server.last('1025')).toMatchObject({ userId: 'u1' })

    expect(text('profile-name')).toBe('张伟')
    expect(text('profile-company')).toBe('天津云帆科技有限公司')
    expect(el.querySelector<HTMLImageElement>('.avatar')!.src).toContain(
      '/main/uploads/images/' + 'a'.repeat(32),
    )
    expect(text('sign')).toBe('签到')
    expect(el.querySelector<HTMLButtonElement>('[data-testid=sign]')!.disabled).toBe(false)
    // Counters may arrive as numbers or as text, and a real 0 is drawn as "0", not left blank.
    expect([text('badge-dateNum'), text('badge-meetNum'), text('badge-messageNum')]).toEqual(['3', '12', '0'])
    expect(rows()).toHaveLength(2)
    expect(p.store.get('companyName')).toBe('天津云帆科技有限公司')
    expect(p.store.get('name')).toBe('张伟')
  })

  it('keeps "已签", "0" and the default avatar until the replies come, and shows "-" for empty texts', async () => {
    // The promise's resolver is kept outside, so the test decides when the counter reply arrives.
    let answer!: () => void
    const held = new Promise<void>((r) => (answer = r))
    const p = server(loggedIn(), {
      profile: ok({ headImg: '', name: '', companyName: null, signBtn: false, id: 'x', list: [] }),
      pages: () => ok({ list: [item(1, { name: '', companyName: '', time: null, harry: 1 })] }),
    })
    // The comma expression waits for `held` and then yields the reply. Until `answer` is called
    // the badges can show nothing but their initial values.
    p.server.on('5205', async () => (await held, ok({})))
    const { el, text, rows } = await home(p)
    expect(text('badge-dateNum')).toBe('0')
    answer()
    await settle()
    // The reply has arrived now but names no counters, so a missing counter also reads as 0.
    expect([text('badge-dateNum'), text('badge-meetNum'), text('badge-messageNum')]).toEqual(['0', '0', '0'])
    expect(text('profile-name')).toBe('-')
    expect(text('profile-company')).toBe('-')
    expect(el.querySelector<HTMLImageElement>('.avatar')!.getAttribute('src')).toBe(defaultAvatar)
    expect(text('sign')).toBe('已签')
    expect(el.querySelector<HTMLButtonElement>('[data-testid=sign]')!.disabled).toBe(true)
    expect(el.querySelector('[data-testid=plugin-tiles]')).toBeNull()
    // Three dashes in a row: one each for the empty name, the empty company and the null time.
    expect(rows()[0].textContent!.replace(/\s+/g, '')).toBe('---')
    // This row has `harry` 1, which gives its time the urgent style.
    expect(rows()[0].querySelector('.pending-time-urgent')).not.toBeNull()
  })

  it.each([
    ['refusals', refuse('服务器繁忙')],
    ['empty data', ok(null)],
    ['HTTP errors', { status: 500 } as FakeReply],
  ])('stays usable after %s', async (_, reply) => {
    // The same bad reply goes to the companies, the profile, the counters and the list at once, so
    // none of them can rely on another having succeeded.
    const p = server(loggedIn(), { companies: reply, profile: reply, counters: reply, pages: () => reply })
    const { el, text, rows } = await home(p)
    expect(rows()).toHaveLength(0)
    expect(text('sign')).toBe('已签')
    expect(text('badge-meetNum')).toBe('0')
    expect(el.textContent).not.toContain('正在加载...')
    // A failed company request must not be taken for an empty company list, which would log the
    // user out.
    expect(p.store.get('userId')).toBe('u1')
  })
})

describe('home: plug-in row', () => {
  // The row has four places. Two services leave two empty tiles, and six services fill all four
  // with the surplus not drawn.
  it.each([
    ['two services', PROFILE.list, 2, 2],
    [
      'six services',
      [-1, -2, -3, 13, 5, 6].map((id) => ({ id: `s${id}`, pluginServiceId: id, name: `服务${id}` })),
      4,
      0,
    ],
  ])('%s fill the row', async (_, list, services, empty) => {
    const { el } = await home(server(loggedIn(), { profile: ok({ ...PROFILE, list }) }))
    expect(el.querySelectorAll('[data-testid=plugin-service]')).toHaveLength(services)
    expect(el.querySelectorAll('[data-testid=plugin-empty]')).toHaveLength(empty)
  })

  // Without any services the whole row is absent, instead of showing four empty tiles.
  it('has no row without services', async () => {
    const { el } = await home(server(loggedIn(), { profile: ok({ ...PROFILE, list: [] }) }))
    expect(el.querySelector('[data-testid=plugin-tiles]')).toBeNull()
  })

  // An empty tile and service 5 both give the same notice and leave the home screen on top.
  // Service -1 opens its page with the profile's id.
  it('toasts "敬请期待" for an empty tile and an unknown service, and opens a known one', async () => {
    const p = server(loggedIn())
    const { el, app } = await home(p)
    el.querySelector<HTMLElement>('[data-testid=plugin-empty]')!.click()
    await tapText(el, '更多服务')
    expect(p.feedback.toasts()).toEqual(['敬请期待', '敬请期待'])
    expect(app.top()?.id).toBe(HOME_CONTAINER)
    await tapText(el, '票据报送')
    expect(app.top()).toMatchObject({ address: 'Invoice/page/dailyticket', params: { dataId: 'people-7' } })
  })
})

describe('home: tiles', () => {
  // Three tiles open a shared container that finds its content in the `subpage` part of the
  // address; the personal one opens its page directly. All of them pass the id from the profile
  // reply, not the login's user id.
  it.each([
    ['任务日程', 'pullrefresh_main?subpage=arrange/arrangeBrowse'],
    ['会议管理', 'pullrefresh_main?subpage=metting/metting'],
    ['站内消息', 'pullrefresh_main?subpage=message'],
    ['个人信息', 'people'],
  ])('"%s" opens %s with the person record id', async (caption, address) => {
    const { el, app } = await home(server(loggedIn()))
    await tapText(el, caption)
    expect(app.top()).toMatchObject({ address, params: { dataId: 'people-7' } })
  })

  it('the profile block opens the person record', async () => {
    const { el, app } = await home(server(loggedIn()))
    el.querySelector<HTMLElement>('[data-testid=profile]')!.click()
    await settle()
    expect(app.top()).toMatchObject({ address: 'people', params: { dataId: 'people-7' } })
  })
})

describe('home: pending list', () => {
  it('keeps pull-up ready after a page of 10, ends on a short page, and asks the rest again with each page', async () => {
    // Page 1 holds i0 to i9, exactly the requested size, so the list stays open. Page 2 holds
    // three rows, which ends it.
    const p = server(loggedIn(), { pages: (n) => ok({ list: n === 1 ? page(10) : page(3, 10) }) })
    const { el, list, rows, pages } = await home(p)
    expect(rows()).toHaveLength(10)
    expect(el.textContent).not.toContain('没有更多数据了')
    list().loadMore()
    await settle()
    expect(pages()).toEqual([1, 2])
    expect(rows()).toHaveLength(13)
    expect(el.textContent).toContain('没有更多数据了')
    // The companies, counters and profile are requested together with each list page, so two pages
    // make two requests apiece.
    expect(p.server.sent('5201')).toHaveLength(2)
    expect(p.server.sent('5205')).toHaveLength(2)
    expect(p.server.sent('5211')).toHaveLength(2)
    list().loadMore()
    await settle()
    // Once the list has ended, a further pull-up sends nothing.
    expect(pages()).toEqual([1, 2])
  })

  it('reloads from page 1 on retpage, with the profile, counters and companies', async () => {
    // Each page is full here, so the list never ends by itself and the restart alone explains the
    // return to page 1.
    const p = server(loggedIn(), { pages: (n) => ok({ list: page(10, n * 10) }) })
    const { list, rows, pages, app } = await home(p)
    list().loadMore()
    await settle()
    expect(rows()).toHaveLength(20)
    app.navigator.fire(null, 'home_sub', 'retpage')
    await settle()
    expect(pages()).toEqual([1, 2, 1])
    // The fresh page replaces the 20 rows. Appending it would give 30.
    expect(rows()).toHaveLength(10)
    expect(p.server.sent('5211')).toHaveLength(3)
    expect(p.server.sent('5205')).toHaveLength(3)
    expect(p.server.sent('5201')).toHaveLength(3)
  })

  it('a failed page keeps the counter and the rows, and the same page can be asked again', async () => {
    let failing = false
    const p = server(loggedIn(), {
      // `failing` is read at each request, so the test can turn the refusal on and off between
      // pages.
      pages: (n) => (failing ? refuse('查询失败') : ok({ list: page(10, (n - 1) * 10) })),
    })
    const { el, list, rows, pages } = await home(p)
    failing = true
    list().loadMore()
    await settle()
    expect(p.feedback.toasts()).toContain('查询失败')
    expect(rows()).toHaveLength(10)
    expect(el.textContent).not.toContain('正在加载...')
    failing = false
    list().loadMore()
    await settle()
    // The page number moves on only after a success. The refused page 2 is therefore asked for
    // again, and no rows are skipped.
    expect(pages()).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(20)
  })

  // Type 1 opens the schedule detail and type 2 a meeting, chosen by its two status members.
  // Status 1 opens `metting_xq` with numType 1 for 201 and 2 for 202; status 2 opens `metting_sub`
  // for 202 only, and the remaining meeting rows get the notice. The third case sends its codes as
  // text to show that these count the same. An unknown type does nothing, without a toast.
  it.each([
    [{ type: 1 }, { address: 'arrange/arrange_detail', params: { dataId: 'i0' } }, null],
    [
      { type: 2, statusMetting: 1, executerStatusMetting: 201 },
      { address: 'metting/metting_xq', params: { dataId: 'i0', numType: 1 } },
      null,
    ],
    [
      { type: 2, statusMetting: '1', executerStatusMetting: '202' },
      { address: 'metting/metting_xq', params: { dataId: 'i0', numType: 2 } },
      null,
    ],
    [
      { type: 2, statusMetting: 2, executerStatusMetting: 202 },
      { address: 'metting/metting_sub', params: { dataId: 'i0', numType: 3 } },
      null,
    ],
    [{ type: 2, statusMetting: 2, executerStatusMetting: 201 }, null, '对不起,您不能查看该会议的详情'],
    [{ type: 2, statusMetting: 3, executerStatusMetting: 202 }, null, '对不起,您不能查看该会议的详情'],
    [{ type: 9 }, null, null],
  ])('a row %j opens %j (toast %j)', async (fields, opened, toast) => {
    const p = server(loggedIn(), { pages: () => ok({ list: [item(0, fields)] }) })
    // The opened screen asks for its own data; answered, so that however soon it
    // loads, only the home screen's toasts are left to count.
    p.server
      .on('5305', ok({}))
      .on('5405', ok({}))
      .on('5406', ok({ list: [] }))
    const { rows, app } = await home(p)
    ;(rows()[0] as HTMLElement).click()
    await settle()
    if (opened) expect(app.top()).toMatchObject(opened)
    else expect(app.top()?.id).toBe(HOME_CONTAINER)
    expect(p.feedback.toasts()).toEqual(toast ? [toast] : [])
  })
})

describe('home: no company', () => {
  it('toasts, puts the login screen in place of every screen, removes the saved login, and the next launch shows the form', async () => {
    // An empty company list is a definite answer that the user belongs to no company, unlike a
    // reply that has no list at all.
    const p = server(loggedIn(), { companies: ok({ companyList: [] }) })
    const first = await home(p)
    expect(p.feedback.toasts()).toEqual(['对不起你当前不属于任何公司'])
    // Nothing to go back to: no home screen of nobody below the form.
    expect(first.app.openIds()).toEqual(['index'])
    // The login form has replaced the entire stack, so going back finds nothing to close.
    expect(first.app.navigator.back()).toBe(false)
    for (const key of ['userId', 'companyId', 'personUuid']) expect(p.store.get(key)).toBeNull()
    expect(first.app.screenEl('index')!.querySelector('[data-testid=phone]')).not.toBeNull()

    first.app.wrapper.unmount()
    // The second app starts on the same fake platform and so reads the store the first one left
    // behind. This shows that the logout lasts beyond the running app.
    const next = await mountApp('index')
    // Hands the second app to the cleanup, as the first is already unmounted.
    app = next
    expect(next.navigator.windows.map((w) => w.id)).toEqual(['index'])
    expect(next.screenEl('index')!.querySelector('[data-testid=phone]')).not.toBeNull()
  })

  it('does not log out on a reply without a company list', async () => {
    const p = server(loggedIn(), { companies: ok({}) })
    await home(p)
    expect(p.store.get('userId')).toBe('u1')
    expect(p.feedback.toasts()).toEqual([])
  })
})

describe('home: company switch', () => {
  it('offers the companies with the current one chosen, then changes the store and reloads only the profile', async () => {
    const p = server(loggedIn())
    const { el, pages } = await home(p)
    // Counted before the switch, so that the later comparison covers only what the switch itself
    // causes.
    const profiles = p.server.sent('5211').length
    // The answer is an index into the offered companies: 2 picks the third one, c2.
    p.pickers.answerOne(2)
    // Registered after mounting, so the first load still showed the old company and the new name
    // can only come from the reload.
    p.server.on('5211', ok({ ...PROFILE, companyName: '北京星河贸易有限公司' }))
    p.server.on('5202', ok({ res: 1 }))
    await tapText(el, '更换公司')
    await settle()

    expect(p.pickers.requests[0].options).toEqual({
      columns: COMPANIES.map((c) => ({ value: c.uuid, text: c.name })),
      value: 'c1',
    })
    expect(Object.keys(p.server.last('5202')!)).toEqual(['userId', 'companyId', 'randomKey'])
    expect(p.server.last('5202')).toMatchObject({ userId: 'u1', companyId: 'c2' })
    expect(p.store.get('companyId')).toBe('c2')
    expect(p.store.get('companyName')).toBe('北京星河贸易有限公司')
    expect(p.store.get('personUuid')).toBe('p1')
    expect(p.server.sent('5211')).toHaveLength(profiles + 1)
    // The profile request already carries the new company, so the choice has to take effect before
    // the reload starts.
    expect(p.server.last('5211')).toMatchObject({ companyId: 'c2' })
    expect(el.querySelector('[data-testid=profile-company]')!.textContent).toBe('北京星河贸易有限公司')
    // The pending list is not asked for again; its only request remains the one from mounting.
    expect(pages()).toEqual([1])
  })

  // A refusal shows the server's own text, while a `res` of 0 or a reply without data gets the
  // fixed message. In all three cases the store keeps c1.
  it.each([
    ['res 0', ok({ res: 0 }), ['更新默认公司失败']],
    ['no data', ok(null), ['更新默认公司失败']],
    ['a refusal', refuse('公司不存在'), ['公司不存在']],
  ])('keeps the old company after %s', async (_, reply, toasts) => {
    const p = server(loggedIn())
    const { el } = await home(p)
    p.pickers.answerOne(0)
    p.server.on('5202', reply)
    await tapText(el, '更换公司')
    await settle()
    expect(p.feedback.toasts()).toEqual(toasts)
    expect(p.store.get('companyId')).toBe('c1')
    expect(p.store.get('companyName')).toBe('天津云帆科技有限公司')
  })

  it('sends nothing when the picker is dismissed', async () => {
    const p = server(loggedIn())
    const { el } = await home(p)
    p.pickers.answerOne(null)
    await tapText(el, '更换公司')
    expect(p.server.sent('5202')).toEqual([])
  })
})

describe('home: sign-in', () => {
  it('refuses without an address and sends nothing', async () => {
    const p = server(loggedIn())
    // Coordinates alone are not enough: with no city, district or street there is no address to
    // send.
    p.position.set({ longitude: 117.2, latitude: 39.1 })
    const { el } = await home(p)
    await tapText(el, '签到')
    expect(p.feedback.toasts()).toEqual(['定位获取失败,请稍后重试!'])
    expect(p.server.sent('7002')).toEqual([])
    expect(p.position.asked()).toBe(1)
  })

  it('sends the fields of "7002" in order and turns the button into "已签"', async () => {
    const p = server(loggedIn())
    p.position.set({
      longitude: 117.2009,
      latitude: 39.0842,
      city: '天津市',
      district: '南开区',
      street: '复康路',
      streetNum: '12号',
    })
    p.server.on('7002', ok({ res: true }))
    const { el, text } = await home(p)
    await tapText(el, '签到')
    await settle()
    const sent = p.server.last('7002')!
    expect(Object.keys(sent)).toEqual([
      'epUser_id',
      'personUuid',
      'companyUuid',
      'position',
      'positionx',
      'positiony',
      'randomKey',
    ])
    expect(sent).toMatchObject({
      epUser_id: 'u1',
      personUuid: 'p1',
      companyUuid: 'c1',
      position: '天津市南开区复康路12号',
      positionx: 117.2009,
      positiony: 39.0842,
    })
    expect(p.feedback.toasts()).toEqual(['签到成功!'])
    expect(text('sign')).toBe('已签')
    expect(el.querySelector<HTMLButtonElement>('[data-testid=sign]')!.disabled).toBe(true)
  })

  it.each([
    ['res false', ok({ res: false }), ['签到失败!']],
    ['a refusal', refuse('今日已签到'), ['今日已签到']],
  ])('keeps the button on "签到" after %s', async (_, reply, toasts) => {
    const p = server(loggedIn())
    p.position.set({ longitude: 1, latitude: 2, city: '天津市' })
    p.server.on('7002', reply)
    const { el, text } = await home(p)
    await tapText(el, '签到')
    await settle()
    expect(p.feedback.toasts()).toEqual(toasts)
    expect(text('sign')).toBe('签到')
  })
})

describe('home: push notifications', () => {
  it.each([
    ['android', { content: 'msg_1_42' }, { dataId: '42' }],
    ['android', { content: 'msg_42' }, {}],
    ['android', {}, {}],
    ['ios', { content: 'x_y_1', category: 'msg_1_77' }, { dataId: '77' }],
  ])('a tap on %s with %j opens message-x with %j', async (os, message, params) => {
    const p = server(loggedIn(os as 'ios' | 'android'))
    const { app } = await home(p)
    p.push.tap(message)
    await settle()
    expect(app.top()).toEqual({ id: 'message-x', address: 'message-x', params })
    expect(app.navigator.find('message-x')?.opener).toBe('home_sub')
  })

  it('opens a received notification at once on Android', async () => {
    const p = server(loggedIn('android'))
    const { app } = await home(p)
    p.push.receive({ content: 'msg_1_42' })
    await settle()
    expect(p.feedback.confirms()).toEqual([])
    expect(app.top()).toMatchObject({ address: 'message-x', params: { dataId: '42' } })
  })

  it('asks first on iOS and opens only on "是"', async () => {
    const p = server(loggedIn('ios'))
    const { app } = await home(p)
    p.feedback.answerConfirms(false, true)
    p.push.receive({ category: 'msg_1_5' })
    await settle()
    expect(app.top()?.id).toBe(HOME_CONTAINER)
    p.push.receive({ category: 'msg_1_6' })
    await settle()
    expect(p.feedback.events.filter((e) => e.kind === 'confirm')).toEqual([
      { kind: 'confirm', text: '您收到一条推送是否查看？', title: '提示', answer: false },
      { kind: 'confirm', text: '您收到一条推送是否查看？', title: '提示', answer: true },
    ])
    expect(app.top()).toMatchObject({ address: 'message-x', params: { dataId: '6' } })
  })

  it('stops listening when the screen closes', async () => {
    const p = server(loggedIn())
    const { app } = await home(p)
    expect(p.push.listeners()).toEqual({ tapped: 1, received: 1 })
    app.wrapper.unmount()
    expect(p.push.listeners()).toEqual({ tapped: 0, received: 0 })
  })
})

describe('home: update box', () => {
  it('shows the offer over a list that does not scroll, and lets it scroll again on "以后再说"', async () => {
    const p = server(loggedIn())
    p.server.on('1025', ok({ code: 1, data: 'http://example.test/update.zip', text: '<p>修复若干问题</p>' }))
    const { el } = await home(p)
    expect(document.body.querySelector('[data-testid=update-notes]')?.textContent).toBe('修复若干问题')
    expect(el.querySelector('.paged-list')!.classList.contains('paged-list-paused')).toBe(true)
    await tapText(document.body, '以后再说')
    expect(document.body.querySelector('[data-testid=update-box]')).toBeNull()
    expect(el.querySelector('.paged-list')!.classList.contains('paged-list-paused')).toBe(false)
    expect(findByText(el, '签到')).not.toBeNull()
  })
})
