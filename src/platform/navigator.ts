import { shallowReactive, markRaw } from 'vue'

/** Page parameters handed to a screen when it opens. */
export type PageParams = Readonly<Record<string, unknown>>
export type EventHandler = (detail?: unknown) => void

/** One open screen: a window of the stack or a screen hosted inside another. */
export interface ScreenRecord {
  /** Unique among the open screens. */
  readonly id: string
  /** The address as opened: page path plus any query ("pullrefresh_main?subpage=home"). */
  readonly address: string
  /** The page path without query ("arrange/arrangeBrowse"). */
  readonly path: string
  /** The text after "?" of the address; '' when none. */
  readonly query: string
  readonly params: PageParams
  /** Id of the screen whose code opened this one; null for the first screen. */
  readonly opener: string | null
  /** Id of the screen that hosts this one; null for a window of the stack. */
  readonly hostId: string | null
  /** Uid of the hosting screen; null for a window. */
  readonly hostUid: number | null
  readonly uid: number
  /** Set when the screen is being closed; closing animations still show it. */
  closed: boolean
  /** How the window comes in: the default slide, or the sub-app screens' quick pop-in. */
  readonly enter: 'slide' | 'pop-in'
}

interface Entry {
  record: ScreenRecord
  listeners: Map<string, Set<EventHandler>>
  beforeBack: (() => void) | null
}

