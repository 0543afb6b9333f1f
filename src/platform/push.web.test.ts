/*
 * Runs the browser push channel against a fake event source that the tests feed by hand, then
 * checks the functions that read channel and native data into messages. Each `channel` call builds
 * its own push and collects the sources it opens, so a test can count connections and see which
 * were closed. Two channels on one store act like two runs of the same installation.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { browserPush, channelMessage, nativeMessage, type EventSourceLike } from './push.web'
import { memoryStore } from './store'
import { memoryLog } from './log'
import { installPlatform } from './index'
import type { PushMessage } from './push'

class FakeSource implements EventSourceLike {
  listeners = new Map<string, (event: { data?: unknown }) => void>()
  closed = false
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (event: { data?: unknown }) => void) {
    this.listeners.set(type, listener)
  }
  close() {
    this.closed = true
  }
  /**
   * Strings go out unchanged so that a test can send broken JSON; other values are serialized
   * first. With no `notification` listener registered the call does nothing.
   */
  send(data: unknown) {
    this.listeners.get('notification')?.({ data: typeof data === 'string' ? data : JSON.stringify(data) })
  }
}

function channel(store = memoryStore()) {
  const sources: FakeSource[] = []
  const push = browserPush({
    store: () => store,
    pushUrl: '/push',
    connect: (url) => {
      const source = new FakeSource(url)
      sources.push(source)
      return source
    },
  })
  return { push, sources, store }
}

// Unreadable messages and throwing handlers are reported through `platform.log`, so a log must be
// installed before the channel runs.
beforeEach(() => installPlatform({ log: memoryLog() }))

describe('the browser push channel', () => {
  it('makes the client id once and keeps it in the store', () => {
    const store = memoryStore()
    const first = channel(store).push.clientId()
    // A UUID has 36 characters with its hyphens; the fallback of 16 random bytes written in hex
    // has 32.
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/)
    expect(store.get('pushClientId')).toBe(first)
    expect(channel(store).push.clientId()).toBe(first)
    expect(channel(memoryStore({ pushClientId: 'kept' })).push.clientId()).toBe('kept')
  })

  it('opens one stream for its listeners, routes received and tapped messages, and closes after the last', () => {
    const { push, sources, store } = channel(memoryStore({ pushClientId: 'a b' }))
    const received: PushMessage[] = []
    const tapped: PushMessage[] = []
    const offReceived = push.onReceived((m) => received.push(m))
    const offTapped = push.onTapped((m) => tapped.push(m))
    expect(sources.map((s) => s.url)).toEqual(['/push/stream?cid=a%20b'])
    expect(store.get('pushClientId')).toBe('a b')

    // The payload wins over the content text and is copied into the category, so '新消息' does not
    // reach the handler.
    sources[0].send({ title: '通知', content: '新消息', payload: 'msg_1_42' })
    sources[0].send({ content: 'x_y_7', tapped: true })
    // Broken JSON and a list both parse to null in `channelMessage`, so neither this message nor
    // the next reaches a handler.
    sources[0].send('not json')
    sources[0].send([1, 2])
    expect(received).toEqual([{ title: '通知', content: 'msg_1_42', category: 'msg_1_42' }])
    expect(tapped).toEqual([{ title: undefined, content: 'x_y_7', category: 'x_y_7' }])

    offReceived()
    expect(sources[0].closed).toBe(false)
    offTapped()
    // The second call finds its handler already removed and returns early, so the stop hook does
    // not run again.
    offTapped()
    expect(sources[0].closed).toBe(true)
    // The set was empty again, so this listener counts as a first one and opens a second source.
    push.onReceived(() => {})
    expect(sources).toHaveLength(2)
  })

  it('keeps delivering when one handler throws', () => {
    const { push, sources } = channel()
    const seen: string[] = []
    push.onReceived(() => {
      throw new Error('boom')
    })
    // Handlers run in the order they were added, so this one is reached only if the error thrown
    // before it was caught.
    push.onReceived((m) => seen.push(m.content ?? ''))
    sources[0].send({ payload: 'a_b_c' })
    expect(seen).toEqual(['a_b_c'])
  })

  it('works without a stream (no EventSource)', () => {
    const push = browserPush({ store: () => memoryStore(), connect: () => null })
    const off = push.onReceived(() => {})
    off()
  })
})

describe('message texts', () => {
  it.each([
    ['{"payload":"p_q_1","content":"c"}', 'p_q_1'],
    ['{"content":"c_d_2"}', 'c_d_2'],
    ['{"payload":12}', '12'],
    ['{}', undefined],
  ])('channel message %s has the content %j', (data, content) => {
    expect(channelMessage(data)?.message.content).toBe(content)
  })

  // Content is the payload, else the body. Category is tried in `data`, then in `aps`, then falls
  // back to the content, which is why 'x' and 'k_l_5' differ in the third case.
  it.each([
    [
      { body: '正文', data: { payload: 'a_b_9' } },
      { content: 'a_b_9', category: 'a_b_9' },
    ],
    [
      { body: 'b_c_3', data: {} },
      { content: 'b_c_3', category: 'b_c_3' },
    ],
    [
      { body: 'x', data: { aps: { category: 'k_l_5' } } },
      { content: 'x', category: 'k_l_5' },
    ],
    [{ data: { category: 'm_n_6', payload: 'p' } }, { content: 'p', category: 'm_n_6' }],
    [null, { content: undefined, category: undefined }],
  ])('native notification %j reads as %j', (notification, texts) => {
    expect(nativeMessage(notification)).toMatchObject(texts)
  })
})
