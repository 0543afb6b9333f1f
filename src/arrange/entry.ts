/** Reading the schedule replies: listed entries ("5300") and one entry ("5305"). */
import { codeValue, list, pictures, record, text } from '../core/reply'

export interface ListedEntry {
  /** As the server sent it (a number or a text): it goes back in requests unchanged. */
  id: string | number
  name: string
  time: string
  statusName: string
  type: unknown
  status: unknown
  executerStatus: unknown
}

export interface Executer {
  uuid: string
  headImg: string
  name: string
  status: unknown
  overdue: unknown
}

export interface EntryDetail {
  name: string
  content: string
  photos: string[]
  startTime: string
  endTime: string
  isTask: boolean
  taskTypeName: string
  realname: string
  executers: Executer[]
}

/** The rows of `arrageList`, in its order. */
export function readEntries(entries: unknown): ListedEntry[] {
  return (
    list(entries, (row) => ({
      id: typeof row.id === 'number' ? row.id : text(row.id),
      name: text(row.name),
      time: text(row.time),
      statusName: text(row.statusName),
      type: row.type,
      status: row.status,
      executerStatus: row.executerStatus,
    })) ?? []
  )
}

export function readEntryDetail(data: unknown): EntryDetail {
  const d = record(data) ?? {}
  return {
    name: text(d.name),
    content: text(d.content),
    photos: pictures(d.imgJson),
    startTime: text(d.startTime),
    endTime: text(d.endTime),
    isTask: codeValue(d.isTask) === 1,
    taskTypeName: text(d.taskTypeName),
    realname: text(d.realname),
    executers:
      list(d.epExecuterList, (e) => ({
        uuid: text(e.uuid),
        headImg: text(e.headImg),
        name: text(e.name),
        status: e.status,
        overdue: e.overdue,
      })) ?? [],
  }
}

/** The colour of an executer's name: grey while open, green in time, red when late. */
export function executerColour(status: unknown, overdue: unknown): string | undefined {
  const s = Number(status)
  if (s === 101) return 'var(--app-text-3)'
  if (s === 102 && Number(overdue) === 2) return 'var(--app-green)'
  if (s === 102 && Number(overdue) === 1) return 'var(--app-red)'
  return undefined
}

/** What the colour of an executer's name tells, for a screen reader; '' for no colour. */
export function executerProgress(status: unknown, overdue: unknown): string {
  const s = Number(status)
  if (s === 101) return '未完成'
  if (s === 102 && Number(overdue) === 2) return '按时完成'
  if (s === 102 && Number(overdue) === 1) return '逾期完成'
  return ''
}
