/*
 * Keeps the books of a company from an empty ledger to a corrected expense, then pages through a
 * company that already has history. The tests share one journey and build on each other's records,
 * so they can't be reordered or run alone. The amounts carry through: an opening balance of 1000,
 * an income of 1500 and an expense of 200 later changed to 250 leave 2250, which the account list
 * shows at the end of the first group. The second group starts on the finance screen the first
 * leaves open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { startJourney, type Journey } from './harness'
import { drag, requestLog } from './steps'

let j: Journey
const { sent, listen, waitSent } = requestLog()

beforeAll(async () => {
  j = await startJourney('finance')
  listen(j.page)
  await j.login()
})
// `j` is unset when the start failed. Closing throws if the page had errors or policy violations,
// so those fail the run here.
afterAll(async () => j?.close())

const toast = (text: string) => j.page.locator('.van-toast:visible', { hasText: text }).first()
const dialog = (text: string) => j.page.locator('.van-dialog:visible', { hasText: text })
const home = () => j.screen('home_sub')
const finance = () => j.screen('pages/finance/finance_sub')
const form = () => j.screen('pages/finance/finance_accounting')
const change = () => j.screen('pages/finance/finance_edits')
const add = () => j.screen('pages/finance/finance_add')
const frame = () => j.screen('pages/finance/finance_list')
const list = () => j.screen('finance_list_sub')
const edit = () => j.screen('pages/finance/finance_edit')
const figure = (key: string) => finance().getByTestId(`figure-${key}`)
/**
 * For the fields that open a choice or a prompt when tapped; the amount and the mark are reached
 * through their input and textarea instead.
 */
const field = (screen: Locator, key: string) => screen.getByTestId(`field-${key}`).locator('button')

/**
 * Waits until the dialog is gone, since it would otherwise catch the next tap.
 */
async function answer(text: string, button: '是' | '否' | '确定') {
  await dialog(text).getByRole('button', { name: button }).click()
  await dialog(text).waitFor({ state: 'hidden' })
}

/** Fill and confirm the add screen that a prompt or a list opened. */
async function addRow(rows: Record<string, string>, expense = false) {
  // The keys of `rows` are test ids, filled in the order given. Rows left out keep their content,
  // so a caller may fill one beforehand, as the client's phone is.
  await add().waitFor()
  // The switch toggles, so it is touched only for an expense.
  if (expense) await add().getByTestId('type-switch').click()
  for (const [row, value] of Object.entries(rows)) await add().getByTestId(row).locator('input').fill(value)
  await add().getByRole('button', { name: '确认' }).click()
  // The toast is awaited before the closing of the screen because it shows for a short time only.
  await toast('添加成功').waitFor()
  await add().waitFor({ state: 'detached' })
}

/** Swipe a list row left until its buttons show. */
async function swipeOpen(row: Locator) {
  // Each poll repeats the whole swipe, so one that didn't take is simply tried again until the
  // time-out.
  await expect
    .poll(
      async () => {
        await drag(j, row, -200, 0, 'right')
        // Lets the cell come to rest after the release; a position read during the movement could
        // be that of a cell about to snap shut.
        await j.page.waitForTimeout(500)
        return row
          .locator('xpath=ancestor::div[contains(@class, "van-swipe-cell__wrapper")]')
          .evaluate((el) => -new DOMMatrix(getComputedStyle(el).transform).m41)
      },
      { interval: 300, timeout: 10_000 },
    )
    .toBeGreaterThan(50)
}

