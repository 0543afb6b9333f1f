// @vitest-environment node
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { strFromU8, unzipSync } from 'fflate'
import { afterEach, describe, expect, it } from 'vitest'
import { buildPackage, DEFAULT_VERSION, parseArgs } from './build-update'

/**
 * Shared by the tests: temp() records each folder it makes here, and the afterEach hook removes
 * them, so a folder made any other way would be left behind.
 */
const temps: string[] = []
const temp = () => {
  const dir = mkdtempSync(join(tmpdir(), 'build-update-test-'))
  temps.push(dir)
  return dir
}
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so the next test starts with none.
  for (const dir of temps.splice(0)) rmSync(dir, { recursive: true, force: true })
})

describe('the update package', () => {
  it('zips a built app with index.html at the root and writes the version beside and inside', () => {
    const from = temp()
    const out = temp()
    writeFileSync(join(from, 'index.html'), '<!doctype html>')
    mkdirSync(join(from, 'assets'))
    writeFileSync(join(from, 'assets', 'app.js'), 'export {}')
    const target = buildPackage(from, out, '1.2.3')
    expect(target).toBe(join(out, 'app-1.2.3.zip'))
    const files = unzipSync(new Uint8Array(readFileSync(target)))
    // Sorted because the zip's order follows the directory walk, with version.json added last.
    expect(Object.keys(files).sort()).toEqual(['assets/app.js', 'index.html', 'version.json'])
    expect(JSON.parse(strFromU8(files['version.json']))).toEqual({ version: '1.2.3' })
    expect(JSON.parse(readFileSync(join(out, 'version.json'), 'utf8'))).toEqual({ version: '1.2.3' })
  })

  it('refuses a folder without a built app', () => {
    // An empty folder fails the index.html check before anything is written to the output folder.
    expect(() => buildPackage(temp(), temp(), '1.0')).toThrow(/index\.html/)
  })

  // Columns are arguments, environment, version and build. In the third row the version starts as
  // 2.0.1 from the environment, then --version replaces it with 3.1.
  it.each([
    [[], {}, DEFAULT_VERSION, true],
    [[], { UPDATE_VERSION: '2.0.1' }, '2.0.1', true],
    [['--version', '3.1', '--no-build'], { UPDATE_VERSION: '2.0.1' }, '3.1', false],
    [['--version=4.0.0.7'], {}, '4.0.0.7', true],
  ])('reads %j with %j as version %s (build %s)', (argv, env, version, build) => {
    expect(parseArgs(argv, env)).toMatchObject({ version, build })
  })

  // "v1" is read as the version and fails the digits-and-dots pattern; "--bogus" already throws in
  // the argument loop.
  it.each([[['--version', 'v1']], [['--bogus']]])('refuses %j', (argv) => {
    expect(() => parseArgs(argv, {})).toThrow()
  })
})
