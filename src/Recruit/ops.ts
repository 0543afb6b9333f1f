/**
 * What every recruiting screen shares: the ids it works with, the boss registration
 * (service 2) and the label lists (service 0).
 */
import { readKey, writeKey } from '../core/keys'
import { list, member, text } from '../core/reply'
import { platform } from '../platform'
import { recruit, recruitOp } from './recruit'

/**
 * The ids a recruiting screen takes when it loads: the user's main-server id and the
 * boss id of the recruiting server (local store `newuserid`, the empty text until the
 * recruiting home has obtained it).
 */
export function recruitIds(): { userid: string; newuserid: string } {
  return { userid: readKey('userId') ?? '', newuserid: readKey('newuserid') ?? '' }
}

export interface Label {
  id: unknown
  content: string
}

export interface BossIdentity {
  /** The boss id. */
  id: string
  /** The recruiting company id. */
  companyId: string
}

const readBoss = ({ data }: { data: unknown }): BossIdentity => ({
  id: text(member(data, 'id')),
  companyId: text(member(data, 'companyId')),
})

export const recruitOps = {
  /** Labels of one kind: 3 the welfare and company labels, 1 the first impressions of an evaluation. */
  labels: recruitOp(
    0,
    (f: { type: 1 | 3 }) => ({ type: f.type }),
    ({ data }): Label[] =>
      list(data ?? [], (row) => ({ id: row.id, content: text(row.content) }))?.filter(
        (label) => text(label.id) !== '',
      ) ?? [],
  ),
  /** The boss registration of the recruiting home. */
  boss: recruitOp(
    2,
    (f: { userid: string; cid: string; Comqcid: string; phone: string }) => ({
      userid: f.userid,
      cid: f.cid,
      Comqcid: f.Comqcid,
      phone: f.phone,
    }),
    readBoss,
  ),
  /** The boss registration of the stand-alone entry: the user and the push client only. */
  bossAlone: recruitOp(
    2,
    (f: { userid: string; cid: string }) => ({ userid: f.userid, cid: f.cid }),
    readBoss,
  ),
}

/**
 * Obtain the boss identity: service 2 with the user, the push client, the current
 * company and the phone. Done: the boss id is written to the local store under
 * `newuserid`. Refused: the server's `msg` in an alert, nothing written. A failure on
 * the way shows nothing. Resolves the identity, or null.
 */
export async function obtainIdentity(): Promise<BossIdentity | null> {
  const outcome = await recruit.call(recruitOps.boss, {
    userid: readKey('userId') ?? '',
    cid: platform.push.clientId(),
    Comqcid: readKey('companyId') ?? '',
    phone: readKey('telephone') ?? '',
  })
  if (!outcome.ok) {
    if (outcome.message !== null) await platform.feedback.alert(outcome.message)
    return null
  }
  if (!outcome.data.id) return null
  writeKey('newuserid', outcome.data.id)
  return outcome.data
}
