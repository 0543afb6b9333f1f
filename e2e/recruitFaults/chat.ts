import { confirmYes, fill, nonEmpty, type FaultRow, type Lane } from '../faultSteps'
import { openRecruitHome } from '../recruitSteps'

/** The fault-matrix rows of the applicant list and the chat. */

const list = (l: Lane) => l.screen('communicate-sup')
const chat = (l: Lane) => l.screen('chat')
const cards = (l: Lane) => list(l).getByTestId('conversation')
const card = (l: Lane, name: string) => cards(l).filter({ hasText: name })

/** From the recruiting home, "应聘沟通"; resolves once the list is there. */
async function enterList(l: Lane) {
  await l.screen('navigatin-sup').getByText('应聘沟通', { exact: true }).click()
  await list(l).waitFor()
}

async function openList(l: Lane) {
  await openRecruitHome(l)
  await enterList(l)
  await cards(l).first().waitFor()
}

/** A finger pulls the list down from its top. */
async function pullDown(l: Lane) {
  const box = list(l).locator('.paged-list').first()
  await box.evaluate((el) => el.scrollTo(0, 0))
  const { x, y, width, height } = (await box.boundingBox())!
  const cdp = await l.context.newCDPSession(l.page)
  const at = (i: number) => [{ x: x + width / 2, y: y + height * 0.3 + i * 18 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The job seeker of the card each case deletes (cases run side by side, one lane each). */
const deleting = new WeakMap<Lane, string>()
const MESSAGE = '好的，周一上午十点见。'

export const ROWS: FaultRow[] = [
  {
    screen: 'Recruit/page/communicate-sup',
    id: 'communicate-sup',
    from: openRecruitHome,
    enter: enterList,
    ready: async (l) => cards(l).first().waitFor(),
    onOpen: ['recruit:14'],
    recover: 'pull',
    actions: [
      {
        key: 'recruit:18',
        what: 'delete a conversation',
        send: async (l) => {
          const first = cards(l).first()
          deleting.set(l, ((await first.getByTestId('name').textContent()) ?? '').trim())
          await first.getByTestId('delete').click()
          await confirmYes(l, '确认是否删除该数据？')
        },
        done: async (l) => card(l, deleting.get(l)!).waitFor({ state: 'detached' }),
        // Its reply carries nothing the app reads: a reply without data deletes the card.
        spoiledOk: ['dropFields'],
        afterFault: async (l, mode) => {
          const name = deleting.get(l)!
          await l.expect(card(l, name).count()).resolves.toBe(1)
          // Past a 500 the server deleted the conversation all the same (a held reply's
          // delete is done when the server lets go, 2 s after the app gave up): the list
          // pulled down shows it as the server has it.
          if (mode === 'hang') await l.page.waitForTimeout(2_500)
          await pullDown(l)
          await l.expect.poll(() => card(l, name).count()).toBe(mode === 'http500' ? 1 : 0)
          await cards(l).first().waitFor()
        },
      },
    ],
  },
  {
    screen: 'Recruit/page/chat',
    id: 'chat',
    from: openList,
    enter: async (l) => {
      await card(l, '陈思远').getByTestId('open-chat').click()
      await chat(l).waitFor()
    },
    ready: async (l) => {
      await nonEmpty(l, chat(l).locator('.header-title'))
      await chat(l).getByTestId('message').first().waitFor()
    },
    onOpen: ['recruit:19', 'recruit:20'],
    recover: 'reopen',
    actions: [
      {
        key: 'recruit:21',
        what: 'send a message',
        prepare: async (l) => fill({ field: chat(l).getByTestId('draft'), value: MESSAGE }),
        send: async (l) => chat(l).getByRole('button', { name: '确定', exact: true }).click(),
        done: async (l) =>
          l.expect
            .poll(async () => (await chat(l).getByTestId('message').last().textContent())?.trim())
            .toMatch(new RegExp(`${MESSAGE}$`)),
        // Its reply carries nothing the app reads: a reply without data shows the message.
        spoiledOk: ['dropFields'],
      },
    ],
  },
]
