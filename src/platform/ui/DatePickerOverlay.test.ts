/*
 * Opens the date picker through `vantPickers`, presses a button by its label and checks what the
 * promise from the opening call resolves to. The promise is awaited only after the press, because
 * nothing settles it before then.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { vantPickers } from '../pickers'
import { settle } from '../../test/harness'

afterEach(() => {
  document.body.innerHTML = ''
})

async function closeWith(text: string) {
  // The newest picker: an earlier one may still be leaving.
  const popup = [...document.querySelectorAll<HTMLElement>('.date-picker')].at(-1)!
  const button = [...popup.querySelectorAll<HTMLElement>('button')].find(
    (b) => b.textContent?.trim() === text,
  )!
  button.click()
  await settle()
  // The end of the closing animation is announced by hand, as a transition and as an animation, so
  // the popup can finish leaving whichever of the two it waits for.
  popup.dispatchEvent(new Event('transitionend'))
  popup.dispatchEvent(new Event('animationend'))
  await settle()
}

describe('date picker', () => {
  it('shows three wheels and answers the preselected day', async () => {
    const answer = vantPickers.pickDate({ value: '2030-05-07' })
    await settle()
    expect(document.querySelectorAll('.date-picker .van-picker-column')).toHaveLength(3)
    await closeWith('确定')
    await expect(answer).resolves.toBe('2030-05-07')
  })

  it('keeps the wheels at or before the last day offered, and cancelling answers null', async () => {
    const year = new Date().getFullYear()
    // Month 11 is December. In 2030 this asks for 2033-01-01 with a limit of 2030-12-31 and
    // expects 2030-01-01: the year is pulled back, month and day stay.
    const answer = vantPickers.pickDate({ value: `${year + 3}-01-01`, maxDate: new Date(year, 11, 31) })
    await settle()
    const years = [...document.querySelectorAll('.date-picker .van-picker-column')][0].textContent!
    expect(years).toContain(String(year))
    expect(years).not.toContain(String(year + 1))
    await closeWith('确定')
    await expect(answer).resolves.toBe(`${year}-01-01`)
    const cancelled = vantPickers.pickDate({})
    await settle()
    await closeWith('取消')
    await expect(cancelled).resolves.toBeNull()
  })
})
