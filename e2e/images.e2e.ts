/*
 * Checks how pictures are chosen, compressed and uploaded, at two levels. The first two groups use
 * a bench page, built and served for this run, whose `bench` object exposes the compressor and the
 * last pick. The last group works in the app through a journey of its own: it taps an ID-card
 * slot, answers the file chooser and follows the upload to the toast and the slot's picture. Its
 * tests share that slot, so they compare with the picture found there at their start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import sharp from 'sharp'
import { rmSync } from 'node:fs'
import { buildBenchPage, serveBenchPage, type BenchServer } from '../scripts/bench/serve'
import type { Bench } from '../scripts/bench/page'
import { startJourney, type Journey } from './harness'

// The media layer in real Chromium: the app's compression worker (as Vite bundles it)
// and the file-input picker, on the benchmark's page.
let dir = ''
let server: BenchServer
let browser: Browser
let page: Page
/**
 * Serves the casts inside page.evaluate, whose functions run in the bench page, where `bench` is a
 * global. It is gone at run time, so nothing is imported into those functions.
 */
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
  // The page's script sets `bench`; an evaluate that ran before it would throw.
  await page.waitForFunction(() => 'bench' in window)
})
// Closes in the reverse order of the start. Each step tolerates that beforeAll stopped halfway,
// and a browser that fails to close doesn't keep the server and the directory from being cleared
// away.
afterAll(async () => {
  await browser?.close().catch(() => {})
  await server?.close()
  if (dir) rmSync(dir, { recursive: true, force: true })
})

/**
 * The bytes travel as base64, since evaluate passes serialised values and not a Buffer. Each point
 * is a fraction of the output's width and height: [0.25, 0.5] on 300×200 is the pixel at (75,
 * 100). `colours` answers in the order of the points.
 */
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
/**
 * JPEG is lossy, so a colour is judged with a margin: [250, 8, 5] still counts as red, while a
 * blend such as [128, 0, 128] is neither red nor blue.
 */
const isRed = ([r, g, b]: number[]) => r > 200 && g < 60 && b < 60
const isBlue = ([r, g, b]: number[]) => b > 200 && r < 60 && g < 60

describe('compression in the worker', () => {
  it('keeps the size and writes a JPEG', async () => {
    // The points fall on x = 75, in the red half, and x = 225, in the blue one.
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
    // On the upright 200×300 picture the points are at y = 75 and y = 225. Were the orientation
    // ignored, the size would stay 300×200 and both points would lie on the seam at x = 150.
    const out = await compress(rotated, [
      [0.5, 0.25],
      [0.5, 0.75],
    ])
    expect(out).toMatchObject({ width: 200, height: 300 })
    expect(isRed(out!.colours[0]) && isBlue(out!.colours[1])).toBe(true)
  })

  it('gives transparent pixels a white ground', async () => {
    // The pixels are black beneath their transparency, and JPEG has no alpha channel. Merely
    // dropping the alpha would give 0 in each channel, so a minimum above 240 shows that white was
    // laid underneath.
    const clear = await sharp({
      create: { width: 40, height: 40, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
    })
      .png()
      .toBuffer()
    const out = await compress(clear, [[0.5, 0.5]])
    expect(Math.min(...out!.colours[0])).toBeGreaterThan(240)
  })

  it('answers null for a file that is no picture', async () => {
    // The compressor has to resolve with null: a rejection in the page would make evaluate reject
    // and fail the test.
    expect(await compress(Buffer.from('not a picture at all'))).toBeNull()
  })
})

describe('file input picker', () => {
  // The chooser gets the same file both times. The camera button gives the picture the fixed name
  // head.jpg, the gallery button keeps the file's own. A null `capture` means that the attribute
  // is absent.
  it.each([
    ['#pick-camera', 'environment', 'head.jpg'],
    ['#pick-gallery', null, '门店照片.png'],
  ])('%s opens an image chooser and names the picture', async (button, capture, name) => {
    // The wait is set up before the click, as the event could otherwise fire with nobody
    // listening.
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
      // A Blob doesn't survive the way back from the page, so its name and size are returned
      // instead; a result without an image comes back as it is.
      return result && 'image' in result ? { name: result.image.name, bytes: result.image.blob.size } : result
    })
    expect(picked).toMatchObject({ name })
    // The picker must take its input out of the document again, or one would pile up with every
    // pick.
    expect(await page.locator('input[type=file]').count()).toBe(0)
  })
})

