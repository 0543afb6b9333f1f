/*
 * Carries one report of a company from submission over receipt, accounting and checking to
 * binding, with a staff member working the queues. The tests share one page and its data, so they
 * need their order: a typical one opens a queue from the matters screen, acts on a row, closes the
 * queue and compares the reloaded counts with those the earlier tests left. The report is
 * recognised by its company together with its number of tickets. The last tests go back to the
 * company's own view and then check a staff member who may read but not act.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startJourney, type Journey } from './harness'
import { dialog, pickOption, serviceLog, setCount, swipeOpen, toast } from './ticketSteps'

let j: Journey
const { listen, lastSent } = serviceLog()

beforeAll(async () => {
  j = await startJourney('review')
  listen(j.page)
  await j.login()
})
afterAll(async () => j?.close())

const STAFF = { loginname: 'wangmin', passwords: 'Demo1234' }
const COMPANY = '天津云帆科技有限公司'
/** The tickets of the day reported here: no seeded report has as many. */
const TICKETS = 11

const home = () => j.screen('home_sub')
const matters = () => j.screen('matter')
const form = () => j.screen('Invoice/page/dailyticket')

/** The number of reports waiting in each matter, by name. */
async function counts(): Promise<Record<string, number>> {
  const rows = await matters().getByTestId('matter').allTextContents()
  // A row reading "3 收票确认" is first stripped of white space to "3收票确认"; the leading digits are cut
  // off for the key and parseInt reads them as the value, giving 收票确认: 3.
  return Object.fromEntries(
    rows.map((t) => t.replace(/\s+/g, '')).map((t) => [t.replace(/^\d+/, ''), parseInt(t)]),
  )
}

/** A queue's row of the day reported here. */
const ourRow = (queue: string) =>
  j
    .screen(`${queue}_sub`)
    .getByTestId('report-row')
    .filter({ hasText: COMPANY })
    .filter({ has: j.page.locator('[data-testid=count]', { hasText: new RegExp(`^${TICKETS}$`) }) })

/**
 * A queue consists of two screens: the one with the plain name has the header and its back button,
 * the one ending in _sub has the rows. The wait needs at least one row, so an empty queue would
 * time out.
 */
async function openQueue(matter: string, queue: string) {
  await matters().getByText(matter, { exact: true }).click()
  await j.screen(`${queue}_sub`).getByTestId('report-row').first().waitFor()
}

async function closeQueue(queue: string) {
  // The last request is compared by reference, so a new one counts even when its content is the
  // same.
  const before = lastSent(1)
  await j.screen(queue).locator('.header-back').click()
  await j.screen(queue).waitFor({ state: 'detached' })
  // Closing a queue reloads the counts.
  await expect.poll(() => lastSent(1) !== before).toBe(true)
  // The counts() helper reads the rows once without waiting, so the matters have to be back on the
  // screen before this returns.
  await expect.poll(async () => (await matters().getByTestId('matter').count()) > 0).toBe(true)
}

/** Swipe our row open and tap one of its buttons; a confirm dialog is answered "确定". */
async function rowButton(queue: string, name: string, question?: string) {
  await swipeOpen(j, ourRow(queue))
  await ourRow(queue).getByRole('button', { name }).click()
  // Without a question the tap leads straight on, as 通过 does to the colleague picker, and no
  // dialog is waited for.
  if (question) await dialog(j, question).getByRole('button', { name: '确定' }).click()
}

/** Our row leaves its queue with "操作成功". */
async function leaves(queue: string) {
  await toast(j, '操作成功').waitFor()
  await ourRow(queue).waitFor({ state: 'detached' })
}

/** Pass our row on to 王敏 in the colleague picker, which lists `options`. */
async function passOn(queue: string, options: string[], shot?: string) {
  await rowButton(queue, '通过')
  // The whole list is compared, order included. An entry is the text of one option, so where a
  // queue adds a count it reads "王敏3", name and number run together.
  await expect
    .poll(() => j.page.locator('.colleague-picker .van-picker-column__item').allTextContents())
    .toEqual(options)
  if (shot) await j.shot(shot)
  await pickOption(j, '王敏')
  await leaves(queue)
}

/** Start the work on our row: its finish button wakes. */
async function startWork(queue: string, question: string) {
  await rowButton(queue, '确定', question)
  // Starting leaves the row in its queue and finishing takes it away. The finish button is polled
  // because it may wake a moment after the dialog is answered.
  await expect.poll(() => ourRow(queue).getByTestId('finish').isEnabled()).toBe(true)
}

