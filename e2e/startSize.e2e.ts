import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { firstLoad } from '../scripts/firstLoad'
import { distDir } from './harness'
import { COMPILE_ALL_HINT } from '../vite.config'

/** The JS and CSS the login screen waits for, gzip-compressed, at most. */
const BUDGET_KB = 75

describe('the start of the app', () => {
  it(`loads at most ${BUDGET_KB} KB (gzip) of JS and CSS before the login screen`, () => {
    if (!existsSync(join(distDir, 'index.html')))
      throw new Error('dist/ is missing: run `npm run build` first')
    const files = firstLoad(distDir).filter((f) => /\.(js|css)$/.test(f.file))
    const total = files.reduce((sum, f) => sum + f.gzip, 0)
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
    const table = files
      .sort((a, b) => b.gzip - a.gzip)
      .map((f) => `  ${f.file}: ${kb(f.gzip)} gzip (${kb(f.bytes)})`)
      .join('\n')
    expect(files.some((f) => f.file.endsWith('.js'))).toBe(true)
    expect(
      total,
      `${kb(total)} gzip before the login screen, over ${BUDGET_KB} KB:\n${table}`,
    ).toBeLessThanOrEqual(BUDGET_KB * 1024)
  })

  // Chromium compiles the first bundle whole while it streams in only when the hint is
  // its very first line: a bundler that writes anything above it loses that silently.
  it('marks the first bundle to be compiled whole as it loads', () => {
    const page = readFileSync(join(distDir, 'index.html'), 'utf8')
    const entry = /<script type="module"[^>]*\ssrc="\.?\/?([^"]+\.js)"/.exec(page)?.[1]
    expect(entry, 'the page names its module script').toBeTruthy()
    const first = readFileSync(join(distDir, entry as string), 'utf8').split('\n', 1)[0]
    expect(first).toBe(COMPILE_ALL_HINT)
  })
})
