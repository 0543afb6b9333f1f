import { platform } from '../platform'
import { main, type MainOp } from './mainClient'

/** One save of a form: its checks, the operation and its fields, what the user is told. */
export interface SaveStep<In> {
  /**
   * The form's checks in their order: the first failing one's message, or null. A
   * message is shown (an alert unless `warnWith` says toast) and nothing is sent.
   */
  check?: () => string | null
  warnWith?: 'alert' | 'toast'
  /** An operation whose reply says whether the save went through. */
  op: MainOp<In, boolean>
  /** The request fields, built once the checks have passed. */
  fields: () => In
  /** Toasted when it went through, before `then`; nothing when left out. */
  doneText?: string
  /** Toasted when the reply says it did not; the form stays as it is. */
  failText: string
  /** Show `failText` in an alert dialog instead of a toast (a problem the user must fix). */
  failAlert?: boolean
  /** What follows a save that went through (going back, reloading). */
  then: () => void
  /** The waiting indicator's text ("保存中..." when left out); null saves without one. */
  waitText?: string | null
}

export interface FormSaver {
  /** A save was sent and its reply hasn't come yet. */
  readonly busy: boolean
  /**
   * Check the form and send one save behind the blocking waiting indicator (unless
   * the step says none); ignored while another is on its way. The indicator closes on
   * any outcome, and a refused or failed save lets the user try again.
   */
  send<In>(step: SaveStep<In>): void
}

/** The saves of one form screen: at most one at a time. */
export function formSaver(): FormSaver {
  let saving = false
  return {
    get busy() {
      return saving
    },
    send(step) {
      if (saving) return
      const problem = step.check?.() ?? null
      if (problem) {
        if (step.warnWith === 'toast') platform.feedback.toast(problem)
        else void platform.feedback.alert(problem)
        return
      }
      saving = true
      const waiting = step.waitText !== null
      if (waiting) platform.feedback.showWaiting(step.waitText ?? '保存中...')
      void main.call(step.op, step.fields()).then((outcome) => {
        saving = false
        if (waiting) platform.feedback.closeWaiting()
        if (!outcome.ok) return
        if (outcome.data) {
          if (step.doneText) platform.feedback.toast(step.doneText)
          step.then()
        } else if (step.failAlert) {
          void platform.feedback.alert(step.failText)
        } else {
          platform.feedback.toast(step.failText)
        }
      })
    },
  }
}
