/*
 * Drives the built app through the finance analyses and the report downloads, in one browser page
 * against one sandbox. The tests share a single journey and run in order: the first opens the
 * finance screen from home, and the later ones start from that open screen, so a test that stops
 * halfway leaves the next on the wrong one. Expected dates and names come from the decoded
 * requests and replies, not from fixed values, which ties what a screen asked for to what the next
 * screen asks. The last test throws the login away and comes back as a second user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { COLLEAGUE, startJourney, type Journey } from './harness'
import { requestLog } from './steps'

let j: Journey
const { listen, lastSent, waitSent, sent } = requestLog()
/** The decoded replies of the main server, by type code, in order. */
const replies: { type: string; data: Record<string, unknown> }[] = []

// The listeners go on before the login, so the traffic from the login onwards is logged too.
beforeAll(async () => {
  j = await startJourney('finance-analysis')
  listen(j.page)
  // Request and reply bodies are both Base64 of JSON. The type code stands only in the request, so
  // the two are paired here. An entry is added once the reply body has been read, which is a
  // little after the response itself arrives.
  j.page.on('response', async (response) => {
    if (!response.url().endsWith('/main/app/passageway')) return
    const message = new URLSearchParams(response.request().postData() ?? '').get('message')
    if (!message) return
    try {
      const type = (JSON.parse(Buffer.from(message, 'base64').toString('utf8')) as { type: string }).type
      const body = JSON.parse(Buffer.from(await response.text(), 'base64').toString('utf8')) as {
        data?: Record<string, unknown>
      }
      replies.push({ type, data: body.data ?? {} })
    } catch {
      /* not an envelope */
    }
  })
  await j.login()
})
// When the start failed, `j` is still unset and the optional call keeps that first error in view.
// Closing also fails the run if the page had errors or policy violations.
afterAll(async () => j?.close())

const toast = (text: string) => j.page.locator('.van-toast:visible', { hasText: text }).first()
const dialog = (text: string) => j.page.locator('.van-dialog:visible', { hasText: text })
const sheet = () => j.page.locator('.van-action-sheet:visible')
const home = () => j.screen('home_sub')
const finance = () => j.screen('pages/finance/finance_sub')
const blocks = (id: string) => j.screen(id).getByTestId('summary-block')
/**
 * The list is copied before it is reversed, because `reverse` works in place and would turn the
 * log itself round. Gives undefined when no reply of the type was logged.
 */
const lastReply = (type: string) => [...replies].reverse().find((r) => r.type === type)?.data

/**
 * Needs the finance screen in front, with nothing covering its buttons.
 */
async function openAnalysis(item: string, id: string) {
  await finance().getByRole('button', { name: '财务分析' }).click()
  await sheet().getByRole('button', { name: item }).click()
  await j.screen(id).waitFor()
}

/**
 * Waiting for the screen to leave the page keeps the next step from tapping while it is still
 * closing.
 */
async function back(id: string) {
  await j.screen(id).locator('.header-back').first().click()
  await j.screen(id).waitFor({ state: 'detached' })
}

