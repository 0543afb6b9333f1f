import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import sharp from 'sharp'
import { rmSync } from 'node:fs'
import { buildBenchPage, serveBenchPage, type BenchServer } from '../scripts/bench/serve'
import type { Bench } from '../scripts/bench/page'

// The media layer in real Chromium: the app's compression worker (as Vite bundles it)
// and the file-input picker, on the benchmark's page.
let dir = ''
let server: BenchServer
let browser: Browser
let page: Page
type W = Window & { bench: Bench }

beforeAll(async () => {
  dir = await buildBenchPage()
  server = await serveBenchPage(dir)
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu'],
  })
  page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  await page.goto(server.url)
  await page.waitForFunction(() => 'bench' in window)
})
afterAll(async () => {
  await browser?.close().catch(() => {})
  await server?.close()
  if (dir) rmSync(dir, { recursive: true, force: true })
})

const compress = (input: Buffer, points: [number, number][] = []) =>
  page.evaluate(([b64, pts]) => (window as unknown as W).bench.compressBase64(b64, 50, pts), [
    input.toString('base64'),
    points,
  ] as const)

/** A 300×200 picture, red on its left half and blue on its right. */
const halves = () =>
  sharp({ create: { width: 300, height: 200, channels: 3, background: '#ff0000' } }).composite([
    {
      input: { create: { width: 150, height: 200, channels: 3, background: '#0000ff' } },
      left: 150,
      top: 0,
    },
  ])
const isRed = ([r, g, b]: number[]) => r > 200 && g < 60 && b < 60
const isBlue = ([r, g, b]: number[]) => b > 200 && r < 60 && g < 60

describe('compression in the worker', () => {
  it('keeps the size and writes a JPEG', async () => {
    const out = await compress(await halves().png().toBuffer(), [
      [0.25, 0.5],
      [0.75, 0.5],
    ])
    expect(out).toMatchObject({ type: 'image/jpeg', width: 300, height: 200 })
    expect(isRed(out!.colours[0]) && isBlue(out!.colours[1])).toBe(true)
  })

  it('turns a picture upright by its EXIF orientation', async () => {
    // Orientation 6: the stored picture is shown turned a quarter clockwise, so its
    // left (red) half ends up on top.
    const rotated = await halves().jpeg({ quality: 95 }).withMetadata({ orientation: 6 }).toBuffer()
    const out = await compress(rotated, [
      [0.5, 0.25],
      [0.5, 0.75],
    ])
    expect(out).toMatchObject({ width: 200, height: 300 })
    expect(isRed(out!.colours[0]) && isBlue(out!.colours[1])).toBe(true)
  })

  it('gives transparent pixels a white ground', async () => {
    const clear = await sharp({
      create: { width: 40, height: 40, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
    })
      .png()
      .toBuffer()
    const out = await compress(clear, [[0.5, 0.5]])
    expect(Math.min(...out!.colours[0])).toBeGreaterThan(240)
  })

  it('answers null for a file that is no picture', async () => {
    expect(await compress(Buffer.from('not a picture at all'))).toBeNull()
  })
})

describe('file input picker', () => {
  it.each([
    ['#pick-camera', 'environment', 'head.jpg'],
    ['#pick-gallery', null, '门店照片.png'],
  ])('%s opens an image chooser and names the picture', async (button, capture, name) => {
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click(button)])
    const input = chooser.element()
    expect(await input.getAttribute('accept')).toBe('image/*')
    expect(await input.getAttribute('capture')).toBe(capture)
    await chooser.setFiles({
      name: '门店照片.png',
      mimeType: 'image/png',
      buffer: await halves().png().toBuffer(),
    })
    const picked = await page.evaluate(async () => {
      const result = await (window as unknown as W).bench.lastPick
      return result && 'image' in result ? { name: result.image.name, bytes: result.image.blob.size } : result
    })
    expect(picked).toMatchObject({ name })
    expect(await page.locator('input[type=file]').count()).toBe(0)
  })
})
