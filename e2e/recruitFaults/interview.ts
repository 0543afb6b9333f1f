import type { FaultRow, Lane } from '../faultSteps'
import { fill, filled } from '../faultSteps'
import { openRecruitHome } from '../recruitSteps'

const arrangements = (l: Lane) => l.screen('arrange-sup')
/** A seeded interview's card in a tab (0 未面试, 1 已通过, 2 已拒绝), by the job seeker's name. */
const card = (l: Lane, group: number, seeker: string) =>
  arrangements(l).getByTestId(`tab-list-${group}`).getByTestId('interview-card').filter({ hasText: seeker })

async function enterArrangements(l: Lane) {
  await l.screen('navigatin-sup').getByText('面试安排', { exact: true }).click()
  await arrangements(l).waitFor()
}

async function openArrangements(l: Lane) {
  await openRecruitHome(l)
  await enterArrangements(l)
  await card(l, 0, '刘佳怡').waitFor()
}

/** The tab 已通过, showing the seeded evaluation of 赵雨桐. */
async function openPassed(l: Lane) {
  await openArrangements(l)
  await arrangements(l).getByRole('tab', { name: '已通过' }).click()
  await card(l, 1, '赵雨桐').waitFor()
}

const evaluate = (l: Lane) => l.screen('evaluate')
const invitation = (l: Lane) => l.screen('interview')
/** 陈思远's conversation about 前端开发工程师 on the applicant list. */
const conversation = (l: Lane) =>
  l.screen('communicate-sup').getByTestId('conversation').filter({ hasText: '陈思远' })

async function openConversations(l: Lane) {
  await openRecruitHome(l)
  await l.screen('navigatin-sup').getByText('应聘沟通', { exact: true }).click()
  await conversation(l).waitFor()
}

/** Choose the moment the date-time picker opens on. */
async function pickTime(l: Lane) {
  await invitation(l).getByText('选择面试时间', { exact: true }).click()
  const picker = l.page.locator('.date-time-picker')
  await picker.waitFor()
  await picker.getByRole('button', { name: '确定' }).click()
  await picker.waitFor({ state: 'detached' })
}

/** The fault-matrix rows of the interview arrangements and evaluations. */
export const ROWS: FaultRow[] = [
  {
    screen: 'Recruit/page/interview',
    id: 'interview',
    from: openConversations,
    enter: async (l) => {
      await conversation(l).getByRole('button', { name: '面试邀请' }).click()
      await invitation(l).waitFor()
    },
    ready: async (l) => {
      await filled(l, invitation(l).getByTestId('address').locator('input'))
      await l.expect
        .poll(() => invitation(l).getByTestId('position').textContent())
        .toContain('前端开发工程师')
    },
    onOpen: ['recruit:16', 'recruit:29'],
    recover: 'reopen',
    actions: [
      {
        key: 'recruit:17',
        what: 'send the invitation',
        prepare: async (l) => {
          await pickTime(l)
          return fill({ field: invitation(l).getByTestId('linkman').locator('input'), value: '王敏' })
        },
        send: async (l) => invitation(l).getByTestId('header-right').click(),
        done: async (l) => invitation(l).waitFor({ state: 'detached' }),
        // Its reply carries nothing the app reads: a reply without data closes the screen.
        spoiledOk: ['dropFields'],
      },
    ],
  },
  {
    screen: 'Recruit/page/arrange-sup',
    id: 'arrange-sup',
    from: openRecruitHome,
    enter: enterArrangements,
    ready: async (l) => card(l, 0, '刘佳怡').waitFor(),
    onOpen: ['recruit:22'],
    recover: 'pull',
    actions: [],
  },
  {
    screen: 'Recruit/page/evaluate',
    id: 'evaluate',
    from: openArrangements,
    enter: async (l) => {
      await card(l, 0, '刘佳怡').getByRole('button', { name: '面试评价' }).click()
      await evaluate(l).waitFor()
    },
    ready: async (l) => evaluate(l).getByTestId('label').first().waitFor(),
    onOpen: ['recruit:0'],
    recover: 'reopen',
    actions: [
      {
        key: 'recruit:24',
        what: 'pass the applicant',
        prepare: async (l) => {
          await evaluate(l).getByRole('button', { name: '沟通顺畅' }).click()
          await evaluate(l).getByRole('radio', { name: '4星' }).click()
          return fill({ field: evaluate(l).getByTestId('others').locator('textarea'), value: '表达清楚' })
        },
        send: async (l) => {
          await evaluate(l).getByRole('button', { name: '通过' }).click()
          // A repeat after a reply spoiled on the way back is refused with an alert; it is read and closed.
          void l.page
            .locator('.van-dialog:visible', { hasText: '该面试已评价' })
            .getByRole('button', { name: '确定' })
            .click({ timeout: 5_000 })
            .catch(() => undefined)
        },
        done: async (l) => {
          await evaluate(l).waitFor({ state: 'detached' })
          await card(l, 0, '刘佳怡').waitFor({ state: 'detached' })
        },
        // Saved once, the evaluation stays: a second one is refused.
        once: true,
        // Its reply carries nothing the app reads: a reply without data closes the screen.
        spoiledOk: ['dropFields'],
      },
    ],
  },
  {
    screen: 'Recruit/page/evaluateor',
    id: 'evaluateor',
    from: openPassed,
    enter: async (l) => {
      await card(l, 1, '赵雨桐').getByRole('button', { name: '查看评价' }).click()
      await l.screen('evaluateor').waitFor()
    },
    ready: async (l) =>
      l.expect
        .poll(() => l.screen('evaluateor').getByTestId('label').allTextContents())
        .toContain('沟通顺畅'),
    onOpen: ['recruit:23'],
    recover: 'reopen',
    actions: [],
  },
]
