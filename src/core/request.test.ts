import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, settle, type FakePlatform } from '../test/harness'
import { ok, refuse } from '../test/fakeServer'
import { encode } from '../platform/base64'
import { getImageUrl, request } from './request'
import type { MainCode } from './mainCodes'

let p: FakePlatform
beforeEach(() => {
  p = fakePlatform()
})
afterEach(() => {
  vi.useRealTimers()
})

function run(type: MainCode, fields: Record<string, unknown>, withFailure = true) {
  const seen: { success?: unknown[]; failure?: unknown[] } = {}
  request(
    type,
    fields,
    (...args) => (seen.success = args),
    withFailure ? (...args) => (seen.failure = args) : undefined,
  )
  return seen
}

describe('request envelope', () => {
  it('sends the type as text and the fields in order, then a fresh randomKey', async () => {
    const fields: Record<string, unknown> = {
      userId: 'u1',
      name: '张伟的会议',
      list: ['a', 'b'],
      n: 3,
      gone: undefined,
      none: null,
    }
    p.server.on('5300', ok({}))
    run('5300', fields)
    run('5300', fields)
    await settle()
    const [first, second] = p.server.sent('5300')
    expect(Object.keys(first.data)).toEqual(['userId', 'name', 'list', 'n', 'none', 'randomKey'])
    expect(first.data).toMatchObject({ userId: 'u1', name: '张伟的会议', list: ['a', 'b'], n: 3, none: null })
    expect(typeof first.data.randomKey).toBe('number')
    expect(first.data.randomKey).toBeGreaterThanOrEqual(0)
    expect(first.data.randomKey).toBeLessThan(1)
    expect(second.data.randomKey).not.toBe(first.data.randomKey)
    expect(fields.randomKey).toBe(second.data.randomKey)
  })

  it('posts one form field `message` with Base64 of {type, data}', async () => {
    const posted: Record<string, string>[] = []
    p.server.http.postForm = async (_url, form) => (
      posted.push(form),
      { status: 200, body: encode('{"Code":"1"}') }
    )
    run('5200', { phone: '1' })
    await settle()
    expect(Object.keys(posted[0])).toEqual(['message'])
    const text = new TextDecoder().decode(Uint8Array.from(atob(posted[0].message), (c) => c.charCodeAt(0)))
    expect(text.startsWith('{"type":"5200","data":{"phone":"1","randomKey":')).toBe(true)
  })
})

describe('request outcomes', () => {
  it.each([
    ['"1"', '1'],
    ['1 as a number', 1],
  ])('Code %s succeeds with data', async (_label, Code) => {
    p.server.on('5201', ok({ companyList: [] }, Code))
    const seen = run('5201', {})
    await settle()
    expect(seen.success).toEqual([{ companyList: [] }])
    expect(p.feedback.events).toEqual([])
  })

  it('calls onSuccess with nothing when the reply has no data', async () => {
    p.server.on('5208', { Code: '1', Msg: 'ok' })
    const seen = run('5208', {})
    await settle()
    expect(seen.success).toEqual([undefined])
  })

  it('toasts a refusal in Chinese and hands Msg to onFailure', async () => {
    p.server.on('5200', refuse('用户名或密码错误'))
    const seen = run('5200', { phone: '张' })
    await settle()
    expect(p.feedback.toasts()).toEqual(['用户名或密码错误'])
    expect(seen.failure).toEqual(['用户名或密码错误'])
    expect(seen.success).toBeUndefined()
  })

  it('closes the waiting indicator on a refusal when no onFailure was given', async () => {
    p.server.on('5304', refuse('参数错误'))
    p.feedback.feedback.showWaiting('保存中...')
    run('5304', {}, false)
    await settle()
    expect(p.feedback.toasts()).toEqual(['参数错误'])
    expect(p.feedback.waitingOpen).toBe(false)
  })

  it.each([
    ['HTTP 500', { status: 500 }, 500],
    ['a body that is not Base64', { raw: '<html>oops</html>' }, 200],
    ['Base64 that is not JSON', { raw: encode('not json {') }, 200],
    ['JSON that is not an object', { raw: encode('[1,2]') }, 200],
    ['an empty body', { raw: '' }, 200],
  ] as const)('treats %s as a failure on the way', async (_label, reply, status) => {
    p.server.on('5200', reply)
    p.feedback.feedback.showWaiting()
    const seen = run('5200', { phone: '13800000001', password: 'Secret99' })
    await settle()
    expect(seen.failure).toEqual([null])
    expect(p.feedback.toasts()).toEqual([])
    expect(p.feedback.waitingOpen).toBe(false)
    expect(p.log.lines).toEqual([`api failure: 5200, status: ${status}`])
  })

  it('times out after 10 s, closes the indicator even with onFailure and logs no field', async () => {
    vi.useFakeTimers()
    p.server.on('5200', 'timeout')
    p.feedback.feedback.showWaiting()
    const seen = run('5200', { phone: '13800000001', password: 'Secret99' })
    await vi.advanceTimersByTimeAsync(9_999)
    expect(seen.failure).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(seen.failure).toEqual([null])
    expect(p.feedback.waitingOpen).toBe(false)
    expect(p.log.lines).toEqual(['api failure: 5200, status: 0'])
    expect(p.log.lines.join()).not.toMatch(/Secret99|13800000001/)
  })

  it('logs a failure on the way even when the failure step throws', async () => {
    p.server.on('5201', { status: 503 })
    p.feedback.feedback.showWaiting()
    request('5201', {}, undefined, () => {
      throw new Error('bad step')
    })
    await settle()
    expect(p.feedback.waitingOpen).toBe(false)
    expect(p.log.lines[0]).toBe('api failure: 5201, status: 503')
  })

  it('keeps the screen alive when a success step throws', async () => {
    p.server.on('5201', ok({}))
    p.feedback.feedback.showWaiting()
    request('5201', {}, () => {
      throw new Error('bad reply')
    })
    await settle()
    expect(p.feedback.waitingOpen).toBe(false)
    expect(p.log.lines[0]).toMatch(/^reply handling failed/)
  })
})

describe('getImageUrl', () => {
  const hex = '0123456789abcdef0123456789abcdef'
  it.each([
    ['', ''],
    [hex, `/main/uploads/images/${hex}`],
    [`${hex}.jpg`, `/main/uploads/images/${hex}.jpg`],
    ['0123456789ABCDEF0123456789abcdef.jpg', '0123456789ABCDEF0123456789abcdef.jpg'],
    ['https://example.test/a.png', 'https://example.test/a.png'],
    ['short.png', 'short.png'],
  ])('%j → %j', (name, url) => {
    expect(getImageUrl(name)).toBe(url)
  })
})
