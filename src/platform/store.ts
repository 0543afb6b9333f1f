/** The local store: text keys and text values, kept across restarts, read and written synchronously. */
export interface LocalStore {
  /** The value, or null when the key was never written or was removed. */
  get(key: string): string | null
  /** Write a value (numbers are stored as their text). */
  set(key: string, value: string): void
  remove(key: string): void
}

/** Each key under its own name in `localStorage`, as the native WebView keeps it too. */
export function webStore(storage: Storage = window.localStorage): LocalStore {
  return {
    get: (key) => storage.getItem(key),
    set: (key, value) => storage.setItem(key, value),
    remove: (key) => storage.removeItem(key),
  }
}

/** In-memory store for tests; `data` shows what is stored. */
export function memoryStore(
  initial: Record<string, string> = {},
): LocalStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial))
  return {
    data,
    get: (key) => (data.has(key) ? (data.get(key) as string) : null),
    set: (key, value) => void data.set(key, String(value)),
    remove: (key) => void data.delete(key),
  }
}
