/** The default dates of the summary screens, from the phone's clock. */
import { pad2 } from '../platform/dateTime'

/** "2018-05-07" */
export const dayOf = (now: Date): string =>
  `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`

/** The first day of the month of `now`, "2018-05-01". */
export const monthStartOf = (now: Date): string => `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-01`

/** The last day the one-day pickers offer: the end of this year. */
export const endOfYear = (now: Date): Date => new Date(now.getFullYear(), 11, 31)
