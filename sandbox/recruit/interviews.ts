/**
 * Interviews: the invitation defaults (16), send an invitation (17), which also puts the
 * invitation notice into the conversation, one page of a group (22), read an evaluation
 * (23) and save one (24). Groups (`type` of 22): 0 未面试 (no verdict yet, whatever the
 * job seeker answered), 1 已通过, 2 已拒绝.
 */
import { parseWall, wallText } from '../core/clock'
import { BAD_PARAMS, int, limited, paging, Refusal } from '../core/fields'
import { done } from '../core/servicePost'
import { writeMessage } from './conversation'
import type { RecruitContext, RecruitHandler } from './index'
import {
  formText,
  idIn,
  idListIn,
  INTERVIEW_STATE,
  INVITE_GREETING,
  LABEL_TYPE,
  POSITION_STATE,
  remarkIn,
  requiredText,
  VERDICT,
} from './model'
import { bossIn, checkLabels, companyAndBoss, companyIn, NO_INTERVIEW, positionIn, seekerIn } from './records'

/** 16: what a new invitation starts with: the company's letter, contact, address and reminders. */
export const inviteDefaults: RecruitHandler = (fields, ctx) => {
  // These values only fill the invite form. The invite handler takes each text from its own
  // request and doesn't fall back to the company's record, so a field cleared by the boss is not
  // refilled there.
  const company = companyIn(ctx, fields, 'companyid')
  return done({
    name: INVITE_GREETING,
    others: company.invite_text,
    linkman: company.linkman ?? '',
    phone: company.phone ?? '',
    address: company.address ?? '',
    remark: company.invite_remark,
  })
}