describe('finance bookkeeping from an empty ledger', () => {
  it('opens the books of a company that has none yet', async () => {
    await home().getByTestId('switch-company').click()
    const picker = j.page.locator('.van-picker')
    await picker.locator('.van-picker-column__item').filter({ hasText: '海河' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    // The switch has to be through before the books are opened, or they could be those of the
    // former company.
    await expect.poll(() => home().getByTestId('profile-company').textContent()).toBe('天津海河物流有限公司')
    await home().getByTestId('plugin-service').filter({ hasText: '财务记账' }).click()
    await expect.poll(() => figure('dayOriginal').textContent()).toBe('0.00')
    await expect(finance().getByTestId('flow-card').count()).resolves.toBe(0)
    await j.shot('empty-home')
  })

  it('records an income after adding its account, project, client and operator from the prompts', async () => {
    await finance().getByRole('button', { name: '财务记账' }).click()
    await expect.poll(() => field(form(), 'account').textContent()).toContain('没有账户')
    await form().getByRole('button', { name: '保存' }).click()
    await answer('请输入完整信息', '确定')
    // Five rows are marked. The steps below supply an account, a project, a client, an operator
    // and an amount; the mark they also fill in is left out by the expense test, which still
    // saves.
    await expect(form().locator('.form-row.invalid').count()).resolves.toBe(5)
    await j.shot('entry-marked')

    await field(form(), 'account').click()
    await answer('目前没有账户是否先添加？', '是')
    await expect(add().locator('h1').textContent()).resolves.toBe('账户添加')
    // 海河 can't bind Alipay.
    await expect(add().getByTestId('row-alipay').count()).resolves.toBe(0)
    // This opening balance is what the day's original figure shows after the save.
    await addRow({ 'row-name': '现金', 'row-balance': '1000' })
    await expect.poll(() => field(form(), 'account').textContent()).toContain('现金')

    await field(form(), 'project').click()
    await answer('目前没有项目是否先添加？', '是')
    await addRow({ 'row-name': '运输收入' })
    await expect.poll(() => field(form(), 'project').textContent()).toContain('运输收入')

    await field(form(), 'client').click()
    await answer('目前没有客户是否先添加？', '是')
    // Typed key by key, so the field handles the dashes as they come and must end up with the 11
    // digits alone.
    await add().getByTestId('row-tel').locator('input').pressSequentially('139-1234-5678')
    await expect(add().getByTestId('row-tel').locator('input').inputValue()).resolves.toBe('13912345678')
    await addRow({ 'row-name': '滨海港务', 'row-contact': '陈经理' })

    await field(form(), 'operator').click()
    await answer('目前没有经办人是否先添加？', '是')
    await addRow({ 'row-name': '张伟' })
    await expect.poll(() => field(form(), 'operator').textContent()).toContain('张伟')

    await form().getByTestId('field-money').locator('input').fill('1500')
    await form().getByTestId('field-mark').locator('textarea').fill('三月运费')
    await j.shot('entry-filled')
    // Taken before saving, so that the wait below is for the reload of page 1 that follows the
    // save, not for the load when the screen opened.
    const mark = sent.length
    await form().getByRole('button', { name: '保存' }).click()
    await form().waitFor({ state: 'detached' })
    await waitSent('2201', mark, (d) => d.page === 1)
    // Polled because the figures change only after the reload; the next two are then read once.
    // 1000 + 1500 gives 2500.00.
    await expect.poll(() => figure('dayIncome').textContent()).toBe('1500.00')
    await expect(figure('dayOriginal').textContent()).resolves.toBe('1000.00')
    await expect(figure('dayendMoney').textContent()).resolves.toBe('2500.00')
    await expect(finance().getByTestId('flow-card').first().textContent()).resolves.toContain('三月运费')
  })

  it('records an expense under a new expense project', async () => {
    await finance().getByRole('button', { name: '财务记账' }).click()
    // The account made in the previous test is now filled in without a prompt.
    await expect.poll(() => field(form(), 'account').textContent()).toContain('现金')
    await form().getByTestId('type-switch').click()
    await expect(form().getByTestId('type-text').textContent()).resolves.toBe('支出')
    // Income and expense have separate projects: 运输收入 exists by now, yet the switch to expense
    // leaves nothing to choose from.
    await expect.poll(() => field(form(), 'project').textContent()).toContain('没有项目')
    await field(form(), 'project').click()
    await answer('目前没有项目是否先添加？', '是')
    await addRow({ 'row-name': '车辆油费' }, true)
    await expect.poll(() => field(form(), 'project').textContent()).toContain('车辆油费')
    await form().getByTestId('field-money').locator('input').fill('200')
    await form().getByRole('button', { name: '保存' }).click()
    await form().waitFor({ state: 'detached' })
    await expect.poll(() => figure('dayPaid').textContent()).toBe('200.00')
    // 2500 - 200 gives 2300.
    await expect(figure('dayendMoney').textContent()).resolves.toBe('2300.00')
    // The newest entry comes first. Its amount carries a minus sign and no decimals, unlike the
    // figures above, and the missing mark shows as a dash.
    const top = finance().getByTestId('flow-card').first()
    await expect(top.getByTestId('flow-money').textContent()).resolves.toBe('-200')
    await expect(top.getByTestId('flow-mark').textContent()).resolves.toBe('-')
    await j.shot('two-entries')
  })

  it('changes the expense', async () => {
    // The first edit button belongs to the expense, which the previous test left on top.
    await finance().getByTestId('flow-edit').first().click()
    await expect.poll(() => field(change(), 'project').textContent()).toContain('车辆油费')
    await expect(change().getByTestId('field-money').locator('input').inputValue()).resolves.toBe('200')
    // The entry was saved without a mark and its amount already reads 200, yet the confirmation is
    // refused with one row marked. It goes through once the mark is filled in, so this screen asks
    // for more than the entry form does.
    await change().getByRole('button', { name: '确认' }).click()
    await answer('请输入完整信息', '确定')
    await expect(change().locator('.form-row.invalid').count()).resolves.toBe(1)
    await change().getByTestId('field-money').locator('input').fill('250')
    await change().getByTestId('field-mark').locator('textarea').fill('加油两次')
    await j.shot('change')
    await change().getByRole('button', { name: '确认' }).click()
    await change().waitFor({ state: 'detached' })
    // The new amount replaces the old one: 250.00, not 450.00.
    await expect.poll(() => figure('dayPaid').textContent()).toBe('250.00')
    await expect(finance().getByTestId('flow-money').first().textContent()).resolves.toBe('-250')
  })

  it('adds, changes and deletes clients from the list, and shows the account balance', async () => {
    await finance().getByRole('button', { name: '账户维护' }).click()
    await j.page.locator('.van-action-sheet').getByRole('button', { name: '客户管理' }).click()
    await list().getByTestId('master-row').first().waitFor()
    await expect(frame().locator('h1').textContent()).resolves.toBe('客户管理')
    await frame().getByRole('button', { name: '添加' }).click()
    await addRow({ 'row-name': '天津港集团', 'row-contact': '王经理', 'row-tel': '13600001111' })
    // The second row is 滨海港务, the client added from the prompt two tests earlier.
    await expect.poll(() => list().getByTestId('master-row').count()).toBe(2)

    const row = list().getByTestId('master-row').filter({ hasText: '天津港集团' })
    await swipeOpen(row)
    await j.shot('client-swiped')
    // Buttons are counted over the whole list, so index 1 relies on the new client being the
    // second row.
    await list().getByTestId('edit').nth(1).click()
    await expect.poll(() => edit().getByTestId('row-name').locator('input').inputValue()).toBe('天津港集团')
    // Takes the other client's name to provoke the refusal. The edit screen stays open afterwards,
    // and a free name can be entered at once.
    await edit().getByTestId('row-name').locator('input').fill('滨海港务')
    await edit().getByRole('button', { name: '确认' }).click()
    await answer('命名不能重复', '确定')
    await edit().getByTestId('row-name').locator('input').fill('天津港集团有限公司')
    await edit().getByRole('button', { name: '确认' }).click()
    await toast('编辑成功').waitFor()
    await edit().waitFor({ state: 'detached' })
    // The old text is part of the new name, so only the full new name proves that the list has
    // changed.
    const renamed = list().getByTestId('master-row').filter({ hasText: '天津港集团有限公司' })
    await renamed.waitFor()

    await swipeOpen(renamed)
    await list().getByTestId('delete').nth(1).click()
    await answer('是否确认删除该信息？', '是')
    await expect.poll(() => list().getByTestId('master-row').count()).toBe(1)
    await frame().locator('.header-back').click()
    await frame().waitFor({ state: 'detached' })

    await finance().getByRole('button', { name: '账户维护' }).click()
    await j.page.locator('.van-action-sheet').getByRole('button', { name: '账户管理' }).click()
    // 1000 + 1500 - 250 gives 2250, so the changed expense has reached the account balance as
    // well.
    await expect.poll(() => list().getByTestId('balance').first().textContent()).toBe('2250.00')
    // Unlike clients, accounts offer no delete button.
    await expect(list().getByTestId('delete').count()).resolves.toBe(0)
    await j.shot('accounts')
    await frame().locator('.header-back').click()
    await frame().waitFor({ state: 'detached' })
  })
})

describe('finance books with history', () => {
  it('pages the entries of the default company and shows its system rows greyed', async () => {
    // The finance screen is still open from the previous test, and the company switch is on the
    // home screen.
    await finance().locator('.header-back').click()
    await home().getByTestId('switch-company').click()
    const picker = j.page.locator('.van-picker')
    await picker.locator('.van-picker-column__item').filter({ hasText: '云帆' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => home().getByTestId('profile-company').textContent()).toBe('天津云帆科技有限公司')
    await home().getByTestId('plugin-service').filter({ hasText: '财务记账' }).click()
    // At least ten cards must be there, because the tenth is scrolled to below.
    await expect.poll(() => finance().getByTestId('flow-card').count()).toBeGreaterThanOrEqual(10)
    await expect(finance().locator('.tone-out').count()).resolves.toBeGreaterThan(0)
    await expect(finance().locator('.tone-in').count()).resolves.toBeGreaterThan(0)
    await j.shot('history')
    const mark = sent.length
    await finance().getByTestId('flow-card').nth(9).scrollIntoViewIfNeeded()
    // Going to the very end of the scrolling area is what makes the list ask for page 2.
    await finance()
      .locator('[data-scroll]')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await waitSent('2201', mark, (d) => d.page === 2)
    await expect.poll(() => finance().getByTestId('flow-card').count()).toBeGreaterThan(10)
    // A double tap on the header takes the list back to the top.
    await finance().locator('header').dblclick()
    await expect
      .poll(() =>
        finance()
          .locator('[data-scroll]')
          .evaluate((el) => el.scrollTop),
      )
      .toBe(0)

    await finance().getByRole('button', { name: '账户维护' }).click()
    await j.page.locator('.van-action-sheet').getByRole('button', { name: '收入支出项目管理' }).click()
    // System rows and rows that can be swiped appear in the same list and are told apart by their
    // test ids.
    await list().getByTestId('system-row').first().waitFor()
    await expect(list().getByTestId('swipe-row').count()).resolves.toBeGreaterThan(0)
    await j.shot('projects')
    await frame().getByRole('button', { name: '添加' }).click()
    await add().waitFor()
    // The add screen for projects has the same title as its list, whereas the one for accounts is
    // headed 账户添加.
    await expect(add().locator('h1').textContent()).resolves.toBe('收入支出项目管理')
    await add().locator('.header-back').click()
    await frame().locator('.header-back').click()
    await finance().getByRole('button', { name: '账户维护' }).click()
    await j.page.locator('.van-action-sheet').getByRole('button', { name: '账户管理' }).click()
    await list().getByTestId('badge-alipay').waitFor()
    await j.shot('accounts-history')
    await frame().getByRole('button', { name: '添加' }).click()
    // This company can bind Alipay, so the row that was missing for 海河 is present here.
    await add().getByTestId('row-alipay').waitFor()
    await j.shot('add-account')
  })
})
