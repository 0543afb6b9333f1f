/**
 * The meeting codes and the rule that picks how a meeting's detail opens. The codes
 * come as numbers or as decimal text; they are compared by numeric value.
 */
import { codeValue } from '../core/reply'

/** Meeting state (`status`; `statusMetting` on the home screen). */
export const MEETING_STATE = { notStarted: 1, started: 2, cancelled: 3 } as const

/** The user's answer to the invitation (`executerStatus`; `executerStatusMetting` on the home screen). */
export const ANSWER_STATE = { notAnswered: 201, accepted: 202, refused: 203 } as const

/** The user's role (`type`; `typeMetting` on the home screen). */
export const MEETING_ROLE = { starter: 1, attendee: 2 } as const

/** Shown when the rule opens nothing. */
export const CANNOT_OPEN_MEETING = '对不起,您不能查看该会议的详情'

export type MeetingMode =
  | { page: 'metting/metting_xq'; numType: 1 }
  | { page: 'metting/metting_xq'; numType: 2 }
  | { page: 'metting/metting_sub'; numType: 3 }

/**
 * Which detail screen a tap opens, first match wins: not started and not answered →
 * answer mode (1); not started otherwise → read only (2); started and accepted →
 * minutes (3); anything else → null (the meeting can't be opened).
 */
export function meetingMode(status: unknown, executerStatus: unknown): MeetingMode | null {
  const s = codeValue(status)
  const e = codeValue(executerStatus)
  if (s === MEETING_STATE.notStarted) {
    return e === ANSWER_STATE.notAnswered
      ? { page: 'metting/metting_xq', numType: 1 }
      : { page: 'metting/metting_xq', numType: 2 }
  }
  if (s === MEETING_STATE.started && e === ANSWER_STATE.accepted)
    return { page: 'metting/metting_sub', numType: 3 }
  return null
}

/** Whether a meeting summary offers change and cancel: the user started it and it has not begun. */
export function canChangeMeeting(type: unknown, status: unknown): boolean {
  return codeValue(type) === MEETING_ROLE.starter && codeValue(status) === MEETING_STATE.notStarted
}
