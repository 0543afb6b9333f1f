/*
 * Follows interviews through the recruiting screens: the three lists, an evaluation and its
 * reading back, then an invitation sent from a chat. What the screens show is checked against the
 * fields they post, which a listener collects from before the home opens. All cases share one page
 * and run in order. The evaluation moves 刘佳怡 from the first list to the second, where the next
 * case reads it, and the invitation part begins by leaving the arrangement screen that the first
 * part left open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Request } from 'playwright-core'
import { startJourney, type Journey } from './harness'
import { openRecruitHome } from './recruitSteps'

let j: Journey
/** The recruiting-server requests of the page: the service number and its fields. */
const sent: { s: number; fields: Record<string, string> }[] = []

/**
 * Splits the service number from the other fields: a body `s=22&type=0&page=1` is kept as s 22
 * with fields type '0' and page '1'. The record is made when the request goes out, so it says
 * nothing about the reply.
 */
function record(request: Request) {
  if (!request.url().endsWith('/recruit/interface/entrance')) return
  const form = new URLSearchParams(request.postData() ?? '')
  sent.push({
    s: Number(form.get('s')),
    fields: Object.fromEntries([...form].filter(([key]) => key !== 's')),
  })
}
/** The pages of interviews asked for, as group:page. */
const pages = () => sent.filter((r) => r.s === 22).map((r) => `${r.fields.type}:${r.fields.page}`)
/**
 * Reverses a copy, since reversing `sent` itself would upset the order that `pages` relies on.
 * Gives undefined when the service was never called, which fails a `toMatchObject` check.
 */
const lastSent = (s: number) => [...sent].reverse().find((r) => r.s === s)?.fields

beforeAll(async () => {
  j = await startJourney('recruit-interview')
  j.page.on('request', record)
  // The shared steps take one object that carries `expect` beside the journey.
  await openRecruitHome({ ...j, expect })
})
afterAll(async () => j?.close())

const lists = () => j.screen('arrange-sup')
/**
 * Group 0 is the tab 未面试, 1 is 已通过 and 2 is 已拒绝.
 */
const tabList = (group: number) => lists().getByTestId(`tab-list-${group}`)
const card = (group: number, seeker: string) =>
  tabList(group).getByTestId('interview-card').filter({ hasText: seeker })
const ends = (group: number) => tabList(group).getByTestId('card-end').allTextContents()
/**
 * Two separate screens with similar ids: `evaluate` is the form to fill in, `evaluateor` shows a
 * stored evaluation.
 */
const evaluate = () => j.screen('evaluate')
const evaluation = () => j.screen('evaluateor')

/**
 * Returns only when the tab reports itself selected, so a later check can't read the state before
 * the switch.
 */
async function tab(title: string) {
  await lists().getByRole('tab', { name: title }).click()
  await expect
    .poll(() => lists().getByRole('tab', { name: title }).getAttribute('aria-selected'))
    .toBe('true')
}

/**
 * Waits until the screen has left the page; the screen beneath is then free for the next tap.
 */
async function back(id: string) {
  await j.screen(id).locator('.header-back').first().click()
  await j.screen(id).waitFor({ state: 'detached' })
}

describe('interview arrangements', () => {
  it('lists the interviews of the three groups in their tabs', async () => {
    await j.screen('navigatin-sup').getByText('面试安排', { exact: true }).click()
    await card(0, '刘佳怡').waitFor()
    await expect(j.screen('arrange').locator('.header-title').textContent()).resolves.toBe('面试安排')
    // One request per group, all at once, each from its page 1 (a full page asks for the next).
    expect(pages().slice(0, 3)).toEqual(['0:1', '1:1', '2:1'])
    // Comparing sets ignores order and repeats: each of the three endings must occur at least
    // once, and no other may.
    expect(new Set(await ends(0))).toEqual(new Set(['还未回应', '面试评价', '拒绝面试邀请']))
    await expect(card(0, '刘佳怡').textContent()).resolves.toContain('销售代表')
    await j.shot('pending')
    // Taken once the first list is filled; the count is compared again after both tab switches.
    const asked = pages().length

    await tab('已通过')
    await card(1, '赵雨桐').waitFor()
    expect(new Set(await ends(1))).toEqual(new Set(['查看评价']))
    await expect(tabList(0).isVisible()).resolves.toBe(false)
    await j.shot('passed')

    await tab('已拒绝')
    await card(2, '孙志强').waitFor()
    await j.shot('refused')
    // Switching tabs loads nothing.
    expect(pages()).toHaveLength(asked)
    // The next case taps a card of group 0 without choosing a tab, so this one has to be open
    // again.
    await tab('未面试')
  })

  it('evaluates an accepted interview, which then moves to 已通过', async () => {
    await card(0, '刘佳怡').getByRole('button', { name: '面试评价' }).click()
    await evaluate().getByTestId('label').first().waitFor()
    await evaluate().getByRole('button', { name: '专业扎实' }).click()
    await evaluate().getByRole('button', { name: '沟通顺畅' }).click()
    // The second star choice replaces the first: 5 and then 4 must be sent as `starindex` '4'.
    await evaluate().getByRole('radio', { name: '5星' }).click()
    await evaluate().getByRole('radio', { name: '4星' }).click()
    await evaluate().getByTestId('others').locator('textarea').fill('思路清晰，沟通顺畅。')
    await expect(evaluate().getByRole('radio', { name: '4星' }).getAttribute('aria-checked')).resolves.toBe(
      'true',
    )
    await j.shot('evaluate')

    // Marks where the reload starts in the record, so the page 1 requests from the opening of the
    // lists can't satisfy the check below. Sorting there drops the order in which the three groups
    // asked.
    const before = pages().length
    await evaluate().getByRole('button', { name: '通过' }).click()
    await evaluate().waitFor({ state: 'detached' })
    // Both labels travel in one field, joined by a comma, and 通过 goes out as state '1'.
    expect(lastSent(24)).toMatchObject({
      state: '1',
      starindex: '4',
      labelid: '22,21',
      others: '思路清晰，沟通顺畅。',
    })
    // All three lists start again from page 1 (a full one asks for the next); the tab stays.
    await expect
      .poll(() =>
        pages()
          .slice(before, before + 3)
          .sort(),
      )
      .toEqual(['0:1', '1:1', '2:1'])
    await expect.poll(() => card(0, '刘佳怡').count()).toBe(0)
    await expect(lists().getByRole('tab', { name: '未面试' }).getAttribute('aria-selected')).resolves.toBe(
      'true',
    )
  })

  it('reads the evaluation back from 已通过', async () => {
    await tab('已通过')
    await card(1, '刘佳怡').getByRole('button', { name: '查看评价' }).click()
    // The labels are polled because they come with the reply; once they are there, the stars and
    // the text can be read without retrying.
    await expect
      .poll(() => evaluation().getByTestId('label').allTextContents())
      .toEqual(['专业扎实', '沟通顺畅'])
    await expect(evaluation().getByRole('img', { name: '综合评价：4星，共5星' }).count()).resolves.toBe(1)
    await expect(evaluation().getByTestId('others').textContent()).resolves.toBe('思路清晰，沟通顺畅。')
    await j.shot('evaluation')
    // Leaves the lists on 已通过, where the next case looks for its card without choosing the tab.
    await back('evaluateor')
  })

  it('reads an evaluation without stars or labels as five empty stars and "无"', async () => {
    await card(1, '吴俊杰').getByRole('button', { name: '查看评价' }).click()
    await expect.poll(() => evaluation().getByTestId('label').allTextContents()).toEqual(['无'])
    await expect(evaluation().getByRole('img', { name: '综合评价：0星，共5星' }).count()).resolves.toBe(1)
    await j.shot('evaluation-empty')
    await back('evaluateor')
  })
})

