/*
 * Starts the sandbox first, because the proxy table needs its URL, and only then Vite with that
 * table. Both run until a signal closes them together.
 */
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { mkdirSync } from 'node:fs'
import { createServer } from 'vite'
import { startSandbox } from './server'

/**
 * `npm run dev`: the sandbox on 8787 (without the built app) and Vite's dev server,
 * which forwards the servers' paths to it.
 */

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const dataDir = join(root, 'sandbox', 'data')
// With recursive set, a folder that already exists is no error, so later starts pass here too.
mkdirSync(dataDir, { recursive: true })

const sandbox = await startSandbox({
  port: Number(process.env.SANDBOX_PORT ?? 8787),
  dbPath: join(dataDir, 'sandbox.db'),
  dataDir,
  packagesDir: join(root, 'dist-update'),
})

const target = sandbox.url
const proxy = Object.fromEntries(
  ['/main', '/ticket', '/recruit', '/geocode', '/push', '/__sandbox'].map((path) => [path, { target }]),
)
const vite = await createServer({
  configFile: join(root, 'vite.config.ts'),
  root,
  server: { proxy },
})
await vite.listen()
console.log('')
console.log(`sandbox: ${sandbox.url}`)
vite.printUrls()
console.log('demo login: 13800000001 / Demo1234 (see sandbox/README.md)')

const stop = () => {
  // The process exits only after both servers have closed.
  void Promise.all([vite.close(), sandbox.close()]).then(() => process.exit(0))
}
process.once('SIGINT', stop)
process.once('SIGTERM', stop)
