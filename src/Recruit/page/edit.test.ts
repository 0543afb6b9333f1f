/*
 * Exercises the screen that changes an existing position, from loading it to saving it. Loading
 * runs in two steps, the labels (code 0) and then the position (code 5), and saving sends the form
 * under code 6. The fake platform answers these three codes with success unless a test replaces a
 * reply. Tests edit or save through the drawn form, then compare the recorded requests, the
 * messages and the windows still open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, LOGGED_IN, mountApp, settle, typeInto } from '../../test/harness'
import { done, refused, type FakeServiceReply } from '../../test/fakeServer'

const EDIT = 'Recruit/page/edit'
let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
})

/**
 * The position below carries ids 12 and 3, so the first and third of these start pressed and id 7
 * does not.
 */
const LABELS = [
  { id: 3, content: '五险一金' },
  { id: 7, content: '双休' },
  { id: 12, content: '年终奖' },
]

/**
 * eduBackground and requirement are null to cover two different treatments: the code falls back to
 * its placeholder and is sent empty, while the text becomes "无" and is sent as such.
 */
const POSITION = {
  id: 21,
  name: '销售代表',
  salary: 4,
  jobNature: 2,
  eduBackground: null,
  workExperience: 3,
  number: 3,
  location: '天津市河西区',
  requirement: null,
  duty: '开拓客户',
  releaseTimeName: '2018-05-07',
  refreshTimeName: '2018-05-08',
  brCompanyName: '天津云帆科技有限公司',
  brCompany_id: 9,
}

/**
 * A reply left out falls back to a successful one. Code 6 has no option here; tests that need a
 * failing save register another reply for it afterwards, which takes the place of this one.
 */
function platformWith(over: { labels?: FakeServiceReply; position?: FakeServiceReply } = {}) {
  const p = fakePlatform({ store: { ...LOGGED_IN, newuserid: 'b7' } })
  p.recruit.on(0, over.labels ?? done(LABELS))
  p.recruit.on(
    5,
    over.position ??
      done({
        position: POSITION,
        label: [
          { id: 12, content: '年终奖' },
          { id: 3, content: '五险一金' },
        ],
      }),
  )
  p.recruit.on(6, done(null, '修改成功'))
  return p
}

async function openEdit() {
  app = await mountApp('forget', {}, [EDIT])
  // The spy is set before the window opens, so calls fired from the opening onwards are recorded.
  const fire = vi.spyOn(app.navigator, 'fire')
  app.navigator.openNewWindow('edit', EDIT, { dataid: 21 }, 'forget')
  await settle()
  const el = app.screenEl('edit')!
  const q = (testid: string) => el.querySelector<HTMLElement>(`[data-testid=${testid}]`)!
  // Finds either kind of field, so the one-line name and the multi-line duty can be read alike.
  const value = (testid: string) => q(testid).querySelector<HTMLInputElement>('input, textarea')!.value
  const save = async () => {
    q('header-right').click()
    await settle()
  }
  // Gives the attribute texts "true" and "false" in drawn order, not booleans.
  const pressed = () =>
    [...el.querySelectorAll('[data-testid=label]')].map((t) => t.getAttribute('aria-pressed'))
  return { el, q, value, save, pressed, fire }
}

describe('opening the change screen', () => {
  it('asks for the labels, then for the position, and fills the form; null texts show "无"', async () => {
    const p = platformWith()
    const f = await openEdit()
    expect(p.recruit.requests.map((r) => r.form)).toEqual([
      { s: '0', type: '3' },
      { s: '5', dataid: '21' },
    ])
    expect(f.el.querySelector('.header-title')!.textContent).toBe('编辑')
    expect(f.q('header-right').textContent!.trim()).toBe('确定')
    expect(f.q('labels').querySelector('h2')!.textContent).toBe('职位标签:')
    expect(f.q('duty').textContent).toContain('岗位职责:')
    expect([f.value('name'), f.value('number'), f.value('requirement'), f.value('duty')]).toEqual([
      '销售代表',
      '3',
      '无',
      '开拓客户',
    ])
    // Caption and value are joined in textContent. The null education code shows the prompt to
    // choose, whereas known codes show their text, such as 4 as "4000-6000元".
    expect(
      ['salary', 'jobnature', 'edubackground', 'workexperience'].map((id) => f.q(id).textContent),
    ).toEqual(['薪资:4000-6000元', '工作性质:全职', '最低学历:请选择最低学历', '工作经验:1-3年'])
    expect(f.pressed()).toEqual(['true', 'false', 'true'])
  })

  // Loading the position depends on the label request being finished, not on its success. A
  // refusal toasts the text of the service; an HTTP 500 adds no toast.
  it.each<[string, FakeServiceReply, string[]]>([
    ['refused', refused('标签读取失败'), ['标签读取失败']],
    ['failed on the way', { status: 500 }, []],
  ])('asks for the position also when the labels were %s', async (_, labels, toasts) => {
    const p = platformWith({ labels })
    const f = await openEdit()
    expect(p.recruit.sent(5)).toHaveLength(1)
    expect(f.value('name')).toBe('销售代表')
    expect(p.feedback.toasts()).toEqual(toasts)
  })

  it('waits for the labels before asking for the position', async () => {
    const p = platformWith()
    // The empty function is a placeholder until the label request arrives and its handler stores
    // the real resolve. Calling answer before openEdit would reach the placeholder and leave the
    // request pending.
    let answer: (reply: FakeServiceReply) => void = () => undefined
    p.recruit.on(0, () => new Promise<FakeServiceReply>((resolve) => (answer = resolve)))
    await openEdit()
    // The screen has settled with the labels still open, so a position request sent in parallel
    // would already be counted here.
    expect(p.recruit.sent(5)).toHaveLength(0)
    answer(done([]))
    await settle()
    expect(p.recruit.sent(5)).toHaveLength(1)
  })

  // A refused position is silent, with neither an alert nor a toast, and the form keeps its
  // prompts and empty fields.
  it('shows the start texts and says nothing when the position is refused', async () => {
    const p = platformWith({ position: refused('职位不存在') })
    const f = await openEdit()
    expect(f.q('salary').textContent).toBe('薪资:请选择薪资')
    expect(f.value('name')).toBe('')
    expect([...p.feedback.alerts(), ...p.feedback.toasts()]).toEqual([])
  })
})

