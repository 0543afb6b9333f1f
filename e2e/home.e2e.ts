/*
 * Drives the home screen in a real browser and checks what it draws against the traffic behind it.
 * A response listener, attached before login, decodes main-server exchanges into one shared log
 * that is appended to and not cleared. Tests note the log's length before an action and then look
 * up replies by type code from that mark on. They share one page and one session and depend on
 * their order: the meeting test, for instance, clicks rows that the paging test has loaded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Response } from 'playwright-core'
import { startJourney, type Journey } from './harness'
import { meetingMode } from '../src/metting/meetingCodes'

let j: Journey
/** The main-server requests (type code and fields) and replies' data, in the order they came. */
const exchanges: { type: string; fields: Record<string, unknown>; data: unknown }[] = []

/**
 * Both directions carry base64 of a JSON envelope: the request in its form field `message`, the
 * reply as its whole body. The entry is pushed after the body has been read, so it can trail the
 * drawing that the same reply caused. A body that doesn't decode ends in the catch and leaves no
 * entry, so a garbled reply doesn't count as an exchange.
 */
async function record(response: Response) {
  if (!response.url().endsWith('/main/app/passageway')) return
  const message = new URLSearchParams(response.request().postData() ?? '').get('message')
  if (!message) return
  try {
    const sent = JSON.parse(Buffer.from(message, 'base64').toString('utf8')) as {
      type: string
      data: Record<string, unknown>
    }
    const body = JSON.parse(Buffer.from((await response.text()).trim(), 'base64').toString('utf8')) as {
      data?: unknown
    }
    exchanges.push({ type: sent.type, fields: sent.data, data: body.data })
  } catch {
    /* not an envelope */
  }
}

/**
 * `after` is an index into the log, not a time: with 3 entries logged, a mark of 3 starts at the
 * fourth. The result is a new array on each call, so a test that waits for a reply must call this
 * again inside expect.poll instead of keeping the array.
 */
const of = (type: string, after = 0) => exchanges.slice(after).filter((e) => e.type === type)

beforeAll(async () => {
  j = await startJourney('home')
  // Attached before login so that the first loads of the home screen are logged too; the paging
  // test counts pages from the very first one. The event emitter doesn't wait for the promise,
  // hence the polling in the tests.
  j.page.on('response', (response) => void record(response))
  await j.login()
})
// The optional call covers a start that failed: the variable is then still undefined, and a second
// error here would add noise to the real one.
afterAll(async () => j?.close())

const home = () => j.screen('home_sub')
const rows = () => home().getByTestId('pending-row')
/**
 * Vant can keep a closed toast in the DOM, so hidden ones are filtered out; first() avoids
 * Playwright's strict-mode error should two visible toasts match.
 */
const toast = (text: string) => j.page.locator('.van-toast:visible', { hasText: text }).first()
const stored = (key: string) => j.page.evaluate((k) => localStorage.getItem(k), key)

/** A finger drags the top of the home list down and lets go (Vant listens to touches only). */
async function pullDown() {
  // A pull to refresh starts only when the list stands at its top; further down the same drag
  // would merely scroll it.
  await home()
    .locator('.paged-list')
    .evaluate((el) => el.scrollTo(0, 0))
  // Playwright's touchscreen can tap but not drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await j.context.newCDPSession(j.page)
  const x = 195
  const y = 260
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of 18 pixels each take the finger from y = 260 to 476, 216 pixels in all. Small
  // steps make it a drag rather than a jump.
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 18 }] })
  // The protocol wants an empty list of points for touchEnd, since no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * scrollHeight lies beyond the largest scroll position, and the browser clamps it, so this lands
 * at the end whatever the number of rows.
 */
