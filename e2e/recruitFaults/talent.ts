import type { FaultRow, Lane } from '../faultSteps'
import { openRecruitHome } from '../recruitSteps'

const market = (l: Lane) => l.screen('personnel-sup')
const panel = (l: Lane) => l.page.getByTestId('filter-panel')

/** The fault-matrix rows of the talent market. */
export const ROWS: FaultRow[] = [
  {
    screen: 'Recruit/page/personnel-sup',
    id: 'personnel-sup',
    from: openRecruitHome,
    enter: async (l) => {
      await l.screen('navigatin-sup').getByText('人才搜索', { exact: true }).click()
      await market(l).waitFor()
    },
    ready: async (l) => market(l).getByTestId('talent').first().waitFor(),
    onOpen: ['recruit:26', 'recruit:29', 'recruit:25'],
    // The market has no pull-down: it is closed and opened again.
    recover: 'reopen',
    actions: [
      {
        key: 'recruit:25',
        what: 'search with the filter panel',
        prepare: async (l) => {
          await market(l).getByRole('button', { name: '筛选' }).click()
          const search = panel(l).getByTestId('search')
          await search.fill('工程师')
          return [{ field: search, value: '工程师' }]
        },
        send: async (l) => {
          // A repeat after the fault finds the panel closed by the first "确定".
          if (!(await panel(l).isVisible())) await market(l).getByRole('button', { name: '筛选' }).click()
          await panel(l).getByRole('button', { name: '确定' }).click()
        },
        done: async (l) => market(l).getByTestId('talent').first().waitFor(),
      },
    ],
  },
  {
    screen: 'Recruit/page/resume',
    id: 'resume',
    from: async (l) => {
      await openRecruitHome(l)
      await l.screen('navigatin-sup').getByText('应聘沟通', { exact: true }).click()
      await l.screen('communicate-sup').getByRole('button', { name: '查看简历' }).first().waitFor()
    },
    enter: async (l) => {
      await l.screen('communicate-sup').getByRole('button', { name: '查看简历' }).first().click()
      await l.screen('resume').waitFor()
    },
    ready: async (l) =>
      l.expect.poll(() => l.screen('resume').getByTestId('name').textContent()).not.toBe(''),
    onOpen: ['recruit:15'],
    recover: 'reopen',
    actions: [],
  },
]
