import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

/**
 * The built app's static files, served as a static web host serves them: text
 * compressed (brotli or gzip, as the browser accepts), the build's hashed assets cached
 * for good (a new build gives them new names), everything else asked again each time.
 */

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

/** `assets/<name>-<hash>.<ext>`: the build names these by their content. */
const HASHED_ASSET = /\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/
const IMMUTABLE = 'public, max-age=31536000, immutable'

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg\+xml)/
/** Below this a compressed body saves less than its headers cost. */
const MIN_COMPRESSED_BYTES = 1024

type Encoding = 'br' | 'gzip'

/** The encoding to send for an Accept-Encoding header: brotli first, then gzip, else none. */
export function pickEncoding(accept: string | undefined): Encoding | null {
  const offered = new Map<string, number>()
  for (const part of (accept ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    offered.set(name, q ? Number(q.slice(2)) || 0 : 1)
  }
  const accepted = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0
  if (accepted('br')) return 'br'
  if (accepted('gzip')) return 'gzip'
  return null
}

/** Compressed bodies, once per file, encoding and version of the file. */
const compressed = new Map<string, { stamp: string; body: Uint8Array<ArrayBuffer> }>()

function compressedBody(file: string, encoding: Encoding, raw: Buffer): Uint8Array<ArrayBuffer> {
  const { mtimeMs, size } = statSync(file)
  const stamp = `${mtimeMs}:${size}`
  const key = `${encoding}:${file}`
  const kept = compressed.get(key)
  if (kept?.stamp === stamp) return kept.body
  const body = new Uint8Array(
    encoding === 'br'
      ? brotliCompressSync(raw, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
        })
      : gzipSync(raw, { level: 9 }),
  )
  compressed.set(key, { stamp, body })
  return body
}

export function staticResponse(
  root: string,
  urlPath: string,
  head = false,
  acceptEncoding?: string,
): Response | null {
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
  if (name === 'sw.js') headers['Service-Worker-Allowed'] = '/'
  // The page, the service worker and other files under fixed names change in place.
  const relative = file.slice(resolve(root).length).split(sep).join('/')
  headers['Cache-Control'] = HASHED_ASSET.test(relative) ? IMMUTABLE : 'no-cache'
  let body = new Uint8Array(readFileSync(file))
  if (COMPRESSIBLE.test(headers['Content-Type'])) {
    headers['Vary'] = 'Accept-Encoding'
    const encoding = pickEncoding(acceptEncoding)
    if (encoding && body.length >= MIN_COMPRESSED_BYTES) {
      body = compressedBody(file, encoding, Buffer.from(body.buffer, body.byteOffset, body.length))
      headers['Content-Encoding'] = encoding
    }
  }
  headers['Content-Length'] = String(body.length)
  return new Response(head ? null : body, { status: 200, headers })
}
