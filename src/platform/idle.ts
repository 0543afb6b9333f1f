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

/**
 * Run `work` in the frame after the one that draws what `first` brings, so that a
 * second request and its reply don't hold up the first one's frame; at the latest
 * `ms` after now, so that a first request that hangs doesn't hold the second back.
 */
export function afterFirstDrawn(
  first: Promise<unknown>,
  work: () => void,
  ms = 300,
  win: Window = window,
): void {
  let started = false
  const start = () => {
    if (started) return
    started = true
    inFrameAfterNext(work, win)
  }
  const timer = win.setTimeout(start, ms)
  const done = () => {
    win.clearTimeout(timer)
    start()
  }
  first.then(done, done)
}
