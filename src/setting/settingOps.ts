/** The user's settings: verifying the e-mail address that finance reports are sent to. */
import { mainOp } from '../core/mainClient'
import { member, yes } from '../core/reply'

type Stored = string | null

export const settingOps = {
  /** "5216": send a verification code to an e-mail address. */
  sendEmailCode: mainOp(
    '5216',
    (f: { userId: Stored; email: string }) => ({ userId: f.userId, email: f.email }),
    () => undefined,
  ),
  /** "5217": verify the address with the code; `result` true when it matched. */
  verifyEmail: mainOp(
    '5217',
    (f: { userId: Stored; email: string; code: string }) => ({
      userId: f.userId,
      email: f.email,
      code: f.code,
    }),
    (data) => yes(member(data, 'result')),
  ),
}
