import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { startJourney, type Journey } from './harness'

// Every screenshot of every journey is checked with axe (harness `shot`). Here: the
// focus as screens open and close, and the screens with the phone's larger text.

let j: Journey
beforeAll(async () => {
  j = await startJourney('a11y')
})
afterAll(async () => j?.close())

const home = () => j.screen('home_sub')
const focused = () =>
  j.page.evaluate(() => {
    const el = document.activeElement
    return { tag: el?.tagName ?? '', text: el?.textContent?.trim() ?? '' }
  })
const back = async (id: string) => {
  await j.page.goBack()
  await j.screen(id).waitFor({ state: 'detached' })
}

describe('screen reader', () => {
  it('moves the focus to a new screen, hides the one below, and goes back to the tapped tile', async () => {
    await j.login()
    await expect.poll(focused).toEqual({ tag: 'H1', text: '首页' })
    await home().getByText('任务日程', { exact: true }).click()
    const calendar = j.screen('arrange/arrangeBrowse_sub')
    await calendar.getByTestId('calendar').waitFor()
    await expect.poll(focused).toEqual({ tag: 'H1', text: '日程备忘' })
    const below = j.page.locator('section.window').first()
    await expect(below.getAttribute('aria-hidden')).resolves.toBe('true')
    // Inert once the new window has slid in over it.
    await expect.poll(() => below.evaluate((el) => (el as HTMLElement).inert)).toBe(true)
    // A screen reader meets one heading: the top screen's.
    await expect(j.page.getByRole('heading', { level: 1 }).allTextContents()).resolves.toEqual(['日程备忘'])

    await back('arrange/arrangeBrowse_sub')
    await expect.poll(() => focused().then((f) => f.tag)).toBe('BUTTON')
    await expect(focused().then((f) => f.text)).resolves.toContain('任务日程')
    await expect(below.getAttribute('aria-hidden')).resolves.toBe('false')
  })
})

