/*
 * Tests the order of the messages, the page counter and overlapping loads of `chatHistory`, with
 * no server or screen. `pages` hands it a loader whose promises stay open, so a test decides when
 * each page arrives and can look at the state in between. Usually a test starts a load, answers
 * it, then awaits its outcome; awaiting first would hang.
 */
import { describe, expect, it } from 'vitest'
import { chatHistory } from './chatHistory'

/** A server whose pages are scripted; each load waits until the test answers it. */
function pages() {
  // Open requests, oldest first. `reload` and `older` call the loader before their first await, so
  // an entry is here as soon as they return.
  const asked: { page: number; answer(rows: string[] | null): void }[] = []
  const history = chatHistory<string>(
    (page) => new Promise((resolve) => asked.push({ page, answer: resolve })),
  )
  const texts = () => history.messages.value.map((m) => m.message)
  /** Answer the oldest open request. */
  const answer = async (rows: string[] | null) => {
    asked.shift()!.answer(rows)
    // These turns of the microtask queue let the waiting load store its rows before the test reads
    // them.
    await Promise.resolve()
    await Promise.resolve()
  }
  return { history, texts, asked, answer }
}

describe('the message area', () => {
  it('puts each message of a page on top in reply order: newest-first pages read oldest first', async () => {
    const { history, texts, answer } = pages()
    const opened = history.reload()
    await answer(['新3', '新2', '新1'])
    expect(await opened).toBe(true)
    expect(texts()).toEqual(['新1', '新2', '新3'])
    const more = history.older()
    await answer(['旧3', '旧2', '旧1'])
    expect(await more).toBe('added')
    expect(texts()).toEqual(['旧1', '旧2', '旧3', '新1', '新2', '新3'])
    history.append('我')
    expect(texts().at(-1)).toBe('我')
    // Three new, three old and one appended message make seven keys, all different although the
    // pages were reversed.
    expect(new Set(history.messages.value.map((m) => m.key)).size).toBe(7)
  })

  it('asks for the next older page on every tap, also after an empty one', async () => {
    const { history, asked, answer } = pages()
    void history.reload()
    await answer([])
    const outcomes = []
    for (let i = 0; i < 3; i++) {
      const more = history.older()
      // The reload left the counter at 1, so the three taps ask for pages 2, 3 and 4.
      expect(asked[0].page).toBe(i + 2)
      await answer([])
      outcomes.push(await more)
    }
    expect(outcomes).toEqual(['empty', 'empty', 'empty'])
    expect(history.page).toBe(4)
  })

  it('asks a page that failed again instead of skipping it', async () => {
    const { history, texts, asked, answer } = pages()
    void history.reload()
    await answer(['a'])
    let more = history.older()
    // Null stands for a failed page, so the counter stays at 1 and the next tap asks for page 2
    // again.
    await answer(null)
    expect(await more).toBe('failed')
    expect(history.page).toBe(1)
    more = history.older()
    expect(asked[0].page).toBe(2)
    await answer(['b'])
    expect(await more).toBe('added')
    expect(texts()).toEqual(['b', 'a'])
  })

  it('reloads to page 1 when it arrives, and keeps everything when it fails', async () => {
    const { history, texts, answer } = pages()
    void history.reload()
    await answer(['a'])
    void history.older()
    await answer(['b'])
    let again = history.reload()
    await answer(null)
    expect(await again).toBe(false)
    expect(texts()).toEqual(['b', 'a'])
    expect(history.page).toBe(2)
    again = history.reload()
    // Replaces both old messages and is turned round too: 'c', 'a' reads 'a', 'c'.
    await answer(['c', 'a'])
    expect(await again).toBe(true)
    expect(texts()).toEqual(['a', 'c'])
    expect(history.page).toBe(1)
  })

  it('asks one page at a time, and drops an older page that a reload overtook', async () => {
    const { history, texts, asked, answer } = pages()
    void history.reload()
    // The reload is still open, so this returns without calling the loader.
    expect(await history.older()).toBe('ignored')
    expect(asked).toHaveLength(1)
    await answer(['a'])
    const more = history.older()
    const reload = history.reload()
    // Answers the older page, which was asked first. The reload has already taken over as the
    // running load, so these rows are dropped and the counter doesn't move to 2.
    await answer(['old'])
    expect(await more).toBe('ignored')
    await answer(['new'])
    expect(await reload).toBe(true)
    expect(texts()).toEqual(['new'])
    expect(history.page).toBe(1)
  })
})
