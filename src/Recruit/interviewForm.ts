/**
 * The rules of the invitation form: which position it can be sent for, and its checks
 * in their order.
 */
import { codeValue } from '../core/reply'
import type { PositionChoice } from './interviewOps'

export const TIME_UNSET = '选择面试时间'
export const POSITION_UNSET = '请选择'

/**
 * The positions the picker offers: only the invited one, matched by numeric value (an
 * id may come as a number or as decimal text); none when it is not among them.
 */
export function invitedPositions(
  positions: readonly PositionChoice[],
  brPositionId: unknown,
): PositionChoice[] {
  const wanted = codeValue(brPositionId)
  if (!Number.isFinite(wanted)) return []
  return positions.filter((position) => codeValue(position.id) === wanted)
}

export interface InvitationDraft {
  /** The chosen moment as the picker writes it; null until one is chosen. */
  time: string | null
  position: PositionChoice | null
  address: string
  linkman: string
  phone: string
}

const blank = (value: string) => value.trim() === ''

/** The alert of the first check that fails, or null when the invitation may go. */
export function invitationProblem(draft: InvitationDraft): string | null {
  if (draft.time === null) return '请选择面试时间'
  if (draft.position === null) return '请选择面试职位'
  if (blank(draft.address)) return '面试地点不能为空'
  if (blank(draft.linkman)) return '联系人不能为空'
  if (blank(draft.phone)) return '联系电话不能为空'
  return null
}
