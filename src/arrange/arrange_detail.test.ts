import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, LOGGED_IN, mountApp, settle, tapText, typeInto } from '../test/harness'
import { ok, refuse } from '../test/fakeServer'
import defaultAvatar from '../assets/avatar-default.svg'

const NAME = (c: string) => c.repeat(32)
let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
  vi.useRealTimers()
})

const TASK = {
  name: '季度总结',
  content: '整理本季度的工作',
  imgJson: JSON.stringify([`${NAME('a')}.jpg`, `${NAME('b')}.jpg`, `${NAME('c')}.jpg`]),
  startTime: '2018-05-07 09:05',
  endTime: '2018-05-08 18:00',
  isTask: 1,
  taskTypeName: '项目任务',
  realname: '张伟',
  epExecuterList: [
    { uuid: 'e1', headImg: `${NAME('d')}.jpg`, name: '李娜', status: 101, overdue: 0 },
    { uuid: 'e2', headImg: '', name: '王强', status: 102, overdue: 2 },
    { uuid: 'e3', headImg: null, name: '赵敏', status: 102, overdue: 1 },
    { uuid: 'e4', headImg: '', name: '', status: 0, overdue: 0 },
    { uuid: 'e5', headImg: '', name: '孙丽', status: '101', overdue: 0 },
    { uuid: 'e6', headImg: '', name: '周杰', status: 102, overdue: 2 },
  ],
}

async function open(path: string, reply: unknown) {
  const p = fakePlatform({ store: LOGGED_IN })
  p.server.on('5305', reply as never)
  p.server.on('5307', ok({ result: true }))
  app = await mountApp('forget', {}, [path])
  app.navigator.pushPage(path, { dataId: 42 })
  await settle()
  return { p, el: app.screenEl(path)! }
}

const photoSources = (el: HTMLElement) =>
  [...el.querySelectorAll<HTMLImageElement>('[data-testid=photos] img')].map((i) => i.getAttribute('src'))

describe('schedule entry detail', () => {
  it('reads the entry and shows its lines, photos in order and the executers in their colours', async () => {
    const { p, el } = await open('arrange/arrange_detail', ok(TASK))
    expect(Object.keys(p.server.last('5305')!)).toEqual(['userId', 'personUuid', 'id', 'randomKey'])
    expect(p.server.last('5305')).toMatchObject({ userId: 'u1', personUuid: 'p1', id: 42 })
    expect(el.querySelector('.header-title')!.textContent).toBe('日程详情')
    const text = el.textContent!
    for (const part of [
      '季度总结',
      '整理本季度的工作',
      '2018-05-07 09:05',
      '2018-05-08 18:00',
      '任务类型:',
      '项目任务',
    ])
      expect(text).toContain(part)
    expect(text).toContain('指派人:张伟')
    expect(photoSources(el)).toEqual(
      [NAME('a'), NAME('b'), NAME('c')].map((n) => expect.stringMatching(`/uploads/images/${n}.jpg$`)),
    )
    const tiles = [...el.querySelectorAll<HTMLElement>('[data-testid=executer]')]
    expect(tiles.map((t) => t.textContent!.trim())).toEqual(['李娜', '王强', '赵敏', '-', '孙丽', '周杰'])
    expect(tiles.map((t) => t.querySelector<HTMLElement>('.executer-name')!.style.color)).toEqual([
      'var(--app-text-3)',
      'var(--app-green)',
      'var(--app-red)',
      '',
      'var(--app-text-3)',
      'var(--app-green)',
    ])
    expect(tiles[0].querySelector('img')!.getAttribute('src')).toMatch(`/uploads/images/${NAME('d')}.jpg`)
    expect(tiles[1].querySelector('img')!.getAttribute('src')).toBe(defaultAvatar)
    expect(tiles[2].querySelector('img')!.getAttribute('src')).toBe(defaultAvatar)
    // A picture the server no longer has gives way to the default face.
    tiles[0].querySelector('img')!.dispatchEvent(new Event('error'))
    expect(tiles[0].querySelector('img')!.getAttribute('src')).toBe(defaultAvatar)
  })

  it.each([
    ['a plain entry', { ...TASK, isTask: 0, imgJson: '' }],
    ['a malformed photo list', { ...TASK, isTask: '0', imgJson: '[not json' }],
  ])('shows %s without task lines, progress or photos', async (_what, reply) => {
    const { el } = await open('arrange/arrange_detail', ok(reply))
    expect(el.textContent).toContain('季度总结')
    expect(el.textContent).not.toContain('任务类型:')
    expect(el.textContent).not.toContain('指派人:')
    expect(el.querySelector('[data-testid=progress]')).toBeNull()
    expect(photoSources(el)).toEqual([])
  })

  it('shows "-" for empty fields and stays empty after a refusal', async () => {
    const empty = await open('arrange/arrange_detail', ok({ isTask: 1, epExecuterList: null }))
    expect(empty.el.querySelector('[data-testid=name]')!.textContent).toBe('-')
    expect(empty.el.querySelectorAll('[data-testid=executer]')).toHaveLength(0)
    app!.wrapper.unmount()
    const refused = await open('arrange/arrange_detail', refuse('日程不存在'))
    expect(refused.p.feedback.toasts()).toEqual(['日程不存在'])
    expect(refused.el.querySelector('[data-testid=name]')).toBeNull()
  })
})

