/*
 * Fills in and saves the publish form on a fake platform and checks what is sent and what happens
 * to the window. Opening the screen requests the company address and the labels; saving goes
 * through the required-field checks and then to service 10. A done reply closes the window, while
 * a failure or refusal leaves it open with its input. `openRelease` returns helpers that act on
 * the form as a user would, and `fillAll` brings it to a state that passes the checks, from which
 * tests leave out or overwrite single fields.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, LOGGED_IN, mountApp, settle, typeInto, type FakePlatform } from '../../test/harness'
import { done, refused, type FakeServiceReply } from '../../test/fakeServer'

const RELEASE = 'Recruit/page/release'
let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
})

/**
 * The ids differ from the positions in the list, so a form that sent positions instead of ids
 * would be caught.
 */
const LABELS = [
  { id: 3, content: '五险一金' },
  { id: 7, content: '双休' },
  { id: 12, content: '年终奖' },
]

/**
 * The function form lets a test delay a reply or withhold it for good.
 */
type Answer = FakeServiceReply | (() => Promise<FakeServiceReply>)

function platformWith(over: { address?: Answer; labels?: Answer } = {}) {
  const p = fakePlatform({ store: { ...LOGGED_IN, newuserid: 'b7' } })
  p.recruit.on(28, over.address ?? done({ address: '天津市南开区科研西路5号' }))
  p.recruit.on(0, over.labels ?? done(LABELS))
  p.recruit.on(10, done({ id: 40 }, '发布成功，请等待审核'))
  return p
}

async function openRelease(p: FakePlatform) {
  app = await mountApp('forget', {}, [RELEASE])
  // Set before the window opens and calling through, so the events fired on closing are recorded
  // and still delivered.
  const fire = vi.spyOn(app.navigator, 'fire')
  app.navigator.openNewWindow('release', RELEASE, { companyid: 9 }, 'forget')
  await settle()
  const el = app.screenEl('release')!
  const q = (testid: string) => el.querySelector<HTMLElement>(`[data-testid=${testid}]`)!
  // The selector accepts either element, because some fields are an input and others a textarea.
  const type = (testid: string, value: string) =>
    typeInto(el, `[data-testid=${testid}] input, [data-testid=${testid}] textarea`, value)
  // The answer must be queued before the click, as the picker asks for it on opening. `index` is
  // zero-based, while the code sent in these tests is one higher: index 1 for the job nature is
  // sent as "2".
  const pick = async (testid: string, index: number) => {
    p.pickers.answerOne(index)
    q(testid).click()
    await settle()
  }
  const tags = () => [...el.querySelectorAll<HTMLElement>('[data-testid=label]')]
  // Each call toggles, so tapping the same label twice takes it out again.
  const tag = async (content: string) => {
    tags()
      .find((t) => t.textContent!.trim() === content)!
      .click()
    await settle(2)
  }
  const save = async () => {
    q('header-right').click()
    await settle()
  }
  /** Everything the checks ask for, without a salary; `skip` leaves those fields out. */
  const fillAll = async (...skip: string[]) => {
    // The work place is not among the steps because the reply of service 28 fills it in. A test
    // that needs it empty has to clear it afterwards.
    const steps: [string, () => Promise<void>][] = [
      ['name', () => type('name', '前端工程师')],
      ['number', () => type('number', '2')],
      ['requirement', () => type('requirement', '熟悉 Vue')],
      ['duty', () => type('duty', '开发移动端页面')],
      ['label', () => tag('双休')],
      ['jobnature', () => pick('jobnature', 1)],
      ['edubackground', () => pick('edubackground', 3)],
      ['workexperience', () => pick('workexperience', 2)],
    ]
    // Steps run one after another, so each picker takes its own queued answer before the next one
    // is queued.
    for (const [name, step] of steps) if (!skip.includes(name)) await step()
  }
  return { el, q, type, pick, tags, tag, save, fillAll, fire }
}

