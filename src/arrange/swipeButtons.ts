/** The swipe buttons of a row of the schedule calendar, and when each shows. */

export type SwipeAction = 'complete' | 'finish' | 'edit' | 'discard'

export const SWIPE_LABELS: Record<SwipeAction, string> = {
  complete: '完成',
  finish: '完结',
  edit: '编辑',
  discard: '废弃',
}

export interface SwipeFacts {
  type?: unknown
  status?: unknown
  executerStatus?: unknown
}

/** A code by value (101 or "101"); a missing or empty one matches nothing. */
function code(value: unknown): number {
  if (value === null || value === undefined || typeof value === 'boolean') return NaN
  if (typeof value === 'string' && value.trim() === '') return NaN
  return Number(value)
}

/**
 * "完成" while the user's own part is open; the assigner's "完结" once the own part is
 * done or there is none; "编辑" and "废弃" for the assigner while the entry is open.
 */
export function swipeButtons(entry: SwipeFacts): SwipeAction[] {
  const type = code(entry.type)
  const status = code(entry.status)
  const own = code(entry.executerStatus)
  const assignerOpen = type === 1 && status === 101
  const out: SwipeAction[] = []
  if (own === 101) out.push('complete')
  if (assignerOpen && (own === 102 || own === 0)) out.push('finish')
  if (assignerOpen) out.push('edit', 'discard')
  return out
}
