import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startJourney, type Journey } from './harness'
import { dialog, pickOption, serviceLog, setCount, toast } from './ticketSteps'

let j: Journey
const { listen, lastSent } = serviceLog()

beforeAll(async () => {
  j = await startJourney('ticket')
  listen(j.page)
  await j.login()
})
afterAll(async () => j?.close())

const form = () => j.screen('Invoice/page/dailyticket')
const history = () => j.screen('history')
const details = () => j.screen('details')
const field = (testid: string) => form().getByTestId(testid)
const feeLine = (name: string) =>
  form()
    .getByTestId('fee-line')
    .filter({ hasText: `${name}：` })

async function openForm() {
  await j.screen('home_sub').getByText('票据报送', { exact: true }).click()
  await expect.poll(() => form().getByTestId('express-company').textContent()).toContain('顺丰速运')
}

describe('daily voucher report', () => {
  it('opens the form of the current company with its notice', async () => {
    await openForm()
    await expect(form().locator('.header-title').textContent()).resolves.toBe('天津云帆科技有限公司')
    await form().getByTestId('notice').waitFor()
    await expect(field('total').textContent()).resolves.toBe('0')
    await j.shot('form')
  })

  it('keeps the form when the server refuses the report', async () => {
    await field('confirmed').click()
    await field('express-no').locator('input').fill('SF99')
    await form().getByRole('button', { name: '确认' }).click()
    await toast(j, '请至少报送一张票').waitFor()
    await expect(field('express-no').locator('input').inputValue()).resolves.toBe('SF99')
    await expect(j.screen('history_sub').count()).resolves.toBe(0)
    await expect(form().getByRole('button', { name: '确认' }).isEnabled()).resolves.toBe(true)
  })

  it('marks a wrong amount, then reports a day with income, cost, two fees and express data', async () => {
    await setCount(field('income-num'), 2)
    await field('income-money').locator('input').fill('05')
    await form().getByRole('button', { name: '确认' }).click()
    await toast(j, '请填写正确的钱数').waitFor()
    await expect(field('income-money').getAttribute('class')).resolves.toContain('marked')
    await j.shot('marked')
    await field('income-money').locator('input').click()
    await expect(field('income-money').getAttribute('class')).resolves.not.toContain('marked')
    await field('income-money').locator('input').fill('1200.50')
    await setCount(field('cost-num'), 1)
    await field('cost-money').locator('input').fill('300')

    for (const name of ['餐费', '交通费']) {
      await form().getByRole('button', { name: '添加' }).click()
      await pickOption(j, name)
    }
    await form().getByRole('button', { name: '添加' }).click()
    await pickOption(j, '餐费')
    await dialog(j, '对不起，不能添加相同的费用').getByRole('button').click()
    await expect(form().getByTestId('fee-line').count()).resolves.toBe(2)
    await setCount(feeLine('餐费'), 1)
    await feeLine('餐费').getByPlaceholder('请输入费用').fill('10')
    await setCount(feeLine('交通费'), 2)
    await feeLine('交通费').getByPlaceholder('请输入费用').fill('0.5')
    await expect.poll(() => field('fee-money').textContent()).toBe('10.5')
    await expect(field('fee-tickets').textContent()).resolves.toBe('3')
    await expect(field('total').textContent()).resolves.toBe('6')

    await field('express-company').click()
    await pickOption(j, '圆通速递')
    await expect(field('express-company').textContent()).resolves.toContain('圆通速递')
    await field('express-no').locator('input').fill('YT2024050701')
    await j.shot('filled')

    await form().getByRole('button', { name: '确认' }).click()
    await toast(j, '报送成功').waitFor()
    expect(lastSent(16)!.fields).toMatchObject({
      num: 6,
      numid: 'YT2024050701',
      expressid: 2,
      type: 1,
      incomeNum: '2',
      incomeNoney: '1200.50',
      chargeNum: 3,
      chargeMoney: 10.5,
    })
    const card = history().getByTestId('report-card').first()
    await card.waitFor()
    await expect(card.textContent()).resolves.toContain('票数：6')
    await expect(card.getByTestId('stage').textContent()).resolves.toBe('待收票')
    await expect(card.getByTestId('courier').textContent()).resolves.toBe('快递：圆通速递')
    await j.shot('history')
  })

  it('reads the report back in its details', async () => {
    await history().getByTestId('report-card').first().click()
    await expect.poll(() => details().getByTestId('number').textContent()).toBe('6张')
    await expect(details().getByTestId('income').textContent()).resolves.toBe('2张 1200.5元')
    await expect(details().getByTestId('fee-detail').allTextContents()).resolves.toEqual([
      '餐费1张10元',
      '交通费2张0.5元',
    ])
    await expect(details().getByTestId('delivery').textContent()).resolves.toBe('快递')
    await j.shot('details')
  })

  it('goes back to an empty form, and a self-delivered day shows "无" for its express data', async () => {
    await details().locator('.header-back').click()
    await details().waitFor({ state: 'detached' })
    await j.screen('history_sub').locator('.header-back').click()
    await j.screen('history_sub').waitFor({ state: 'detached' })
    await expect(field('total').textContent()).resolves.toBe('0')
    await expect(form().getByTestId('fee-line').count()).resolves.toBe(0)

    await setCount(field('bank-num'), 1)
    await field('express-switch').click()
    await expect(field('express-area').isVisible()).resolves.toBe(false)
    await field('confirmed').click()
    await form().getByRole('button', { name: '确认' }).click()
    await toast(j, '报送成功').waitFor()
    expect(lastSent(16)!.fields).toMatchObject({ type: 2, numid: '', expressid: 1 })
    const card = history().getByTestId('report-card').first()
    await expect.poll(() => card.getByTestId('courier').textContent()).toBe('快递：无')
    await expect(card.getByTestId('courier-number').textContent()).resolves.toBe('单号：无')
  })
})
