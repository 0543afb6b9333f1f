/*
 * Walks the finance screens of the app in one browser page, first the analysis screens, then taps
 * on pie slices, then the downloadable reports. The tests share one login and one page and run in
 * the order written: each starts on the screen its predecessor left, so a test that opens a screen
 * has to close it again. What the page sends is kept in `sent` and what the main server answers in
 * `replies`, and the tests take expected dates, ids and slice shares from these two logs. The pie
 * taps also post bookings straight to the server, to get pies of known shares before the page
 * loads them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { COLLEAGUE, startJourney, type Journey } from './harness'
import { requestLog } from './steps'
import { decodeReply, encodeMessage } from '../sandbox/main/envelope'
import { COMPANY } from '../sandbox/main/data/companies'

let j: Journey
/**
 * Tests note `sent.length` before an action and hand it to `waitSent` as a mark, so an earlier
 * request of the same type can't pass for the one the action causes.
 */
const { listen, lastSent, waitSent, sent } = requestLog()
/** The decoded replies of the main server, by type code, in order. */
const replies: { type: string; data: Record<string, unknown> }[] = []

beforeAll(async () => {
  j = await startJourney('finance-analysis')
  // Both logs are attached before the login, so they also hold the traffic of the login itself.
  listen(j.page)
  j.page.on('response', async (response) => {
    if (!response.url().endsWith('/main/app/passageway')) return
    // The type code is taken from the request, whose `message` form field is base64 over JSON; a
    // response without that field is skipped.
    const message = new URLSearchParams(response.request().postData() ?? '').get('message')
    if (!message) return
    try {
      const type = (JSON.parse(Buffer.from(message, 'base64').toString('utf8')) as { type: string }).type
      const body = JSON.parse(Buffer.from(await response.text(), 'base64').toString('utf8')) as {
        data?: Record<string, unknown>
      }
      // The push comes after the body has been read, so a reply can turn up here later than its
      // request does in `sent`. A reply without `data` is stored as an empty object.
      replies.push({ type, data: body.data ?? {} })
    } catch {
      /* not an envelope */
    }
  })
  await j.login()
})
// `j` is still undefined when the journey failed to start, hence the optional call.
afterAll(async () => j?.close())

const toast = (text: string) => j.page.locator('.van-toast:visible', { hasText: text }).first()
const dialog = (text: string) => j.page.locator('.van-dialog:visible', { hasText: text })
const sheet = () => j.page.locator('.van-action-sheet:visible')
const home = () => j.screen('home_sub')
const finance = () => j.screen('pages/finance/finance_sub')
const blocks = (id: string) => j.screen(id).getByTestId('summary-block')
/**
 * The copy matters because `reverse` works in place and would turn the log itself around. The
 * result is undefined while no reply of the type has come in.
 */
const lastReply = (type: string) => [...replies].reverse().find((r) => r.type === type)?.data

/**
 * Expects the finance screen to be in front, since the menu button is looked up there.
 */
async function openAnalysis(item: string, id: string) {
  await finance().getByRole('button', { name: '财务分析' }).click()
  await sheet().getByRole('button', { name: item }).click()
  await j.screen(id).waitFor()
}

/**
 * Waiting until the screen is detached, not just clicked away, keeps the next step from acting
 * while the old screen is still leaving.
 */
async function back(id: string) {
  await j.screen(id).locator('.header-back').first().click()
  await j.screen(id).waitFor({ state: 'detached' })
}

