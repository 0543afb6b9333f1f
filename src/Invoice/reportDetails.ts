/** How a report's details read on the details screen. */
import { codeValue, list, record, shown, text } from '../core/reply'
import type { FeeType } from './ticket'

/** A count or amount: missing, empty or zero shows "0". */
export function amount(value: unknown): string {
  const t = text(value).trim()
  return t === '' || Number(t) === 0 ? '0' : t
}

/** The delivery kind of `orderType`. */
export function deliveryKind(orderType: unknown): string {
  const kind = codeValue(orderType)
  return kind === 0 ? '送票' : kind === 1 ? '快递' : '-'
}

export interface FeeDetail {
  name: string
  num: string
  money: string
}

/** The fee lines by the fee types' names; the id itself when no type has it. */
export function feeDetails(detailList: unknown, types: readonly FeeType[]): FeeDetail[] {
  return (
    list(detailList, (line) => {
      const id = text(line.financeTypeId).trim()
      const type = id === '' ? undefined : types.find((t) => String(t.id) === id)
      return { name: id === '' ? '-' : (type?.name ?? id), num: amount(line.num), money: amount(line.money) }
    }) ?? []
  )
}

export function detailView(data: unknown, types: readonly FeeType[]) {
  const r = record(data) ?? {}
  return {
    stageName: shown(r.stageName),
    number: amount(r.number),
    incomeNum: amount(r.incomeNum),
    incomeMoney: amount(r.incomeMoney),
    costNum: amount(r.costNum),
    costMoney: amount(r.costMoney),
    chargeNum: amount(r.chargeNum),
    chargeMoney: amount(r.chargeMoney),
    fees: feeDetails(r.detailList, types),
    bankNum: amount(r.bankNum),
    delivery: deliveryKind(r.orderType),
    courierNumber: shown(r.courierNumber),
    orderTimeName: shown(r.orderTimeName),
  }
}

export type DetailView = ReturnType<typeof detailView>
