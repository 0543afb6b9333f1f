import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterFirstDrawn } from './idle'

describe('afterFirstDrawn', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // A window whose frames come every 16 ms.
  const win = () =>
    ({
      setTimeout,
      clearTimeout,
      requestAnimationFrame: (run: FrameRequestCallback) => setTimeout(() => run(0), 16),
    }) as unknown as Window

  it.each([
    ['the first one arrives', 'resolve'],
    ['the first one fails', 'reject'],
  ] as const)('runs the work two frames after %s, and once only', async (_, outcome) => {
    let settle!: (ok: boolean) => void
    const first = new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject())))
    first.catch(() => undefined)
    const work = vi.fn()
    afterFirstDrawn(first, work, 300, win())
    await vi.advanceTimersByTimeAsync(50)
    expect(work).not.toHaveBeenCalled()
    settle(outcome === 'resolve')
    await vi.advanceTimersByTimeAsync(20)
    expect(work).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(20)
    expect(work).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('does not wait longer than the given time for a first request that hangs', async () => {
    const work = vi.fn()
    afterFirstDrawn(new Promise(() => undefined), work, 300, win())
    await vi.advanceTimersByTimeAsync(299)
    expect(work).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(40)
    expect(work).toHaveBeenCalledTimes(1)
  })
})