describe('finance analysis', () => {
  it('shows the account balances of every company, a company without accounts saying so', async () => {
    // The finance screen opened here stays open; the following tests start from it without passing
    // through home again.
    await home().getByTestId('plugin-service').filter({ hasText: '财务记账' }).click()
    await finance().getByTestId('flow-card').first().waitFor()
    const id = 'pages/finance/fiance_companyAccount'
    await openAnalysis('账户分析', id)
    await expect.poll(() => blocks(id).count()).toBe(3)
    await expect(blocks(id).nth(0).textContent()).resolves.toMatch(
      /天津云帆科技有限公司现金.*工商银行基本户.*总计/,
    )
    // The match is on the whole text, so any figure shown beside the notice would fail it.
    await expect(blocks(id).nth(2).textContent()).resolves.toBe('天津海河物流有限公司暂无数据')
    await j.shot('accounts')
    await back(id)
  })

  it("opens a company's pies from the income and expense, and a slice's entries", async () => {
    const id = 'pages/finance/fiance_companyInOut'
    await openAnalysis('收入支出项目分析', id)
    await expect.poll(() => blocks(id).count()).toBe(3)
    await expect(j.screen(id).getByTestId('totals').textContent()).resolves.toMatch(
      /总计总收入[\d.]+总支出[\d.]+/,
    )
    await expect(blocks(id).nth(2).textContent()).resolves.toContain('收入-')
    await j.shot('in-out')
    // The date range the overview asked for is the reference for the rest of the test: the pies
    // and the entries must carry the same two dates. The start is called `beginTime` in 2223 and
    // 2222 but `startTime` in 2210.
    const range = lastSent('2223')!.data

    const mark = sent.length
    await blocks(id).first().click()
    const pies = j.screen('pages/finance/finance_analysis')
    await waitSent('2210', mark)
    expect(lastSent('2210')!.data).toMatchObject({ startTime: range.beginTime, endTime: range.endTime })
    const expense = pies.getByTestId('half-expense').locator('canvas')
    await expense.waitFor()
    await expect.poll(() => pies.locator('canvas').count()).toBe(2)
    await expect(pies.getByTestId('date-text').allTextContents()).resolves.toEqual([
      range.beginTime,
      range.endTime,
    ])
    await j.page.waitForTimeout(300)
    await j.shot('pies')

    // The largest expense comes first, from the top clockwise: tap just right of the top.
    const biggest = (lastReply('2210')!.expenditureList as { id: string; name: string }[])[0]
    const box = (await expense.boundingBox())!
    // The pie's radius is taken as 0.35 of the canvas's shorter side and its centre as 55% of the
    // height; `tapAll` uses the same geometry.
    const radius = 0.35 * Math.min(box.width, box.height)
    const mark2 = sent.length
    // The point lies 0.15 of the radius right of the centre and 0.6 above it, which is about 14
    // degrees clockwise from the top at 0.62 of the radius. It is inside the first slice as long
    // as that slice has more than about 4% of the total.
    await expense.click({
      position: { x: box.width / 2 + radius * 0.15, y: box.height * 0.55 - radius * 0.6 },
    })
    const details = j.screen('fiance_companyDetail_sub')
    await waitSent('2222', mark2)
    expect(lastSent('2222')!.data).toMatchObject({
      type: 2,
      financeType_id: biggest.id,
      beginTime: range.beginTime,
      endTime: range.endTime,
    })
    await details.getByTestId('flow-card').first().waitFor()
    const projects = await details.locator('.flow-project').allTextContents()
    // Sets drop the repeats, so any number of entries passes provided they all name the tapped
    // project.
    expect(new Set(projects)).toEqual(new Set([biggest.name]))
    await j.shot('slice-entries')
    await back('fiance_companyDetail_sub')
    await back('pages/finance/finance_analysis')
    await back(id)
  })

  it("opens a company's entries of the day from the daily report", async () => {
    const id = 'pages/finance/finance_companyDaily'
    await openAnalysis('财务日报', id)
    await expect.poll(() => blocks(id).count()).toBe(3)
    await expect(j.screen(id).getByTestId('totals').textContent()).resolves.toContain('总期末余额')
    await j.shot('daily')
    const day = lastSent('2219')!.data.time as string
    await blocks(id).first().click()
    const details = j.screen('fiance_companyDetail_sub')
    await details.getByTestId('flow-card').first().waitFor()
    // Entries reached from the daily report are asked for by day with type 1, where a pie slice
    // asks with type 2, a project id and a date range.
    expect(lastSent('2222')!.data).toMatchObject({ type: 1, time: day })
    const times = await details.locator('.flow-line', { hasText: '创建时间' }).allTextContents()
    expect(times.every((t) => t.includes(day))).toBe(true)
    await back('fiance_companyDetail_sub')
    await back(id)
  })
})

