/**
 * Start-up benchmark. Builds the app and, in the same run, the reference page beside
 * it (`reference/`: a bare Vue + Vant login page, Vant on demand, the same packages),
 * serves both gzip-compressed, and loads each cold (a new browser context: no cache,
 * no service worker) in Chromium with the CPU slowed 4× and the network at 150 ms
 * round trip and 1.6 Mbit/s both ways. For each it prints the median time from the
 * start of navigation to the login button being visible and tappable, and the JS and
 * CSS bytes (as sent, gzip) loaded before that; then the ratio app/reference.
 *
 * Then, logged in against the sandbox at 4× CPU, it taps each home tile (schedule,
 * meetings, messages, personal record) and times the tap to the frame that shows the
 * first reply drawn, and prints median and p95 of the opens. After each of those opens
 * it opens the one tile of a second reference page (`reference-list/`: a bare Vue + Vant
 * page whose tile shows a list of ten rows asked from its server) the same way, and
 * prints those opens and each tile's median against theirs: how fast this machine is
 * for any Vue + Vant screen, to read the app's figures against.
 *
 * Between the two, the local start: both pages again, served from loopback uncompressed
 * and without network emulation (the files on the phone, as the native shell has them),
 * at 4× CPU, taken in turns, median of 7, and their ratio (`local app/reference`). What
 * counts there is the work before the first frame, not the bytes.
 *
 * It measures and prints; it asserts nothing.
 *
 *   npm run bench:startup            (CHROMIUM_PATH picks another Chromium)
 */
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { build, type InlineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromiumPath, DEMO } from '../../e2e/harness'
import { startSandbox } from '../../sandbox/server'
import { serveGzip, serveStatic } from './gzipServer'

const here = dirname(fileURLToPath(import.meta.url))
const root = resolve(here, '..', '..')

const COLD_LOADS = 5
const LOCAL_LOADS = 7
const TILE_OPENS = 10
const CPU_SLOWDOWN = 4
/** 150 ms round trip, 1.6 Mbit/s each way (in bytes per second). */
const NETWORK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 200_000 }
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

/**
 * tsx names the functions it compiles through a helper `__name`; the ones handed to the
 * page run there without it.
 */
