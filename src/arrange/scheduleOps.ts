/** The work schedule: month marks, a day's entries, one entry, and its changes. */
import { mainOp, noFields } from '../core/mainClient'
import { list, member, text, yes } from '../core/reply'
import { markedDays } from './calUtil'
import { readEntries, readEntryDetail } from './entry'

type Stored = string | null

export interface TaskType {
  id: unknown
  name: string
}

export interface NewEntry {
  userId: Stored
  companyUuid: Stored
  personUuid: Stored
  name: string
  startTime: string
  endTime: string
  content: string
  imgJson: string[]
  epTaskType_id: unknown
  isTask: number
  executerList: string[]
}

export const scheduleOps = {
  /** "5300": the entries of one day (`time` as 2018-5-7). */
  dayEntries: mainOp(
    '5300',
    (f: { userId: Stored; personUuid: Stored; time: string }) => ({
      userId: f.userId,
      personUuid: f.personUuid,
      time: f.time,
    }),
    (data) => readEntries(member(data, 'arrageList')),
  ),
  /** "5301": the days of a month (`time` as 2018-5) that have entries. */
  monthMarks: mainOp(
    '5301',
    (f: { userId: Stored; time: string; personUuid: Stored }) => ({
      userId: f.userId,
      time: f.time,
      personUuid: f.personUuid,
    }),
    (data) => markedDays(member(data, 'list')),
  ),
  /** "5302": the task types; entries without an id can't be chosen. */
  taskTypes: mainOp('5302', noFields, (data): TaskType[] =>
    (list(member(data, 'taskTypeList'), (t) => t) ?? [])
      .filter((t) => t.id !== undefined && t.id !== null && t.id !== '')
      .map((t) => ({ id: t.id, name: text(t.name) })),
  ),
  /** "5304": create an entry. */
  createEntry: mainOp(
    '5304',
    (f: NewEntry) => ({
      userId: f.userId,
      companyUuid: f.companyUuid,
      personUuid: f.personUuid,
      name: f.name,
      startTime: f.startTime,
      endTime: f.endTime,
      content: f.content,
      imgJson: f.imgJson,
      epTaskType_id: f.epTaskType_id,
      isTask: f.isTask,
      executerList: f.executerList,
    }),
    (data) => yes(member(data, 'res')),
  ),
  /** "5305": one entry with its executers. */
  readEntry: mainOp(
    '5305',
    (f: { userId: Stored; personUuid: Stored; id: unknown }) => ({
      userId: f.userId,
      personUuid: f.personUuid,
      id: f.id,
    }),
    readEntryDetail,
  ),
  /** "5306": act on an entry: `type` 1 complete, 2 discard, 3 finish for everyone. */
  actOnEntry: mainOp(
    '5306',
    (f: { id: unknown; userId: Stored; personUuid: Stored; type: 1 | 2 | 3 }) => ({
      id: f.id,
      userId: f.userId,
      personUuid: f.personUuid,
      type: f.type,
    }),
    () => undefined,
  ),
  /** "5307": change an entry's times and description. */
  changeEntry: mainOp(
    '5307',
    (f: { id: unknown; startTime: string; endTime: string; content: string }) => ({
      id: f.id,
      startTime: f.startTime,
      endTime: f.endTime,
      content: f.content,
    }),
    (data) => yes(member(data, 'result')),
  ),
}