describe('opening the publish screen', () => {
  it('asks for the work address and the labels at once and fills them in', async () => {
    // The address never arrives here, yet the labels must appear: neither request may wait for the
    // other.
    const p = platformWith({ address: () => new Promise<FakeServiceReply>(() => undefined) })
    const f = await openRelease(p)
    expect(p.recruit.requests.map((r) => r.form)).toEqual([
      { s: '28', companyid: '9' },
      { s: '0', type: '3' },
    ])
    expect(f.tags().map((t) => [t.textContent!.trim(), t.getAttribute('aria-pressed')])).toEqual([
      ['五险一金', 'false'],
      ['双休', 'false'],
      ['年终奖', 'false'],
    ])
  })

  it('shows the fields with their texts and the company address as the work place', async () => {
    const f = await openRelease(platformWith())
    expect(f.el.querySelector('.header-title')!.textContent).toBe('职位发布')
    expect(f.q('header-right').textContent!.trim()).toBe('保存')
    const placeholders = [...f.el.querySelectorAll('input, textarea')].map((i) =>
      i.getAttribute('placeholder'),
    )
    expect(placeholders).toEqual([
      '请填写招聘职位',
      '请填写招聘人数',
      '请填写工作地点',
      '请填写职位要求',
      '请填写岗位职责',
    ])
    const buttons = ['salary', 'jobnature', 'edubackground', 'workexperience'].map((id) =>
      f.q(id).textContent!.trim(),
    )
    expect(buttons).toEqual(['薪资:', '工作性质:请选择', '最低学历:请选择', '工作经验:请选择'])
    expect(f.q('labels').querySelector('h2')!.textContent).toBe('福利待遇:')
    expect(f.q('duty').textContent).toContain('职位职责:')
    expect(f.q('location').querySelector('textarea')!.value).toBe('天津市南开区科研西路5号')
    expect(f.q('location').querySelector('textarea')!.getAttribute('rows')).toBe('5')
  })

  it('toasts a refused label list and alerts a refused address', async () => {
    const p = platformWith({ address: refused('公司不存在'), labels: refused('标签读取失败') })
    const f = await openRelease(p)
    // The two refusals are reported differently: the labels by a toast, the address by an alert.
    expect(p.feedback.toasts()).toEqual(['标签读取失败'])
    expect(p.feedback.alerts()).toEqual(['公司不存在'])
    expect(f.tags()).toHaveLength(0)
  })
})

