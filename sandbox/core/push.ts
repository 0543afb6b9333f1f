/**
 * The browser push channel: one Server-Sent Events stream per client id. A notification
 * sent while no stream of that client is open waits (a few per client) and goes out
 * when the client connects, as a push service would deliver it later.
 */

export interface PushNote {
  title?: string
  content?: string
  /** Pieces separated by "_", the third one a site message id: "msg_1_<messageId>". */
  payload?: string
  /** What iOS carries the payload in. */
  category?: string
  /** Ask the browser app to treat it as tapped (the browser has no notification to tap). */
  tapped?: boolean
}

type Listener = (note: PushNote) => void

export interface PushHub {
  /** Send to every open stream of the client; returns how many got it (0: it waits). */
  send(cid: string, note: PushNote): number
  subscribe(cid: string, listener: Listener): () => void
  connected(cid: string): boolean
  /** Resolves true once the client has a stream open, false after the time-out. */
  waitForClient(cid: string, timeoutMs?: number): Promise<boolean>
  clients(): string[]
}

const MAX_WAITING = 20

export function createPushHub(): PushHub {
  const streams = new Map<string, Set<Listener>>()
  const waiting = new Map<string, PushNote[]>()
  const watchers = new Set<() => void>()

  return {
    send(cid, note) {
      const listeners = streams.get(cid)
      if (!listeners || listeners.size === 0) {
        const queue = waiting.get(cid) ?? []
        queue.push(note)
        waiting.set(cid, queue.slice(-MAX_WAITING))
        return 0
      }
      for (const l of listeners) l(note)
      return listeners.size
    },
    subscribe(cid, listener) {
      const set = streams.get(cid) ?? new Set()
      set.add(listener)
      streams.set(cid, set)
      const queued = waiting.get(cid)
      waiting.delete(cid)
      for (const note of queued ?? []) listener(note)
      for (const w of [...watchers]) w()
      return () => {
        set.delete(listener)
        if (set.size === 0) streams.delete(cid)
      }
    },
    connected: (cid) => (streams.get(cid)?.size ?? 0) > 0,
    waitForClient(cid, timeoutMs = 10_000) {
      if (this.connected(cid)) return Promise.resolve(true)
      return new Promise((resolve) => {
        const check = () => {
          if (!this.connected(cid)) return
          done(true)
        }
        const done = (v: boolean) => {
          clearTimeout(timer)
          watchers.delete(check)
          resolve(v)
        }
        const timer = setTimeout(() => done(false), timeoutMs)
        watchers.add(check)
      })
    },
    clients: () => [...streams.keys()],
  }
}
