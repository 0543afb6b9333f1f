import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { strToU8 } from 'fflate'
import type { Request } from 'playwright-core'
import { startJourney, type Journey } from './harness'

const OLD_VERSION = '1.1.180515.3406'
const NEW_VERSION = '1.1.180601.7'
const NOTES =
  '<p><strong>版本 1.1.180601.7</strong></p><ul><li>新增会议纪要图片</li><li>修复了已知问题</li></ul>' +
  '<script>window.__notesRan = true</script><img src="x.png" onerror="window.__notesRan = true" alt="">'

/** The update package as the project builds it: the app stamped with the new version. */
function buildPackage(): { dir: string; bytes: Uint8Array } {
  const dir = mkdtempSync(join(tmpdir(), 'app-update-'))
  execFileSync('npx', ['tsx', 'scripts/build-update.ts', '--version', NEW_VERSION, '--out', dir], {
    cwd: resolve(dirname(fileURLToPath(import.meta.url)), '..'),
    stdio: 'pipe',
  })
  return { dir, bytes: new Uint8Array(readFileSync(join(dir, `app-${NEW_VERSION}.zip`))) }
}

let j: Journey
let pkg: { dir: string; bytes: Uint8Array }
let sandboxClosed = false

beforeAll(async () => {
  pkg = buildPackage()
  j = await startJourney('update')
  await j.page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 20_000 })
})
afterAll(async () => {
  if (sandboxClosed) await j?.browser.close().catch(() => {})
  else await j?.close()
  if (pkg) rmSync(pkg.dir, { recursive: true, force: true })
})

const box = () => j.page.getByTestId('update-box')

/** The version sent by the next version check ("1025"), once its reply has come in. */
function nextVersionCheck(): Promise<string> {
  return new Promise((resolve) => {
    const onFinished = (request: Request) => {
      if (!request.url().includes('/app/passageway')) return
      const message = new URLSearchParams(request.postData() ?? '').get('message') ?? ''
      try {
        const sent = JSON.parse(Buffer.from(message, 'base64').toString('utf8')) as {
          type?: string
          data?: { version?: string }
        }
        if (sent.type !== '1025') return
        j.page.off('requestfinished', onFinished)
        resolve(String(sent.data?.version))
      } catch {
        /* not an envelope */
      }
    }
    j.page.on('requestfinished', onFinished)
  })
}

/** Drop the saved login and start again: the login screen with the running version. */
async function loginScreenVersion(): Promise<string> {
  await j.page.evaluate(() => localStorage.clear())
  await j.page.goto(`${j.url}/`)
  const text = j.screen('index').locator('.version')
  await text.waitFor()
  return (await text.textContent())?.trim() ?? ''
}

describe('offline start', () => {
  it('starts on the launch screen from the cache without network', async () => {
    await loginScreenVersion()
    await j.context.setOffline(true)
    try {
      const reply = await j.page.reload()
      expect(reply?.fromServiceWorker()).toBe(true)
      await expect(j.screen('index').locator('.version').textContent()).resolves.toContain(OLD_VERSION)
      // The worker has no network either: a file it never kept cannot be had.
      const missing = await j.page.evaluate(() =>
        fetch('./not-kept.txt').then(
          (r) => r.status,
          () => 'failed',
        ),
      )
      expect(missing).toBe('failed')
      await j.shot('offline-launch')
    } finally {
      await j.context.setOffline(false)
    }
  })
})

describe('self-update', () => {
  it('offers the update in the box with the notes, without their script', async () => {
    j.sandbox.offerUpdate({ version: NEW_VERSION, bytes: pkg.bytes, notes: NOTES })
    await loginScreenVersion()
    await j.login()
    await box().waitFor()
    await expect(box().locator('h2').textContent()).resolves.toBe('更新说明')
    await expect(box().textContent()).resolves.toContain('新增会议纪要图片')
    await expect(box().locator('script').count()).resolves.toBe(0)
    await expect(box().locator('[onerror]').count()).resolves.toBe(0)
    await expect(
      j.page.evaluate(() => (window as { __notesRan?: boolean }).__notesRan),
    ).resolves.toBeUndefined()
    await j.shot('box')
  })

  it('"以后再说" closes the box and keeps the version', async () => {
    await box().getByRole('button', { name: '以后再说' }).click()
    await box().waitFor({ state: 'detached' })
    await j.shot('later')
    await expect(loginScreenVersion()).resolves.toBe(`版本号：${OLD_VERSION}`)
  })

  it('a broken package ends in the install alert and the app keeps its version', async () => {
    j.sandbox.offerUpdate({ version: NEW_VERSION, bytes: strToU8('这不是一个更新包'), notes: NOTES })
    await j.login()
    await box().getByRole('button', { name: '现在更新' }).click()
    const alert = j.page.locator('.van-dialog:visible')
    await alert.waitFor()
    await expect(alert.textContent()).resolves.toContain('安装zip文件失败[1]：更新包不是有效的zip文件')
    await j.shot('broken-alert')
    await alert.getByRole('button', { name: '确定' }).click()
    await j.screen('home_sub').waitFor()
    await expect(loginScreenVersion()).resolves.toBe(`版本号：${OLD_VERSION}`)
  })

  it('"现在更新" installs the package and restarts on the new version', async () => {
    j.sandbox.offerUpdate({ version: NEW_VERSION, bytes: pkg.bytes, notes: NOTES })
    await j.login()
    await box().waitFor()
    const restarted = j.page.waitForEvent('framenavigated', { predicate: (f) => f === j.page.mainFrame() })
    const check = nextVersionCheck()
    await box().getByRole('button', { name: '现在更新' }).click()
    await restarted
    // Saved login: the launch screen passes on to home, which asks with the new version
    // and now has nothing to offer.
    await j.screen('home_sub').waitFor()
    await expect(check).resolves.toBe(NEW_VERSION)
    await j.page.waitForTimeout(300)
    await expect(box().count()).resolves.toBe(0)
    await j.shot('restarted')
    await expect(loginScreenVersion()).resolves.toBe(`版本号：${NEW_VERSION}`)
    await j.shot('new-version')
  })

  it('starts the installed version with the servers gone', async () => {
    await j.page.evaluate(() => localStorage.clear())
    await j.sandbox.close()
    sandboxClosed = true
    const reply = await j.page.reload()
    expect(reply?.fromServiceWorker()).toBe(true)
    await expect(j.screen('index').locator('.version').textContent()).resolves.toBe(`版本号：${NEW_VERSION}`)
  })
})
