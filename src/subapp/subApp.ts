/**
 * What every screen of the plug-in sub-apps (voucher reporting, ticket review,
 * recruiting) shares: opening a screen under a window id with its pop-in and waiting
 * text, and the page counters of their paged lists.
 */
import { inject } from 'vue'
import { platform } from '../platform'
import type { PageParams } from '../platform/navigator'
import { NAVIGATOR, SCREEN } from '../platform/screen'
import { RESOLVER } from '../platform/hostKeys'
import type { PageAddress, ScreenId } from '../pageAddress'

/** The page size of every sub-app list. */
export const PAGESIZE = 5

/** Shown while a screen opened with `openNewWindow` loads. */
export const OPENING_TEXT = '正在努力加载中...'

/** Five page counters of one screen, each starting at 1; lists use counter 0 unless tabbed. */
export interface PageCounters {
  readonly page: readonly number[]
  readonly pagesize: typeof PAGESIZE
  /** Set counter i to 1. */
  initPage(i: number): void
  /** Add 1 to counter i. */
  nextPage(i: number): void
}

export function pageCounters(): PageCounters {
  const page = [1, 1, 1, 1, 1]
  return {
    page,
    pagesize: PAGESIZE,
    initPage: (i) => void (page[i] = 1),
    nextPage: (i) => void (page[i] += 1),
  }
}

/** The sub-app functions of the screen whose setup calls this. */
export function useSubApp() {
  const navigator = inject(NAVIGATOR)
  const record = inject(SCREEN)
  const resolve = inject(RESOLVER, null)
  if (!navigator || !record) throw new Error('useSubApp() outside of a screen')

  return {
    /**
     * Open the page under the window id, handing it the page parameters. A screen open
     * under that id comes to the front as it is. A new one pops in above all others,
     * with the waiting indicator showing until its screen has loaded.
     */
    openNewWindow(id: ScreenId, address: PageAddress, params: PageParams = {}): void {
      if (record.closed) return
      if (navigator.find(id)) {
        navigator.openNewWindow(id, address, params, record.id)
        return
      }
      const path = address.split('?')[0]
      const loader = resolve?.(path)
      platform.feedback.showWaiting(OPENING_TEXT)
      navigator.openNewWindow(id, address, params, record.id, 'pop-in')
      const loaded = loader ? loader().then(() => undefined) : Promise.resolve()
      void loaded.catch(() => undefined).then(() => platform.feedback.closeWaiting())
    },
  }
}
