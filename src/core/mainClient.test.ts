import { beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform, settle, type FakePlatform } from '../test/harness'
import { ok, refuse, type FakeReply } from '../test/fakeServer'
import { main, mainOp } from './mainClient'
import { authOps } from './ops/auth'
import { list, member } from './reply'

let p: FakePlatform
beforeEach(() => {
  p = fakePlatform()
})

const pageOp = mainOp(
  '5209',
  (f: { page: number; size: number }) => ({ page: f.page, size: f.size }),
  (data) => list(member(data, 'list'), (row) => row.n),
)

describe('main.call', () => {
  it('sends the operation fields in wire order and reads the reply', async () => {
    p.server.on('1004', ok({ sent: true }))
    const reply = await main.call(authOps.sendCode, { type: '2', telephone: '13800000001' })
    expect(reply).toEqual({ ok: true, data: undefined })
    expect(Object.keys(p.server.last('1004'))).toEqual(['telephone', 'type', 'randomKey'])
  })

  it.each<[string, FakeReply, unknown, string[]]>([
    ['a refusal gives its message, toasted', refuse('该手机号未注册'), '该手机号未注册', ['该手机号未注册']],
    ['a failure on the way gives null, untoasted', { status: 502 }, null, []],
  ])('%s', async (_, reply, message, toasts) => {
    p.server.on('1004', reply)
    expect(await main.call(authOps.sendCode, { telephone: '1', type: '2' })).toEqual({ ok: false, message })
    expect(p.feedback.toasts()).toEqual(toasts)
  })

  it('ends as failed on the way, logged and with the indicator closed, when its reader breaks', async () => {
    const broken = mainOp(
      '5201',
      () => ({}),
      () => {
        throw new Error('bad shape')
      },
    )
    p.server.on('5201', ok({}))
    p.feedback.feedback.showWaiting()
    expect(await main.call(broken, undefined)).toEqual({ ok: false, message: null })
    expect(p.feedback.waitingOpen).toBe(false)
    expect(p.log.lines).toEqual(['reply handling failed: 5201, bad shape'])
  })
})

describe('a quiet call', () => {
  // Background work (the reminder plan) must not toast over, or close the indicator of,
  // whatever the user is doing on the open screen.
  it.each<[string, FakeReply, unknown]>([
    ['a refusal', refuse('没有权限'), '没有权限'],
    ['an HTTP error', { status: 500 }, null],
    ['a reply that is not Base64', { status: 200, body: '%%%' }, null],
  ])('keeps quiet about %s', async (_, reply, message) => {
    p.server.on('1004', reply)
    p.feedback.feedback.showWaiting()
    const outcome = await main.call(authOps.sendCode, { telephone: '1', type: '2' }, { quiet: true })
    expect(outcome).toEqual({ ok: false, message })
    expect(p.feedback.toasts()).toEqual([])
    expect(p.feedback.waitingOpen).toBe(true)
  })

  it('keeps quiet when its reader breaks, and still logs', async () => {
    const broken = mainOp(
      '5201',
      () => ({}),
      () => {
        throw new Error('bad shape')
      },
    )
    p.server.on('5201', ok({}))
    p.feedback.feedback.showWaiting()
    expect(await main.page(broken, undefined, { quiet: true })).toBeNull()
    expect(p.feedback.waitingOpen).toBe(true)
    expect(p.log.lines).toEqual(['reply handling failed: 5201, bad shape'])
  })
})

describe('main.page', () => {
  it.each<[string, FakeReply, unknown]>([
    ['the rows read from the reply', ok({ list: [{ n: 1 }, { n: 2 }] }), [1, 2]],
    ['what the reader makes of a reply without rows', ok({}), null],
    ['null after a refusal', refuse('没有权限'), null],
    ['null after an HTTP error', { status: 502 }, null],
  ])('resolves %s', async (_, reply, expected) => {
    p.server.on('5209', reply)
    const page = main.page(pageOp, { page: 2, size: 10 })
    await settle()
    await expect(page).resolves.toEqual(expected)
    expect(p.server.last('5209')).toMatchObject({ page: 2, size: 10 })
  })

  it('settles with null when its reader throws, so a paged list can page again', async () => {
    p.server.on('5209', ok({ list: 'not a list' }))
    const throwing = mainOp(
      '5209',
      () => ({}),
      (data) => {
        if (!Array.isArray(member(data, 'list'))) throw new Error('no rows')
        return []
      },
    )
    let settled: unknown = 'pending'
    void main.page(throwing, undefined).then((rows) => (settled = rows))
    await settle()
    expect(settled).toBeNull()
  })
})
