import type { Hono } from 'hono'
import type { RecruitService } from '../../src/Recruit/recruitServices'
import type { ServerDeps } from '../core/deps'
import { mountServicePost, refused, type ServiceHandler } from '../core/servicePost'

/** What a recruiting service gets for one request. */
export interface RecruitContext extends ServerDeps {
  /** The origin the request came to (for absolute URLs). */
  origin: string
}

export type RecruitHandler = ServiceHandler<RecruitContext>

/**
 * Every service number of the recruiting server and its handler (flat fields only): the
 * app's list of service numbers is answered in full, checked by the type.
 */
/** A service that this stand-in does not answer yet. */
const notYet: RecruitHandler = () => refused('该服务暂未开放')

export const RECRUIT_HANDLERS = {
  0: notYet,
  1: notYet,
  2: notYet,
  3: notYet,
  4: notYet,
  5: notYet,
  6: notYet,
  7: notYet,
  8: notYet,
  9: notYet,
  10: notYet,
  11: notYet,
  12: notYet,
  13: notYet,
  14: notYet,
  15: notYet,
  16: notYet,
  17: notYet,
  18: notYet,
  19: notYet,
  20: notYet,
  21: notYet,
  22: notYet,
  23: notYet,
  24: notYet,
  25: notYet,
  26: notYet,
  28: notYet,
  29: notYet,
} satisfies Record<RecruitService, RecruitHandler>

export const RECRUIT_PREFIX = '/recruit'

/** The recruiting server under /recruit. */
export function mountRecruit(app: Hono, deps: ServerDeps): void {
  mountServicePost(app, {
    prefix: RECRUIT_PREFIX,
    server: 'recruit',
    handlers: RECRUIT_HANDLERS,
    deps,
    context: (c) => ({ ...deps, origin: new URL(c.req.url).origin }),
  })

  app.all(`${RECRUIT_PREFIX}/*`, (c) => c.json({ code: 0, msg: '接口不存在' }, 404))
}
