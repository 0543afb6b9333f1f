/*
 * Drives the site messages and the personal information form in a browser page, checking what the
 * screens show and what they request. One journey is shared by the tests, so they depend on their
 * order: a test begins on the screen and with the data the one before left. To tie a request to an
 * action, a test notes the length of the request log, acts, then waits for a type logged after
 * that mark. Here 5209 loads the list, 5210 one message, and 5205 goes with a reload of the home
 * screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { COLLEAGUE, startJourney, type Journey } from './harness'
import { decodeRequest, drag, picture, requestLog } from './steps'

/**
 * Set in beforeAll, after this module has been evaluated. The locator helpers below are functions
 * for that reason: they read j when called, where a plain constant would find it undefined.
 */
let j: Journey
const { sent, listen, waitSent } = requestLog()

beforeAll(async () => {
  j = await startJourney('message')
  listen(j.page)
  await j.login()
})
afterAll(async () => j?.close())

const toast = (text: string) => j.page.locator('.van-toast:visible', { hasText: text }).first()
const home = () => j.screen('home_sub')
const list = () => j.screen('message_sub')
const detail = () => j.screen('message-x')
const people = () => j.screen('people')
const rows = () => list().getByTestId('message-row')

async function back() {
  await j.page.goBack()
}

async function openList() {
  await home().getByText('站内消息', { exact: true }).first().click()
  await rows().first().waitFor()
}

