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
