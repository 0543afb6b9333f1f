/**
 * Local notifications the app schedules itself (reminders): natively through the
 * system, so they ring with the app closed; in a browser only while the page is open.
 * One options object in, one result out; nothing rejects.
 */

/** One notification to show at a time. `data` comes back with a tap. */
export interface LocalNote {
  /** A 32-bit integer, unique among the app's scheduled notifications. */
  id: number
  at: Date
  title: string
  body: string
  data: unknown
}

/** Whether notifications may be shown: 'prompt' until the user has been asked. */
export type NotePermission = 'granted' | 'denied' | 'prompt' | 'unsupported'

export interface Notifications {
  /** Where the permission stands now, without asking. */
  permission(): Promise<NotePermission>
  /** Ask the user (the system asks only once; later calls answer at once). */
  requestPermission(): Promise<NotePermission>
  /** Replace every notification the app has scheduled by these (those already past are dropped). */
  replaceAll(options: { notes: LocalNote[] }): Promise<void>
  /** Cancel the scheduled notifications with these ids. */
  cancel(options: { ids: number[] }): Promise<void>
  /** Cancel every notification the app has scheduled. */
  cancelAll(): Promise<void>
  /** The user tapped a notification of the app. Returns the handle that stops listening. */
  onTapped(handler: (data: unknown) => void): () => void
  /** The app came back to the front (the time to plan again). Returns the handle that stops listening. */
  onResumed(handler: () => void): () => void
}

/**
 * Notifications for tests: records what is scheduled; `tap` raises a tap, `resume` a
 * return to the front. The permission starts at 'prompt', as on a fresh phone (nothing is
 * planned then); `state.answer` is what asking turns it into.
 */
export function fakeNotifications() {
  const state = {
    permission: 'prompt' as NotePermission,
    /** What a request for permission turns the permission into. */
    answer: 'granted' as NotePermission,
    requests: 0,
  }
  let scheduled: LocalNote[] = []
  const cancelled: number[][] = []
  const tapped = new Set<(data: unknown) => void>()
  const resumed = new Set<() => void>()
  const notifications: Notifications = {
    permission: async () => state.permission,
    requestPermission: async () => {
      state.requests++
      if (state.permission === 'prompt') state.permission = state.answer
      return state.permission
    },
    replaceAll: async ({ notes }) => {
      scheduled = [...notes]
    },
    cancel: async ({ ids }) => {
      cancelled.push([...ids])
      scheduled = scheduled.filter((n) => !ids.includes(n.id))
    },
    cancelAll: async () => {
      scheduled = []
    },
    onTapped: (handler) => (tapped.add(handler), () => void tapped.delete(handler)),
    onResumed: (handler) => (resumed.add(handler), () => void resumed.delete(handler)),
  }
  return {
    notifications,
    state,
    scheduled: () => scheduled,
    cancelled,
    tap: (data: unknown) => [...tapped].forEach((h) => h(data)),
    resume: () => [...resumed].forEach((h) => h()),
    listeners: () => tapped.size + resumed.size,
  }
}
export type FakeNotifications = ReturnType<typeof fakeNotifications>
