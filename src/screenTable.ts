import type { Component } from 'vue'
import { pagePathOf } from './pageRule'
import { keepLoaded, type ScreenLoader } from './platform/screenRegistry'

/**
 * The screens beyond the start (the launch screen, the container and home, which
 * `screens.ts` knows itself): page path -> import of its component. The table is a
 * chunk of its own, loaded once the start is drawn, so that the first bundle stays the
 * same size however many screens the app has. The globs must match `pageRule.ts`'s
 * folder list and leave out the start screens.
 */
const modules = import.meta.glob<{ default: Component }>([
  './{core,home,message,arrange,metting,finance,setting,Invoice,invoices,Recruit}/**/*.vue',
  '!**/components/**',
  '!./core/index.vue',
  '!./core/pullrefresh_main.vue',
  '!./home/home.vue',
])

export const SCREEN_TABLE = new Map<string, ScreenLoader>()
for (const [file, load] of Object.entries(modules)) SCREEN_TABLE.set(pagePathOf(file), keepLoaded(load))
