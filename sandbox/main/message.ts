import { Refusal, idField, ok, okNum, paging, type Handler } from './context'
import { requireUser } from './model'
import { IMAGE_FOLDER_TOKEN } from './data/messages'

/** Site messages of a user; readed 1 = read, 2 = unread. */

/** "5209" a page of the user's messages, newest first. */
export const listMessages: Handler = (data, ctx) => {
  const user = requireUser(ctx, data)
  const { limit, offset } = paging(data)
  const list = ctx.db
    .prepare(
      'SELECT id, title, readed, time FROM messages WHERE user_id = ? ORDER BY time DESC, id DESC LIMIT ? OFFSET ?',
    )
    .all(user.id, limit, offset)
  return okNum({ list })
}

/** "5210" one message; reading it marks it read. */
export const readMessage: Handler = (data, ctx) => {
  const id = idField(data)
  const row = ctx.db.prepare('SELECT id, title, content, time FROM messages WHERE id = ?').get(id) as
    { id: number; title: string; content: string; time: string } | undefined
  if (!row) throw new Refusal('消息不存在')
  ctx.db.prepare('UPDATE messages SET readed = 1 WHERE id = ?').run(id)
  // Pictures in a message point at the image folder of the server the app talks to.
  return ok({
    ...row,
    content: row.content.split(IMAGE_FOLDER_TOKEN).join(`${ctx.origin}/main/uploads/images/`),
  })
}

/** "5215" clear all of the user's messages. */
export const clearMessages: Handler = (data, ctx) => {
  const user = requireUser(ctx, data)
  ctx.db.prepare('DELETE FROM messages WHERE user_id = ?').run(user.id)
  return ok({ result: true })
}

export function unreadCount(db: import('better-sqlite3').Database, userId: number): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM messages WHERE user_id = ? AND readed = 2').get(userId) as {
      n: number
    }
  ).n
}
