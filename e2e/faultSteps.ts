import type { ExpectStatic } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { DEMO, type Sandbox } from './harness'
import { drag } from './steps'

/**
 * What the rows of the fault matrix are made of: the lane a case runs in, the row and
 * action shapes, and the steps several rows share. The rows are in faultTable.ts and,
 * for the recruiting screens, in recruitFaults/.
 */

/** One phone on its own sandbox, as a row's steps see it. */
export interface Lane {
  page: Page
  context: BrowserContext
  sandbox: Sandbox
  url: string
  /** The open screen with this id (a window or a hosted screen). */
  screen(id: string): Locator
  /** The running case's own `expect` (cases run side by side). */
  expect: ExpectStatic
}

/** A field the user typed into, and what it must still hold after a failure. */
export interface Typed {
  field: Locator
  value: string
}

export type FaultMode = 'http500' | 'hang' | 'notBase64' | 'notJson' | 'dropFields'

export interface FaultAction {
  /** The request the action sends. */
  key: string
  /** What the user does, for the case's name. */
  what: string
  /** Everything up to the tap that sends (filling the form); the typed fields to check. */
  prepare?(l: Lane): Promise<Typed[]>
  /** The taps that send the request (with their confirmation). */
  send(l: Lane): Promise<void>
  /** What the user sees when the action goes through. */
  done(l: Lane): Promise<void>
  /**
   * The server carries the action out even when its reply is spoiled on the way back,
   * and doing it again is then refused or changes nothing: after such a fault the repeat
   * only has to end cleanly.
   */
  once?: boolean
  /** Faults after which the action has rightly gone through (the reply said so). */
  spoiledOk?: FaultMode[]
  /** More checks right after the fault. */
  afterFault?(l: Lane, mode: FaultMode): Promise<void>
  /** The app's own time-out for this request, when it is not the envelope's 10 s. */
  timeoutMs?: number
}

export interface FaultRow {
  /** The screen's page path, and how it is opened when one path has several ways. */
  screen: string
  /** The open screen's id. */
  id: string
  /** Get to the screen that opens this one. */
  from(l: Lane): Promise<void>
  /** The tap that opens it; resolves once the screen is there (not its content). */
  enter(l: Lane): Promise<void>
  /** The screen shows what its requests brought. */
  ready(l: Lane): Promise<void>
  /** The requests it sends when it opens. */
  onOpen: string[]
  /** How the user brings it back after a failed open: pull the list down, or close it and open it again. */
  recover: 'pull' | 'reopen'
  actions: FaultAction[]
}

// --- steps the rows share ----------------------------------------------------------------

export const toast = (l: Lane, text: string) =>
  l.page.locator('.van-toast:visible', { hasText: text }).first()

export async function confirmYes(l: Lane, question: string) {
  await l.page.locator('.van-dialog', { hasText: question }).getByRole('button', { name: '是' }).click()
}

/** Log in as the demo user through the form; resolves once the home screen is there. */
export async function login(l: Lane) {
  const form = l.screen('index')
  await form.getByTestId('phone').fill(DEMO.phone)
  await form.getByTestId('password').fill(DEMO.password)
  await form.getByRole('button', { name: '登录' }).click()
  await l.screen('home_sub').waitFor()
}

/** Log in and wait for the home screen's list. */
export async function home(l: Lane) {
  await login(l)
  await l.screen('home_sub').getByTestId('pending-row').first().waitFor()
}

export async function tile(l: Lane, caption: string, id: string) {
  await l.screen('home_sub').getByText(caption, { exact: true }).first().click()
  await l.screen(id).waitFor()
}

/** Swipe a row left until its buttons show (a screen still sliding in takes no swipe). */
export async function swipeOpen(l: Lane, row: Locator, button: Locator) {
  await l.expect
    .poll(
      async () => {
        if (await button.isVisible()) return true
        await drag(l, row, -220, 0, 'right')
        await l.page.waitForTimeout(500)
        return button.isVisible()
      },
      { interval: 300, timeout: 15_000 },
    )
    .toBe(true)
}

export const field = (screen: Locator, testId: string, tag = 'input') =>
  screen.getByTestId(testId).locator(tag)

export async function fill(...typed: Typed[]): Promise<Typed[]> {
  for (const t of typed) await t.field.fill(t.value)
  return typed
}

export const nonEmpty = async (l: Lane, target: Locator) =>
  l.expect
    .poll(async () => ((await target.textContent()) ?? '').trim(), { timeout: 10_000 })
    .not.toMatch(/^-?$/)

export const filled = async (l: Lane, input: Locator) =>
  l.expect.poll(() => input.inputValue(), { timeout: 10_000 }).not.toBe('')
