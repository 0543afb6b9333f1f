/** Form rules of the login and password-reset screens. */

/** A run of eleven digits beginning with 1 somewhere in the text (not anchored). */
export function hasMobileNumber(text: string): boolean {
  return /1\d{10}/.test(text)
}

/** A verification code is exactly six digits. */
export function isVerificationCode(text: string): boolean {
  return /^\d{6}$/.test(text)
}

function charClass(ch: string): number {
  if (ch >= 'A' && ch <= 'Z') return 0
  if (ch >= 'a' && ch <= 'z') return 1
  if (ch >= '0' && ch <= '9') return 2
  return 3
}

/**
 * 6 to 16 characters, none of them white space, drawn from at least two of the four
 * classes: uppercase, lowercase, digits, everything else.
 */
export function isStrongPassword(password: string): boolean {
  const chars = Array.from(password)
  if (chars.length < 6 || chars.length > 16) return false
  if (chars.some((ch) => /\s/u.test(ch))) return false
  return new Set(chars.map(charClass)).size >= 2
}
