import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from './index'
import { memoryLog } from './log'
import { browserNotifications, type NotePage } from './notifications.web'
import { MOST_PENDING, nativeNotifications, type NotesPlugin } from './notifications.native'
import type { LocalNote } from './notifications'

let log: ReturnType<typeof memoryLog>
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2027, 0, 4, 8, 0) })
  log = memoryLog()
  installPlatform({ log })
})
afterEach(() => vi.useRealTimers())

const note = (id: number, hh: number, mm = 0): LocalNote => ({
  id,
  at: new Date(2027, 0, 4, hh, mm),
  title: `t${id}`,
  body: `b${id}`,
  data: { page: 'arrange/arrange_detail', params: { dataId: id } },
})

/** The local notifications plugin as far as the app uses it, keeping what is pending. */
function fakePlugin(options: { display?: string; fail?: boolean } = {}) {
  let pending: { id: number; title: string; body: string; schedule?: { at?: Date }; extra?: unknown }[] = []
  const calls: string[] = []
  let action: ((a: { notification: { extra?: unknown } }) => void) | null = null
  const removed: string[] = []
  const plugin = {
    schedule: async ({ notifications }: { notifications: typeof pending }) => {
      if (options.fail) throw new Error('no exact alarms')
      calls.push(`schedule ${notifications.map((n) => n.id).join(',')}`)
      pending.push(...notifications)
      return { notifications: notifications.map((n) => ({ id: n.id })) }
    },
    cancel: async ({ notifications }: { notifications: { id: number }[] }) => {
      calls.push(`cancel ${notifications.map((n) => n.id).join(',')}`)
      pending = pending.filter((p) => !notifications.some((n) => n.id === p.id))
    },
    getPending: async () => ({ notifications: pending.map((p) => ({ ...p })) }),
    checkPermissions: async () => ({ display: options.display ?? 'granted' }),
    requestPermissions: async () => ({ display: 'denied' }),
    addListener: async (_name: string, handler: typeof action) => {
      action = handler
      return { remove: async () => void removed.push('action') }
    },
  } as unknown as NotesPlugin
  return {
    plugin,
    calls,
    pending: () => pending,
    tap: (extra: unknown) => action?.({ notification: { extra } }),
    removed,
  }
}

describe('native notifications', () => {
  it('replaces what is pending by the notes still ahead, soonest first, as exact alarms with their data', async () => {
    const f = fakePlugin()
    const n = nativeNotifications(
      async () => f.plugin,
      async () => ({ remove: async () => {} }),
    )
    await n.replaceAll({ notes: [note(1, 9), note(2, 7)] })
    await n.replaceAll({ notes: [note(3, 10), note(4, 9), note(5, 7, 59)] })
    expect(f.calls).toEqual(['schedule 1', 'cancel 1', 'schedule 4,3'])
    expect(f.pending()[0]).toEqual({
      id: 4,
      title: 't4',
      body: 'b4',
      schedule: { at: new Date(2027, 0, 4, 9), allowWhileIdle: true },
      extra: { page: 'arrange/arrange_detail', params: { dataId: 4 } },
    })
    await n.cancel({ ids: [3] })
    await n.cancelAll()
    expect(f.pending()).toEqual([])
  })

  it(`keeps the ${MOST_PENDING} soonest`, async () => {
    const f = fakePlugin()
    const n = nativeNotifications(async () => f.plugin)
    await n.replaceAll({ notes: Array.from({ length: 70 }, (_, i) => note(100 - i, 9, 59 - (i % 60))) })
    expect(f.pending()).toHaveLength(MOST_PENDING)
  })

  it('hands a tap its data and stops listening when asked', async () => {
    const f = fakePlugin()
    const n = nativeNotifications(async () => f.plugin)
    const taps: unknown[] = []
    const off = n.onTapped((data) => taps.push(data))
    await vi.advanceTimersByTimeAsync(0)
    f.tap({ page: 'x' })
    off()
    expect(taps).toEqual([{ page: 'x' }])
    expect(f.removed).toEqual(['action'])
  })

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt-with-rationale', 'prompt'],
  ])('reads the permission %s as %s', async (display, want) => {
    const n = nativeNotifications(async () => fakePlugin({ display }).plugin)
    await expect(n.permission()).resolves.toBe(want)
  })

  it('answers without rejecting, and logs, when the plugin fails or does not load', async () => {
    const failing = nativeNotifications(async () => fakePlugin({ fail: true }).plugin)
    await expect(failing.replaceAll({ notes: [note(1, 9)] })).resolves.toBeUndefined()
    const missing = nativeNotifications(() => Promise.reject(new Error('not implemented')))
    await expect(missing.permission()).resolves.toBe('unsupported')
    expect(log.lines.join('\n')).toMatch(/scheduling notifications failed: .*no exact alarms/)
    expect(log.lines.join('\n')).toMatch(/notification permission failed: .*not implemented/)
  })
})

