import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startJourney, themeColour, type Journey } from './harness'
import { drag, requestLog, uploadInto } from './steps'

let j: Journey
const { sent, listen, lastSent, waitSent } = requestLog()

beforeAll(async () => {
  j = await startJourney('arrange')
  listen(j.page)
  await j.login()
})
afterAll(async () => j?.close())

const TITLE = '季度总结会'
const toast = (text: string) => j.page.locator('.van-toast:visible', { hasText: text }).first()
const home = () => j.screen('home_sub')
const calendar = () => j.screen('arrange/arrangeBrowse_sub')
const form = () => j.screen('arrange/arrange_add')
const detail = () => j.screen('arrange/arrange_detail')
const edit = () => j.screen('arrange/arrange_edit')
const picker = () => j.screen('addPeople')
const row = () => calendar().locator('.van-swipe-cell', { hasText: TITLE })

async function swipeOpen() {
  await drag(j, row().locator('.entry-row'), -240, 0, 'right')
  await row().locator('.swipe-button').first().waitFor()
  await j.page.waitForTimeout(300)
}

describe('work schedule', () => {
  it('opens the calendar from home on today with its marks', async () => {
    const mark = sent.length
    await home().getByText('任务日程', { exact: true }).first().click()
    await calendar().getByTestId('calendar').waitFor()
    await waitSent('5300', mark)
    // Today as the phone sees it (its time zone, not the test runner's).
    const [year, month, day] = await j.page.evaluate(() => {
      const d = new Date()
      return [d.getFullYear(), d.getMonth() + 1, d.getDate()]
    })
    await expect(calendar().getByTestId('month-title').textContent()).resolves.toBe(`${year}年${month}月`)
    await expect(calendar().locator('.cal-cell.red').textContent()).resolves.toContain(String(day))
    await j.shot('calendar')
  })

  it('creates a task with two photos and a colleague', async () => {
    await calendar().getByRole('button', { name: '添加' }).click()
    await expect.poll(() => form().getByTestId('type').locator('input').inputValue()).not.toBe('')
    await form().getByTestId('name').locator('input').fill(TITLE)
    await form().getByTestId('content').locator('textarea').fill('汇总各部门的季度数据')
    await uploadInto(j, form(), 0, '#3b7ddd')
    await uploadInto(j, form(), 2, '#2f9e6b')

    await form().getByRole('button', { name: '添加' }).click()
    await picker().locator('.colleague').first().waitFor()
    await j.shot('picker')
    // A letter of the bar brings its group into view; the bar lights no letter of its
    // own, since most letters have no group here.
    await picker().locator('.van-index-bar__index[data-index="S"]').click()
    await expect.poll(() => picker().locator('.van-index-anchor', { hasText: 'S' }).isVisible()).toBe(true)
    await expect
      .poll(() =>
        picker()
          .locator('.van-index-bar__index')
          .evaluateAll((letters) => new Set(letters.map((l) => getComputedStyle(l).color)).size),
      )
      .toBe(1)
    await expect(
      picker()
        .locator('.van-index-anchor--sticky')
        .first()
        .evaluate((a) => getComputedStyle(a).color),
    ).resolves.toBe(await themeColour(j.page, '--app-red'))
    await picker().locator('input').fill('li')
    await picker().getByText('李娜(13800000002)').click()
    await picker().waitFor({ state: 'detached' })
    await expect(form().locator('.person-chip').allTextContents()).resolves.toEqual(['张伟', '李娜'])
    await j.shot('form')

    const mark = sent.length
    await form().getByRole('button', { name: '保存' }).click()
    await toast('日程创建成功!').waitFor()
    await form().waitFor({ state: 'detached' })
    const created = lastSent('5304')!.data
    expect(created.imgJson).toHaveLength(2)
    expect(created.executerList).toHaveLength(2)
    expect(created.isTask).toBe(1)
    // The calendar reloads on the form's retpage: month marks and the start date's list.
    await waitSent('5301', mark)
    await row().waitFor()
    await expect(calendar().locator('.cal-cell.red [data-testid=mark]').count()).resolves.toBe(1)
    await expect(row().locator('.entry-status').textContent()).resolves.toBe('进行中')
    await j.shot('calendar-with-entry')
  })

  it('shows the detail with the photos and the executers', async () => {
    await row().locator('.entry-row').click()
    await detail().getByTestId('executer').first().waitFor()
    const photos = detail().locator('[data-testid=photos] img')
    await expect.poll(() => photos.count()).toBe(2)
    await expect
      .poll(() => photos.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true)
    await expect(detail().getByTestId('executer').allTextContents()).resolves.toEqual(['张伟', '李娜'])
    await detail().getByText('任务类型:').waitFor()
    await j.shot('detail')
    await photos.first().click()
    await j.page.locator('.picture-viewer').waitFor()
    await j.shot('detail-photo')
    await j.page.locator('.picture-viewer').click()
    await j.page.locator('.picture-viewer').waitFor({ state: 'detached' })
    await detail().locator('.header-back').click()
    await detail().waitFor({ state: 'detached' })
  })

  it('changes the end time through the edit screen', async () => {
    await swipeOpen()
    await j.shot('swiped')
    await row().getByRole('button', { name: '编辑' }).click()
    const end = edit().getByTestId('end-time').locator('input')
    await expect.poll(() => edit().getByTestId('name').locator('input').inputValue()).toBe(TITLE)
    const before = await end.inputValue()
    await edit().getByTestId('end-time').click()
    const wheels = j.page.locator('.date-time-picker .van-picker-column')
    await wheels.first().waitFor()
    await expect(j.page.locator('.date-time-picker .dtp-labels').textContent()).resolves.toBe('年月日时分')
    // A year on: always within the wheels, whatever today is.
    await drag(j, wheels.nth(0), 0, -44)
    await j.shot('date-time-picker')
    await j.page.locator('.date-time-picker').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => end.inputValue()).not.toBe(before)
    const after = await end.inputValue()
    expect(after).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    const mark = sent.length
    await edit().getByRole('button', { name: '保存' }).click()
    await toast('日程变更成功!').waitFor()
    await edit().waitFor({ state: 'detached' })
    expect(lastSent('5307')!.data.endTime).toBe(after)
    await waitSent('5300', mark)
    await row().waitFor()
  })

  it('completes the own part, then discards the task', async () => {
    await swipeOpen()
    await expect(row().locator('.swipe-button').allTextContents()).resolves.toEqual(['完成', '编辑', '废弃'])
    await row().getByRole('button', { name: '完成' }).click()
    await j.page
      .locator('.van-dialog', { hasText: '确认该任务已完成？' })
      .getByRole('button', { name: '是' })
      .click()
    await toast('操作成功！').waitFor()
    expect(lastSent('5306')!.data.type).toBe(1)

    await expect
      .poll(async () => {
        await swipeOpen()
        return row().locator('.swipe-button').allTextContents()
      })
      .toEqual(['完结', '编辑', '废弃'])
    await row().getByRole('button', { name: '废弃' }).click()
    await j.page
      .locator('.van-dialog', { hasText: '确认废弃该任务？' })
      .getByRole('button', { name: '是' })
      .click()
    await toast('任务已废弃！').waitFor()
    expect(lastSent('5306')!.data.type).toBe(2)
    await row().waitFor({ state: 'detached' })
    await j.shot('discarded')
  })

  it('reloads the home counters when the calendar closes', async () => {
    const mark = sent.length
    await calendar().locator('.header-back').click()
    await calendar().waitFor({ state: 'detached' })
    await waitSent('5205', mark)
  })
})
