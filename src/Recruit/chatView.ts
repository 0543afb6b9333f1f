/**
 * What the applicant list and the chat draw from their replies: the code texts of a
 * conversation and of the applicant card, and how a message is shown.
 */
import { codeValue } from '../core/reply'
import { codeText, POSITION_EDUCATION, SEX, type CodeEntry } from './codes'
import type { ApplicantCard, ChatMessage } from './chatOps'

/** The chat's own list of the applicant's work state (years of work). */
export const CHAT_WORK_STATE: readonly CodeEntry[] = [
  '无',
  '1年',
  '1-3年',
  '3-5年',
  '5-10年',
  '10年以上',
].map((text, i) => ({ code: i + 1, text }))

/** The delete button of a conversation card: 删 and 除 with two no-break spaces around each. */
export const DELETE_LABEL = '\u00a0\u00a0删\u00a0\u00a0除\u00a0\u00a0'

/** A conversation's gender: "无" when there is none or it is outside the list. */
export function conversationSex(code: unknown): string {
  return codeText(SEX, code) || '无'
}

/** The texts of the applicant card; a code that is null or outside its list shows nothing. */
export function cardTexts(card: ApplicantCard) {
  return {
    sex: codeText(SEX, card.sex),
    education: codeText(POSITION_EDUCATION, card.eduBackground),
    workState: codeText(CHAT_WORK_STATE, card.workState),
    email: card.email.trim() === '' ? '无' : card.email,
  }
}

/** The heading of the boss's messages. */
export const BOSS_HEADING = 'Boss:'
/** The body of the boss's special message, whatever its content. */
export const INVITATION_NOTICE = '对方已向你发起了面试邀请，请注意查看。'

export type MessageBody =
  /** "您好,这是" and the link "我的简历." to this job seeker's résumé. */
  { kind: 'resume'; seekerId: string } | { kind: 'notice'; text: string } | { kind: 'text'; text: string }

export interface MessageView {
  fromSeeker: boolean
  heading: string
  body: MessageBody
}

/** How one message is drawn: its writer's heading, then its body. */
export function messageView(message: ChatMessage): MessageView {
  const fromSeeker = codeValue(message.userType) === 2
  const special = codeValue(message.type) === 1
  if (fromSeeker) {
    return {
      fromSeeker,
      heading: message.sendName,
      body: special ? { kind: 'resume', seekerId: message.content } : { kind: 'text', text: message.content },
    }
  }
  return {
    fromSeeker,
    heading: BOSS_HEADING,
    body: special ? { kind: 'notice', text: INVITATION_NOTICE } : { kind: 'text', text: message.content },
  }
}

/** The boss's own message as drawn after it was sent. */
export function sentMessage(content: string): ChatMessage {
  return { userType: 1, type: 0, content, sendName: '' }
}
