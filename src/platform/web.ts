import { platform, type Platform } from './index'
import { webStore } from './store'
import { webHttp } from './http'
import { consoleLog } from './log'
import { webTimers } from './timers'
import { webDevice, type Device } from './device'
import { installationId } from './push'
import { inNativeShell } from './shell'
import {
  lazyDevice,
  lazyFeedback,
  lazyFiles,
  lazyMedia,
  lazyNotifications,
  lazyPickers,
  lazyPosition,
  lazyPush,
  lazyShare,
  lazyUpdater,
  once,
} from './lazy'

const feedbackModule = once(() => import('./feedback').then((m) => m.vantFeedback()))
const pickersModule = once(() => import('./pickers').then((m) => m.vantPickers))
const mediaModule = once(() => import('./media.web').then((m) => m.webMedia()))
const positionModule = once(() => import('./position.web').then((m) => m.webPosition()))
// The user agent is read at the first question (home asks, the login doesn't), not
// before the first frame.
let guess: Device | null = null
const device = lazyDevice(
  once(() => import('./device.web').then((m) => m.shellDevice())),
  { os: () => (guess ??= webDevice()).os() },
)
// Push messages are routed by the operating system: the shell's answer is there first.
const pushModule = once(() => Promise.all([import('./push.web'), device.ready()]).then(([m]) => m.webPush()))
const updaterModule = once(() => import('./update.web').then((m) => m.webUpdater()))
const shareModule = once(() => import('./share.web').then((m) => m.webShare()))
const filesModule = once(() => import('./files.web').then((m) => m.webFiles()))
// The system schedules reminders in the shell; a browser keeps them on the open page's timers.
const notificationsModule = once(() =>
  inNativeShell()
    ? import('./notifications.native').then((m) => m.nativeNotifications())
    : import('./notifications.web').then((m) => m.browserNotifications()),
)

/**
 * Load ahead, in idle time, what a screen's next taps most likely use: Vant's toast
 * and dialogs before the first message, the pickers before the first choice.
 */
export const prefetchPlatform = {
  device: (): Promise<unknown> => device.ready(),
  feedback: (): Promise<unknown> => feedbackModule().catch(() => undefined),
  pickers: (): Promise<unknown> => pickersModule().catch(() => undefined),
}

/**
 * The platform as the browser (and the native WebView) provides it. What the launch
 * screen doesn't draw with (Vant's feedback and pickers, pictures, position, push,
 * updates, the shell's own word on the device) loads at its first use or ahead of it.
 */
export function createWebPlatform(): Platform {
  const store = webStore()
  const warn = (line: string) => consoleLog.warn(line)
  return {
    store,
    http: webHttp(),
    feedback: lazyFeedback(feedbackModule, warn),
    pickers: lazyPickers(pickersModule, warn),
    log: consoleLog,
    timers: webTimers,
    device,
    media: lazyMedia(mediaModule, warn),
    position: lazyPosition(positionModule, warn),
    push: lazyPush(pushModule, () => installationId(platform.store), warn),
    updater: lazyUpdater(updaterModule, warn),
    share: lazyShare(shareModule, warn),
    files: lazyFiles(filesModule, warn),
    notifications: lazyNotifications(notificationsModule, warn),
  }
}
