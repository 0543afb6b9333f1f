import { unzipSync } from 'fflate'

/**
 * Installing an update package of the app's resources: a zip of a built app with its
 * `index.html` at the root (and a `version.json` `{"version": …}` beside it when the
 * package build wrote one). In the browser a service worker serves the installed
 * package; natively the live-update plugin does.
 */
export type InstallResult = { ok: true } | { ok: false; code: string | number; message: string }

export interface Updater {
  /** Short name of the package's file type, for messages ("zip"). */
  readonly packageType: string
  /**
   * Install a downloaded package over the app's resources. Never rejects: a package
   * that is not an app, or one that cannot be stored, comes back with an error code and
   * message, and the running version stays. `source` is where it was downloaded from
   * (the native plugin fetches packages itself).
   */
  install(pkg: Blob, source?: { url: string }): Promise<InstallResult>
  /** Restart the app on its launch screen, on the newest installed version. */
  restart(): void
}

/** Error codes of the install step. */
export const INSTALL_ERROR = {
  /** The file is not a zip archive (or is empty). */
  notZip: 1,
  /** The archive holds no `index.html` at its root. */
  notApp: 2,
  /** The files could not be stored or made the served version. */
  storeFailed: 3,
  /** Nothing here can serve an installed package (no service worker controls the app). */
  unsupported: 4,
} as const

export interface AppPackage {
  /** Files by their path inside the package ("index.html", "assets/index-1a2b.js"). */
  files: Map<string, Uint8Array>
  /** The package's own version, from its `version.json`, when it has one. */
  version: string | null
}

/** Safe relative file paths only: no folders, no absolute paths, no way up. */
function usablePath(name: string): string | null {
  if (!name || name.endsWith('/') || name.includes('\\')) return null
  const path = name.replace(/^\.\//, '')
  if (path.startsWith('/') || /^[a-z]+:/i.test(path)) return null
  if (path.split('/').some((part) => part === '..' || part === '.' || part === '')) return null
  return path
}

function readVersion(bytes: Uint8Array | undefined): string | null {
  if (!bytes) return null
  try {
    const parsed = JSON.parse(new TextDecoder().decode(bytes)) as { version?: unknown } | null
    const v = parsed?.version
    return typeof v === 'string' && v.trim() ? v.trim() : null
  } catch {
    return null
  }
}

/** Unpack an update package and check that it is an app. */
export function readAppPackage(
  bytes: Uint8Array,
): { ok: true; pkg: AppPackage } | { ok: false; code: number; message: string } {
  let entries: Record<string, Uint8Array>
  try {
    if (bytes.length === 0) throw new Error('empty')
    entries = unzipSync(bytes)
  } catch {
    return { ok: false, code: INSTALL_ERROR.notZip, message: '更新包不是有效的zip文件' }
  }
  const files = new Map<string, Uint8Array>()
  for (const [name, data] of Object.entries(entries)) {
    const path = usablePath(name)
    if (path) files.set(path, data)
  }
  if (!files.has('index.html')) {
    return { ok: false, code: INSTALL_ERROR.notApp, message: '更新包中没有应用首页index.html' }
  }
  return { ok: true, pkg: { files, version: readVersion(files.get('version.json')) } }
}

const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  webmanifest: 'application/manifest+json',
  map: 'application/json; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  ico: 'image/x-icon',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  wasm: 'application/wasm',
}

/** The Content-Type a packaged file is served with. */
export function contentTypeOf(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase()
  return TYPES[ext] ?? 'application/octet-stream'
}
