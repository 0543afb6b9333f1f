/**
 * The chat's message area and its page counter. Page 1 holds the newest messages, a
 * higher page older ones; each message of a page is put on top of the area one after
 * the other, so a page that lists the newest first reads oldest to newest downwards.
 *
 * One page is asked for at a time: pages put on top in the order their replies arrive
 * would mix up the order of the talk. The counter moves on only for a page that
 * arrived, so that a page that failed on the way is asked for again, not skipped.
 */
import { shallowRef } from 'vue'

export interface Drawn<M> {
  /** The message's own key in the area. */
  key: number
  message: M
}

/**
 * What asking for an older page came to: messages put on top, an empty page (the
 * counter moved on all the same), a failed page, or nothing asked (a page was already
 * on its way) or its reply dropped (a reload came first).
 */
export type OlderOutcome = 'added' | 'empty' | 'failed' | 'ignored'

export function chatHistory<M>(load: (page: number) => Promise<M[] | null>) {
  const messages = shallowRef<readonly Drawn<M>[]>([])
  let page = 1
  let keys = 0
  /** The load on its way; a reply whose load was replaced is dropped. */
  let running: object | null = null

  const drawn = (rows: readonly M[]) => rows.map((message) => ({ key: keys++, message }))
  const putOnTop = (area: readonly Drawn<M>[], rows: readonly M[]) => [...drawn(rows).reverse(), ...area]

  return {
    messages,
    /** The page counter: the page last loaded. */
    get page() {
      return page
    },
    /**
     * Load page 1 afresh (opening, `retpage`): when it arrives it replaces the area and
     * the counter goes back to 1; a failed page leaves both as they were. Resolves
     * whether the page came.
     */
    async reload(): Promise<boolean> {
      const mine = {}
      running = mine
      const rows = await load(1)
      if (running !== mine) return false
      running = null
      if (!rows) return false
      page = 1
      messages.value = putOnTop([], rows)
      return true
    },
    /** The next older page, put on top. */
    async older(): Promise<OlderOutcome> {
      if (running) return 'ignored'
      const mine = {}
      running = mine
      const next = page + 1
      const rows = await load(next)
      if (running !== mine) return 'ignored'
      running = null
      if (!rows) return 'failed'
      page = next
      if (!rows.length) return 'empty'
      messages.value = putOnTop(messages.value, rows)
      return 'added'
    },
    /** A message at the bottom (the boss's own, once sent). */
    append(message: M): void {
      messages.value = [...messages.value, ...drawn([message])]
    },
  }
}
