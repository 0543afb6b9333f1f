import type { Component } from 'vue'
import { pagePathOf } from './pageRule'

/**
 * Every screen but the launch screen: page path -> import of its component. The table
 * is a chunk of its own that loads right after the launch screen is drawn, so that the
 * first bundle stays the same size however many screens the app has. The globs must
 * match `pageRule.ts`'s folder list.
 */
const modules = import.meta.glob<{ default: Component }>([
  './{core,home,message,arrange,metting,finance,Invoice,invoices,Recruit}/**/*.vue',
  '!**/components/**',
  '!./core/index.vue',
])

export const SCREEN_TABLE = new Map<string, () => Promise<Component>>()
for (const [file, load] of Object.entries(modules)) {
  // A screen loaded once is kept: the browser settles even the import of a module it
  // already has in a later task, and a frame drawn before that delays every opening.
  let loaded: Component | null = null
  SCREEN_TABLE.set(pagePathOf(file), () =>
    loaded ? Promise.resolve(loaded) : load().then((m) => (loaded = m.default)),
  )
}
