import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox } from '../sandbox/server'
import { expectAccessible } from './axe'
import { DEMO, chromiumPath, distDir, screenshotDir, watchProblems, type Sandbox } from './harness'

// The app as a browser installs it, and as it fits a phone's screen. A browser profile
// of its own (not a private window, where Chromium installs nothing) at phone size.

let sandbox: Sandbox
let profile: string
let context: BrowserContext
let page: Page
let cdp: CDPSession
let problems: string[]

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, appDir: distDir, quiet: true })
  profile = mkdtempSync(join(tmpdir(), 'webapp-profile-'))
  context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
    ],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  page = context.pages()[0] ?? (await context.newPage())
  problems = watchProblems(page, 'webapp')
  cdp = await context.newCDPSession(page)
  await page.goto(`${sandbox.url}/`)
  await screen('index').getByTestId('phone').waitFor()
})
afterAll(async () => {
  await context?.close().catch(() => {})
  await sandbox?.close()
  if (profile) rmSync(profile, { recursive: true, force: true })
  expect(problems ?? []).toEqual([])
})

const screen = (id: string) => page.locator(`[data-screen-id="${id}"]`)

async function shot(name: string) {
  mkdirSync(screenshotDir, { recursive: true })
  await page.waitForTimeout(350)
  await page.screenshot({ path: join(screenshotDir, `webapp-${name}.png`) })
  await expectAccessible(page, `webapp-${name}`)
}

interface ManifestIcon {
  src: string
  sizes: string
  type: string
  purpose?: string
}

describe('the installable web app', () => {
  it('links a manifest that Chromium reads without errors', async () => {
    const { url, errors, data } = (await cdp.send('Page.getAppManifest')) as {
      url: string
      errors: { message: string }[]
      data?: string
    }
    expect(url).toBe(`${sandbox.url}/manifest.webmanifest`)
    expect(errors).toEqual([])
    const manifest = JSON.parse(data ?? '') as Record<string, unknown>
    expect(manifest).toMatchObject({
      name: '工作台',
      short_name: '工作台',
      display: 'standalone',
      theme_color: '#c8352f',
      background_color: '#c8352f',
    })
    // Relative to the manifest, which sits beside index.html: wherever the build is
    // served from, the app starts at its own root and covers it.
    const base = new URL('./', page.url()).href
    for (const member of ['start_url', 'scope'] as const) {
      expect(String(manifest[member])).not.toMatch(/^(\/|[a-z]+:)/)
      expect(new URL(String(manifest[member]), url).href).toBe(base)
    }
  })

  it('has its icons, 192 and 512 pixels and a maskable one, loading at their sizes', async () => {
    const { url, data } = (await cdp.send('Page.getAppManifest')) as { url: string; data: string }
    const icons = (JSON.parse(data) as { icons: ManifestIcon[] }).icons
    expect(icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ])
    for (const icon of icons) {
      const loaded = await page.evaluate(async (href) => {
        const reply = await fetch(href)
        const bitmap = await createImageBitmap(await reply.blob())
        return {
          status: reply.status,
          type: reply.headers.get('content-type'),
          size: `${bitmap.width}x${bitmap.height}`,
        }
      }, new URL(icon.src, url).href)
      expect(loaded, icon.src).toEqual({ status: 200, type: icon.type, size: icon.sizes })
    }
  })

  it('is controlled by its service worker, over the whole app', async () => {
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 20_000 })
    const worker = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready
      return { script: navigator.serviceWorker.controller?.scriptURL, scope: registration.scope }
    })
    expect(worker).toEqual({ script: `${sandbox.url}/sw.js`, scope: `${sandbox.url}/` })
  })

  it("meets Chromium's installability conditions", async () => {
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[]
    }
    expect(installabilityErrors.map((e) => e.errorId)).toEqual([])
  })
})

describe('the app on a phone screen', () => {
  /** The colours of the top `height` pixels of the page, as the #rrggbb seen. */
  async function colorsOfTop(height: number): Promise<string[]> {
    const png = await page.screenshot({ clip: { x: 0, y: 0, width: 390, height } })
    const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true })
    const seen = new Set<string>()
    for (let i = 0; i < info.width * info.height * 3; i += 3)
      seen.add('#' + [data[i], data[i + 1], data[i + 2]].map((c) => c.toString(16).padStart(2, '0')).join(''))
    return [...seen]
  }
  /** The band above the header is all the header's red (once the page has settled). */
  const redBand = (height: number) => expect.poll(() => colorsOfTop(height)).toEqual(['#c8352f'])
  const headerTop = (id: string) =>
    screen(id)
      .locator('.screen-header')
      .first()
      .evaluate((el) => el.getBoundingClientRect().top)

  it('lets a pinch zoom the page', async () => {
    await cdp.send('Input.synthesizePinchGesture', { x: 195, y: 400, scaleFactor: 2 })
    const scale = () => page.evaluate(() => window.visualViewport?.scale ?? 1)
    await expect.poll(scale).toBeGreaterThan(1.5)
    // Back to the page's own scale; the point lies inside the zoomed view as well.
    await cdp.send('Input.synthesizePinchGesture', { x: 60, y: 120, scaleFactor: 0.25 })
    await expect.poll(scale).toBe(1)
  })

  it('draws the header red under the status bar and keeps the screens clear of the insets', async () => {
    // An iPhone's status bar and home indicator, as viewport-fit=cover reports them.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: 34 } })
    await expect.poll(() => headerTop('index')).toBe(47)
    await redBand(47)
    await shot('insets-login')

    await screen('index').getByTestId('phone').fill(DEMO.phone)
    await screen('index').getByTestId('password').fill(DEMO.password)
    await screen('index').getByRole('button', { name: '登录' }).click()
    await screen('home_sub').waitFor()
    await screen('home_sub').getByText('站内消息', { exact: true }).click()
    const messages = screen('message_sub')
    await messages.getByTestId('message-row').first().waitFor()
    expect(await headerTop('message_sub')).toBe(47)
    await redBand(47)
    const listEnd = await messages
      .locator('.paged-list .van-list')
      .evaluate((el) => getComputedStyle(el).paddingBottom)
    expect(listEnd).toBe('34px')
    await shot('insets-messages')
    await page.goBack()
    await messages.waitFor({ state: 'detached' })
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, bottom: 0 } })
  })

  it('takes the status bar height from the native shell where the web view reports none', async () => {
    await expect.poll(() => headerTop('home_sub')).toBe(0)
    await page.evaluate(() => document.documentElement.style.setProperty('--app-status-bar-height', '24px'))
    await expect.poll(() => headerTop('home_sub')).toBe(24)
    await redBand(24)
    await page.evaluate(() => document.documentElement.style.removeProperty('--app-status-bar-height'))
  })
})
