import { createHash } from 'node:crypto'
import type { Clock } from './clock'

/**
 * Wrong passwords per login name (a phone on the main server, a staff name on the ticket
 * server): after five within ten minutes the name is locked for ten minutes, the right
 * password included; a right password before that clears the count. Kept in memory, by
 * the sandbox clock, for names that exist and names that don't alike, so the refusal
 * tells nobody which names are real.
 */

export const LOCKED_MSG = '密码错误次数过多，请10分钟后再试'

const MAX_FAILURES = 5
const WINDOW_MS = 10 * 60_000
const LOCK_MS = 10 * 60_000
/** Names are kept by their hash, so a huge typed name takes no more room than a short one. */
const keyOf = (name: string) => createHash('sha256').update(name).digest('base64')
/** Past this many names, those with nothing left to remember are dropped. */
const SWEEP_FROM = 1_000

interface Entry {
  /** When the wrong passwords of the window were tried. */
  failures: number[]
  lockedUntil: number
}

export interface LoginGuard {
  /** Whether the name is locked now: asked before the password is checked, and again after. */
  locked(name: string): boolean
  /** A wrong password; true when it locked the name. */
  failed(name: string): boolean
  /** The right password: the count starts afresh. */
  succeeded(name: string): void
}

export function createLoginGuard(clock: Clock): LoginGuard {
  const entries = new Map<string, Entry>()
  let sweepAt = SWEEP_FROM

  const live = (e: Entry, now: number) => {
    e.failures = e.failures.filter((t) => t > now - WINDOW_MS && t <= now)
    return e.lockedUntil > now || e.failures.length > 0
  }
  const sweep = (now: number) => {
    for (const [key, e] of entries) if (!live(e, now)) entries.delete(key)
    sweepAt = Math.max(SWEEP_FROM, entries.size * 2)
  }

  return {
    locked(name) {
      const e = entries.get(keyOf(name))
      return !!e && e.lockedUntil > clock.now().getTime()
    },
    failed(name) {
      const now = clock.now().getTime()
      if (entries.size >= sweepAt) sweep(now)
      const key = keyOf(name)
      const e = entries.get(key) ?? { failures: [], lockedUntil: 0 }
      entries.set(key, e)
      if (e.lockedUntil > now) return true
      live(e, now)
      e.failures.push(now)
      if (e.failures.length < MAX_FAILURES) return false
      e.failures = []
      e.lockedUntil = now + LOCK_MS
      return true
    },
    succeeded(name) {
      entries.delete(keyOf(name))
    },
  }
}
