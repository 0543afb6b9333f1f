import { platform } from '.'

/**
 * Choices a user makes on this phone (reminders, appearance), each kept under its own
 * key per user, so that another user logging in on the same phone starts with their own.
 * Values are JSON; a missing or unreadable value reads as null.
 */
export function userPrefKey(userId: string, name: string): string {
  return `pref:${userId}:${name}`
}

export function readUserPref<T>(userId: string | null, name: string): T | null {
  if (!userId) return null
  const raw = platform.store.get(userPrefKey(userId, name))
  if (raw === null) return null
  try {
    return JSON.parse(raw) as T
  } catch {
    return null
  }
}

export function writeUserPref(userId: string | null, name: string, value: unknown): void {
  if (!userId) return
  platform.store.set(userPrefKey(userId, name), JSON.stringify(value))
}
