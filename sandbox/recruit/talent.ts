/**
 * The talent market: a job seeker's résumé (15), one page of the talent search with its
 * filter (25) and the filter's option lists (26). Within a several-choice group (labels,
 * honours, subsidies) a job seeker matches with any one of the chosen; the groups and
 * the search text must all match.
 */
import { asInt, BAD_PARAMS, limited, paging, Refusal } from '../core/fields'
import { done, type ServiceFields } from '../core/servicePost'
import { FILTER_OPTIONS } from './data/options'
import type { RecruitContext, RecruitHandler } from './index'
import { formText, idListIn, LABEL_TYPE, nameOf, SEEKER_EDU_NAMES, WORK_STATE_NAMES } from './model'
import { companyIn, seekerIn } from './records'

/**
 * Null comes back in two cases: the job seeker has no value, which skips the query, or the id has
 * no option of that kind.
 */
const optionName = (ctx: RecruitContext, kind: string, id: number | null) =>
  id === null
    ? null
    : ((
        ctx.db.prepare('SELECT name FROM recruit_options WHERE kind = ? AND id = ?').get(kind, id) as
          { name: string } | undefined
      )?.name ?? null)

/**
 * recruit_seeker_tags holds labels, honours and subsidies in one tag_id column, so the kind must
 * be tested or an honour's id would be read as a label's. The order is the job seeker's own, not
 * that of the ids: the résumé test expects 42, 44, 43.
 */
const selfLabels = (ctx: RecruitContext, seekerId: number) =>
  ctx.db
    .prepare(
      `SELECT l.id, l.content FROM recruit_seeker_tags t JOIN recruit_labels l ON l.id = t.tag_id
      WHERE t.seeker_id = ? AND t.kind = 'label' ORDER BY t.sort`,
    )
    .all(seekerId)

/** 15: a job seeker's résumé. */
export const resume: RecruitHandler = (fields, ctx) => {
  // seekerIn throws a Refusal for a bad or unknown id, so the queries below can rely on a real
  // row.
  const s = seekerIn(ctx, fields, 'brJobSeeker_id')
  // Options are looked up by kind and id together, hence the kind in the join as well as in the
  // WHERE.
  const honors = ctx.db
    .prepare(
      `SELECT o.name FROM recruit_seeker_tags t JOIN recruit_options o ON o.kind = 'honor' AND o.id = t.tag_id
      WHERE t.seeker_id = ? AND t.kind = 'honor' ORDER BY t.sort`,
    )
    .all(s.id)
  // The column aliases are the answer's own keys; the rows go out unchanged, so renaming an alias
  // changes the answer.
  const history = ctx.db
    .prepare(
      `SELECT start_time AS startTimeName, end_time AS endTimeName, position, company_name AS companyName
      FROM recruit_work_history WHERE seeker_id = ? ORDER BY sort`,
    )
    .all(s.id)
  return done({
    brJobSeeker_id: s.id,
    brJobSeekerPhotoPath: s.photo,
    brJobSeekerName: s.name,
    sex: s.sex,
    age: s.age,
    eduBackground: s.edu_background,
    eduBackgroundName: nameOf(SEEKER_EDU_NAMES, s.edu_background),
    schoolName: s.school,
    majorName: s.major,
    isRecruitment: s.is_recruitment,
    workTimeName: optionName(ctx, 'workTime', s.work_time),
    workStateName: nameOf(WORK_STATE_NAMES, s.work_state),
    brHoborList: honors,
    brJobSeekerPhone: s.phone,
    email: s.email,
    brLAbelList: selfLabels(ctx, s.id),
    brWorkExperienceList: history,
    position: s.position,
    brAreaName: optionName(ctx, 'area', s.area),
    salaryName: optionName(ctx, 'salary', s.salary),
    others: s.others,
  })
}

/** A one-choice group's value: the empty text for none, else a whole number from `min`. */
function choice(fields: ServiceFields, key: string, min = 1): number | null {
  // The default of 1 for `min` also applies when a caller passes undefined. With it, '0' is
  // refused and '3' gives 3; blanks around the number are dropped first.
  const v = formText(fields, key).trim()
  if (v === '') return null
  const n = asInt(v)
  if (n === null || n < min) throw new Refusal(BAD_PARAMS)
  return n
}

/**
 * The backslash is escaped along with % and _, since it is the escape character named in the
 * query. One pass turns `5%_a` into `5\%\_a`, which matches just that text.
 */
