import type { Hono } from 'hono'
import type { RecruitService } from '../../src/Recruit/recruitServices'
import type { ServerDeps } from '../core/deps'
import { mountServicePost, type ServiceHandler } from '../core/servicePost'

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
export const RECRUIT_HANDLERS = {} satisfies Record<RecruitService, RecruitHandler>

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
