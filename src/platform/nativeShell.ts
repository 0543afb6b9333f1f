import type { Navigator } from './navigator'
import { consoleLog, errorText, type Log } from './log'
import { drawnDark, onDarkChange } from './appearance'

/**
 * The native shell's part of the start, loaded only there (main.ts asks `inNativeShell`
 * first): the phone's text size becomes the root font size, the page learns how high
 * the status bar over it is, the Android back button is the app's back, and the launch
 * screen goes once the first screen is drawn. None of it is in the launch screen's bundle.
 */

/** What the shell needs of the native plugins; `nativePlugins()` loads the real ones. */
export interface ShellPlugins {
  /** 'android' or 'ios'. */
  os: string
  /** The phone's text size as a factor of the normal one (1.25 for 125 %). */
  preferredTextSize(): Promise<number>
  /** Stop the web view from scaling texts by itself (Android): the root font size does. */
  keepWebViewTextSize(): Promise<void>
  /** The status bar's height in CSS pixels where the web view lies under it without being told (Android), else 0. */
  statusBarHeight(): Promise<number>
  /** The status bar for the light or the dark appearance. */
  statusBarFor(dark: boolean): Promise<void>
  onBackButton(handler: () => void): Promise<void>
  /** The app comes back to the front (the text size may have changed meanwhile). */
  onResume(handler: () => void): Promise<void>
  exitApp(): void
  hideLaunchScreen(): Promise<void>
}

/**
 * The sizes the root font follows: the phone's smallest text setting, up to half as large
 * again as normal. Past that, the fixed heights of headers and rows cut texts off; the
 * phone's magnifier goes further.
 */
export const TEXT_SIZE_RANGE = { min: 0.85, max: 1.5 } as const

/** The root font size for the phone's text size, as a percentage of the browser's 16px. */
export function rootFontSize(factor: number): string {
  if (!Number.isFinite(factor) || factor <= 0) return '100%'
  const bounded = Math.min(TEXT_SIZE_RANGE.max, Math.max(TEXT_SIZE_RANGE.min, factor))
  return `${Math.round(bounded * 100)}%`
}

/**
 * The status bar's colour on Android: the header's red of each appearance, which reaches
 * under the bar (styles.css `--app-red-ground`). Its icons are light over it in both.
 */
export const STATUS_BAR_COLOURS = { light: '#c8352f', dark: '#a9302b' } as const

/** Resolves once a screen is in a window and a frame with it has been painted. */
export function firstScreenDrawn(doc: Document = document): Promise<void> {
  const win = doc.defaultView ?? window
  return new Promise((resolve) => {
    const painted = () => win.requestAnimationFrame(() => win.setTimeout(resolve, 0))
    const drawn = () => doc.querySelector('.window > .screen') !== null
    if (drawn()) return painted()
    const observer = new MutationObserver(() => {
      if (!drawn()) return
      observer.disconnect()
      painted()
    })
    observer.observe(doc.body, { childList: true, subtree: true })
  })
}

/** The plugins of the shell, each loaded as a chunk of its own. */
export async function nativePlugins(): Promise<ShellPlugins> {
  const [{ Capacitor }, { App }, { StatusBar, Style }, { SplashScreen }, { TextZoom }] = await Promise.all([
    import('@capacitor/core'),
    import('@capacitor/app'),
    import('@capacitor/status-bar'),
    import('@capacitor/splash-screen'),
    import('@capacitor/text-zoom'),
  ])
  const os = Capacitor.getPlatform()
  return {
    os,
    preferredTextSize: async () => (await TextZoom.getPreferred()).value,
    keepWebViewTextSize: async () => {
      if (os === 'android') await TextZoom.set({ value: 1 })
    },
    // iOS tells the page its insets itself (env(safe-area-inset-top)); Android's web
    // view does only in its newer versions.
    statusBarHeight: async () => {
      if (os !== 'android') return 0
      const info = await StatusBar.getInfo()
      return info.overlays && info.visible ? info.height : 0
    },
    statusBarFor: async (dark) => {
      // Style.Dark is light text; set each time, so that the phone's own appearance
      // never picks dark icons over the red.
      await StatusBar.setStyle({ style: Style.Dark })
      if (os === 'android') {
        await StatusBar.setBackgroundColor({ color: STATUS_BAR_COLOURS[dark ? 'dark' : 'light'] })
      }
    },
    onBackButton: async (handler) => void (await App.addListener('backButton', () => handler())),
    onResume: async (handler) => void (await App.addListener('resume', () => handler())),
    exitApp: () => void App.exitApp().catch(() => undefined),
    hideLaunchScreen: () => SplashScreen.hide(),
  }
}

export interface ShellOptions {
  plugins?: ShellPlugins | (() => Promise<ShellPlugins>)
  /** The element whose font size the rem sizes follow. */
  root?: HTMLElement
  /** Resolves when the first screen is on the glass. */
  drawn?: () => Promise<void>
  log?: Log
}

/** Start the shell's part: see the top of this file. Never rejects. */
export async function startNativeShell(navigator: Navigator, options: ShellOptions = {}): Promise<void> {
  const log = options.log ?? consoleLog
  const root = options.root ?? document.documentElement
  const drawn = options.drawn ?? (() => firstScreenDrawn(root.ownerDocument))
  const attempt = async (what: string, step: () => Promise<unknown>) => {
    try {
      await step()
    } catch (error) {
      log.warn(`${what} failed: ${errorText(error)}`)
    }
  }
  let plugins: ShellPlugins
  try {
    const given = options.plugins ?? nativePlugins
    plugins = typeof given === 'function' ? await given() : given
  } catch (error) {
    // The launch screen then goes by itself after its longest time (capacitor.config.ts).
    log.warn(`shell plugins did not load: ${errorText(error)}`)
    return
  }

  const applyTextSize = () =>
    attempt('web view text size', () => plugins.keepWebViewTextSize()).then(() =>
      attempt('text size', async () => {
        root.style.fontSize = rootFontSize(await plugins.preferredTextSize())
      }),
    )
  await Promise.all([
    applyTextSize(),
    attempt('status bar height', async () => {
      const height = await plugins.statusBarHeight()
      if (height > 0) root.style.setProperty('--app-status-bar-height', `${height}px`)
    }),
  ])
  const followAppearance = (dark: boolean) => attempt('status bar', () => plugins.statusBarFor(dark))
  onDarkChange((dark) => void followAppearance(dark))
  await Promise.all([
    followAppearance(drawnDark()),
    // The first screen has no screen to go back to: back leaves the app there.
    attempt('back button', () => plugins.onBackButton(() => void (navigator.back() || plugins.exitApp()))),
    attempt('resume', () => plugins.onResume(() => void applyTextSize())),
  ])
  await drawn()
  await attempt('launch screen', () => plugins.hideLaunchScreen())
}
