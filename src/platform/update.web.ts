import { Capacitor } from '@capacitor/core'
import { INSTALL_ERROR, contentTypeOf, readAppPackage, type InstallResult, type Updater } from './update'

/** Cache names shared with `public/sw.js`. */
export const PACKAGE_CACHE_PREFIX = 'app-package-'

const CONTROL_WAIT_MS = 4000
const WORKER_REPLY_MS = 8000

const fail = (code: number | string, message: string): InstallResult => ({ ok: false, code, message })

/** The app's root address: where it starts, and the scope its service worker serves. */
function appRoot(): string {
  return new URL('./', window.location.href).href
}

/** The service worker that serves this page, waiting a moment for it to take over. */
async function controllingWorker(): Promise<ServiceWorker | null> {
  const sw = window.navigator.serviceWorker
  if (!sw) return null
  if (sw.controller) return sw.controller
  const registration = await sw.getRegistration()
  if (!registration) return null
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(sw.controller), CONTROL_WAIT_MS)
    sw.addEventListener('controllerchange', () => {
      clearTimeout(timer)
      resolve(sw.controller)
    })
  })
}

function ask(worker: ServiceWorker, message: object): Promise<{ ok?: boolean; message?: string } | null> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    const timer = setTimeout(() => resolve(null), WORKER_REPLY_MS)
    channel.port1.onmessage = (event) => {
      clearTimeout(timer)
      resolve((event.data as { ok?: boolean; message?: string } | null) ?? null)
    }
    worker.postMessage(message, [channel.port2])
  })
}

/**
 * Browser: the package is unpacked into a new cache, and the service worker is told to
 * serve the app from it. Until it says so, the running version stays the served one.
 */
export function serviceWorkerUpdater(): Updater {
  return {
    packageType: 'zip',
    async install(pkg) {
      const read = readAppPackage(new Uint8Array(await pkg.arrayBuffer()))
      if (!read.ok) return read
      const worker = await controllingWorker()
      if (!worker || typeof caches === 'undefined')
        return fail(INSTALL_ERROR.unsupported, '当前环境不支持安装更新')
      const root = appRoot()
      const cacheName = `${PACKAGE_CACHE_PREFIX}${Date.now()}`
      try {
        const cache = await caches.open(cacheName)
        for (const [path, bytes] of read.pkg.files) {
          const headers = { 'Content-Type': contentTypeOf(path), 'Cache-Control': 'no-cache' }
          const body = new Blob([bytes as BlobPart])
          await cache.put(new URL(path, root).href, new Response(body, { headers }))
        }
      } catch {
        await caches.delete(cacheName).catch(() => false)
        return fail(INSTALL_ERROR.storeFailed, '无法保存更新文件')
      }
      const answer = await ask(worker, { type: 'use-package', cache: cacheName, version: read.pkg.version })
      if (!answer?.ok) {
        await caches.delete(cacheName).catch(() => false)
        return fail(INSTALL_ERROR.storeFailed, answer?.message || '无法启用更新文件')
      }
      return { ok: true }
    },
    restart() {
      // Start afresh at the root: the launch screen, served from the installed package.
      window.location.replace(appRoot())
    },
  }
}

function pluginError(error: unknown): InstallResult {
  const e = error as { code?: unknown; message?: unknown } | null
  const code = typeof e?.code === 'string' || typeof e?.code === 'number' ? e.code : INSTALL_ERROR.storeFailed
  const message = typeof e?.message === 'string' && e.message ? e.message : '安装更新失败'
  return fail(code, message)
}

/**
 * Native shell: the live-update plugin downloads the package into its own store and
 * switches to it on restart. The downloaded file is checked here first, so a package
 * that is not an app fails the same way on every platform.
 */
export function liveUpdater(): Updater {
  let installed: string | null = null
  const plugin = () => import('@capgo/capacitor-updater').then((m) => m.CapacitorUpdater)
  return {
    packageType: 'zip',
    async install(pkg, source) {
      const read = readAppPackage(new Uint8Array(await pkg.arrayBuffer()))
      if (!read.ok) return read
      if (!source?.url) return fail(INSTALL_ERROR.storeFailed, '缺少更新包地址')
      try {
        const updater = await plugin()
        const bundle = await updater.download({
          url: source.url,
          version: read.pkg.version ?? `update-${Date.now()}`,
        })
        await updater.next({ id: bundle.id })
        installed = bundle.id
        return { ok: true }
      } catch (error) {
        return pluginError(error)
      }
    },
    restart() {
      void plugin()
        .then((updater) => (installed ? updater.set({ id: installed }) : updater.reload()))
        .catch(() => window.location.replace(appRoot()))
    },
  }
}

/** The updater of this platform. */
export function webUpdater(): Updater {
  return Capacitor.isNativePlatform() ? liveUpdater() : serviceWorkerUpdater()
}
