// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openKit, type Kit } from '../testkit'
import { PERSON, USER, COMPANY } from './seed'

let kit: Kit
beforeEach(async () => {
  kit = await openKit()
})
afterEach(() => kit.close())

const PHONE = USER.zhangwei.phone

describe('login', () => {
  it('answers the ids of the default company', async () => {
    const reply = await kit.call('5200', { phone: PHONE, password: 'Demo1234' })
    expect(reply.Code).toBe('1')
    expect(reply.data).toEqual({
      id: USER.zhangwei.id,
      defaultCompanyId: COMPANY.yunfan.uuid,
      personUuid: PERSON.zhangweiYunfan.uuid,
    })
  })

  it.each([
    ['a wrong password', PHONE, 'demo1234'],
    ['an unknown phone', '13899999999', 'Demo1234'],
    ['a password with a trailing space', PHONE, 'Demo1234 '],
  ])('refuses %s', async (_name, phone, password) => {
    expect(await kit.call('5200', { phone, password })).toEqual({ Code: 0, Msg: '用户名或密码错误' })
  })

  it('keeps passwords hashed, not in the clear', () => {
    const rows = kit.sb.db.prepare('SELECT pass_salt, pass_hash FROM users').all() as {
      pass_salt: string
      pass_hash: string
    }[]
    expect(rows.length).toBe(3)
    expect(new Set(rows.map((r) => r.pass_salt)).size).toBe(3)
    for (const r of rows) expect(r.pass_hash).toMatch(/^[0-9a-f]{64}$/)
    expect(JSON.stringify(rows)).not.toContain('Demo1234')
  })

  it('answers other requests while a burst of logins is being checked', async () => {
    const order: string[] = []
    const logins = Array.from({ length: 8 }, () =>
      kit.call('5200', { phone: PHONE, password: 'Demo1234' }).then((r) => order.push(`login ${r.Code}`)),
    )
    const plain = kit
      .call('5201', { userId: String(USER.zhangwei.id) })
      .then((r) => order.push(`5201 ${r.Code}`))
    await Promise.all([...logins, plain])
    expect(order[0]).toBe('5201 1')
    expect(order.slice(1)).toEqual(Array(8).fill('login 1'))
  })

  it('gives a user in no company empty ids', async () => {
    const reply = await kit.call('5200', { phone: USER.wangfang.phone, password: 'Demo1234' })
    expect(reply.data).toEqual({ id: USER.wangfang.id, defaultCompanyId: '', personUuid: '' })
  })
})

describe('repeated wrong passwords', () => {
  const LOCKED = { Code: 0, Msg: '密码错误次数过多，请10分钟后再试' }
  const WRONG = { Code: 0, Msg: '用户名或密码错误' }
  const tryLogin = (password: string, phone: string = PHONE) => kit.call('5200', { phone, password })
  const minutes = (n: number) => kit.sb.clock.setOffset(kit.sb.clock.offset() + n * 60_000)

  it('locks the phone for 10 minutes after 5 wrong passwords in 10 minutes, the right one included', async () => {
    for (let i = 0; i < 4; i++) expect(await tryLogin('Wrong999')).toEqual(WRONG)
    // The fifth says so; from then on the right password is refused too, before it is checked.
    expect(await tryLogin('Wrong999')).toEqual(LOCKED)
    expect(await tryLogin('Demo1234')).toEqual(LOCKED)
    expect(await tryLogin('Demo1234', ` ${PHONE} `)).toEqual(LOCKED)
    // Another phone is not touched.
    expect((await tryLogin('Demo1234', USER.lina.phone)).Code).toBe('1')
    minutes(9)
    expect(await tryLogin('Demo1234')).toEqual(LOCKED)
    minutes(1)
    expect((await tryLogin('Demo1234')).Code).toBe('1')
  })

  it('resets the count on the right password, and forgets wrong ones older than 10 minutes', async () => {
    for (let i = 0; i < 4; i++) await tryLogin('Wrong999')
    expect((await tryLogin('Demo1234')).Code).toBe('1')
    for (let i = 0; i < 3; i++) await tryLogin('Wrong999')
    minutes(10)
    for (let i = 0; i < 4; i++) expect(await tryLogin('Wrong999')).toEqual(WRONG)
    expect((await tryLogin('Demo1234')).Code).toBe('1')
  })

  it('locks an unknown phone alike, and a burst of wrong passwords at once', async () => {
    for (let i = 0; i < 4; i++) expect(await tryLogin('Demo1234', '13899999999')).toEqual(WRONG)
    expect(await tryLogin('Demo1234', '13899999999')).toEqual(LOCKED)
    const burst = await Promise.all(Array.from({ length: 12 }, () => tryLogin('Wrong999')))
    expect(burst.filter((r) => r.Msg === WRONG.Msg).length).toBeLessThanOrEqual(4)
    expect(await tryLogin('Demo1234')).toEqual(LOCKED)
  })
})

