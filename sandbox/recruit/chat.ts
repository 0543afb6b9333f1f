/**
 * The boss's conversations with job seekers: one page of conversations (14), delete one
 * (18), the applicant card (19), one page of messages, newest first (20), and send a
 * message (21). Reading the first page of a chat marks the job seeker's messages read.
 */
import { wallText } from '../core/clock'
import { BAD_PARAMS, limited, paging, Refusal } from '../core/fields'
import { done, type ServiceFields } from '../core/servicePost'
import { writeMessage } from './conversation'
import type { RecruitContext, RecruitHandler } from './index'
import { formText, SEEKER_EDU_AS_POSITION } from './model'
import { companyAndBoss, companyIn, positionIn, seekerIn, type SeekerRow } from './records'

const subsidiesOf = (ctx: RecruitContext, seekerId: number) =>
  (
    ctx.db
      .prepare(
        `SELECT o.name FROM recruit_seeker_tags t JOIN recruit_options o ON o.kind = 'subsidy' AND o.id = t.tag_id
        WHERE t.seeker_id = ? AND t.kind = 'subsidy' ORDER BY t.sort`,
      )
      .all(seekerId) as { name: string }[]
  ).map((r) => r.name)

/** 14: one page of the company's conversations, latest first; `num` counts the unread messages. */
export const conversations: RecruitHandler = (fields, ctx) => {
  const { company } = companyAndBoss(ctx, fields, 'companyid', 'bossid')
  const { limit, offset } = paging(fields)
  const rows = ctx.db
    .prepare(
      `SELECT c.seeker_id AS brJobSeeker_id, c.position_id AS brPositionId, p.name AS brPositionName,
      (SELECT COUNT(*) FROM recruit_messages m WHERE m.conversation_id = c.id AND m.user_type = 2 AND m.unread = 1)
        AS num,
      s.name AS brJobSeekerName, s.sex, c.last_time AS timeName
      FROM recruit_conversations c JOIN recruit_seekers s ON s.id = c.seeker_id
      JOIN recruit_positions p ON p.id = c.position_id
      WHERE c.company_id = ? ORDER BY c.last_time DESC, c.id DESC LIMIT ? OFFSET ?`,
    )
    .all(company.id, limit, offset) as { brJobSeeker_id: number }[]
  return done(
    rows.map((r) => {
      const subsidy = subsidiesOf(ctx, r.brJobSeeker_id)
      return { ...r, subsidy: subsidy.length ? subsidy : null }
    }),
  )
}

/** The conversation of the job seeker and the position named by the request, if there is one. */
function conversationOf(ctx: RecruitContext, companyId: number, seekerId: number, positionId: number) {
  return ctx.db
    .prepare(
      'SELECT id FROM recruit_conversations WHERE company_id = ? AND seeker_id = ? AND position_id = ?',
    )
    .get(companyId, seekerId, positionId) as { id: number } | undefined
}

/** 18: delete a conversation with its messages. */
export const deleteConversation: RecruitHandler = (fields, ctx) => {
  const { company } = companyAndBoss(ctx, fields, 'companyid', 'bossid')
  const seeker = seekerIn(ctx, fields, 'brjobseeker_id')
  const position = positionIn(ctx, fields, 'brpositionid', company.id)
  const found = conversationOf(ctx, company.id, seeker.id, position.id)
  if (!found) throw new Refusal('该沟通记录不存在')
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM recruit_messages WHERE conversation_id = ?').run(found.id)
    ctx.db.prepare('DELETE FROM recruit_conversations WHERE id = ?').run(found.id)
  })()
  return done(null, '删除成功')
}

/**
 * 19: the applicant card of a chat (also before the first message). The education is
 * answered in the position list and `workState` is the years of work, as the card shows them.
 */
export const applicantCard: RecruitHandler = (fields, ctx) => {
  const company = companyIn(ctx, fields, 'companyid')
  const seeker: SeekerRow = seekerIn(ctx, fields, 'brjobseeker_id')
  const position = positionIn(ctx, fields, 'brpositionid', company.id)
  return done({
    position: position.name,
    name: seeker.name,
    sex: seeker.sex,
    eduBackground:
      seeker.edu_background === null ? null : (SEEKER_EDU_AS_POSITION[seeker.edu_background] ?? null),
    workState: seeker.work_time,
    brJobSeekerPhone: seeker.phone,
    email: seeker.email,
    subsidy: subsidiesOf(ctx, seeker.id),
  })
}

/** 20: one page of a chat's messages, newest first. */
export const messages: RecruitHandler = (fields, ctx) => {
  const { company } = companyAndBoss(ctx, fields, 'companyId', 'bossId')
  const seeker = seekerIn(ctx, fields, 'brJobSeeker_id')
  const position = positionIn(ctx, fields, 'positionId', company.id)
  const { limit, offset } = paging(fields)
  const found = conversationOf(ctx, company.id, seeker.id, position.id)
  if (!found) return done([])
  const rows = ctx.db
    .prepare(
      `SELECT m.user_type AS userType, m.type, m.content,
      CASE WHEN m.user_type = 2 THEN s.name ELSE b.name END AS sendName, m.send_time AS sendTimeName
      FROM recruit_messages m JOIN recruit_conversations c ON c.id = m.conversation_id
      JOIN recruit_seekers s ON s.id = c.seeker_id LEFT JOIN recruit_bosses b ON b.id = m.boss_id
      WHERE m.conversation_id = ? ORDER BY m.send_time DESC, m.id DESC LIMIT ? OFFSET ?`,
    )
    .all(found.id, limit, offset)
  if (offset === 0)
    ctx.db
      .prepare('UPDATE recruit_messages SET unread = 0 WHERE conversation_id = ? AND user_type = 2')
      .run(found.id)
  return done(rows)
}

/** 21: the boss writes to a job seeker about a position (the first message starts the conversation). */
export const send: RecruitHandler = (fields: ServiceFields, ctx) => {
  const { company, boss } = companyAndBoss(ctx, fields, 'companyid', 'sendid')
  if (formText(fields, 'usertype').trim() !== '1') throw new Refusal(BAD_PARAMS)
  const seeker = seekerIn(ctx, fields, 'receiveid')
  const position = positionIn(ctx, fields, 'brPositionid', company.id)
  const content = limited(formText(fields, 'content'), 500, '消息内容')
  if (content.trim() === '') throw new Refusal('消息内容不能为空')
  writeMessage(ctx.db, {
    company: company.id,
    seeker: seeker.id,
    position: position.id,
    userType: 1,
    boss: boss.id,
    type: 0,
    content,
    time: wallText(ctx.clock.now()),
  })
  return done(null, '发送成功')
}