describe('browser notifications', () => {
  function page(permission: NotificationPermission = 'granted') {
    const shown: {
      title: string
      options?: NotificationOptions
      self: { onclick: (() => void) | null; close(): void }
    }[] = []
    const Api = function (this: unknown, title: string, options?: NotificationOptions) {
      const self = { onclick: null as (() => void) | null, close: vi.fn() }
      shown.push({ title, options, self })
      return self
    } as unknown as NonNullable<NotePage['Notification']>
    Object.assign(Api, { permission, requestPermission: async () => 'granted' })
    const visibility = new EventTarget() as EventTarget & { visibilityState: string }
    visibility.visibilityState = 'visible'
    const win: NotePage = {
      Notification: Api,
      focus: vi.fn(),
      setTimeout: (step, ms) => setTimeout(step, ms) as unknown as number,
      clearTimeout: (h) => clearTimeout(h),
      document: visibility as unknown as NotePage['document'],
    }
    return { win, shown, visibility }
  }

  it('shows each note when its time comes on the open page, and a click is a tap with its data', async () => {
    const { win, shown } = page()
    const n = browserNotifications(win)
    const taps: unknown[] = []
    n.onTapped((data) => taps.push(data))
    await n.replaceAll({ notes: [note(1, 8, 50), note(2, 7)] })
    await vi.advanceTimersByTimeAsync(49 * 60_000)
    expect(shown).toEqual([])
    await vi.advanceTimersByTimeAsync(60_000)
    expect(shown.map((s) => [s.title, s.options])).toEqual([['t1', { body: 'b1', tag: '1' }]])
    shown[0].self.onclick!()
    expect(taps).toEqual([note(1, 8, 50).data])
    expect(win.focus).toHaveBeenCalled()
  })

  it('drops what was replaced or cancelled', async () => {
    const { win, shown } = page()
    const n = browserNotifications(win)
    await n.replaceAll({ notes: [note(1, 9), note(2, 10)] })
    await n.replaceAll({ notes: [note(3, 9)] })
    await n.cancelAll()
    await vi.advanceTimersByTimeAsync(3 * 60 * 60_000)
    expect(shown).toEqual([])
  })

  it('shows nothing once the permission was taken back', async () => {
    const { win, shown } = page('denied')
    const n = browserNotifications(win)
    await n.replaceAll({ notes: [note(1, 9)] })
    await vi.advanceTimersByTimeAsync(2 * 60 * 60_000)
    expect(shown).toEqual([])
    await expect(n.permission()).resolves.toBe('denied')
  })

  it.each([
    ['default', 'prompt'],
    ['granted', 'granted'],
  ] as const)('reads %s as %s, and asks only when not yet asked', async (permission, want) => {
    const { win } = page(permission)
    const n = browserNotifications(win)
    await expect(n.permission()).resolves.toBe(want)
    await expect(n.requestPermission()).resolves.toBe('granted')
  })

  it('without the API: unsupported', async () => {
    const n = browserNotifications({ setTimeout: () => 0, clearTimeout: () => {} })
    await expect(n.permission()).resolves.toBe('unsupported')
    await expect(n.requestPermission()).resolves.toBe('unsupported')
  })

  it("shows through the service worker where the page can't (Chrome on Android), its tap coming back as a message", async () => {
    const { win } = page()
    const Throwing = function () {
      throw new TypeError('Illegal constructor')
    } as unknown as NonNullable<NotePage['Notification']>
    Object.assign(Throwing, { permission: 'granted' })
    const shown: unknown[] = []
    let onMessage: ((event: { data?: unknown }) => void) | null = null
    const n = browserNotifications({
      ...win,
      Notification: Throwing,
      serviceWorker: {
        ready: Promise.resolve({
          showNotification: async (title, options) => void shown.push([title, options]),
        }),
        addEventListener: (_type, listener) => void (onMessage = listener),
      },
    })
    const taps: unknown[] = []
    n.onTapped((data) => taps.push(data))
    await n.replaceAll({ notes: [note(1, 9)] })
    await vi.advanceTimersByTimeAsync(60 * 60_000)
    expect(shown).toEqual([['t1', { body: 'b1', tag: '1', data: note(1, 9).data }]])
    onMessage!({ data: { type: 'other' } })
    onMessage!({ data: { type: 'reminder-tapped', data: { page: 'x' } } })
    expect(taps).toEqual([{ page: 'x' }])
  })

  it('says when the page is shown again', () => {
    const { win, visibility } = page()
    const resumed = vi.fn()
    const off = browserNotifications(win).onResumed(resumed)
    visibility.dispatchEvent(new Event('visibilitychange'))
    off()
    visibility.dispatchEvent(new Event('visibilitychange'))
    expect(resumed).toHaveBeenCalledTimes(1)
  })
})