/** A main-server request as the app sends it; the reply's `data`, or a failure. */
async function call(type: string, data: Record<string, unknown>): Promise<Record<string, unknown>> {
  // This goes out from the test process and not from the page, so neither `sent` nor `replies`
  // records it.
  const response = await fetch(`${j.url}/main/app/passageway`, {
    method: 'POST',
    body: new URLSearchParams({ message: encodeMessage(type, data) }),
  })
  const reply = decodeReply(await response.text())
  // `Code` is compared as text, so 1 and '1' both count as success. A reply that couldn't be
  // decoded gives 'undefined' and throws as well.
  if (String(reply?.Code) !== '1') throw new Error(`${type} refused: ${JSON.stringify(reply)}`)
  return reply!.data as Record<string, unknown>
}

/** The books of 海河 (empty in the demo data): what an entry needs, and entries made now. */
async function haiheBooks() {
  // The id is read from the page's storage, so a user must be logged in by now.
  const userId = await j.page.evaluate(() => localStorage.getItem('userId'))
  const books = { epCompanyDataFlowing_id: COMPANY.haihe.uuid, userId }
  // `type` picks what is registered: 1 an account, 2 a client, 3 a project, 4 an operator. `more`
  // is spread last and can override the defaults.
  const add = (type: number, name: string, more: Record<string, unknown> = {}) =>
    call('2212', {
      ...books,
      name,
      contact: '',
      contactTel: '',
      type,
      isForWchart: 0,
      isForAlipay: 0,
      ...more,
    })
  // Takes the first element, which is the one just added only because these books start out empty.
  // An empty list makes it throw.
  const first = async (type: string, list: string, more: Record<string, unknown> = {}) =>
    ((await call(type, { ...books, ...more }))[list] as { id: string }[])[0].id
  await add(1, '现金', { balance: '0', bankNO: '' })
  await add(2, '散客')
  await add(4, '张伟')
  // These lookups have to follow the three additions above, as each needs an element to find.
  const refs = {
    epAccount_id: await first('2205', 'accountList'),
    epClient_id: await first('2206', 'clientList'),
    epOperator_id: await first('2208', 'operatorList'),
  }
  return {
    /** Book an amount on a project of the kind (1 income, 2 expense), made for it. */
    async book(kind: 1 | 2, project: string, money: string) {
      await add(3, project, { financeType: kind })
      // The new project's id is found by listing the projects of the kind and matching the name,
      // so each booking needs a project name not used before in that kind.
      const projects = (await call('2207', { ...books, type: kind })).projectList as {
        id: string
        name: string
      }[]
      const financeType_id = projects.find((p) => p.name === project)!.id
      await call('2209', { ...books, ...refs, financeType_id, mark: '', money, type: kind, userid: userId })
    },
  }
}