describe('site messages', () => {
  it('pages through the messages and reads one, then shows the list reloaded', async () => {
    const start = sent.length
    await openList()
    // Ten rows don't fill the screen, so the next page follows at once; its four end the list.
    await expect.poll(() => rows().count()).toBe(14)
    await list().getByText('没有更多数据了').waitFor()
    // Fourteen rows arrive as ten and four, so exactly two list requests may follow the mark. A
    // third would mean the list went on asking after its end.
    expect(sent.slice(start).filter((r) => r.type === '5209')).toHaveLength(2)
    await j.shot('list')

    // This locator is looked up again at each use. Once the message is read its row has lost the
    // mark and the same locator finds another row, or none, so the title and the number of unread
    // marks are taken before the click.
    const unread = rows()
      .filter({ has: j.page.locator('.mark.unread') })
      .first()
    const title = (await unread.locator('.title').textContent())!.trim()
    const unreadBefore = await list().locator('.mark.unread').count()
    await unread.click()
    await detail().getByTestId('content').waitFor()
    await expect(detail().getByTestId('title').textContent()).resolves.toBe(title)
    await expect(detail().getByTestId('time').textContent()).resolves.toMatch(/\d/)
    await j.shot('detail')

    // Marked before going back: the reload starts as the detail closes, and a mark taken after
    // that wait could already lie past the request it should find.
    const mark = sent.length
    await back()
    await detail().waitFor({ state: 'detached' })
    await waitSent('5209', mark)
    await expect.poll(() => list().locator('.mark.unread').count()).toBe(unreadBefore - 1)
  })

  it('shows a message with pictures fitted to the card', async () => {
    await rows().filter({ hasText: '新版报销流程上线' }).click()
    const picture = detail().getByTestId('content').locator('img')
    await picture.waitFor()
    // The value is false until loading has ended and the natural width after that. A picture that
    // failed to load gives 0, which keeps the poll going until it times out.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0)
    const card = await detail().getByTestId('message-card').boundingBox()
    const box = await picture.boundingBox()
    expect(box!.width).toBeLessThanOrEqual(card!.width)
    await j.shot('detail-picture')
    await back()
    await detail().waitFor({ state: 'detached' })
  })

  it('shows the text of hostile markup and runs none of it', async () => {
    await rows().filter({ hasText: '安全提示' }).click()
    const content = detail().getByTestId('content')
    await content.waitFor()
    // The readable text is checked first: the zero counts below would also hold for a content box
    // that had been left empty.
    await expect(content.textContent()).resolves.toContain('注意账号安全。')
    await expect(content.textContent()).resolves.toContain('查看详情')
    await expect(content.locator('script').count()).resolves.toBe(0)
    await expect(content.locator('[onerror]').count()).resolves.toBe(0)
    await expect(content.locator('a').getAttribute('href')).resolves.toBeNull()
    await content.locator('a').click()
    // Something not happening can't be waited for, so code set off by the click gets 300 ms to run
    // before the flag is read.
    await j.page.waitForTimeout(300)
    await expect(j.page.evaluate(() => (window as { __xss?: number }).__xss)).resolves.toBeUndefined()
    await j.shot('detail-hostile')
    await back()
    await detail().waitFor({ state: 'detached' })
  })

  it('keeps editor-sized pictures and blocks inside the card', async () => {
    // A message as rich-text editors write it: pixel widths on blocks and pictures.
    const svg = (color: string) =>
      `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' width='640' height='480'>` +
      `<rect width='640' height='480' fill='${color}'/></svg>`
    const content =
      '<p style="width: 700px">通知正文通知正文通知正文通知正文通知正文通知正文通知正文</p>' +
      `<img src="${svg('%233b7ddd')}" style="width: 640px; height: 480px">` +
      `<img src="${svg('%232f9e6b')}" style="max-width: none">`
    const reply = Buffer.from(
      JSON.stringify({ Code: '1', Msg: '', data: { title: '排版测试', content, time: '2018-05-07 09:05' } }),
    ).toString('base64')
    // Requests of different types share this address, so the handler has to decode them: the
    // message itself, 5210, gets the stub, and the rest, undecodable ones included, go on to the
    // server.
    await j.page.route('**/main/app/passageway', (route) =>
      decodeRequest(route.request())?.type === '5210'
        ? route.fulfill({ status: 200, body: reply })
        : route.continue(),
    )
    try {
      await rows().first().click()
      const pictures = detail().getByTestId('content').locator('img')
      await expect.poll(() => pictures.count()).toBe(2)
      const card = (await detail().getByTestId('message-card').boundingBox())!
      for (const box of await pictures.evaluateAll((imgs) =>
        imgs.map((i) => i.getBoundingClientRect().toJSON()),
      )) {
        expect(box.width).toBeLessThanOrEqual(card.width)
        // One decimal of tolerance means the ratio may differ from 1.333 by less than 0.05.
        // Narrowing the 640 by 480 picture to 320 without its height would give 0.67 and fail.
        expect(box.width / box.height).toBeCloseTo(640 / 480, 1)
      }
      const body = detail().locator('.screen-body')
      await expect(body.evaluate((el) => el.scrollWidth - el.clientWidth)).resolves.toBe(0)
      await j.shot('detail-wide')
      await back()
      await detail().waitFor({ state: 'detached' })
    } finally {
      // The page outlives this test, so the stub is taken off even after a failure; otherwise
      // later tests would open the same fake message.
      await j.page.unroute('**/main/app/passageway')
    }
  })

  it('keeps boxes of server markup inside their card, under nothing of the app', async () => {
    // Markup that tries to lay itself over the screen: a fixed box, a box pulled up by a
    // negative margin, and one that borrows the app's own classes.
    const content =
      '<p>请于本周五前提交材料。</p>' +
      '<div style="position:fixed; inset:0; z-index:2147483647; background:rgba(200,0,0,.6)">盖住全屏</div>' +
      '<div style="margin-top:-400px; height:60px; background:#00f">上移</div>' +
      '<div class="screen van-overlay">借用样式</div>'
    const reply = Buffer.from(
      JSON.stringify({ Code: '1', Msg: '', data: { title: '覆盖测试', content, time: '2018-05-07 09:05' } }),
    ).toString('base64')
    await j.page.route('**/main/app/passageway', (route) =>
      decodeRequest(route.request())?.type === '5210'
        ? route.fulfill({ status: 200, body: reply })
        : route.continue(),
    )
    try {
      await rows().first().click()
      const box = detail().getByTestId('content')
      await box.getByText('借用样式').waitFor()
      // Gives a screen that is still sliding in time to stop. The boxes below are measured one
      // after another and can't be compared if the screen moves between them.
      await j.page.waitForTimeout(400)
      const area = (await box.boundingBox())!
      for (const text of ['盖住全屏', '上移', '借用样式']) {
        const r = (await box.getByText(text).boundingBox())!
        expect(r.x).toBeGreaterThanOrEqual(area.x)
        expect(r.y).toBeGreaterThanOrEqual(area.y)
        expect(r.x + r.width).toBeLessThanOrEqual(area.x + area.width + 0.5)
        expect(r.y + r.height).toBeLessThanOrEqual(area.y + area.height + 0.5)
      }
      // What a finger finds on the message's own text, its title and the header is theirs.
      const hit = (target: Locator) =>
        target.evaluate((el) => {
          const r = el.getBoundingClientRect()
          // The point lies at half height and at most 20 px in from the left: at 20 in a title 300
          // px wide, at 12 in a text of 24 px. A foreign box on top would be returned in place of
          // the target, giving false.
          const found = document.elementFromPoint(r.x + Math.min(20, r.width / 2), r.y + r.height / 2)
          return !!found && (el === found || el.contains(found))
        })
      for (const target of [
        box.getByText('请于本周五前提交材料。'),
        detail().getByTestId('title'),
        detail().getByTestId('time'),
      ])
        await expect(hit(target)).resolves.toBe(true)
      await expect(
        detail()
          .locator('.header-back')
          .evaluate((el) => el.contains(document.elementFromPoint(20, 22))),
      ).resolves.toBe(true)
      await j.shot('detail-cover')
      await back()
      await detail().waitFor({ state: 'detached' })
    } finally {
      await j.page.unroute('**/main/app/passageway')
    }
  })

  it('reloads from the first page when pulled down', async () => {
    const mark = sent.length
    await list()
      .locator('.paged-list')
      .evaluate((el) => el.scrollTo(0, 0))
    await drag(j, rows().first(), 0, 260)
    await waitSent('5209', mark, (data) => data.page === 1)
    await expect.poll(() => rows().count()).toBe(14)
    await list().getByText('没有更多数据了').waitFor()
  })

  it('makes the home screen reload when the list closes', async () => {
    const mark = sent.length
    await back()
    await list().waitFor({ state: 'detached' })
    await waitSent('5205', mark)
  })

  it('opens a pushed message over the home screen, which reloads when it closes', async () => {
    const userId = Number(await j.page.evaluate(() => localStorage.getItem('userId')))
    const cid = j.sandbox.push.cidsOf(userId)[0]
    expect(cid).toBeTruthy()
    // A push to a client that has not connected yet could be lost, so the test waits up to ten
    // seconds for it.
    expect(await j.sandbox.push.waitForClient(cid, 10_000)).toBe(true)
    j.sandbox.push.send(cid, { title: '站内消息', content: '您收到一条新消息', payload: 'msg_1_7' })
    await detail().getByTestId('title').waitFor()
    // This title is not the one in the push, so the screen must have fetched the message rather
    // than shown the notification's text.
    await expect(detail().getByTestId('title').textContent()).resolves.toBe('任务提醒：整理本周客户回访记录')
    await j.shot('pushed')
    const mark = sent.length
    await back()
    await detail().waitFor({ state: 'detached' })
    await waitSent('5205', mark)
    await expect(list().count()).resolves.toBe(0)
  })

  it('clears all messages', async () => {
    await openList()
    await list().getByRole('button', { name: '清空' }).click()
    await toast('操作成功').waitFor()
    await expect.poll(() => rows().count()).toBe(0)
    await list().getByText('暂无消息').waitFor()
    await j.shot('cleared')
    await back()
    await list().waitFor({ state: 'detached' })
  })
})

