import type { LocalStore } from './store'
import { userPrefKey } from './userPrefs'

/**
 * Light or dark: the phone's own appearance by default, or always one of the two, as the
 * user chose on the settings screen. The choice is kept per user (`userPrefs.ts`); the
 * start, which draws before anyone has logged in, reads one key: the choice of the user
 * last on this phone (kept beside the per-user ones), else the phone's appearance.
 *
 * Dark is Vant's own class `van-theme-dark` on <html> (its dark variables) with the app's
 * dark palette in styles.css under the same class, and `color-scheme: dark` for the
 * browser's own parts (scroll bars, inputs). Set synchronously before the first screen is
 * drawn, so nothing flashes light.
 */
export type Appearance = 'system' | 'light' | 'dark'

export const APPEARANCE_CHOICES: readonly { value: Appearance; label: string }[] = [
  { value: 'system', label: '跟随系统' },
  { value: 'light', label: '浅色' },
  { value: 'dark', label: '深色' },
]

/** The name of the per-user choice (`pref:<userId>:appearance`). */
export const APPEARANCE_PREF = 'appearance'
/** The choice of the user last logged in on this phone, read before a login. */
export const LAST_APPEARANCE_KEY = 'appearance'
export const DARK_CLASS = 'van-theme-dark'
const DARK_QUERY = '(prefers-color-scheme: dark)'

/** A stored value as a choice: anything unknown follows the phone. */
export function asAppearance(value: unknown): Appearance {
  return value === 'light' || value === 'dark' ? value : 'system'
}

/** The stored form (JSON, as `userPrefs.ts` writes it) read as a choice. */
export function parseAppearance(raw: string | null): Appearance {
  if (raw === null) return 'system'
  try {
    return asAppearance(JSON.parse(raw))
  } catch {
    return 'system'
  }
}

export function isDark(choice: Appearance, systemDark: boolean): boolean {
  return choice === 'dark' || (choice === 'system' && systemDark)
}

export interface AppearanceEnv {
  store: Pick<LocalStore, 'get' | 'set'>
  /** The page's <html> unless given. */
  root?: HTMLElement
  /** The page's `matchMedia` unless given; null (or none there): the phone counts as light. */
  matchMedia?: ((query: string) => MediaQueryList) | null
}

type DarkListener = (dark: boolean) => void

interface State {
  env: { store: AppearanceEnv['store']; root: HTMLElement; matchMedia: AppearanceEnv['matchMedia'] }
  choice: Appearance
  dark: boolean | null
  media: MediaQueryList | null
  listeners: Set<DarkListener>
}

let state: State | null = null

function systemDark(s: State): boolean {
  if (!s.env.matchMedia) return false
  s.media ??= s.env.matchMedia(DARK_QUERY)
  return s.media.matches
}

const onSystemChange = () => {
  if (state?.choice === 'system') draw(state)
}

function draw(s: State): void {
  const dark = isDark(s.choice, s.choice === 'system' && systemDark(s))
  // The phone's appearance is watched only while the app follows it.
  if (s.choice === 'system') s.media?.addEventListener('change', onSystemChange)
  else s.media?.removeEventListener('change', onSystemChange)
  if (dark === s.dark) return
  s.dark = dark
  s.env.root.classList.toggle(DARK_CLASS, dark)
  s.env.root.style.colorScheme = dark ? 'dark' : 'light'
  for (const listener of s.listeners) listener(dark)
}

/** Draw with the last user's choice: call before the first screen is mounted. */
export function startAppearance(env: AppearanceEnv): void {
  if (state) state.media?.removeEventListener('change', onSystemChange)
  const root = env.root ?? document.documentElement
  const matchMedia =
    env.matchMedia !== undefined
      ? env.matchMedia
      : typeof window.matchMedia === 'function'
        ? (query: string) => window.matchMedia(query)
        : null
  state = {
    env: { store: env.store, root, matchMedia },
    choice: 'system',
    dark: null,
    media: null,
    listeners: new Set(),
  }
  state.choice = parseAppearance(env.store.get(LAST_APPEARANCE_KEY))
  draw(state)
}

/** The choice drawn now ('system' before the start). */
export function currentAppearance(): Appearance {
  return state?.choice ?? 'system'
}

/** Whether the app is drawn dark now. */
export function drawnDark(): boolean {
  return state?.dark === true
}

/**
 * Draw with a choice and keep it as the last one on this phone (what the next start
 * draws with). The per-user choice is the caller's to write (`writeUserPref`).
 */
export function applyAppearance(choice: Appearance): void {
  if (!state) return
  state.choice = choice
  state.env.store.set(LAST_APPEARANCE_KEY, JSON.stringify(choice))
  draw(state)
}

/**
 * Another user logged in (their own choice, or the phone's appearance when they made
 * none) or the user logged out (null: the choice last on this phone stays, as at a start).
 */
export function appearanceForUser(userId: string | null): void {
  if (!state) return
  if (!userId) {
    state.choice = parseAppearance(state.env.store.get(LAST_APPEARANCE_KEY))
    draw(state)
    return
  }
  applyAppearance(parseAppearance(state.env.store.get(userPrefKey(userId, APPEARANCE_PREF))))
}

/** Called with each change between light and dark (the native status bar); returns the unsubscribe. */
export function onDarkChange(listener: DarkListener): () => void {
  if (!state) return () => undefined
  const listeners = state.listeners
  listeners.add(listener)
  return () => void listeners.delete(listener)
}