describe('finance analysis', () => {
  it('shows the account balances of every company, a company without accounts saying so', async () => {
    await home().getByTestId('plugin-service').filter({ hasText: '财务记账' }).click()
    await finance().getByTestId('flow-card').first().waitFor()
    const id = 'pages/finance/fiance_companyAccount'
    await openAnalysis('账户分析', id)
    await expect.poll(() => blocks(id).count()).toBe(3)
    // `textContent` joins the texts without separators, so the company name runs straight into its
    // first account; `.*` skips the amounts.
    await expect(blocks(id).nth(0).textContent()).resolves.toMatch(
      /天津云帆科技有限公司现金.*工商银行基本户.*总计/,
    )
    await expect(blocks(id).nth(2).textContent()).resolves.toBe('天津海河物流有限公司暂无数据')
    await j.shot('accounts')
    await back(id)
  })

  it("opens a company's pies from the income and expense, and a slice's entries", async () => {
    const id = 'pages/finance/fiance_companyInOut'
    await openAnalysis('收入支出项目分析', id)
    await expect.poll(() => blocks(id).count()).toBe(3)
    await expect(j.screen(id).getByTestId('totals').textContent()).resolves.toMatch(
      /总计总收入[\d.]+总支出[\d.]+/,
    )
    await expect(blocks(id).nth(2).textContent()).resolves.toContain('收入-')
    await j.shot('in-out')
    // The range the list asked for is the reference for both screens below. The pies send its
    // start as `startTime`, the entries as `beginTime`.
    const range = lastSent('2223')!.data

    // Taken before the tap: the log's length at this moment separates the request the tap causes
    // from earlier ones.
    const mark = sent.length
    await blocks(id).first().click()
    const pies = j.screen('pages/finance/finance_analysis')
    await waitSent('2210', mark)
    expect(lastSent('2210')!.data).toMatchObject({ startTime: range.beginTime, endTime: range.endTime })
    const expense = pies.getByTestId('half-expense').locator('canvas')
    await expense.waitFor()
    await expect.poll(() => pies.locator('canvas').count()).toBe(2)
    await expect(pies.getByTestId('date-text').allTextContents()).resolves.toEqual([
      range.beginTime,
      range.endTime,
    ])
    await j.page.waitForTimeout(300)
    await j.shot('pies')

    // The largest expense comes first, from the top clockwise: tap just right of the top.
    const biggest = (lastReply('2210')!.expenditureList as { id: string; name: string }[])[0]
    const box = (await expense.boundingBox())!
    // The tap assumes a pie centred at 50% of the width and 55% of the height. On a 300×200 canvas
    // the radius is 70 and the tap lands at (160.5, 68), which is 10.5 right of and 42 above the
    // centre (150, 110). That is about 14° clockwise from the top, so the first slice has to span
    // more than that, roughly 4% of the circle.
    const radius = 0.35 * Math.min(box.width, box.height)
    const mark2 = sent.length
    await expense.click({
      position: { x: box.width / 2 + radius * 0.15, y: box.height * 0.55 - radius * 0.6 },
    })
    const details = j.screen('fiance_companyDetail_sub')
    await waitSent('2222', mark2)
    expect(lastSent('2222')!.data).toMatchObject({
      type: 2,
      financeType_id: biggest.id,
      beginTime: range.beginTime,
      endTime: range.endTime,
    })
    await details.getByTestId('flow-card').first().waitFor()
    const projects = await details.locator('.flow-project').allTextContents()
    // Comparing sets ignores how many entries there are, but a single card of another project
    // fails it.
    expect(new Set(projects)).toEqual(new Set([biggest.name]))
    await j.shot('slice-entries')
    // Closed from the innermost screen outwards, ending on the finance screen that the next test
    // needs.
    await back('fiance_companyDetail_sub')
    await back('pages/finance/finance_analysis')
    await back(id)
  })

  it("opens a company's entries of the day from the daily report", async () => {
    const id = 'pages/finance/finance_companyDaily'
    await openAnalysis('财务日报', id)
    await expect.poll(() => blocks(id).count()).toBe(3)
    await expect(j.screen(id).getByTestId('totals').textContent()).resolves.toContain('总期末余额')
    await j.shot('daily')
    const day = lastSent('2219')!.data.time as string
    await blocks(id).first().click()
    const details = j.screen('fiance_companyDetail_sub')
    await details.getByTestId('flow-card').first().waitFor()
    // The slice test sent a 2222 as well, with type 2; type 1 and the day tell this request from
    // that one.
    expect(lastSent('2222')!.data).toMatchObject({ type: 1, time: day })
    const times = await details.locator('.flow-line', { hasText: '创建时间' }).allTextContents()
    expect(times.every((t) => t.includes(day))).toBe(true)
    await back('fiance_companyDetail_sub')
    await back(id)
  })
})

