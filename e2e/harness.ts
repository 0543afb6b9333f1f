import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startSandbox } from '../sandbox/server'
import { expectAccessible } from './axe'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
/** The built app to serve; `E2E_DIST` points at another build (parallel work, other settings). */
export const distDir = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : join(root, 'dist')
export const screenshotDir = join(root, 'e2e', 'screenshots')

/** Chromium from the setting CHROMIUM_PATH, else the one on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      /* not this one */
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

/**
 * The phone's appearance in the journeys: light, or dark for the dark pass (`darkPass()`
 * before the journeys are collected, or E2E_COLOR_SCHEME=dark for a whole run). In the
 * dark pass a journey's screenshots are named `dark-<prefix>-<name>.png`, beside the light ones.
 */
let colorScheme: 'light' | 'dark' = process.env.E2E_COLOR_SCHEME === 'dark' ? 'dark' : 'light'

/** A theme colour (`--app-red`) as the page computes it now, in the appearance drawn. */
export function themeColour(page: Page, variable: string): Promise<string> {
  return page.evaluate((name) => {
    const probe = document.createElement('span')
    probe.style.color = `var(${name})`
    document.body.append(probe)
    const colour = getComputedStyle(probe).color
    probe.remove()
    return colour
  }, variable)
}

/** Run the journeys collected from here on with the phone in its dark appearance. */
export function darkPass(): void {
  colorScheme = 'dark'
}

export const DEMO = { phone: '13800000001', password: 'Demo1234' }
export const COLLEAGUE = { phone: '13800000002', password: 'Demo1234' }

export type Sandbox = Awaited<ReturnType<typeof startSandbox>>

export interface Journey {
  page: Page
  context: BrowserContext
  browser: Browser
  sandbox: Sandbox
  url: string
  /**
   * Save a screenshot as e2e/screenshots/<prefix>-<name>.png, then check the page with
   * axe: any serious or critical finding fails, naming the rule and the element.
   */
  shot(name: string): Promise<void>
  /** Log in through the form and wait for the hosted home screen. */
  login(phone?: string, password?: string): Promise<void>
  /** A locator for the open screen with this id (window or hosted). */
  screen(id: string): ReturnType<Page['locator']>
  /** Page errors and Content-Security-Policy violations seen so far. */
  problems: string[]
  /** Close the browser and the sandbox; fails when the page had problems. */
  close(): Promise<void>
}

/**
 * Record a page's uncaught errors and the violations of the app's
 * Content-Security-Policy (Chromium reports those on the console).
 */
export function watchProblems(page: Page, prefix: string, problems: string[] = []): string[] {
  page.on('pageerror', (error) => {
    problems.push(`page error: ${error.message}`)
    console.warn(`[${prefix}] page error: ${error.message}`)
  })
  page.on('console', (message) => {
    const text = message.text()
    if (!/Content Security Policy/i.test(text)) return
    // The sandbox serves hostile markup on purpose; Chromium reports its handlers when
    // the sanitizer parses them (in a document where they would never run anyway).
    if (/^Executing inline event handler/.test(text)) return
    problems.push(`CSP: ${text} (${message.location().url})`)
    console.warn(`[${prefix}] ${text}`)
  })
  return problems
}

/** Headless Chromium as the journeys drive it. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

/** A phone: 390×844, touch, zh-CN in China time, geolocation granted (unless null). */
export function phoneContext(
  browser: Browser,
  geolocation: { latitude: number; longitude: number } | null = { latitude: 39.0842, longitude: 117.2009 },
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    colorScheme,
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
  })
}

/**
 * A sandbox on a free port with a fresh database serving the built app, and a
 * Chromium page at phone size (390×844, touch, zh-CN, geolocation granted).
 */
export async function startJourney(
  prefix: string,
  options: {
    geolocation?: { latitude: number; longitude: number } | null
    sandbox?: Parameters<typeof startSandbox>[0]
  } = {},
): Promise<Journey> {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first')
  mkdirSync(screenshotDir, { recursive: true })
  if (colorScheme === 'dark') prefix = `dark-${prefix}`
  const sandbox = await startSandbox({ port: 0, appDir: distDir, quiet: true, ...options.sandbox })
  const browser = await launchChromium()
  const context = await phoneContext(browser, options.geolocation)
  const page = await context.newPage()
  const problems = watchProblems(page, prefix)
  await page.goto(`${sandbox.url}/`)
  const journey: Journey = {
    page,
    context,
    browser,
    sandbox,
    url: sandbox.url,
    shot: async (name) => {
      await page.waitForTimeout(350) // let opening animations finish
      await page.screenshot({ path: join(screenshotDir, `${prefix}-${name}.png`) })
      await expectAccessible(page, `${prefix}-${name}`)
    },
    login: async (phone = DEMO.phone, password = DEMO.password) => {
      const login = journey.screen('index')
      await login.getByTestId('phone').fill(phone)
      await login.getByTestId('password').fill(password)
      await login.getByRole('button', { name: '登录' }).click()
      await journey.screen('home_sub').waitFor()
    },
    screen: (id) => page.locator(`[data-screen-id="${id}"]`),
    problems,
    close: async () => {
      await browser.close().catch(() => {})
      await sandbox.close()
      if (problems.length) throw new Error(`the page had problems:\n${problems.join('\n')}`)
    },
  }
  return journey
}
