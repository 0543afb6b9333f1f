/* The app's service worker.
 *
 * - Offline start: the app's own static files are kept in a cache (the page's shell at
 *   install, everything else the first time it is loaded), so a loaded app starts again
 *   without network.
 * - Installed updates: an update package is unpacked by the page into a cache of its own
 *   (app-package-<n>) and handed over with a "use-package" message; from then on the app's
 *   addresses are answered from that package, so the app starts on its version.
 * - The servers' paths are never answered from a cache: they pass straight through.
 */
const SHELL_CACHE = 'app-shell-v1'
const META_CACHE = 'app-meta'
const PACKAGE_PREFIX = 'app-package-'
const SERVER_PATHS = ['/main/', '/ticket/', '/recruit/', '/push/', '/geocode/', '/__sandbox/']

const scope = () => self.registration.scope
const pointerKey = () => new URL('__app/served-package', scope()).href

let served = null // promise of the served package's cache name, or null for the shell

function servedPackage() {
  if (!served) {
    served = caches
      .open(META_CACHE)
      .then((meta) => meta.match(pointerKey()))
      .then((hit) => (hit ? hit.json() : null))
      .then((pointer) => (pointer && typeof pointer.cache === 'string' ? pointer.cache : null))
      .catch(() => null)
  }
  return served
}

function isServerPath(url) {
  const inScope = url.href.startsWith(scope()) ? '/' + url.href.slice(scope().length) : null
  return SERVER_PATHS.some((p) => {
    const bare = p.slice(0, -1)
    return (
      url.pathname === bare ||
      url.pathname.startsWith(p) ||
      (inScope !== null && (inScope === bare || inScope.startsWith(p)))
    )
  })
}

/** The app's own files: same origin, inside the scope, not a server path, not a package. */
function isAppFile(url) {
  return (
    url.origin === self.location.origin &&
    url.href.startsWith(scope()) &&
    !isServerPath(url) &&
    !url.pathname.endsWith('/sw.js') &&
    !url.pathname.endsWith('.zip')
  )
}

/** A page address of the app (the root, index.html, or a path without a file name). */
function isPage(request, url) {
  if (request.mode !== 'navigate') return false
  const rest = url.href.slice(scope().length).split(/[?#]/)[0]
  return rest === '' || rest === 'index.html' || !/\.[a-z0-9]+$/i.test(rest)
}

const keyOf = (url) => url.origin + url.pathname

async function keep(request, response) {
  if (!response || !response.ok || response.type !== 'basic') return
  try {
    const cache = await caches.open(SHELL_CACHE)
    await cache.put(keyOf(new URL(request.url)), response)
  } catch {
    /* storage full: the network still serves */
  }
}

async function fromShell(key) {
  const cache = await caches.open(SHELL_CACHE)
  return cache.match(key, { ignoreSearch: true })
}

async function networkFirst(request, fallbackKey) {
  try {
    const response = await fetch(request)
    if (response.ok) void keep(request, response.clone())
    return response
  } catch (error) {
    const hit =
      (await fromShell(keyOf(new URL(request.url)))) || (fallbackKey && (await fromShell(fallbackKey)))
    if (hit) return hit
    throw error
  }
}

async function cacheFirst(request) {
  const hit = await fromShell(keyOf(new URL(request.url)))
  if (hit) return hit
  const response = await fetch(request)
  if (response.ok) void keep(request, response.clone())
  return response
}

async function answer(request, url) {
  const page = isPage(request, url)
  const name = await servedPackage()
  if (name) {
    const cache = await caches.open(name)
    const hit = await cache.match(page ? new URL('index.html', scope()).href : keyOf(url), {
      ignoreSearch: true,
    })
    if (hit) return hit
    // A file the package lacks: the shell or the network may still have it.
  }
  if (page) return networkFirst(request, scope())
  // Built files carry a content hash in their names and never change.
  if (url.href.startsWith(new URL('assets/', scope()).href)) return cacheFirst(request)
  return networkFirst(request)
}

self.addEventListener('fetch', (event) => {
  const request = event.request
  if (request.method !== 'GET') return
  const url = new URL(request.url)
  if (!isAppFile(url)) return
  event.respondWith(answer(request, url))
})

/** Keep the page and the files it names (its scripts, styles and icons). */
async function precacheShell() {
  const cache = await caches.open(SHELL_CACHE)
  const root = scope()
  const response = await fetch(root, { cache: 'reload' })
  if (!response.ok) return
  const html = await response.clone().text()
  await cache.put(root, response)
  const names = [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1])
  await precache(names.map((name) => new URL(name, root).href))
}

async function precache(urls) {
  const cache = await caches.open(SHELL_CACHE)
  for (const href of new Set(urls)) {
    let url
    try {
      url = new URL(href)
    } catch {
      continue
    }
    if (!isAppFile(url) || url.href === scope()) continue
    const key = keyOf(url)
    if (await cache.match(key)) continue
    try {
      const response = await fetch(key)
      if (response.ok && response.type === 'basic') await cache.put(key, response)
    } catch {
      /* offline now: it is kept the next time it loads */
    }
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    precacheShell()
      .catch(() => undefined)
      .then(() => self.skipWaiting()),
  )
})

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const keep = new Set([SHELL_CACHE, META_CACHE, await servedPackage()])
      for (const name of await caches.keys()) {
        if (!keep.has(name) && (name.startsWith('app-') || name.startsWith(PACKAGE_PREFIX)))
          await caches.delete(name)
      }
      await self.clients.claim()
    })(),
  )
})

/** Make an unpacked package the served version and drop the ones before it. */
async function usePackage(name) {
  if (typeof name !== 'string' || !name.startsWith(PACKAGE_PREFIX) || !(await caches.has(name))) {
    return { ok: false, message: '更新文件不完整' }
  }
  const cache = await caches.open(name)
  if (!(await cache.match(new URL('index.html', scope()).href)))
    return { ok: false, message: '更新包中没有应用首页index.html' }
  const meta = await caches.open(META_CACHE)
  await meta.put(
    pointerKey(),
    new Response(JSON.stringify({ cache: name, at: Date.now() }), {
      headers: { 'Content-Type': 'application/json' },
    }),
  )
  served = Promise.resolve(name)
  for (const other of await caches.keys()) {
    if (other.startsWith(PACKAGE_PREFIX) && other !== name) await caches.delete(other)
  }
  return { ok: true }
}

self.addEventListener('message', (event) => {
  const data = event.data || {}
  const port = event.ports && event.ports[0]
  if (data.type === 'use-package') {
    event.waitUntil(
      usePackage(data.cache)
        .catch(() => ({ ok: false, message: '无法启用更新文件' }))
        .then((reply) => port && port.postMessage(reply)),
    )
  } else if (data.type === 'precache' && Array.isArray(data.urls)) {
    event.waitUntil(precache(data.urls.filter((u) => typeof u === 'string')).catch(() => undefined))
  }
})

// A reminder that the page could only show through this worker (Chrome on Android has no
// page notifications): a tap brings the app's window forward and tells it which one it was.
self.addEventListener('notificationclick', (event) => {
  event.notification.close()
  const data = event.notification.data
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const win = windows[0]
      if (!win) return self.clients.openWindow(self.registration.scope)
      win.postMessage({ type: 'reminder-tapped', data })
      return win.focus()
    }),
  )
})
