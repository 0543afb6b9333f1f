/** The rules of the ticket review: matter names and queues, the duty clock, the stage buttons. */
import type { NamedId, PageAddress } from '../../pageAddress'

/** The name of each matter type. */
export const MATTER_NAMES: Readonly<Record<number, string>> = {
  0: '票务报废',
  1: '收票确认',
  2: '票务核算',
  3: '票务审核',
  4: '票务装订',
  5: '票务完成',
}

/** The work queue of a matter type, for staff with work access; types 0 and 5 have none. */
export const WORK_QUEUES: Readonly<Record<number, { id: NamedId; page: PageAddress }>> = {
  1: { id: 'examines', page: 'invoices/staff/page/examines' },
  2: { id: 'submitted', page: 'invoices/staff/page/submitted' },
  3: { id: 'toexamine', page: 'invoices/staff/page/toexamine' },
  4: { id: 'binding', page: 'invoices/staff/page/binding' },
}

/** The window a matter's row opens: its work queue, or with read-only access its report list. */
export type MatterTarget =
  { kind: 'queue'; id: NamedId; page: PageAddress } | { kind: 'list'; texts: string; types: number }

/** What a tap on a matter opens; null for a row that opens nothing (drawn without a chevron). */
export function matterTarget(type: number, workAccess: boolean): MatterTarget | null {
  if (workAccess) {
    const queue = WORK_QUEUES[type]
    return queue ? { kind: 'queue', ...queue } : null
  }
  const name = MATTER_NAMES[type]
  return name === undefined ? null : { kind: 'list', texts: name, types: type }
}

export const WEEKDAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const

/** The duty clock: 2018-5-7 9:5:3 星期一, nothing padded. */
export function clockLine(at: Date): string {
  const date = [at.getFullYear(), at.getMonth() + 1, at.getDate()].join('-')
  const time = [at.getHours(), at.getMinutes(), at.getSeconds()].join(':')
  return `${date} ${time} ${WEEKDAYS[at.getDay()]}`
}

/** How a row button looks: active in its colour, inactive in grey, or inactive without colour. */
export type ButtonLook = 'red' | 'green' | 'grey' | 'plain'

export interface StageButtons {
  start: ButtonLook
  finish: ButtonLook
}

/** The stages of a two-step queue: where its work starts and where it finishes. */
export interface StageRule {
  startStages: readonly number[]
  finishStage: number
}

export const ACCOUNTING_STAGES: StageRule = { startStages: [3, 6], finishStage: 4 }
export const BINDING_STAGES: StageRule = { startStages: [7], finishStage: 8 }

/** The row buttons of a report at a stage; a start the server took counts as the finish stage. */
export function stageButtons(rule: StageRule, stage: number, started: boolean): StageButtons {
  if (started || stage === rule.finishStage) return { start: 'grey', finish: 'green' }
  if (rule.startStages.includes(stage)) return { start: 'red', finish: 'grey' }
  return { start: 'plain', finish: 'plain' }
}
