/*
 * Turns a URL path into a file under a root folder and wraps it in a Response with type, framing
 * and caching headers. The path is decoded and checked before the disk is touched. A null from the
 * lookup is handed on to the caller, so null means there is nothing to serve.
 */
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'

/** The built app's static files. */

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.zip': 'application/zip',
}

export function contentTypeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream'
}

/** The file for a URL path inside the folder, or null (also for paths that leave it). */
export function resolveStatic(root: string, urlPath: string): string | null {
  let decoded: string
  try {
    // A malformed escape such as '%zz' makes decodeURIComponent throw, which counts as no file.
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const base = resolve(root)
  // With the leading '/', normalize drops any '..' above the top, so '/../a' becomes '/a'; the '.'
  // then makes it relative to base.
  const full = resolve(base, '.' + normalize('/' + decoded))
  // The separator matters: without it a sibling '/app-old' would pass as inside '/app'.
  if (full !== base && !full.startsWith(base + sep)) return null
  if (!existsSync(full)) return null
  if (statSync(full).isDirectory()) {
    const index = join(full, 'index.html')
    return existsSync(index) ? index : null
  }
  return full
}

export function staticResponse(root: string, urlPath: string, head = false): Response | null {
  const file = resolveStatic(root, urlPath)
  if (!file) return null
  const headers: Record<string, string> = {
    'Content-Type': contentTypeOf(file),
    'X-Content-Type-Options': 'nosniff',
    // Only the app's own pages may frame it (no click-jacking from another origin).
    'Content-Security-Policy': "frame-ancestors 'self'",
    'X-Frame-Options': 'SAMEORIGIN',
  }
  const name = file.slice(file.lastIndexOf(sep) + 1)
  if (name === 'sw.js') {
    headers['Service-Worker-Allowed'] = '/'
    headers['Cache-Control'] = 'no-cache'
  } else if (name === 'index.html' || name.endsWith('.webmanifest')) {
    headers['Cache-Control'] = 'no-cache'
  }
  // A head request gets the same headers with no body, and the file isn't read.
  return new Response(head ? null : new Uint8Array(readFileSync(file)), { status: 200, headers })
}
