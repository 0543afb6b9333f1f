/**
 * The typed client of the main server. Screens call an operation of the tables beside
 * them (`home/homeOps.ts`, `finance/financeOps.ts`, …; the login's and the colleague
 * picker's in `core/ops/`) by name and get typed data or a failure they can act on;
 * they never see a type code, the envelope or a cast.
 *
 *     const done = await main.call(homeOps.setDefaultCompany, { userId, companyId })
 *     if (done.ok && done.data) ...
 *
 * Outcomes, on top of `request`'s failure table:
 * - success: `{ ok: true, data }`, the reply's `data` as the operation's reader gives it;
 * - refused by the server: its `Msg` is toasted and `{ ok: false, message: Msg }` comes
 *   back; the screen closes its own waiting indicator (a form's saver does);
 * - failed on the way (no reply, HTTP error, time-out, not Base64, not JSON): one log line
 *   without the fields, the waiting indicator closed, `{ ok: false, message: null }`;
 * - a reader that breaks on the reply counts as failed on the way, so no call is left
 *   without an outcome;
 * - `{ quiet: true }` (background work): the same outcomes, without a toast and without
 *   touching the waiting indicator.
 */
import { platform } from '../platform'
import type { MainCode } from './mainCodes'
import { request, type Fields, type RequestOptions } from './request'
import { errorText } from '../platform/log'

export interface MainOp<In, Out> {
  readonly code: MainCode
  /** The request fields in their wire order. */
  readonly fields: (input: In) => Fields
  /** The typed result of the reply's `data` (which may be anything, or absent). */
  readonly read: (data: unknown) => Out
}

/** One row of an operation table: its type code, its fields in wire order, its reply reader. */
export function mainOp<In, Out>(
  code: MainCode,
  fields: (input: In) => Fields,
  read: (data: unknown) => Out,
): MainOp<In, Out> {
  return { code, fields, read }
}

/** An operation that sends no fields (the envelope still adds `randomKey`). */
export const noFields = (): Fields => ({})

export type Outcome<T> = { ok: true; data: T } | { ok: false; message: string | null }

function call<In, Out>(op: MainOp<In, Out>, input: In, options: RequestOptions = {}): Promise<Outcome<Out>> {
  return new Promise((resolve) =>
    request(
      op.code,
      op.fields(input),
      (data) => {
        let read: Out
        try {
          read = op.read(data)
        } catch (error) {
          platform.log.warn(`reply handling failed: ${op.code}, ${errorText(error)}`)
          if (!options.quiet) platform.feedback.closeWaiting()
          resolve({ ok: false, message: null })
          return
        }
        resolve({ ok: true, data: read })
      },
      (message) => resolve({ ok: false, message }),
      options,
    ),
  )
}

/**
 * One page of a paged list, in the form `PagedList`'s `load` wants: the rows that the
 * operation reads (null when the reply holds none), or null when the request was
 * refused or failed on the way.
 */
async function page<In, Row>(
  op: MainOp<In, Row[] | null>,
  input: In,
  options: RequestOptions = {},
): Promise<Row[] | null> {
  const outcome = await call(op, input, options)
  return outcome.ok ? outcome.data : null
}

export const main = { call, page }
