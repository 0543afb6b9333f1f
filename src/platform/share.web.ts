import { Capacitor, registerPlugin } from '@capacitor/core'
import type { Share, ShareMessage, ShareServices } from './share'
import { errorText } from './log'

/** Copy a text in a browser: the clipboard API, or a selected text area where it is missing. */
async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // Not allowed here (no secure context, no permission): try the old way.
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

function absolute(link: string): string {
  try {
    return new URL(link, document.baseURI).href
  } catch {
    return link
  }
}

/** The WeChat plugin of the native shell (see the README: native sharing). */
interface WechatPlugin {
  isInstalled(): Promise<{ installed: boolean }>
  share(options: {
    scene: number
    type: 'link'
    title: string
    description: string
    link: string
    imageUrl: string
    thumbUrl: string
  }): Promise<void>
}

const SCENES: Record<ShareMessage['scene'], number> = { WXSceneSession: 0, WXSceneTimeline: 1 }

function nativeShare(): Share {
  const wechat = registerPlugin<WechatPlugin>('CapacitorWechat')
  return {
    async services(): Promise<ShareServices> {
      if (!Capacitor.isPluginAvailable('CapacitorWechat')) return { ok: true, services: [] }
      try {
        const { installed } = await wechat.isInstalled()
        return {
          ok: true,
          services: [{ id: 'weixin', description: '微信', nativeClient: installed, authenticated: true }],
        }
      } catch (error) {
        return { ok: false, message: errorText(error) }
      }
    },
    // Sharing to WeChat needs no login of the user: the app's registration is enough.
    authorize: async (id) => id === 'weixin',
    async send(id, message) {
      if (id !== 'weixin') return false
      try {
        await wechat.share({
          scene: SCENES[message.scene],
          type: 'link',
          title: message.title,
          description: message.content,
          link: absolute(message.link),
          imageUrl: absolute(message.picture),
          thumbUrl: absolute(message.thumb),
        })
        return true
      } catch {
        return false
      }
    },
    copyLink: (link) => copyText(absolute(link)),
  }
}

/** A browser has no share services; it copies links. */
function browserShare(): Share {
  return {
    services: async () => ({ ok: true, services: [] }),
    authorize: async () => false,
    send: async () => false,
    copyLink: (link) => copyText(absolute(link)),
  }
}

export function webShare(native: boolean = Capacitor.isNativePlatform()): Share {
  return native ? nativeShare() : browserShare()
}
