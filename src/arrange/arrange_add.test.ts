import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  fakePlatform,
  LOGGED_IN,
  mountApp,
  settle,
  tapText,
  typeInto,
  type FakePlatform,
} from '../test/harness'
import { ok, refuse } from '../test/fakeServer'
import ImageSlots from '../platform/ui/ImageSlots.vue'

const FORM = 'arrange/arrange_add'
let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
  vi.useRealTimers()
})

const TYPES = [
  { id: 3, name: '日常工作' },
  { id: 5, name: '项目任务' },
]
const COLLEAGUES = [
  { epPersionDataFlowing_uuid: 'p2', name: '李娜', telephone: '13800000002', pinyin: 'LINA' },
  { epPersionDataFlowing_uuid: 'p1', name: '张伟', telephone: '13800000001', pinyin: 'ZHANGWEI' },
]

function platform(types: unknown = TYPES) {
  const p = fakePlatform({ store: LOGGED_IN })
  p.server.on('5302', ok({ taskTypeList: types }))
  p.server.on('5303', ok({ userList: COLLEAGUES }))
  p.server.on('5304', ok({ res: true }))
  return p
}

async function openForm() {
  // Above another window, so that going back can close it.
  app = await mountApp('forget', {}, [FORM, 'addPeople'])
  app.navigator.pushPage(FORM)
  await settle()
  const el = app.screenEl(FORM)!
  const chips = () => [...el.querySelectorAll('.person-chip')].map((c) => c.textContent!.trim())
  return { app, el, chips }
}

async function fill(el: HTMLElement, title = '周报', content = '写周报') {
  await typeInto(el, '[data-testid=name] input', title)
  await typeInto(el, '[data-testid=content] textarea', content)
}

/** Open the colleague picker from the form and tap a colleague. */
async function pickColleague(text: string) {
  await tapText(app!.screenEl(FORM)!, '添加')
  await settle()
  const picker = app!.screenEl('addPeople')!
  await tapText(picker, text)
  await settle()
}

