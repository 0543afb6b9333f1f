import { ok, type Handler } from './context'
import { requireUser } from './model'

/**
 * "5303" the people of the user's current company, ordered by pinyin (those without
 * pinyin last). The user's own record is among them: the forms refuse it as a
 * duplicate while the own chip is there and take it back once that chip was removed.
 */
export const colleagues: Handler = (data, ctx) => {
  const user = requireUser(ctx, data)
  if (!user.default_company) return ok({ userList: [] })
  const userList = ctx.db
    .prepare(
      `SELECT uuid AS epPersionDataFlowing_uuid, name, telephone, pinyin FROM persons
      WHERE company_uuid = ? ORDER BY pinyin = '', pinyin, sort`,
    )
    .all(user.default_company)
  return ok({ userList })
}
