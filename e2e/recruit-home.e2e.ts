/*
 * Drives the recruiting home in one browser page and checks both what it shows and what it posts
 * to the recruiting entrance. A listener set up before login gathers those posts in one shared
 * array, so a case can tap, wait for the screen to settle and then look at the fields that went
 * out. The cases depend on their order: the first opens the home, the second uses up one free
 * refresh that the third counts on, and the last ones work on the list left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Request } from 'playwright-core'
import { startJourney, type Journey } from './harness'

let j: Journey
/** The recruiting-server requests the page sent, as service number and fields. */
const sent: { s: number; fields: Record<string, string> }[] = []

// The listener goes on before the login, so `sent[0]` really is the first recruiting request of
// the run.
beforeAll(async () => {
  j = await startJourney('recruit-home')
  j.page.on('request', (request: Request) => {
    if (!request.url().endsWith('/recruit/interface/entrance')) return
    // A request without a body gives an empty form: `s` is then null, which `Number` turns into 0,
    // so no service filter picks it up.
    const form = new URLSearchParams(request.postData() ?? '')
    sent.push({ s: Number(form.get('s')), fields: Object.fromEntries(form) })
  })
  await j.login()
})
afterAll(async () => j?.close())

const home = () => j.screen('navigatin-sup')
const cards = () => home().getByTestId('position-card')
/**
 * The pattern is anchored at both ends, so a longer title that merely contains this one doesn't
 * match. The title goes into the pattern unescaped and must hold no pattern signs.
 */
const card = (title: string) =>
  cards().filter({ has: j.page.locator('[data-testid=title]', { hasText: new RegExp(`^${title}$`) }) })
const titles = () => home().getByTestId('title').allTextContents()
const toast = (text: string) => j.page.locator('.van-toast:visible', { hasText: text }).first()
const sheet = () => j.page.locator('.van-action-sheet:visible')
const sentOf = (s: number) => sent.filter((r) => r.s === s)

/** The six approved positions of the demo company, last refreshed first. */
const APPROVED = ['前端开发工程师', '销售代表', '行政助理', '客服专员', 'Java开发工程师', '暑期实习生']

/**
 * Ends only once a sheet is visible, so the caller can pick an entry straight away.
 */
async function openMenu(title: string) {
  await card(title).getByRole('button', { name: '更多操作' }).click()
  await sheet().waitFor()
}

