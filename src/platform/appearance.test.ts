import { describe, expect, it } from 'vitest'
import { memoryStore } from './store'
import {
  appearanceForUser,
  applyAppearance,
  DARK_CLASS,
  LAST_APPEARANCE_KEY,
  onDarkChange,
  parseAppearance,
  startAppearance,
} from './appearance'
import { userPrefKey } from './userPrefs'

/** The phone's appearance as `matchMedia` reports it, switchable, counting its listeners. */
function phone(dark: boolean) {
  const listeners = new Set<() => void>()
  const media = {
    get matches() {
      return dark
    },
    addEventListener: (_: string, l: () => void) => void listeners.add(l),
    removeEventListener: (_: string, l: () => void) => void listeners.delete(l),
  } as unknown as MediaQueryList
  const queries: string[] = []
  return {
    listeners,
    queries,
    matchMedia: (q: string) => (queries.push(q), media),
    turn(next: boolean) {
      dark = next
      for (const l of [...listeners]) l()
    },
  }
}

function start(stored: Record<string, string> = {}, systemDark = false) {
  const store = memoryStore(stored)
  const root = document.createElement('html')
  const system = phone(systemDark)
  startAppearance({ store, root, matchMedia: system.matchMedia })
  const seen: boolean[] = []
  onDarkChange((dark) => seen.push(dark))
  return { store, root, system, seen, dark: () => root.classList.contains(DARK_CLASS) }
}

describe('appearance', () => {
  it.each([
    ['nothing stored, light phone', {}, false, false],
    ['nothing stored, dark phone', {}, true, true],
    ['"system", dark phone', { [LAST_APPEARANCE_KEY]: '"system"' }, true, true],
    ['"light" on a dark phone', { [LAST_APPEARANCE_KEY]: '"light"' }, true, false],
    ['"dark" on a light phone', { [LAST_APPEARANCE_KEY]: '"dark"' }, false, true],
    ['an unreadable value follows the phone', { [LAST_APPEARANCE_KEY]: 'dark{' }, true, true],
  ])('starts with the last choice: %s', (_name, stored, systemDark, dark) => {
    const s = start(stored, systemDark)
    expect(s.dark()).toBe(dark)
    expect(s.root.style.colorScheme).toBe(dark ? 'dark' : 'light')
  })

  it('follows the phone only while the choice is to follow it', () => {
    const s = start({}, false)
    expect(s.system.listeners.size).toBe(1)
    s.system.turn(true)
    expect(s.dark()).toBe(true)
    applyAppearance('light')
    expect(s.dark()).toBe(false)
    expect(s.system.listeners.size).toBe(0)
    s.system.turn(false)
    s.system.turn(true)
    expect(s.dark()).toBe(false)
    expect(s.seen).toEqual([true, false])
  })

  it('asks nothing of the phone when the choice is fixed', () => {
    const s = start({ [LAST_APPEARANCE_KEY]: '"dark"' }, false)
    expect(s.system.queries).toEqual([])
    expect(s.dark()).toBe(true)
  })

  it("draws each user's own choice, keeps the last for the next start, and keeps it at a logout", () => {
    const s = start(
      { [userPrefKey('u1', 'appearance')]: '"dark"', [userPrefKey('u2', 'appearance')]: '"light"' },
      false,
    )
    appearanceForUser('u1')
    expect(s.dark()).toBe(true)
    expect(parseAppearance(s.store.get(LAST_APPEARANCE_KEY))).toBe('dark')
    appearanceForUser(null)
    expect(s.dark()).toBe(true)
    appearanceForUser('u2')
    expect(s.dark()).toBe(false)
    // A user who never chose follows the phone.
    appearanceForUser('u3')
    expect(parseAppearance(s.store.get(LAST_APPEARANCE_KEY))).toBe('system')
    s.system.turn(true)
    expect(s.dark()).toBe(true)
    expect(s.seen).toEqual([true, false, true])
  })

  it('counts a page without matchMedia as light', () => {
    const store = memoryStore()
    const root = document.createElement('html')
    startAppearance({ store, root, matchMedia: null })
    expect(root.classList.contains(DARK_CLASS)).toBe(false)
    applyAppearance('dark')
    expect(root.classList.contains(DARK_CLASS)).toBe(true)
  })
})
