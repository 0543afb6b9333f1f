import type { Component } from 'vue'

/** Turns a page path into its screen component; null for an unknown path. */
export type ScreenResolver = (path: string) => (() => Promise<Component>) | null

/**
 * A screen's loader that keeps the component once it is there. The browser settles
 * even the import of a module it already has in a later task, and a frame drawn before
 * that would delay every opening of the screen.
 */
export function keepLoaded(load: () => Promise<{ default: Component }>): () => Promise<Component> {
  let loaded: Component | null = null
  return () => (loaded ? Promise.resolve(loaded) : load().then((m) => (loaded = m.default)))
}