describe('the chain in the app, on the ID-card slots of the person record', () => {
  let j: Journey
  const people = () => j.screen('people')
  const front = () => people().getByRole('button', { name: '上传身份证正面' })
  const toast = (text: string) => j.page.locator('.van-toast:visible', { hasText: text }).first()
  const waiting = () => j.page.locator('.van-toast--loading:visible')
  const uploads: string[] = []
  /** The picture the front slot shows (its placeholder or the stored image). */
  const frontSrc = () => people().getByTestId('id-front').locator('img').first().getAttribute('src')
  // A toast left from the test before could be taken for this test's own, so tests that depend on
  // toasts first give the screen five seconds to clear.
  const noToast = () =>
    expect.poll(() => j.page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)

  beforeAll(async () => {
    j = await startJourney('images')
    // Counts requests, not responses, so that an upload that fails is counted too.
    j.page.on('request', (r) => {
      if (r.url().endsWith('/main/app/uploadImags')) uploads.push(r.url())
    })
    await j.login()
    await j.screen('home_sub').getByText('个人信息', { exact: true }).first().click()
    // A name with a visible character shows that the record has been filled in; the slots are used
    // only after that.
    await people().getByTestId('name').filter({ hasText: /\S/ }).waitFor()
    await front().scrollIntoViewIfNeeded()
  })
  afterAll(async () => j?.close())

  /** Tap the front slot, choose the source and hand the chooser a file. */
  async function pick(
    source: '拍照' | '从手机相册选择',
    file: { name: string; mimeType: string; buffer: Buffer },
  ) {
    await front().click()
    // Created before the source is tapped and awaited after it, so that the event isn't missed.
    const chooser = j.page.waitForEvent('filechooser')
    await j.page.locator('.van-action-sheet__item:visible', { hasText: source }).click()
    const opened = await chooser
    await opened.setFiles(file)
    return opened
  }
  // Orientation 6 and the capital extension resemble what a phone's camera delivers.
  const photo = async () => ({
    name: 'IMG_2041.JPG',
    mimeType: 'image/jpeg',
    buffer: await halves().jpeg({ quality: 95 }).withMetadata({ orientation: 6 }).toBuffer(),
  })

  it('takes a camera picture, uploads it and shows it in the slot', async () => {
    await j.shot('before')
    // The slot may already hold a stored picture whose address fits the pattern below, so the new
    // address must also differ from this one.
    const src = await frontSrc()
    const chooser = await pick('拍照', await photo())
    expect(await chooser.element().getAttribute('capture')).toBe('environment')
    await toast('上传成功').waitFor()
    await expect.poll(frontSrc).toMatch(/\/main\/uploads\/images\/[0-9a-f]{32}\.jpg$/)
    expect(await frontSrc()).not.toBe(src)
    await expect.poll(() => waiting().count()).toBe(0)
    await j.shot('camera-uploaded')
  })

  it('toasts "压缩失败！" for a file that is no picture and uploads nothing', async () => {
    await noToast()
    const before = uploads.length
    const src = await frontSrc()
    // Name and MIME type both claim a JPEG, so only decoding the content can show that it is no
    // picture.
    await pick('从手机相册选择', {
      name: 'notes.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('不是图片'),
    })
    await toast('压缩失败！').waitFor()
    await expect.poll(() => waiting().count()).toBe(0)
    // Read after the loading toast has closed, when the chain has come to its end.
    expect(uploads.length).toBe(before)
    expect(await frontSrc()).toBe(src)
    await j.shot('compress-failed')
  })

  it.each([
    ['an HTTP 500', 'http500'],
    ['a reply that is not JSON', 'notJson'],
  ] as const)('keeps the slot after %s and closes the indicator', async (_what, mode) => {
    await noToast()
    const src = await frontSrc()
    const before = uploads.length
    j.sandbox.faults.set({ key: 'uploadImags', mode, times: 1 })
    await pick('从手机相册选择', await photo())
    // One more request proves that the failure came from the server's reply and not from a step
    // before the upload.
    await expect.poll(() => uploads.length).toBe(before + 1)
    await expect.poll(() => waiting().count()).toBe(0)
    expect(await frontSrc()).toBe(src)
    // After such a reply the slot stays as it was without any message, neither of success nor of
    // failure.
    expect(await j.page.locator('.van-toast:visible').count()).toBe(0)
  })

  it('shows the blocking indicator while an upload runs, then the new picture', async () => {
    const src = await frontSrc()
    // Holds the reply back for 1.5 seconds, long enough to see and photograph the loading toast,
    // and then lets the upload succeed.
    j.sandbox.faults.set({ key: 'uploadImags', mode: 'hang', ms: 1500, times: 1 })
    await pick('从手机相册选择', await photo())
    await waiting().waitFor()
    await j.shot('uploading')
    await toast('上传成功').waitFor()
    await expect.poll(frontSrc).not.toBe(src)
    await expect.poll(() => waiting().count()).toBe(0)
  })
})
