/** The address that finance reports are sent to: "5216" sends a code to it, "5217" verifies it. */
import { randomInt } from 'node:crypto'
import { Refusal, ok, optText, type Handler } from '../context'
import { requireUser } from '../model'

const CODE_MS = 10 * 60_000
const EMAIL = /^[^\s@]{1,64}@[^\s@]+\.[^\s@]{2,}$/

function emailField(data: Record<string, unknown>): string {
  const email = optText(data, 'email').trim()
  if (email.length > 254 || !EMAIL.test(email)) throw new Refusal('邮箱格式不正确')
  return email
}

/** "5216" send a verification code to an address (the sandbox prints it and keeps it for tests). */
export const sendEmailCode: Handler = (data, ctx) => {
  const user = requireUser(ctx, data)
  const email = emailField(data)
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  ctx.db
    .prepare(
      `INSERT INTO fin_email_codes (user_id, email, code, expires_at) VALUES (?, ?, ?, ?)
      ON CONFLICT(user_id) DO UPDATE SET email = excluded.email, code = excluded.code, expires_at = excluded.expires_at`,
    )
    .run(user.id, email, code, ctx.clock.now().getTime() + CODE_MS)
  ctx.sms.remember(email, code)
  ctx.log.info(`[mail] ${email}: ${code}`)
  return ok({})
}

/** "5217" verify the address with its code: `result` false for a wrong or expired code. */
export const verifyEmail: Handler = (data, ctx) => {
  const user = requireUser(ctx, data)
  const email = emailField(data)
  const code = optText(data, 'code').trim()
  const sent = ctx.db
    .prepare('SELECT email, code, expires_at FROM fin_email_codes WHERE user_id = ?')
    .get(user.id) as { email: string; code: string; expires_at: number } | undefined
  if (!sent || sent.email !== email || sent.code !== code || sent.expires_at < ctx.clock.now().getTime())
    return ok({ result: false })
  ctx.db.prepare('DELETE FROM fin_email_codes WHERE user_id = ?').run(user.id)
  ctx.db
    .prepare(
      `INSERT INTO fin_emails (user_id, email, verified) VALUES (?, ?, 1)
      ON CONFLICT(user_id) DO UPDATE SET email = excluded.email, verified = 1`,
    )
    .run(user.id, email)
  return ok({ result: true })
}
