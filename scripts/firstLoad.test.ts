// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { firstLoad, staticImports } from './firstLoad'

function build(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'first-load-'))
  mkdirSync(join(dir, 'assets'))
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
  return dir
}

describe('what index.html loads before the first screen', () => {
  it.each([
    ['import{a as b,c}from"./vue.js";x()', ['./vue.js']],
    ['const a=1;import"./style.js";', ['./style.js']],
    ['export{v}from"./v.js"', ['./v.js']],
    ['const s=()=>import("./lazy.js");const t=()=>import(`./other.js`)', []],
  ])('reads the static imports of %j', (code, found) => {
    expect(staticImports(code)).toEqual(found)
  })

  it('follows the entry, its static imports and preloads, and the style sheets, not the lazy chunks', () => {
    const dir = build({
      'index.html':
        '<script type="module" crossorigin src="./assets/index.js"></script>' +
        '<link rel="modulepreload" href="./assets/vendor.js"><link rel="stylesheet" href="./assets/index.css">' +
        '<link rel="icon" href="./favicon.svg"><script type="module" src="https://cdn.example/x.js"></script>',
      'assets/index.js': 'import{a}from"./shared.js";const l=()=>import("./screen.js");a(l)',
      'assets/shared.js': 'import"./vendor.js";export const a=(f)=>f',
      'assets/vendor.js': 'export const v=1',
      'assets/screen.js': 'import"./shared.js";'.padEnd(5000, ' '),
      'assets/index.css': 'body{margin:0}',
    })
    const files = firstLoad(dir)
    expect(files.map((f) => f.file).sort()).toEqual(
      ['assets/index.css', 'assets/index.js', 'assets/shared.js', 'assets/vendor.js'].sort(),
    )
    for (const f of files) expect(f.gzip).toBeGreaterThan(0)
  })
})
