/**
 * A static server for a built page that sends every file gzip-compressed (as a phone
 * would get it from a web server), on 127.0.0.1 at a free port.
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

export interface GzipServer {
  url: string
  close(): Promise<void>
}

export async function serveGzip(dir: string): Promise<GzipServer> {
  const base = resolve(dir)
  const compressed = new Map<string, Buffer>()
  const server = createServer((req, res) => {
    void (async () => {
      let path: string
      try {
        path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
      } catch {
        return res.writeHead(400).end()
      }
      const file = resolve(base, normalize('.' + (path.endsWith('/') ? path + 'index.html' : path)))
      if (file !== base && !file.startsWith(base + sep)) return res.writeHead(403).end()
      try {
        let body = compressed.get(file)
        if (!body) {
          body = gzipSync(await readFile(file))
          compressed.set(file, body)
        }
        res
          .writeHead(200, {
            'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
            'Content-Encoding': 'gzip',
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
