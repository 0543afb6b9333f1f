import { showToast, showDialog, showConfirmDialog, showLoadingToast, allowMultipleToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
// The toast and the dialogs bring only their own styles (the action sheet's come with its overlay).
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import { mountOverlay } from './overlay'
import ActionSheetOverlay from './ui/ActionSheetOverlay.vue'

/**
 * User feedback. Every call resolves and never rejects: a cancelled dialog is an
 * answer (false / null), not an error.
 */
export interface Feedback {
  /** A short message that goes away by itself. */
  toast(text: string): void
  /** An alert dialog with one button; resolves when closed. */
  alert(text: string, options?: { title?: string }): Promise<void>
  /**
   * A confirm dialog, titled "提示" with the buttons "否" and "是" unless told otherwise.
   * Resolves true for the confirming button.
   */
  confirm(
    text: string,
    options?: { title?: string; cancelText?: string; confirmText?: string },
  ): Promise<boolean>
  /** The blocking waiting indicator, optionally with a text. Opening it again replaces it. */
  showWaiting(text?: string): void
  /** Close the waiting indicator, whichever screen opened it. */
  closeWaiting(): void
  /** An action sheet; resolves the index of the chosen action, or null for cancel. */
  actionSheet(options: { title?: string; actions: string[]; cancelText: string }): Promise<number | null>
}

// Attributes for Vant's popups, which reach the popup's element. A toast is drawn as a
// dialog but is a status message, which a screen reader reads out where it is. Alerts and
// confirms are named by their title, else by their message (Vant points aria-labelledby
// at the text itself, which names nothing).
const STATUS: Record<string, string> = { role: 'status', 'aria-live': 'polite' }
const named = (name: string): Record<string, string | undefined> => ({
  'aria-label': name,
  'aria-labelledby': undefined,
})
const question = (name: string) => ({ ...named(name), role: 'alertdialog' })

export function vantFeedback(): Feedback {
  // Toasts and the waiting indicator are separate layers: a server message toasted
  // while the indicator is open must not be closed with it.
  allowMultipleToast(true)
  let waiting: ToastWrapperInstance | null = null
  let lastToast: ToastWrapperInstance | null = null
  return {
    toast(text) {
      // One message at a time: a new one replaces the last instead of stacking on it.
      lastToast?.close()
      lastToast = showToast({ message: text, position: 'middle', wordBreak: 'break-word', ...STATUS })
    },
    async alert(text, options) {
      try {
        await showDialog({
          title: options?.title,
          message: text,
          confirmButtonText: '确定',
          ...question(options?.title ?? text),
        })
      } catch {
        /* closed */
      }
    },
    async confirm(text, options) {
      try {
        const title = options?.title ?? '提示'
        await showConfirmDialog({
          title,
          message: text,
          cancelButtonText: options?.cancelText ?? '否',
          confirmButtonText: options?.confirmText ?? '是',
          ...question(title),
        })
        return true
      } catch {
        return false
      }
    },
    showWaiting(text) {
      waiting?.close()
      waiting = showLoadingToast({
        message: text,
        forbidClick: true,
        duration: 0,
        loadingType: 'spinner',
        ...STATUS,
        ...named(text || '加载中'),
      })
    },
    closeWaiting() {
      waiting?.close()
      waiting = null
    },
    actionSheet(options) {
      return mountOverlay<number | null>(ActionSheetOverlay, options, null)
    },
  }
}

export type FeedbackEvent =
  | { kind: 'toast'; text: string }
  | { kind: 'alert'; text: string; title?: string }
  | { kind: 'confirm'; text: string; title: string; answer: boolean }
  | { kind: 'waiting'; text?: string }
  | { kind: 'closeWaiting' }
  | { kind: 'actionSheet'; title?: string; actions: string[]; answer: number | null }

/**
 * Feedback for tests: records what the user would see and answers confirms and
 * action sheets from scripted queues (confirm defaults to "是", sheets to cancel).
 */
export function fakeFeedback() {
  const events: FeedbackEvent[] = []
  const confirmAnswers: boolean[] = []
  const sheetAnswers: (number | null)[] = []
  let waitingOpen = false
  const feedback: Feedback = {
    toast: (text) => void events.push({ kind: 'toast', text }),
    alert: async (text, options) => void events.push({ kind: 'alert', text, title: options?.title }),
    confirm: async (text, options) => {
      const answer = confirmAnswers.length ? (confirmAnswers.shift() as boolean) : true
      events.push({ kind: 'confirm', text, title: options?.title ?? '提示', answer })
      return answer
    },
    showWaiting: (text) => {
      waitingOpen = true
      events.push({ kind: 'waiting', text })
    },
    closeWaiting: () => {
      waitingOpen = false
      events.push({ kind: 'closeWaiting' })
    },
    actionSheet: async (options) => {
      const answer = sheetAnswers.length ? (sheetAnswers.shift() as number | null) : null
      events.push({ kind: 'actionSheet', title: options.title, actions: options.actions, answer })
      return answer
    },
  }
  return {
    feedback,
    events,
    /** Answers for the next confirm dialogs, in order. */
    answerConfirms: (...answers: boolean[]) => void confirmAnswers.push(...answers),
    /** Answers for the next action sheets (index of the action, null = cancel). */
    answerSheets: (...answers: (number | null)[]) => void sheetAnswers.push(...answers),
    get waitingOpen() {
      return waitingOpen
    },
    toasts: () => events.filter((e) => e.kind === 'toast').map((e) => (e as { text: string }).text),
    alerts: () => events.filter((e) => e.kind === 'alert').map((e) => (e as { text: string }).text),
    confirms: () => events.filter((e) => e.kind === 'confirm').map((e) => (e as { text: string }).text),
  }
}
export type FakeFeedback = ReturnType<typeof fakeFeedback>
