import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { zipSync } from 'fflate'

/**
 * Update packages offered by the version check: those registered by a test, the newest
 * `app-<version>.zip` in the packages folder, or (with `latestVersion` and a built app)
 * a package zipped on demand from the built app. `broken.zip` is always there, and is
 * no zip, for the install failure path.
 */

export interface Offer {
  version: string
  /** The package's file name under /main/app/packages/ */
  name: string
  notes: string
}

export interface OfferInput {
  version: string
  /** A package file on disk… */
  file?: string
  /** …or its bytes. */
  bytes?: Uint8Array
  /** Update notes, rich text. */
  notes?: string
}

export interface Updates {
  /** Offer a package; returns its path below the origin. */
  offer(input: OfferInput): string
  /** Withdraw the registered offers (the folder's packages stay). */
  clear(): void
  current(): Offer | null
  bytesOf(name: string): Uint8Array | null
}

export const BROKEN_PACKAGE = 'broken.zip'
const PACKAGE_NAME = /^app-(\d+(?:\.\d+)*)\.zip$/

/** Compare dot-separated version numbers: negative when a is older than b. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((x) => Number.parseInt(x, 10) || 0)
  const pb = b.split('.').map((x) => Number.parseInt(x, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d
  }
  return 0
}

const defaultNotes = (version: string) =>
  `<p><strong>版本 ${version}</strong></p><ul><li>优化了首页的加载速度</li><li>修复了已知问题</li></ul>`

function zipFolder(dir: string, version: string): Uint8Array {
  const files: Record<string, Uint8Array> = {}
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name)
      if (statSync(path).isDirectory()) walk(path)
      else files[relative(dir, path).split('\\').join('/')] = new Uint8Array(readFileSync(path))
    }
  }
  walk(dir)
  files['version.json'] ??= new TextEncoder().encode(JSON.stringify({ version }))
  return zipSync(files)
}

export function createUpdates(opts: {
  packagesDir: string
  appDir?: string
  latestVersion?: string
}): Updates {
  const registered = new Map<string, { offer: Offer; file?: string; bytes?: Uint8Array }>()
  let latestOffer: { offer: Offer; bytes?: Uint8Array } | null = null

  const folderPackages = (): Offer[] => {
    if (!existsSync(opts.packagesDir)) return []
    return readdirSync(opts.packagesDir)
      .map((name) => ({ name, m: PACKAGE_NAME.exec(name) }))
      .filter((x) => x.m)
      .map((x) => {
        const version = x.m![1]
        const notesFile = join(opts.packagesDir, `app-${version}.html`)
        const notes = existsSync(notesFile) ? readFileSync(notesFile, 'utf8') : defaultNotes(version)
        return { version, name: x.name, notes }
      })
  }

  return {
    offer(input) {
      if (!/^\d+(\.\d+)*$/.test(input.version)) throw new Error(`not a version: ${input.version}`)
      if (!input.file && !input.bytes) throw new Error('offerUpdate needs a file or bytes')
      const name = `app-${input.version}.zip`
      registered.delete(name) // the latest offer counts, also when a version is offered again
      registered.set(name, {
        offer: { version: input.version, name, notes: input.notes ?? defaultNotes(input.version) },
        file: input.file,
        bytes: input.bytes,
      })
      return `/main/app/packages/${name}`
    },
    clear() {
      registered.clear()
    },
    current() {
      const all = [...[...registered.values()].map((r) => r.offer), ...folderPackages()]
      if (
        all.length === 0 &&
        opts.latestVersion &&
        opts.appDir &&
        existsSync(join(opts.appDir, 'index.html'))
      ) {
        latestOffer ??= {
          offer: {
            version: opts.latestVersion,
            name: `app-${opts.latestVersion}.zip`,
            notes: defaultNotes(opts.latestVersion),
          },
        }
        return latestOffer.offer
      }
      if (all.length === 0) return null
      // A registered offer wins over the folder's; among the rest the newest version.
      const fromTest = [...registered.values()].at(-1)?.offer
      return fromTest ?? all.sort((a, b) => compareVersions(b.version, a.version))[0]
    },
    bytesOf(name) {
      if (name === BROKEN_PACKAGE) return new TextEncoder().encode('这不是一个更新包。')
      const reg = registered.get(name)
      if (reg)
        return reg.bytes ?? (reg.file && existsSync(reg.file) ? new Uint8Array(readFileSync(reg.file)) : null)
      if (PACKAGE_NAME.test(name) && existsSync(join(opts.packagesDir, name)))
        return new Uint8Array(readFileSync(join(opts.packagesDir, name)))
      if (latestOffer && name === latestOffer.offer.name && opts.appDir) {
        latestOffer.bytes ??= zipFolder(opts.appDir, latestOffer.offer.version)
        return latestOffer.bytes
      }
      return null
    },
  }
}
