/** Meetings: the list, starting and changing one, its detail, minutes and answers. */
import { mainOp } from '../core/mainClient'
import { member, yes } from '../core/reply'
import { changeDone, readDetail, readMinutes, readSummaries } from './meetingData'

type Stored = string | null

export interface NewMeeting {
  userId: Stored
  companyUuid: Stored
  personUuid: Stored
  name: string
  startTime: string
  address: string
  content: string
  imgJson: string[]
  personList: string[]
}

export interface MeetingChange {
  userId: Stored
  startTime: string
  address: string
  personList: string[]
  id: unknown
}

interface Who {
  userId: Stored
  personUuid: Stored
}

export const meetingOps = {
  /** "5401": one page of the user's meetings. */
  list: mainOp(
    '5401',
    (f: { page: number; size: number } & Who) => ({
      page: f.page,
      size: f.size,
      userId: f.userId,
      personUuid: f.personUuid,
    }),
    readSummaries,
  ),
  /** "5402": start a meeting. */
  create: mainOp(
    '5402',
    (f: NewMeeting) => ({
      userId: f.userId,
      companyUuid: f.companyUuid,
      personUuid: f.personUuid,
      name: f.name,
      startTime: f.startTime,
      address: f.address,
      content: f.content,
      imgJson: f.imgJson,
      personList: f.personList,
    }),
    (data) => yes(member(data, 'res')),
  ),
  /** "5403": change place, time and invite more people; done unless the data says no. */
  change: mainOp(
    '5403',
    (f: MeetingChange) => ({
      userId: f.userId,
      startTime: f.startTime,
      address: f.address,
      personList: f.personList,
      id: f.id,
    }),
    changeDone,
  ),
  /** "5404": cancel a meeting. */
  cancel: mainOp(
    '5404',
    (f: { userId: Stored; id: unknown }) => ({ userId: f.userId, id: f.id }),
    (data) => yes(member(data, 'res')),
  ),
  /** "5405": the meeting detail with its attendees. */
  detail: mainOp(
    '5405',
    (f: Who & { id: unknown }) => ({ userId: f.userId, personUuid: f.personUuid, id: f.id }),
    readDetail,
  ),
  /** "5406": one page of the minutes. */
  minutes: mainOp(
    '5406',
    (f: { page: number; size: number } & Who & { id: unknown }) => ({
      page: f.page,
      size: f.size,
      userId: f.userId,
      personUuid: f.personUuid,
      id: f.id,
    }),
    readMinutes,
  ),
  /** "5407": add a minutes entry with its pictures. */
  addMinutes: mainOp(
    '5407',
    (f: Who & { id: unknown; record: string; imgJson: string[] }) => ({
      userId: f.userId,
      personUuid: f.personUuid,
      id: f.id,
      record: f.record,
      imgJson: f.imgJson,
    }),
    (data) => yes(member(data, 'res')),
  ),
  /** "5408": answer an invitation, 202 accept or 203 refuse with a reason. */
  answer: mainOp(
    '5408',
    (f: Who & { id: unknown; status: 202 | 203; reason: string }) => ({
      userId: f.userId,
      personUuid: f.personUuid,
      id: f.id,
      status: f.status,
      reason: f.reason,
    }),
    (data) => yes(member(data, 'res')),
  ),
}