async function scrollToEnd() {
  await home()
    .locator('.paged-list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

describe('home screen', () => {
  it('shows the profile, the tiles and the counters from the sandbox', async () => {
    await home().getByTestId('profile-name').filter({ hasText: '张伟' }).waitFor()
    // The entry must be in the log before the next line takes index 0.
    await expect.poll(() => of('5205').length).toBeGreaterThan(0)
    const counters = of('5205')[0].data as { dateNum: number; meetNum: number; messageNum: number }
    // The badges are compared as text with the reply's own numbers, so a counter of 0 has to be
    // drawn as "0".
    for (const key of ['dateNum', 'meetNum', 'messageNum'] as const)
      await expect.poll(() => home().getByTestId(`badge-${key}`).textContent()).toBe(String(counters[key]))
    await expect(home().getByTestId('profile-company').textContent()).resolves.toBe('天津云帆科技有限公司')
    await expect(home().getByTestId('plugin-service').allTextContents()).resolves.toEqual([
      '票据报送',
      '招聘',
      '财务记账',
      '票据审核',
    ])
    await expect(home().getByTestId('sign').textContent()).resolves.toContain('签到')
    const profile = of('5211')[0]
    // The profile request reports the push client id under `userCid`. The push test below
    // addresses its notes to the same stored id.
    expect(profile.fields.userCid).toBe(await stored('pushClientId'))
    await rows().first().waitFor({ state: 'visible' })
    await j.shot('start')
  })

  it('pages through the pending list to its end', async () => {
    // Ten rows are one full page. The end line must still be missing, or the scrolling below would
    // have nothing to prove.
    await expect.poll(() => rows().count()).toBe(10)
    expect(await home().getByText('没有更多数据了').count()).toBe(0)
    // Pull up until the list ends: every page but the last is full.
    for (let round = 0; round < 10; round++) {
      // isVisible answers at once, without waiting. The cap of ten rounds keeps a list that never
      // ends from looping on; the wait for the end line after the loop would then fail.
      if (await home().getByText('没有更多数据了').isVisible()) break
      // Counted before the scroll, so that an earlier reply can't satisfy the wait for the next
      // page.
      const asked = of('5212').length
      await scrollToEnd()
      await expect.poll(() => of('5212').length).toBeGreaterThan(asked)
      // The next round may scroll only once the list has dropped its paused class.
      await expect.poll(() => home().locator('.paged-list-paused').count()).toBe(0)
    }
    // Read from the start of the log, so page 1 from the first load is included. With 23 items the
    // pages would be [1, 2, 3], the sizes [10, 10, 3] and the rows 23; a page asked for twice or
    // skipped breaks the first check.
    const pages = of('5212')
    const sizes = pages.map((e) => (e.data as { list: unknown[] }).list.length)
    expect(pages.map((e) => e.fields.page)).toEqual(pages.map((_, i) => i + 1))
    expect(pages.length).toBeGreaterThan(1)
    expect(sizes.slice(0, -1).every((n) => n === 10)).toBe(true)
    // An empty last page passes too: 20 items could come as 10, 10 and 0.
    expect(sizes.at(-1)).toBeLessThan(10)
    await expect.poll(() => rows().count()).toBe(sizes.reduce((a, b) => a + b, 0))
    await home().getByText('没有更多数据了').waitFor()
    await scrollToEnd()
    await j.shot('list-end')
  })

  it('opens pending meetings by their codes', async () => {
    // The demo data has a meeting of each kind among the pending items (all pages are drawn).
    type Item = { type: number; name: string; statusMetting?: number; executerStatusMetting?: number }
    const items = of('5212').flatMap((e) => (e.data as { list: Item[] }).list)
    const meetings = items.filter((i) => i.type === 2)
    // The app's own function sorts the meetings here: null stands for one that may not be opened,
    // anything else names the screen that shows it.
    const closed = meetings.find((m) => meetingMode(m.statusMetting, m.executerStatusMetting) === null)
    const open = meetings.find((m) => meetingMode(m.statusMetting, m.executerStatusMetting) !== null)
    // Fails here if either kind is lacking, before the non-null assertions below would hide the
    // cause.
    expect(closed && open).toBeTruthy()

    await rows().filter({ hasText: closed!.name }).first().click()
    await toast('对不起,您不能查看该会议的详情').waitFor()
    const mode = meetingMode(open!.statusMetting, open!.executerStatusMetting)!
    await rows().filter({ hasText: open!.name }).first().click()
    const detail = j.screen(mode.page)
    await detail.waitFor()
    await j.shot('meeting')
    await j.page.goBack()
    // Waits until the meeting has left the DOM, so that the next test's drag reaches the home
    // list.
    await detail.waitFor({ state: 'detached' })
  })

  it('reloads the list from page 1 when pulled down', async () => {
    const before = exchanges.length
    await pullDown()
    // Exactly [1] means one list request since the mark, for the first page. The rows must also
    // drop from the full list back to ten, so the old pages are replaced and not added to.
    await expect.poll(() => of('5212', before).map((e) => e.fields.page)).toEqual([1])
    await expect.poll(() => rows().count()).toBe(10)
    for (const type of ['5211', '5205', '5201']) await expect.poll(() => of(type, before).length).toBe(1)
  })

  it('switches the company with the pop picker, reloading the profile but not the list', async () => {
    // Kept for comparison: switching the company must change the company's keys but leave the
    // person's id alone.
    const personUuid = await stored('personUuid')
    const before = exchanges.length
    await home().getByTestId('switch-company').click()
    const picker = j.page.locator('.van-picker')
    await picker.waitFor()
    await expect(picker.locator('.van-picker-column__item--selected').textContent()).resolves.toBe(
      '天津云帆科技有限公司',
    )
    await j.shot('company-picker')
    const target = picker.locator('.van-picker-column__item').filter({ hasText: '海河' })
    const name = (await target.textContent())!.trim()
    await target.click()
    // The confirm button takes whatever is selected, so the click on it waits until the selection
    // has moved to the new company.
    await expect.poll(() => picker.locator('.van-picker-column__item--selected').textContent()).toBe(name)
    await picker.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => home().getByTestId('profile-company').textContent()).toBe(name)

    // Replies are recorded as their bodies arrive, which may be after the screen drew them.
    await expect.poll(() => of('5202', before).length).toBe(1)
    const choice = of('5202', before)[0].fields.companyId as string
    expect(await stored('companyId')).toBe(choice)
    expect(await stored('companyName')).toBe(name)
    expect(await stored('personUuid')).toBe(personUuid)
    // The last profile request counts, because an earlier one since the mark could still carry the
    // old id. The optional chaining covers the polls before an entry has come.
    await expect.poll(() => of('5211', before).at(-1)?.fields.companyId).toBe(choice)
    // Absence means something only after the switch and the new profile have been logged, so this
    // check has to stay below those waits.
    expect(of('5212', before)).toHaveLength(0)
    // Six services: the first four are shown, "考勤" among them opens nothing yet.
    await expect.poll(() => home().getByTestId('plugin-service').count()).toBe(4)
    await home().getByTestId('plugin-service').filter({ hasText: '考勤' }).click()
    await toast('敬请期待').waitFor()
    await j.shot('switched')
  })

  it('signs in at the current position', async () => {
    const before = exchanges.length
    await home().getByTestId('sign').click()
    await toast('签到成功!').waitFor()
    await expect.poll(() => home().getByTestId('sign').textContent()).toContain('已签')
    await expect(home().getByTestId('sign').isDisabled()).resolves.toBe(true)
    const sent = of('7002', before)[0].fields
    // Object.keys follows the order in the JSON, so this fixes the order of the fields as well as
    // their names.
    expect(Object.keys(sent)).toEqual([
      'epUser_id',
      'personUuid',
      'companyUuid',
      'position',
      'positionx',
      'positiony',
      'randomKey',
    ])
    expect(sent.position).toMatch(/^(天津市|北京市|上海市|石家庄市|济南市)/)
    // 117.2009 can't be a latitude, which ends at 90, so `positionx` is the longitude and
    // `positiony` the latitude.
    expect(sent).toMatchObject({
      positionx: 117.2009,
      positiony: 39.0842,
      companyUuid: await stored('companyId'),
    })
    // The highest rowid is the row just inserted; reading it from the database shows that the
    // server kept the position that was sent.
    const row = j.sandbox.db.prepare('SELECT position FROM signins ORDER BY rowid DESC LIMIT 1').get() as {
      position: string
    }
    expect(row.position).toBe(sent.position)
    await j.shot('signed')
  })

  it('opens the site message of a push that arrives, and of one that is tapped', async () => {
    const cid = (await stored('pushClientId'))!
    // A note needs a connected client, so nothing is sent until this client id is known to the
    // push service, for which it gets ten seconds.
    expect(await j.sandbox.push.waitForClient(cid, 10_000)).toBe(true)
    const send = async (body: Record<string, unknown>) => {
      const reply = await fetch(`${j.url}/push/send`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ cid, ...body }),
      })
      return ((await reply.json()) as { note: { payload: string } }).note
    }

    const note = await send({})
    const detail = j.screen('message-x')
    await detail.waitFor()
    // The message id is the third piece of the payload: "a_b_57" would give 57. The later payload
    // "msg_1" has just two pieces and so no id.
    const messageId = Number(note.payload.split('_')[2])
    const { title } = j.sandbox.db.prepare('SELECT title FROM messages WHERE id = ?').get(messageId) as {
      title: string
    }
    await detail.getByText(title).first().waitFor()
    await j.shot('push-message')

    // Back on the home screen, which reloads its list.
    const before = exchanges.length
    await j.page.goBack()
    await detail.waitFor({ state: 'detached' })
    await expect.poll(() => of('5212', before).map((e) => e.fields.page)).toEqual([1])

    // A payload of two pieces opens the message screen without an id.
    await send({ payload: 'msg_1', tapped: true })
    await detail.waitFor()
    await j.shot('push-tapped')
    await j.page.goBack()
    await detail.waitFor({ state: 'detached' })
  })

  it('opens one calendar for a quick double tap, and reloads from page 1 when it closes', async () => {
    // Measured once, before the first tap. Both taps then go to plain coordinates; a locator's tap
    // would wait for the tile to be uncovered, and the second one would not come while the
    // calendar lies above it.
    const tile = (await home().getByText('任务日程', { exact: true }).boundingBox())!
    const tap = () => j.page.touchscreen.tap(tile.x + tile.width / 2, tile.y + tile.height / 2)
    await tap()
    await j.page.waitForTimeout(120)
    await tap()
    const calendar = j.screen('arrange/arrangeBrowse_sub')
    await calendar.waitFor()
    // Gives a second calendar time to appear before the count. The selector matches the start of
    // the id, so a copy with a suffix would be counted as well.
    await j.page.waitForTimeout(500)
    await expect(j.page.locator('[data-screen-id^="arrange/arrangeBrowse_sub"]').count()).resolves.toBe(1)
    const before = exchanges.length
    await j.page.goBack()
    await calendar.waitFor({ state: 'detached' })
    await expect.poll(() => of('5212', before).map((e) => e.fields.page)).toEqual([1])
    await expect.poll(() => of('5205', before).length).toBe(1)
  })

  it('keeps what it shows after failed replies, and loads again from the failure line', async () => {
    const name = await home().getByTestId('profile-name').textContent()
    // Each fault hits one reply and breaks it in a different way: the list by its status, the
    // profile and the counters by their bodies. `times: 1` lets the retry below through.
    j.sandbox.faults.set({ key: '5212', mode: 'http500', times: 1 })
    j.sandbox.faults.set({ key: '5211', mode: 'notBase64', times: 1 })
    j.sandbox.faults.set({ key: '5205', mode: 'notJson', times: 1 })
    const before = exchanges.length
    await pullDown()
    const retry = home().getByText('加载失败，点击重新加载')
    await retry.waitFor()
    // The failure must not leave the list paused.
    await expect(home().locator('.paged-list-paused').count()).resolves.toBe(0)
    await expect(home().getByTestId('profile-name').textContent()).resolves.toBe(name)
    await j.shot('failed-page')
    // The list's fault is used up, so this request gets its page, and its exchange is the single
    // 5212 entry expected below.
    await retry.click()
    await expect.poll(() => rows().count()).toBe(10)
    // Replies are recorded once their bodies are read, which may follow the drawing.
    await expect.poll(() => of('5212', before).map((e) => e.fields.page)).toEqual([1])
  })
})
