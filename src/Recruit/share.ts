/**
 * Sharing a recruiting link: the share sheet with "分享到微信朋友圈" where the phone
 * has the WeChat client, and "复制链接" for every other case (a browser has no share
 * service), then authorisation, the message to moments and the toasts.
 */
import { platform } from '../platform'
import type { ShareService } from '../platform/share'

export const WEIXIN = 'weixin'
export const SHARE_TO_MOMENTS = '分享到微信朋友圈'
export const COPY_LINK = '复制链接'

export interface RecruitShareMessage {
  title: string
  link: string
  picture: string
}

export type ShareResult = 'sent' | 'failed' | 'copied' | 'none'

/**
 * The share services of one screen, asked for when the screen loads (`logged`: with
 * the log lines of the screens that write them). `share` opens the sheet and resolves
 * what came of it; only 'sent' means the message went out.
 */
export function recruitShare(options: { logged: boolean }) {
  const services = platform.share.services().then((found) => {
    if (options.logged)
      platform.log.warn(found.ok ? '获取分享服务列表成功' : `获取分享服务列表失败：${found.message}`)
    return new Map<string, ShareService>(found.ok ? found.services.map((s) => [s.id, s]) : [])
  })

  async function toMoments(message: RecruitShareMessage): Promise<ShareResult> {
    const service = (await services).get(WEIXIN)
    if (!service) {
      platform.feedback.toast('无效的分享服务！')
      return 'none'
    }
    if (!service.authenticated && !(await platform.share.authorize(WEIXIN))) return 'none'
    const sent = await platform.share.send(WEIXIN, {
      link: message.link,
      title: message.title,
      content: '',
      thumb: message.picture,
      picture: message.picture,
      scene: 'WXSceneTimeline',
    })
    return sent ? 'sent' : 'failed'
  }

  return {
    /**
     * Open the share sheet for the message. `toasts`: "分享成功!" or "分享失败!" after
     * a share to moments (the business card shows neither).
     */
    async share(
      message: RecruitShareMessage,
      { toasts = true }: { toasts?: boolean } = {},
    ): Promise<ShareResult> {
      const weixin = (await services).get(WEIXIN)
      const actions = weixin?.nativeClient ? [SHARE_TO_MOMENTS, COPY_LINK] : [COPY_LINK]
      const choice = await platform.feedback.actionSheet({ actions, cancelText: '取消' })
      if (choice === null) return 'none'
      if (actions[choice] === COPY_LINK) {
        const copied = await platform.share.copyLink(message.link)
        platform.feedback.toast(copied ? '链接已复制' : '复制失败')
        return copied ? 'copied' : 'none'
      }
      const result = await toMoments(message)
      if (toasts && result === 'sent') platform.feedback.toast('分享成功!')
      if (toasts && result === 'failed') platform.feedback.toast('分享失败!')
      return result
    },
  }
}
export type RecruitShare = ReturnType<typeof recruitShare>