function splitAddress(address: string): { path: string; query: string } {
  const at = address.indexOf('?')
  const raw = at < 0 ? address : address.slice(0, at)
  return {
    path: raw.replace(/^\.?\//, '').replace(/\.html$/, ''),
    query: at < 0 ? '' : address.slice(at + 1),
  }
}

/**
 * The screens of the app: a stack of windows, each possibly hosting child screens.
 * Ids, openers, before-back steps and events live here; the view (App.vue) draws
 * `windows`. Nothing here touches the browser: history and animations are the view's.
 */
export class Navigator {
  /** The windows of the stack, bottom first. Reactive for the view. */
  readonly windows = shallowReactive<ScreenRecord[]>([])
  private readonly entries = new Map<number, Entry>()
  private nextUid = 1
  /** Observers of changes to the stack (the browser history binding uses it). */
  private readonly watchers = new Set<(change: 'push' | 'back' | 'reset') => void>()

  /** Open a page above everything; its id is the address as written. */
  pushPage(address: string, params: PageParams = {}, opener: string | null = null): ScreenRecord {
    return this.addWindow(this.freeId(address), address, params, opener)
  }

  /**
   * Open a page under an explicit window id. When a screen with that id is open, its
   * window comes to the front unchanged (no new screen, parameters ignored).
   */
  openNewWindow(
    id: string,
    address: string,
    params: PageParams = {},
    opener: string | null = null,
    enter: ScreenRecord['enter'] = 'slide',
  ): ScreenRecord {
    const existing = this.find(id)
    if (existing) {
      const win = this.windowOf(existing.uid)
      if (win) {
        const at = this.windows.indexOf(win)
        if (at >= 0 && at !== this.windows.length - 1) {
          this.windows.splice(at, 1)
          this.windows.push(win)
        }
      }
      return existing
    }
    return this.addWindow(id, address, params, opener, true, enter)
  }

  /** Create a hosted child screen inside the screen `hostUid`. */
  host(hostUid: number, address: string, id: string, params: PageParams = {}): ScreenRecord {
    const host = this.entries.get(hostUid)?.record
    return this.makeRecord(this.freeId(id), address, params, host?.id ?? null, host ?? null)
  }

  /** Remove a hosted screen (its host is closing or no longer shows it). */
  unhost(uid: number): void {
    const entry = this.entries.get(uid)
    if (!entry || entry.record.hostId === null) return
    entry.record.closed = true
    this.entries.delete(uid)
  }

  /** The open screen with this id; the earliest opened when several share it. */
  find(id: string): ScreenRecord | undefined {
    for (const entry of this.entries.values()) if (entry.record.id === id) return entry.record
    return undefined
  }

  get(uid: number): ScreenRecord | undefined {
    return this.entries.get(uid)?.record
  }

  /** The topmost window. */
  top(): ScreenRecord | undefined {
    return this.windows[this.windows.length - 1]
  }

  /** The window that is or hosts the screen `uid`. */
  windowOf(uid: number): ScreenRecord | undefined {
    let record = this.entries.get(uid)?.record
    while (record && record.hostUid !== null) record = this.entries.get(record.hostUid)?.record
    return record
  }

  /** Register the one step that runs when the screen is closed by going back. */
  setBeforeBack(uid: number, step: (() => void) | null): void {
    const entry = this.entries.get(uid)
    if (entry) entry.beforeBack = step
  }

  /**
   * Go back from the screen `uid` (default: the top window). A hosted screen closes
   * together with the window that hosts it. Before-back steps of the closing screens
   * run first, the innermost first. The last window never closes.
   */
  back(uid?: number): boolean {
    const win = uid === undefined ? this.top() : this.windowOf(uid)
    if (!win || this.windows.length <= 1) return false
    const inside = [...this.entries.values()]
      .filter((e) => this.windowOf(e.record.uid) === win)
      .sort((a, b) => b.record.uid - a.record.uid)
    for (const entry of inside) {
      const step = entry.beforeBack
      entry.beforeBack = null
      try {
        step?.()
      } catch (error) {
        console.warn('before-back step failed', error)
      }
    }
    this.removeWindow(win)
    this.notify('back')
    return true
  }

  /** Close one window without before-back steps. */
  close(uid: number): void {
    const win = this.windowOf(uid)
    if (win) this.removeWindow(win)
  }

  /**
   * Replace every open screen by one: close all windows but the current one, open the
   * page, then close the current window. Asked by a screen that is no longer open (a
   * late reply to a second tap on "登录"), it does nothing: the screens that the first
   * call opened, and whatever the user opened since, stay.
   */
  openAlone(address: string, currentUid?: number): ScreenRecord | null {
    if (currentUid !== undefined && !this.entries.has(currentUid)) return null
    const current = currentUid === undefined ? this.top() : this.windowOf(currentUid)
    for (const win of [...this.windows]) if (win !== current) this.removeWindow(win)
    const opened = this.addWindow(address, address, {}, current?.id ?? null, false)
    if (current) this.removeWindow(current)
    this.notify('reset')
    return opened
  }

  /**
   * Fire an event at a screen id or at the opener of `fromUid`. Delivered after the
   * running handler finishes; dropped silently when no such screen or listener.
   */
  fire(fromUid: number | null, target: string, name: string, detail?: unknown): void {
    const from = fromUid === null ? undefined : this.entries.get(fromUid)?.record
    const targetId = target === 'opener' ? from?.opener : target
    if (!targetId) return
    const record = this.find(targetId)
    if (!record) return
    queueMicrotask(() => {
      const entry = this.entries.get(record.uid)
      const handlers = entry?.listeners.get(name)
      if (!handlers) return
      for (const handler of [...handlers]) {
        try {
          handler(detail)
        } catch (error) {
          console.warn(`handler of ${name} failed`, error)
        }
      }
    })
  }

  /** Listen for an event while the screen lives. Returns the handle that stops it. */
  on(uid: number, name: string, handler: EventHandler): () => void {
    const entry = this.entries.get(uid)
    if (!entry) return () => {}
    let set = entry.listeners.get(name)
    if (!set) entry.listeners.set(name, (set = new Set()))
    set.add(handler)
    return () => set.delete(handler)
  }

  /** Observe stack changes. */
  watch(observer: (change: 'push' | 'back' | 'reset') => void): () => void {
    this.watchers.add(observer)
    return () => this.watchers.delete(observer)
  }

  /** All open screens (windows and hosted), in opening order. */
  openScreens(): ScreenRecord[] {
    return [...this.entries.values()].map((e) => e.record)
  }

  private addWindow(
    id: string,
    address: string,
    params: PageParams,
    opener: string | null,
    notify = true,
    enter: ScreenRecord['enter'] = 'slide',
  ): ScreenRecord {
    const record = this.makeRecord(id, address, params, opener, null, enter)
    this.windows.push(record)
    if (notify) this.notify('push')
    return record
  }

  private makeRecord(
    id: string,
    address: string,
    params: PageParams,
    opener: string | null,
    host: ScreenRecord | null,
    enter: ScreenRecord['enter'] = 'slide',
  ): ScreenRecord {
    const { path, query } = splitAddress(address)
    const record: ScreenRecord = markRaw({
      id,
      address,
      path,
      query,
      params: Object.freeze({ ...params }),
      opener,
      hostId: host?.id ?? null,
      hostUid: host?.uid ?? null,
      uid: this.nextUid++,
      closed: false,
      enter,
    })
    this.entries.set(record.uid, { record, listeners: new Map(), beforeBack: null })
    return record
  }

  private removeWindow(win: ScreenRecord): void {
    const inside = [...this.entries.values()].filter((e) => this.windowOf(e.record.uid) === win)
    for (const entry of inside) {
      entry.record.closed = true
      this.entries.delete(entry.record.uid)
    }
    const at = this.windows.indexOf(win)
    if (at >= 0) this.windows.splice(at, 1)
  }

  /** An id already open gets a numbered twin, so that ids stay unique. */
  private freeId(id: string): string {
    if (!this.find(id)) return id
    let n = 2
    while (this.find(`${id}#${n}`)) n++
    return `${id}#${n}`
  }

  private notify(change: 'push' | 'back' | 'reset'): void {
    for (const watcher of this.watchers) watcher(change)
  }
}
