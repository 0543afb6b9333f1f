import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { COLLEAGUE, DEMO, startJourney, themeColour, type Journey } from './harness'
import { drag, requestLog, uploadInto } from './steps'

let j: Journey
const { sent, listen, lastSent, waitSent } = requestLog()

beforeAll(async () => {
  j = await startJourney('metting')
  listen(j.page)
  await j.login()
})
afterAll(async () => j?.close())

const NAME = '季度复盘会'
/** A seeded meeting that started yesterday, which 张伟 accepted; it has 13 minutes entries. */
const STARTED = '月度经营分析会'

const toast = (text: string) => j.page.locator('.van-toast:visible', { hasText: text }).first()
const dialog = (text: string) => j.page.locator('.van-dialog', { hasText: text })
const home = () => j.screen('home_sub')
const list = () => j.screen('metting/metting_sub')
const form = () => j.screen('metting/metting_add')
const change = () => j.screen('metting/metting_bj')
const detail = () => j.screen('metting/metting_xq')
const picker = () => j.screen('addPeople')
const row = (name = NAME) => list().locator('.row-wrap', { hasText: name })
/** A year on: always within the wheels, whatever today is. */
async function pickNextYear(field: Locator) {
  await field.click()
  const wheels = j.page.locator('.date-time-picker .van-picker-column')
  await wheels.first().waitFor()
  await drag(j, wheels.nth(0), 0, -44)
  await j.page.locator('.date-time-picker').getByRole('button', { name: '确定' }).click()
  await j.page.locator('.date-time-picker').waitFor({ state: 'hidden' })
}

async function pickColleague(screen: Locator, name: string) {
  await screen.getByRole('button', { name: '添加' }).click()
  await picker().locator('.colleague').first().waitFor()
  await picker().locator('.colleague', { hasText: name }).first().click()
  await picker().waitFor({ state: 'detached' })
}

async function openList() {
  await home().getByText('会议管理', { exact: true }).first().click()
  await list().locator('[data-testid=meeting-row]').first().waitFor()
}

/** How far the row's content has moved left: the width of the buttons it shows. */
const revealed = (name: string) =>
  row(name)
    .locator('.van-swipe-cell__wrapper')
    .evaluate((el) => -new DOMMatrix(getComputedStyle(el).transform).m41)

/** Swipe the row left until its buttons show (a screen still sliding in takes no swipe). */
async function swipeOpen(name = NAME) {
  await expect
    .poll(
      async () => {
        await drag(j, row(name).locator('[data-testid=meeting-row]'), -200, 0, 'right')
        await j.page.waitForTimeout(700)
        return revealed(name)
      },
      { interval: 300, timeout: 10_000 },
    )
    .toBeGreaterThan(100)
  // Both buttons are on the screen, where a finger can reach them.
  for (const id of ['edit', 'cancel']) {
    const box = (await row(name).getByTestId(id).boundingBox())!
    expect(box.x + box.width).toBeLessThanOrEqual(390)
  }
}

/** Start afresh as another user. */
async function loginAs(phone: string, password: string) {
  await j.page.evaluate(() => localStorage.clear())
  await j.page.goto(`${j.url}/`)
  await j.screen('index').getByTestId('phone').waitFor()
  await j.login(phone, password)
}

