import { CANNOT_OPEN_MEETING, meetingMode } from '../metting/meetingCodes'
import { codeValue, member, shown } from '../core/reply'
import type { PageAddress } from '../pageAddress'

/** One drawn row of the pending list, with what opening it needs. */
export interface PendingRow {
  id: unknown
  type: unknown
  name: string
  companyName: string
  time: string
  /** `harry` 1: about to fall due, the time is drawn in the app's red. */
  urgent: boolean
  statusMetting: unknown
  executerStatusMetting: unknown
  typeMetting: unknown
}

/** The page size of the pending list. */
export const PENDING_PAGE_SIZE = 10

/**
 * The rows of a "5212" reply, in the reply's order; null when the reply holds no list
 * (the page counts as failed). Entries that are not objects are skipped.
 */
export function pendingRows(data: unknown): PendingRow[] | null {
  const items = member(data, 'list')
  if (!Array.isArray(items)) return null
  return items
    .filter((item): item is Record<string, unknown> => item !== null && typeof item === 'object')
    .map((item) => ({
      id: item.id,
      type: item.type,
      name: shown(item.name),
      companyName: shown(item.companyName),
      time: shown(item.time),
      urgent: codeValue(item.harry) === 1,
      statusMetting: item.statusMetting,
      executerStatusMetting: item.executerStatusMetting,
      typeMetting: item.typeMetting,
    }))
}

export type PendingTarget =
  | { kind: 'open'; page: PageAddress; params: { dataId: unknown; numType?: number } }
  | { kind: 'toast'; text: string }
  | { kind: 'none' }

/** What a tap on a row does: a schedule entry opens its detail, a meeting goes by the mode rule. */
export function pendingTarget(
  row: Pick<PendingRow, 'id' | 'type' | 'statusMetting' | 'executerStatusMetting'>,
): PendingTarget {
  const type = codeValue(row.type)
  if (type === 1) return { kind: 'open', page: 'arrange/arrange_detail', params: { dataId: row.id } }
  if (type === 2) {
    const mode = meetingMode(row.statusMetting, row.executerStatusMetting)
    if (!mode) return { kind: 'toast', text: CANNOT_OPEN_MEETING }
    return { kind: 'open', page: mode.page, params: { dataId: row.id, numType: mode.numType } }
  }
  return { kind: 'none' }
}
