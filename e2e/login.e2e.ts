import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO, startJourney, type Journey } from './harness'

let j: Journey
beforeAll(async () => {
  j = await startJourney('login')
})
afterAll(async () => j?.close())

/** The demo user who belongs to no company. */
const NO_COMPANY = { phone: '13800000003', password: DEMO.password }

const toast = () => j.page.locator('.van-toast:visible').last()

/** The ids of the windows drawn, bottom first. */
const openWindows = () =>
  j.page
    .locator('section.window')
    .evaluateAll((windows) => windows.map((w) => w.getAttribute('data-screen-id')))

async function freshLoginScreen() {
  await j.page.evaluate(() => localStorage.clear())
  await j.page.goto(`${j.url}/`)
  await j.screen('index').getByTestId('phone').waitFor()
}

describe('launch and login', () => {
  it('shows the login form with the version', async () => {
    await freshLoginScreen()
    await expect(j.screen('index').textContent()).resolves.toContain('版本号：1.1.180515.3406')
    await j.shot('form')
  })

  it('refuses empty and blank inputs', async () => {
    await freshLoginScreen()
    const login = j.screen('index')
    await login.getByRole('button', { name: '登录' }).click()
    await expect(toast().textContent()).resolves.toBe('请输入账号')
    await login.getByTestId('phone').fill('13800000001')
    await login.getByTestId('password').fill('    ')
    await login.getByRole('button', { name: '登录' }).click()
    await j.page.getByText('请输入密码').waitFor()
  })

  it('shows the refusal of a wrong password and keeps the input', async () => {
    await freshLoginScreen()
    const login = j.screen('index')
    await login.getByTestId('phone').fill(DEMO.phone)
    await login.getByTestId('password').fill('Wrong999')
    await login.getByRole('button', { name: '登录' }).click()
    await j.page.getByText('用户名或密码错误').waitFor()
    await expect(login.getByTestId('phone').inputValue()).resolves.toBe(DEMO.phone)
    await expect(j.page.evaluate(() => localStorage.getItem('userId'))).resolves.toBeNull()
  })

  it.each(['http500', 'notBase64', 'notJson'] as const)('keeps the form after a %s reply', async (mode) => {
    await freshLoginScreen()
    j.sandbox.faults.set({ key: '5200', mode, times: 1 })
    const login = j.screen('index')
    await login.getByTestId('phone').fill(DEMO.phone)
    await login.getByTestId('password').fill(DEMO.password)
    await login.getByRole('button', { name: '登录' }).click()
    await j.page.waitForTimeout(400)
    await expect(login.getByTestId('phone').inputValue()).resolves.toBe(DEMO.phone)
    await expect(j.page.evaluate(() => localStorage.getItem('userId'))).resolves.toBeNull()
    // The next try goes through.
    await login.getByRole('button', { name: '登录' }).click()
    await j.screen('home_sub').waitFor()
  })

  it.each([
    ['no data', undefined],
    ['no id', ['id']],
  ])('stays on the form when the reply names no user (%s)', async (_name, fields) => {
    await freshLoginScreen()
    j.sandbox.faults.set({ key: '5200', mode: 'dropFields', fields, times: 1 })
    const login = j.screen('index')
    await login.getByTestId('phone').fill(DEMO.phone)
    await login.getByTestId('password').fill(DEMO.password)
    await login.getByRole('button', { name: '登录' }).click()
    await j.page.getByText('登录失败，请稍后重试').waitFor()
    await expect(login.getByTestId('password').inputValue()).resolves.toBe(DEMO.password)
    await expect(
      j.page.evaluate(() =>
        ['telephone', 'userId', 'companyId', 'personUuid'].map((key) => localStorage.getItem(key)),
      ),
    ).resolves.toEqual([null, null, null, null])
    await expect(j.screen('home_sub').count()).resolves.toBe(0)
  })

  it('logs in, keeps the login and passes straight on at the next launch', async () => {
    await freshLoginScreen()
    await j.login()
    const stored = await j.page.evaluate(() => ({
      userId: localStorage.getItem('userId'),
      companyId: localStorage.getItem('companyId'),
      personUuid: localStorage.getItem('personUuid'),
      telephone: localStorage.getItem('telephone'),
    }))
    expect(stored.telephone).toBe(DEMO.phone)
    expect(stored.userId && stored.companyId && stored.personUuid).toBeTruthy()
    await j.shot('home')
    await j.page.reload()
    await j.screen('home_sub').waitFor()
    await j.screen('index').waitFor({ state: 'detached' })
    await expect(j.screen('index').count()).resolves.toBe(0)
  })

  it('sends a user in no company back to the login form, for good', async () => {
    await freshLoginScreen()
    const form = j.screen('index')
    await form.getByTestId('phone').fill(NO_COMPANY.phone)
    await form.getByTestId('password').fill(NO_COMPANY.password)
    await form.getByRole('button', { name: '登录' }).click()
    await j.page.getByText('对不起你当前不属于任何公司').waitFor()
    // The login screen, its form empty, in place of every screen: no home screen below it.
    const login = j.screen('index')
    await expect.poll(() => login.getByTestId('phone').inputValue()).toBe('')
    await expect.poll(openWindows).toEqual(['index'])
    await j.page.waitForTimeout(500)
    await expect(j.page.locator('.van-toast:visible').last().textContent()).resolves.toBe(
      '对不起你当前不属于任何公司',
    )
    await j.shot('no-company')
    const stored = await j.page.evaluate(() =>
      ['userId', 'companyId', 'personUuid'].map((k) => localStorage.getItem(k)),
    )
    expect(stored).toEqual([null, null, null])

    // No way back leads to a home screen: not the back arrow, not the browser's back.
    await login.getByRole('button', { name: '返回' }).click()
    await j.page.waitForTimeout(400)
    await expect(openWindows()).resolves.toEqual(['index'])
    // With the login screen alone, the browser's back leaves the app (for the tab
    // here, the blank page it started on), as the phone's back key closes it.
    await j.page.goBack()
    expect(j.page.url().startsWith(j.url)).toBe(false)
    await expect(j.screen('home_sub').count()).resolves.toBe(0)

    await j.page.goto(`${j.url}/`)
    await j.screen('index').getByTestId('phone').waitFor()
    await expect(j.screen('home_sub').count()).resolves.toBe(0)
  })

  it('shows the form when the saved login lacks personUuid', async () => {
    await j.page.evaluate(() => localStorage.removeItem('personUuid'))
    await j.page.reload()
    await j.screen('index').getByTestId('phone').waitFor()
    await expect(j.screen('home_sub').count()).resolves.toBe(0)
  })
})

