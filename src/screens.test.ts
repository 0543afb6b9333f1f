/*
 * Checks which loader `screens.ts` picks for a page path and when it loads further screens ahead.
 * The lazy table is replaced by a map that each test refills with counting loaders, while the
 * start screens are the real components. Drawing is simulated by collecting the queued work and
 * running it by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'

/**
 * Hoisted because the mock factory below runs before ordinary module constants exist. `screens.ts`
 * keeps the map after its first load, so `table` must refill this one, not replace it.
 */
const loads = vi.hoisted(() => new Map<string, () => Promise<Component>>())
vi.mock('./screenTable', () => ({ SCREEN_TABLE: loads }))

import { NEXT_TAPS, prefetchingResolver, resolveScreen } from './screens'

const screen = (name: string): Component => ({ name, render: () => null })
function table(paths: string[], failing: string[] = []) {
  loads.clear()
  for (const path of paths) {
    loads.set(
      path,
      vi.fn(() =>
        failing.includes(path) ? Promise.reject(new Error('offline')) : Promise.resolve(screen(path)),
      ),
    )
  }
}
const calls = (path: string) => (loads.get(path) as ReturnType<typeof vi.fn>).mock.calls.length

describe('the screen registry', () => {
  it('has the start screens at hand, the others from its table, and the unknown-page screen for the rest', async () => {
    table(['message'])
    // Compiled components carry `__name`, the stubs from `screen` only `name`, which tells the two
    // sources apart.
    expect(await resolveScreen('index')!()).toMatchObject({ __name: 'index' })
    expect(await resolveScreen('home')!()).toMatchObject({ __name: 'home' })
    expect(await resolveScreen('message')!()).toMatchObject({ name: 'message' })
    expect(await resolveScreen('nowhere')!()).toMatchObject({ __name: 'UnknownScreen' })
  })

  it('loads what the next taps most likely open once a screen is drawn, and that once', async () => {
    const next = NEXT_TAPS.home!
    table([...next], ['message'])
    const drawn: (() => void)[] = []
    const also = vi.fn()
    const resolve = prefetchingResolver({ also: { home: also }, whenDrawn: (work) => drawn.push(work) })

    await resolve('home')!()
    expect(next.map(calls)).toEqual(next.map(() => 0))
    expect(drawn).toHaveLength(1)
    drawn[0]()
    // A failed load ahead ("message") is dropped quietly: the screen loads when opened.
    await vi.waitFor(() => expect(next.map(calls)).toEqual(next.map(() => 1)))
    expect(also).toHaveBeenCalledTimes(1)

    // `home` is already in the resolver's `done` set, so a second open queues nothing.
    await resolve('home')!()
    expect(drawn).toHaveLength(1)
  })

  it('loads nothing ahead for a screen without likely next taps', async () => {
    table(['forget'])
    const whenDrawn = vi.fn()
    await prefetchingResolver({ whenDrawn })('forget')!()
    expect(whenDrawn).not.toHaveBeenCalled()
  })
})
