/*
 * Checks that only the newest request's reply is used, by settling promises by hand in a chosen
 * order.
 */
import { describe, expect, it } from 'vitest'
import type { Outcome } from '../core/mainClient'
import { lastAsked } from './lastAsked'

/** A reply the test settles by hand. */
function pending<T>() {
  // The promise runs its callback at once, so `settle` is set before the return; the `!` tells
  // TypeScript so.
  let settle!: (outcome: Outcome<T>) => void
  const reply = new Promise<Outcome<T>>((resolve) => (settle = resolve))
  return { reply, settle }
}

/**
 * A zero timer fires after the promise callbacks already queued, so `used` is final when read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('lastAsked', () => {
  it('uses only the reply to the newest request, whatever order they come back in', async () => {
    const latest = lastAsked()
    const used: string[] = []
    const first = pending<string>()
    const second = pending<string>()
    latest(first.reply, (data) => used.push(data))
    latest(second.reply, (data) => used.push(data))
    second.settle({ ok: true, data: 'new' })
    await flush()
    // This reply holds number 1 while the counter stands at 2, so it is dropped.
    first.settle({ ok: true, data: 'old' })
    await flush()
    expect(used).toEqual(['new'])
  })

  it('leaves what is shown as it is when the newest request fails', async () => {
    const latest = lastAsked()
    const used: string[] = []
    const first = pending<string>()
    latest(first.reply, (data) => used.push(data))
    first.settle({ ok: true, data: 'shown' })
    await flush()
    const failed = pending<string>()
    latest(failed.reply, (data) => used.push(data))
    // It is the newest, but not `ok`, so `use` isn't called.
    failed.settle({ ok: false, message: null })
    await flush()
    expect(used).toEqual(['shown'])
  })
})