describe('slice taps', () => {
  const inOut = 'pages/finance/fiance_companyInOut'
  const pies = () => j.screen('pages/finance/finance_analysis')
  const details = () => j.screen('fiance_companyDetail_sub')

  type Tap = [where: string, degrees: number, distance: number]
  /**
   * Taps: where, degrees clockwise from the top, distance from the centre (px, or below 1
   * a share of the radius). Each tap opens details and goes back, so a pie of more slices
   * gets a shorter round: the lone slice is where Chart.js's own test misses.
   */
  const SHORT: Tap[] = [
    ['up', 15, 0.85],
    ['right', 90, 13],
    ['right', 90, 0.85],
    ['down', 180, 0.85],
    ['left', 270, 13],
    ['lower right', 135, 0.5],
    ['lower left', 225, 0.5],
    ['upper left', 315, 0.5],
  ]
  const FULL: Tap[] = [
    ...SHORT,
    ['up', 15, 8],
    ['right', 90, 6],
    ['right', 90, 20],
    ['right', 90, 0.5],
    ['down', 180, 8],
    ['left', 270, 0.85],
  ]

  /** The project under each tap, by the slices' shares from the top clockwise, and the project each tap opened. */
  async function tapAll(half: 'income' | 'expense', taps: Tap[]) {
    // The items stay in the order of the reply, which is taken as the order of the slices round
    // the pie.
    const items = lastReply('2210')![half === 'income' ? 'incomeList' : 'expenditureList'] as {
      id: string
      value: number
    }[]
    const total = items.reduce((a, i) => a + i.value, 0)
    const canvas = pies().getByTestId(`half-${half}`).locator('canvas')
    const box = (await canvas.boundingBox())!
    const radius = 0.35 * Math.min(box.width, box.height)
    const expected: string[] = []
    const opened: string[] = []
    for (const [where, degrees, d] of taps) {
      // With a radius of 100 px, 0.85 becomes 85 px, while 13 stays 13 px.
      const distance = d < 1 ? d * radius : d
      // Which slice the point is in; a point too near a border (a pixel either way) proves nothing.
      let border = 0
      let slice = items.length - 1
      for (const [i, item] of items.entries()) {
        // Shares become degrees. For values 70 and 30 in that order the first slice ends at 252
        // degrees: a tap at 225 is in it with 27 degrees to spare, one at 270 is in the second
        // with 18.
        const next = border + (item.value / total) * 360
        if (degrees < next) {
          slice = i
          const margin = Math.min(degrees - border, next - degrees)
          // The nearer the centre, the more degrees a pixel covers: the margin needed is about 6.6
          // degrees at 13 px and 14 degrees at 6 px. A lone slice is exempt, as its only border
          // has the same project on both sides.
          if (items.length > 1 && margin < (Math.atan(1.5 / distance) * 180) / Math.PI)
            throw new Error(`${where} ${distance}px is on a border of the ${half} pie`)
          break
        }
        border = next
      }
      const label = `${where} ${Math.round(distance)}px`
      expected.push(`${label}: ${items[slice].id}`)
      // Turns degrees from the top into the angle used by cosine and sine, with y growing
      // downwards: 90 becomes 0, a point to the right, and 180 becomes a quarter turn, a point
      // below the centre.
      const a = ((degrees - 90) * Math.PI) / 180
      const mark = sent.length
      await canvas.click({
        position: {
          x: box.width / 2 + distance * Math.cos(a),
          y: box.height * 0.55 + distance * Math.sin(a),
        },
      })
      // A time-out becomes false instead of an error, so one tap that opens nothing is noted and
      // the round goes on.
      const shown = await details()
        .waitFor({ timeout: 1500 })
        .then(
          () => true,
          () => false,
        )
      if (!shown) {
        opened.push(`${label}: nothing`)
        // No details screen came up, so going back here would wait for a screen that isn't there.
        continue
      }
      await waitSent('2222', mark)
      // Only requests after this tap's mark are searched, so the id belongs to this tap.
      opened.push(`${label}: ${String(sent.slice(mark).find((r) => r.type === '2222')!.data.financeType_id)}`)
      await back('fiance_companyDetail_sub')
    }
    // Soft: the journey goes on to its end, and the journeys after it start where they expect.
    expect.soft(opened).toEqual(expected)
  }

  // Starts from the finance screen and leaves two screens open above it, which the caller closes
  // in reverse order. The third block is the company whose books `haiheBooks` fills.
  async function openHaihe() {
    await openAnalysis('收入支出项目分析', inOut)
    await expect.poll(() => blocks(inOut).count()).toBe(3)
    const mark = sent.length
    await blocks(inOut).nth(2).click()
    await waitSent('2210', mark)
    await expect.poll(() => pies().locator('canvas').count()).toBe(2)
    await expect.poll(() => lastReply('2210')?.expenditureList).toBeTruthy()
  }

  it('opens the project of every tap inside a slice, on pies of one, two and many slices', async () => {
    const books = await haiheBooks()
    // One expense project, of an amount whose lone slice Chart.js rounds to a hair
    // under a full turn; two income projects.
    await books.book(2, '运输油费', '100.03')
    await books.book(1, '运费收入', '70')
    await books.book(1, '仓储收入', '30')
    await openHaihe()
    await j.shot('pies-one-two')
    await tapAll('expense', FULL)
    await tapAll('income', SHORT)
    await back('pages/finance/finance_analysis')
    await back(inOut)

    // Six expense projects, the one above among them.
    for (const [project, money] of [
      ['车辆维修', '122.26'],
      ['过路费', '55.57'],
      ['装卸费', '50.01'],
      ['包装材料', '44.46'],
      ['通讯费', '27.79'],
    ])
      await books.book(2, project, money)
    // The overview and the pies are opened afresh, because the bookings went past the page and it
    // has to fetch them.
    await openHaihe()
    // `tapAll` works out its expected slices from this same reply, so it must already hold all six
    // projects.
    expect(lastReply('2210')!.expenditureList).toHaveLength(6)
    await j.shot('pies-many')
    // Largest first, the six amounts total 400.12 and their slices end near 110, 200, 250, 295,
    // 335 and 360 degrees. The taps of the short round therefore stay at least about 15 degrees
    // from a border.
    await tapAll('expense', SHORT)
    await back('pages/finance/finance_analysis')
    await back(inOut)
  })
})