describe('password reset', () => {
  it('resets the password with the code from the server and logs in with the new one', async () => {
    await freshLoginScreen()
    await j.page.clock.install()
    await j.screen('index').getByRole('button', { name: '忘记密码' }).click()
    const forget = j.screen('forget')
    await forget.getByTestId('phone').fill(DEMO.phone)
    const send = forget.getByTestId('send-code')
    await send.click()
    await j.page.waitForFunction(
      () => document.querySelector('[data-testid=send-code]')?.textContent?.trim() === '60',
    )
    await j.page.clock.runFor(1000)
    await expect(send.textContent()).resolves.toContain('59')
    await j.shot('forget-countdown')

    // A tap during the countdown sends nothing.
    const before = j.sandbox.sms.lastCode(DEMO.phone)
    await send.click({ force: true })
    expect(j.sandbox.sms.lastCode(DEMO.phone)).toBe(before)

    const code = j.sandbox.sms.lastCode(DEMO.phone)!
    expect(code).toMatch(/^\d{6}$/)
    await forget.getByTestId('code').fill(code)
    await forget.getByTestId('new-password').fill('abcdef')
    await forget.getByRole('button', { name: '修改密码' }).click()
    await j.page.getByText('密码必须含有小写字母、大写字母、数字、特殊符号的两种及以上').waitFor()
    await forget.getByTestId('new-password').fill('Fresh2026')
    await forget.getByRole('button', { name: '修改密码' }).click()
    await j.page.getByText('修改成功').waitFor()
    await j.screen('forget').waitFor({ state: 'detached' })

    await j.page.clock.runFor(60_000)
    await j.login(DEMO.phone, 'Fresh2026')
  })

  it('counts down to "重新发送"', async () => {
    await freshLoginScreen()
    await j.page.clock.install()
    await j.screen('index').getByRole('button', { name: '忘记密码' }).click()
    const forget = j.screen('forget')
    await forget.getByTestId('phone').fill(`手机 ${DEMO.phone} 号`)
    await forget.getByTestId('send-code').click()
    await j.page.waitForFunction(
      () => document.querySelector('[data-testid=send-code]')?.textContent?.trim() === '60',
    )
    await j.page.clock.runFor(60_000)
    await expect(forget.getByTestId('send-code').textContent()).resolves.toContain('重新发送')
    await expect(forget.getByTestId('send-code').isEnabled()).resolves.toBe(true)
  })
})

describe('registration notice', () => {
  it('frames the notice page below the header', async () => {
    await freshLoginScreen()
    await j.screen('index').getByRole('button', { name: '没有账号?' }).click()
    const frame = j.page.frameLocator('iframe[data-screen-id="registerguid"]')
    await frame.locator('body').waitFor()
    await expect(frame.locator('body').textContent()).resolves.toMatch(/\S/)
    const box = await j.page.locator('iframe[data-screen-id="registerguid"]').boundingBox()
    expect(box?.y).toBe(45)
    expect(box?.height).toBe(844 - 45)
    await j.shot('register-notice')
  })
})

describe('content security policy', () => {
  it('runs no script the app did not ship and loads nothing from other hosts', async () => {
    await freshLoginScreen()
    const blocked = await j.page.evaluate(async () => {
      const seen: string[] = []
      document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective))
      const script = document.createElement('script')
      script.textContent = 'window.__inline = 1'
      document.head.append(script)
      const img = new Image()
      img.src = 'https://elsewhere.example/pixel.png'
      await new Promise((resolve) => setTimeout(resolve, 300))
      return { ran: (window as { __inline?: number }).__inline ?? null, seen: seen.sort() }
    })
    expect(blocked).toEqual({ ran: null, seen: ['img-src', 'script-src-elem'] })
    // That was the test's own doing, not the app's.
    j.problems.length = 0
  })
})
