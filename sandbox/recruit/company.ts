/**
 * The lists and the company's recruiting profile: labels of a kind (0), industries (1),
 * the company detail that job seekers see (11), the boss and company profile (12) and
 * the settings save (13).
 */
import { BAD_PARAMS, int, limited, Refusal } from '../core/fields'
import { done, type ServiceFields } from '../core/servicePost'
import type { RecruitContext, RecruitHandler } from './index'
import { CODE_MAX, codeIn, formText, idListIn, LABEL_TYPE, requiredText } from './model'
import { checkLabels, companyAndBoss, companyIn } from './records'

const LABEL_TYPES = new Set<number>(Object.values(LABEL_TYPE))

/** 0: the labels of one kind (`type` 3 welfare and company, 1 first impression, 2 self-evaluation). */
export const labels: RecruitHandler = (fields, ctx) => {
  const type = int(fields, 'type')
  if (!LABEL_TYPES.has(type)) throw new Refusal(BAD_PARAMS)
  return done(ctx.db.prepare('SELECT id, content FROM recruit_labels WHERE type = ? ORDER BY sort').all(type))
}

/** 1: the industries, in the order the settings offer them. */
export const industries: RecruitHandler = (_fields, ctx) =>
  done(ctx.db.prepare('SELECT id, name FROM recruit_industries ORDER BY sort').all())

const companyLabels = (ctx: RecruitContext, companyId: number) =>
  ctx.db
    .prepare(
      `SELECT l.id, l.content FROM recruit_company_labels c JOIN recruit_labels l ON l.id = c.label_id
      WHERE c.company_id = ? ORDER BY c.sort`,
    )
    .all(companyId) as { id: number; content: string }[]

/** 11: the company as job seekers see it; a nature or size not set is 0, a text not set empty. */
export const companyDetail: RecruitHandler = (fields, ctx) => {
  const company = companyIn(ctx, fields, 'companyid')
  const industry = ctx.db
    .prepare('SELECT name FROM recruit_industries WHERE id = ?')
    .get(company.industry_id) as { name: string } | undefined
  return done({
    company: {
      name: company.name,
      nature: company.nature ?? 0,
      scale: company.scale ?? 0,
      industryName: industry?.name ?? '',
      address: company.address ?? '',
      description: company.description ?? '',
    },
    label: companyLabels(ctx, company.id),
  })
}

/** 12: the boss's and the company's profile as the settings and the business card show it. */
export const profile: RecruitHandler = (fields, ctx) => {
  const { company, boss } = companyAndBoss(ctx, fields, 'companyid', 'userid')
  const labels = companyLabels(ctx, company.id).map(({ id }) => ({ id }))
  return done({
    boss: { name: boss.name, position: boss.position, phone: boss.phone, photoPath: boss.photo },
    company: {
      name: company.name,
      linkman: company.linkman,
      phone: company.phone,
      address: company.address,
      nature: company.nature,
      scale: company.scale,
      brIndustry_id: company.industry_id,
      description: company.description,
    },
    label: labels.length ? labels : null,
  })
}

/** The boss photo of a save: none, or one name of a picture kept by the upload. */
function photoIn(ctx: RecruitContext, fields: ServiceFields): string | null {
  const names = formText(fields, 'phonepath')
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '')
  if (names.length > 1) throw new Refusal(BAD_PARAMS)
  if (names.length === 0) return null
  if (!ctx.images.has(names[0])) throw new Refusal('头像图片不存在，请重新上传')
  return names[0]
}

/** 13: save the boss's and the company's profile, checked in the order the app checks it. */
export const saveSettings: RecruitHandler = (fields, ctx) => {
  const { company, boss } = companyAndBoss(ctx, fields, 'companyid', 'bossid')
  const bossName = requiredText(fields, 'bossname', 20, 'Boss名', 'Boss名不能为空')
  const position = requiredText(fields, 'position', 20, 'Boss职位', 'Boss职位不能为空')
  const linkman = requiredText(fields, 'linkman', 20, '联系人', '联系人不能为空')
  const phone = requiredText(fields, 'phone', 20, '联系电话', '联系电话不能为空')
  if (!/^[0-9-]+$/.test(phone)) throw new Refusal('联系电话只能填写数字和"-"')
  const address = requiredText(fields, 'address', 200, '面试地址', '面试地址不能为空')
  const description = limited(formText(fields, 'description'), 2000, '公司介绍')
  const nature = codeIn(fields, 'nature', CODE_MAX.nature, { optional: true })
  const scale = codeIn(fields, 'scale', CODE_MAX.scale, { optional: true })
  const industryText = formText(fields, 'industryid').trim()
  let industry: number | null = null
  if (industryText !== '') {
    industry = int(fields, 'industryid')
    if (!ctx.db.prepare('SELECT 1 FROM recruit_industries WHERE id = ?').get(industry))
      throw new Refusal('行业不存在')
  }
  const photo = photoIn(ctx, fields)
  const labelIds = checkLabels(ctx, idListIn(fields, 'labelid', 20), LABEL_TYPE.welfare)

  ctx.db.transaction(() => {
    ctx.db
      .prepare('UPDATE recruit_bosses SET name = ?, position = ?, photo = ? WHERE id = ?')
      .run(bossName, position, photo, boss.id)
    ctx.db
      .prepare(
        `UPDATE recruit_companies SET linkman = ?, phone = ?, address = ?, nature = ?, scale = ?,
        industry_id = ?, description = ? WHERE id = ?`,
      )
      .run(linkman, phone, address, nature, scale, industry, description, company.id)
    ctx.db.prepare('DELETE FROM recruit_company_labels WHERE company_id = ?').run(company.id)
    const label = ctx.db.prepare(
      'INSERT INTO recruit_company_labels (company_id, label_id, sort) VALUES (?, ?, ?)',
    )
    labelIds.forEach((l, i) => label.run(company.id, l, i))
  })()
  return done(null, '保存成功')
}
