/*
 * Takes one position through the management screens: published, approved, refreshed, taken down
 * and put back up for review. Each case starts from the state the one before left, so they can't
 * be reordered or run singly. The lists are numbered by group: 0 is 已审核, 1 is 待审核 and 2 is 已下架.
 * The approval alone doesn't go through the page; the test process sends it straight to the
 * sandbox.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startJourney, type Journey } from './harness'
import { drag } from './steps'
import {
  fillPosition,
  formField,
  groupList,
  openPositionLists,
  positionCard,
  positionLists,
} from './recruitFaults/positions'

let j: Journey

beforeAll(async () => {
  j = await startJourney('recruit-positions')
})
afterAll(async () => j?.close())

/** The position published here: no demo position has this title. */
const TITLE = '移动端开发工程师'

/**
 * Built on each call because `j` has no value until `beforeAll` has run.
 */
const lane = () => ({ ...j, expect })
/**
 * Handed to `expect.poll` uncalled, so that each retry reads the tab anew.
 */
const selectedTab = () => positionLists(j).locator('[role=tab][aria-selected=true]').textContent()
const sheet = () => j.page.locator('.van-action-sheet:visible')
const toast = (text: string) => j.page.locator('.van-toast:visible', { hasText: text }).first()
const ours = (group: number) => positionCard(j, group, TITLE)

async function tab(title: string) {
  await positionLists(j).getByRole('tab', { name: title }).click()
  await expect.poll(selectedTab).toBe(title)
}

/** Pull the visible list down from the middle of its space. */
async function pullDown(group: number) {
  const list = groupList(j, group).locator('.paged-list')
  await drag(j, list, 0, 220)
}

/**
 * Works only on a card of the group in view, and only where the card has a menu: a position
 * waiting in group 1 has none.
 */
async function menu(group: number, entry: string) {
  await ours(group).getByTestId('position-menu').click()
  await sheet().getByRole('button', { name: entry }).click()
}

/** The review of the platform, through the sandbox's control route. */
async function approve(title: string) {
  const waiting = (await (await fetch(`${j.url}/__sandbox/recruit/positions`)).json()) as {
    id: number
    name: string
  }[]
  const id = waiting.find((p) => p.name === title)?.id
  // Stops here when the position isn't waiting. `JSON.stringify` leaves out undefined values, so
  // the request would otherwise go out with a decision but no id.
  expect(id).toBeDefined()
  const reply = await fetch(`${j.url}/__sandbox/recruit/position`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id, decision: 'approve' }),
  })
  expect(reply.status).toBe(200)
}

describe('position management', () => {
  it('opens the position lists from the recruiting home', async () => {
    await openPositionLists(lane())
    expect(await selectedTab()).toBe('已审核')
    // Group 0 holds refused positions as well as approved ones; the refused carry this mark.
    await expect.poll(() => groupList(j, 0).getByTestId('refused').first().textContent()).toBe('未通过')
    await j.shot('lists')
  })

  it('publishes a position, which then waits under "待审核"', async () => {
    await j.screen('position').getByRole('button', { name: '发布' }).click()
    const form = j.screen('release')
    // Waits for the location the form fills in by itself before the test starts typing.
    await expect.poll(() => formField(form, 'location').inputValue()).not.toBe('')
    await fillPosition(j, TITLE)
    await expect(form.getByTestId('label').first().getAttribute('aria-pressed')).resolves.toBe('true')
    await j.shot('release')
    await form.getByRole('button', { name: '保存' }).click()
    await form.waitFor({ state: 'detached' })
    // Saving switches the tab by itself; the test doesn't choose it.
    await expect.poll(selectedTab).toBe('待审核')
    await ours(1).waitFor()
    await expect(ours(1).getByTestId('position-menu').count()).resolves.toBe(0)
    await j.shot('pending')
  })

  it('shows it under "已审核" once the review approved it, with its detail', async () => {
    // Order matters: the approval changes only the server, while list 0 was loaded before it.
    // Pulling the list down afterwards makes it load again with the position in it.
    await approve(TITLE)
    await tab('已审核')
    await pullDown(0)
    await ours(0).waitFor()
    await expect(ours(0).getByTestId('salary').textContent()).resolves.toBe('8000-10000元')
    await j.shot('approved')
    await ours(0).getByTestId('position-open').click()
    const details = j.screen('details')
    await expect.poll(() => details.getByTestId('name').textContent()).toBe(TITLE)
    await expect(details.getByRole('button', { name: '分享' }).count()).resolves.toBe(1)
    await expect(details.getByTestId('education').textContent()).resolves.toBe('本科/学士')
    await j.shot('details')
    await details.locator('.header-back').click()
    await details.waitFor({ state: 'detached' })
  })

  it('refreshes it and takes it down', async () => {
    await menu(0, '刷新')
    await toast('刷新成功').waitFor()
    await menu(0, '下架')
    await j.page
      .locator('.van-dialog', { hasText: '确认是否下架该职位？' })
      .getByRole('button', { name: '是' })
      .click()
    // The card must leave group 0 before the tab changes, so the one found next in group 2 is the
    // moved position.
    await ours(0).waitFor({ state: 'detached' })
    await tab('已下架')
    await ours(2).waitFor()
    await j.shot('taken-down')
  })

  it('puts it back up through the change screen, to wait for the review again', async () => {
    await menu(2, '上架')
    const form = j.screen('edit')
    // The name appears once the stored position has been loaded into the form. Confirming before
    // that would not test a filled form.
    await expect.poll(() => formField(form, 'name').inputValue()).toBe(TITLE)
    await expect(form.getByTestId('jobnature').textContent()).resolves.toContain('全职')
    await j.shot('edit')
    await form.getByRole('button', { name: '确定' }).click()
    await form.waitFor({ state: 'detached' })
    await expect.poll(selectedTab).toBe('待审核')
    await ours(1).waitFor()
    await j.shot('back-up')
    // Completes the move: the position waits in group 1 and must no longer stand in group 2.
    await tab('已下架')
    await expect(ours(2).count()).resolves.toBe(0)
  })
})
