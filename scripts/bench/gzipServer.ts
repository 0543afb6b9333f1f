/**
 * The benchmarks' static server for a built page, on 127.0.0.1 at a free port: files
 * under `dir` only, plus any `extra` files named by their URL path; with `gzip`, every
 * file is sent compressed, as a phone would get it from a web server.
 */
import { createServer } from 'node:http'
import { readFile } from 'node:fs/promises'
import { extname, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
}

export interface StaticServer {
  url: string
  close(): Promise<void>
}

export async function serveStatic(
  dir: string,
  options: { gzip?: boolean; extra?: Record<string, string> } = {},
): Promise<StaticServer> {
  const base = resolve(dir)
  const extra = options.extra ?? {}
  const bodies = new Map<string, Buffer>()
  const server = createServer((req, res) => {
    void (async () => {
      let path: string
      try {
        path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
      } catch {
        return res.writeHead(400).end()
      }
      const file =
        extra[path] ?? resolve(base, normalize('.' + (path.endsWith('/') ? path + 'index.html' : path)))
      if (!(path in extra) && file !== base && !file.startsWith(base + sep)) return res.writeHead(403).end()
      try {
        let body = bodies.get(file)
        if (!body) {
          const read = await readFile(file)
          body = options.gzip ? gzipSync(read) : read
          bodies.set(file, body)
        }
        res
          .writeHead(200, {
            'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
            ...(options.gzip ? { 'Content-Encoding': 'gzip' } : {}),
            'Content-Length': body.length,
            'Cache-Control': 'no-cache',
          })
          .end(body)
      } catch {
        res.writeHead(404).end()
      }
    })()
  })
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((ok) => {
        server.closeAllConnections()
        server.close(() => ok())
      }),
  }
}

/** Every file gzip-compressed: the start-up benchmark's server. */
export const serveGzip = (dir: string) => serveStatic(dir, { gzip: true })