describe('finance reports', () => {
  const list = () => j.screen('pages/finance/finance_xiazai')
  const detail = () => j.screen('pages/finance/finance_xiazai_detail')

  it('searches the reports and sends one to the verified address', async () => {
    await finance().getByRole('button', { name: '下载报表' }).click()
    // Ten rows don't fill the screen: the second page follows by itself and ends the list.
    await expect.poll(() => list().getByTestId('report-row').count()).toBe(14)
    // Two reports were never downloaded.
    const counts = await list().getByTestId('report-times').allTextContents()
    expect(counts.filter((t) => t.trim() === '下载 0 次').length).toBeGreaterThanOrEqual(2)
    await j.shot('reports')
    const search = list().locator('input[type=search]')
    // The blanks are deliberate input: the request must carry the trimmed word, while the field
    // keeps what was typed, even after the visit to the report.
    await search.fill('  季度 ')
    const mark = sent.length
    await search.press('Enter')
    await waitSent('2203', mark, (d) => d.searchContent === '季度' && d.page === 1)
    await expect.poll(() => list().getByTestId('report-row').count()).toBe(1)
    // The download count is kept as text to compare with the one shown after sending.
    const before = await list().getByTestId('report-times').textContent()
    await list().getByTestId('report-row').click()
    await expect.poll(() => detail().getByTestId('title').textContent()).toContain('季度财务报表')
    await j.shot('report')
    // The mark is set before the click because the list asks for its first page again around the
    // time the report closes, and that request equals the earlier search in every field checked.
    const sending = sent.length
    await detail().getByRole('button', { name: '下载报表' }).click()
    await dialog('发送成功请注意查收').waitFor()
    await detail().waitFor({ state: 'detached' })
    await waitSent('2203', sending, (d) => d.searchContent === '季度' && d.page === 1)
    await dialog('发送成功请注意查收').getByRole('button').click()
    // Polled, since the count changes only once the list shows the reloaded reply.
    await expect.poll(() => list().getByTestId('report-times').textContent()).not.toBe(before)
    await expect(search.inputValue()).resolves.toBe('  季度 ')
  })

  it('an unverified user verifies the address first', async () => {
    // Clearing the storage and loading the start page brings back the login screen, so a second
    // account can log in on the same page.
    await j.page.evaluate(() => localStorage.clear())
    await j.page.goto(`${j.url}/`)
    await j.screen('index').getByTestId('phone').waitFor()
    await j.login(COLLEAGUE.phone, COLLEAGUE.password)
    await home().getByTestId('plugin-service').filter({ hasText: '财务记账' }).click()
    await finance().getByRole('button', { name: '下载报表' }).click()
    await list().getByTestId('report-row').first().click()
    await detail().getByRole('button', { name: '邮箱验证' }).waitFor()
    // Until the address is verified the report offers verification in place of the download, not
    // beside it.
    await expect(detail().getByRole('button', { name: '下载报表' }).count()).resolves.toBe(0)
    await detail().getByRole('button', { name: '邮箱验证' }).click()
    const setting = j.screen('pages/setting/my_setting')
    await setting.getByTestId('email').locator('input').fill('li.na@example.com')
    await setting.getByTestId('send-code').click()
    await toast('验证码已发送到邮箱').waitFor()
    // The sandbox hands out the code by recipient, so it can be read only after the send has been
    // confirmed.
    const { code } = (await (await fetch(`${j.url}/__sandbox/sms/li.na@example.com`)).json()) as {
      code: string
    }
    await setting.getByTestId('code').locator('input').fill(code)
    await j.shot('verify-email')
    await setting.getByRole('button', { name: '验证' }).click()
    await toast('邮箱验证成功').waitFor()
    // The settings screen closes by itself after verification and uncovers the same report, which
    // now has its download button.
    await setting.waitFor({ state: 'detached' })
    await detail().getByRole('button', { name: '下载报表' }).click()
    await dialog('发送成功请注意查收').waitFor()
    await detail().waitFor({ state: 'detached' })
  })
})