describe('schedule creation form', () => {
  it('starts with the first type, both times now, the switch on and the own chip', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2018, 4, 7, 9, 5))
    const p = platform()
    const { el, chips } = await openForm()
    expect(p.server.sent('5302')).toHaveLength(1)
    expect(el.querySelector<HTMLInputElement>('[data-testid=type] input')!.value).toBe('日常工作')
    expect(el.querySelector<HTMLInputElement>('[data-testid=start-time] input')!.value).toBe(
      '2018-05-07 09:05',
    )
    expect(el.querySelector<HTMLInputElement>('[data-testid=end-time] input')!.value).toBe('2018-05-07 09:05')
    expect(el.textContent).toContain('是')
    expect(chips()).toEqual(['张伟'])
  })

  it.each([
    ['', '写周报', '请填写日程名称'],
    ['   ', '写周报', '请填写日程名称'],
    ['周报', '  ', '请填写日程内容'],
  ])('title %j and description %j stop at %s', async (title, content, alert) => {
    const p = platform()
    const { el } = await openForm()
    await fill(el, title, content)
    await tapText(el, '保存')
    expect(p.feedback.alerts()).toEqual([alert])
    expect(p.server.sent('5304')).toHaveLength(0)
  })

  it('checks the type before the description, and an empty type list never opens the picker', async () => {
    const p = platform([])
    const { el } = await openForm()
    expect(el.querySelector<HTMLInputElement>('[data-testid=type] input')!.value).toBe('')
    ;(el.querySelector('[data-testid=type]') as HTMLElement).click()
    await settle()
    expect(p.pickers.requests).toEqual([])
    await typeInto(el, '[data-testid=name] input', '周报')
    await tapText(el, '保存')
    expect(p.feedback.alerts()).toEqual(['请选择任务类型'])
  })

  it('stops at the type check when the type list failed to come', async () => {
    const p = platform()
    p.server.on('5302', { status: 500 })
    const { el } = await openForm()
    await fill(el)
    await tapText(el, '保存')
    expect(p.feedback.alerts()).toEqual(['请选择任务类型'])
  })

  it('asks for an executer when a task has none, and saves a plain entry with none', async () => {
    const p = platform()
    const { el, chips } = await openForm()
    await fill(el)
    await tapText(el, '张伟')
    expect(p.feedback.confirms()).toEqual(['您确定取消该人执行此任务？'])
    expect(chips()).toEqual([])
    await tapText(el, '保存')
    expect(p.feedback.alerts()).toEqual(['请选择任务执行人'])
    ;(el.querySelector('[data-testid=is-task]') as HTMLElement).click()
    await settle()
    expect((el.querySelector('[data-testid=executers]') as HTMLElement).style.display).toBe('none')
    expect(el.textContent).toContain('否')
    await tapText(el, '保存')
    await settle()
    expect(p.server.last('5304')).toMatchObject({ isTask: 0, executerList: [] })
  })

  it('keeps the own chip when the switch is off and sends it', async () => {
    const p = platform()
    const { el } = await openForm()
    await fill(el)
    ;(el.querySelector('[data-testid=is-task]') as HTMLElement).click()
    await settle()
    await tapText(el, '保存')
    await settle()
    expect(p.server.last('5304')).toMatchObject({ isTask: 0, executerList: ['p1'] })
  })

  it('keeps a chip when "否" is answered', async () => {
    const p = platform()
    const { el, chips } = await openForm()
    p.feedback.answerConfirms(false)
    await tapText(el, '张伟')
    expect(chips()).toEqual(['张伟'])
  })

  it('adds colleagues from the picker, refusing duplicates and the own person while its chip is there', async () => {
    const p = platform()
    const { chips, el } = await openForm()
    await pickColleague('李娜(13800000002)')
    expect(chips()).toEqual(['张伟', '李娜'])
    expect(app!.top()?.id).toBe(FORM)
    await pickColleague('李娜(13800000002)')
    expect(p.feedback.alerts()).toEqual(['不能提交重复的人'])
    expect(chips()).toEqual(['张伟', '李娜'])
    await pickColleague('张伟(13800000001)')
    expect(p.feedback.alerts()).toEqual(['不能提交重复的人', '不能提交重复的人'])
    await tapText(el, '张伟')
    expect(chips()).toEqual(['李娜'])
    await pickColleague('张伟(13800000001)')
    expect(chips()).toEqual(['李娜', '张伟'])
  })

  it('leaves the form as it was when the picker is left without a choice', async () => {
    platform()
    const { el, chips } = await openForm()
    await tapText(el, '添加')
    await settle()
    expect(app!.top()?.id).toBe('addPeople')
    app!.navigator.back()
    await settle()
    expect(app!.top()?.id).toBe(FORM)
    expect(chips()).toEqual(['张伟'])
  })

  it('picks the type and the times through the pickers, today being the earliest day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2018, 4, 7, 9, 5))
    const p = platform()
    const { el } = await openForm()
    p.pickers.answerOne(1)
    ;(el.querySelector('[data-testid=type]') as HTMLElement).click()
    await settle()
    expect(el.querySelector<HTMLInputElement>('[data-testid=type] input')!.value).toBe('项目任务')
    p.pickers.answerDateTime('2018-05-08 10:00', null)
    ;(el.querySelector('[data-testid=end-time]') as HTMLElement).click()
    await settle()
    ;(el.querySelector('[data-testid=start-time]') as HTMLElement).click()
    await settle()
    const asked = p.pickers.requests.filter((r) => r.kind === 'dateTime').map((r) => r.options)
    expect(asked).toEqual([
      { value: '2018-05-07 09:05', minDate: new Date(2018, 4, 7) },
      { value: '2018-05-07 09:05', minDate: new Date(2018, 4, 7) },
    ])
    await fill(el)
    await tapText(el, '保存')
    await settle()
    expect(p.server.last('5304')).toMatchObject({
      startTime: '2018-05-07 09:05',
      endTime: '2018-05-08 10:00',
      epTaskType_id: 5,
    })
  })

  it('sends the entry in field order with photos of slots 1 and 3, toasts and goes back with retpage', async () => {
    const p = platform()
    const { el } = await openForm()
    const retpage = vi.fn()
    // Stand in for the calendar that listens.
    const calendar = app!.navigator.host(
      app!.navigator.windows[0].uid,
      'arrange/arrangeBrowse',
      'arrange/arrangeBrowse_sub',
    )
    app!.navigator.on(calendar.uid, 'retpage', retpage)
    await pickColleague('李娜(13800000002)')
    await fill(el, '  周报  ', '  写周报  ')
    app!.wrapper.findComponent(ImageSlots).vm.$emit('update:modelValue', ['one.jpg', '', 'three.jpg', ''])
    await settle()
    await tapText(el, '保存')
    await settle()
    const sent = p.server.last('5304')!
    expect(Object.keys(sent)).toEqual([
      'userId',
      'companyUuid',
      'personUuid',
      'name',
      'startTime',
      'endTime',
      'content',
      'imgJson',
      'epTaskType_id',
      'isTask',
      'executerList',
      'randomKey',
    ])
    expect(sent).toMatchObject({
      userId: 'u1',
      companyUuid: 'c1',
      personUuid: 'p1',
      name: '周报',
      content: '写周报',
      imgJson: ['one.jpg', 'three.jpg'],
      epTaskType_id: 3,
      isTask: 1,
      executerList: ['p1', 'p2'],
    })
    expect(p.feedback.events.filter((e) => e.kind === 'waiting')).toEqual([
      { kind: 'waiting', text: '保存中...' },
    ])
    expect(p.feedback.waitingOpen).toBe(false)
    expect(p.feedback.toasts()).toEqual(['日程创建成功!'])
    expect(app!.top()?.id).toBe('forget')
    expect(retpage).toHaveBeenCalledTimes(1)
  })

  it('sends a long title and a long description whole', async () => {
    const p = platform()
    const { el } = await openForm()
    await fill(el, '题'.repeat(80), '文'.repeat(800))
    await tapText(el, '保存')
    await settle()
    expect(p.server.last('5304')).toMatchObject({ name: '题'.repeat(80), content: '文'.repeat(800) })
  })

  it.each([
    ['a false res', ok({ res: false }), ['对不起操作失败']],
    ['a reply without data', ok(undefined), ['对不起操作失败']],
    ['a refusal', refuse('名称重复'), ['名称重复']],
    ['an HTTP error', { status: 502 }, []],
  ])('after %s closes the indicator and keeps the form', async (_what, reply, toasts) => {
    const p: FakePlatform = platform()
    p.server.on('5304', reply as never)
    const { el, chips } = await openForm()
    await fill(el)
    await tapText(el, '保存')
    await settle()
    expect(p.feedback.waitingOpen).toBe(false)
    expect(p.feedback.toasts()).toEqual(toasts)
    expect(app!.top()?.id).toBe(FORM)
    expect(el.querySelector<HTMLInputElement>('[data-testid=name] input')!.value).toBe('周报')
    expect(chips()).toEqual(['张伟'])
  })
})
