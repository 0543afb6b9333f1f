import { mountOverlay } from './overlay'
import PopPickerOverlay from './ui/PopPickerOverlay.vue'
import DateTimePickerOverlay from './ui/DateTimePickerOverlay.vue'
import DatePickerOverlay from './ui/DatePickerOverlay.vue'

export interface PickerOption {
  text: string
  value: string
}

/** Pop-up pickers. Each resolves the choice, or null when the user dismissed it. */
export interface Pickers {
  /** A single-column picker; `value` preselects the last option with that value. */
  pickOne(options: {
    columns: PickerOption[]
    value?: string | null
    title?: string
  }): Promise<PickerOption | null>
  /**
   * Date and time: year, month, day, hour and minute wheels labelled "年", "月", "日",
   * "时", "分". `value` (form 2018-05-07 09:05) preselects; `minDate` is the earliest
   * day offered. Resolves the chosen value in the same form.
   */
  pickDateTime(options: { value?: string | null; minDate?: Date; title?: string }): Promise<string | null>
  /**
   * A day: year, month and day wheels, ten years either side of this year unless
   * `maxDate` ends them earlier. `value` (form 2018-05-07) preselects. Resolves the
   * chosen day in the same form.
   */
  pickDate(options: { value?: string | null; maxDate?: Date; title?: string }): Promise<string | null>
}

export const vantPickers: Pickers = {
  pickOne: (options) => mountOverlay<PickerOption | null>(PopPickerOverlay, options, null),
  pickDateTime: (options) => mountOverlay<string | null>(DateTimePickerOverlay, options, null),
  pickDate: (options) => mountOverlay<string | null>(DatePickerOverlay, options, null),
}

/** Pickers for tests: answers come from scripted queues; every request is recorded. */
export function fakePickers() {
  const oneAnswers: (number | null)[] = []
  const dateAnswers: (string | null)[] = []
  const dayAnswers: (string | null)[] = []
  const requests: { kind: 'one' | 'dateTime' | 'date'; options: unknown }[] = []
  const pickers: Pickers = {
    async pickOne(options) {
      requests.push({ kind: 'one', options })
      const at = oneAnswers.length ? oneAnswers.shift() : null
      return at === null || at === undefined ? null : (options.columns[at] ?? null)
    },
    async pickDateTime(options) {
      requests.push({ kind: 'dateTime', options })
      return dateAnswers.length ? (dateAnswers.shift() ?? null) : null
    },
    async pickDate(options) {
      requests.push({ kind: 'date', options })
      return dayAnswers.length ? (dayAnswers.shift() ?? null) : null
    },
  }
  return {
    pickers,
    requests,
    /** Index of the option to choose in the next single-column pickers (null = dismiss). */
    answerOne: (...indexes: (number | null)[]) => void oneAnswers.push(...indexes),
    answerDateTime: (...values: (string | null)[]) => void dateAnswers.push(...values),
    /** Days (2018-05-07) for the next date pickers (null = dismiss). */
    answerDate: (...values: (string | null)[]) => void dayAnswers.push(...values),
  }
}
export type FakePickers = ReturnType<typeof fakePickers>
