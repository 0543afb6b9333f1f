import type { Component } from 'vue'

/**
 * Loads a screen's component. `loaded()` gives it at once when it is already there, so
 * that the screen draws in the same pass as the window that holds it.
 */
export type ScreenLoader = (() => Promise<Component>) & { loaded?: () => Component | null }

/** Turns a page path into its screen component; null for an unknown path. */
export type ScreenResolver = (path: string) => ScreenLoader | null

/**
 * A screen's loader that keeps the component once it is there. The browser settles
 * even the import of a module it already has in a later task, and a frame drawn before
 * that would delay every opening of the screen.
 */
export function keepLoaded(load: () => Promise<{ default: Component }>): ScreenLoader {
  let kept: Component | null = null
  const loader: ScreenLoader = () => (kept ? Promise.resolve(kept) : load().then((m) => (kept = m.default)))
  loader.loaded = () => kept
  return loader
}

/** A loader for a component that is part of the bundle already. */
export function present(component: Component): ScreenLoader {
  const loader: ScreenLoader = () => Promise.resolve(component)
  loader.loaded = () => component
  return loader
}
