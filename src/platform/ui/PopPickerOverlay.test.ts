/*
 * Drives the real Vant picker through `vantPickers.pickOne`, which returns a promise of the chosen
 * column. Each test opens a picker without awaiting it, waits for its elements in the document,
 * clicks one and only then awaits the choice.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { vantPickers } from '../pickers'

/**
 * Two options share the value `b` on purpose: preselecting `b` must land on the later one, 乙公司（新）.
 */
const COLUMNS = [
  { value: 'a', text: '甲公司' },
  { value: 'b', text: '乙公司' },
  { value: 'b', text: '乙公司（新）' },
  { value: 'c', text: '丙公司' },
]

/**
 * Polls until `read` gives something truthy, so null and an empty text both count as not there
 * yet. With 40 rounds of at least 10 ms each it gives up after roughly 400 ms and throws.
 */
async function until<T>(read: () => T | null | undefined, rounds = 40): Promise<T> {
  for (let i = 0; i < rounds; i++) {
    const value = read()
    if (value) return value
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
  throw new Error('not there')
}

const selected = () => document.body.querySelector('.van-picker-column__item--selected')?.textContent?.trim()
const button = (cls: string) => document.body.querySelector<HTMLElement>(cls)

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the single-column pop picker', () => {
  // A value that is null or matches no option falls back to the first one.
  it.each([
    ['b', '乙公司（新）'],
    ['c', '丙公司'],
    [null, '甲公司'],
    ['x', '甲公司'],
  ])('with value %j preselects %j and confirms it', async (value, text) => {
    const choice = vantPickers.pickOne({ columns: COLUMNS, value })
    expect(await until(selected)).toBe(text)
    ;(await until(() => button('.van-picker__confirm'))).click()
    // Found by text, since the value `b` would match the first of its two options.
    expect(await choice).toEqual(COLUMNS.find((c) => c.text === text))
  })

  it('confirms the option the user taps', async () => {
    const choice = vantPickers.pickOne({ columns: COLUMNS, value: 'a' })
    await until(selected)
    const options = [...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    options.find((o) => o.textContent?.trim() === '丙公司')!.click()
    await flushPromises()
    expect(selected()).toBe('丙公司')
    button('.van-picker__confirm')!.click()
    expect(await choice).toEqual({ value: 'c', text: '丙公司' })
  })

  it.each([['.van-picker__cancel'], ['.van-overlay']])('resolves null when closed by %s', async (target) => {
    const choice = vantPickers.pickOne({ columns: COLUMNS, value: 'b' })
    ;(await until(() => button(target))).click()
    expect(await choice).toBeNull()
  })

  // Confirming without any option gives the same null as cancelling, so callers need just one
  // check.
  it('resolves null for an empty list', async () => {
    const choice = vantPickers.pickOne({ columns: [], value: 'b' })
    ;(await until(() => button('.van-picker__confirm'))).click()
    expect(await choice).toBeNull()
  })
})
