/**
 * The amounts of the daily report: which texts are amounts, the check of a ticket
 * count with its amount, and the totals of the form.
 */

/**
 * An amount exactly as typed: "0"; or a whole number without leading zero, with at
 * most two decimals; or one digit, a point and one or two digits.
 */
const MONEY = /^(?:0|[1-9]\d*(?:\.\d{1,2})?|\d\.\d{1,2})$/

export function isMoney(amount: string): boolean {
  return MONEY.test(amount)
}

/** What an amount input keeps of what is typed: digits, "." and "-". */
export function moneyInput(typed: string): string {
  return typed.replace(/[^\d.-]/g, '')
}

/** A blank amount: empty after trimming. */
const blank = (amount: string) => amount.trim() === ''

/**
 * A ticket count with its amount: with tickets, the amount must be a valid amount;
 * without, it must be blank or read as zero.
 */
export function moneyPairOk(count: number, amount: string): boolean {
  if (count > 0) return !blank(amount) && isMoney(amount)
  return blank(amount) || Number(amount) === 0
}

/** Cents, so that 0.1 + 0.2 adds up to 0.3. */
const cents = (amount: string) => Math.round(Number(amount) * 100)

/**
 * The amount total of fee lines: a blank amount counts as 0; an amount that is neither
 * blank nor valid is left out and its line's index is given back in `invalid`.
 */
export function feeMoneyTotal(amounts: readonly string[]): { total: number; invalid: number[] } {
  let sum = 0
  const invalid: number[] = []
  amounts.forEach((amount, index) => {
    if (blank(amount)) return
    if (!isMoney(amount)) invalid.push(index)
    else sum += cents(amount)
  })
  return { total: sum / 100, invalid }
}

/** A number box's value as a whole number ≥ 0 (a box being typed into may hold text). */
export function count(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim())
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The sum of ticket counts. */
export function countTotal(values: readonly unknown[]): number {
  return values.reduce<number>((sum, value) => sum + count(value), 0)
}
