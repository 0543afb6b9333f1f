/**
 * The recruiting server's records as its services look them up: a request names its ids,
 * and each lookup refuses (code 0, in Chinese) when the id is malformed, unknown or of
 * another company.
 */
import { Refusal } from '../core/fields'
import type { ServiceFields } from '../core/servicePost'
import type { RecruitContext } from './index'
import { idIn, RECRUIT_PREFIX } from './model'

export const NO_COMPANY = '公司不存在'
export const NO_BOSS = 'Boss信息不存在，请重新进入招聘平台'
export const NO_POSITION = '职位不存在'
export const NO_SEEKER = '求职者不存在'
export const NO_INTERVIEW = '面试邀请不存在'

export interface CompanyRow {
  id: number
  main_uuid: string
  name: string
  linkman: string | null
  phone: string | null
  address: string | null
  nature: number | null
  scale: number | null
  industry_id: number | null
  description: string | null
  invite_text: string
  invite_remark: string
}

export interface BossRow {
  id: number
  user_id: number
  company_id: number
  name: string
  position: string | null
  phone: string
  photo: string | null
}

export interface PositionRow {
  id: number
  company_id: number
  boss_id: number
  name: string
  salary: number | null
  job_nature: number | null
  edu_background: number | null
  work_experience: number | null
  number: string
  location: string
  requirement: string | null
  duty: string
  state: number
  release_time: string
  refresh_time: string
}

export interface SeekerRow {
  id: number
  name: string | null
  sex: number | null
  age: number | null
  edu_background: number | null
  school: string | null
  major: string | null
  is_recruitment: number | null
  work_time: number | null
  work_state: number | null
  phone: string
  email: string | null
  photo: string | null
  position: string | null
  area: number | null
  salary: number | null
  others: string | null
}

/** The company named by a request field. */
export function companyIn(ctx: RecruitContext, fields: ServiceFields, key: string): CompanyRow {
  const id = idIn(fields, key, NO_COMPANY)
  const row = ctx.db.prepare('SELECT * FROM recruit_companies WHERE id = ?').get(id) as CompanyRow | undefined
  if (!row) throw new Refusal(NO_COMPANY)
  return row
}

/** The boss named by a request field, who must belong to the company. */
export function bossIn(ctx: RecruitContext, fields: ServiceFields, key: string, companyId: number): BossRow {
  const id = idIn(fields, key, NO_BOSS)
  const row = ctx.db.prepare('SELECT * FROM recruit_bosses WHERE id = ?').get(id) as BossRow | undefined
  if (!row || row.company_id !== companyId) throw new Refusal(NO_BOSS)
  return row
}

/** A company and one of its bosses, both named by the request. */
export function companyAndBoss(
  ctx: RecruitContext,
  fields: ServiceFields,
  companyKey: string,
  bossKey: string,
): { company: CompanyRow; boss: BossRow } {
  const company = companyIn(ctx, fields, companyKey)
  return { company, boss: bossIn(ctx, fields, bossKey, company.id) }
}

/** The position named by a request field; of the given company when one is given. */
export function positionIn(
  ctx: RecruitContext,
  fields: ServiceFields,
  key: string,
  companyId?: number,
): PositionRow {
  const id = idIn(fields, key, NO_POSITION)
  const row = ctx.db.prepare('SELECT * FROM recruit_positions WHERE id = ?').get(id) as
    PositionRow | undefined
  if (!row || (companyId !== undefined && row.company_id !== companyId)) throw new Refusal(NO_POSITION)
  return row
}

export function seekerIn(ctx: RecruitContext, fields: ServiceFields, key: string): SeekerRow {
  const id = idIn(fields, key, NO_SEEKER)
  const row = ctx.db.prepare('SELECT * FROM recruit_seekers WHERE id = ?').get(id) as SeekerRow | undefined
  if (!row) throw new Refusal(NO_SEEKER)
  return row
}

/** The labels of a kind among the given ids; refuses when one is of another kind or unknown. */
export function checkLabels(ctx: RecruitContext, ids: number[], type: number): number[] {
  const known = ctx.db.prepare('SELECT 1 FROM recruit_labels WHERE id = ? AND type = ?')
  for (const id of ids) if (!known.get(id, type)) throw new Refusal('标签不存在')
  return ids
}

/** The absolute share link of a position. */
export const positionShareLink = (ctx: RecruitContext, id: number) =>
  `${ctx.origin}${RECRUIT_PREFIX}/bossApp/getAppPower?id=${id}&type=1`
