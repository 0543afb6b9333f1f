import type { LocalStore } from './store'
import type { Http } from './http'
import type { Feedback } from './feedback'
import type { Pickers } from './pickers'
import type { Log } from './log'
import type { Timers } from './timers'
import type { Device } from './device'
import type { Media } from './media'
import type { Positioning } from './position'
import type { Push } from './push'
import type { Updater } from './update'
import type { Share } from './share'
import type { Files } from './files'
import type { Notifications } from './notifications'

/** Everything the screens reach of the device and the browser. Tests replace members. */
export interface Platform {
  store: LocalStore
  http: Http
  feedback: Feedback
  pickers: Pickers
  log: Log
  timers: Timers
  device: Device
  media: Media
  position: Positioning
  push: Push
  updater: Updater
  share: Share
  files: Files
  notifications: Notifications
}

function missing(name: string): never {
  throw new Error(`platform capability "${name}" is not installed`)
}

const notInstalled = (name: string) =>
  new Proxy(
    {},
    {
      get: (_t, member) => (member === 'then' ? undefined : () => missing(`${name}.${String(member)}`)),
    },
  )

/** The installed platform. Read members at call time (tests swap them). */
export const platform: Platform = {
  store: notInstalled('store') as LocalStore,
  http: notInstalled('http') as Http,
  feedback: notInstalled('feedback') as Feedback,
  pickers: notInstalled('pickers') as Pickers,
  log: notInstalled('log') as Log,
  timers: notInstalled('timers') as Timers,
  device: notInstalled('device') as Device,
  media: notInstalled('media') as Media,
  position: notInstalled('position') as Positioning,
  push: notInstalled('push') as Push,
  updater: notInstalled('updater') as Updater,
  share: notInstalled('share') as Share,
  files: notInstalled('files') as Files,
  notifications: notInstalled('notifications') as Notifications,
}

export function installPlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts)
}
