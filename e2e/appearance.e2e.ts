import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { COLLEAGUE, startJourney, type Journey } from './harness'

// The appearance choice on a phone in its light appearance: "深色" draws every screen
// dark at once, the next start draws dark before its first screen, and each user on
// the phone has their own choice.
let j: Journey

beforeAll(async () => {
  j = await startJourney('appearance')
  // What <html> carried when the first screen went into the page: no light frame first.
  await j.context.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-screen-id]')) return
      seen.disconnect()
      ;(window as { firstScreenDark?: boolean }).firstScreenDark =
        document.documentElement.classList.contains('van-theme-dark')
    })
    seen.observe(document, { childList: true, subtree: true })
  })
  await j.login()
})
afterAll(async () => j?.close())

const settings = () => j.screen('pages/setting/preferences')
const dark = () => j.page.evaluate(() => document.documentElement.classList.contains('van-theme-dark'))
const firstScreenDark = () => j.page.evaluate(() => (window as { firstScreenDark?: boolean }).firstScreenDark)
const ground = () =>
  j.page.evaluate(() => getComputedStyle(document.querySelector('.window > .screen')!).backgroundColor)

async function openSettings() {
  await j.screen('home_sub').getByText('个人信息', { exact: true }).first().click()
  await j.screen('people').getByTestId('open-settings').click()
  await settings().getByTestId('appearance-settings').waitFor()
}

describe('the appearance choice', () => {
  it('follows the phone at first and turns dark at once with "深色"', async () => {
    await openSettings()
    expect(await dark()).toBe(false)
    await expect(settings().getByRole('radio', { name: '跟随系统' })).toBeTruthy()
    expect(await settings().getByRole('radio', { name: '跟随系统' }).getAttribute('aria-checked')).toBe(
      'true',
    )
    await j.shot('settings-light')
    await settings().getByRole('radio', { name: '深色' }).click()
    expect(await dark()).toBe(true)
    expect(await ground()).toBe('rgb(18, 18, 18)')
    await j.shot('settings-dark')
  })

  it('starts dark again, dark before the first screen is drawn', async () => {
    await j.page.reload()
    await j.screen('home_sub').waitFor()
    expect(await firstScreenDark()).toBe(true)
    await j.shot('home-after-restart')
  })

  it("keeps each user's own choice, and the last one's before a login", async () => {
    await openSettings()
    expect(await settings().getByRole('radio', { name: '深色' }).getAttribute('aria-checked')).toBe('true')
    await j.page.goBack()
    await j.screen('people').getByRole('button', { name: '注销' }).click()
    await j.screen('index').getByTestId('phone').waitFor()
    expect(await dark()).toBe(true)
    await j.shot('logged-out-dark')
    // A colleague who never chose follows the (light) phone.
    await j.login(COLLEAGUE.phone, COLLEAGUE.password)
    expect(await dark()).toBe(false)
    await openSettings()
    await settings().getByRole('radio', { name: '浅色' }).click()
    await j.page.goBack()
    await j.screen('people').getByRole('button', { name: '注销' }).click()
    await j.screen('index').getByTestId('phone').waitFor()
    await j.page.reload()
    await j.screen('index').getByTestId('phone').waitFor()
    expect(await firstScreenDark()).toBe(false)
    await j.login()
    expect(await dark()).toBe(true)
  })
})
