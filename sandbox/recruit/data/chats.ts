import { after, at, type When } from '../../main/data/when'
import { RECRUIT_COMPANY } from './companies'
import { SEEKER } from './seekers'

/**
 * The conversations of 天津云帆科技有限公司 with job seekers, one per job seeker and
 * position, and their messages, oldest first. `from` 2 is the job seeker, 1 the boss;
 * `type` 1 is a job seeker's résumé offer (its content the job-seeker id) or the boss's
 * interview invitation notice. Messages of job seekers that the boss has not read count
 * for the badge (6 in all).
 */
export interface ChatMessageRecord {
  from: 1 | 2
  type?: 1
  content: string
  at: When
  unread?: true
}

export interface ConversationRecord {
  company: number
  seeker: number
  position: number
  messages: ChatMessageRecord[]
}

const Y = RECRUIT_COMPANY.yunfan.id
const resume = (seeker: number, when: When): ChatMessageRecord => ({
  from: 2,
  type: 1,
  content: String(seeker),
  at: when,
})

export const CONVERSATIONS: ConversationRecord[] = [
  {
    company: Y,
    seeker: SEEKER.chen,
    position: 501,
    messages: [
      resume(SEEKER.chen, at(-2, 10, 0)),
      { from: 2, content: '您好，我对前端开发工程师这个职位很感兴趣。', at: at(-2, 10, 1) },
      { from: 1, content: '你好，看了你的简历，请问这周什么时候方便来公司面试？', at: at(-2, 14, 0) },
      { from: 1, type: 1, content: '面试邀请', at: at(-2, 14, 5) },
      { from: 2, content: '好的，我会准时到。', at: at(-1, 9, 0), unread: true },
      { from: 2, content: '请问公司附近有停车位吗？', at: at(-1, 9, 2), unread: true },
    ],
  },
  {
    company: Y,
    seeker: SEEKER.liu,
    position: 502,
    messages: [
      resume(SEEKER.liu, at(-3, 9, 0)),
      { from: 2, content: '您好，请问销售岗位需要经常出差吗？', at: at(-3, 9, 1) },
      { from: 1, content: '每月大约出差一到两次，主要在天津周边。', at: at(-3, 11, 0) },
      { from: 2, content: '明白了，谢谢！', at: at(-3, 11, 30) },
      { from: 2, content: '我下周一上午可以过去面试吗？', at: at(-0.2), unread: true },
    ],
  },
  {
    company: Y,
    seeker: SEEKER.wang,
    position: 501,
    messages: [
      { ...resume(SEEKER.wang, at(-1, 20, 0)), unread: true },
      { from: 2, content: '您好，希望能有机会面谈。', at: after(at(-1, 20, 0), 1), unread: true },
    ],
  },
  {
    company: Y,
    seeker: SEEKER.zhao,
    position: 503,
    messages: [
      resume(SEEKER.zhao, at(-8, 9, 0)),
      { from: 2, content: '<b>您好</b>，我是应届生，可以投递吗？', at: at(-8, 9, 5) },
      { from: 1, content: '可以的，欢迎投递。', at: at(-8, 10, 0) },
    ],
  },
  {
    company: Y,
    seeker: SEEKER.sun,
    position: 504,
    messages: [resume(SEEKER.sun, at(-9, 16, 0))],
  },
  {
    company: Y,
    seeker: SEEKER.zhou,
    position: 506,
    messages: [{ ...resume(SEEKER.zhou, at(-4, 13, 0)), unread: true }],
  },
  {
    company: Y,
    seeker: SEEKER.wu,
    position: 507,
    messages: [{ from: 2, content: '请问实习有补贴吗？', at: at(-10, 18, 30) }],
  },
]
