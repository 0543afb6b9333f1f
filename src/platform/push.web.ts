import { Capacitor } from '@capacitor/core'
import { installationId, type Push, type PushMessage } from './push'
import type { LocalStore } from './store'
import { platform } from './index'
import { settings } from '../settings'
import { errorText } from './log'

type Handler = (message: PushMessage) => void

/** What the push channel needs of an EventSource. */
export interface EventSourceLike {
  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void
  close(): void
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined

/**
 * One message of the browser channel: JSON `{title, content, payload, tapped?}`. The
 * payload (or the content when there is none) is the content text; the category
 * carries the same text, so the iOS reading works in a browser on an iPhone too.
 */
export function channelMessage(data: unknown): { message: PushMessage; tapped: boolean } | null {
  let parsed: unknown
  try {
    parsed = typeof data === 'string' ? JSON.parse(data) : null
  } catch {
    return null
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const fields = parsed as Record<string, unknown>
  const content = text(fields.payload) ?? text(fields.content)
  return {
    message: { title: text(fields.title), content, category: content },
    tapped: fields.tapped === true,
  }
}

/** Listener sets with a start hook for the first listener and a stop hook after the last. */
function listeners(start: () => void, stop: () => void) {
  const tapped = new Set<Handler>()
  const received = new Set<Handler>()
  const add = (set: Set<Handler>, handler: Handler) => {
    if (tapped.size + received.size === 0) start()
    set.add(handler)
    return () => {
      if (!set.delete(handler)) return
      if (tapped.size + received.size === 0) stop()
    }
  }
  const emit = (set: Set<Handler>, message: PushMessage) => {
    for (const handler of [...set]) {
      try {
        handler(message)
      } catch (error) {
        platform.log.warn(`push handler failed: ${errorText(error)}`)
      }
    }
  }
  return { tapped, received, add, emit }
}

/**
 * The browser's push channel: an EventSource at `<pushUrl>/stream?cid=<client id>`
 * with events named `notification`. A message that arrives is "received"; one marked
 * `tapped` stands for a tap on a notification. The channel is open while anybody
 * listens.
 */
export function browserPush(
  options: {
    store?: () => LocalStore
    pushUrl?: string
    connect?: (url: string) => EventSourceLike | null
  } = {},
): Push {
  const store = options.store ?? (() => platform.store)
  const pushUrl = options.pushUrl ?? settings.pushUrl
  const connect =
    options.connect ??
    ((url: string) => (typeof EventSource === 'undefined' ? null : (new EventSource(url) as EventSourceLike)))
  let source: EventSourceLike | null = null
  const clientId = () => installationId(store())
  const set = listeners(
    () => {
      try {
        source = connect(`${pushUrl}/stream?cid=${encodeURIComponent(clientId())}`)
      } catch {
        source = null
      }
      source?.addEventListener('notification', (event) => {
        const parsed = channelMessage(event.data)
        if (!parsed) return platform.log.warn('push message is not JSON')
        set.emit(parsed.tapped ? set.tapped : set.received, parsed.message)
      })
    },
    () => {
      source?.close()
      source = null
    },
  )
  return {
    clientId,
    onTapped: (handler) => set.add(set.tapped, handler),
    onReceived: (handler) => set.add(set.received, handler),
  }
}

/** A native notification as the push plugin hands it over. */
interface NativeNotification {
  title?: string
  body?: string
  data?: unknown
}

/** The content and category texts of a native notification (payload in `data`, else the body). */
export function nativeMessage(notification: NativeNotification | null | undefined): PushMessage {
  const data = (notification?.data ?? {}) as {
    payload?: unknown
    category?: unknown
    aps?: { category?: unknown }
  }
  const content = text(data.payload) ?? text(notification?.body)
  return {
    title: text(notification?.title),
    content,
    category: text(data.category) ?? text(data.aps?.category) ?? content,
  }
}

/** The push plugin of the native shell: registers once, then forwards both events. */
export function nativePush(options: { store?: () => LocalStore } = {}): Push {
  const store = options.store ?? (() => platform.store)
  let handles: { remove: () => Promise<void> }[] = []
  const set = listeners(
    () => {
      void (async () => {
        try {
          const { PushNotifications } = await import('@capacitor/push-notifications')
          handles = await Promise.all([
            PushNotifications.addListener('pushNotificationReceived', (n) =>
              set.emit(set.received, nativeMessage(n)),
            ),
            PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
              set.emit(set.tapped, nativeMessage(a.notification)),
            ),
            // The device token goes to the push gateway beside the installation id.
            PushNotifications.addListener('registration', (token) => store().set('pushToken', token.value)),
          ])
          const permission = await PushNotifications.requestPermissions()
          if (permission.receive === 'granted') await PushNotifications.register()
        } catch (error) {
          platform.log.warn(`push registration failed: ${errorText(error)}`)
        }
      })()
    },
    () => {
      for (const handle of handles) void handle.remove()
      handles = []
    },
  )
  return {
    clientId: () => installationId(store()),
    onTapped: (handler) => set.add(set.tapped, handler),
    onReceived: (handler) => set.add(set.received, handler),
  }
}

/** Push as this platform provides it: the plugin natively, the EventSource channel in the browser. */
export function webPush(): Push {
  return Capacitor.isNativePlatform() ? nativePush() : browserPush()
}
