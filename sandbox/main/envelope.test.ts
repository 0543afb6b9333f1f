// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openKit, ZHANG, type Kit } from '../testkit'
import { decodeMessage, decodeReply, encodeMessage, encodeReply, toBase64 } from './envelope'

let kit: Kit
beforeAll(async () => {
  kit = await openKit()
})
afterAll(() => kit.close())

describe('the message envelope', () => {
  it('round-trips Chinese text both ways', () => {
    const decoded = decodeMessage(encodeMessage('5304', { name: '整理客户回访记录 ✓ 😀', n: 1 }))
    expect(decoded).toEqual({ ok: true, type: '5304', data: { name: '整理客户回访记录 ✓ 😀', n: 1 } })
    expect(decodeReply(encodeReply({ Code: 0, Msg: '用户名或密码错误' }))).toEqual({
      Code: 0,
      Msg: '用户名或密码错误',
    })
  })

  it('carries Chinese request fields to the server and its Chinese reply back', async () => {
    const reply = await kit.call('5200', { phone: '13800000001', password: '错误的密码' })
    expect(reply).toEqual({ Code: 0, Msg: '用户名或密码错误' })
    const ok = await kit.call('5211', {
      ...ZHANG,
      companyId: (await kit.call('5201', ZHANG)).data.companyList[0].uuid,
      userCid: '',
    })
    expect(ok.Code).toBe('1')
    expect(ok.Msg).toBe('操作成功')
    expect(ok.data.companyName).toBe('天津云帆科技有限公司')
  })

  it.each([
    ['no message field', new URLSearchParams({ other: 'x' })],
    ['an empty message', new URLSearchParams({ message: '' })],
    ['a message that is not Base64', new URLSearchParams({ message: '这不是Base64!!' })],
    [
      'Base64 of bytes that are not UTF-8',
      new URLSearchParams({ message: Buffer.from([0xff, 0xfe, 0xfd]).toString('base64') }),
    ],
    ['Base64 of text that is not JSON', new URLSearchParams({ message: toBase64('{type: 5200') })],
    ['a JSON list', new URLSearchParams({ message: toBase64('[1, 2]') })],
    ['a numeric type', new URLSearchParams({ message: toBase64(JSON.stringify({ type: 5200, data: {} })) })],
    ['an unknown type code', new URLSearchParams({ message: encodeMessage('9999', {}) })],
    [
      'data that is not an object',
      new URLSearchParams({ message: toBase64(JSON.stringify({ type: '5200', data: 'x' })) }),
    ],
    ['missing fields', new URLSearchParams({ message: encodeMessage('5200', {}) })],
    [
      'fields of the wrong type',
      new URLSearchParams({ message: encodeMessage('5301', { userId: {}, time: 5 }) }),
    ],
  ])('refuses %s with Code 0 and HTTP 200', async (_name, body) => {
    const res = await kit.raw(body)
    expect(res.status).toBe(200)
    const reply = decodeReply(res.text)
    expect(reply?.Code).toBe(0)
    expect(reply?.Msg).toMatch(/[\u4e00-\u9fff]/)
  })

  it('refuses a body that is not a form, and keeps serving', async () => {
    const res = await kit.raw('{"message": 1}', 'application/json')
    expect(decodeReply(res.text)?.Code).toBe(0)
    const garbage = await kit.raw('%%%', 'application/x-www-form-urlencoded')
    expect(decodeReply(garbage.text)?.Code).toBe(0)
    expect((await kit.call('5302', {})).data.taskTypeList.length).toBeGreaterThan(0)
  })

  it.each([
    ['5201', { userId: '99999' }, '用户不存在'],
    ['5201', { userId: 'abc' }, '参数错误'],
    ['5212', { ...ZHANG, page: 0, size: 10 }, '参数错误'],
    ['5305', { ...ZHANG, id: '-3' }, '参数错误'],
  ])('refuses %s %j with %s', async (type, data, msg) => {
    expect(await kit.call(type, data)).toEqual({ Code: 0, Msg: msg })
  })
})
