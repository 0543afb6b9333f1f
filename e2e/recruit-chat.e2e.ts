import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startJourney, type Journey } from './harness'
import { openRecruitHome } from './recruitSteps'
import { dialog, toast } from './ticketSteps'

let j: Journey
/** The recruiting services the page asked for, with their page fields, in order. */
const sent: { s: number; page: string | null }[] = []

function listen(page: Page) {
  page.on('request', (request) => {
    if (!request.url().endsWith('/recruit/interface/entrance')) return
    const form = new URLSearchParams(request.postData() ?? '')
    sent.push({ s: Number(form.get('s')), page: form.get('page') })
  })
}
const pagesOf = (s: number) => sent.filter((r) => r.s === s).map((r) => r.page)

beforeAll(async () => {
  j = await startJourney('recruit-chat')
  listen(j.page)
  await openRecruitHome({ ...j, expect })
})
afterAll(async () => j?.close())

const list = () => j.screen('communicate-sup')
const chat = () => j.screen('chat')
const card = (name: string) => list().getByTestId('conversation').filter({ hasText: name })
const bodies = () => chat().getByTestId('message').getByTestId('body').allTextContents()
const trimmed = async () => (await bodies()).map((t) => t.trim())

async function openChat(name: string) {
  await card(name).getByTestId('open-chat').click()
  await chat().waitFor()
  await expect.poll(() => chat().locator('.header-title').textContent()).toBe(name)
}

/** Close the chat: the list reloads from its first page and pages on to all `count` cards. */
async function closeChat(count: number) {
  const before = pagesOf(14).length
  await chat().locator('.header-back').click()
  await chat().waitFor({ state: 'detached' })
  await expect.poll(() => pagesOf(14).length).toBeGreaterThan(before)
  expect(pagesOf(14)[before]).toBe('1')
  await expect.poll(() => list().getByTestId('conversation').count()).toBe(count)
}

describe('applicant communication', () => {
  it('lists the conversations five at a time under "应聘沟通"', async () => {
    await j.screen('navigatin-sup').getByText('应聘沟通', { exact: true }).click()
    await list().getByTestId('conversation').first().waitFor()
    expect(await j.screen('communicate').locator('.header-title').textContent()).toBe('应聘沟通')
    await expect.poll(() => list().getByTestId('conversation').count()).toBeGreaterThanOrEqual(5)
    const first = list().getByTestId('conversation').first()
    await expect(first.getByTestId('position').textContent()).resolves.not.toBe('')
    await j.shot('list')
    // The seven seeded conversations come in two pages.
    await list()
      .locator('.paged-list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => list().getByTestId('conversation').count()).toBe(7)
    await list().getByText('没有更多数据了').waitFor()
    expect(pagesOf(14)).toEqual(['1', '2'])
  })

  it('opens a chat with the applicant card and the messages oldest first', async () => {
    await openChat('陈思远')
    await expect.poll(() => chat().getByTestId('message').count()).toBe(5)
    expect(await chat().getByTestId('card-position').textContent()).toContain('前端开发工程师')
    expect(await chat().getByTestId('card-phone').textContent()).toMatch(/^电话:\d+/)
    // Page 1 holds the five newest of six; the newest is at the bottom.
    const texts = await trimmed()
    expect(texts.at(-1)).toBe('请问公司附近有停车位吗？')
    expect(texts).toContain('对方已向你发起了面试邀请，请注意查看。')
    await j.shot('chat')
  })

  it('pages older messages on top, then says there are no more', async () => {
    await chat().getByTestId('more').click()
    await expect.poll(() => chat().getByTestId('message').count()).toBe(6)
    // The oldest message is the résumé offer, now on top.
    expect((await trimmed())[0].replace(/\s/g, '')).toBe('您好,这是我的简历.')
    await chat().getByTestId('more').click()
    await toast(j, '没有更多留言啦！').waitFor()
    expect(pagesOf(20)).toEqual(['1', '2', '3'])
    await j.shot('no-more')
  })

  it('opens the résumé from a résumé message', async () => {
    await chat().getByRole('button', { name: '我的简历.' }).click()
    await j.screen('resume').waitFor()
    await j.page.goBack()
    await j.screen('resume').waitFor({ state: 'detached' })
  })

  it('sends a message and shows it at the bottom, a long unbroken one wrapped', async () => {
    const box = chat().getByTestId('draft')
    await box.fill('好的，周一上午十点见。')
    await chat().getByRole('button', { name: '确定', exact: true }).click()
    await expect.poll(async () => (await trimmed()).at(-1)).toBe('好的，周一上午十点见。')
    await expect(box.inputValue()).resolves.toBe('')
    const long = 'https://example.com/' + 'a'.repeat(300)
    await box.fill(long)
    await chat().getByRole('button', { name: '确定', exact: true }).click()
    await expect.poll(async () => (await trimmed()).at(-1)).toBe(long)
    const bubble = chat().getByTestId('message').last().locator('.bubble')
    const { scroll, client } = await bubble.evaluate((el) => ({
      scroll: el.scrollWidth,
      client: el.clientWidth,
    }))
    expect(scroll).toBeLessThanOrEqual(client)
    // The newest message is in sight.
    await expect(chat().getByTestId('message').last().isVisible()).resolves.toBe(true)
    await j.shot('sent')
  })

  it('says "发送失败" when the server refuses an empty message', async () => {
    await chat().getByRole('button', { name: '确定', exact: true }).click()
    await toast(j, '发送失败').waitFor()
    await expect.poll(() => j.page.locator('.van-toast--loading:visible').count()).toBe(0)
  })

  it('shows a message written as markup as its text', async () => {
    await closeChat(7)
    await openChat('赵雨桐')
    await expect.poll(trimmed).toContain('<b>您好</b>，我是应届生，可以投递吗？')
    await expect(chat().locator('.bubble b').count()).resolves.toBe(0)
    await j.shot('markup-as-text')
    await closeChat(7)
  })

  it('deletes a conversation after the question', async () => {
    await card('孙志强').getByTestId('delete').click()
    await dialog(j, '确认是否删除该数据？').waitFor()
    await j.shot('delete-confirm')
    await dialog(j, '确认是否删除该数据？').getByRole('button', { name: '是' }).click()
    await card('孙志强').waitFor({ state: 'detached' })
    await expect.poll(() => list().getByTestId('conversation').count()).toBe(6)
    // Gone on the server too: the list reloaded from the top no longer has it.
    await openChat('陈思远')
    await closeChat(6)
    await expect(card('孙志强').count()).resolves.toBe(0)
    await j.shot('deleted')
  })

  it('reloads the recruiting home when the list closes', async () => {
    const badges = pagesOf(3).length
    await j.screen('communicate').locator('.header-back').click()
    await j.screen('communicate').waitFor({ state: 'detached' })
    // The home asks for the applicants' message count again.
    await expect.poll(() => pagesOf(3).length).toBeGreaterThan(badges)
  })
})
