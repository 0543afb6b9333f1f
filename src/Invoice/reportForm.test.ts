import { describe, expect, it } from 'vitest'
import { checkForm, reportOf, startForm, totals, type ReportForm } from './reportForm'

const form = (over: Partial<ReportForm> = {}): ReportForm => ({
  ...startForm(),
  confirmed: true,
  expressNo: 'SF100',
  ...over,
})
const fee = (id: number, num: number | string, money: string) => ({ id, name: `费用${id}`, num, money })

describe('report checks, in order', () => {
  it.each<[string, Partial<ReportForm>, unknown]>([
    [
      'not confirmed comes first',
      { confirmed: false, expressNo: '', incomeNum: 2 },
      { alert: '请确保快递真实有效' },
    ],
    ['express without a number', { expressNo: '  ', incomeNum: 2 }, { alert: '请填写订单号' }],
    ['income before cost', { incomeNum: 2, costNum: 1 }, { toast: '请填写正确的钱数', marks: ['income'] }],
    ['cost', { costNum: 1, costMoney: '05' }, { toast: '请填写正确的钱数', marks: ['cost'] }],
    [
      'every failing fee line',
      { fees: [fee(1, 1, ''), fee(2, 0, ''), fee(3, 0, '12')] },
      { toast: '请填写正确的钱数', marks: [0, 2] },
    ],
  ])('%s', (_, over, failure) => {
    expect(checkForm(form(over))).toEqual({ ok: false, ...(failure as object) })
  })

  it('passes self-delivery without a number, and zero counts with blank or zero amounts', () => {
    expect(checkForm(form({ express: false, expressNo: '', incomeMoney: '0', costMoney: ' ' }))).toEqual({
      ok: true,
    })
  })
})

describe('the report', () => {
  it('sums two fee lines into the totals and the report, fields in order', () => {
    const f = form({
      incomeNum: 2,
      incomeMoney: '12.5',
      costNum: '1',
      costMoney: '8',
      bankNum: 1,
      fees: [fee(4, 1, '10'), fee(7, 2, '0.5')],
    })
    expect(totals(f)).toEqual({ tickets: 7, feeTickets: 3, feeMoney: 10.5 })
    const report = reportOf(f, 'c1', 3)
    expect(report).toEqual({
      num: 7,
      numid: 'SF100',
      id: 'c1',
      expressid: 3,
      type: 1,
      incomeNum: '2',
      incomeNoney: '12.5',
      costNum: '1',
      costMoney: '8',
      chargeNum: 3,
      chargeMoney: 10.5,
      bankNum: '1',
      detailList: [
        { id: '4', money: '10', num: '1' },
        { id: '7', money: '0.5', num: '2' },
      ],
    })
    expect(Object.keys(report)).toEqual([
      'num',
      'numid',
      'id',
      'expressid',
      'type',
      'incomeNum',
      'incomeNoney',
      'costNum',
      'costMoney',
      'chargeNum',
      'chargeMoney',
      'bankNum',
      'detailList',
    ])
  })

  it('sends the express company and number with self-delivery too', () => {
    expect(reportOf(form({ express: false, expressNo: '' }), 'c1', 'e2')).toMatchObject({
      type: 2,
      numid: '',
      expressid: 'e2',
    })
  })
})
