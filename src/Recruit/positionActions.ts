/**
 * The action sheet of a position card and its actions, shared by the recruiting home
 * and the position screens: change ("编辑", or "上架" on a taken-down card), refresh
 * (free, or after sharing a link that unlocks one more), take down and share.
 */
import { platform } from '../platform'
import type { PageParams } from '../platform/navigator'
import { recruit, recruitUrls } from './recruit'
import { positionOps } from './positionOps'
import type { RecruitShare } from './share'

/** What the actions need of a card: the position's id and title. */
export interface CardPosition {
  id: unknown
  name: string
}

/** The entries of a listed card's sheet, and of a taken-down card's. */
export const LISTED_ENTRIES = ['编辑', '刷新', '下架', '分享'] as const
export const TAKEN_DOWN_ENTRIES = ['上架'] as const
export type CardEntry = (typeof LISTED_ENTRIES)[number] | (typeof TAKEN_DOWN_ENTRIES)[number]

/** The server's text when the company has used up today's refreshes. */
export const DAILY_LIMIT = '今天的刷新次数达到上限'
/** The question before the share that unlocks a refresh, on the recruiting home. */
export const REFRESH_SHARE_QUESTION = '免费刷新次数达到上限请先分享'
export const TAKE_DOWN_QUESTION = '确认是否下架该职位？'
export const REFRESH_SHARE_TITLE = '禾岚招聘平台热招'

/** The share title of a position: the company, "热招", the title, "欢迎来投". */
export const positionShareTitle = (companyName: string, positionName: string) =>
  `${companyName}热招${positionName}欢迎来投`

export interface PositionActionsOptions {
  /** The share services of the screen, asked for when it loaded. */
  share: RecruitShare
  /** Opens the change screen (the screen's `openNewWindow`). */
  openNewWindow: (id: 'edit', address: 'Recruit/page/edit', params: PageParams) => void
  /** The recruiting company id the screen holds, as sent; '' when it has none. */
  companyid: () => string
  /** The boss id, as sent. */
  bossId: () => string
  /** The company name of the share titles. */
  companyname: () => string
  /** The question before the refresh share; the recruiting home's unless told. */
  refreshQuestion?: string
  /** A take-down went through: the screen drops the card or reloads. */
  takenDown: (position: CardPosition) => void
}

export function positionActions(options: PositionActionsOptions) {
  const refreshQuestion = options.refreshQuestion ?? REFRESH_SHARE_QUESTION
  /** The card of the last tap on a menu button; it stays until the next. */
  let remembered: CardPosition | null = null

  function edit(position: CardPosition): void {
    options.openNewWindow('edit', 'Recruit/page/edit', { dataid: position.id })
  }

  /**
   * Refresh: free while the company has refreshes left; past the free ones, after a
   * share of the link the server gives (only a share that went out refreshes); past
   * the day's limit, not at all. The day's limit wins whatever else the reply says.
   */
  async function refresh(position: CardPosition): Promise<void> {
    const companyid = options.companyid()
    const outcome = await recruit.call(positionOps.refresh, { positionid: position.id, companyid })
    if (!outcome.ok) {
      if (outcome.message !== null) await platform.feedback.alert(outcome.message)
      return
    }
    const answer = outcome.data
    if (answer.isRefresName === DAILY_LIMIT) return void (await platform.feedback.alert(DAILY_LIMIT))
    if (answer.isRefres) return void platform.feedback.toast('刷新成功')
    // Past the free ones the reply carries the link to share; a reply without one (not an
    // answer the server gives) offers nothing to share.
    if (!answer.refreshContent) return void platform.log.warn('recruit refresh: no share link in the reply')
    if (!(await platform.feedback.confirm(refreshQuestion, { title: '提示' }))) return
    const shared = await options.share.share({
      title: REFRESH_SHARE_TITLE,
      link: answer.refreshContent,
      picture: recruitUrls.sharePicture(),
    })
    if (shared !== 'sent') return
    const after = await recruit.call(positionOps.refreshShared, { companyid, positionid: position.id })
    if (after.ok && after.data) platform.feedback.toast('刷新成功')
    else if (after.ok || after.message !== null) await platform.feedback.alert('刷新失败')
  }

  async function takeDown(position: CardPosition): Promise<void> {
    if (!(await platform.feedback.confirm(TAKE_DOWN_QUESTION, { title: '提示' }))) return
    const outcome = await recruit.call(positionOps.takeDown, {
      bossId: options.bossId(),
      dataid: position.id,
    })
    if (outcome.ok) options.takenDown(position)
    else if (outcome.message !== null) await platform.feedback.alert(outcome.message)
  }

  async function share(position: CardPosition): Promise<void> {
    await options.share.share({
      title: positionShareTitle(options.companyname(), position.name),
      link: recruitUrls.positionLink(position.id),
      picture: recruitUrls.sharePicture(),
    })
  }

  const ACTIONS: Record<CardEntry, (position: CardPosition) => Promise<void> | void> = {
    编辑: edit,
    上架: edit,
    刷新: refresh,
    下架: takeDown,
    分享: share,
  }

  return {
    /** The card of the last menu tap, or null before the first. */
    get remembered(): CardPosition | null {
      return remembered
    },
    /**
     * A card's menu button: remember the card and open its sheet, the listed entries or
     * the taken-down card's "上架"; the chosen entry's action runs on the remembered card.
     */
    async openSheet(position: CardPosition, kind: 'listed' | 'takenDown' = 'listed'): Promise<void> {
      remembered = position
      const entries: readonly CardEntry[] = kind === 'takenDown' ? TAKEN_DOWN_ENTRIES : LISTED_ENTRIES
      const choice = await platform.feedback.actionSheet({ actions: [...entries], cancelText: '取消' })
      const entry = choice === null ? undefined : entries[choice]
      if (entry) await ACTIONS[entry](remembered)
    },
    edit,
    refresh,
    takeDown,
    share,
  }
}
export type PositionActions = ReturnType<typeof positionActions>
