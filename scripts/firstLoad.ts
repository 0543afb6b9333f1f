/**
 * What a built app's `index.html` loads before its first screen: the entry script, the
 * scripts it imports statically (and those they import, and any modulepreload), and
 * the linked style sheets. Dynamic imports are left out: they load on first use. Each
 * file with its size as sent gzip-compressed.
 */
import { readFileSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'
import { gzipSync } from 'node:zlib'

export interface LoadedFile {
  /** Path inside the build folder ("assets/index-1a2b.js"). */
  file: string
  bytes: number
  gzip: number
}

const attr = (tag: string, name: string) =>
  new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i').exec(tag)?.[1]

/** Local addresses only; an absolute URL to another host is not part of the build. */
function local(href: string | undefined): string | null {
  if (!href || /^[a-z]+:|^\/\//i.test(href)) return null
  return normalize(href.split(/[?#]/)[0].replace(/^\//, ''))
}

/** The files a script imports statically: `import … from "./x.js"` and `import "./x.js"`. */
export function staticImports(code: string): string[] {
  const found: string[] = []
  const pattern = /(?:^|[;\n}])\s*(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']([^"']+\.js)["']/g
  for (const match of code.matchAll(pattern)) found.push(match[1])
  return found
}

export function firstLoad(distDir: string): LoadedFile[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8')
  const scripts: string[] = []
  const sheets: string[] = []
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    if (/type\s*=\s*["']module["']/i.test(tag)) {
      const src = local(attr(tag, 'src'))
      if (src) scripts.push(src)
    }
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = attr(tag, 'rel')?.toLowerCase()
    const href = local(attr(tag, 'href'))
    if (!href) continue
    if (rel === 'stylesheet') sheets.push(href)
    else if (rel === 'modulepreload') scripts.push(href)
  }
  const seen = new Set<string>()
  const queue = [...scripts]
  while (queue.length) {
    const file = queue.shift()!
    if (seen.has(file)) continue
    seen.add(file)
    const code = readFileSync(join(distDir, file), 'utf8')
    for (const imported of staticImports(code)) {
      if (!imported.startsWith('.')) continue
      queue.push(relative(distDir, join(distDir, dirname(file), imported)))
    }
  }
  return [...seen, ...new Set(sheets)].map((file) => {
    const body = readFileSync(join(distDir, file))
    return { file: file.split('\\').join('/'), bytes: body.length, gzip: gzipSync(body).length }
  })
}
