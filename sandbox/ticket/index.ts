import type { Hono } from 'hono'
import type { TicketService } from '../../src/Invoice/ticketServices'
import type { ServerDeps } from '../core/deps'
import { FORM_MAX_BYTES, limitBody, TOO_LARGE_MSG } from '../core/limits'
import { createLoginGuard, type LoginGuard } from '../core/loginGuard'
import {
  done,
  faultBefore,
  mountServicePost,
  refused,
  serviceAnswer,
  type ServiceHandler,
} from '../core/servicePost'
import { FEE_TYPES } from './data/feeTypes'
import * as review from './review'
import * as voucher from './voucher'

/** What a ticket service gets for one request. */
export interface TicketContext extends ServerDeps {
  /** The origin the request came to (for absolute URLs). */
  origin: string
  /** Wrong passwords of the staff login (0) per name. */
  logins: LoginGuard
}

export type TicketHandler = ServiceHandler<TicketContext>

/**
 * Every service number of the ticket server and its handler: the app's list of service
 * numbers is answered in full (a number the app sends and this table misses fails the
 * type check). Services whose fields come wrapped in `data` are marked with `wrapped()`.
 */
export const TICKET_HANDLERS = {
  0: review.login,
  1: review.matters,
  2: review.onDuty,
  3: review.queue,
  4: review.passReceipt,
  5: review.rejectReceipt,
  6: review.startAccounting,
  7: review.finishAccounting,
  8: review.history,
  9: review.passReview,
  10: review.rejectReview,
  11: review.startBinding,
  12: review.finishBinding,
  13: review.changeDuty,
  14: voucher.companies,
  15: voucher.expressCompanies,
  16: voucher.submitReport,
  17: voucher.reports,
  18: review.dutyState,
  19: voucher.notice,
  20: voucher.agencyCheck,
  22: voucher.details,
} satisfies Record<TicketService, TicketHandler>

export const TICKET_PREFIX = '/ticket'

/** The ticket server under /ticket: the service-number post and the fee-type service. */
export function mountTicket(app: Hono, deps: ServerDeps): void {
  const logins = createLoginGuard(deps.clock)
  mountServicePost(app, {
    prefix: TICKET_PREFIX,
    server: 'ticket',
    handlers: TICKET_HANDLERS,
    deps,
    context: (c) => ({ ...deps, logins, origin: new URL(c.req.url).origin }),
  })

  // The fee types: a POST with an empty body.
  app.post(
    `${TICKET_PREFIX}/interface/getCharges`,
    limitBody(FORM_MAX_BYTES, () => serviceAnswer(null, refused(TOO_LARGE_MSG))),
    async () => {
      const rule = deps.faults.take('charges')
      const early = await faultBefore(deps, rule)
      if (early) return early
      return serviceAnswer(rule, done({ detailList: FEE_TYPES.map(({ id, name }) => ({ id, name })) }))
    },
  )

  app.all(`${TICKET_PREFIX}/*`, (c) => c.json({ code: 0, msg: '接口不存在' }, 404))
}
