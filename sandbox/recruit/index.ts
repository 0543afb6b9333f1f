import type { Hono } from 'hono'
import type { RecruitService } from '../../src/Recruit/recruitServices'
import type { ServerDeps } from '../core/deps'
import { mountServicePost, refused, type ServiceHandler } from '../core/servicePost'
import type { ImageStore } from '../main/images'
import * as company from './company'
import { mountRecruitControl } from './control'
import * as identity from './identity'
import { RECRUIT_PREFIX } from './model'
import * as positions from './positions'
import { mountRecruitWeb } from './web'

/** What a recruiting service gets for one request. */
export interface RecruitContext extends ServerDeps {
  /** The origin the request came to (for absolute URLs). */
  origin: string
  /** The recruiting server's own image folder (uploads, boss and job-seeker photos). */
  images: ImageStore
}

export type RecruitHandler = ServiceHandler<RecruitContext>

/**
 * Every service number of the recruiting server and its handler (flat fields only): the
 * app's list of service numbers is answered in full, checked by the type.
 */
/** A service that this stand-in does not answer yet. */
const notYet: RecruitHandler = () => refused('该服务暂未开放')

export const RECRUIT_HANDLERS = {
  0: company.labels,
  1: company.industries,
  2: identity.register,
  3: identity.applicantCount,
  4: positions.positionPage,
  5: positions.positionRecord,
  6: positions.change,
  7: positions.refresh,
  8: positions.refreshAfterShare,
  9: positions.takeDown,
  10: positions.publish,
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
  28: positions.workAddress,
  29: positions.positionChoices,
} satisfies Record<RecruitService, RecruitHandler>

export { RECRUIT_PREFIX }

/**
 * The recruiting server under /recruit (the service-number post, the upload, stored
 * images, the share picture and pages) and its test control under /__sandbox/recruit.
 */
export function mountRecruit(app: Hono, deps: ServerDeps & { images: ImageStore }): void {
  mountServicePost(app, {
    prefix: RECRUIT_PREFIX,
    server: 'recruit',
    handlers: RECRUIT_HANDLERS,
    deps,
    context: (c): RecruitContext => ({ ...deps, origin: new URL(c.req.url).origin }),
  })

  mountRecruitWeb(app, deps)
  mountRecruitControl(app, deps)

  app.all(`${RECRUIT_PREFIX}/*`, (c) => c.json({ code: 0, msg: '接口不存在' }, 404))
}
