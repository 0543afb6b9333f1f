/** The daily report form: its start values, its checks in order and the report it sends. */
import { count, countTotal, feeMoneyTotal, moneyPairOk } from './moneyRule'
import type { DailyReport } from './ops/voucher'

export interface FeeLine {
  /** The fee type's id and name. */
  id: number
  name: string
  num: number | string
  money: string
}

export interface ReportForm {
  incomeNum: number | string
  incomeMoney: string
  costNum: number | string
  costMoney: string
  fees: FeeLine[]
  bankNum: number | string
  /** The switch "状态": on is express (delivery kind 1), off is self-delivery (2). */
  express: boolean
  expressNo: string
  confirmed: boolean
}

export function startForm(): ReportForm {
  return {
    incomeNum: 0,
    incomeMoney: '',
    costNum: 0,
    costMoney: '',
    fees: [],
    bankNum: 0,
    express: true,
    expressNo: '',
    confirmed: false,
  }
}

export const MONEY_WRONG = '请填写正确的钱数'

/** A row that failed the money check: income, cost or a fee line by index. */
export type Mark = 'income' | 'cost' | number

export type CheckResult =
  { ok: true } | { ok: false; alert: string } | { ok: false; toast: string; marks: Mark[] }

/** The checks before sending, in order; the first that fails stops the submission. */
export function checkForm(form: ReportForm): CheckResult {
  if (!form.confirmed) return { ok: false, alert: '请确保快递真实有效' }
  if (form.express && form.expressNo.trim() === '') return { ok: false, alert: '请填写订单号' }
  if (!moneyPairOk(count(form.incomeNum), form.incomeMoney))
    return { ok: false, toast: MONEY_WRONG, marks: ['income'] }
  if (!moneyPairOk(count(form.costNum), form.costMoney))
    return { ok: false, toast: MONEY_WRONG, marks: ['cost'] }
  const failing = form.fees.flatMap((line, index) =>
    moneyPairOk(count(line.num), line.money) ? [] : [index],
  )
  if (failing.length) return { ok: false, toast: MONEY_WRONG, marks: failing }
  return { ok: true }
}

/** The three totals of the form. */
export function totals(form: ReportForm) {
  const feeTickets = countTotal(form.fees.map((line) => line.num))
  return {
    tickets: countTotal([form.incomeNum, form.costNum, form.bankNum]) + feeTickets,
    feeTickets,
    feeMoney: feeMoneyTotal(form.fees.map((line) => line.money)).total,
  }
}

/**
 * The report to send. The express company and number go whatever the delivery kind:
 * the server takes them as they are.
 */
export function reportOf(form: ReportForm, companyId: string | null, expressid: unknown): DailyReport {
  const sums = totals(form)
  return {
    num: sums.tickets,
    numid: form.expressNo,
    id: companyId,
    expressid,
    type: form.express ? 1 : 2,
    incomeNum: String(count(form.incomeNum)),
    incomeNoney: form.incomeMoney,
    costNum: String(count(form.costNum)),
    costMoney: form.costMoney,
    chargeNum: sums.feeTickets,
    chargeMoney: sums.feeMoney,
    bankNum: String(count(form.bankNum)),
    detailList: form.fees.map((line) => ({
      id: String(line.id),
      money: line.money,
      num: String(count(line.num)),
    })),
  }
}