const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((f) => f)'

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
/** Nearest-rank percentile. */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}
const ms = (v: number) => `${v.toFixed(0)} ms`
const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`

async function buildApp(outDir: string): Promise<void> {
  await build({
    configFile: join(root, 'vite.config.ts'),
    root,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  })
}

/** A reference page: `reference/` (the login page) or `reference-list/` (the tile). */
async function buildReference(name: string, outDir: string): Promise<void> {
  const config: InlineConfig = {
    configFile: false,
    root: join(here, name),
    base: './',
    logLevel: 'warn',
    plugins: [vue(), components({ dirs: [], dts: false, resolvers: [VantResolver()] })],
    build: { outDir, emptyOutDir: true },
  }
  await build(config)
}

/**
 * Runs in the page before its own scripts: every frame, looks for the button "登录" and
 * notes the time at the end of the first frame that shows it on screen, visible and the
 * topmost element at its centre (a tap would reach it).
 */
function watchLoginButton() {
  const w = window as unknown as { __loginShownAt?: number }
  const tappable = () => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '登录')
    if (!button || button.disabled) return false
    const box = button.getBoundingClientRect()
    if (box.width <= 0 || box.height <= 0 || box.bottom <= 0 || box.top >= innerHeight) return false
    const style = getComputedStyle(button)
    if (style.visibility !== 'visible' || Number(style.opacity) === 0) return false
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return !!hit && button.contains(hit)
  }
  // The frame that shows it is done once the task after its animation callbacks runs.
  const frame = () => {
    if (tappable()) setTimeout(() => (w.__loginShownAt = performance.now()), 0)
    else requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

interface ColdLoad {
  shownAt: number
  js: number
  css: number
}

async function throttle(context: BrowserContext, page: Page, network: boolean): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
  }
}

async function coldLoad(browser: Browser, url: string, network = true): Promise<ColdLoad> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' })
  try {
    await context.addInitScript(NAME_HELPER)
    const page = await context.newPage()
    page.on('pageerror', (e) => console.warn(`page error: ${e.message}`))
    await page.addInitScript(watchLoginButton)
    await throttle(context, page, network)
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction(() => '__loginShownAt' in window, null, { timeout: 60_000, polling: 50 })
    return await page.evaluate(() => {
      const shownAt = (window as unknown as { __loginShownAt: number }).__loginShownAt
      let js = 0
      let css = 0
      for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
        if (entry.responseEnd > shownAt) continue
        const path = new URL(entry.name).pathname
        if (path.endsWith('.js')) js += entry.encodedBodySize
        else if (path.endsWith('.css')) css += entry.encodedBodySize
      }
      return { shownAt, js, css }
    })
  } finally {
    await context.close()
  }
}

/** The four fixed tiles: caption, the screen it opens, and what shows its first reply. */
const TILES = [
  {
    name: 'schedule',
    caption: '任务日程',
    drawn: '[data-screen-id="arrange/arrangeBrowse_sub"] [data-testid=mark]',
  },
  {
    name: 'meetings',
    caption: '会议管理',
    drawn: '[data-screen-id="metting/metting_sub"] [data-testid=meeting-row]',
  },
  {
    name: 'messages',
    caption: '站内消息',
    drawn: '[data-screen-id="message_sub"] [data-testid=message-row]',
  },
  { name: 'personal record', caption: '个人信息', drawn: '[data-screen-id="people"] [data-testid=name]' },
] as const

/**
 * Arms the page for one open: the time of the next tap (the finger lifting, when the
 * tap is complete and the click follows), then after each change of the page a look for
 * `selector` with its text (its picture, or for a mark drawn by CSS, the element); once
 * it is there, resolves the time from the tap to the end of the next frame, the one
 * that draws it.
 */
function armTileOpen(selector: string) {
  const w = window as unknown as { __tileOpen?: Promise<number> }
  w.__tileOpen = new Promise<number>((resolve) => {
    let touched: number | null = null
    const touch = (event: Event) => void (touched ??= event.timeStamp)
    addEventListener('touchend', touch, { capture: true, once: true })
    const drawn = () => {
      // No layout is asked for here: the check must not add work to the frames it times.
      const el = document.querySelector<HTMLElement>(selector)
      if (!el) return false
      // A picture once it has loaded, a mark drawn by CSS once it is there, else its text.
      if (el instanceof HTMLImageElement) return el.complete && el.naturalWidth > 0
      return !el.hasChildNodes() || !!el.textContent?.trim()
    }
    // Looked for on changes, not on every frame: a frame asked for on each vsync would
    // add frames, and their work, that the open itself doesn't cause.
    let waiting = true
    const look = () => {
      if (!waiting || touched === null || !drawn()) return
      waiting = false
      watcher.disconnect()
      document.removeEventListener('load', look, true)
      // The frame that draws it is done once the task after its animation callbacks runs.
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - touched!), 0))
    }
    const watcher = new MutationObserver(look)
    watcher.observe(document, { childList: true, subtree: true, characterData: true })
    document.addEventListener('load', look, true)
  })
}

/** Wait until no request has started or ended for `quietMs`. */
async function networkQuiet(page: Page, quietMs = 400): Promise<void> {
  await page.waitForFunction(
    (quiet) => {
      const w = window as unknown as { __lastCount?: number; __lastChange?: number }
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      const busy = entries.filter((e) => e.responseEnd === 0).length
      const count = entries.length * 1000 + busy
      if (count !== w.__lastCount) {
        w.__lastCount = count
        w.__lastChange = performance.now()
      }
      return busy === 0 && performance.now() - (w.__lastChange ?? 0) >= quiet
    },
    quietMs,
    { polling: 100, timeout: 30_000 },
  )
}

/** The bare page's one tile, and what shows its first reply. */
const REFERENCE_TILE = { caption: '会议管理', drawn: '[data-testid=row]' }

interface TileTimes {
  app: number[]
  /** The reference tile's opens, each right after one of the app's. */
  reference: number[]
}

/** Open the tile under `caption` once: the time from the tap to its first reply drawn. */
async function openTile(page: Page, caption: Locator, drawn: string): Promise<number> {
  await page.evaluate(armTileOpen, drawn)
  await caption.tap()
  return page.evaluate(() => (window as unknown as { __tileOpen: Promise<number> }).__tileOpen)
}

async function tileOpens(
  browser: Browser,
  appDir: string,
  referenceUrl: string,
): Promise<Map<string, TileTimes>> {
  const sandbox = await startSandbox({ port: 0, appDir, quiet: true })
  const context = await browser.newContext({
    ...PHONE,
    geolocation: { latitude: 39.0842, longitude: 117.2009 },
    permissions: ['geolocation'],
  })
  const referenceContext = await browser.newContext(PHONE)
  await context.addInitScript(NAME_HELPER)
  await referenceContext.addInitScript(NAME_HELPER)
  const times = new Map<string, TileTimes>()
  try {
    const bare = await referenceContext.newPage()
    bare.on('pageerror', (e) => console.warn(`page error: ${e.message}`))
    await throttle(referenceContext, bare, false)
    await bare.goto(referenceUrl)
    const bareCaption = bare.getByText(REFERENCE_TILE.caption, { exact: true })
    await bareCaption.waitFor()

    const page = await context.newPage()
    page.on('pageerror', (e) => console.warn(`page error: ${e.message}`))
    await throttle(context, page, false)
    await page.goto(`${sandbox.url}/`)
    const screen = (id: string) => page.locator(`[data-screen-id="${id}"]`)
    await screen('index').getByTestId('phone').fill(DEMO.phone)
    await screen('index').getByTestId('password').fill(DEMO.password)
    await screen('index').getByRole('button', { name: '登录' }).tap()
    await screen('home_sub').getByTestId('profile-name').filter({ hasText: /\S/ }).waitFor()
    // The user looks at home before tapping: what it loads ahead in idle time is there.
    await networkQuiet(page)
    for (const tile of TILES) {
      const runs: TileTimes = { app: [], reference: [] }
      for (let i = 0; i < TILE_OPENS; i++) {
        const caption = screen('home_sub').getByText(tile.caption, { exact: true }).first()
        runs.app.push(await openTile(page, caption, tile.drawn))
        await page.goBack()
        await page.locator(tile.drawn).first().waitFor({ state: 'detached' })
        await networkQuiet(page, 250)
        // In turns, so that a slow moment of the machine falls on both alike.
        runs.reference.push(await openTile(bare, bareCaption, REFERENCE_TILE.drawn))
        await bare.locator('.van-nav-bar__left').tap()
        await bare.locator(REFERENCE_TILE.drawn).first().waitFor({ state: 'detached' })
        await networkQuiet(bare, 250)
      }
      times.set(tile.name, runs)
    }
  } finally {
    await context.close()
    await referenceContext.close()
    await sandbox.close()
  }
  return times
}

/**
 * The start from local files: no latency, no bandwidth limit, no compression, only the
 * CPU slowed. Prints its lines and returns the ratio app/reference.
 */
async function localStart(browser: Browser, appDir: string, referenceDir: string): Promise<number> {
  const app = await serveStatic(appDir)
  const reference = await serveStatic(referenceDir)
  try {
    const loads = { app: [] as number[], reference: [] as number[] }
    for (let i = 0; i < LOCAL_LOADS; i++) {
      loads.reference.push((await coldLoad(browser, reference.url, false)).shownAt)
      loads.app.push((await coldLoad(browser, app.url, false)).shownAt)
    }
    console.log(
      `Local start to the login button, CPU ${CPU_SLOWDOWN}× slower, no network emulation, ` +
        `uncompressed, median of ${LOCAL_LOADS}`,
    )
    for (const [name, runs] of Object.entries(loads)) {
      console.log(
        `  ${name.padEnd(10)} ${ms(median(runs)).padStart(8)}   runs ${runs.map((r) => r.toFixed(0)).join(' ')}`,
      )
    }
    const ratio = median(loads.app) / median(loads.reference)
    console.log(`local app/reference ${ratio.toFixed(2)}`)
    return ratio
  } finally {
    await app.close()
    await reference.close()
  }
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'startup-bench-'))
  const appDir = join(work, 'app')
  const referenceDir = join(work, 'reference')
  const referenceListDir = join(work, 'reference-list')
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  })
  const servers: { close(): Promise<void> }[] = []
  try {
    await buildApp(appDir)
    await buildReference('reference', referenceDir)
    await buildReference('reference-list', referenceListDir)
    const app = await serveGzip(appDir)
    const reference = await serveGzip(referenceDir)
    const referenceList = await serveGzip(referenceListDir)
    servers.push(app, reference, referenceList)

    // Taken in turns, so that a slow moment of the machine falls on both alike.
    const loads = { app: [] as ColdLoad[], reference: [] as ColdLoad[] }
    for (let i = 0; i < COLD_LOADS; i++) {
      loads.reference.push(await coldLoad(browser, reference.url))
      loads.app.push(await coldLoad(browser, app.url))
    }

    console.log(
      `Cold start to the login button, Chromium ${browser.version()}, CPU ${CPU_SLOWDOWN}× slower, ` +
        `${NETWORK.latency} ms round trip, 1.6 Mbit/s, gzip, median of ${COLD_LOADS}`,
    )
    const row = (name: string, runs: ColdLoad[]) => {
      const last = runs[runs.length - 1]
      console.log(
        `  ${name.padEnd(10)} ${ms(median(runs.map((r) => r.shownAt))).padStart(8)}   ` +
          `JS ${kb(last.js).padStart(9)}  CSS ${kb(last.css).padStart(8)}  total ${kb(last.js + last.css).padStart(9)}` +
          `   runs ${runs.map((r) => r.shownAt.toFixed(0)).join(' ')}`,
      )
    }
    row('reference', loads.reference)
    row('app', loads.app)
    const ratio = median(loads.app.map((r) => r.shownAt)) / median(loads.reference.map((r) => r.shownAt))
    console.log(`app/reference ${ratio.toFixed(2)}`)
    await localStart(browser, appDir, referenceDir)

    const tiles = await tileOpens(browser, appDir, referenceList.url)
    console.log('')
    console.log(
      `Home tile tap to first reply drawn, logged in against the sandbox, CPU ${CPU_SLOWDOWN}× slower, ${TILE_OPENS} opens each`,
    )
    const opens = (name: string, runs: number[]) =>
      `  ${name.padEnd(16)} median ${ms(median(runs)).padStart(7)}   p95 ${ms(percentile(runs, 95)).padStart(7)}` +
      `   runs ${runs.map((r) => r.toFixed(0)).join(' ')}`
    for (const [name, runs] of tiles) console.log(opens(name, runs.app))
    // The bare page's tile, opened after each of the app's: what Vue and Vant alone take
    // on this machine for a list of ten rows, to read the figures above against.
    const bareOpens = [...tiles.values()].flatMap((runs) => runs.reference)
    console.log(
      `Reference: a bare Vue + Vant page's tile opening ten rows (reference-list/), ` +
        `${bareOpens.length} opens, one after each of the above`,
    )
    console.log(opens('reference', bareOpens))
    for (const [name, runs] of tiles) {
      console.log(
        `  ${name.padEnd(16)} median/reference ${(median(runs.app) / median(runs.reference)).toFixed(2)}`,
      )
    }
  } finally {
    await browser.close().catch(() => undefined)
    for (const server of servers) await server.close()
    rmSync(work, { recursive: true, force: true })
  }
}

await main()
