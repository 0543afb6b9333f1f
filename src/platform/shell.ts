/**
 * Whether the app runs inside the native shell. Capacitor's bridge is on the page before
 * the app's first script, so this needs none of Capacitor's code: the launch screen's
 * bundle stays as small in the shell as in a browser.
 */
export function inNativeShell(win: Window = window): boolean {
  const bridge = (win as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true
}