describe('password reset with the SMS code', () => {
  const sendCode = (telephone: string) => kit.call('1004', { telephone, type: '2' })

  it('changes the password once per code and the new one logs in', async () => {
    expect((await sendCode(PHONE)).Code).toBe('1')
    const code = kit.sb.sms.lastCode(PHONE)!
    expect(code).toMatch(/^\d{6}$/)
    const wrong = code === '000000' ? '111111' : '000000'
    expect((await kit.call('5204', { telephone: PHONE, passwd: 'Fresh2026', vcode: wrong })).data).toEqual({
      result: 2,
    })
    expect(await kit.call('5204', { telephone: PHONE, passwd: 'abcdef', vcode: code })).toEqual({
      Code: 0,
      Msg: '密码必须含有小写字母、大写字母、数字、特殊符号的两种及以上',
    })
    expect((await kit.call('5204', { telephone: PHONE, passwd: 'Fresh2026', vcode: code })).data).toEqual({
      result: 3,
    })
    // The code is used up.
    expect((await kit.call('5204', { telephone: PHONE, passwd: 'Other2026', vcode: code })).data).toEqual({
      result: 2,
    })
    expect((await kit.call('5200', { phone: PHONE, password: 'Demo1234' })).Code).toBe(0)
    expect((await kit.call('5200', { phone: PHONE, password: 'Fresh2026' })).Code).toBe('1')
  })

  it('reads the number out of a typed text as the app accepts it', async () => {
    expect((await sendCode(`手机 ${PHONE} 号`)).Code).toBe('1')
    expect(kit.sb.sms.lastCode(PHONE)).toMatch(/^\d{6}$/)
    const res = await fetch(`${kit.sb.url}/__sandbox/sms/${PHONE}`)
    expect(await res.json()).toEqual({ code: kit.sb.sms.lastCode(PHONE) })
  })

  it('refuses an unregistered phone and answers result 1 for it on reset', async () => {
    expect(await sendCode('13899999999')).toEqual({ Code: 0, Msg: '该手机号未注册' })
    expect(
      (await kit.call('5204', { telephone: '13899999999', passwd: 'Fresh2026', vcode: '123456' })).data,
    ).toEqual({ result: 1 })
  })

  it('lets a code expire after ten minutes by the sandbox clock', async () => {
    await sendCode(PHONE)
    const code = kit.sb.sms.lastCode(PHONE)!
    kit.sb.clock.setOffset(11 * 60_000)
    expect((await kit.call('5204', { telephone: PHONE, passwd: 'Fresh2026', vcode: code })).data).toEqual({
      result: 2,
    })
  })

  it('changes the password once when two resets send the same code at once', async () => {
    await sendCode(PHONE)
    const vcode = kit.sb.sms.lastCode(PHONE)!
    const results = await Promise.all(
      ['Fresh2026', 'Other2026'].map(
        async (passwd) => (await kit.call('5204', { telephone: PHONE, passwd, vcode })).data.result,
      ),
    )
    expect(results.sort()).toEqual([2, 3])
  })

  it('keeps only the latest code', async () => {
    await sendCode(PHONE)
    const first = kit.sb.sms.lastCode(PHONE)!
    let second = first
    while (second === first) {
      await sendCode(PHONE)
      second = kit.sb.sms.lastCode(PHONE)!
    }
    expect((await kit.call('5204', { telephone: PHONE, passwd: 'Fresh2026', vcode: first })).data).toEqual({
      result: 2,
    })
    expect((await kit.call('5204', { telephone: PHONE, passwd: 'Fresh2026', vcode: second })).data).toEqual({
      result: 3,
    })
  })
})
