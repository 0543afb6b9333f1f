/** The four work queues of the ticket review and what sets each apart. */
import { reviewOps } from '../../Invoice/ops/review'
import { ACCOUNTING_STAGES, BINDING_STAGES } from './review'

/** Receipt confirmation and review: a report is passed on to a colleague on duty, or rejected. */
export const DECISION_QUEUES = {
  receipt: {
    reportType: 1,
    dutyType: 1,
    /** The colleague picker shows each colleague's count. */
    counts: true,
    pass: reviewOps.passReceipt,
    reject: reviewOps.rejectReceipt,
  },
  review: {
    reportType: 3,
    dutyType: 2,
    counts: false,
    pass: reviewOps.passReview,
    reject: reviewOps.rejectReview,
  },
} as const

/** Accounting and binding: a piece of work started and then finished. */
export const WORK_STEPS = {
  accounting: {
    reportType: 2,
    stages: ACCOUNTING_STAGES,
    startQuestion: '确认开始核算？',
    start: reviewOps.startAccounting,
    finishQuestion: '确认完成核算？',
    finish: reviewOps.finishAccounting,
    /** A tap on a row opens the report's history. */
    history: true,
  },
  binding: {
    reportType: 4,
    stages: BINDING_STAGES,
    startQuestion: '是否开始装订？',
    start: reviewOps.startBinding,
    finishQuestion: '确认完成装订？',
    finish: reviewOps.finishBinding,
    history: false,
  },
} as const
