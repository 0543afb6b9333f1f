/**
 * Test control of the recruiting server under /__sandbox/recruit/ (JSON in, JSON out, like
 * the sandbox's other control routes): what the platform's review and the job seekers'
 * side of the platform do, so that the app's screens can be driven through them.
 */
import type { Hono } from 'hono'
import { wallText } from '../core/clock'
import type { ServerDeps } from '../core/deps'
import { writeMessage } from './conversation'
import { INTERVIEW_STATE, POSITION_STATE } from './model'
import type { PositionRow } from './records'

export const CONTROL_PREFIX = '/__sandbox/recruit'

const DECISIONS: Record<string, number> = { approve: POSITION_STATE.approved, refuse: POSITION_STATE.refused }
const ANSWERS: Record<string, number> = {
  accept: INTERVIEW_STATE.accepted,
  decline: INTERVIEW_STATE.declined,
}

const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0

async function jsonBody(req: { json(): Promise<unknown> }): Promise<Record<string, unknown> | null> {
  const body = await req.json().catch(() => null)
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null
}

export function mountRecruitControl(app: Hono, deps: ServerDeps): void {
  const { db } = deps

  // The platform's review: approve (state 2) or refuse (state -1) a position, whatever its state.
  app.post(`${CONTROL_PREFIX}/position`, async (c) => {
    const b = await jsonBody(c.req)
    if (!b || !isId(b.id) || typeof b.decision !== 'string' || !Object.hasOwn(DECISIONS, b.decision))
      return c.json({ error: "expected {id: n, decision: 'approve' | 'refuse'}" }, 400)
    const state = DECISIONS[b.decision]
    const info = db.prepare('UPDATE recruit_positions SET state = ? WHERE id = ?').run(state, b.id)
    if (info.changes === 0) return c.json({ error: 'no such position' }, 404)
    return c.json({ ok: true, id: b.id, state })
  })

  // The positions awaiting review, oldest first.
  app.get(`${CONTROL_PREFIX}/positions`, (c) =>
    c.json(
      db
        .prepare(
          'SELECT id, company_id AS companyId, name FROM recruit_positions WHERE state = ? ORDER BY id',
        )
        .all(POSITION_STATE.awaitingReview),
    ),
  )

  // A job seeker answers an invitation that is not answered yet.
  app.post(`${CONTROL_PREFIX}/interview`, async (c) => {
    const b = await jsonBody(c.req)
    if (!b || !isId(b.id) || typeof b.answer !== 'string' || !Object.hasOwn(ANSWERS, b.answer))
      return c.json({ error: "expected {id: n, answer: 'accept' | 'decline'}" }, 400)
    const info = db
      .prepare('UPDATE recruit_interviews SET state = ? WHERE id = ? AND state = ?')
      .run(ANSWERS[b.answer], b.id, INTERVIEW_STATE.unanswered)
    if (info.changes === 0) return c.json({ error: 'no unanswered interview with this id' }, 404)
    return c.json({ ok: true, id: b.id, state: ANSWERS[b.answer] })
  })

  // A job seeker writes to a company about one of its positions (`resume: true`: offers the résumé).
  app.post(`${CONTROL_PREFIX}/message`, async (c) => {
    const b = await jsonBody(c.req)
    if (
      !b ||
      !isId(b.seekerId) ||
      !isId(b.positionId) ||
      (b.content !== undefined && typeof b.content !== 'string')
    )
      return c.json({ error: 'expected {seekerId: n, positionId: n, content?: text, resume?: true}' }, 400)
    const position = db.prepare('SELECT * FROM recruit_positions WHERE id = ?').get(b.positionId) as
      PositionRow | undefined
    if (!position || !db.prepare('SELECT 1 FROM recruit_seekers WHERE id = ?').get(b.seekerId))
      return c.json({ error: 'no such position or job seeker' }, 404)
    const resume = b.resume === true
    const content = resume ? String(b.seekerId) : ((b.content as string | undefined) ?? '')
    if (content === '' || content.length > 500)
      return c.json({ error: 'content must be 1 to 500 characters' }, 400)
    writeMessage(db, {
      company: position.company_id,
      seeker: b.seekerId,
      position: position.id,
      userType: 2,
      boss: null,
      type: resume ? 1 : 0,
      content,
      time: wallText(deps.clock.now()),
    })
    return c.json({ ok: true })
  })
}