describe('interview invitation', () => {
  const invitation = () => j.screen('interview')
  const chat = () => j.screen('chat')

  it('opens from the chat with the defaults and the position of the conversation', async () => {
    // The lists are still open from the cases above; the recruiting home lies beneath them.
    await back('arrange')
    await j.screen('navigatin-sup').getByText('应聘沟通', { exact: true }).click()
    const conversation = j.screen('communicate-sup').getByTestId('conversation').filter({ hasText: '陈思远' })
    await conversation.getByTestId('open-chat').click()
    await expect.poll(() => chat().locator('.header-title').textContent()).toBe('陈思远')
    await chat().getByTestId('header-right').click()
    // A filled address shows that the defaults have arrived. The position and the time are read
    // once after it, so this wait has to come first.
    await expect.poll(() => invitation().getByTestId('address').locator('input').inputValue()).not.toBe('')
    await expect(invitation().getByTestId('position').textContent()).resolves.toContain('前端开发工程师')
    await expect(invitation().getByTestId('time').textContent()).resolves.toContain('选择面试时间')
    await j.shot('invitation')
  })

  it('stops at the first empty field, then sends the invitation into the chat', async () => {
    // Empties the phone while the time is also missing. The alert names the time, which shows that
    // the time is checked before the phone; the phone alert comes only after a time is chosen.
    await invitation().getByTestId('phone').locator('input').fill('')
    await invitation().getByTestId('header-right').click()
    await j.page.locator('.van-dialog:visible', { hasText: '请选择面试时间' }).getByRole('button').click()

    await invitation().getByText('选择面试时间', { exact: true }).click()
    const picker = j.page.locator('.date-time-picker')
    await picker.waitFor()
    await j.shot('invitation-time')
    // Confirms whatever time the picker offers, so the check below can look only at the format and
    // not at a fixed date.
    await picker.getByRole('button', { name: '确定' }).click()
    await picker.waitFor({ state: 'detached' })
    await expect(invitation().getByTestId('time').textContent()).resolves.toMatch(
      /\d{4}-\d{2}-\d{2} \d{2}:\d{2}/,
    )

    await invitation().getByTestId('header-right').click()
    const alert = j.page.locator('.van-dialog:visible', { hasText: '联系电话不能为空' })
    await alert.waitFor()
    await j.shot('invitation-check')
    await alert.getByRole('button').click()
    await invitation().getByTestId('phone').locator('input').fill('022-58861234')
    // The company's reminders (简历 and 正装, "9"), and 笔纸 as well: "d".
    const checked = () =>
      Promise.all(
        [1, 2, 3, 4].map((i) => invitation().getByTestId(`reminder-${i}`).getAttribute('aria-checked')),
      )
    // The four boxes read as binary digits, box 1 first: on, off, off, on is 1001, or 9. Ticking
    // box 2 makes 1101, which is 13, or "d" in hexadecimal, the `remark` sent at the end.
    await expect(checked()).resolves.toEqual(['true', 'false', 'false', 'true'])
    await invitation().getByTestId('reminder-2').click()
    await expect(checked()).resolves.toEqual(['true', 'true', 'false', 'true'])

    await invitation().getByTestId('header-right').click()
    // The two refused attempts left this screen open; its closing is the sign that the checks
    // passed.
    await invitation().waitFor({ state: 'detached' })
    expect(lastSent(17)).toMatchObject({ positionid: '501', phone: '022-58861234', remark: 'd' })
    // Closing it reloads the chat, which now ends with the invitation notice.
    await expect
      .poll(async () =>
        (await chat().getByTestId('message').getByTestId('body').allTextContents()).at(-1)?.trim(),
      )
      .toBe('对方已向你发起了面试邀请，请注意查看。')
  })
})
