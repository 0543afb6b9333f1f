/**
 * Swipe right to close: a mostly horizontal swipe to the right of at least `distance`
 * pixels on the element calls `close`, unless `blocked()` says the gesture belongs to
 * something else (an open swipe row).
 */
export function swipeBack(close: () => void, blocked: () => boolean = () => false, distance = 80) {
  let start: { x: number; y: number; blocked: boolean } | null = null
  return {
    onTouchstart(event: TouchEvent) {
      const t = event.touches[0]
      start = t ? { x: t.clientX, y: t.clientY, blocked: blocked() } : null
    },
    onTouchend(event: TouchEvent) {
      const t = event.changedTouches[0]
      const from = start
      start = null
      if (!from || !t || from.blocked) return
      const dx = t.clientX - from.x
      const dy = Math.abs(t.clientY - from.y)
      if (dx >= distance && dy < dx / 2) close()
    },
  }
}
