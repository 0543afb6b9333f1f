import type { LocalNote, NotePermission, Notifications } from './notifications'
import { platform } from './index'
import { errorText } from './log'

/** What the browser side needs of the page: its Notification API and its clock. */
export interface NotePage {
  Notification?: {
    readonly permission: NotificationPermission
    requestPermission(): Promise<NotificationPermission>
    new (title: string, options?: NotificationOptions): Notification
  }
  focus?: () => void
  setTimeout(step: () => void, ms: number): number
  clearTimeout(handle: number): void
  document?: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>
  /** The app's service worker, through which a phone's Chrome shows notifications. */
  serviceWorker?: {
    ready: Promise<{ showNotification(title: string, options?: NotificationOptions): Promise<void> }>
    addEventListener(type: 'message', listener: (event: { data?: unknown }) => void): void
  }
}

const asPermission = (p: NotificationPermission | undefined): NotePermission =>
  p === 'granted' ? 'granted' : p === 'denied' ? 'denied' : p === 'default' ? 'prompt' : 'unsupported'

/** A browser's timers wait at most this long (longer waits fire at once): wait again then. */
const LONGEST_WAIT = 2 ** 31 - 1

/**
 * Notifications in a browser: a page can't schedule anything that outlives it, so each
 * note waits on a timer of the open page and is shown with the Notification API when its
 * time comes (when the permission is granted then). A click brings the page forward and
 * counts as a tap.
 */
/** The page's own: its window, document and service worker. */
function thisPage(): NotePage {
  return {
    get Notification() {
      return typeof Notification === 'undefined' ? undefined : Notification
    },
    focus: () => window.focus(),
    setTimeout: (step, ms) => window.setTimeout(step, ms),
    clearTimeout: (handle) => window.clearTimeout(handle),
    document,
    serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  }
}

export function browserNotifications(page: NotePage = thisPage()): Notifications {
  const waiting = new Map<number, number>()
  const tapped = new Set<(data: unknown) => void>()

  const emitTap = (data: unknown) => {
    for (const handler of [...tapped]) {
      try {
        handler(data)
      } catch (error) {
        platform.log.warn(`notification handler failed: ${errorText(error)}`)
      }
    }
  }
  page.serviceWorker?.addEventListener('message', (event) => {
    const message = event.data as { type?: unknown; data?: unknown } | null | undefined
    if (message?.type === 'reminder-tapped') emitTap(message.data)
  })

  const show = (note: LocalNote) => {
    const Api = page.Notification
    if (!Api || Api.permission !== 'granted') return
    try {
      const shown = new Api(note.title, { body: note.body, tag: String(note.id) })
      shown.onclick = () => {
        page.focus?.()
        shown.close()
        emitTap(note.data)
      }
    } catch (error) {
      // Chrome on Android shows notifications only through a service worker; its tap
      // comes back as a message (public/sw.js).
      const worker = page.serviceWorker
      if (!worker) return platform.log.warn(`notification not shown: ${errorText(error)}`)
      worker.ready
        .then((registration) =>
          registration.showNotification(note.title, {
            body: note.body,
            tag: String(note.id),
            data: note.data,
          }),
        )
        .catch((shown: unknown) => platform.log.warn(`notification not shown: ${errorText(shown)}`))
    }
  }

  const wait = (note: LocalNote) => {
    const left = note.at.getTime() - Date.now()
    if (left <= 0) return void waiting.delete(note.id)
    const handle = page.setTimeout(
      () => (left > LONGEST_WAIT ? wait(note) : (waiting.delete(note.id), show(note))),
      Math.min(left, LONGEST_WAIT),
    )
    waiting.set(note.id, handle)
  }

  const cancel = (ids: Iterable<number>) => {
    for (const id of [...ids]) {
      const handle = waiting.get(id)
      if (handle !== undefined) page.clearTimeout(handle)
      waiting.delete(id)
    }
  }

  return {
    permission: async () => asPermission(page.Notification?.permission),
    requestPermission: async () => {
      const Api = page.Notification
      if (!Api) return 'unsupported'
      if (Api.permission !== 'default') return asPermission(Api.permission)
      try {
        return asPermission(await Api.requestPermission())
      } catch (error) {
        platform.log.warn(`notification permission failed: ${errorText(error)}`)
        return asPermission(Api.permission)
      }
    },
    replaceAll: async ({ notes }) => {
      cancel(waiting.keys())
      for (const note of notes) wait(note)
    },
    cancel: async ({ ids }) => cancel(ids),
    cancelAll: async () => cancel(waiting.keys()),
    onTapped: (handler) => (tapped.add(handler), () => void tapped.delete(handler)),
    onResumed: (handler) => {
      const doc = page.document
      const onVisible = () => {
        if (doc?.visibilityState === 'visible') handler()
      }
      doc?.addEventListener('visibilitychange', onVisible)
      return () => doc?.removeEventListener('visibilitychange', onVisible)
    },
  }
}
