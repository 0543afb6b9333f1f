import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

/**
 * Passwords are kept as scrypt hashes with a salt per user; the clear text is never
 * stored. Requests hash on libuv's thread pool (scrypt takes tens of milliseconds), so
 * a burst of logins doesn't hold up every other request; only the seeding hashes inline.
 */

const KEY_BYTES = 32

function scryptAsync(password: string, salt: string, bytes: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, bytes, (error, key) => (error ? reject(error) : resolve(key))),
  )
}

export async function hashPassword(password: string): Promise<{ salt: string; hash: string }> {
  const salt = randomBytes(16).toString('hex')
  return { salt, hash: (await scryptAsync(password, salt, KEY_BYTES)).toString('hex') }
}

/** For the demo data, written once before the server listens. */
export function hashPasswordSync(password: string): { salt: string; hash: string } {
  const salt = randomBytes(16).toString('hex')
  return { salt, hash: scryptSync(password, salt, KEY_BYTES).toString('hex') }
}

export async function checkPassword(password: string, salt: string, hash: string): Promise<boolean> {
  const expected = Buffer.from(hash, 'hex')
  if (expected.length === 0) return false
  const actual = await scryptAsync(password, salt, expected.length)
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

/**
 * The app's password rule: 6 to 16 characters, no white space, and at least two of the
 * classes uppercase, lowercase, digits, other.
 */
export function passwordRuleOk(password: string): boolean {
  const chars = [...password]
  if (chars.length < 6 || chars.length > 16 || /\s/.test(password)) return false
  const classes = new Set(
    chars.map((ch) => (/[A-Z]/.test(ch) ? 'U' : /[a-z]/.test(ch) ? 'L' : /[0-9]/.test(ch) ? 'D' : 'O')),
  )
  return classes.size >= 2
}