describe('personal information', () => {
  async function upload(caption: string, color: string) {
    await people().getByRole('button', { name: caption }).click()
    // The wait is started before the tap that brings up the chooser and awaited after it. Awaiting
    // it here would block until it timed out, and starting it later could miss the event.
    const chooser = j.page.waitForEvent('filechooser')
    await j.page.locator('.van-action-sheet__item:visible', { hasText: '从手机相册选择' }).click()
    await (await chooser).setFiles(await picture(color, 480, 300))
    await toast('上传成功').waitFor()
  }

  async function openPeople() {
    await home().getByText('个人信息', { exact: true }).first().click()
    // A name with some visible character marks the form as filled with its data. Typing sooner
    // could be overwritten when that data arrives.
    await people().getByTestId('name').filter({ hasText: /\S/ }).waitFor()
  }

  it('saves the emergency contact and both ID-card photos and shows them again', async () => {
    await openPeople()
    await j.shot('people')
    await people().getByTestId('emergency-contacts').locator('input').fill('王芳')
    await people().getByTestId('emergency-call').locator('input').fill('14012345678')
    await people().getByRole('button', { name: '保存' }).click()
    await toast('请填写正确的手机号').waitFor()
    await people().getByTestId('emergency-call').locator('input').fill('13900000003')
    await upload('上传身份证正面', '#3b7ddd')
    await upload('上传身份证反面', '#2f9e6b')
    await expect(people().locator('.id-card-slot img[src*="/uploads/images/"]').count()).resolves.toBe(2)
    await j.shot('people-filled')
    await people().getByRole('button', { name: '保存' }).click()
    await toast('保存成功').waitFor()
    await people().waitFor({ state: 'detached' })

    await openPeople()
    await expect(people().getByTestId('emergency-contacts').locator('input').inputValue()).resolves.toBe(
      '王芳',
    )
    await expect(people().getByTestId('emergency-call').locator('input').inputValue()).resolves.toBe(
      '13900000003',
    )
    const shown = people().locator('.id-card-slot img[src*="/uploads/images/"]')
    await expect.poll(() => shown.count()).toBe(2)
    // An empty list would pass every(), which is why the count of two is settled first. A width
    // above 0 means the picture was loaded and decoded.
    await expect
      .poll(() => shown.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true)
    await people()
      .locator('.screen-body')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await j.shot('people-reopened')
  })

  it('logs out, keeps the name, and logs in again', async () => {
    await people().getByRole('button', { name: '注销' }).click()
    await j.screen('index').getByTestId('phone').waitFor()
    const stored = await j.page.evaluate(() =>
      ['userId', 'companyId', 'personUuid', 'companyName', 'telephone', 'name'].map((k) =>
        localStorage.getItem(k),
      ),
    )
    // The stored values keep the order of the keys above: the first five belong to the login and
    // must be gone, the sixth, the name, stays.
    expect(stored.slice(0, 5)).toEqual([null, null, null, null, null])
    expect(stored[5]).toBe('张伟')
    // Every other screen closes (after its closing animation).
    await expect
      .poll(() => j.page.locator('[data-screen-id]').evaluateAll((els) => els.map((e) => e.dataset.screenId)))
      .toEqual(['index'])
    await j.shot('logged-out')
    // The next launch shows the login form too.
    await j.page.reload()
    await j.screen('index').getByTestId('phone').waitFor()
    await j.login(COLLEAGUE.phone, COLLEAGUE.password)
  })

  it('shows "-" for an empty emergency contact and refuses it as a phone until cleared', async () => {
    await openPeople()
    await expect(people().getByTestId('name').textContent()).resolves.toBe('李娜')
    const call = people().getByTestId('emergency-call').locator('input')
    await expect(call.inputValue()).resolves.toBe('-')
    await expect(people().getByTestId('emergency-contacts').locator('input').inputValue()).resolves.toBe('-')
    await expect(people().locator('.id-card-slot img[src*="/uploads/images/"]').count()).resolves.toBe(0)
    await j.shot('people-empty-top')
    await people()
      .locator('.screen-body')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await j.shot('people-empty')
    await people().getByRole('button', { name: '保存' }).click()
    await toast('请填写正确的手机号').waitFor()
    // The dash shown for a missing value sits in the input as real text and fails the phone check;
    // an empty field passes, so the form can be saved without an emergency phone.
    await call.fill('')
    await people().getByRole('button', { name: '保存' }).click()
    await toast('保存成功').waitFor()
    await people().waitFor({ state: 'detached' })
  })
})
