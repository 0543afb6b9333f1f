/**
 * The company's positions: one page of a group (4), one position with its labels (5),
 * change (6), refresh (7, and 8 after a share), take down (9), publish (10), the work
 * address (28) and the approved positions to choose from (29). See ./model.ts for the
 * states and the refresh allowance.
 */
import { dayText, wallText } from '../core/clock'
import { BAD_PARAMS, int, paging, Refusal } from '../core/fields'
import { done, type ServiceFields } from '../core/servicePost'
import type { RecruitContext, RecruitHandler } from './index'
import {
  CODE_MAX,
  codeIn,
  DAILY_REFRESH_LIMIT,
  FREE_REFRESHES,
  idListIn,
  LABEL_TYPE,
  POSITION_GROUPS,
  POSITION_STATE,
  REFRESH_LIMIT_TEXT,
  requiredText,
} from './model'
import {
  bossIn,
  checkLabels,
  companyAndBoss,
  companyIn,
  positionIn,
  positionShareLink,
  type PositionRow,
} from './records'

const NEXT_SEQ = 'SELECT COALESCE(MAX(refresh_seq), 0) + 1 FROM recruit_positions'

/** 4: one page of the company's positions of a group (`nametype`), last refreshed first. */
export const positionPage: RecruitHandler = (fields, ctx) => {
  const { company } = companyAndBoss(ctx, fields, 'companyid', 'bossId')
  const states = POSITION_GROUPS[int(fields, 'nametype')]
  if (!states) throw new Refusal(BAD_PARAMS)
  const { limit, offset } = paging(fields)
  const rows = ctx.db
    .prepare(
      `SELECT id, name, job_nature AS jobNature, salary, location, release_time AS releaseTimeName, state
      FROM recruit_positions WHERE company_id = ? AND state IN (${states.map(() => '?').join(', ')})
      ORDER BY refresh_time DESC, refresh_seq DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(company.id, ...states, limit, offset)
  return done(rows)
}

const labelsOf = (ctx: RecruitContext, positionId: number) =>
  ctx.db
    .prepare(
      `SELECT l.id, l.content FROM recruit_position_labels p JOIN recruit_labels l ON l.id = p.label_id
      WHERE p.position_id = ? ORDER BY p.sort`,
    )
    .all(positionId)

/** 5: a position with its labels in the order they were chosen. */
export const positionRecord: RecruitHandler = (fields, ctx) => {
  const p = positionIn(ctx, fields, 'dataid')
  const company = ctx.db.prepare('SELECT name FROM recruit_companies WHERE id = ?').get(p.company_id) as {
    name: string
  }
  return done({
    position: {
      id: p.id,
      name: p.name,
      salary: p.salary,
      jobNature: p.job_nature,
      eduBackground: p.edu_background,
      workExperience: p.work_experience,
      number: p.number,
      location: p.location,
      requirement: p.requirement,
      duty: p.duty,
      state: p.state,
      releaseTimeName: p.release_time,
      refreshTimeName: p.refresh_time,
      brCompanyName: company.name,
      brCompany_id: p.company_id,
    },
    label: labelsOf(ctx, p.id),
  })
}

interface PositionForm {
  name: string
  number: string
  location: string
  requirement: string
  duty: string
  labels: number[]
  salary: number | null
  jobNature: number | null
  eduBackground: number | null
  workExperience: number | null
}

/**
 * The fields of a publish or change, checked in the order the app checks them. Texts are
 * kept as sent (blanks are content). A change may leave the coded fields empty.
 */
function positionForm(ctx: RecruitContext, fields: ServiceFields, publish: boolean): PositionForm {
  const name = requiredText(fields, 'name', 50, '职位名称', '职位名称不能为空')
  const number = requiredText(fields, 'number', 20, '招聘人数', '招聘人数不能为空')
  const location = requiredText(fields, 'location', 200, '工作地点', '工作地点不能为空')
  const requirement = requiredText(fields, 'requirement', 2000, '职位要求', '职位要求不能为空')
  const duty = requiredText(fields, 'duty', 2000, '职位职责', '职位职责不能为空')
  const labels = checkLabels(ctx, idListIn(fields, 'labelid', 20), LABEL_TYPE.welfare)
  if (labels.length === 0) throw new Refusal('福利待遇标签不能为空')
  const coded = (key: string, max: number, emptyMsg: string) =>
    codeIn(fields, key, max, publish ? { emptyMsg } : { optional: true })
  return {
    name,
    number,
    location,
    requirement,
    duty,
    labels,
    jobNature: coded('jobnature', CODE_MAX.jobNature, '工作性质不能为空'),
    eduBackground: coded('edubackground', CODE_MAX.positionEdu, '最低学历不能为空'),
    workExperience: coded('workexperience', CODE_MAX.experience, '工作经验不能为空'),
    salary: codeIn(fields, 'salary', CODE_MAX.salary, { optional: true }),
  }
}

function writeLabels(ctx: RecruitContext, positionId: number, labels: number[]): void {
  ctx.db.prepare('DELETE FROM recruit_position_labels WHERE position_id = ?').run(positionId)
  const label = ctx.db.prepare(
    'INSERT INTO recruit_position_labels (position_id, label_id, sort) VALUES (?, ?, ?)',
  )
  labels.forEach((l, i) => label.run(positionId, l, i))
}

/** 10: publish a position; it waits for the platform's review. */
export const publish: RecruitHandler = (fields, ctx) => {
  const { company, boss } = companyAndBoss(ctx, fields, 'companyid', 'bossId')
  const f = positionForm(ctx, fields, true)
  const now = wallText(ctx.clock.now())
  const id = ctx.db.transaction(() => {
    const info = ctx.db
      .prepare(
        `INSERT INTO recruit_positions (company_id, boss_id, name, salary, job_nature, edu_background,
        work_experience, number, location, requirement, duty, state, release_time, refresh_time, refresh_seq)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, (${NEXT_SEQ}))`,
      )
      .run(
        company.id,
        boss.id,
        f.name,
        f.salary,
        f.jobNature,
        f.eduBackground,
        f.workExperience,
        f.number,
        f.location,
        f.requirement,
        f.duty,
        POSITION_STATE.awaitingReview,
        now,
        now,
      )
    const positionId = Number(info.lastInsertRowid)
    writeLabels(ctx, positionId, f.labels)
    return positionId
  })()
  return done({ id }, '发布成功，请等待审核')
}

/**
 * 6: change a position. An approved one stays listed; a refused or taken-down one goes
 * back to review (this is how it is listed again).
 */
export const change: RecruitHandler = (fields, ctx) => {
  const p = positionIn(ctx, fields, 'dataid')
  bossIn(ctx, fields, 'bossId', p.company_id)
  const f = positionForm(ctx, fields, false)
  const state = p.state === POSITION_STATE.approved ? p.state : POSITION_STATE.awaitingReview
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `UPDATE recruit_positions SET name = ?, salary = ?, job_nature = ?, edu_background = ?,
        work_experience = ?, number = ?, location = ?, requirement = ?, duty = ?, state = ? WHERE id = ?`,
      )
      .run(
        f.name,
        f.salary,
        f.jobNature,
        f.eduBackground,
        f.workExperience,
        f.number,
        f.location,
        f.requirement,
        f.duty,
        state,
        p.id,
      )
    writeLabels(ctx, p.id, f.labels)
  })()
  return done(null, state === POSITION_STATE.approved ? '修改成功' : '修改成功，请等待审核')
}

/** An approved position of the company named by the request. */
function approvedIn(ctx: RecruitContext, fields: ServiceFields, msg: string): PositionRow {
  const company = companyIn(ctx, fields, 'companyid')
  const p = positionIn(ctx, fields, 'positionid', company.id)
  if (p.state !== POSITION_STATE.approved) throw new Refusal(msg)
  return p
}

/** Refresh a position when `allowed` says the refreshes the company used today leave room for one more. */
function tryRefresh(ctx: RecruitContext, p: PositionRow, allowed: (used: number) => boolean): boolean {
  const now = ctx.clock.now()
  const day = dayText(now)
  return ctx.db.transaction(() => {
    const row = ctx.db
      .prepare('SELECT count FROM recruit_refreshes WHERE company_id = ? AND day = ?')
      .get(p.company_id, day) as { count: number } | undefined
    const used = row?.count ?? 0
    if (!allowed(used)) return false
    ctx.db
      .prepare(
        `INSERT INTO recruit_refreshes (company_id, day, count) VALUES (?, ?, 1)
        ON CONFLICT (company_id, day) DO UPDATE SET count = count + 1`,
      )
      .run(p.company_id, day)
    ctx.db
      .prepare(`UPDATE recruit_positions SET refresh_time = ?, refresh_seq = (${NEXT_SEQ}) WHERE id = ?`)
      .run(wallText(now), p.id)
    return true
  })()
}

const refreshesUsed = (ctx: RecruitContext, companyId: number) =>
  (
    ctx.db
      .prepare('SELECT count FROM recruit_refreshes WHERE company_id = ? AND day = ?')
      .get(companyId, dayText(ctx.clock.now())) as { count: number } | undefined
  )?.count ?? 0

/**
 * 7: refresh a position: free while the company has refreshes left today; after that the
 * reply carries a share link (a share then refreshes through 8), and past the daily limit
 * nothing more.
 */
export const refresh: RecruitHandler = (fields, ctx) => {
  const p = approvedIn(ctx, fields, '只能刷新已审核的职位')
  if (tryRefresh(ctx, p, (used) => used < FREE_REFRESHES))
    return done({ isRefresName: '刷新成功', isRefres: true, refreshContent: '' })
  if (refreshesUsed(ctx, p.company_id) >= DAILY_REFRESH_LIMIT)
    return done({ isRefresName: REFRESH_LIMIT_TEXT, isRefres: false, refreshContent: '' })
  return done({
    isRefresName: '免费刷新次数已用完',
    isRefres: false,
    refreshContent: positionShareLink(ctx, p.id),
  })
}

/** 8: refresh after a share: true when refreshed, false past the daily limit. */
export const refreshAfterShare: RecruitHandler = (fields, ctx) => {
  const p = approvedIn(ctx, fields, '只能刷新已审核的职位')
  const refreshed = tryRefresh(ctx, p, (used) => used < DAILY_REFRESH_LIMIT)
  return done(refreshed, refreshed ? '刷新成功' : REFRESH_LIMIT_TEXT)
}

/** 9: take an approved position down. */
export const takeDown: RecruitHandler = (fields, ctx) => {
  const p = positionIn(ctx, fields, 'dataid')
  bossIn(ctx, fields, 'bossId', p.company_id)
  if (p.state !== POSITION_STATE.approved) throw new Refusal('只能下架已审核的职位')
  ctx.db.prepare('UPDATE recruit_positions SET state = ? WHERE id = ?').run(POSITION_STATE.takenDown, p.id)
  return done(null, '下架成功')
}

/** 28: the company's work address, the publish form's start value. */
export const workAddress: RecruitHandler = (fields, ctx) => {
  const company = companyIn(ctx, fields, 'companyid')
  return done({ address: company.address ?? '' })
}

/** 29: the company's approved positions to choose from (`bossId`, when sent, must be its boss). */
export const positionChoices: RecruitHandler = (fields, ctx) => {
  const company = companyIn(ctx, fields, 'companyid')
  if (typeof fields.bossId === 'string' && fields.bossId !== '') bossIn(ctx, fields, 'bossId', company.id)
  const rows = ctx.db
    .prepare(
      `SELECT id, name, job_nature AS jobNature FROM recruit_positions WHERE company_id = ? AND state = ?
      ORDER BY refresh_time DESC, refresh_seq DESC, id DESC`,
    )
    .all(company.id, POSITION_STATE.approved)
  return done(rows)
}