describe('saving a change', () => {
  it('sends an unchanged null field as "无", the empty code as empty, the labels in the reply order', async () => {
    const p = platformWith()
    const f = await openEdit()
    await f.save()
    // The labels go out as "12,3", the order in the position reply, although the screen lists 3
    // before 12. bossId is the newuserid from the store.
    expect(p.recruit.sent(6).map((r) => r.form)).toEqual([
      {
        s: '6',
        dataid: '21',
        name: '销售代表',
        salary: '4',
        jobnature: '2',
        edubackground: '',
        workexperience: '3',
        location: '天津市河西区',
        requirement: '无',
        duty: '开拓客户',
        number: '3',
        labelid: '12,3',
        bossId: 'b7',
      },
    ])
    expect(app!.openIds()).not.toContain('edit')
    // Besides closing, a successful save fires retpage at the opener. The failure test below
    // checks that this event does not occur.
    expect(f.fire).toHaveBeenCalledWith(expect.any(Number), 'opener', 'retpage', undefined)
  })

  // One emptied field is enough to stop the save before a request is made.
  it.each([
    ['the title emptied', 'name', '职位名称不能为空'],
    ['the duties emptied', 'duty', '职位职责不能为空'],
  ])('%s: one alert, nothing sent', async (_, testid, alert) => {
    const p = platformWith()
    const f = await openEdit()
    await typeInto(f.q(testid), 'input, textarea', '')
    await f.save()
    expect(p.feedback.alerts()).toEqual([alert])
    expect(p.recruit.sent(6)).toHaveLength(0)
  })

  // Null salary and job nature pass the check and are sent as empty texts, but an empty label
  // choice stops the save. Pressing the first label, id 3, then lets the same form through with
  // labelid "3".
  it('does not check the coded fields, but the labels', async () => {
    const p = platformWith({
      position: done({ position: { ...POSITION, salary: null, jobNature: null }, label: [] }),
    })
    const f = await openEdit()
    await f.save()
    expect(p.feedback.alerts()).toEqual(['福利待遇标签不能为空'])
    ;(f.el.querySelector('[data-testid=label]') as HTMLElement).click()
    await settle(2)
    await f.save()
    expect(p.recruit.last(6)).toMatchObject({ salary: '', jobnature: '', labelid: '3' })
  })

  it('keeps the form after a refusal and after a failure on the way, "确定" enabled again', async () => {
    const p = platformWith()
    p.recruit.on(6, refused('只能修改本公司的职位'))
    const f = await openEdit()
    await f.save()
    expect(p.feedback.alerts()).toEqual(['只能修改本公司的职位'])
    // Replaces the refusal with a body that is not JSON, so the second save on the same open
    // screen takes the other failure path. It comes after the alert check because that check
    // expects exactly one message.
    p.recruit.on(6, { raw: '<html>' })
    await f.save()
    // Both the waiting indicator and the button must be released after a failure, or the user
    // could not try again.
    expect(p.feedback.waitingOpen).toBe(false)
    expect(f.q('header-right').hasAttribute('disabled')).toBe(false)
    expect(app!.openIds()).toContain('edit')
    expect(f.value('requirement')).toBe('无')
    expect(f.fire).not.toHaveBeenCalledWith(expect.any(Number), 'opener', 'retpage', undefined)
  })
})
