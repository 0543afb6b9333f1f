import type { Component } from 'vue'
import type { ScreenResolver } from './platform/screenRegistry'

/**
 * The registry: page path -> lazy import of its screen component. It is the only
 * module that knows every screen. Files map to page paths by folder:
 *
 * - `core/`, `home/`, `message/` hold root pages: `core/index.vue` is `index`,
 *   `message/message-x.vue` is `message-x`;
 * - `finance/` holds `pages/finance/...`;
 * - every other feature folder keeps its name: `arrange/arrange_add.vue` is
 *   `arrange/arrange_add`, `Recruit/page/chat.vue` is `Recruit/page/chat`.
 *
 * Files under a `components/` folder, and tests, are not screens.
 */
const modules = import.meta.glob<{ default: Component }>([
  './{core,home,message,arrange,metting,finance,Invoice,invoices,Recruit}/**/*.vue',
  '!**/components/**',
])

const ROOT_FOLDERS = new Set(['core', 'home', 'message'])

export function pagePathOf(file: string): string {
  const rel = file.replace(/^\.\//, '').replace(/\.vue$/, '')
  const [folder, ...rest] = rel.split('/')
  if (ROOT_FOLDERS.has(folder)) return rest.join('/')
  if (folder === 'finance') return ['pages', 'finance', ...rest].join('/')
  return rel
}

const byPath = new Map<string, () => Promise<Component>>()
for (const [file, load] of Object.entries(modules)) {
  byPath.set(pagePathOf(file), () => load().then((m) => m.default))
}

export const resolveScreen: ScreenResolver = (path) => byPath.get(path) ?? null

export const knownPagePaths = (): string[] => [...byPath.keys()].sort()
