import type { LocalStore } from './store'

/**
 * Push notifications: the installation's push client id and the two notification
 * events. A notification carries its content text and, on iOS, its category text
 * (there the payload travels as the category).
 */
export interface PushMessage {
  title?: string
  /** The content text (the payload on Android and in the browser). */
  content?: string
  /** The category text (the payload on iOS). */
  category?: string
}

export interface Push {
  /** The push client id, stable per installation (generated once and kept in the local store). */
  clientId(): string
  /** The user tapped a notification. Returns the handle that stops listening. */
  onTapped(handler: (message: PushMessage) => void): () => void
  /** A notification arrived while the app runs. Returns the handle that stops listening. */
  onReceived(handler: (message: PushMessage) => void): () => void
}

/** The local store key under which the push client id is kept. */
export const PUSH_CLIENT_ID_KEY = 'pushClientId'

function newId(): string {
  const crypto = globalThis.crypto
  if (crypto?.randomUUID) return crypto.randomUUID()
  const bytes = new Uint8Array(16)
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** The installation's client id: made once, then read from the store. */
export function installationId(store: LocalStore): string {
  const kept = store.get(PUSH_CLIENT_ID_KEY)
  if (kept) return kept
  const id = newId()
  store.set(PUSH_CLIENT_ID_KEY, id)
  return id
}
