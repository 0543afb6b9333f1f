import { describe, expect, it } from 'vitest'
import { Navigator } from './navigator'
import { memoryLog } from './log'
import { firstScreenDrawn, rootFontSize, startNativeShell, type ShellPlugins } from './nativeShell'
import { inNativeShell } from './shell'
import { applyAppearance, startAppearance } from './appearance'
import { memoryStore } from './store'

/** Plugins that answer as told and record what the shell asked of them. */
function fakePlugins(over: Partial<ShellPlugins> = {}) {
  const calls: string[] = []
  const handlers: { back?: () => void; resume?: () => void } = {}
  let textSize = 1.25
  const plugins: ShellPlugins = {
    os: 'android',
    preferredTextSize: async () => (calls.push('read text size'), textSize),
    keepWebViewTextSize: async () => void calls.push('keep web view text size'),
    statusBarHeight: async () => 24,
    statusBarFor: async (dark) => void calls.push(`status bar ${dark ? 'dark' : 'light'}`),
    onBackButton: async (handler) => void (handlers.back = handler),
    onResume: async (handler) => void (handlers.resume = handler),
    exitApp: () => void calls.push('exit'),
    hideLaunchScreen: async () => void calls.push('hide launch screen'),
    ...over,
  }
  return { plugins, calls, handlers, setTextSize: (value: number) => (textSize = value) }
}

async function start(fake: ReturnType<typeof fakePlugins>, drawn: () => Promise<void> = async () => {}) {
  const nav = new Navigator()
  nav.pushPage('index')
  const root = document.createElement('div')
  const log = memoryLog()
  await startNativeShell(nav, { plugins: fake.plugins, root, drawn, log })
  return { nav, root, log }
}

describe('the root font size for the phone text size', () => {
  it.each([
    [1, '100%'],
    [1.25, '125%'],
    [1.3, '130%'],
    [1.1176470588, '112%'],
    [0.82, '85%'],
    [3.1, '150%'],
    [0, '100%'],
    [Number.NaN, '100%'],
  ])('%d gives %s', (factor, size) => {
    expect(rootFontSize(factor)).toBe(size)
  })
})

describe('the native shell at start', () => {
  it('takes the text size, after turning off the web view own scaling, and the status bar height', async () => {
    const fake = fakePlugins()
    const { root } = await start(fake)
    expect(root.style.fontSize).toBe('125%')
    expect(root.style.getPropertyValue('--app-status-bar-height')).toBe('24px')
    expect(fake.calls.slice(0, 2)).toEqual(['keep web view text size', 'read text size'])
  })

  it('hides the launch screen only once the first screen is drawn', async () => {
    const fake = fakePlugins()
    let draw = () => {}
    const drawn = new Promise<void>((resolve) => (draw = resolve))
    const started = start(fake, () => drawn)
    await new Promise((r) => setTimeout(r, 0))
    expect(fake.calls).not.toContain('hide launch screen')
    draw()
    await started
    expect(fake.calls.at(-1)).toBe('hide launch screen')
  })

  it('goes back a screen on the back button, and leaves the app from the first one', async () => {
    const fake = fakePlugins()
    const { nav } = await start(fake)
    nav.pushPage('forget')
    fake.handlers.back?.()
    expect(nav.windows.map((w) => w.id)).toEqual(['index'])
    expect(fake.calls).not.toContain('exit')
    fake.handlers.back?.()
    expect(nav.windows.map((w) => w.id)).toEqual(['index'])
    expect(fake.calls).toContain('exit')
  })

  it('reads the text size again when the app comes back to the front', async () => {
    const fake = fakePlugins()
    const { root } = await start(fake)
    fake.setTextSize(1)
    fake.calls.length = 0
    fake.handlers.resume?.()
    await new Promise((r) => setTimeout(r, 0))
    expect(root.style.fontSize).toBe('100%')
    expect(fake.calls).toEqual(['keep web view text size', 'read text size'])
  })

  it('still hides the launch screen when the plugins fail, saying why', async () => {
    const fail = () => Promise.reject(new Error('not implemented'))
    const fake = fakePlugins({ preferredTextSize: fail, statusBarHeight: fail, onBackButton: fail })
    const { root, log } = await start(fake)
    expect(root.style.fontSize).toBe('')
    expect(root.style.getPropertyValue('--app-status-bar-height')).toBe('')
    expect(fake.calls.at(-1)).toBe('hide launch screen')
    expect(log.lines.sort()).toEqual([
      'back button failed: not implemented',
      'status bar height failed: not implemented',
      'text size failed: not implemented',
    ])
  })

  it('leaves the status bar to the page where the web view reports it', async () => {
    const { root } = await start(fakePlugins({ os: 'ios', statusBarHeight: async () => 0 }))
    expect(root.style.getPropertyValue('--app-status-bar-height')).toBe('')
  })

  it('sets the status bar for the appearance at start and at each change', async () => {
    startAppearance({ store: memoryStore({ appearance: '"dark"' }), root: document.createElement('html') })
    const fake = fakePlugins()
    await start(fake)
    expect(fake.calls).toContain('status bar dark')
    fake.calls.length = 0
    applyAppearance('light')
    await new Promise((r) => setTimeout(r, 0))
    expect(fake.calls).toEqual(['status bar light'])
  })

  it('gives up quietly when the plugins do not load', async () => {
    const log = memoryLog()
    const plugins = () => Promise.reject(new Error('chunk gone'))
    await startNativeShell(new Navigator(), { plugins, root: document.createElement('div'), log })
    expect(log.lines).toEqual(['shell plugins did not load: chunk gone'])
  })
})

describe('the first screen drawn', () => {
  it('waits for a screen in a window, then a painted frame', async () => {
    document.body.innerHTML = '<div id="app"><div class="windows"></div></div>'
    let done = false
    const drawn = firstScreenDrawn(document).then(() => (done = true))
    await new Promise((r) => setTimeout(r, 30))
    expect(done).toBe(false)
    document.querySelector('.windows')!.innerHTML =
      '<section class="window"><div class="screen"></div></section>'
    await drawn
    expect(done).toBe(true)
  })
})

describe('the native shell is told', () => {
  it.each([
    ['by the bridge of the shell', { Capacitor: { isNativePlatform: () => true } }, true],
    ['not by Capacitor in a browser', { Capacitor: { isNativePlatform: () => false } }, false],
    ['not without Capacitor', {}, false],
  ])('%s', (_name, win, native) => {
    expect(inNativeShell(win as unknown as Window)).toBe(native)
  })
})
