/**
 * Image compression benchmark: a 4000×3000 photo-like JPEG compressed to JPEG quality
 * 50 at its own size by the app's worker chain and by browser-image-compression (worker
 * mode) in headless Chromium, and by sharp outside the browser as the floor. Prints the
 * median of 7 runs, the output bytes, the longest main-thread stall (largest gap
 * between animation frames) and the ratios. The app's main-thread fallback runs too, for
 * reference: it shows what the stall figure looks like when the page does the work.
 * It measures and prints; it asserts nothing.
 *
 *   npm run bench:image
 */
import { chromium } from 'playwright-core'
import sharp from 'sharp'
import { rmSync } from 'node:fs'
import { buildBenchPage, serveBenchPage } from './bench/serve'
import type { Bench, RunFigures } from './bench/page'

const RUNS = 7
const WIDTH = 4000
const HEIGHT = 3000

/**
 * Sorts a copy, because the run times are printed later in the order they were measured. With 7
 * values the middle index is 3, the fourth smallest; an even count averages the two middle ones.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
const ms = (v: number) => `${v.toFixed(0)} ms`
const kb = (v: number) => `${v} B (${(v / 1024).toFixed(0)} KiB)`

async function main() {
  // An empty CHROMIUM_PATH also falls back to the default path.
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
  const dir = await buildBenchPage()
  const server = await serveBenchPage(dir)
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] })
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
    page.on('pageerror', (e) => console.warn(`page error: ${e.message}`))
    await page.goto(server.url)
    // The page's script sets window.bench as its last step, so its presence means the script has
    // finished and every bench function can be called.
    await page.waitForFunction(() => 'bench' in window)
    type W = Window & { bench: Bench }

    // Must come before the other bench calls: the page keeps the photo it draws here and each of
    // them works on it. Only the byte count comes back.
    const sourceBytes = await page.evaluate(
      ([w, h]) => (window as unknown as W).bench.makePhoto(w, h, 0.92),
      [WIDTH, HEIGHT],
    )
    // A Blob can't be returned from evaluate, so the photo crosses as base64. Sharp thus gets the
    // very bytes the browser compressors get.
    const source = Buffer.from(
      await page.evaluate(() => (window as unknown as W).bench.photoBase64()),
      'base64',
    )
    // The compressors run one after the other, so none competes with another for the processor
    // while being timed.
    const app: RunFigures = await page.evaluate((n) => (window as unknown as W).bench.app(n), RUNS)
    const library: RunFigures = await page.evaluate((n) => (window as unknown as W).bench.library(n), RUNS)
    const fallback: RunFigures = await page.evaluate(
      (n) => (window as unknown as W).bench.pageFallback(n),
      RUNS,
    )

    const sharpTimes: number[] = []
    let sharpOut = Buffer.alloc(0)
    // Times a full decode and encode in this Node process. As on the page, only the last run's
    // output is kept for the size figures.
    for (let i = 0; i < RUNS; i++) {
      const started = performance.now()
      sharpOut = await sharp(source).jpeg({ quality: 50 }).toBuffer()
      sharpTimes.push(performance.now() - started)
    }
    const sharpMeta = await sharp(sharpOut).metadata()

    const browserVersion = browser.version()
    // Columns by position: name, median in ms, output bytes, dimensions, longest stall. The table
    // and the ratios below read them by index, and "as const" keeps each row a tuple, so the two
    // figures stay typed as numbers. Sharp has no page to stall, hence the dash.
    const rows = [
      [
        'app (worker chain)',
        median(app.times),
        app.bytes,
        `${app.width}×${app.height}`,
        ms(app.longestStall),
      ],
      [
        'browser-image-compression',
        median(library.times),
        library.bytes,
        `${library.width}×${library.height}`,
        ms(library.longestStall),
      ],
      [
        'app fallback on the page',
        median(fallback.times),
        fallback.bytes,
        `${fallback.width}×${fallback.height}`,
        ms(fallback.longestStall),
      ],
      [
        'sharp (floor, Node)',
        median(sharpTimes),
        sharpOut.length,
        `${sharpMeta.width}×${sharpMeta.height}`,
        '-',
      ],
    ] as const

    console.log(`Chromium ${browserVersion}, sharp ${sharp.versions.sharp} (libvips ${sharp.versions.vips})`)
    console.log(
      `source: ${WIDTH}×${HEIGHT} JPEG q0.92, ${kb(sourceBytes)}; target: JPEG quality 50, size kept`,
    )
    console.log(`median of ${RUNS} runs each\n`)
    const header = ['', 'median', 'output', 'size', 'longest stall']
    const table = [header, ...rows.map((r) => [r[0], ms(r[1]), kb(r[2]), r[3], r[4]])]
    // Each column is as wide as its longest cell, header included; the printing adds two spaces
    // between columns.
    const widths = header.map((_, c) => Math.max(...table.map((r) => String(r[c]).length)))
    for (const r of table) console.log(r.map((cell, c) => String(cell).padEnd(widths[c] + 2)).join(''))
    console.log('')
    console.log(`runs, app:     ${app.times.map((t) => t.toFixed(0)).join(' ')} ms`)
    console.log(`runs, library: ${library.times.map((t) => t.toFixed(0)).join(' ')} ms`)
    console.log(`runs, sharp:   ${sharpTimes.map((t) => t.toFixed(0)).join(' ')} ms`)
    console.log('')
    // Picks rows by position and skips the third, the page fallback, so reordering the rows would
    // change what the ratios compare.
    const [a, l, , s] = rows
    // Below 1 the app is faster: 300 ms against a floor of 200 ms prints 1.50. The next line does
    // the same for output bytes.
    console.log(`time  app/floor ${(a[1] / s[1]).toFixed(2)}   app/library ${(a[1] / l[1]).toFixed(2)}`)
    console.log(`bytes app/floor ${(a[2] / s[2]).toFixed(2)}   app/library ${(a[2] / l[2]).toFixed(2)}`)
  } finally {
    // A failed browser close is ignored so that the server is still stopped and the built page's
    // directory removed.
    await browser.close().catch(() => {})
    await server.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

main().catch((error) => {
  console.error(error)
  // Sets the exit status without ending the process at once, so pending output can still be
  // written.
  process.exitCode = 1
})
