/**
 * The lists and the company's recruiting profile: labels of a kind (0), industries (1).
 */
import { BAD_PARAMS, int, Refusal } from '../core/fields'
import { done } from '../core/servicePost'
import type { RecruitHandler } from './index'
import { LABEL_TYPE } from './model'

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
