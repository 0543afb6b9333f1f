import type { Navigator } from './navigator'

/**
 * Binds the browser's back button to the navigator's go back. One guard entry sits on
 * the history while more than one window is open; popping it goes back one window.
 */
export function bindBrowserHistory(navigator: Navigator, win: Window = window): () => void {
  let guarded = false
  const guard = () => {
    if (!guarded && navigator.windows.length > 1) {
      win.history.pushState({ appGuard: true }, '')
      guarded = true
    }
  }
  const onPop = () => {
    guarded = false
    navigator.back()
    guard()
  }
  const stop = navigator.watch(() => guard())
  win.addEventListener('popstate', onPop)
  guard()
  return () => {
    stop()
    win.removeEventListener('popstate', onPop)
  }
}
