/** Login, password reset and the version check. */
import { mainOp } from '../mainClient'
import { codeValue, member, record, text } from '../reply'

type Stored = string | null

export interface LoginReply {
  id: string
  defaultCompanyId: string
  personUuid: string
}

export interface VersionOffer {
  code: unknown
  /** The package address. */
  data: unknown
  /** The update notes (server markup). */
  text: unknown
}

export const authOps = {
  /** "5200": the identity of the user with this phone and password. */
  login: mainOp(
    '5200',
    ({ phone, password }: { phone: string; password: string }) => ({ phone, password }),
    (data): LoginReply => ({
      id: text(member(data, 'id')),
      defaultCompanyId: text(member(data, 'defaultCompanyId')),
      personUuid: text(member(data, 'personUuid')),
    }),
  ),
  /** "1004": send a verification code by SMS; the reply's data isn't used. */
  sendCode: mainOp(
    '1004',
    ({ telephone, type }: { telephone: string; type: string }) => ({ telephone, type }),
    () => undefined,
  ),
  /** "5204": `result` 1 no such user, 2 wrong code, 3 changed. */
  resetPassword: mainOp(
    '5204',
    ({ telephone, passwd, vcode }: { telephone: string; passwd: string; vcode: string }) => ({
      telephone,
      passwd,
      vcode,
    }),
    (data) => codeValue(member(data, 'result')),
  ),
  /** "1025": a newer package, when `code` is 1. */
  versionCheck: mainOp(
    '1025',
    ({ version, userId }: { version: string; userId: Stored }) => ({ version, userId }),
    (data): VersionOffer => {
      const r = record(data) ?? {}
      return { code: r.code, data: r.data, text: r.text }
    },
  ),
}
