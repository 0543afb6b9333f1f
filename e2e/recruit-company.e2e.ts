import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Request } from 'playwright-core'
import { startJourney, type Journey } from './harness'
import { openRecruitHome } from './recruitSteps'
import { drag, picture } from './steps'
import { pickOption, toast } from './ticketSteps'

let j: Journey
/** The recruiting-server posts the page sent, as their form fields. */
const sent: Record<string, string>[] = []
const lastSent = (s: number) => [...sent].reverse().find((form) => form.s === String(s))

beforeAll(async () => {
  j = await startJourney('recruit-company')
  j.page.on('request', (request: Request) => {
    if (request.url().endsWith('/recruit/interface/entrance'))
      sent.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')))
  })
  await openRecruitHome({ ...j, expect })
  // The tiles hand on the recruiting company id once service 2 has answered.
  await j.screen('navigatin-sup').getByTestId('position-card').first().waitFor()
})
afterAll(async () => j?.close())

const settings = () => j.screen('companySetUp')
const card = () => j.screen('businesscard')
const input = (testId: string, tag = 'input') => settings().getByTestId(testId).locator(tag)
const photoSrc = async () => (await settings().getByTestId('photo').locator('img').getAttribute('src')) ?? ''

async function openSettings() {
  await j.screen('navigatin-sup').getByText('公司设置', { exact: true }).first().click()
  await settings().waitFor()
  await expect.poll(() => input('bossname').inputValue()).not.toBe('')
  await settings().getByTestId('label').first().waitFor()
}

const selectedLabels = () => settings().locator('[data-testid=label][aria-pressed=true]').allTextContents()

describe('company settings', () => {
  let uploaded = ''

  it('opens with the stored profile, its industry found by id', async () => {
    await openSettings()
    expect(await settings().getByTestId('company-name').textContent()).toBe('天津云帆科技有限公司')
    expect(await input('bossname').inputValue()).toBe('张伟')
    expect(await input('position').inputValue()).toBe('人事经理')
    expect(await input('nature').inputValue()).toBe('民营')
    expect(await input('scale').inputValue()).toBe('50-150人')
    // The sandbox's industry ids start at 101: the position rule would find none.
    expect(await input('industry').inputValue()).toBe('互联网/IT')
    expect((await selectedLabels()).map((t) => t.trim())).toEqual([
      '五险一金',
      '带薪年假',
      '弹性工作',
      '节日福利',
    ])
    expect(await photoSrc()).toMatch(/\/recruit\/uploads\/[^/]+$/)
    await j.shot('settings')
    await settings().getByRole('button', { name: '生成名片' }).scrollIntoViewIfNeeded()
    await j.shot('settings-bottom')
    await settings()
      .locator('.screen-body')
      .evaluate((el) => el.scrollTo(0, 0))
  })

  it('changes the fields, the photo and the labels, and saves', async () => {
    await input('position').fill('招聘总监')
    await input('phone').fill('')
    await input('phone').pressSequentially('022-5886 abc1234')
    expect(await input('phone').inputValue()).toBe('022-58861234')
    await settings().getByRole('button', { name: '带薪年假' }).click()
    await settings().getByRole('button', { name: '员工旅游' }).click()

    await input('nature').click()
    await pickOption(j, '股份制')
    await input('industry').click()
    await pickOption(j, '金融/银行')
    expect(await input('nature').inputValue()).toBe('股份制')

    const before = await photoSrc()
    await settings().getByTestId('photo').click()
    const sheet = j.page.locator('.van-action-sheet:visible')
    await expect
      .poll(() => sheet.getByRole('button').allTextContents())
      .toEqual(expect.arrayContaining(['拍照', '从手机相册选择', '删除', '取消']))
    await expect.poll(() => sheet.textContent()).toContain('修改头像')
    await j.shot('photo-sheet')
    const chooser = j.page.waitForEvent('filechooser')
    await sheet.getByRole('button', { name: '从手机相册选择' }).click()
    await (await chooser).setFiles(await picture('#2f8f5b', 800, 800))
    await expect.poll(photoSrc).not.toBe(before)
    uploaded = /\/recruit\/uploads\/([^/]+)$/.exec(await photoSrc())?.[1] ?? ''
    expect(uploaded).not.toBe('')
    await expect
      .poll(() =>
        settings()
          .getByTestId('photo')
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0)
    await j.shot('changed')

    await settings().getByTestId('header-right').click()
    await toast(j, '保存成功').waitFor()
    await settings().waitFor({ state: 'detached' })
    await toast(j, '保存成功').waitFor({ state: 'hidden' })
    expect(lastSent(13)).toMatchObject({
      position: '招聘总监',
      phone: '022-58861234',
      nature: '7',
      industryid: '103',
      phonepath: uploaded,
      labelid: '1,4,7,9',
      bossid: lastSent(12)!.userid,
    })
  })

  it('shows what was saved when opened again, and opens the business card', async () => {
    await openSettings()
    expect(await input('position').inputValue()).toBe('招聘总监')
    expect(await input('nature').inputValue()).toBe('股份制')
    expect(await input('industry').inputValue()).toBe('金融/银行')
    expect((await selectedLabels()).map((t) => t.trim())).toEqual([
      '五险一金',
      '弹性工作',
      '节日福利',
      '员工旅游',
    ])
    expect(await photoSrc()).toContain(uploaded)

    await settings().getByRole('button', { name: '生成名片' }).click()
    await card().waitFor()
    await expect.poll(() => card().getByTestId('boss-title').textContent()).toBe('招聘总监')
    expect(await card().getByTestId('boss-name').textContent()).toBe('张伟')
    expect(await card().getByTestId('company-name').textContent()).toBe('天津云帆科技有限公司')
    expect(await card().getByTestId('photo').getAttribute('src')).toContain(uploaded)
    await expect
      .poll(() =>
        card()
          .getByTestId('photo')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0)
    await j.shot('business-card')
  })

  it('shares the card by copying its link', async () => {
    await j.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: j.url })
    await card().getByTestId('header-right').click()
    const sheet = j.page.locator('.van-action-sheet:visible')
    await sheet.getByRole('button', { name: '复制链接' }).waitFor()
    await j.shot('share-sheet')
    await sheet.getByRole('button', { name: '复制链接' }).click()
    await toast(j, '链接已复制').waitFor()
    const link = await j.page.evaluate(() => navigator.clipboard.readText())
    const company = lastSent(12)!.companyid
    expect(link).toBe(
      `${j.url}/recruit/bossApp/getAppPower?id=${company}&userId=${lastSent(12)!.userid}&type=2`,
    )
    // The link opens the card's share page.
    const shared = await j.context.newPage()
    const answer = await shared.goto(link)
    expect(answer?.status()).toBe(200)
    expect(await shared.textContent('body')).toContain('张伟')
    await shared.close()
  })

  it('"删除" leaves the default avatar, and the card follows after the save', async () => {
    await card().locator('.header-back').click()
    await card().waitFor({ state: 'detached' })
    await settings().getByTestId('photo').click()
    await j.page.locator('.van-action-sheet:visible').getByRole('button', { name: '删除' }).click()
    await expect.poll(photoSrc).not.toContain('/recruit/uploads/')
    await settings().getByTestId('header-right').click()
    await toast(j, '保存成功').waitFor()
    await settings().waitFor({ state: 'detached' })
    await toast(j, '保存成功').waitFor({ state: 'hidden' })
    expect(lastSent(13)!.phonepath).toBe('')

    await openSettings()
    expect(await photoSrc()).not.toContain('/recruit/uploads/')
    await settings().getByRole('button', { name: '生成名片' }).click()
    await card().waitFor()
    await expect.poll(() => card().getByTestId('boss-name').textContent()).toBe('张伟')
    expect(await card().getByTestId('photo').getAttribute('src')).not.toContain('/recruit/uploads/')
    await j.shot('business-card-no-photo')
  })
})

