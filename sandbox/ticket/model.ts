/**
 * The ticket server's model: the stages a daily report goes through, which matter
 * (queue) each stage belongs to, and the amounts as the server keeps them.
 *
 *   1 待收票 ──pass(4)──> 3 待核算 ──start(6)──> 4 核算中 ──finish(7)──> 5 待审核
 *     │                      ^                                           │  │
 *     reject(5)              └──────────── 6 审核驳回 <──reject(10)───────┘  pass(9)
 *     v                                                                     v
 *   0 已驳回                 9 已完成 <──finish(12)── 8 装订中 <──start(11)── 7 待装订
 */
import { Refusal } from '../core/fields'

export const STAGE = {
  rejected: 0,
  submitted: 1,
  toAccount: 3,
  accounting: 4,
  toReview: 5,
  reviewRejected: 6,
  toBind: 7,
  binding: 8,
  done: 9,
} as const

export const STAGE_NAMES: Readonly<Record<number, string>> = {
  0: '已驳回',
  1: '待收票',
  3: '待核算',
  4: '核算中',
  5: '待审核',
  6: '审核驳回',
  7: '待装订',
  8: '装订中',
  9: '已完成',
}

/** The stages of each matter type (0 scrapped, 1 receipt, 2 accounting, 3 review, 4 binding, 5 done). */
export const MATTER_STAGES: Readonly<Record<number, readonly number[]>> = {
  0: [STAGE.rejected],
  1: [STAGE.submitted],
  2: [STAGE.toAccount, STAGE.accounting, STAGE.reviewRejected],
  3: [STAGE.toReview],
  4: [STAGE.toBind, STAGE.binding],
  5: [STAGE.done],
}

/** The order of the matters list. */
export const MATTER_ORDER = [1, 2, 3, 4, 5, 0] as const

/**
 * Matters whose reports belong to one staff member (the one they were handed to): a
 * worker sees only their own there; everyone else sees all.
 */
export const ASSIGNED_MATTERS: ReadonlySet<number> = new Set([2, 4])

/** The delivery kind as the company's history words it. */
export const TYPE_NAMES: Readonly<Record<number, string>> = { 1: '快递', 2: '自送' }

export const MONEY_WRONG = '请填写正确的钱数'
const MONEY = /^(?:0|[1-9]\d*(?:\.\d{1,2})?|\d\.\d{1,2})$/

/** An amount as typed, in cents: blank is 0; anything that is no amount refuses. */
export function cents(amount: string): number {
  const t = amount.trim()
  if (t === '') return 0
  if (!MONEY.test(t)) throw new Refusal(MONEY_WRONG)
  const [whole, part = ''] = t.split('.')
  const n = Number(whole) * 100 + Number(part.padEnd(2, '0'))
  if (!Number.isSafeInteger(n)) throw new Refusal(MONEY_WRONG)
  return n
}

/** Cents as the number the app reads (12.5, 0). */
export const yuan = (c: number) => c / 100

/** A ticket count with its amount: tickets need an amount; no tickets, no amount but zero. */
export function checkPair(count: number, amountCents: number, amountText: string): void {
  if (count > 0 ? amountText.trim() === '' : amountCents !== 0) throw new Refusal(MONEY_WRONG)
}
