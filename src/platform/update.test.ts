/*
 * Builds small zips in memory and checks what `readAppPackage` accepts, refuses or leaves out,
 * then the content types of packaged files. Results are a union on `ok`, so the tests narrow it
 * before reading the package.
 */
import { describe, expect, it } from 'vitest'
import { strToU8, zipSync } from 'fflate'
import { INSTALL_ERROR, contentTypeOf, readAppPackage } from './update'

const zip = (files: Record<string, string>) =>
  zipSync(Object.fromEntries(Object.entries(files).map(([name, text]) => [name, strToU8(text)])))

describe('readAppPackage', () => {
  it('unpacks an app with its version', () => {
    const read = readAppPackage(
      zip({
        'index.html': '<!doctype html>',
        'assets/index-1a.js': 'x',
        'version.json': '{"version":"1.2.0"}',
      }),
    )
    expect(read.ok).toBe(true)
    // For the type checker only; the expectation above has already failed the test if the package
    // was refused.
    if (!read.ok) return
    expect([...read.pkg.files.keys()].sort()).toEqual(['assets/index-1a.js', 'index.html', 'version.json'])
    expect(read.pkg.version).toBe('1.2.0')
  })

  it.each([
    ['no version file', { 'index.html': 'x' }],
    ['a version that is not text', { 'index.html': 'x', 'version.json': '{"version":3}' }],
    ['a version file that is not JSON', { 'index.html': 'x', 'version.json': 'v1' }],
  ])('has no version with %s', (_name, files) => {
    const read = readAppPackage(zip(files))
    // A refused package would give false here, not null, so this also proves that a bad version
    // file doesn't block the install.
    expect(read.ok && read.pkg.version).toBeNull()
  })

  // The cut-off zip loses its end, where a zip keeps its directory. The last two cases do hold an
  // `index.html`, but not under that exact path at the root.
  it.each([
    ['an empty file', new Uint8Array(), INSTALL_ERROR.notZip],
    ['a text file', strToU8('<html>not a zip</html>'), INSTALL_ERROR.notZip],
    ['a cut-off zip', zip({ 'index.html': 'x'.repeat(500) }).slice(0, 60), INSTALL_ERROR.notZip],
    ['a zip without index.html', zip({ 'main.js': 'x' }), INSTALL_ERROR.notApp],
    ['an app inside a folder', zip({ 'dist/index.html': 'x' }), INSTALL_ERROR.notApp],
    ['an index.html that climbs out', zip({ '../index.html': 'x' }), INSTALL_ERROR.notApp],
  ])('refuses %s', (_name, bytes, code) => {
    const read = readAppPackage(bytes)
    expect(read).toMatchObject({ ok: false, code })
    // An accepted package would give true, which isn't text and fails the match; a refusal needs a
    // message that isn't blank.
    expect(read.ok || read.message).toMatch(/\S/)
  })

  // Such entries are dropped one by one, and the rest of the package stays usable.
  it('leaves out entries whose paths are not plain relative paths', () => {
    const read = readAppPackage(
      zip({ 'index.html': 'x', '/etc/a': 'x', 'a/../../b.js': 'x', 'c:/d.js': 'x', 'ok/e.js': 'x' }),
    )
    expect(read.ok && [...read.pkg.files.keys()].sort()).toEqual(['index.html', 'ok/e.js'])
  })
})

// The extension is matched in any case, so `.JS` counts as `js`. LICENSE has no dot, so the whole
// name is looked up, isn't found and falls back to the generic binary type.
it.each([
  ['index.html', 'text/html; charset=utf-8'],
  ['assets/index-1A.JS', 'text/javascript; charset=utf-8'],
  ['favicon.svg', 'image/svg+xml'],
  ['assets/font.woff2', 'font/woff2'],
  ['LICENSE', 'application/octet-stream'],
])('serves %s as %s', (path, type) => {
  expect(contentTypeOf(path)).toBe(type)
})