const escapeLike = (text: string) => text.replace(/[\\%_]/g, (ch) => `\\${ch}`)

/** 25: one page of the job seekers that match the filter, in the market's order. */
export const talentSearch: RecruitHandler = (fields, ctx) => {
  const { limit, offset } = paging(fields)
  // The two lists grow together: the values pushed to `args` must follow the order of the question
  // marks in `where`, because they are bound by position.
  const where: string[] = []
  const args: unknown[] = []
  const search = limited(formText(fields, 'searchContent').trim(), 50, '搜索内容')
  if (search !== '') {
    // The brackets matter: the conditions are joined with AND, which binds tighter than OR. A null
    // column simply does not match, so the other three can still find the job seeker.
    where.push(
      `(s.name LIKE ? ESCAPE '\\' OR s.position LIKE ? ESCAPE '\\' OR s.school LIKE ? ESCAPE '\\'
      OR s.major LIKE ? ESCAPE '\\')`,
    )
    const like = `%${escapeLike(search)}%`
    args.push(like, like, like, like)
  }
  // The column names go into the SQL as they stand, so they must come from this fixed list and not
  // from the request. Sex starts at 0 because 0 is a real choice there.
  const columns: [string, string, number?][] = [
    ['sex', 's.sex', 0],
    ['eduBackground', 's.edu_background'],
    ['workTime', 's.work_time'],
    ['workState', 's.work_state'],
    ['area', 's.area'],
    ['salary', 's.salary'],
  ]
  for (const [key, column, min] of columns) {
    const v = choice(fields, key, min)
    // Compared with null and not by truth, or a choice of sex 0 would be dropped as if unset.
    if (v !== null) {
      where.push(`${column} = ?`)
      args.push(v)
    }
  }
  // 是否统招: option 1 统招, option 2 非统招 (kept as 1 and 0).
  const recruitment = choice(fields, 'isRecruitment')
  if (recruitment !== null) {
    // `choice` checks just the lower bound, so 3 and above are refused here.
    if (recruitment > 2) throw new Refusal(BAD_PARAMS)
    where.push('s.is_recruitment = ?')
    args.push(recruitment === 1 ? 1 : 0)
  }
  for (const kind of ['label', 'honor', 'subsidy']) {
    const ids = idListIn(fields, kind)
    // Without this skip an unset group would still add a condition, with no ids for it to match.
    if (ids.length === 0) continue
    // EXISTS keeps a job seeker with two of the chosen tags to one row, where a join would repeat
    // it and upset the paging. Labels '42,43' give `IN (?, ?)` with the values 'label', 42, 43.
    where.push(
      `EXISTS (SELECT 1 FROM recruit_seeker_tags t WHERE t.seeker_id = s.id AND t.kind = ?
      AND t.tag_id IN (${ids.map(() => '?').join(', ')}))`,
    )
    args.push(kind, ...ids)
  }
  // With no conditions the WHERE is left out. The limit and offset are bound last because their
  // marks end the statement, and the fixed order keeps pages from overlapping.
  const rows = ctx.db
    .prepare(
      `SELECT s.id AS jobSeeker_id, s.name, s.position, s.sex, s.edu_background AS eduBackground,
      s.work_state AS workState FROM recruit_seekers s
      ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY s.id LIMIT ? OFFSET ?`,
    )
    .all(...args, limit, offset) as { jobSeeker_id: number }[]
  return done(rows.map((r) => ({ ...r, brLAbelList: selfLabels(ctx, r.jobSeeker_id) })))
}

/** 26: the filter's option lists (the same for every company; the company must exist). */
export const filterOptions: RecruitHandler = (fields, ctx) => {
  // Called for its refusal alone; the row it returns is not used.
  companyIn(ctx, fields, 'id')
  const list = (kind: keyof typeof FILTER_OPTIONS) =>
    ctx.db.prepare('SELECT id, name FROM recruit_options WHERE kind = ? ORDER BY sort').all(kind)
  return done({
    eduBackground: list('eduBackground'),
    workTime: list('workTime'),
    workState: list('workState'),
    honor: list('honor'),
    label: ctx.db
      .prepare('SELECT id, content FROM recruit_labels WHERE type = ? ORDER BY sort')
      .all(LABEL_TYPE.selfEvaluation),
    subsidy: list('subsidy'),
    area: list('area'),
    salary: list('salary'),
  })
}
