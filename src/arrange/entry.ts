/** Reading the schedule replies: listed entries ("5300") and one entry ("5305"). */
import { parseImgJson } from '../core/reply'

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

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** The rows of `arrageList`, in its order. */
export function readEntries(list: unknown): ListedEntry[] {
  if (!Array.isArray(list)) return []
  return list.map((raw) => {
    const row = (raw ?? {}) as Record<string, unknown>
    return {
      id: typeof row.id === 'number' ? row.id : text(row.id),
      name: text(row.name),
      time: text(row.time),
      statusName: text(row.statusName),
      type: row.type,
      status: row.status,
      executerStatus: row.executerStatus,
    }
  })
}

export function readEntryDetail(data: unknown): EntryDetail {
  const d = (data ?? {}) as Record<string, unknown>
  const executers = Array.isArray(d.epExecuterList) ? d.epExecuterList : []
  return {
    name: text(d.name),
    content: text(d.content),
    photos: parseImgJson(d.imgJson),
    startTime: text(d.startTime),
    endTime: text(d.endTime),
    isTask: Number(d.isTask) === 1,
    taskTypeName: text(d.taskTypeName),
    realname: text(d.realname),
    executers: executers.map((raw) => {
      const e = (raw ?? {}) as Record<string, unknown>
      return {
        uuid: text(e.uuid),
        headImg: text(e.headImg),
        name: text(e.name),
        status: e.status,
        overdue: e.overdue,
      }
    }),
  }
}

/** The colour of an executer's name: grey while open, green in time, red when late. */
export function executerColour(status: unknown, overdue: unknown): string | undefined {
  const s = Number(status)
  if (s === 101) return '#b9b9b9'
  if (s === 102 && Number(overdue) === 2) return 'green'
  if (s === 102 && Number(overdue) === 1) return '#c8352f'
  return undefined
}
