import type { Component } from 'vue'
import type { ScreenResolver } from './platform/screenRegistry'
import { pagePathOf } from './pageRule'

/**
 * The registry: page path -> lazy import of its screen component. It is the only
 * module that knows every screen; `pageRule.ts` says which files are screens and what
 * their page paths are (the glob below must match its folder list).
 */
const modules = import.meta.glob<{ default: Component }>([
  './{core,home,message,arrange,metting,finance,setting,Invoice,invoices,Recruit}/**/*.vue',
  '!**/components/**',
])

const byPath = new Map<string, () => Promise<Component>>()
for (const [file, load] of Object.entries(modules)) {
  byPath.set(pagePathOf(file), () => load().then((m) => m.default))
}

export const resolveScreen: ScreenResolver = (path) => byPath.get(path) ?? null

/** The page paths the registry found (for the check that the page-path type is current). */
export const registeredPaths = (): string[] => [...byPath.keys()].sort()
