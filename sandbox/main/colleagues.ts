import { ok, type Handler } from './context'
import { requireUser } from './model'

/**
 * "5303" the colleagues in the user's current company, ordered by pinyin (those without
 * pinyin last), the user's own record left out.
 */
export const colleagues: Handler = (data, ctx) => {
  const user = requireUser(ctx, data)
  if (!user.default_company) return ok({ userList: [] })
  const userList = ctx.db
    .prepare(
      `SELECT uuid AS epPersionDataFlowing_uuid, name, telephone, pinyin FROM persons
      WHERE company_uuid = ? AND (user_id IS NULL OR user_id <> ?)
      ORDER BY pinyin = '', pinyin, sort`,
    )
    .all(user.default_company, user.id)
  return ok({ userList })
}
