import type { Request } from 'playwright-core'
import { confirmYes, home, tile, toast, type FaultRow, type Lane } from '../faultSteps'

/**
 * The fault-matrix rows of the recruiting home. The stand-alone entry `Recruit/index`
 * has none: no screen of the app opens it.
 */

const recruitHome = (l: Lane) => l.screen('navigatin-sup')
const card = (l: Lane, title: string) =>
  recruitHome(l)
    .getByTestId('position-card')
    .filter({ has: l.page.locator('[data-testid=title]', { hasText: new RegExp(`^${title}$`) }) })

/** A listed position of the demo company on the home's first page. */
const REFRESHED = '销售代表'
const TAKEN_DOWN = '客服专员'

async function entry(l: Lane, title: string, name: string) {
  await card(l, title).getByRole('button', { name: '更多操作' }).click()
  await l.page.locator('.van-action-sheet:visible').getByRole('button', { name }).click()
}

/** Resolves once a recruiting-server request of service `s` has ended, answered or given up. */
function requestEnded(l: Lane, s: number): Promise<void> {
  const mine = (r: Request) =>
    r.url().endsWith('/recruit/interface/entrance') &&
    new URLSearchParams(r.postData() ?? '').get('s') === String(s)
  return new Promise((resolve) => {
    const done = (r: Request) => {
      if (!mine(r)) return
      l.page.off('requestfinished', done)
      l.page.off('requestfailed', done)
      resolve()
    }
    l.page.on('requestfinished', done)
    l.page.on('requestfailed', done)
  })
}

export const ROWS: FaultRow[] = [
  {
    screen: 'Recruit/page/navigatin-sup',
    id: 'navigatin-sup',
    from: home,
    enter: async (l) => tile(l, '招聘', 'navigatin-sup'),
    ready: async (l) => {
      await card(l, REFRESHED).waitFor()
      await l.expect
        .poll(() => recruitHome(l).getByTestId('message-badge').locator('.van-badge').textContent(), {
          timeout: 10_000,
        })
        .toMatch(/^\d+$/)
    },
    onOpen: ['recruit:2', 'recruit:4', 'recruit:3'],
    // A pull-down loads the list again, and asks for the boss first while none is known.
    recover: 'pull',
    actions: [
      {
        key: 'recruit:7',
        what: 'refresh a position',
        send: async (l) => entry(l, REFRESHED, '刷新'),
        done: async (l) => toast(l, '刷新成功').waitFor(),
      },
      {
        key: 'recruit:9',
        what: 'take a position down',
        send: async (l) => {
          await entry(l, TAKEN_DOWN, '下架')
          const ended = requestEnded(l, 9)
          await confirmYes(l, '确认是否下架该职位？')
          await ended
          // A position the server took down before its reply was spoiled is refused the
          // second time: the user closes the server's message.
          const refusal = l.page.locator('.van-dialog:visible', { hasText: '只能下架已审核的职位' })
          await refusal
            .waitFor({ timeout: 1_000 })
            .then(() => refusal.getByRole('button').click())
            .catch(() => undefined)
        },
        done: async (l) => card(l, TAKEN_DOWN).waitFor({ state: 'detached' }),
        once: true,
        // Its reply's data is not read: the position is down.
        spoiledOk: ['dropFields'],
      },
    ],
  },
]