describe('finance reports', () => {
  const list = () => j.screen('pages/finance/finance_xiazai')
  const detail = () => j.screen('pages/finance/finance_xiazai_detail')

  it('searches the reports and sends one to the verified address', async () => {
    await finance().getByRole('button', { name: '下载报表' }).click()
    // Ten rows don't fill the screen: the second page follows by itself and ends the list.
    await expect.poll(() => list().getByTestId('report-row').count()).toBe(14)
    // Two reports were never downloaded.
    const counts = await list().getByTestId('report-times').allTextContents()
    expect(counts.filter((t) => t.trim() === '下载 0 次').length).toBeGreaterThanOrEqual(2)
    await j.shot('reports')
    const search = list().locator('input[type=search]')
    // The blanks are deliberate: the request must carry the trimmed word, while the field keeps
    // what was typed, as the last check of this test confirms.
    await search.fill('  季度 ')
    const mark = sent.length
    await search.press('Enter')
    await waitSent('2203', mark, (d) => d.searchContent === '季度' && d.page === 1)
    await expect.poll(() => list().getByTestId('report-row').count()).toBe(1)
    // Reading the text without `first()` works because the search has left a single row; a second
    // match would make the locator throw.
    const before = await list().getByTestId('report-times').textContent()
    await list().getByTestId('report-row').click()
    await expect.poll(() => detail().getByTestId('title').textContent()).toContain('季度财务报表')
    await j.shot('report')
    const sending = sent.length
    await detail().getByRole('button', { name: '下载报表' }).click()
    // After sending, the report closes by itself while the dialog stays up, and the list behind it
    // asks for page 1 again with the same search. That reload is what brings the changed download
    // count.
    await dialog('发送成功请注意查收').waitFor()
    await detail().waitFor({ state: 'detached' })
    await waitSent('2203', sending, (d) => d.searchContent === '季度' && d.page === 1)
    await dialog('发送成功请注意查收').getByRole('button').click()
    await expect.poll(() => list().getByTestId('report-times').textContent()).not.toBe(before)
    await expect(search.inputValue()).resolves.toBe('  季度 ')
  })

  it('an unverified user verifies the address first', async () => {
    // Dropping the stored data and loading the page anew leads back to the login form. The sandbox
    // keeps running, so its data stays.
    await j.page.evaluate(() => localStorage.clear())
    await j.page.goto(`${j.url}/`)
    await j.screen('index').getByTestId('phone').waitFor()
    await j.login(COLLEAGUE.phone, COLLEAGUE.password)
    await home().getByTestId('plugin-service').filter({ hasText: '财务记账' }).click()
    await finance().getByRole('button', { name: '下载报表' }).click()
    await list().getByTestId('report-row').first().click()
    await detail().getByRole('button', { name: '邮箱验证' }).waitFor()
    await expect(detail().getByRole('button', { name: '下载报表' }).count()).resolves.toBe(0)
    await detail().getByRole('button', { name: '邮箱验证' }).click()
    const setting = j.screen('pages/setting/my_setting')
    await setting.getByTestId('email').locator('input').fill('li.na@example.com')
    await setting.getByTestId('send-code').click()
    await toast('验证码已发送到邮箱').waitFor()
    // The sandbox hands out the code under the address it was sent to. Asking after the toast
    // makes sure that a code has been issued.
    const { code } = (await (await fetch(`${j.url}/__sandbox/sms/li.na@example.com`)).json()) as {
      code: string
    }
    await setting.getByTestId('code').locator('input').fill(code)
    await j.shot('verify-email')
    await setting.getByRole('button', { name: '验证' }).click()
    await toast('邮箱验证成功').waitFor()
    await setting.waitFor({ state: 'detached' })
    // The settings screen has closed onto the same report, which must now offer the download
    // without being reopened.
    await detail().getByRole('button', { name: '下载报表' }).click()
    await dialog('发送成功请注意查收').waitFor()
    await detail().waitFor({ state: 'detached' })
  })
})
