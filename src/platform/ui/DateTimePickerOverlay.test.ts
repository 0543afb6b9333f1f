/*
 * Opens the date-time picker with a preselected value, confirms or cancels it by button label and
 * checks the text or null that its promise gives. The value goes in and comes out as `YYYY-MM-DD
 * HH:mm`, while the lower limit is a Date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { vantPickers } from '../pickers'
import { settle } from '../../test/harness'

afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

function button(text: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>('.date-time-picker button')].find(
    (b) => b.textContent?.trim() === text,
  )
  // A missing button fails here with its label, not later as a click on undefined.
  if (!found) throw new Error(`no button ${text}`)
  return found
}

/** Close the popup and let its closing animation end. */
async function closeWith(text: string) {
  button(text).click()
  await settle()
  // The popup may already have left the document after the click settled, hence the optional call.
  document.querySelector('.date-time-picker')?.dispatchEvent(new Event('transitionend'))
  document.querySelector('.date-time-picker')?.dispatchEvent(new Event('animationend'))
  await settle()
}

describe('date-time picker', () => {
  it('shows five labelled wheels and answers the preselected value in the form text', async () => {
    const answer = vantPickers.pickDateTime({ value: '2030-05-07 09:05' })
    await settle()
    expect(document.querySelector('.dtp-labels')!.textContent).toBe('年月日时分')
    expect(document.querySelectorAll('.date-time-picker .van-picker-column')).toHaveLength(5)
    await closeWith('确定')
    await expect(answer).resolves.toBe('2030-05-07 09:05')
  })

  it('moves a day before the earliest one up to it, keeping the time', async () => {
    // Month 4 is May. The 10th is raised to the 15th, yet 08:05 stays although the limit itself is
    // at 13:00.
    const answer = vantPickers.pickDateTime({
      value: '2018-05-10 08:05',
      minDate: new Date(2018, 4, 15, 13, 0),
    })
    await settle()
    await closeWith('确定')
    await expect(answer).resolves.toBe('2018-05-15 08:05')
  })

  it('answers null when cancelled', async () => {
    const answer = vantPickers.pickDateTime({ value: '2030-05-07 09:05' })
    await settle()
    await closeWith('取消')
    await expect(answer).resolves.toBeNull()
  })
})
