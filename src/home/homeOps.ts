/** The home screen: companies, profile, counters, pending items and the daily sign-in. */
import { mainOp } from '../core/mainClient'
import { member, record, shown, text, yes } from '../core/reply'
import { companyChoices, counterText } from './homeRules'
import { pendingRows } from './pending'

type Stored = string | null

export interface Profile {
  /** Stored image name or address of the user's picture, '' when none. */
  headImg: string
  /** As drawn ("-" when empty). */
  name: string
  /** The reply's own `name`, null when it sent none (the stored name then stays). */
  storedName: string | null
  companyName: string
  canSign: boolean
  /** The person record id, handed to the personal record as `dataId`. */
  id: unknown
  /** The plug-in services (`pluginServiceId`, `name`), as the reply has them. */
  list: unknown
}

export interface Counters {
  dateNum: string
  meetNum: string
  messageNum: string
}

export interface SignIn {
  epUser_id: Stored
  personUuid: Stored
  companyUuid: Stored
  position: string
  positionx: number | null
  positiony: number | null
}

export const homeOps = {
  /** "5201": the user's companies; `none` when the list is empty, null without a list. */
  companies: mainOp('5201', ({ userId }: { userId: Stored }) => ({ userId }), companyChoices),
  /** "5202": make a company the default one. */
  setDefaultCompany: mainOp(
    '5202',
    ({ userId, companyId }: { userId: Stored; companyId: string }) => ({ userId, companyId }),
    (data) => yes(member(data, 'res')),
  ),
  /** "5211": the profile in the current company; it also registers the push client id. */
  profile: mainOp(
    '5211',
    (f: { userId: Stored; companyId: Stored; userCid: string; personUuid: Stored }) => ({
      userId: f.userId,
      companyId: f.companyId,
      userCid: f.userCid,
      personUuid: f.personUuid,
    }),
    (data): Profile => {
      const r = record(data) ?? {}
      return {
        headImg: text(r.headImg).trim(),
        name: shown(r.name),
        storedName: r.name === undefined || r.name === null ? null : text(r.name),
        companyName: shown(r.companyName),
        canSign: yes(r.signBtn),
        id: r.id ?? null,
        list: r.list,
      }
    },
  ),
  /** "5205": the counters of the fixed tiles. */
  counters: mainOp(
    '5205',
    ({ userId, personUuid }: { userId: Stored; personUuid: Stored }) => ({ userId, personUuid }),
    (data): Counters => ({
      dateNum: counterText(member(data, 'dateNum')),
      meetNum: counterText(member(data, 'meetNum')),
      messageNum: counterText(member(data, 'messageNum')),
    }),
  ),
  /** "5212": one page of pending entries and meetings. */
  pending: mainOp(
    '5212',
    (f: { page: number; size: number; userId: Stored; personUuid: Stored }) => ({
      page: f.page,
      size: f.size,
      userId: f.userId,
      personUuid: f.personUuid,
    }),
    pendingRows,
  ),
  /** "7002": sign in for the day at the current position. */
  signIn: mainOp(
    '7002',
    (f: SignIn) => ({
      epUser_id: f.epUser_id,
      personUuid: f.personUuid,
      companyUuid: f.companyUuid,
      position: f.position,
      positionx: f.positionx,
      positiony: f.positiony,
    }),
    (data) => yes(member(data, 'res')),
  ),
}
