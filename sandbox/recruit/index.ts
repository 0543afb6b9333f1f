import type { Hono } from 'hono'
import type { RecruitService } from '../../src/Recruit/recruitServices'
import type { ServerDeps } from '../core/deps'
import { mountServicePost, type ServiceHandler } from '../core/servicePost'
import type { ImageStore } from '../main/images'
import * as chat from './chat'
import * as company from './company'
import { mountRecruitControl } from './control'
import * as identity from './identity'
import * as interviews from './interviews'
import { RECRUIT_PREFIX } from './model'
import * as positions from './positions'
import * as talent from './talent'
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
  11: company.companyDetail,
  12: company.profile,
  13: company.saveSettings,
  14: chat.conversations,
  15: talent.resume,
  16: interviews.inviteDefaults,
  17: interviews.invite,
  18: chat.deleteConversation,
  19: chat.applicantCard,
  20: chat.messages,
  21: chat.send,
  22: interviews.interviewPage,
  23: interviews.evaluation,
  24: interviews.evaluate,
  25: talent.talentSearch,
  26: talent.filterOptions,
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
