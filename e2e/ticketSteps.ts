import { expect } from 'vitest'
import type { Locator, Page, Request } from 'playwright-core'
import type { Journey } from './harness'
import { drag } from './steps'

/** A ticket-server request as the app sent it: the service number and its fields. */
export interface SentService {
  s: number
  fields: Record<string, unknown>
}

/** The ticket-server request inside a browser request, or null for anything else. */
export function decodeService(request: Request): SentService | null {
  if (!request.url().endsWith('/ticket/interface/entrance')) return null
  const form = new URLSearchParams(request.postData() ?? '')
  const s = Number(form.get('s'))
  if (form.has('data') && [...form.keys()].length === 2) {
    try {
      return { s, fields: JSON.parse(form.get('data')!) as Record<string, unknown> }
    } catch {
      return { s, fields: {} }
    }
  }
  return { s, fields: Object.fromEntries([...form].filter(([key]) => key !== 's')) }
}

/** The ticket-server requests a page sends, in order. */
export function serviceLog() {
  const sent: SentService[] = []
  return {
    sent,
    listen(page: Page) {
      page.on('request', (request) => {
        const req = decodeService(request)
        if (req) sent.push(req)
      })
    },
    lastSent: (s: number) => [...sent].reverse().find((r) => r.s === s),
  }
}

export const toast = (j: Journey, text: string) =>
  j.page.locator('.van-toast:visible', { hasText: text }).first()
export const dialog = (j: Journey, text: string) => j.page.locator('.van-dialog:visible', { hasText: text })

/** Choose an option of the open pop picker by its text. */
export async function pickOption(j: Journey, text: string) {
  const popup = j.page
    .locator('.van-popup:visible')
    .filter({ has: j.page.locator('.van-picker') })
    .last()
  await popup.locator('.van-picker-column__item', { hasText: text }).first().click()
  await j.page.waitForTimeout(350)
  await popup.locator('.van-picker__confirm').click()
  await popup.waitFor({ state: 'hidden' })
}

/** Set a number box to a count by typing it. */
export async function setCount(box: Locator, n: number) {
  const input = box.locator('.van-stepper__input')
  await input.fill(String(n))
  await input.blur()
  await expect.poll(() => input.inputValue()).toBe(String(n))
}

/** How far a row's content has moved left: the width of the buttons it shows. */
const revealed = (row: Locator) =>
  row.locator('.van-swipe-cell__wrapper').evaluate((el) => -new DOMMatrix(getComputedStyle(el).transform).m41)

/** Swipe a row left until its buttons show (a screen still popping in takes no swipe). */
export async function swipeOpen(j: Journey, row: Locator) {
  await expect
    .poll(
      async () => {
        await drag(j, row, -200, 0, 'right')
        await j.page.waitForTimeout(500)
        return revealed(row)
      },
      { interval: 300, timeout: 10_000 },
    )
    .toBeGreaterThan(100)
}
