import type { LocalNotificationsPlugin } from '@capacitor/local-notifications'
import type { NotePermission, Notifications } from './notifications'
import { platform } from './index'
import { errorText } from './log'

/** The members of the local notifications plugin that the app uses. */
export type NotesPlugin = Pick<
  LocalNotificationsPlugin,
  'schedule' | 'cancel' | 'getPending' | 'checkPermissions' | 'requestPermissions' | 'addListener'
>

/** iOS keeps the 64 soonest scheduled notifications of an app and drops the rest. */
export const MOST_PENDING = 64

const asPermission = (state: string | undefined): NotePermission =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : state ? 'prompt' : 'unsupported'

const warned =
  <A extends unknown[], R>(what: string, otherwise: R, run: (...args: A) => Promise<R>) =>
  async (...args: A): Promise<R> => {
    try {
      return await run(...args)
    } catch (error) {
      platform.log.warn(`${what} failed: ${errorText(error)}`)
      return otherwise
    }
  }

/**
 * Notifications scheduled with the system (`@capacitor/local-notifications`, loaded at the
 * first call): they ring with the app closed, and a tap starts the app, which hears of
 * it when it listens (the plugin keeps the tap until a listener is there).
 */
/** The shell's foreground event (`@capacitor/app`'s resume). */
export type OnResume = (handler: () => void) => Promise<{ remove: () => Promise<void> }>

export function nativeNotifications(
  load: () => Promise<NotesPlugin> = () =>
    import('@capacitor/local-notifications').then((m) => m.LocalNotifications),
  onResume: OnResume = async (handler) =>
    (await import('@capacitor/app')).App.addListener('resume', () => handler()),
): Notifications {
  /** A listener added through a promise: removed at once if stopped before it was there. */
  const listen = (what: string, add: () => Promise<{ remove: () => Promise<void> }>) => {
    let handle: { remove: () => Promise<void> } | null = null
    let stopped = false
    void warned(what, undefined, async () => {
      handle = await add()
      if (stopped) void handle.remove()
    })()
    return () => {
      stopped = true
      void handle?.remove()
    }
  }
  const pendingIds = async (plugin: NotesPlugin) =>
    (await plugin.getPending()).notifications.map((n) => ({ id: n.id }))
  const cancelAll = async (plugin: NotesPlugin) => {
    const pending = await pendingIds(plugin)
    if (pending.length) await plugin.cancel({ notifications: pending })
  }
  return {
    permission: warned('notification permission', 'unsupported', async () =>
      asPermission((await (await load()).checkPermissions()).display),
    ),
    requestPermission: warned('notification permission', 'unsupported', async () =>
      asPermission((await (await load()).requestPermissions()).display),
    ),
    replaceAll: warned('scheduling notifications', undefined, async ({ notes }) => {
      const plugin = await load()
      await cancelAll(plugin)
      const now = Date.now()
      const ahead = notes
        .filter((n) => n.at.getTime() > now)
        .sort((a, b) => a.at.getTime() - b.at.getTime())
        .slice(0, MOST_PENDING)
      if (!ahead.length) return
      await plugin.schedule({
        notifications: ahead.map((n) => ({
          id: n.id,
          title: n.title,
          body: n.body,
          schedule: { at: n.at, allowWhileIdle: true },
          extra: n.data,
        })),
      })
    }),
    cancel: warned('cancelling notifications', undefined, async ({ ids }) => {
      if (ids.length) await (await load()).cancel({ notifications: ids.map((id) => ({ id })) })
    }),
    cancelAll: warned('cancelling notifications', undefined, async () => cancelAll(await load())),
    onTapped: (handler) =>
      listen('notification listener', async () =>
        (await load()).addListener('localNotificationActionPerformed', (action) =>
          handler(action.notification.extra),
        ),
      ),
    onResumed: (handler) => listen('resume listener', () => onResume(handler)),
  }
}
