/**
 * Page addresses and screen ids as types, derived from the page paths that the
 * registry finds (`pagePaths.ts`, generated): a `pushPage`, `openAlone` or `fire` that
 * names no screen fails the type check.
 */
import type { PagePath } from './pagePaths'

/** The container page hosting a page under the id `<path>_sub`. */
export type ContainerAddress = `pullrefresh_main?subpage=${PagePath}`

export type PageAddress = PagePath | ContainerAddress

/**
 * Ids that screens give themselves: windows opened with `openNewWindow`, and children
 * hosted under an id of their own.
 */
export type NamedId =
  // finance
  | 'finance_list_sub'
  | 'fiance_companyDetail_sub'
  // voucher reporting
  | 'dailyticket'
  | 'history_sub'
  | 'history'
  | 'details'
  // ticket review
  | 'matter'
  | 'sign'
  | 'jurisdiction'
  | 'jurisdiction_sub'
  | 'examines'
  | 'examines_sub'
  | 'toexamine'
  | 'toexamine_sub'
  | 'submitted'
  | 'submitted_sub'
  | 'binding'
  | 'binding_sub'
  // recruiting ('details' is shared with the voucher history: they never meet)
  | 'navigatin'
  | 'navigatin-sup'
  | 'position'
  | 'position-sup'
  | 'release'
  | 'edit'
  | 'personnel'
  | 'personnel-sup'
  | 'resume'
  | 'communicate'
  | 'communicate-sup'
  | 'chat'
  | 'arrange'
  | 'arrange-sup'
  | 'interview'
  | 'evaluate'
  | 'evaluateor'
  | 'companySetUp'
  | 'company'
  | 'businesscard'

/** Any open screen's id: a pushed address, a hosted page, or a named id. */
export type ScreenId = PageAddress | `${PagePath}_sub` | NamedId

/** The address of the container that hosts a page (its hosted id is `<path>_sub`). */
export function containerOf<P extends PagePath>(path: P): `pullrefresh_main?subpage=${P}` {
  return `pullrefresh_main?subpage=${path}`
}

/** The address of the container hosting the home screen. */
export const HOME_CONTAINER = containerOf('home')
