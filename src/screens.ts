import type { Component } from 'vue'
import { keepLoaded, present, type ScreenLoader, type ScreenResolver } from './platform/screenRegistry'
import type { PagePath } from './pagePaths'
import { pagePathOf } from './pageRule'
import { afterDrawn } from './platform/idle'
import LaunchScreen from './core/index.vue'

/**
 * The registry: page path -> lazy import of its screen component. It is the only
 * module that knows every screen (`pageRule.ts` says which files are screens and what
 * their page paths are).
 *
 * The launch screen `index` is part of the first bundle: the app starts on it, and a
 * second round trip before the login form would be felt on a slow connection. The
 * screens it opens (home in its container) are imported from here, so that a saved
 * login reaches home in one round trip. All others are listed in `screenTable.ts`,
 * a chunk that loads once the start is drawn. Each screen loads when it is first
 * opened, or ahead of that in idle time (`NEXT_TAPS`).
 */
const LAUNCH = 'index'
// The first bundle holds no list of the other screens: it would grow with every screen.
// A path the table doesn't have opens the unknown-page screen.
const unknownScreen = keepLoaded(() => import('./platform/ui/UnknownScreen.vue'))

const start = new Map<string, ScreenLoader>([[LAUNCH, present(LaunchScreen)]])
const startModules = import.meta.glob<{ default: Component }>([
  './core/pullrefresh_main.vue',
  './home/home.vue',
])
for (const [file, load] of Object.entries(startModules)) start.set(pagePathOf(file), keepLoaded(load))

type Table = Map<string, ScreenLoader>
let table: Table | null = null
let tableLoad: Promise<Table> | null = null

/** The table of the other screens, kept once it is there (see `keepLoaded`). */
function screenTable(): Promise<Table> {
  if (table) return Promise.resolve(table)
  tableLoad ??= import('./screenTable').then(
    (m) => (table = m.SCREEN_TABLE),
    (error: unknown) => {
      tableLoad = null
      throw error
    },
  )
  return tableLoad
}

function loaderOf(path: string): ScreenLoader {
  const first = start.get(path)
  if (first) return first
  const loader: ScreenLoader = () => screenTable().then((t) => (t.get(path) ?? unknownScreen)())
  loader.loaded = () => (table ? ((table.get(path) ?? unknownScreen).loaded?.() ?? null) : null)
  return loader
}

export const resolveScreen: ScreenResolver = loaderOf

/** The page paths the registry finds (for the check that the page-path type is current). */
export async function registeredPaths(): Promise<string[]> {
  return [...start.keys(), ...(await screenTable()).keys()].sort()
}

/**
 * What the next tap on a screen most likely opens: from the login the home screen in
 * its container, from home its four fixed tiles, from the applicant list the chat.
 * Loaded once the screen is drawn, so that none of these opens waits for the network.
 */
export const NEXT_TAPS: { readonly [P in PagePath]?: readonly PagePath[] } = {
  index: ['pullrefresh_main', 'home'],
  home: ['arrange/arrangeBrowse', 'metting/metting', 'message', 'people'],
  'Recruit/page/communicate-sup': ['Recruit/page/chat'],
}

/**
 * The registry of the running app: as `resolveScreen`, and once a screen has loaded
 * and drawn, the screens of its likely next taps (`NEXT_TAPS`) and whatever `also`
 * names for it load in idle time.
 */
export function prefetchingResolver(
  options: {
    also?: { readonly [P in PagePath]?: () => unknown }
    whenDrawn?: (work: () => void) => void
  } = {},
): ScreenResolver {
  const whenDrawn = options.whenDrawn ?? afterDrawn
  const done = new Set<string>()
  const ahead = (path: string) => {
    if (done.has(path)) return
    done.add(path)
    const next = NEXT_TAPS[path as PagePath] ?? []
    const also = options.also?.[path as PagePath]
    if (!next.length && !also) return
    whenDrawn(() => {
      void also?.()
      // A failed load ahead costs nothing: the screen loads again when it is opened.
      for (const target of next) void loaderOf(target)().catch(() => undefined)
    })
  }
  return (path) => {
    const load = loaderOf(path)
    if (!load) return null
    const loader: ScreenLoader = () =>
      load().then((component) => {
        ahead(path)
        return component
      })
    loader.loaded = () => {
      const component = load.loaded?.() ?? null
      if (component) ahead(path)
      return component
    }
    return loader
  }
}