describe('schedule entry edit', () => {
  const EDIT = 'arrange/arrange_edit'
  const value = (el: HTMLElement, id: string) =>
    el.querySelector<HTMLInputElement | HTMLTextAreaElement>(
      `[data-testid=${id}] input, [data-testid=${id}] textarea`,
    )!.value

  it('shows now until the entry comes, then its times, description and photos', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2018, 4, 7, 8, 0))
    let answer: (v: unknown) => void = () => {}
    const held = new Promise((resolve) => (answer = resolve))
    const { el } = await open(EDIT, () => held)
    expect(value(el, 'start-time')).toBe('2018-05-07 08:00')
    expect(value(el, 'end-time')).toBe('2018-05-07 08:00')
    answer(ok(TASK))
    await settle()
    expect(el.querySelector('.header-title')!.textContent).toBe('任务变更')
    expect(value(el, 'name')).toBe('季度总结')
    expect(value(el, 'content')).toBe('整理本季度的工作')
    expect(value(el, 'start-time')).toBe('2018-05-07 09:05')
    expect(value(el, 'end-time')).toBe('2018-05-08 18:00')
    expect(photoSources(el)).toHaveLength(3)
    expect(el.textContent).toContain('任务类型:')
  })

  it('keeps a long description whole and sends it back unchanged', async () => {
    const long = '长'.repeat(600)
    const { p, el } = await open(EDIT, ok({ ...TASK, content: long }))
    expect(value(el, 'content')).toBe(long)
    await tapText(el, '保存')
    await settle()
    expect(p.server.last('5307')!.content).toBe(long)
  })

  it('refuses a blank description and an empty time, in that order', async () => {
    const { p, el } = await open(EDIT, ok({ ...TASK, startTime: '' }))
    await typeInto(el, '[data-testid=content] textarea', '   ')
    await tapText(el, '保存')
    await typeInto(el, '[data-testid=content] textarea', '新的描述')
    await tapText(el, '保存')
    expect(p.feedback.alerts()).toEqual(['请填写日程内容', '请选择日程开始时间'])
    expect(p.server.sent('5307')).toHaveLength(0)
  })

  it('saves the new times and the trimmed description, toasts and goes back with retpage', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2018, 4, 7, 8, 0))
    const { p, el } = await open(EDIT, ok(TASK))
    const calendar = app!.navigator.host(
      app!.navigator.windows[0].uid,
      'arrange/arrangeBrowse',
      'arrange/arrangeBrowse_sub',
    )
    const retpage = vi.fn()
    app!.navigator.on(calendar.uid, 'retpage', retpage)
    p.pickers.answerDateTime('2018-05-09 10:30')
    ;(el.querySelector('[data-testid=end-time]') as HTMLElement).click()
    await settle()
    expect(p.pickers.requests[0].options).toEqual({
      value: '2018-05-08 18:00',
      minDate: new Date(2018, 4, 7),
    })
    await typeInto(el, '[data-testid=content] textarea', '  改过的描述 ')
    await tapText(el, '保存')
    await settle()
    const sent = p.server.last('5307')!
    expect(Object.keys(sent)).toEqual(['id', 'startTime', 'endTime', 'content', 'randomKey'])
    expect(sent).toMatchObject({
      id: 42,
      startTime: '2018-05-07 09:05',
      endTime: '2018-05-09 10:30',
      content: '改过的描述',
    })
    expect(p.feedback.events.find((e) => e.kind === 'waiting')).toEqual({
      kind: 'waiting',
      text: '保存中...',
    })
    expect(p.feedback.waitingOpen).toBe(false)
    expect(p.feedback.toasts()).toEqual(['日程变更成功!'])
    expect(app!.top()?.id).toBe('forget')
    expect(retpage).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a false result', ok({ result: false }), ['对不起操作失败']],
    ['a refusal', refuse('已过期'), ['已过期']],
    ['a time-out', 'timeout', []],
  ])('keeps the form after %s', async (_what, reply, toasts) => {
    const { p, el } = await open(EDIT, ok(TASK))
    p.server.on('5307', reply as never)
    await typeInto(el, '[data-testid=content] textarea', '改过的描述')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tapText(el, '保存')
    await vi.advanceTimersByTimeAsync(10_000)
    await settle()
    expect(p.feedback.toasts()).toEqual(toasts)
    expect(p.feedback.waitingOpen).toBe(false)
    expect(app!.top()?.id).toBe(EDIT)
    expect(value(el, 'content')).toBe('改过的描述')
  })
})
