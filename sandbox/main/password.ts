import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

/** Passwords are kept as scrypt hashes with a salt per user; the clear text is never stored. */
export function hashPassword(password: string): { salt: string; hash: string } {
  const salt = randomBytes(16).toString('hex')
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') }
}

export function checkPassword(password: string, salt: string, hash: string): boolean {
  const expected = Buffer.from(hash, 'hex')
  const actual = scryptSync(password, salt, expected.length)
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
