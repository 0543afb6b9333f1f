/** The colleague list of the picker (apart from the login's operations: the launch screen doesn't need it). */
import { mainOp } from '../mainClient'
import { member } from '../reply'
import { readColleagues } from '../colleagues'

export const colleagueOps = {
  /** "5303": the colleagues of the current company, in the server's pinyin order. */
  list: mainOp(
    '5303',
    ({ userId, personUuid }: { userId: string | null; personUuid: string | null }) => ({
      userId,
      personUuid,
    }),
    (data) => readColleagues(member(data, 'userList')),
  ),
}
