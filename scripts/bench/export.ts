/**
 * The finance export of a long period, measured in Chromium against the sandbox: the
 * built app (run `npm run build` first), 云帆's books plus `--entries` seeded entries
 * (2000 unless told), exported as .xlsx and as CSV `--runs` times each (3 unless told).
 * Prints, per run, the time from the tap on the format to the download, how often the
 * progress line changed, and the longest gap between two animation frames while it ran
 * (the screen's longest stall).
 *
 *     npm run bench:export -- --entries 2000 --runs 3
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import { startJourney, distDir } from '../../e2e/harness'

const { values } = parseArgs({
  options: { entries: { type: 'string', default: '2000' }, runs: { type: 'string', default: '3' } },
})
const entries = Number(values.entries)
const runs = Number(values.runs)

if (!existsSync(join(distDir, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first')

/** Watch the frames and the progress line from inside the page. */
const WATCH = `(() => {
  const b = (window.__bench = { gap: 0, changes: 0, stop: false })
  let last = performance.now()
  const frame = (now) => {
    b.gap = Math.max(b.gap, now - last)
    last = now
    if (!b.stop) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
  new MutationObserver(() => (b.changes += 1)).observe(document.body, { subtree: true, characterData: true, childList: true })
})()`

const j = await startJourney('bench-export')
try {
  await j.login()
  const res = await fetch(`${j.url}/__sandbox/finance/flows`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: entries }),
  })
  const { total } = (await res.json()) as { total: number }
  await j.screen('home_sub').getByTestId('plugin-service').filter({ hasText: '财务记账' }).click()
  const finance = j.screen('pages/finance/finance_sub')
  await finance.getByTestId('flow-card').first().waitFor()
  console.log(`export of ${total} entries (${entries} seeded), ${runs} runs per format`)
  console.log('format  ms to download  progress changes  longest frame gap ms')

  for (const format of ['Excel 表格 (.xlsx)', 'CSV 文件 (.csv)']) {
    const times: number[] = []
    for (let run = 0; run < runs; run += 1) {
      // Watch the frames and the progress line from inside the page.
      // A text, not a function: tsx would add its helpers to a function's code.
      await j.page.evaluate(WATCH)
      const download = j.page.waitForEvent('download', { timeout: 300_000 })
      await finance.getByRole('button', { name: '导出' }).click()
      const started = Date.now()
      await j.page.locator('.van-action-sheet:visible').getByRole('button', { name: format }).click()
      await download
      const ms = Date.now() - started
      const seen = (await j.page.evaluate(
        '(() => { const b = window.__bench; b.stop = true; return { gap: b.gap, changes: b.changes } })()',
      )) as { gap: number; changes: number }
      times.push(ms)
      console.log(
        `${(format.includes('xlsx') ? 'xlsx' : 'csv').padEnd(6)}  ${String(ms).padStart(14)}  ${String(seen.changes).padStart(16)}  ${seen.gap.toFixed(0).padStart(20)}`,
      )
      await finance.getByTestId('export-progress').waitFor({ state: 'detached' })
      await j.page.waitForTimeout(2500)
    }
    times.sort((a, b) => a - b)
    console.log(`${format}: median ${times[Math.floor(times.length / 2)]} ms`)
  }
} finally {
  await j.close()
}
