import { platform } from '../platform'

/** The local store keys of the app. */
export const KEYS = {
  userId: 'userId',
  companyId: 'companyId',
  companyName: 'companyName',
  personUuid: 'personUuid',
  telephone: 'telephone',
  name: 'name',
  user_id: 'user_id',
  newuserid: 'newuserid',
} as const

export type StoreKey = keyof typeof KEYS

export function readKey(key: StoreKey): string | null {
  return platform.store.get(KEYS[key])
}

/** Numbers are stored as their text; an absent value is stored as the empty text. */
export function writeKey(key: StoreKey, value: unknown): void {
  platform.store.set(KEYS[key], value === undefined || value === null ? '' : String(value))
}

export function removeKeys(...keys: StoreKey[]): void {
  for (const key of keys) platform.store.remove(KEYS[key])
}

/** A saved login: `userId`, `companyId` and `personUuid` all non-empty. */
export function isLogin(): boolean {
  return (['userId', 'companyId', 'personUuid'] as const).every((key) => !!readKey(key))
}

/** The address of the container hosting the home screen. */
export const HOME_CONTAINER = 'pullrefresh_main?subpage=home'

/** The container address that hosts a page (its hosted id is `<path>_sub`). */
export function containerOf(path: string): string {
  return `pullrefresh_main?subpage=${path}`
}