describe('company detail', () => {
  const detail = () => j.screen('company')

  it('opens from a position detail with what the settings saved', async () => {
    await card().locator('.header-back').click()
    await card().waitFor({ state: 'detached' })
    await settings().locator('.header-back').click()
    await settings().waitFor({ state: 'detached' })
    await j.screen('navigatin-sup').getByTestId('position-open').first().click()
    await j.screen('details').getByTestId('company').click()
    await detail().waitFor()
    await expect.poll(() => detail().getByTestId('company-name').textContent()).toBe('天津云帆科技有限公司')
    expect(lastSent(11)).toMatchObject({ companyid: lastSent(12)!.companyid, bossId: lastSent(12)!.userid })
    expect((await detail().getByTestId('label').allTextContents()).map((t) => t.trim())).toEqual([
      '五险一金',
      '弹性工作',
      '节日福利',
      '员工旅游',
    ])
    const gap = '\u00a0'.repeat(4)
    expect(await detail().getByTestId('nature-line').textContent()).toBe(
      `股份制${gap}金融/银行${gap}50-150人`,
    )
    await expect(
      detail().getByText('天津云帆科技有限公司成立于2012年', { exact: false }).isVisible(),
    ).resolves.toBe(true)
    expect(await detail().getByTestId('address').textContent()).toBe('天津市南开区科研东路6号云帆大厦12层')
    await j.shot('company-detail')
  })

  it('folds the description and closes on a swipe to the right', async () => {
    await detail().getByRole('button', { name: '公司简绍' }).click()
    await expect
      .poll(() => detail().getByText('天津云帆科技有限公司成立于2012年', { exact: false }).isVisible())
      .toBe(false)
    await drag(j, detail().getByTestId('address'), 170, 0)
    await detail().waitFor({ state: 'detached' })
    await j.screen('details').waitFor()
  })
})
