import type { Locator, Page } from 'playwright-core'
import { fill, filled, nonEmpty, type FaultRow, type Lane, type Typed } from '../faultSteps'
import { openRecruitHome } from '../recruitSteps'

/**
 * The position screens: the lists, publish, change and detail. The steps are shared with
 * the position journey (recruit-positions.e2e.ts).
 */

/** What the steps need of a lane or a journey. */
type Phone = Pick<Lane, 'page' | 'screen'>

export const positionLists = (l: Phone) => l.screen('position-sup')
/** The list of a group (0 已审核, 1 待审核, 2 已下架). */
export const groupList = (l: Phone, group: number) => positionLists(l).getByTestId(`group-${group}`)
/** A card of a group by its title. */
export const positionCard = (l: Phone, group: number, title: string) =>
  groupList(l, group)
    .getByTestId('position-card')
    .filter({ has: l.page.getByTestId('title').getByText(title, { exact: true }) })

/** From the recruiting home to the position lists, showing the approved group. */
export async function openPositionLists(l: Lane) {
  await openRecruitHome(l)
  await l.screen('navigatin-sup').getByText('职位管理', { exact: true }).click()
  await groupList(l, 0).getByTestId('position-card').first().waitFor()
}

/** Choose an option of the open pop picker by its text. */
export async function pickOption(page: Page, text: string) {
  const popup = page
    .locator('.van-popup:visible')
    .filter({ has: page.locator('.van-picker') })
    .last()
  await popup.locator('.van-picker-column__item', { hasText: text }).first().click()
  await page.waitForTimeout(350)
  await popup.locator('.van-picker__confirm').click()
  await popup.waitFor({ state: 'hidden' })
}

/** A position form's field. */
export const formField = (form: Locator, testId: string) =>
  form.getByTestId(testId).locator('input, textarea').first()

/**
 * Fill in a publish form: the texts, the three coded fields and one label (the work
 * place is the company's). Resolves the typed fields.
 */
export async function fillPosition(l: Phone, name: string): Promise<Typed[]> {
  const form = l.screen('release')
  const typed = await fill(
    { field: formField(form, 'name'), value: name },
    { field: formField(form, 'number'), value: '2' },
    { field: formField(form, 'requirement'), value: '熟悉 TypeScript 与 Vue' },
    { field: formField(form, 'duty'), value: '负责招聘工具的页面开发' },
  )
  for (const [testId, option] of [
    ['salary', '8000-10000元'],
    ['jobnature', '全职'],
    ['edubackground', '本科/学士'],
    ['workexperience', '1-3年'],
  ] as const) {
    await form.getByTestId(testId).click()
    await pickOption(l.page, option)
  }
  await form.getByTestId('label').first().click()
  return typed
}

/** The refused position of the demo company, on the first page of 已审核. */
const REFUSED = '软件测试工程师'
/** An approved one, first in 已审核. */
const APPROVED = '前端开发工程师'

const release = (l: Lane) => l.screen('release')
const edit = (l: Lane) => l.screen('edit')

/** The fault-matrix rows of the recruiting screens of this area. */
export const ROWS: FaultRow[] = [
  {
    screen: 'Recruit/page/position-sup',
    id: 'position-sup',
    from: openRecruitHome,
    enter: async (l) => {
      await l.screen('navigatin-sup').getByText('职位管理', { exact: true }).click()
      await positionLists(l).waitFor()
    },
    ready: async (l) => groupList(l, 0).getByTestId('position-card').first().waitFor(),
    onOpen: ['recruit:4'],
    recover: 'pull',
    actions: [],
  },
  {
    screen: 'Recruit/page/release',
    id: 'release',
    from: openPositionLists,
    enter: async (l) => {
      await l.screen('position').getByRole('button', { name: '发布' }).click()
      await release(l).waitFor()
    },
    ready: async (l) => {
      await filled(l, formField(release(l), 'location'))
      await release(l).getByTestId('label').first().waitFor()
    },
    onOpen: ['recruit:28', 'recruit:0'],
    recover: 'reopen',
    actions: [
      {
        key: 'recruit:10',
        what: 'publish a position',
        prepare: (l) => fillPosition(l, '数据分析师'),
        send: async (l) => release(l).getByRole('button', { name: '保存' }).click(),
        done: async (l) => {
          await release(l).waitFor({ state: 'detached' })
          await positionCard(l, 1, '数据分析师').first().waitFor()
        },
        // Its reply's data is not read: the position was taken.
        spoiledOk: ['dropFields'],
      },
    ],
  },
  {
    screen: 'Recruit/page/edit',
    id: 'edit',
    from: openPositionLists,
    enter: async (l) => {
      await positionCard(l, 0, REFUSED).getByTestId('position-open').click()
      await edit(l).waitFor()
    },
    ready: async (l) => filled(l, formField(edit(l), 'name')),
    onOpen: ['recruit:0', 'recruit:5'],
    recover: 'reopen',
    actions: [
      {
        key: 'recruit:6',
        what: 'change a position',
        prepare: async (l) => fill({ field: formField(edit(l), 'duty'), value: '负责产品的功能与回归测试' }),
        send: async (l) => edit(l).getByRole('button', { name: '确定' }).click(),
        done: async (l) => {
          await edit(l).waitFor({ state: 'detached' })
          await positionCard(l, 1, REFUSED).first().waitFor()
        },
        spoiledOk: ['dropFields'],
      },
    ],
  },
  {
    screen: 'Recruit/page/details (from the position lists)',
    id: 'details',
    from: openPositionLists,
    enter: async (l) => {
      await positionCard(l, 0, APPROVED).getByTestId('position-open').click()
      await l.screen('details').waitFor()
    },
    ready: async (l) => nonEmpty(l, l.screen('details').getByTestId('name')),
    onOpen: ['recruit:5'],
    recover: 'reopen',
    actions: [],
  },
]
