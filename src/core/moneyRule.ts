/**
 * The money rule of the app's amount inputs (the opening amount of a finance account,
 * the amounts of the daily voucher report) and the character filters that run while
 * such inputs are typed into.
 */

/**
 * A valid amount, exactly as typed: "0"; a digit 1 to 9, more digits, optionally a
 * point and one or two digits; or one digit, a point and one or two digits. No sign,
 * no leading zero before other whole digits, at most two decimals.
 */
export function isMoney(text: string): boolean {
  return /^(?:0|[1-9]\d*(?:\.\d{1,2})?|\d\.\d{1,2})$/.test(text)
}

/** Keep only the digits (phone and card numbers). */
export function keepDigits(text: string): string {
  return text.replace(/\D/g, '')
}

/** Keep only digits and points (an amount being typed). */
export function keepDigitsAndPoints(text: string): string {
  return text.replace(/[^\d.]/g, '')
}