describe('larger text', () => {
  // The phone's larger text: the root font size at 125 %.
  beforeAll(async () => {
    await j.context.addInitScript(() => {
      // Before the page is parsed there is no root element yet.
      const grow = () => document.documentElement?.style.setProperty('font-size', '125%')
      grow()
      document.addEventListener('DOMContentLoaded', grow)
    })
    await j.page.reload()
    await home().getByTestId('pending-row').first().waitFor()
  })

  const tile = (caption: string) => home().getByText(caption, { exact: true }).click()

  it('grows the texts', async () => {
    const size = await home()
      .locator('.pending-name')
      .first()
      .evaluate((el) => getComputedStyle(el).fontSize)
    expect(size).toBe('18.75px')
    await j.shot('large-home')
  })

  it('shows the schedule screens whole', async () => {
    await tile('任务日程')
    const calendar = j.screen('arrange/arrangeBrowse_sub')
    await calendar.getByTestId('calendar').waitFor()
    await j.shot('large-calendar')
    await calendar.getByRole('button', { name: '添加' }).click()
    const form = j.screen('arrange/arrange_add')
    await form.getByTestId('name').waitFor()
    await j.shot('large-arrange-add')
    await form.getByTestId('start-time').click()
    await j.page.locator('.date-time-picker .van-picker-column').first().waitFor()
    await j.shot('large-date-time-picker')
    await j.page.locator('.date-time-picker').getByRole('button', { name: '取消' }).click()
    await j.page.locator('.date-time-picker').waitFor({ state: 'hidden' })
    await form.getByRole('button', { name: '添加' }).click()
    await j.screen('addPeople').locator('.colleague').first().waitFor()
    await j.shot('large-colleagues')
    await back('addPeople')
    await back('arrange/arrange_add')
    await back('arrange/arrangeBrowse_sub')
  })

  it('shows the meeting screens whole', async () => {
    await tile('会议管理')
    const list = j.screen('metting/metting_sub')
    await list.getByTestId('meeting-row').first().waitFor()
    await j.shot('large-meetings')
    await list.locator('.row-wrap', { hasText: '月度经营分析会' }).getByTestId('meeting-row').click()
    const detail = j.screen('metting/metting_xq')
    await detail.getByTestId('minutes-entry').first().waitFor()
    await j.shot('large-meeting-detail')
    await back('metting/metting_xq')
    await list.getByRole('button', { name: '发起会议' }).click()
    await j.screen('metting/metting_add').getByTestId('name').waitFor()
    await j.shot('large-meeting-add')
    await back('metting/metting_add')
    await back('metting/metting_sub')
  })

  it('shows the finance screens whole', async () => {
    /** A text of the screen at 125 % of its normal size in px, and the screen no wider than the phone. */
    const grown = async (screen: Locator, text: Locator, normal: number) => {
      await expect(text.evaluate((el) => getComputedStyle(el).fontSize)).resolves.toBe(`${normal * 1.25}px`)
      const widest = await screen.evaluate((el) =>
        Math.max(
          el.scrollWidth - el.clientWidth,
          ...[...el.querySelectorAll('.screen-body')].map((b) => b.scrollWidth - b.clientWidth),
        ),
      )
      expect(widest).toBeLessThanOrEqual(0)
    }
    const sheet = j.page.locator('.van-action-sheet:visible')
    await home().getByTestId('plugin-service').filter({ hasText: '财务记账' }).click()
    const finance = j.screen('pages/finance/finance_sub')
    await finance.getByTestId('flow-card').first().waitFor()
    await grown(finance, finance.locator('.flow-account').first(), 15)
    await grown(finance, finance.locator('.figure-row').first(), 14)
    await j.shot('large-finance')

    await finance.getByRole('button', { name: '财务记账' }).click()
    const entry = j.screen('pages/finance/finance_accounting')
    await entry.locator('.row-label').first().waitFor()
    await grown(entry, entry.locator('.row-label').first(), 15)
    await j.shot('large-finance-entry')
    await back('pages/finance/finance_accounting')

    await finance.getByRole('button', { name: '账户维护' }).click()
    await sheet.getByRole('button', { name: '账户管理' }).click()
    const accounts = j.screen('finance_list_sub')
    await accounts.getByTestId('master-row').first().waitFor()
    await grown(accounts, accounts.locator('.row-name').first(), 15)
    await j.shot('large-finance-accounts')
    await j.screen('pages/finance/finance_list').getByRole('button', { name: '添加' }).click()
    const add = j.screen('pages/finance/finance_add')
    await add.locator('.row-label').first().waitFor()
    await grown(add, add.locator('.row-label').first(), 15)
    await j.shot('large-finance-add-account')
    await back('pages/finance/finance_add')
    await back('pages/finance/finance_list')

    await finance.getByRole('button', { name: '财务分析' }).click()
    await sheet.getByRole('button', { name: '收入支出项目分析' }).click()
    const inOut = j.screen('pages/finance/fiance_companyInOut')
    await inOut.getByTestId('summary-block').first().waitFor()
    await grown(inOut, inOut.locator('.block-name').first(), 15)
    await j.shot('large-finance-in-out')
    await inOut.getByTestId('summary-block').first().click()
    const pies = j.screen('pages/finance/finance_analysis')
    await expect.poll(() => pies.locator('canvas').count()).toBe(2)
    await grown(pies, pies.locator('.date-button').first(), 15)
    await j.page.waitForTimeout(300)
    await j.shot('large-finance-pies')
    await back('pages/finance/finance_analysis')
    await back('pages/finance/fiance_companyInOut')

    await finance.getByRole('button', { name: '下载报表' }).click()
    const reports = j.screen('pages/finance/finance_xiazai')
    await reports.getByTestId('report-row').first().waitFor()
    await grown(reports, reports.locator('.report-title').first(), 15)
    await j.shot('large-finance-reports')
    await reports.getByTestId('report-row').first().click()
    const report = j.screen('pages/finance/finance_xiazai_detail')
    await expect.poll(() => report.getByTestId('title').textContent()).not.toBe('')
    await grown(report, report.getByTestId('title'), 17)
    await j.shot('large-finance-report')
    await back('pages/finance/finance_xiazai_detail')
    await back('pages/finance/finance_xiazai')
    await back('pages/finance/finance_sub')
  })

  it('shows the messages and the personal record whole', async () => {
    await tile('站内消息')
    const list = j.screen('message_sub')
    await list.getByTestId('message-row').first().waitFor()
    await j.shot('large-messages')
    await list.getByTestId('message-row').first().click()
    await j.screen('message-x').getByTestId('content').waitFor()
    await j.shot('large-message')
    await back('message-x')
    await back('message_sub')
    await tile('个人信息')
    const people = j.screen('people')
    await people.getByTestId('name').filter({ hasText: /\S/ }).waitFor()
    await j.shot('large-people')
    await people.locator('.screen-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await j.shot('large-people-end')
  })

  it('shows the login and password screens whole', async () => {
    await j.page.evaluate(() => localStorage.clear())
    await j.page.reload()
    await j.screen('index').getByTestId('phone').waitFor()
    await j.shot('large-login')
    await j.screen('index').getByRole('button', { name: '忘记密码' }).click()
    await j.screen('forget').getByTestId('phone').waitFor()
    await j.shot('large-forget')
  })
})
