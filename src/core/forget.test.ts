/*
 * Tests the page for a forgotten password in a mounted app: the button that requests a
 * verification code and counts down, then the reset itself. Each test opens the page on top of the
 * index page, fills fields by their test ids and looks at button, toasts and requests. The
 * countdown tests run on fake timers, which must be switched on before the page is opened and are
 * put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, mountApp, settle, tapText, typeInto, type MountedApp } from '../test/harness'
import { ok, refuse } from '../test/fakeServer'

let app: MountedApp | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
  vi.useRealTimers()
})

/**
 * Starting from the index page gives the page something to return to, which the reset test uses to
 * tell closing from staying.
 */
async function open() {
  const p = fakePlatform()
  app = await mountApp('index', {}, ['forget'])
  app.navigator.pushPage('forget', {}, 'index')
  await settle()
  return { p, el: app.screenEl('forget')!, app }
}

/**
 * Looked up again at each use, so the checks read the button as it is drawn at that moment.
 */
const button = (el: HTMLElement) => el.querySelector<HTMLButtonElement>('[data-testid=send-code]')!

describe('verification code button', () => {
  it('counts down from 60 after a sent code and sends nothing while counting', async () => {
    vi.useFakeTimers()
    const { p, el } = await open()
    p.server.on('1004', ok())
    // The number stands inside other characters, yet the request still goes out, so the field's
    // text need not be a bare phone number.
    await typeInto(el, '[data-testid=phone]', 'tel:13800000001;')
    button(el).click()
    await settle()
    expect(button(el).textContent?.trim()).toBe('60')
    expect(button(el).disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(button(el).textContent?.trim()).toBe('59')
    // The click falls on a disabled button; the count of one request below proves that it sent
    // nothing.
    button(el).click()
    await settle()
    expect(p.server.sent('1004')).toHaveLength(1)
    // With the second already passed this makes 60 in all, the moment when the button opens again
    // under a new caption.
    await vi.advanceTimersByTimeAsync(59_000)
    await settle()
    expect(button(el).textContent?.trim()).toBe('重新发送')
    expect(button(el).disabled).toBe(false)
  })

  it('counts down once, by the second, after two quick taps', async () => {
    vi.useFakeTimers()
    const { p, el } = await open()
    p.server.on('1004', ok())
    await typeInto(el, '[data-testid=phone]', '13800000001')
    button(el).click()
    // There is no settling between the taps, so the second comes before the first reply has
    // started the countdown. Both requests go out, but only one countdown may run: two would take
    // the button from 60 to 58 in the first second.
    button(el).click()
    await settle()
    expect(p.server.sent('1004')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(button(el).textContent?.trim()).toBe('59')
    await vi.advanceTimersByTimeAsync(58_000)
    await settle()
    expect(button(el).textContent?.trim()).toBe('1')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(button(el).textContent?.trim()).toBe('重新发送')
    // A second round checks that no timer is left from the first one, which would again make the
    // number fall too fast.
    button(el).click()
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(button(el).textContent?.trim()).toBe('59')
  })

  // Ten digits and an empty field are both stopped on the page, before a request is made.
  it.each([['1380000000'], ['']])('refuses %j without asking', async (phone) => {
    const { p, el } = await open()
    await typeInto(el, '[data-testid=phone]', phone)
    button(el).click()
    await settle()
    expect(p.feedback.toasts()).toEqual(['请输入有效的手机号码'])
    expect(p.server.requests).toEqual([])
  })

  // The countdown starts only after a successful reply, so a refused user can try again at once.
  it('keeps the caption after a refusal', async () => {
    const { p, el } = await open()
    p.server.on('1004', refuse('该手机号未注册'))
    await typeInto(el, '[data-testid=phone]', '13900000000')
    button(el).click()
    await settle()
    expect(p.feedback.toasts()).toEqual(['该手机号未注册'])
    expect(button(el).textContent?.trim()).toBe('获取验证码')
    expect(button(el).disabled).toBe(false)
  })
})

describe('password reset', () => {
  // The phone field stays empty in these cases and yet no toast mentions it, so the code and
  // password checks come first. The code is checked before the password, and just the first
  // problem is shown. "abcdef" fails because it holds one kind of character where two are
  // required.
  it.each([
    ['', '', '验证码必填'],
    ['12345', 'Abc123', '验证码有误'],
    ['123456', '', '密码必填'],
    ['123456', 'abcdef', '密码必须含有小写字母、大写字母、数字、特殊符号的两种及以上'],
  ])('code %j, password %j → %s', async (code, password, toast) => {
    const { p, el } = await open()
    await typeInto(el, '[data-testid=code]', code)
    await typeInto(el, '[data-testid=new-password]', password)
    await tapText(el, '修改密码')
    expect(p.feedback.toasts()).toEqual([toast])
    expect(p.server.requests).toEqual([])
  })

  // The reply itself succeeds in all three cases; the outcome is in its result field. Only 3
  // closes the page, while 1 and 2 leave it open for correction.
  it.each([
    [1, '用户不存在', true],
    [2, '验证码错误', true],
    [3, '修改成功', false],
  ])('result %s toasts %s', async (result, toast, stays) => {
    const { p, el, app } = await open()
    p.server.on('5204', ok({ result }))
    await typeInto(el, '[data-testid=phone]', ' 13800000001 ')
    await typeInto(el, '[data-testid=code]', ' 123456 ')
    await typeInto(el, '[data-testid=new-password]', 'New_pass1')
    await tapText(el, '修改密码')
    await settle()
    const sent = p.server.last('5204')!
    // Compares the exact list of field names and their order, so an added, dropped or moved field
    // fails. The next check shows that the spaces typed around phone and code were trimmed.
    expect(Object.keys(sent)).toEqual(['telephone', 'passwd', 'vcode', 'randomKey'])
    expect(sent).toMatchObject({ telephone: '13800000001', passwd: 'New_pass1', vcode: '123456' })
    expect(p.feedback.toasts()).toEqual([toast])
    expect(p.feedback.waitingOpen).toBe(false)
    expect(app.top()?.id).toBe(stays ? 'forget' : 'index')
  })
})