async function finishWork(queue: string, question: string) {
  await rowButton(queue, '完成', question)
  await leaves(queue)
}

describe('a report from submission to bound', () => {
  it('the company reports a day', async () => {
    await home().getByText('票据报送', { exact: true }).click()
    // Waits for the express company that the form fills in by itself, a sign that its data has
    // arrived, before anything is typed.
    await expect.poll(() => form().getByTestId('express-company').textContent()).toContain('顺丰速运')
    await setCount(form().getByTestId('income-num'), TICKETS)
    await form().getByTestId('income-money').locator('input').fill('880')
    await form().getByTestId('express-no').locator('input').fill('SF20240507')
    await form().getByTestId('confirmed').click()
    await form().getByRole('button', { name: '确认' }).click()
    await toast(j, '报送成功').waitFor()
    await j.screen('history').getByTestId('report-card').first().waitFor()
    // Success opens the history on top of the form, so two screens are closed, top one first, to
    // end on the home screen that the next test starts from.
    await j.screen('history_sub').locator('.header-back').click()
    await j.screen('history_sub').waitFor({ state: 'detached' })
    await form().locator('.header-back').click()
    await form().waitFor({ state: 'detached' })
  })

  it('a staff member logs in to the review', async () => {
    await home().getByText('票据审核', { exact: true }).click()
    const login = j.screen('invoices/staff/index')
    await login.getByRole('button', { name: '登录' }).click()
    await dialog(j, '用户名不能为空').getByRole('button').click()
    await login.getByTestId('loginname').locator('input').fill(STAFF.loginname)
    await login.getByTestId('passwords').locator('input').fill('wrong')
    await login.getByRole('button', { name: '登录' }).click()
    await dialog(j, '用户名或密码错误').getByRole('button').click()
    await login.getByTestId('show-password').click()
    await expect(login.getByTestId('passwords').locator('input').getAttribute('type')).resolves.toBe('text')
    await j.shot('login')
    await login.getByTestId('passwords').locator('input').fill(STAFF.passwords)
    await login.getByRole('button', { name: '登录' }).click()
    await matters().getByTestId('matter').first().waitFor()
    await login.waitFor({ state: 'detached' })
    // Compared in full once: the 3 waiting for receipt include the report just made. From here on
    // a step takes one off its matter and adds one to the next, so 收票确认 goes from 3 to 2 and 票务核算
    // from 3 to 4.
    expect(await counts()).toEqual({
      收票确认: 3,
      票务核算: 3,
      票务审核: 1,
      票务装订: 1,
      票务完成: 2,
      票务报废: 1,
    })
    await j.shot('matters')
  })

  it('confirms the receipt and hands the report on for accounting', async () => {
    await openQueue('收票确认', 'examines')
    await ourRow('examines').waitFor()
    // The receipt queue shows each colleague's count.
    await passOn('examines', ['王敏3', '赵磊0'], 'pass-picker')
    await closeQueue('examines')
    expect(await counts()).toMatchObject({ 收票确认: 2, 票务核算: 4 })
  })

  it('accounts it, its history showing each step', async () => {
    await openQueue('票务核算', 'submitted')
    await ourRow('submitted').locator('.report-row').click()
    const history = j.screen('history_sub')
    // Two entries so far, the submission and the receipt; the latest comes last.
    await expect.poll(() => history.getByTestId('history-entry').count()).toBe(2)
    await expect(history.getByTestId('history-entry').last().textContent()).resolves.toContain(
      '王敏 确认收票，交由 王敏 核算',
    )
    await j.shot('history')
    await history.locator('.header-back').click()
    await history.waitFor({ state: 'detached' })

    await startWork('submitted', '确认开始核算？')
    await expect(ourRow('submitted').getByTestId('start').isEnabled()).resolves.toBe(false)
    await swipeOpen(j, ourRow('submitted'))
    await j.shot('started')
    await finishWork('submitted', '确认完成核算？')
    await closeQueue('submitted')
    expect(await counts()).toMatchObject({ 票务核算: 3, 票务审核: 2 })
  })

  it('reviews it and hands it on for binding', async () => {
    await openQueue('票务审核', 'toexamine')
    // The review queue shows names only.
    await passOn('toexamine', ['王敏', '赵磊'])
    await closeQueue('toexamine')
    expect(await counts()).toMatchObject({ 票务审核: 1, 票务装订: 2 })
  })

  it('binds it', async () => {
    await openQueue('票务装订', 'binding')
    await startWork('binding', '是否开始装订？')
    await finishWork('binding', '确认完成装订？')
    await closeQueue('binding')
    expect(await counts()).toMatchObject({ 票务装订: 1, 票务完成: 3 })
  })

  it('rejects another receipt with a reason', async () => {
    await openQueue('收票确认', 'examines')
    // This report belongs to another company, so the helpers tied to our row don't apply and the
    // swipe and the wait are spelled out.
    const row = j.screen('examines_sub').getByTestId('report-row').filter({ hasText: '天津启明商贸有限公司' })
    await swipeOpen(j, row)
    await row.getByRole('button', { name: '驳回' }).click()
    const panel = j.screen('examines_sub').getByTestId('reject-panel')
    await panel.locator('textarea').fill('快递未收到')
    await j.shot('reject')
    await panel.getByRole('button', { name: '确定' }).click()
    await toast(j, '操作成功').waitFor()
    await row.waitFor({ state: 'detached' })
    // A closed panel may stay in the DOM, so its visibility is checked rather than its absence.
    await expect(panel.isVisible()).resolves.toBe(false)
    expect(lastSent(5)!.fields).toMatchObject({ content: '快递未收到' })
    await closeQueue('examines')
    expect(await counts()).toMatchObject({ 收票确认: 1, 票务报废: 2 })
  })

  it('goes off duty and logs out to the home screen, where the company sees its report bound', async () => {
    await matters().getByRole('button', { name: '签到' }).click()
    const sign = j.screen('sign')
    // The button names the action it offers: 签退 while on duty, 签到 once off.
    await expect.poll(() => sign.getByTestId('duty').textContent()).toContain('签退')
    await expect.poll(() => sign.getByTestId('clock').textContent()).toMatch(/ 星期/)
    await sign.getByTestId('duty').click()
    await toast(j, '签退成功').waitFor()
    await expect.poll(() => sign.getByTestId('duty').textContent()).toContain('签到')
    await j.shot('sign')
    await sign.getByRole('button', { name: '注销' }).click()
    await dialog(j, '确定要退出登录？').getByRole('button', { name: '确定' }).click()
    // Home alone: the old windows have slid away.
    await expect.poll(() => j.page.locator('.window').count()).toBe(1)
    await home().waitFor()
    // The two logins live under different keys. Leaving the staff side removes user_id, while
    // userId, which the company side uses, has to survive.
    expect(
      await j.page.evaluate(() => [localStorage.getItem('user_id'), !!localStorage.getItem('userId')]),
    ).toEqual([null, true])

    await home().getByText('票据报送', { exact: true }).click()
    await form().getByRole('button', { name: '历史' }).click()
    const card = j.screen('history').getByTestId('report-card').first()
    await expect.poll(() => card.getByTestId('stage').textContent()).toBe('已完成')
    await expect(card.textContent()).resolves.toContain(`票数：${TICKETS}`)
    await j.shot('company-history')
  })

  it('a staff member without work access reads a matter without acting on it', async () => {
    // Picks up where the test before stopped, with the history open over the form; both are closed
    // to reach the home screen.
    await j.screen('history_sub').locator('.header-back').click()
    await j.screen('history_sub').waitFor({ state: 'detached' })
    await form().locator('.header-back').click()
    await form().waitFor({ state: 'detached' })
    await home().getByText('票据审核', { exact: true }).click()
    const login = j.screen('invoices/staff/index')
    await login.getByTestId('loginname').locator('input').fill('liuyang')
    await login.getByTestId('passwords').locator('input').fill(STAFF.passwords)
    await login.getByRole('button', { name: '登录' }).click()
    await matters().getByTestId('matter').first().waitFor()
    expect(await counts()).toMatchObject({ 票务完成: 3, 票务报废: 2 })
    await matters().getByText('票务完成', { exact: true }).click()
    const list = j.screen('jurisdiction_sub')
    await expect.poll(() => list.getByTestId('report-row').count()).toBe(3)
    await expect(j.screen('jurisdiction').locator('.header-title').textContent()).resolves.toBe('票务完成')
    // No row has a swipe cell around it, so there are no buttons to uncover. The count of three
    // rows is awaited first, as an empty list would pass as well.
    await expect(list.locator('.van-swipe-cell').count()).resolves.toBe(0)
    await j.shot('read-only')
  })
})
