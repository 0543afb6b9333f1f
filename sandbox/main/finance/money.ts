/** Money on the stand-in main server: whole cents inside, yuan texts and numbers outside. */
import { Refusal } from '../context'

/** "12.5" or 12.5 as 1250 cents; null unless a plain amount with at most two decimals. */
export function centsOf(value: unknown): number | null {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const m = /^(\d{1,12})(?:\.(\d{0,2}))?$/.exec(t)
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** An amount the user books: above zero, at most two decimals. */
export function bookedCents(value: unknown): number {
  const cents = centsOf(value)
  if (cents === null || cents <= 0) throw new Refusal('请输入正确的金额')
  return cents
}

/** Cents as a number of yuan (12.5). */
export const yuan = (cents: number): number => cents / 100

/** Cents as the server's money text ("12.50", "-3.00"). */
export function yuanText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
