import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import Vant from 'vant'
import { nextTick } from 'vue'
import App from '../App.vue'
import { Navigator, type PageParams } from '../platform/navigator'
import { installPlatform } from '../platform'
import { memoryStore } from '../platform/store'
import { fakeFeedback } from '../platform/feedback'
import { fakePickers } from '../platform/pickers'
import { memoryLog } from '../platform/log'
import { webTimers } from '../platform/timers'
import { webDevice } from '../platform/device'
import { fakeMedia } from '../platform/media.fake'
import { fakePosition } from '../platform/position.fake'
import { fakePush } from '../platform/push.fake'
import { fakeUpdater } from '../platform/update.fake'
import { fakeShare } from '../platform/share'
import { fakeFiles } from '../platform/files'
import { fakeNotifications } from '../platform/notifications'
import { resolveScreen } from '../screens'
import { fakeServers } from './fakeServer'

/** A logged-in user in the store, as most screens expect. */
export const LOGGED_IN = {
  userId: 'u1',
  companyId: 'c1',
  personUuid: 'p1',
  name: '张伟',
  telephone: '13800000001',
  companyName: '天津云帆科技有限公司',
}

/**
 * Install a fake platform: an in-memory store, recorded feedback, scripted pickers,
 * media, position and push, and fake main, ticket and recruiting servers behind http
 * (`server` is the main one).
 */
export function fakePlatform(
  options: {
    store?: Record<string, string>
    os?: 'ios' | 'android' | 'web'
    share?: Parameters<typeof fakeShare>[0]
  } = {},
) {
  const store = memoryStore(options.store ?? {})
  const feedback = fakeFeedback()
  const pickers = fakePickers()
  const log = memoryLog()
  const servers = fakeServers()
  const server = servers.main
  const media = fakeMedia()
  const position = fakePosition()
  const push = fakePush()
  const updater = fakeUpdater()
  const share = fakeShare(options.share)
  const files = fakeFiles()
  const notifications = fakeNotifications()
  installPlatform({
    store,
    http: servers.http,
    feedback: feedback.feedback,
    pickers: pickers.pickers,
    log,
    timers: webTimers,
    device: options.os ? { os: () => options.os! } : webDevice(''),
    media: media.media,
    position: position.position,
    push: push.push,
    updater: updater.updater,
    share: share.share,
    files: files.files,
    notifications: notifications.notifications,
  })
  const { ticket, recruit } = servers
  return {
    store,
    feedback,
    pickers,
    log,
    server,
    ticket,
    recruit,
    media,
    position,
    push,
    updater,
    share,
    files,
    notifications,
  }
}
export type FakePlatform = ReturnType<typeof fakePlatform>

/** Let replies, events and async components settle (works with fake timers too). */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await nextTick()
  }
}

/** Load screen modules ahead, so that mounting them needs no real I/O. */
export async function preload(...paths: string[]): Promise<void> {
  for (const path of paths) await resolveScreen(path)?.()
}

export interface MountedApp {
  navigator: Navigator
  wrapper: VueWrapper
  /** The element of the open screen with this id (window or hosted). */
  screenEl(id: string): HTMLElement | null
  /** Ids of the open screens, in opening order. */
  openIds(): string[]
  /** The topmost window's address and parameters. */
  top(): { id: string; address: string; params: PageParams } | undefined
}

/**
 * Mount the app shell with one screen open (and, for a container address, its hosted
 * page preloaded). More windows can be opened through `navigator`.
 */
export async function mountApp(
  address: string,
  params: PageParams = {},
  extraPreload: string[] = [],
): Promise<MountedApp> {
  const path = address.split('?')[0]
  const sub = address.includes('subpage=') ? address.slice(address.indexOf('subpage=') + 8) : null
  await preload(path, 'pullrefresh_main', ...(sub ? [sub] : []), ...extraPreload)
  const navigator = new Navigator()
  navigator.pushPage(address, params)
  const wrapper = mount(App, {
    props: { navigator, resolve: resolveScreen },
    global: { plugins: [Vant], stubs: { transition: false } },
    attachTo: document.body,
  })
  await settle()
  return {
    navigator,
    wrapper,
    screenEl: (id) => document.querySelector<HTMLElement>(`[data-screen-id="${CSS.escape(id)}"]`),
    openIds: () => navigator.openScreens().map((r) => r.id),
    top: () => {
      const t = navigator.top()
      return t && { id: t.id, address: t.address, params: t.params }
    },
  }
}

/** Type into an input or textarea found by selector inside `root`. */
export async function typeInto(root: ParentNode, selector: string, text: string): Promise<void> {
  const el = root.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)
  if (!el) throw new Error(`no input ${selector}`)
  el.value = text
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await settle(2)
}

/** Click the first element whose own text is exactly `text` (buttons, links, cells). */
export async function tapText(root: ParentNode, text: string): Promise<void> {
  const el = findByText(root, text)
  if (!el) throw new Error(`nothing shows "${text}"`)
  el.click()
  await settle()
}

/**
 * The element showing exactly `text`; buttons and other tappable elements win over
 * plain text (a header title and a button may read the same).
 */
export function findByText(root: ParentNode, text: string): HTMLElement | null {
  const all = root.querySelectorAll<HTMLElement>('button, a, span, div, p, li, label, h1, h2, h3, td')
  const matches = [...all].filter((el) => el.textContent?.trim() === text)
  const innermost = matches.filter((el) => !matches.some((other) => other !== el && el.contains(other)))
  const tappable = innermost.find((el) => el.closest('button, a, [role=button], .van-cell, .van-button'))
  const hit = tappable ?? innermost[0] ?? null
  return (hit?.closest<HTMLElement>('button, a, [role=button]') ?? hit) || null
}

export { flushPromises }