describe('saving a new position', () => {
  it('sends the form: no salary as empty, blanks as typed, the labels as selected', async () => {
    const p = platformWith()
    const f = await openRelease(p)
    await f.fillAll()
    // Three spaces count as filled in and are sent untrimmed; only a truly empty text is stopped.
    await f.type('requirement', '   ')
    // Selected 双休, 年终奖, 五险一金; then 年终奖 taken out again.
    await f.tag('年终奖')
    await f.tag('五险一金')
    await f.tag('年终奖')
    // The pressed states follow the order of the list, whereas the request follows the order of
    // selection.
    expect(f.tags().map((t) => t.getAttribute('aria-pressed'))).toEqual(['true', 'true', 'false'])
    await f.save()
    expect(p.feedback.alerts()).toEqual([])
    // `labelid` is "7,3" because 双休 (7) was tapped before 五险一金 (3), and 年终奖 (12) was removed. The
    // picker indexes 1, 3 and 2 become the codes "2", "4" and "3". The salary was not picked and
    // is sent empty instead of being left out.
    expect(p.recruit.sent(10).map((r) => r.form)).toEqual([
      {
        s: '10',
        companyid: '9',
        name: '前端工程师',
        salary: '',
        jobnature: '2',
        edubackground: '4',
        workexperience: '3',
        location: '天津市南开区科研西路5号',
        requirement: '   ',
        duty: '开发移动端页面',
        number: '2',
        labelid: '7,3',
        bossId: 'b7',
      },
    ])
  })

  it('shows a chosen entry on its button and sends its code', async () => {
    const p = platformWith()
    const f = await openRelease(p)
    await f.fillAll()
    // Index 4 is the fifth entry, so the button shows its text and the request carries "5".
    await f.pick('salary', 4)
    expect(f.q('salary').textContent).toContain('6000-8000元')
    expect(f.q('jobnature').textContent).toContain('全职')
    await f.save()
    expect(p.recruit.last(10)).toMatchObject({ salary: '5', jobnature: '2' })
  })

  // The checks stop at the first gap. With two fields missing the alert shows their order: the
  // title comes before the job nature, and the duties before the education.
  it.each<[string, string[], string]>([
    ['only the label missing', ['label'], '福利待遇标签不能为空'],
    ['the title and the job nature missing', ['name', 'jobnature'], '职位名称不能为空'],
    ['the duties and the education missing', ['duty', 'edubackground'], '职位职责不能为空'],
    ['only the experience missing', ['workexperience'], '工作经验不能为空'],
  ])('%s: one alert, nothing sent', async (_, skip, alert) => {
    const p = platformWith()
    const f = await openRelease(p)
    await f.fillAll(...skip)
    await f.save()
    expect(p.feedback.alerts()).toEqual([alert])
    expect(p.recruit.sent(10)).toHaveLength(0)
  })

  it('alerts an emptied work place', async () => {
    const p = platformWith()
    const f = await openRelease(p)
    await f.fillAll()
    // Clears the address supplied by the company, which shows that the prefilled field is checked
    // like the typed ones.
    await f.type('location', '')
    await f.save()
    expect(p.feedback.alerts()).toEqual(['工作地点不能为空'])
  })

  it('closes on a done reply and has the position lists reload', async () => {
    const p = platformWith()
    const f = await openRelease(p)
    await f.fillAll()
    await f.save()
    expect(app!.openIds()).not.toContain('release')
    // The event goes to the window with the lists, `position-sup`, not to the screen that opened
    // the form.
    expect(f.fire).toHaveBeenCalledWith(expect.any(Number), 'position-sup', 'retpage', undefined)
    // The waiting indicator must be gone even though the screen that showed it has closed.
    expect(p.feedback.waitingOpen).toBe(false)
  })

  it('has the lists reload when left unsaved too', async () => {
    const f = await openRelease(platformWith())
    app!.navigator.back()
    await settle()
    // The same event as after a save, so it is tied to closing and not to success.
    expect(f.fire).toHaveBeenCalledWith(expect.any(Number), 'position-sup', 'retpage', undefined)
  })

  it('keeps "保存" disabled while sending, and enabled again with the form kept after a failure', async () => {
    const p = platformWith()
    let answer: (reply: FakeServiceReply) => void = () => undefined
    // Keeps the save pending, so the state during sending can be examined before `answer` settles
    // it.
    p.recruit.on(10, () => new Promise<FakeServiceReply>((resolve) => (answer = resolve)))
    const f = await openRelease(p)
    await f.fillAll()
    await f.save()
    expect(f.q('header-right').hasAttribute('disabled')).toBe(true)
    expect(p.feedback.waitingOpen).toBe(true)
    // A second tap while the first request is open must not publish the position twice.
    await f.save()
    expect(p.recruit.sent(10)).toHaveLength(1)
    answer({ status: 500 })
    await settle()
    expect(f.q('header-right').hasAttribute('disabled')).toBe(false)
    expect(p.feedback.waitingOpen).toBe(false)
    expect(app!.openIds()).toContain('release')
    expect(f.q('name').querySelector('input')!.value).toBe('前端工程师')
    // The label chosen by `fillAll`, 双休, is still selected, so the failure did not reset the form.
    expect(f.tags().map((t) => t.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false'])
    // And a refusal: its message, the form still there, saved again once it is fixed.
    p.recruit.on(10, refused('职位名称过长'))
    await f.save()
    expect(p.feedback.alerts()).toEqual(['职位名称过长'])
    expect(app!.openIds()).toContain('release')
    p.recruit.on(10, done({ id: 41 }))
    await f.save()
    // Three requests: the failed one, the refused one and the one that succeeded. The tap on the
    // disabled button is not among them.
    expect(p.recruit.sent(10)).toHaveLength(3)
    expect(app!.openIds()).not.toContain('release')
  })
})
