/**
 * The applicant list's and the chat's operations: the conversations page by page,
 * deleting one, the applicant card, the chat messages page by page, and sending one.
 */
import { list, record, text } from '../core/reply'
import { recruitOp } from './recruit'

/** One conversation of a job seeker about a position. Ids are kept as their text. */
export interface Conversation {
  brJobSeeker_id: string
  brPositionId: string
  brPositionName: string
  /** The server's count for the conversation, shown as received. */
  num: string
  brJobSeekerName: string
  sex: unknown
  timeName: string
  subsidy: string[]
}

/** The applicant card at the top of the chat. */
export interface ApplicantCard {
  position: string
  name: string
  sex: unknown
  eduBackground: unknown
  workState: unknown
  brJobSeekerPhone: string
  email: string
  subsidy: string[]
}

/** One chat message. */
export interface ChatMessage {
  /** 2: written by the job seeker; anything else: by the boss. */
  userType: unknown
  /** 1: the special message of its writer (résumé offer, invitation notice). */
  type: unknown
  content: string
  sendName: string
}

/** A list of texts (the subsidies): anything but a list is none, blank entries are dropped. */
function texts(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.map(text).filter((t) => t.trim() !== '')
}

/** A page of rows: no data is no rows; anything else but a list is not a page. */
function rows<T>(data: unknown, row: (entry: Record<string, unknown>) => T): T[] | null {
  if (data === undefined || data === null) return []
  return list(data, row)
}

export function readConversation(row: Record<string, unknown>): Conversation {
  return {
    brJobSeeker_id: text(row.brJobSeeker_id),
    brPositionId: text(row.brPositionId),
    brPositionName: text(row.brPositionName),
    num: text(row.num),
    brJobSeekerName: text(row.brJobSeekerName),
    sex: row.sex,
    timeName: text(row.timeName),
    subsidy: texts(row.subsidy),
  }
}

export function readApplicantCard({ data }: { data: unknown }): ApplicantCard {
  const card = record(data)
  if (!card) throw new Error('no applicant card in the reply')
  return {
    position: text(card.position),
    name: text(card.name),
    sex: card.sex,
    eduBackground: card.eduBackground,
    workState: card.workState,
    brJobSeekerPhone: text(card.brJobSeekerPhone),
    email: text(card.email),
    subsidy: texts(card.subsidy),
  }
}

export function readChatMessage(row: Record<string, unknown>): ChatMessage {
  return {
    userType: row.userType,
    type: row.type,
    content: text(row.content),
    sendName: text(row.sendName),
  }
}

const done = () => true

export const chatOps = {
  /** One page of the applicant conversations. */
  conversations: recruitOp(
    14,
    (f: { bossid: string; companyid: unknown; page: number; size: number }) => ({
      bossid: f.bossid,
      companyid: f.companyid,
      page: f.page,
      size: f.size,
    }),
    ({ data }) => rows(data, readConversation),
  ),
  /** Delete a conversation. */
  remove: recruitOp(
    18,
    (f: { brjobseeker_id: unknown; companyid: unknown; brpositionid: unknown; bossid: string }) => ({
      brjobseeker_id: f.brjobseeker_id,
      companyid: f.companyid,
      brpositionid: f.brpositionid,
      bossid: f.bossid,
    }),
    done,
  ),
  /** The applicant card of a conversation. */
  card: recruitOp(
    19,
    (f: { brjobseeker_id: unknown; companyid: unknown; brpositionid: unknown }) => ({
      brjobseeker_id: f.brjobseeker_id,
      companyid: f.companyid,
      brpositionid: f.brpositionid,
    }),
    readApplicantCard,
  ),
  /** One page of chat messages: page 1 the newest, higher pages older ones. */
  messages: recruitOp(
    20,
    (f: {
      brJobSeeker_id: unknown
      companyId: unknown
      page: number
      size: number
      positionId: unknown
      bossId: string
    }) => ({
      brJobSeeker_id: f.brJobSeeker_id,
      companyId: f.companyId,
      page: f.page,
      size: f.size,
      positionId: f.positionId,
      bossId: f.bossId,
    }),
    ({ data }) => rows(data, readChatMessage),
  ),
  /** Send a message as the boss (`usertype` 1). */
  send: recruitOp(
    21,
    (f: {
      sendid: string
      content: string
      receiveid: unknown
      companyid: unknown
      brPositionid: unknown
    }) => ({
      sendid: f.sendid,
      content: f.content,
      usertype: 1,
      receiveid: f.receiveid,
      companyid: f.companyid,
      brPositionid: f.brPositionid,
    }),
    done,
  ),
}
