import { afterAll, beforeAll, describe, it, type ExpectStatic } from 'vitest'
import type { Browser, Page, Request } from 'playwright-core'
import { startSandbox } from '../sandbox/server'
import { MAIN_CODES } from '../src/core/mainCodes'
import { TICKET_SERVICES } from '../src/Invoice/ticketServices'
import { RECRUIT_SERVICES } from '../src/Recruit/recruitServices'
import { existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { distDir, launchChromium, phoneContext, screenshotDir, watchProblems } from './harness'
import { decodeRequest } from './steps'
import {
  FAULT_TABLE,
  type FaultAction,
  type FaultMode,
  type FaultRow,
  type Lane,
  type Typed,
} from './faultTable'

/**
 * The fault matrix: every request of every screen in faultTable.ts, spoiled in each
 * way the sandbox's fault switch knows, on a fresh sandbox and phone each. After the
 * spoiled reply (a hang: after the app's own time-out) the screen must show no page
 * error, no waiting indicator, overlay or paused list, must still hold what was typed,
 * and must work again: a pulled list or a reopened screen shows its data, a repeated
 * action goes through.
 */

const MODES: FaultMode[] = ['http500', 'hang', 'notBase64', 'notJson', 'dropFields']
/** The app's time-out for a main-server request. */
const REQUEST_TIMEOUT_MS = 10_000
/**
 * The sandbox holds a hung reply 2 s past the app's time-out for the request, so the
 * app must give up on its own (the request ends as aborted, not answered).
 */
const hangMs = (c: Case) => (c.action?.timeoutMs ?? REQUEST_TIMEOUT_MS) + 2_000
/** What stays on the screen while a request is on its way. */
const INDICATORS = [
  '.van-toast--loading:visible',
  '.van-overlay:visible',
  '.van-loading:visible',
  '.paged-list-paused',
].join(', ')

interface Case {
  name: string
  row: FaultRow
  key: string
  mode: FaultMode
  action: FaultAction | null
}

const cases: Case[] = FAULT_TABLE.flatMap((row) =>
  [
    ...row.onOpen.map((key) => ({ row, key, action: null })),
    ...row.actions.map((action) => ({ row, key: action.key, action })),
  ].flatMap((c) =>
    MODES.map((mode) => ({
      ...c,
      mode,
      name: `${c.row.screen}: ${c.action ? c.action.what : 'open'} (${c.key}) with ${mode}`,
    })),
  ),
)

const slug = (c: Case) =>
  `${c.row.screen.replace(/\W+/g, '_')}-${c.action ? c.action.what.replace(/\W+/g, '_') : 'open'}-${c.key}`

/** The fault-switch key of a request the app sent, or null. */
function keyOf(request: Request): string | null {
  const url = request.url()
  if (url.endsWith('/app/passageway')) return decodeRequest(request)?.type ?? null
  if (url.endsWith('/app/uploadImags')) return 'uploadImags'
  if (url.endsWith('/recruit/interface/uploadImags')) return 'recruit:uploadImags'
  if (url.endsWith('/interface/getCharges')) return 'charges'
  const service = /\/(ticket|recruit)\/interface\/entrance$/.exec(url)
  if (service) {
    const s = new URLSearchParams(request.postData() ?? '').get('s')
    return s === null ? null : `${service[1]}:${s}`
  }
  return null
}

type Seen = { sent: number; ended: number; aborted: number }

/** How many requests of a key the page sent, how many of them have ended, and how many the page gave up. */
function countRequests(page: Page, key: string): Seen {
  const seen = { sent: 0, ended: 0, aborted: 0 }
  const mine = (request: Request) => keyOf(request) === key
  page.on('request', (r) => void (mine(r) && seen.sent++))
  page.on('requestfinished', (r) => void (mine(r) && seen.ended++))
  page.on('requestfailed', (r) => {
    if (!mine(r)) return
    seen.ended++
    seen.aborted++
  })
  return seen
}

let browser: Browser
const results: { name: string; error: string | null }[] = []

beforeAll(async () => {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first')
  mkdirSync(screenshotDir, { recursive: true })
  browser = await launchChromium()
})

afterAll(async () => {
  await browser?.close().catch(() => {})
  const failed = results.filter((r) => r.error)
  console.log(
    `fault matrix: ${results.length} cases tried over ${FAULT_TABLE.length} screen rows, ${failed.length} failed` +
      failed.map((f) => `\n  ✗ ${f.name}: ${f.error}`).join(''),
  )
})

async function openLane(name: string, expect: ExpectStatic) {
  const sandbox = await startSandbox({ port: 0, dbPath: ':memory:', appDir: distDir, quiet: true })
  const context = await phoneContext(browser)
  const page = await context.newPage()
  const problems = watchProblems(page, name)
  const lane: Lane = {
    page,
    context,
    sandbox,
    url: sandbox.url,
    screen: (id) => page.locator(`[data-screen-id="${id}"]`),
    expect,
  }
  return {
    lane,
    problems,
    close: async () => {
      await context.close().catch(() => {})
      await sandbox.close()
    },
  }
}

/** Wait until a request of the key was sent after the mark and every one of them has ended. */
async function concluded(lane: Lane, seen: Seen, mark: number, within: number) {
  await lane.expect
    .poll(() => seen.sent > mark && seen.ended === seen.sent, { timeout: within + 8_000, interval: 100 })
    .toBe(true)
}

/** A clear state: no indicator left, the typed input still there, no page error. */
async function clearState(lane: Lane, typed: Typed[], problems: string[]) {
  const { expect } = lane
  await expect.poll(() => lane.page.locator(INDICATORS).count(), { timeout: 4_000 }).toBe(0)
  for (const t of typed) await expect(t.field.inputValue()).resolves.toBe(t.value)
  expect(problems).toEqual([])
}

/** A finger pulls the list down from the middle of its space (below any failure line). */
async function pullDown(lane: Lane, id: string) {
  const list = lane.screen(id).locator('.paged-list').first()
  await list.evaluate((el) => el.scrollTo(0, 0))
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height * 0.6
  const cdp = await lane.context.newCDPSession(lane.page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 18 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function runCase(c: Case, expect: ExpectStatic) {
  const { lane, problems, close } = await openLane(c.name, expect)
  try {
    const seen = countRequests(lane.page, c.key)
    await lane.page.goto(`${lane.url}/`)
    await c.row.from(lane)
    const hang = hangMs(c)
    const rule = { key: c.key, mode: c.mode, ...(c.mode === 'hang' ? { ms: hang } : {}) }
    let typed: Typed[] = []
    if (c.action) {
      await c.row.enter(lane)
      await c.row.ready(lane)
      typed = (await c.action.prepare?.(lane)) ?? []
    }
    const mark = seen.sent
    const aborted = seen.aborted
    lane.sandbox.faults.set(rule)
    await (c.action ? c.action.send(lane) : c.row.enter(lane))
    await concluded(lane, seen, mark, hang)
    // A hung reply is one the app stops waiting for by itself.
    if (c.mode === 'hang') expect(seen.aborted).toBeGreaterThan(aborted)
    await lane.page.waitForTimeout(300)

    if (c.action?.spoiledOk?.includes(c.mode)) {
      await c.action.done(lane)
      await clearState(lane, [], problems)
      return
    }
    await clearState(lane, typed, problems)
    await c.action?.afterFault?.(lane, c.mode)
    // One picture of each failed request, to look at.
    if (c.mode === 'http500')
      await lane.page.screenshot({ path: join(screenshotDir, `faults-${slug(c)}.png`) })

    // Usable again once the server answers well.
    lane.sandbox.faults.clear()
    if (!c.action) {
      if (c.row.recover === 'pull') {
        await pullDown(lane, c.row.id)
      } else {
        await lane.page.goBack()
        await lane.screen(c.row.id).waitFor({ state: 'detached' })
        await c.row.enter(lane)
      }
      await c.row.ready(lane)
    } else if (c.action.once && c.mode !== 'http500') {
      // The first try reached the server: the repeat only has to end cleanly.
      const again = seen.sent
      await c.action.send(lane)
      await concluded(lane, seen, again, hang)
      await lane.page.waitForTimeout(300)
      await clearState(lane, [], problems)
    } else {
      await c.action.send(lane)
      await c.action.done(lane)
    }
    expect(problems).toEqual([])
  } finally {
    await close()
  }
}

it('has a row for every request the app sends to the main server', ({ expect }) => {
  const keys = new Set(cases.map((c) => c.key))
  expect([...MAIN_CODES, 'uploadImags'].filter((code) => !keys.has(code))).toEqual([])
})

it('has a row for every request the app sends to the ticket server', ({ expect }) => {
  const keys = new Set(cases.map((c) => c.key))
  expect([...TICKET_SERVICES.map((s) => `ticket:${s}`), 'charges'].filter((key) => !keys.has(key))).toEqual(
    [],
  )
})

it('has a row for every request the app sends to the recruiting server', ({ expect }) => {
  const keys = new Set(cases.map((c) => c.key))
  // Service 8 follows only a share to WeChat moments, which a browser cannot send; the
  // screen tests spoil its reply instead.
  const reachable = RECRUIT_SERVICES.filter((s) => s !== 8).map((s) => `recruit:${s}`)
  expect([...reachable, 'recruit:uploadImags'].filter((key) => !keys.has(key))).toEqual([])
})

describe.concurrent('fault matrix', () => {
  // The longest case waits out a picture upload's minute.
  it.for(cases)('$name', { timeout: 150_000 }, async (c, { expect }) => {
    try {
      await runCase(c, expect)
      results.push({ name: c.name, error: null })
    } catch (error) {
      results.push({
        name: c.name,
        error: (error instanceof Error ? error.message : String(error)).split('\n')[0],
      })
      throw error
    }
  })
})
