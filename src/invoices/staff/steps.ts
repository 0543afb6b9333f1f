/** Steps the ticket-review queues share: their pages, their questions, a report done. */
import { platform } from '../../platform'
import { readKey } from '../../core/keys'
import { ticket } from '../../Invoice/ticket'
import type { ServiceOutcome } from '../../subapp/servicePost'
import { reviewOps } from '../../Invoice/ops/review'

/** The page loader of the reports at one stage, for the logged-in staff member. */
export function reportPages(type: unknown) {
  const userid = readKey('user_id')
  return (paging: { page: number; pagesize: number }) =>
    ticket.page(reviewOps.reports, { userid, ...paging, type })
}

/** A yes/no question of the review, without a title. */
export const ask = (question: string) =>
  platform.feedback.confirm(question, { title: '', cancelText: '取消', confirmText: '确定' })

/** Whether an action went through; a refusal's message is shown in an alert. */
export function wentThrough(outcome: ServiceOutcome<unknown>): boolean {
  if (outcome.ok) return true
  if (outcome.message !== null) void platform.feedback.alert(outcome.message)
  return false
}

/** A report decided or finished: "操作成功", and it leaves its list. */
export function reportDone(outcome: ServiceOutcome<unknown>, leave: () => void): boolean {
  if (!wentThrough(outcome)) return false
  platform.feedback.toast('操作成功')
  leave()
  return true
}
