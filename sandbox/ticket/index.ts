import type { Hono } from 'hono'
import type { TicketService } from '../../src/Invoice/ticketServices'
import type { ServerDeps } from '../core/deps'
import { FORM_MAX_BYTES, limitBody, TOO_LARGE_MSG } from '../core/limits'
import {
  done,
  faultBefore,
  mountServicePost,
  refused,
  serviceAnswer,
  type ServiceHandler,
} from '../core/servicePost'
import { FEE_TYPES } from './data/feeTypes'

/** What a ticket service gets for one request. */
export interface TicketContext extends ServerDeps {
  /** The origin the request came to (for absolute URLs). */
  origin: string
}

export type TicketHandler = ServiceHandler<TicketContext>

/**
 * Every service number of the ticket server and its handler: the app's list of service
 * numbers is answered in full (a number the app sends and this table misses fails the
 * type check). Services whose fields come wrapped in `data` are marked with `wrapped()`.
 */
export const TICKET_HANDLERS = {} satisfies Record<TicketService, TicketHandler>

export const TICKET_PREFIX = '/ticket'

/** The ticket server under /ticket: the service-number post and the fee-type service. */
export function mountTicket(app: Hono, deps: ServerDeps): void {
  mountServicePost(app, {
    prefix: TICKET_PREFIX,
    server: 'ticket',
    handlers: TICKET_HANDLERS,
    deps,
    context: (c) => ({ ...deps, origin: new URL(c.req.url).origin }),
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
