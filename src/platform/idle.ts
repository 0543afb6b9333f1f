/**
 * Run `work` once the page has drawn its next frame and the main thread is idle, so
 * that loading ahead never delays what the user is about to see.
 */
export function afterDrawn(work: () => void, win: Window = window): void {
  const idle = (run: () => void) =>
    typeof win.requestIdleCallback === 'function'
      ? win.requestIdleCallback(run, { timeout: 2000 })
      : win.setTimeout(run, 200)
  // The animation frame comes before the paint; the task after it, after the paint.
  win.requestAnimationFrame(() => win.setTimeout(() => idle(work), 0))
}

/**
 * Run `work` in the frame after the next one, so that what it changes is drawn a frame
 * after what changes now (a second part of a screen that would hold up its first).
 */
export function inFrameAfterNext(work: () => void, win: Window = window): void {
  win.requestAnimationFrame(() => win.requestAnimationFrame(() => work()))
}
