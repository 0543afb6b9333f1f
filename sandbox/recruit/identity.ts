/**
 * Who the app's user is on the recruiting server: the boss registration (2), which makes
 * the company's recruiting record and the user's boss record on first use, and the
 * number of applicant messages for the home screen's badge (3).
 */
import { limited } from '../core/fields'
import { done, refused } from '../core/servicePost'
import type { RecruitHandler } from './index'
import { formText, idIn } from './model'
import { companyAndBoss } from './records'

const NO_USER = '用户不存在'
/** The plug-in service id of the recruiting tile on the main server. */
const RECRUIT_PLUGIN = -2
const NEW_COMPANY_INVITE = '感谢您对我公司的关注，我们诚挚地邀请您来公司参加面试。'

/**
 * 2: the boss id and the recruiting company id of a main-server user in a company
 * (`Comqcid`; the stand-alone entry sends none, and the user's default company is taken).
 */
export const register: RecruitHandler = (fields, ctx) => {
  const userId = idIn(fields, 'userid', NO_USER)
  const user = ctx.db
    .prepare('SELECT id, name, phone, default_company FROM users WHERE id = ?')
    .get(userId) as { id: number; name: string; phone: string; default_company: string | null } | undefined
  if (!user) return refused(NO_USER)
  const uuid = limited(formText(fields, 'Comqcid').trim(), 64, '公司编号') || user.default_company
  if (!uuid) return refused('请先加入一个公司')
  const company = ctx.db.prepare('SELECT uuid, name FROM companies WHERE uuid = ?').get(uuid) as
    { uuid: string; name: string } | undefined
  if (!company) return refused('公司不存在')
  const member = ctx.db.prepare('SELECT 1 FROM persons WHERE company_uuid = ? AND user_id = ?')
  if (!member.get(uuid, user.id)) return refused('您不是该公司的成员')
  const plugin = ctx.db.prepare('SELECT 1 FROM plugins WHERE company_uuid = ? AND plugin_service_id = ?')
  if (!plugin.get(uuid, RECRUIT_PLUGIN)) return refused('该公司未开通招聘服务')
  const cid = limited(formText(fields, 'cid'), 200, '推送编号')
  const sentPhone = limited(formText(fields, 'phone').trim(), 20, '手机号') || null

  return ctx.db.transaction(() => {
    const { db } = ctx
    let companyId = (
      db.prepare('SELECT id FROM recruit_companies WHERE main_uuid = ?').get(uuid) as
        { id: number } | undefined
    )?.id
    companyId ??= Number(
      db
        .prepare('INSERT INTO recruit_companies (main_uuid, name, invite_text) VALUES (?, ?, ?)')
        .run(uuid, company.name, NEW_COMPANY_INVITE).lastInsertRowid,
    )
    const found = db
      .prepare('SELECT id FROM recruit_bosses WHERE user_id = ? AND company_id = ?')
      .get(user.id, companyId) as { id: number } | undefined
    const bossId = found
      ? found.id
      : Number(
          db
            .prepare('INSERT INTO recruit_bosses (user_id, company_id, name, phone) VALUES (?, ?, ?, ?)')
            .run(user.id, companyId, user.name, sentPhone ?? user.phone).lastInsertRowid,
        )
    db.prepare('UPDATE recruit_bosses SET cid = ?, phone = COALESCE(?, phone) WHERE id = ?').run(
      cid,
      sentPhone,
      bossId,
    )
    return done({ id: bossId, companyId })
  })()
}

/** 3: the job seekers' messages in the company's conversations that the boss has not read. */
export const applicantCount: RecruitHandler = (fields, ctx) => {
  const { company } = companyAndBoss(ctx, fields, 'companyid', 'bossid')
  const row = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n FROM recruit_messages m JOIN recruit_conversations c ON c.id = m.conversation_id
      WHERE c.company_id = ? AND m.user_type = 2 AND m.unread = 1`,
    )
    .get(company.id) as { n: number }
  return done(row.n)
}
