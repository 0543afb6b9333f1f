import { afterEach, describe, expect, it } from 'vitest'
import {
  fakePlatform,
  findByText,
  mountApp,
  settle,
  tapText,
  typeInto,
  type FakePlatform,
} from '../test/harness'
import { ok, refuse } from '../test/fakeServer'
import logoSource from '../assets/logo.svg?raw'

let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
})

async function loginScreen(p: FakePlatform) {
  app = await mountApp('index')
  return { app, p, el: app.screenEl('index')! }
}

describe('login screen', () => {
  it('shows the version and the form without a saved login', async () => {
    const { el } = await loginScreen(fakePlatform())
    expect(el.textContent).toContain('版本号：1.1.180515.3406')
    expect(el.querySelector('[data-testid=phone]')).not.toBeNull()
  })

  it('draws the logo that the app icons are drawn from (assets/logo.svg)', async () => {
    const { el } = await loginScreen(fakePlatform())
    const shapes = (svg: Element) =>
      [...svg.children].map((shape) => [
        shape.tagName.toLowerCase(),
        Object.fromEntries(
          [...shape.attributes].filter((a) => !a.name.startsWith('data-v-')).map((a) => [a.name, a.value]),
        ),
      ])
    const source = new DOMParser().parseFromString(logoSource, 'image/svg+xml').documentElement
    const drawn = el.querySelector('svg.logo')!
    expect(drawn.getAttribute('viewBox')).toBe(source.getAttribute('viewBox'))
    expect(shapes(drawn)).toEqual(shapes(source))
    expect(shapes(drawn)).toHaveLength(5)
  })

  it.each([
    ['', 'secret', '请输入账号'],
    ['   ', 'secret', '请输入账号'],
    ['13800000001', '  ', '请输入密码'],
  ])('refuses phone %j and password %j with %s and sends nothing', async (phone, password, toast) => {
    const p = fakePlatform()
    const { el } = await loginScreen(p)
    await typeInto(el, '[data-testid=phone]', phone)
    await typeInto(el, '[data-testid=password]', password)
    await tapText(el, '登录')
    expect(p.feedback.toasts()).toEqual([toast])
    expect(p.server.requests).toEqual([])
  })

  it('logs in with trimmed inputs, stores the login and opens the home container', async () => {
    const p = fakePlatform()
    p.server.on('5200', ok({ id: 'u9', defaultCompanyId: 'c9', personUuid: 'p9' }))
    const { el, app } = await loginScreen(p)
    await typeInto(el, '[data-testid=phone]', ' 13800000001 ')
    await typeInto(el, '[data-testid=password]', ' Demo1234 ')
    await tapText(el, '登录')
    await settle()
    const sent = p.server.last('5200')!
    expect(Object.keys(sent)).toEqual(['phone', 'password', 'randomKey'])
    expect(sent).toMatchObject({ phone: '13800000001', password: 'Demo1234' })
    expect([...p.store.data]).toEqual([
      ['telephone', '13800000001'],
      ['userId', 'u9'],
      ['companyId', 'c9'],
      ['personUuid', 'p9'],
    ])
    expect(app.navigator.windows.map((w) => w.id)).toEqual(['pullrefresh_main?subpage=home'])
    expect(app.openIds()).toContain('home_sub')
  })

  it('a late reply to a second tap leaves the home screen that the first one opened', async () => {
    const p = fakePlatform()
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const reply = ok({ id: 'u9', defaultCompanyId: 'c9', personUuid: 'p9' })
    p.server.on('5200', async () => {
      if (p.server.sent('5200').length === 2) await held
      return reply
    })
    p.server.on('1025', ok({ code: 0 }))
    const { el, app } = await loginScreen(p)
    await typeInto(el, '[data-testid=phone]', '13800000001')
    await typeInto(el, '[data-testid=password]', 'Demo1234')
    const button = findByText(el, '登录')!
    button.click()
    button.click()
    await settle()
    const home = app.navigator.top()
    const profiles = p.server.sent('5211').length
    release()
    await settle()
    expect(p.server.sent('5200')).toHaveLength(2)
    expect(app.navigator.windows).toEqual([home])
    expect(p.server.sent('5211')).toHaveLength(profiles)
  })

  it('keeps the store untouched and the screen open on a refusal', async () => {
    const p = fakePlatform()
    p.server.on('5200', refuse('用户名或密码错误'))
    const { el, app } = await loginScreen(p)
    await typeInto(el, '[data-testid=phone]', '13800000001')
    await typeInto(el, '[data-testid=password]', 'wrong')
    await tapText(el, '登录')
    await settle()
    expect(p.feedback.toasts()).toEqual(['用户名或密码错误'])
    expect(p.store.data.size).toBe(0)
    expect(app.top()?.id).toBe('index')
    expect((el.querySelector('[data-testid=phone]') as HTMLInputElement).value).toBe('13800000001')
  })

  it.each([
    ['no data', ok()],
    ['data that is no object', ok('u9')],
    ['no id', ok({ defaultCompanyId: 'c9', personUuid: 'p9' })],
    ['a null id', ok({ id: null, defaultCompanyId: 'c9', personUuid: 'p9' })],
    ['a blank id', ok({ id: ' ', defaultCompanyId: 'c9', personUuid: 'p9' })],
  ])('treats a reply with %s as a failed login: stores nothing, keeps the form', async (_name, reply) => {
    const p = fakePlatform()
    p.server.on('5200', reply)
    const { el, app } = await loginScreen(p)
    await typeInto(el, '[data-testid=phone]', '13800000001')
    await typeInto(el, '[data-testid=password]', 'Demo1234')
    await tapText(el, '登录')
    await settle()
    expect(p.feedback.toasts()).toEqual(['登录失败，请稍后重试'])
    expect(p.store.data.size).toBe(0)
    expect(app.navigator.windows.map((w) => w.id)).toEqual(['index'])
    expect((el.querySelector('[data-testid=phone]') as HTMLInputElement).value).toBe('13800000001')
    expect((el.querySelector('[data-testid=password]') as HTMLInputElement).value).toBe('Demo1234')
  })

  it('logs in a user in no company: an id with empty company and person', async () => {
    const p = fakePlatform()
    p.server.on('5200', ok({ id: 10003, defaultCompanyId: '', personUuid: '' }))
    const { el, app } = await loginScreen(p)
    await typeInto(el, '[data-testid=phone]', '13800000003')
    await typeInto(el, '[data-testid=password]', 'Demo1234')
    await tapText(el, '登录')
    await settle()
    expect(p.store.get('userId')).toBe('10003')
    expect(p.store.get('companyId')).toBe('')
    expect(p.store.get('personUuid')).toBe('')
    expect(app.navigator.windows.map((w) => w.id)[0]).toBe('pullrefresh_main?subpage=home')
  })

  it.each([
    [{ userId: 'u1', companyId: 'c1', personUuid: 'p1' }, true],
    [{ userId: 'u1', companyId: 'c1' }, false],
    [{ userId: 'u1', companyId: 'c1', personUuid: '' }, false],
  ])('with store %j passes straight on: %s', async (store, passes) => {
    fakePlatform({ store })
    app = await mountApp('index')
    expect(app.navigator.windows.map((w) => w.id)).toEqual(
      passes ? ['pullrefresh_main?subpage=home'] : ['index'],
    )
    if (passes) expect(app.openIds()).toContain('home_sub')
  })
})
