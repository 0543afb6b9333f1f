/**
 * Push notifications.
 * TODO(issue 3): web (EventSource channel) and native implementations.
 */
export interface PushMessage {
  title?: string
  /** The content text (the payload on Android and in the browser). */
  content?: string
  /** The category text (the payload on iOS). */
  category?: string
}

export interface Push {
  /** The push client id, stable per installation. */
  clientId(): string
  /** The user tapped a notification. Returns the handle that stops listening. */
  onTapped(handler: (message: PushMessage) => void): () => void
  /** A notification arrived while the app runs. */
  onReceived(handler: (message: PushMessage) => void): () => void
}
