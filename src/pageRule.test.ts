// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { pagePathsSource } from '../scripts/gen-pages'
import { registeredPaths } from './screens'
import { PAGE_PATHS } from './pagePaths'

describe('the page-path type', () => {
  it('is current: every screen the registry finds, and nothing else', async () => {
    expect(readFileSync('src/pagePaths.ts', 'utf8')).toBe(pagePathsSource())
    expect([...PAGE_PATHS]).toEqual(await registeredPaths())
  })
})
