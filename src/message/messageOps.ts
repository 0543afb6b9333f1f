/** Site messages and the person record with the logout. */
import { mainOp } from '../core/mainClient'
import { member, record, yes } from '../core/reply'
import { readMessageDetail, readMessageRows } from './messageData'
import { readPerson } from './personData'

type Stored = string | null

export interface PersonChange {
  id: unknown
  emergencyContacts: string
  emergencyCall: string
  personCardFront: string
  personCardBehind: string
}

export const messageOps = {
  /** "5209": one page of the user's site messages. */
  list: mainOp(
    '5209',
    (f: { page: number; size: number; userId: Stored }) => ({ page: f.page, size: f.size, userId: f.userId }),
    readMessageRows,
  ),
  /** "5210": one message; reading it marks it read. */
  read: mainOp('5210', ({ id }: { id: unknown }) => ({ id }), readMessageDetail),
  /** "5215": mark every message read. */
  clear: mainOp(
    '5215',
    ({ userId }: { userId: Stored }) => ({ userId }),
    (data) => yes(member(data, 'result')),
  ),
}

export const personOps = {
  /** "5206": the person record by id; null when the reply holds none. */
  read: mainOp(
    '5206',
    ({ id }: { id: unknown }) => ({ id }),
    (data) => (record(data) ? readPerson(data) : null),
  ),
  /** "5207": save the emergency contact and the ID-card photos. */
  save: mainOp(
    '5207',
    (f: PersonChange) => ({
      id: f.id,
      emergencyContacts: f.emergencyContacts,
      emergencyCall: f.emergencyCall,
      personCardFront: f.personCardFront,
      personCardBehind: f.personCardBehind,
    }),
    (data) => yes(member(data, 'res')),
  ),
  /** "5208": log out; the reply's data isn't used. */
  logout: mainOp(
    '5208',
    ({ userId }: { userId: Stored }) => ({ userId }),
    () => undefined,
  ),
}
