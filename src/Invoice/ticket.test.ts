import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, type FakePlatform } from '../test/harness'
import { done, refused, type FakeServiceReply } from '../test/fakeServer'
import { feeTypes, ticket } from './ticket'
import { voucherOps } from './ops/voucher'
import { reportOf, startForm } from './reportForm'
import { SERVICE_TIMEOUT_MS } from '../subapp/servicePost'

let p: FakePlatform
beforeEach(() => {
  p = fakePlatform()
})

describe('the service-number post', () => {
  it('sends `s` first and every flat field, a missing value as the empty text', async () => {
    p.ticket.on(17, done([]))
    await ticket.call(voucherOps.reports, { id: undefined, pagesize: 5, page: 2 })
    expect(p.ticket.sent(17)[0].form).toEqual({ s: '17', id: '', pagesize: '5', page: '2' })
    expect(Object.keys(p.ticket.sent(17)[0].form)).toEqual(['s', 'id', 'pagesize', 'page'])
  })

  it('wraps the whole report of service 16 as one JSON text in `data`, beside `s`', async () => {
    p.ticket.on(16, done(null, '提交成功'))
    const report = reportOf({ ...startForm(), incomeNum: 1, incomeMoney: '12' }, null, 3)
    expect(await ticket.call(voucherOps.submitReport, report)).toEqual({
      ok: true,
      data: '提交成功',
      msg: '提交成功',
    })
    const { form } = p.ticket.sent(16)[0]
    expect(Object.keys(form)).toEqual(['s', 'data'])
    expect(form.s).toBe('16')
    const sent = JSON.parse(form.data) as Record<string, unknown>
    expect(Object.keys(sent)[6]).toBe('incomeNoney')
    expect(sent).toMatchObject({ id: '', incomeNoney: '12', expressid: 3, detailList: [] })
    expect(sent).not.toHaveProperty('incomeMoney')
  })

  it.each<[string, FakeServiceReply, unknown, string[]]>([
    [
      'code 1 gives the data',
      done([{ id: 1, name: '顺丰' }]),
      { ok: true, data: [{ id: 1, name: '顺丰' }], msg: '操作成功' },
      [],
    ],
    ['code "1" as text too', { code: '1', data: [] }, { ok: true, data: [], msg: '' }, []],
    ['code 0 gives its message', refused('没有快递公司'), { ok: false, message: '没有快递公司' }, []],
    [
      'another code failed on the way',
      { code: 2, msg: '?' },
      { ok: false, message: null },
      ['ticket failure: 15, code: 2'],
    ],
    ['an HTTP error', { status: 500 }, { ok: false, message: null }, ['ticket failure: 15, status: 500']],
    [
      'a body that is no JSON',
      { raw: '<html>' },
      { ok: false, message: null },
      ['ticket failure: 15, reply is not a JSON object'],
    ],
    [
      'a JSON list',
      { raw: '[1]' },
      { ok: false, message: null },
      ['ticket failure: 15, reply is not a JSON object'],
    ],
  ])('%s', async (_, reply, outcome, log) => {
    p.ticket.on(15, reply)
    p.feedback.feedback.showWaiting()
    expect(await ticket.call(voucherOps.expressCompanies, undefined)).toEqual(outcome)
    expect(p.log.lines).toEqual(log)
    if (log.length) expect(p.feedback.waitingOpen).toBe(false)
  })

  it('ends a hung request as failed after its own time-out', async () => {
    vi.useFakeTimers()
    try {
      p.ticket.on(19, 'timeout')
      let outcome: unknown = 'pending'
      void ticket.call(voucherOps.notice, undefined).then((o) => (outcome = o))
      await vi.advanceTimersByTimeAsync(SERVICE_TIMEOUT_MS)
      expect(outcome).toEqual({ ok: false, message: null })
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('readers', () => {
  it.each<[string, unknown, unknown]>([
    ['a notice of type 1', { type: 1, content: '五一放假' }, '五一放假'],
    ['type 0 shows none', { type: 0, content: 'x' }, null],
    ['no data shows none', null, null],
  ])('notice: %s', async (_, data, shownText) => {
    p.ticket.on(19, done(data))
    expect(await ticket.call(voucherOps.notice, undefined)).toMatchObject({ ok: true, data: shownText })
  })

  it.each<[unknown, string]>([
    [1, 'yes'],
    ['1', 'yes'],
    [0, 'no'],
    [null, 'unknown'],
  ])('agency check %j reads %s', async (data, state) => {
    p.ticket.on(20, done(data))
    expect(await ticket.call(voucherOps.agencyCheck, { companyId: 'c1' })).toMatchObject({ data: state })
  })

  it('a page without data is empty; data that is no list is no page', async () => {
    p.ticket.on(17, done())
    expect(await ticket.page(voucherOps.reports, { id: 1, pagesize: 5, page: 1 })).toEqual([])
    p.ticket.on(17, done({ rows: [] }))
    expect(await ticket.page(voucherOps.reports, { id: 1, pagesize: 5, page: 1 })).toBeNull()
  })
})

describe('fee types', () => {
  it('posts an empty body to its own address and keeps types with a numeric id', async () => {
    p.ticket.onCharges(
      done({
        detailList: [
          { id: 1, name: '餐费' },
          { id: 'x', name: '坏' },
          { id: '2', name: '车费' },
        ],
      }),
    )
    expect(await feeTypes()).toEqual({
      ok: true,
      data: [
        { id: 1, name: '餐费' },
        { id: 2, name: '车费' },
      ],
      msg: '操作成功',
    })
    expect(p.ticket.chargeCalls).toBe(1)
  })

  it.each<[string, FakeServiceReply]>([
    ['an HTTP error', { status: 502 }],
    ['no detailList', done({})],
    ['no JSON', { raw: 'oops' }],
  ])('fails on %s', async (_, reply) => {
    p.ticket.onCharges(reply)
    expect(await feeTypes()).toEqual({ ok: false, message: null })
    expect(p.log.lines).toHaveLength(1)
  })
})
