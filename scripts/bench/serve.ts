/**
 * Builds the bench page (with the app's compression worker, bundled by Vite as the app
 * bundles it) and serves it on loopback with the comparison library's worker script.
 */
import { build } from 'vite'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createRequire } from 'node:module'
import { serveStatic, type StaticServer } from './gzipServer'

const here = dirname(fileURLToPath(import.meta.url))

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

export type BenchServer = StaticServer

/** Serve the built page from `dir` on 127.0.0.1 at a free port, with the library's worker script. */
export async function serveBenchPage(dir: string): Promise<BenchServer> {
  const require = createRequire(import.meta.url)
  const libFile = join(dirname(require.resolve('browser-image-compression')), 'browser-image-compression.js')
  return serveStatic(dir, { extra: { '/lib/browser-image-compression.js': libFile } })
}