/** 17: invite a job seeker to an interview for an approved position of the company. */
export const invite: RecruitHandler = (fields, ctx) => {
  const { company, boss } = companyAndBoss(ctx, fields, 'companyid', 'bossid')
  // A missing time reads as the empty text, and trimming turns blanks into the same, so both ask
  // for a time; only text that fails to parse gets the format message.
  const timeText = formText(fields, 'time').trim()
  if (timeText === '') throw new Refusal('请选择面试时间')
  const time = parseWall(timeText)
  if (time === null) throw new Refusal('面试时间格式错误')
  const position = positionIn(ctx, fields, 'positionid', company.id)
  // Positions that are awaiting review, taken down or refused all stop here, since approved is the
  // single state that passes.
  if (position.state !== POSITION_STATE.approved) throw new Refusal('该职位不在招聘中')
  const seeker = seekerIn(ctx, fields, 'jobseekerid')
  const address = requiredText(fields, 'address', 100, '面试地点', '面试地点不能为空')
  const linkman = requiredText(fields, 'linkman', 20, '联系人', '联系人不能为空')
  const phone = requiredText(fields, 'phone', 20, '联系电话', '联系电话不能为空')
  // Unlike the three texts above, the greeting name and the letter may be empty; only their length
  // is checked.
  const name = limited(formText(fields, 'name'), 50, '称呼')
  const others = limited(formText(fields, 'others'), 1000, '邀请内容')
  const remark = remarkIn(fields)
  // Read once, so that the interview's sent time and the notice's time carry the same text.
  const now = wallText(ctx.clock.now())
  // The interview and its notice are written together: if writing the message throws, the
  // interview row is rolled back too, and no invitation is left without its notice.
  const id = ctx.db.transaction(() => {
    const info = ctx.db
      .prepare(
        `INSERT INTO recruit_interviews (company_id, boss_id, seeker_id, position_id, name, time, address,
        linkman, phone, others, remark, state, sent_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        company.id,
        boss.id,
        seeker.id,
        position.id,
        name,
        wallText(time),
        address,
        linkman,
        phone,
        others,
        remark,
        INTERVIEW_STATE.unanswered,
        now,
      )
    const interviewId = Number(info.lastInsertRowid)
    // The notice holds no copy of the invitation, just the interview's id as text: interview 12
    // gives the content "12".
    writeMessage(ctx.db, {
      company: company.id,
      seeker: seeker.id,
      position: position.id,
      userType: 1,
      boss: boss.id,
      type: 1,
      content: String(interviewId),
      time: now,
    })
    return interviewId
  })()
  return done({ id }, '面试邀请已发送')
}

/**
 * Group numbers are not verdict codes: group 2 selects verdict 0, and group 0 selects rows with no
 * verdict. These fragments are pasted into the SQL of the page query, so they must stay constants
 * and never hold request text.
 */
const GROUP_WHERE: Readonly<Record<number, string>> = {
  0: 'i.verdict IS NULL',
  1: `i.verdict = ${VERDICT.passed}`,
  2: `i.verdict = ${VERDICT.refused}`,
}

/** 22: one page of the company's interviews of a group, latest invitation first. */
export const interviewPage: RecruitHandler = (fields, ctx) => {
  const company = companyIn(ctx, fields, 'companyid')
  const where = GROUP_WHERE[int(fields, 'type')]
  if (!where) throw new Refusal(BAD_PARAMS)
  const { limit, offset } = paging(fields)
  // Sent times are stored to the minute, so invitations can tie; the id settles their order and
  // keeps a row from moving between pages. The inner joins drop an interview whose seeker or
  // position row is gone.
  const rows = ctx.db
    .prepare(
      `SELECT i.id, i.state, s.name AS brJobSeekerName, p.name AS brPositionName, s.sex,
      s.edu_background AS eduBackground, s.work_state AS workState, s.phone AS brJobSeekerPhone, s.email,
      i.time AS interviewTimeName
      FROM recruit_interviews i JOIN recruit_seekers s ON s.id = i.seeker_id
      JOIN recruit_positions p ON p.id = i.position_id
      WHERE i.company_id = ? AND ${where} ORDER BY i.sent_time DESC, i.id DESC LIMIT ? OFFSET ?`,
    )
    .all(company.id, limit, offset)
  return done(rows)
}

/**
 * Must match the column list in interviewIn, whose result is cast without a check. A null verdict
 * means not yet evaluated; stars can stay null after an evaluation, because they are optional.
 */
interface InterviewRow {
  id: number
  company_id: number
  state: number
  verdict: number | null
  stars: number | null
  evaluation: string | null
}

function interviewIn(ctx: RecruitContext, fields: Record<string, unknown>): InterviewRow {
  const id = idIn(fields, 'id', NO_INTERVIEW)
  const row = ctx.db
    .prepare('SELECT id, company_id, state, verdict, stars, evaluation FROM recruit_interviews WHERE id = ?')
    .get(id) as InterviewRow | undefined
  if (!row) throw new Refusal(NO_INTERVIEW)
  return row
}

/** 23: the stored evaluation of an interview. */
export const evaluation: RecruitHandler = (fields, ctx) => {
  const v = interviewIn(ctx, fields)
  // Compared with null rather than tested for truth, because a refusal is stored as 0 and has an
  // evaluation to show as well.
  if (v.verdict === null) throw new Refusal('该面试还没有评价')
  const label = ctx.db
    .prepare(
      `SELECT l.id, l.content FROM recruit_evaluation_labels e JOIN recruit_labels l ON l.id = e.label_id
      WHERE e.interview_id = ? ORDER BY e.sort`,
    )
    .all(v.id)
  // Stars of 0 mean that none were given; a real rating is 1 to 5.
  return done({ ealuate: { stars: v.stars ?? 0, others: v.evaluation ?? '' }, label })
}

/** 24: the boss evaluates an accepted interview once: pass (`state` 1) or refuse (0). */
export const evaluate: RecruitHandler = (fields, ctx) => {
  const v = interviewIn(ctx, fields)
  // The company comes from the stored interview, not from the request, so the boss is checked
  // against the company that sent the invitation.
  bossIn(ctx, fields, 'userid', v.company_id)
  const verdict = int(fields, 'state')
  if (verdict !== VERDICT.passed && verdict !== VERDICT.refused) throw new Refusal(BAD_PARAMS)
  const starText = formText(fields, 'starindex').trim()
  // No stars is stored as null, while a sent "0" is out of range and refused.
  const stars = starText === '' ? null : int(fields, 'starindex')
  if (stars !== null && (stars < 1 || stars > 5)) throw new Refusal(BAD_PARAMS)
  const others = limited(formText(fields, 'others'), 500, '其他评价')
  const labels = checkLabels(ctx, idListIn(fields, 'labelid', 20), LABEL_TYPE.impression)
  // An existing verdict is reported before the seeker's answer is looked at. Once unanswered is
  // ruled out, any state but accepted is told as a declined invitation.
  if (v.verdict !== null) throw new Refusal('该面试已评价')
  if (v.state === INTERVIEW_STATE.unanswered) throw new Refusal('求职者还未回应面试邀请')
  if (v.state !== INTERVIEW_STATE.accepted) throw new Refusal('求职者已拒绝面试邀请')
  ctx.db.transaction(() => {
    const info = ctx.db
      .prepare(
        'UPDATE recruit_interviews SET verdict = ?, stars = ?, evaluation = ? WHERE id = ? AND verdict IS NULL',
      )
      .run(verdict, stars, others, v.id)
    // The update matches only while the verdict is still null, so no changed row means another
    // evaluation came first. Throwing here ends the transaction before any label is added.
    if (info.changes === 0) throw new Refusal('该面试已评价')
    const label = ctx.db.prepare(
      'INSERT INTO recruit_evaluation_labels (interview_id, label_id, sort) VALUES (?, ?, ?)',
    )
    // The list index becomes the sort value that the evaluation handler orders by: "3,1" stores
    // label 3 with 0 and label 1 with 1.
    labels.forEach((l, i) => label.run(v.id, l, i))
  })()
  return done(null, '评价成功')
}
