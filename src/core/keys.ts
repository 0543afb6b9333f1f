import { platform } from '../platform'
import { appearanceForUser } from '../platform/appearance'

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
  // Each user has their own appearance.
  if (key === 'userId') appearanceForUser(readKey('userId'))
}

export function removeKeys(...keys: StoreKey[]): void {
  for (const key of keys) platform.store.remove(KEYS[key])
}

/** A saved login: `userId`, `companyId` and `personUuid` all non-empty. */
export function isLogin(): boolean {
  return (['userId', 'companyId', 'personUuid'] as const).every((key) => !!readKey(key))
}

/**
 * End the saved login: `userId`, `companyId` and `personUuid` go together (the home
 * screen does this when the user belongs to no company); a logout also removes the
 * company name and the phone number. `name` always stays.
 */
export function clearSession(reason: 'noCompany' | 'logout'): void {
  removeKeys('userId', 'companyId', 'personUuid')
  if (reason === 'logout') removeKeys('companyName', 'telephone')
  appearanceForUser(null)
}