describe('meetings', () => {
  it('lists the meetings from the home tile', async () => {
    const mark = sent.length
    await openList()
    await waitSent('5401', mark, (d) => d.page === 1 && d.size === 10)
    await expect(row(STARTED).textContent()).resolves.toContain('开始时间：')
    await j.shot('list')
  })

  it('starts a meeting a year on with a colleague and a photo', async () => {
    await list().getByRole('button', { name: '发起会议' }).click()
    await form().locator('.person-chip').first().waitFor()
    await expect(form().locator('.person-chip').allTextContents()).resolves.toEqual(['张伟'])
    await form().getByTestId('name').locator('input').fill(NAME)
    await form().getByTestId('address').locator('input').fill('三楼大会议室')
    await form().getByTestId('content').locator('textarea').fill('回顾本季度的目标完成情况。')
    const shown = await form().getByTestId('start-time').textContent()
    await pickNextYear(form().getByTestId('start-time'))
    await expect.poll(() => form().getByTestId('start-time').textContent()).not.toBe(shown)
    await uploadInto(j, form(), 1, '#3b7ddd')
    await pickColleague(form(), '李娜(13800000002)')
    await expect(form().locator('.person-chip').allTextContents()).resolves.toEqual(['张伟', '李娜'])
    await pickColleague(form(), '李娜(13800000002)')
    await dialog('不能提交重复的人').getByRole('button').click()
    await expect.poll(() => form().locator('.person-chip').count()).toBe(2)
    await j.shot('create')

    const mark = sent.length
    await form().getByRole('button', { name: '保存' }).click()
    await toast('成功发起会议').waitFor()
    await form().waitFor({ state: 'detached' })
    const created = lastSent('5402')!.data
    expect(created.imgJson).toHaveLength(1)
    expect(created.personList).toHaveLength(2)
    expect(String(created.startTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await waitSent('5401', mark)
    await row().waitFor()
    await expect(row().textContent()).resolves.toContain('左划有惊喜!')
  })

  it('the colleague refuses the invitation with a reason', async () => {
    await loginAs(COLLEAGUE.phone, COLLEAGUE.password)
    await openList()
    await expect(row().textContent()).resolves.not.toContain('左划有惊喜!')
    await row().locator('[data-testid=meeting-row]').click()
    const panel = detail().getByTestId('answer-panel')
    await panel.waitFor()
    await expect.poll(() => detail().getByTestId('name').textContent()).toBe(NAME)
    await expect.poll(() => detail().getByTestId('photo').count()).toBe(1)
    await j.shot('invitation')
    await panel.getByRole('button', { name: '拒绝' }).click()
    await toast('请填写拒绝原因').waitFor()
    await panel.locator('textarea').fill('  那天在外地出差  ')
    await panel.getByRole('button', { name: '拒绝' }).click()
    await dialog('您确定拒绝参加会议？').getByRole('button', { name: '是' }).click()
    await toast('您拒绝了会议邀请').waitFor()
    await panel.waitFor({ state: 'detached' })
    expect(lastSent('5408')!.data).toMatchObject({ status: 203, reason: '那天在外地出差' })
    await expect.poll(() => detail().getByTestId('header-right').count()).toBe(0)

    const mark = sent.length
    await detail().locator('.header-back').click()
    await detail().waitFor({ state: 'detached' })
    await waitSent('5401', mark)
    // Answered and not begun: read only now.
    await row().locator('[data-testid=meeting-row]').click()
    await expect
      .poll(() =>
        detail()
          .locator('.attendee-name', { hasText: '李娜' })
          .evaluate((el) => getComputedStyle(el).color),
      )
      .toBe(await themeColour(j.page, '--app-red'))
    await expect.poll(() => detail().getByTestId('answer-panel').count()).toBe(0)
    await j.shot('refused')
    await detail().locator('.header-back').click()
    await detail().waitFor({ state: 'detached' })
  })

  it('the starter changes place and time and invites one more', async () => {
    await loginAs(DEMO.phone, DEMO.password)
    await openList()
    await swipeOpen()
    await j.shot('swiped')
    await row().getByTestId('edit').click()
    const address = change().getByTestId('address').locator('input')
    await expect.poll(() => address.inputValue()).toBe('三楼大会议室')
    await expect.poll(() => change().locator('.attendee').count()).toBe(2)
    await address.fill('五楼多功能厅')
    const before = await change().getByTestId('start-time').textContent()
    await pickNextYear(change().getByTestId('start-time'))
    await expect.poll(() => change().getByTestId('start-time').textContent()).not.toBe(before)
    await pickColleague(change(), '李娜(13800000002)')
    await dialog('不能提交重复的人').getByRole('button').click()
    await pickColleague(change(), '陈明')
    await expect(change().locator('.person-chip').allTextContents()).resolves.toEqual(['陈明'])
    await j.shot('change')

    const mark = sent.length
    await change().getByRole('button', { name: '保存' }).click()
    await toast('成功发起会议').waitFor()
    await change().waitFor({ state: 'detached' })
    const changed = lastSent('5403')!.data
    expect(changed).toMatchObject({ address: '五楼多功能厅' })
    expect(changed.personList).toHaveLength(1)
    await waitSent('5401', mark)
    await expect.poll(() => row().textContent()).toContain('五楼多功能厅')
  })

  it('writes minutes with a picture on a started meeting and pages through them', async () => {
    // Started yesterday: on the list's second page since the new meeting came in.
    const listed = sent.length
    await list()
      .locator('.paged-list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await waitSent('5401', listed, (d) => d.page === 2)
    await row(STARTED).locator('[data-testid=meeting-row]').click()
    await detail().getByTestId('minutes-entry').first().waitFor()
    await expect(j.screen('metting/metting_sub#2').count()).resolves.toBe(1)
    await expect.poll(() => detail().getByTestId('minutes-entry').count()).toBe(10)
    await j.shot('minutes')
    const mark = sent.length
    await detail()
      .locator('.paged-list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await waitSent('5406', mark, (d) => d.page === 2)
    await expect.poll(() => detail().getByTestId('minutes-entry').count()).toBe(13)
    await detail().getByText('没有更多数据了').waitFor()

    await detail().getByTestId('header-right').click()
    const bar = detail().getByTestId('minutes-bar')
    await bar.waitFor()
    await bar.getByTestId('record-input').fill('预算方案原则通过，下周提交细化版本。')
    await uploadInto(j, bar, 0, '#2f9e6b')
    await j.shot('minutes-bar')
    const before = sent.length
    await bar.getByRole('button', { name: 'OK' }).click()
    await toast('提交会议记录成功').waitFor()
    await bar.waitFor({ state: 'detached' })
    expect(lastSent('5407')!.data.imgJson).toHaveLength(1)
    await waitSent('5406', before, (d) => d.page === 1)
    const first = detail().getByTestId('minutes-entry').first()
    await expect.poll(() => first.textContent()).toContain('预算方案原则通过')
    await expect.poll(() => first.locator('[data-testid=photo]').count()).toBe(1)
    await detail()
      .locator('.paged-list')
      .evaluate((el) => el.scrollTo(0, 0))
    await j.shot('minutes-added')

    await first.locator('[data-testid=photo]').click()
    await j.page.locator('.picture-viewer').waitFor()
    await j.shot('minutes-photo')
    await j.page.locator('.picture-viewer').click()
    await j.page.locator('.picture-viewer').waitFor({ state: 'detached' })

    const back = sent.length
    await detail().locator('.header-back').click()
    await detail().waitFor({ state: 'detached' })
    await waitSent('5401', back)
  })

  it('cancels the meeting from the list, then closes the list with a swipe', async () => {
    await swipeOpen()
    await row().getByTestId('cancel').click()
    await dialog('您确定取消该会议？').getByRole('button', { name: '是' }).click()
    await toast('取消会议成功').waitFor()
    expect(lastSent('5404')!.data).toMatchObject({ id: lastSent('5403')!.data.id })
    await expect.poll(() => row().locator('[data-testid=swipe-row]').count()).toBe(0)
    await row().locator('[data-testid=meeting-row]').click()
    await toast('对不起,您不能查看该会议的详情').waitFor()
    await j.shot('cancelled')

    // A swipe to the right closes the list, and the home screen reloads.
    const mark = sent.length
    await drag(j, row().locator('[data-testid=meeting-row]'), 160, 0)
    await list().waitFor({ state: 'detached' })
    await waitSent('5205', mark)
  })
})
