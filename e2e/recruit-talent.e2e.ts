/*
 * Walks through the talent market: opening it, filtering, resetting the filter and starting a
 * chat, then reading an applicant's résumé. Posted requests are kept as plain form fields, and the
 * filter cases compare the latest search with the choices made in the panel. One page serves all
 * cases in order; the résumé part starts on the chat that the last market case leaves open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startJourney, type Journey } from './harness'
import { pickOption } from './ticketSteps'
import { drag } from './steps'

let j: Journey
/**
 * The service number stays among the fields as text, which is why searches are found by '25' and
 * not 25.
 */
const sent: Record<string, string>[] = []

beforeAll(async () => {
  j = await startJourney('recruit-talent')
  j.page.on('request', (request) => {
    if (!request.url().endsWith('/recruit/interface/entrance')) return
    sent.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')))
  })
  await j.login()
})
afterAll(async () => j?.close())

const market = () => j.screen('personnel-sup')
/**
 * Looked up on the whole page and not inside the market screen.
 */
const panel = () => j.page.getByTestId('filter-panel')
const talents = () => market().getByTestId('talent')
/**
 * Undefined until a first search has gone out, hence the `?.` where it is polled.
 */
const lastSearch = () => [...sent].reverse().find((f) => f.s === '25')

describe('talent search', () => {
  it('opens the talent market from the recruiting home', async () => {
    await j.screen('home_sub').getByText('招聘', { exact: true }).click()
    await j.screen('navigatin-sup').getByText('人才搜索', { exact: true }).click()
    await talents().first().waitFor()
    await expect(market().locator('.header-title').textContent()).resolves.toBe('人才市场')
    await j.shot('market')
  })

  it('narrows the list with the filter panel, over 70 % of the width', async () => {
    await market().getByRole('button', { name: '筛选' }).click()
    // The panel starts at 30 % of a page 390 wide: 390 * 0.3 = 117. A precision of -1 allows a
    // difference below 5, so about 112 to 122 passes. Polling waits out the opening, and a panel
    // without a box counts as 0.
    await expect.poll(async () => (await panel().boundingBox())?.x ?? 0).toBeCloseTo(390 * 0.3, -1)
    const box = await panel().boundingBox()
    expect(box!.width).toBeCloseTo(390 * 0.7, -1)
    // Finds a group by its heading and takes its first option, so the test needs no option names.
    const firstOption = (heading: string) =>
      panel()
        .getByTestId(/^group-/)
        .filter({ hasText: heading })
        .locator('.option')
        .first()
    await firstOption('性别:').click()
    await firstOption('个人荣誉:').click()
    await expect(firstOption('性别:').getAttribute('aria-pressed')).resolves.toBe('true')
    await j.shot('filter')
    await panel().getByRole('button', { name: '确定' }).click()
    // Polled because the request follows the tap; the first option of 性别 is sent as '0'.
    await expect.poll(() => lastSearch()?.sex).toBe('0')
    expect(lastSearch()).toMatchObject({ page: '1', size: '5' })
    await expect.poll(() => panel().isVisible()).toBe(false)
    await j.shot('filtered')
  })

  it('lists without conditions after "重置" and "确定"', async () => {
    await market().getByRole('button', { name: '筛选' }).click()
    await panel().getByRole('button', { name: '重置' }).click()
    await expect(panel().locator('[aria-pressed=true]').count()).resolves.toBe(0)
    // Counted before the tap: the wait below needs a request newer than the filtered search, which
    // would otherwise still be the last one.
    const before = sent.length
    await panel().getByRole('button', { name: '确定' }).click()
    await expect.poll(() => sent.length).toBeGreaterThan(before)
    // Cleared conditions are sent as empty fields; they aren't left out.
    expect(lastSearch()).toMatchObject({ sex: '', honor: '', searchContent: '' })
    await talents().first().waitFor()
  })

  it('starts a chat about a chosen position', async () => {
    await talents().first().getByRole('button', { name: '与TA聊聊' }).click()
    await j.page.locator('.van-picker').waitFor()
    await j.shot('position-choice')
    // Reads the title from the picker itself, so the case doesn't depend on which position comes
    // first.
    const first = (await j.page.locator('.van-picker-column__item').first().textContent())?.trim() ?? ''
    await pickOption(j, first)
    await j.page
      .locator('.van-dialog', { hasText: '确认选择该职位？' })
      .getByRole('button', { name: '是' })
      .click()
    await j.screen('chat').waitFor()
  })
})

describe('résumé', () => {
  const resume = () => j.screen('resume')

  it("opens an applicant's résumé from the applicant list, and a swipe right closes it", async () => {
    // Two screens lie over the recruiting home, the chat above the market, so they are closed from
    // the top down.
    await j.screen('chat').getByRole('button', { name: '返回' }).first().click()
    await j.screen('chat').waitFor({ state: 'detached' })
    await j.screen('personnel-sup').getByRole('button', { name: '返回' }).first().click()
    await j.screen('navigatin-sup').getByText('应聘沟通', { exact: true }).click()
    await j.screen('communicate-sup').getByRole('button', { name: '查看简历' }).first().click()
    await expect.poll(() => resume().getByTestId('name').textContent()).not.toBe('')
    await expect(resume().getByTestId('basic').textContent()).resolves.toContain('联系电话:')
    await resume().getByText('其他', { exact: true }).click()
    await j.shot('resume')
    // Drags 200 to the right and 0 down; the résumé must close from this alone, with no button
    // pressed.
    await drag(j, resume().getByTestId('basic'), 200, 0)
    await resume().waitFor({ state: 'detached' })
  })
})
