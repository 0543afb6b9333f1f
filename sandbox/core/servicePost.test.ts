// @vitest-environment node
import Database from 'better-sqlite3'
import { Hono } from 'hono'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createClock } from './clock'
import type { ServerDeps } from './deps'
import { createFaults, NOT_JSON_TEXT } from './faults'
import { Refusal, text } from './fields'
import { FORM_MAX_BYTES } from './limits'
import { createLogger } from './log'
import {
  BUSY_MSG,
  done,
  mountServicePost,
  wrapped,
  type ServiceFields,
  type ServiceHandler,
} from './servicePost'

const deps: ServerDeps = {
  db: new Database(':memory:'),
  clock: createClock(),
  log: createLogger(true),
  faults: createFaults(),
}
afterAll(() => deps.db.close())

let seen: ServiceFields[]
const handlers: Record<number, ServiceHandler<{ tag: string }>> = {
  3: (fields, ctx) => {
    const name = text(fields, 'name')
    seen.push(fields)
    return done({ name, tag: ctx.tag })
  },
  16: wrapped(async (fields) => {
    seen.push(fields)
    await new Promise((r) => setTimeout(r, 5))
    return done(null, '提交成功')
  }),
  7: () => {
    throw new Refusal('该报告已审核')
  },
  8: () => {
    throw new Error('disk full')
  },
}
const app = new Hono()
mountServicePost(app, { prefix: '/x', server: 'x', handlers, deps, context: () => ({ tag: 't' }) })

const post = (body: string, type = 'application/x-www-form-urlencoded') =>
  app.request('/x/interface/entrance', { method: 'POST', headers: { 'Content-Type': type }, body })
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString()

beforeEach(() => {
  seen = []
  deps.faults.clear()
})

describe('the service-number post', () => {
  it('hands a flat form to its service as texts and answers JSON', async () => {
    const res = await post(form({ s: '3', name: '张伟', page: '1', empty: '' }))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^application\/json/)
    expect(await res.json()).toEqual({ code: 1, msg: '操作成功', data: { name: '张伟', tag: 't' } })
    expect(seen).toEqual([{ name: '张伟', page: '1', empty: '' }])
  })

  it('hands a wrapped service the JSON of `data`, and waits for a service that waits', async () => {
    const data = { userid: 7, list: [{ id: 1, money: '12.50' }], note: '' }
    const res = await post(form({ s: '16', data: JSON.stringify(data) }))
    expect(await res.json()).toEqual({ code: 1, msg: '提交成功', data: null })
    expect(seen).toEqual([data])
  })

  it.each([
    ['an unknown service', form({ s: '99' }), undefined, '未知的服务'],
    ['no service number', form({ name: 'x' }), undefined, '请求格式错误'],
    ['a service number that is no number', form({ s: '3a' }), undefined, '请求格式错误'],
    ['a wrapped service without JSON', form({ s: '16', data: '{oops' }), undefined, '请求格式错误'],
    ['a wrapped service with a JSON list', form({ s: '16', data: '[1]' }), undefined, '请求格式错误'],
    ['a JSON body', JSON.stringify({ s: 3 }), 'application/json', '请求格式错误'],
    ['a missing field', form({ s: '3' }), undefined, '参数错误'],
    ['a refusing service', form({ s: '7' }), undefined, '该报告已审核'],
    ['a failing service', form({ s: '8' }), undefined, BUSY_MSG],
    ['a body over the limit', form({ s: '3', name: 'x'.repeat(FORM_MAX_BYTES) }), undefined, '请求内容过大'],
  ])('refuses %s with code 0 and HTTP 200', async (_name, body, type, msg) => {
    const res = await post(body, type)
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: 0, msg })
    expect(seen).toEqual([])
  })

  it('spoils the replies of one service by its fault key', async () => {
    const ask = () => post(form({ s: '3', name: 'n' }))
    deps.faults.set({ key: 'x:3', mode: 'http500', times: 1 })
    expect((await ask()).status).toBe(500)
    deps.faults.set({ key: 'x:3', mode: 'notBase64', times: 1 })
    await expect((await ask()).json()).rejects.toThrow()
    deps.faults.set({ key: 'x:3', mode: 'notJson', times: 1 })
    expect(await (await ask()).text()).toBe(NOT_JSON_TEXT)
    deps.faults.set({ key: 'x:3', mode: 'dropFields', fields: ['name'], times: 1 })
    expect(await (await ask()).json()).toEqual({ code: 1, msg: '操作成功', data: { tag: 't' } })
    deps.faults.set({ key: 'x:3', mode: 'hang', ms: 200, times: 1 })
    const t0 = Date.now()
    expect(((await (await ask()).json()) as { code: number }).code).toBe(1)
    expect(Date.now() - t0).toBeGreaterThanOrEqual(180)
    // Another service of the same server is untouched.
    deps.faults.set({ key: 'x:3', mode: 'http500' })
    expect((await post(form({ s: '16', data: '{}' }))).status).toBe(200)
  })
})
