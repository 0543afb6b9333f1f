import { randomInt } from 'node:crypto'
import { LOCKED_MSG } from '../core/loginGuard'
import { Refusal, ok, text, type Handler } from './context'
import { checkPassword, hashPassword, passwordRuleOk } from './password'
import type { UserRow } from './model'

const CODE_TTL_MS = 10 * 60_000

/** The phone number inside a typed text: the first run of eleven digits that begins with 1. */
function phoneIn(typed: string): string | null {
  return /1\d{10}/.exec(typed)?.[0] ?? null
}

/** "5200" login. */
export const login: Handler = async (data, ctx) => {
  const phone = text(data, 'phone')
  const password = text(data, 'password', { trim: false })
  // A locked phone is refused before hashing, and again after (other tries may have locked it meanwhile).
  if (ctx.logins.locked(phone)) throw new Refusal(LOCKED_MSG)
  const user = ctx.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined
  const right = !!user && (await checkPassword(password, user.pass_salt, user.pass_hash))
  if (ctx.logins.locked(phone)) throw new Refusal(LOCKED_MSG)
  if (!user || !right) throw new Refusal(ctx.logins.failed(phone) ? LOCKED_MSG : '用户名或密码错误')
  ctx.logins.succeeded(phone)
  // The person record of the default company; a user in no company gets empty ids.
  const company =
    user.default_company ??
    (
      ctx.db
        .prepare(
          'SELECT p.company_uuid AS uuid FROM persons p JOIN companies c ON c.uuid = p.company_uuid WHERE p.user_id = ? ORDER BY c.sort LIMIT 1',
        )
        .get(user.id) as { uuid: string } | undefined
    )?.uuid ??
    null
  const person = company
    ? (ctx.db
        .prepare('SELECT uuid FROM persons WHERE user_id = ? AND company_uuid = ?')
        .get(user.id, company) as { uuid: string } | undefined)
    : undefined
  ctx.log.info(`[login] ${user.name}`)
  return ok({ id: user.id, defaultCompanyId: person ? company : '', personUuid: person?.uuid ?? '' })
}

/** "1004" send a verification code (printed on the console; the sandbox sends no SMS). */
export const sendCode: Handler = (data, ctx) => {
  const typed = text(data, 'telephone')
  if (data.type !== undefined && typeof data.type !== 'string') throw new Refusal('参数错误')
  const phone = phoneIn(typed)
  const user = phone ? ctx.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) : undefined
  if (!phone || !user) throw new Refusal('该手机号未注册')
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  ctx.db
    .prepare(
      'INSERT INTO sms_codes (phone, code, expires_at) VALUES (?, ?, ?) ON CONFLICT(phone) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at',
    )
    .run(phone, code, ctx.clock.now().getTime() + CODE_TTL_MS)
  ctx.sms.remember(phone, code)
  ctx.log.info(`[sms] ${phone}: ${code}`)
  return ok({})
}

/** "5204" reset the password with the code: result 1 no such user, 2 wrong code, 3 changed. */
export const resetPassword: Handler = async (data, ctx) => {
  const typed = text(data, 'telephone')
  const passwd = text(data, 'passwd', { trim: false })
  const vcode = text(data, 'vcode')
  const phone = phoneIn(typed)
  const user = phone
    ? (ctx.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number } | undefined)
    : undefined
  if (!phone || !user) return ok({ result: 1 })
  const codeHolds = () => {
    const sent = ctx.db.prepare('SELECT code, expires_at FROM sms_codes WHERE phone = ?').get(phone) as
      { code: string; expires_at: number } | undefined
    return !!sent && sent.code === vcode && sent.expires_at >= ctx.clock.now().getTime()
  }
  if (!codeHolds()) return ok({ result: 2 })
  if (!passwordRuleOk(passwd)) throw new Refusal('密码必须含有小写字母、大写字母、数字、特殊符号的两种及以上')
  const { salt, hash } = await hashPassword(passwd)
  // Another reset may have used the code while this one was hashing: look again, then write.
  const changed = ctx.db.transaction(() => {
    if (!codeHolds()) return false
    ctx.db.prepare('UPDATE users SET pass_salt = ?, pass_hash = ? WHERE id = ?').run(salt, hash, user.id)
    ctx.db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone)
    return true
  })()
  if (!changed) return ok({ result: 2 })
  ctx.log.info(`[password] changed for ${phone}`)
  return ok({ result: 3 })
}
