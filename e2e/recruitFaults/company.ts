import { field, fill, filled, nonEmpty, toast, type FaultRow, type Lane } from '../faultSteps'
import { openRecruitHome } from '../recruitSteps'
import { picture } from '../steps'

/** The fault-matrix rows of the company settings and the business card. */

const settings = (l: Lane) => l.screen('companySetUp')

/** The recruiting home with the boss identity in hand (its positions have come). */
async function recruitHome(l: Lane) {
  await openRecruitHome(l)
  await l.screen('navigatin-sup').getByTestId('position-card').first().waitFor()
}

async function openSettings(l: Lane) {
  await l.screen('navigatin-sup').getByText('公司设置', { exact: true }).first().click()
  await settings(l).waitFor()
}

/** The form has its profile and its labels. */
async function settingsReady(l: Lane) {
  await filled(l, field(settings(l), 'bossname'))
  await settings(l).getByTestId('label').first().waitFor()
}

/** The stored name the photo shows ('' for the default avatar). */
const photoName = async (l: Lane) => {
  const src = (await settings(l).getByTestId('photo').locator('img').getAttribute('src')) ?? ''
  return /\/recruit\/uploads\/([^/?#]+)$/.exec(src)?.[1] ?? ''
}

/** The photo each lane showed before its upload (the cases run side by side). */
const photoBefore = new WeakMap<Lane['page'], string>()

export const ROWS: FaultRow[] = [
  {
    screen: 'Recruit/page/companySetUp',
    id: 'companySetUp',
    from: recruitHome,
    enter: openSettings,
    ready: settingsReady,
    onOpen: ['recruit:0', 'recruit:1', 'recruit:12'],
    recover: 'reopen',
    actions: [
      {
        key: 'recruit:13',
        what: 'save',
        prepare: async (l) =>
          fill(
            { field: field(settings(l), 'position'), value: '招聘总监' },
            { field: field(settings(l), 'description', 'textarea'), value: '欢迎加入云帆' },
          ),
        send: async (l) => settings(l).getByTestId('header-right').click(),
        done: async (l) => {
          await toast(l, '保存成功').waitFor()
          await settings(l).waitFor({ state: 'detached' })
        },
        // Without its (empty) data the reply still says the save went through.
        spoiledOk: ['dropFields'],
      },
      {
        key: 'recruit:uploadImags',
        what: 'change the photo',
        prepare: async (l) => {
          photoBefore.set(l.page, await photoName(l))
          return fill({ field: field(settings(l), 'position'), value: '招聘总监' })
        },
        send: async (l) => {
          await settings(l).getByTestId('photo').click()
          const chooser = l.page.waitForEvent('filechooser')
          await l.page
            .locator('.van-action-sheet:visible')
            .getByRole('button', { name: '从手机相册选择' })
            .first()
            .click()
          await (await chooser).setFiles(await picture('#2f8f5b', 640, 640))
        },
        done: async (l) =>
          l.expect
            .poll(async () => {
              const name = await photoName(l)
              return name !== '' && name !== photoBefore.get(l.page)
            })
            .toBe(true),
        afterFault: async (l) => l.expect(await photoName(l)).toBe(photoBefore.get(l.page)),
        // Pictures of up to 10 MB are given a minute.
        timeoutMs: 60_000,
      },
    ],
  },
  {
    screen: 'Recruit/page/businesscard',
    id: 'businesscard',
    from: async (l) => {
      await recruitHome(l)
      await openSettings(l)
      await settingsReady(l)
    },
    enter: async (l) => {
      await settings(l).getByRole('button', { name: '生成名片' }).click()
      await l.screen('businesscard').waitFor()
    },
    ready: async (l) => nonEmpty(l, l.screen('businesscard').getByTestId('boss-name')),
    onOpen: ['recruit:12'],
    recover: 'reopen',
    actions: [],
  },
  {
    screen: 'Recruit/page/company',
    id: 'company',
    from: async (l) => {
      await recruitHome(l)
      await l.screen('navigatin-sup').getByTestId('position-open').first().click()
      await nonEmpty(l, l.screen('details').getByTestId('company'))
    },
    enter: async (l) => {
      await l.screen('details').getByTestId('company').click()
      await l.screen('company').waitFor()
    },
    ready: async (l) => nonEmpty(l, l.screen('company').getByTestId('company-name')),
    onOpen: ['recruit:11'],
    recover: 'reopen',
    actions: [],
  },
]