describe('the recruiting home', () => {
  it('opens from the home tile with its tiles, the message count and the approved positions', async () => {
    await j.screen('home_sub').getByText('招聘', { exact: true }).first().click()
    await home().waitFor()
    expect(await j.page.locator('[data-unknown-page]').count()).toBe(0)
    await expect
      .poll(() => j.screen('Recruit/page/navigatin').locator('.header-title').textContent())
      .toBe('禾岚招聘平台')
    await expect
      .poll(() => home().locator('.tile-caption').allTextContents())
      .toEqual(['首页', '职位管理', '公司设置', '应聘沟通', '面试安排', '人才搜索'])
    await expect
      .poll(() => home().getByTestId('message-badge').locator('.van-badge').textContent())
      .toMatch(/^\d+$/)
    // Service 2 came first, and the list went by the boss it named.
    expect(sent[0].s).toBe(2)
    // The first page held a refused position and four approved ones: five summaries, so
    // the end of the list in sight brings page 2, which ends it.
    await expect.poll(() => titles()).toEqual(APPROVED)
    await expect.poll(() => home().getByText('没有更多数据了').isVisible()).toBe(true)
    // Four titles from page 1 and two from page 2 make the six of APPROVED. Exactly two requests
    // also proves that the end of the list asks for no page 3.
    expect(sentOf(4).map((r) => r.fields)).toEqual([
      expect.objectContaining({ page: '1', size: '5', nametype: '0' }),
      expect.objectContaining({ page: '2', size: '5', nametype: '0' }),
    ])
    expect(sentOf(4)[0].fields.bossId).toBe(await j.page.evaluate(() => localStorage.getItem('newuserid')))
    expect(sentOf(3).length).toBe(2)
    await j.shot('home')
    await home()
      .locator('.paged-list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await j.shot('home-end')
  })

  it('refreshes a position', async () => {
    // The case before left the list scrolled to its end.
    await home()
      .locator('.paged-list')
      .evaluate((el) => el.scrollTo(0, 0))
    await openMenu('销售代表')
    await expect
      .poll(() => sheet().locator('.van-action-sheet__name').allTextContents())
      .toEqual(['编辑', '刷新', '下架', '分享'])
    await j.shot('card-sheet')
    await sheet().getByRole('button', { name: '刷新' }).click()
    await toast('刷新成功').waitFor()
    // Form fields are text, hence '502' and not a number; the last request is taken because the
    // service may be called more than once in a run.
    expect(sentOf(7).at(-1)!.fields).toMatchObject({ positionid: '502' })
  })

  it('past the free refreshes asks for a share, and a copied link refreshes nothing', async () => {
    // The company's free refreshes of the day run out after three.
    for (let i = 0; i < 2; i++) {
      // The case before spent one free refresh and this loop spends two: 1 + 2 = 3, so the next
      // attempt is the one that gets the question.
      await openMenu('销售代表')
      await sheet().getByRole('button', { name: '刷新' }).click()
      await toast('刷新成功').waitFor()
      // Without this wait, the toast of one round could still be showing and satisfy the wait of
      // the next.
      await toast('刷新成功').waitFor({ state: 'hidden' })
    }
    await openMenu('销售代表')
    await sheet().getByRole('button', { name: '刷新' }).click()
    const question = j.page.locator('.van-dialog:visible', { hasText: '免费刷新次数达到上限请先分享' })
    await question.waitFor()
    await j.shot('refresh-share-question')
    await question.getByRole('button', { name: '是' }).click()
    // A browser has no WeChat: the sheet offers the link to copy.
    await expect
      .poll(() => sheet().locator('.van-action-sheet__name').allTextContents())
      .toEqual(['复制链接'])
    await sheet().getByRole('button', { name: '复制链接' }).click()
    await toast('链接已复制').waitFor()
    // Service 8 must not have gone out at any time in the run so far: copying the link doesn't
    // count as a share.
    expect(sentOf(8)).toHaveLength(0)
  })

  it('takes a position down', async () => {
    await openMenu('客服专员')
    await sheet().getByRole('button', { name: '下架' }).click()
    const question = j.page.locator('.van-dialog:visible', { hasText: '确认是否下架该职位？' })
    await question.waitFor()
    await j.shot('take-down-question')
    await question.getByRole('button', { name: '是' }).click()
    await card('客服专员').waitFor({ state: 'detached' })
    // This service names the position in `dataid`, where the refresh uses `positionid`.
    expect(sentOf(9).at(-1)!.fields).toMatchObject({ dataid: '504' })
    await expect.poll(() => titles()).not.toContain('客服专员')
  })

  it('shares a position by copying its link', async () => {
    await openMenu('行政助理')
    await sheet().getByRole('button', { name: '分享' }).click()
    // Polled because the menu's own entries can still be read until the share entries take their
    // place.
    await expect
      .poll(() => sheet().locator('.van-action-sheet__name').allTextContents())
      .toEqual(['复制链接'])
    await j.shot('share-sheet')
    await sheet().getByRole('button', { name: '复制链接' }).click()
    await toast('链接已复制').waitFor()
    await j.shot('link-copied')
  })

  it('opens a tile screen under its window id', async () => {
    await home().getByRole('button', { name: '职位管理' }).click()
    const position = j.screen('position')
    await position.waitFor()
    // Goes back through the browser's history and not a button of the app, so the screen must have
    // its own history entry.
    await j.page.goBack()
    await position.waitFor({ state: 'detached' })
    await home().waitFor()
  })
})
