/**
 * Builds the bench page (with the app's compression worker, bundled by Vite as the app
 * bundles it) and serves it on loopback with the comparison library's worker script.
 */
import { build } from 'vite'
import { createServer, type Server } from 'node:http'
import { readFile } from 'node:fs/promises'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, extname, join, normalize, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createRequire } from 'node:module'

const here = dirname(fileURLToPath(import.meta.url))
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
}

export async function buildBenchPage(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'image-bench-'))
  await build({
    configFile: false,
    root: here,
    base: './',
    logLevel: 'warn',
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4000 },
  })
  return outDir
}

export interface BenchServer {
  url: string
  close(): Promise<void>
}

/** Serve the built page from `dir` on 127.0.0.1 at a free port. */
export async function serveBenchPage(dir: string): Promise<BenchServer> {
  const require = createRequire(import.meta.url)
  const libFile = join(dirname(require.resolve('browser-image-compression')), 'browser-image-compression.js')
  const server: Server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    const file =
      path === '/lib/browser-image-compression.js'
        ? libFile
        : resolve(dir, normalize('.' + (path === '/' ? '/index.html' : path)))
    if (file !== libFile && !file.startsWith(resolve(dir))) {
      res.writeHead(403).end()
      return
    }
    try {
      const body = await readFile(file)
      res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' }).end(body)
    } catch {
      res.writeHead(404).end()
    }
  })
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((ok) => server.close(() => ok())),
  }
}
