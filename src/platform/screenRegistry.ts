import type { Component } from 'vue'

/** Turns a page path into its screen component; null for an unknown path. */
export type ScreenResolver = (path: string) => (() => Promise<Component>) | null
