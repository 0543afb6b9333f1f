import type { Device } from './device'
import type { Feedback } from './feedback'
import type { Pickers } from './pickers'
import type { Media } from './media'
import type { Positioning } from './position'
import type { Push } from './push'
import type { Updater } from './update'
import type { Share } from './share'
import type { Files } from './files'
import type { Notifications } from './notifications'

/**
 * Capabilities whose modules load at their first use. The launch screen draws without
 * them; each wrapper keeps its interface's promises (never reject, calls run in the
 * order they were made) and answers like a dismissal when its module can't be loaded,
 * so a lost connection at that moment leaves no screen waiting.
 */

/** Loads once, at the first call; a failed load is tried again at the next call. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null
      throw error
    }))
}

type Warn = (line: string) => void

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error))

/** Run `use` on the loaded module, or answer `otherwise` (and say why) when it didn't load. */
function runner<T>(name: string, load: () => Promise<T>, warn: Warn) {
  return <R>(use: (module: T) => R | Promise<R>, otherwise: R): Promise<R> =>
    load().then(use, (error: unknown) => {
      warn(`${name} did not load: ${reason(error)}`)
      return otherwise
    })
}

/**
 * A listener on a capability that loads with the first one: added once the module is
 * there; a handle removed before that stops it from being added at all.
 */
function lazyListener<T>(run: ReturnType<typeof runner<T>>) {
  return (add: (capability: T) => () => void) => {
    let off: (() => void) | null = null
    let stopped = false
    void run((capability) => {
      if (!stopped) off = add(capability)
    }, undefined)
    return () => {
      stopped = true
      off?.()
      off = null
    }
  }
}

export function lazyFeedback(load: () => Promise<Feedback>, warn: Warn): Feedback {
  const run = runner('feedback', load, warn)
  return {
    toast: (text) => void run((f) => f.toast(text), undefined),
    alert: (text, options) => run((f) => f.alert(text, options), undefined),
    confirm: (text, options) => run((f) => f.confirm(text, options), false),
    showWaiting: (text) => void run((f) => f.showWaiting(text), undefined),
    closeWaiting: () => void run((f) => f.closeWaiting(), undefined),
    actionSheet: (options) => run((f) => f.actionSheet(options), null),
  }
}

export function lazyPickers(load: () => Promise<Pickers>, warn: Warn): Pickers {
  const run = runner('pickers', load, warn)
  return {
    pickOne: (options) => run((p) => p.pickOne(options), null),
    pickDateTime: (options) => run((p) => p.pickDateTime(options), null),
    pickDate: (options) => run((p) => p.pickDate(options), null),
  }
}

export function lazyMedia(load: () => Promise<Media>, warn: Warn): Media {
  const run = runner('media', load, warn)
  const unavailable = { error: 'the picture module did not load' }
  return {
    capture: () => run((m) => m.capture(), unavailable),
    pickFromGallery: () => run((m) => m.pickFromGallery(), unavailable),
    compressJpeg: (image, quality) => run((m) => m.compressJpeg(image, quality), null),
  }
}

export function lazyPosition(load: () => Promise<Positioning>, warn: Warn): Positioning {
  const run = runner('position', load, warn)
  return { current: () => run((p) => p.current(), null) }
}

/**
 * Push with its client id at hand at once (it lives in the local store); the channel
 * or plugin loads with the first listener. A handle removed before that stops the
 * listener from being added at all.
 */
export function lazyPush(load: () => Promise<Push>, clientId: () => string, warn: Warn): Push {
  const run = runner('push', load, warn)
  const listen = lazyListener(run)
  return {
    clientId,
    onTapped: (handler) => listen((push) => push.onTapped(handler)),
    onReceived: (handler) => listen((push) => push.onReceived(handler)),
  }
}

export function lazyUpdater(load: () => Promise<Updater>, warn: Warn): Updater {
  const run = runner('updater', load, warn)
  return {
    // Every installer of this app takes zip packages.
    packageType: 'zip',
    install: (pkg, source) =>
      run((u) => u.install(pkg, source), { ok: false, code: -1, message: '更新程序未能加载' }),
    restart: () => void run((u) => u.restart(), undefined),
  }
}

/**
 * The operating system from the user agent until the shell's own answer is loaded
 * (`ready()` resolves then, or when it failed to load and the guess stays).
 */
export function lazyDevice(load: () => Promise<Device>, guess: Device): Device & { ready(): Promise<void> } {
  let loaded: Device | null = null
  return {
    os: () => (loaded ?? guess).os(),
    ready: () =>
      load().then(
        (device) => void (loaded = device),
        () => undefined,
      ),
  }
}

export function lazyShare(load: () => Promise<Share>, warn: Warn): Share {
  const run = runner('share', load, warn)
  return {
    services: () => run((s) => s.services(), { ok: false, message: 'the share module did not load' }),
    authorize: (id) => run((s) => s.authorize(id), false),
    send: (id, message) => run((s) => s.send(id, message), false),
    copyLink: (link) => run((s) => s.copyLink(link), false),
  }
}

export function lazyFiles(load: () => Promise<Files>, warn: Warn): Files {
  const run = runner('files', load, warn)
  return { save: (file) => run((f) => f.save(file), { ok: false, message: 'the file module did not load' }) }
}

/** Notifications whose module loads at the first call; a tap listener added before then waits for it. */
export function lazyNotifications(load: () => Promise<Notifications>, warn: Warn): Notifications {
  const run = runner('notifications', load, warn)
  const listen = lazyListener(run)
  return {
    permission: () => run((n) => n.permission(), 'unsupported'),
    requestPermission: () => run((n) => n.requestPermission(), 'unsupported'),
    replaceAll: (options) => run((n) => n.replaceAll(options), undefined),
    cancel: (options) => run((n) => n.cancel(options), undefined),
    cancelAll: () => run((n) => n.cancelAll(), undefined),
    onTapped: (handler) => listen((n) => n.onTapped(handler)),
    onResumed: (handler) => listen((n) => n.onResumed(handler)),
  }
}
