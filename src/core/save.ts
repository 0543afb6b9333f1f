import { platform } from '../platform'
import { request, type Fields } from './request'

/** One save of a form: what is sent, how the reply is read, what the user is told. */
export interface SaveStep {
  type: string
  fields: Fields
  /** Whether the reply's data says the save went through. */
  done: (data: unknown) => boolean
  /** Toasted when it went through, before `then`. */
  doneText: string
  /** Toasted when the reply says it did not; the form stays as it is. */
  failText: string
  /** What follows a save that went through (going back, reloading). */
  then: () => void
  /** The waiting indicator's text. */
  waitText?: string
}

export interface FormSaver {
  /** A save was sent and its reply hasn't come yet. */
  readonly busy: boolean
  /**
   * Send one save behind the blocking waiting indicator; ignored while another is
   * on its way. The indicator closes on any outcome, and a refused or failed save
   * lets the user try again.
   */
  send(step: SaveStep): void
}

/** The saves of one form screen: at most one at a time. */
export function formSaver(): FormSaver {
  let saving = false
  const finish = () => {
    saving = false
    platform.feedback.closeWaiting()
  }
  return {
    get busy() {
      return saving
    },
    send(step) {
      if (saving) return
      saving = true
      platform.feedback.showWaiting(step.waitText ?? '保存中...')
      request(
        step.type,
        step.fields,
        (data) => {
          finish()
          if (step.done(data)) {
            platform.feedback.toast(step.doneText)
            step.then()
          } else {
            platform.feedback.toast(step.failText)
          }
        },
        finish,
      )
    },
  }
}
