import type { Platform } from './index'
import { webStore } from './store'
import { webHttp } from './http'
import { vantFeedback } from './feedback'
import { vantPickers } from './pickers'
import { consoleLog } from './log'
import { webTimers } from './timers'
import { webDevice } from './device'
import { webMedia } from './media.web'
import { webPosition } from './position.web'
import { webPush } from './push.web'
import { webUpdater } from './update.web'

/** The platform as the browser (and the native WebView) provides it. */
export function createWebPlatform(): Platform {
  return {
    store: webStore(),
    http: webHttp(),
    feedback: vantFeedback(),
    pickers: vantPickers,
    log: consoleLog,
    timers: webTimers,
    device: webDevice(),
    media: webMedia(),
    position: webPosition(),
    push: webPush(),
    updater: webUpdater(),
  }
}
