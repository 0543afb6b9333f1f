import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, LOGGED_IN, mountApp, settle, tapText, typeInto } from '../test/harness'
import { ok, refuse, type FakeReply } from '../test/fakeServer'
import PictureViewer from '../platform/ui/PictureViewer.vue'
import defaultPortrait from '../assets/avatar-default.svg'

const ID = 'metting/metting_bj'
const PORTRAIT = 'f'.repeat(32) + '.jpg'

const DETAIL = {
  name: '季度总结会',
  launcher: '张伟',
  address: '三楼会议室',
  startTimeStr: '2018-05-07 09:05',
  content: '总结第一季度',
  imgJson: ['a'.repeat(32) + '.jpg', 'b'.repeat(32) + '.jpg'],
  list: [
    { headImg: PORTRAIT, joiner: '张伟', joinerId: 'p1', status: 202 },
    { headImg: '', joiner: '李娜', joinerId: 'p2', status: '201' },
    { joiner: '', joinerId: 'p3', status: 203 },
  ],
}

let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  vi.useRealTimers()
  app?.wrapper.unmount()
  app = null
})

async function openChange(detail: FakeReply = ok(DETAIL), reply: FakeReply = ok(true)) {
  const p = fakePlatform({ store: LOGGED_IN })
  p.server.on('5405', detail)
  p.server.on('5403', reply)
  app = await mountApp('forget', {}, [ID])
  app.navigator.pushPage(ID, { dataId: 'm8' })
  await settle()
  const el = app.screenEl(ID)!
  const addPerson = async (id: string, name: string) => {
    app!.navigator.fire(null, ID, 'addPeople', { id, name, tel: '1380000' })
    await settle()
  }
  return { p, app, el, addPerson }
}

describe('changing a meeting', () => {
  it('shows the meeting from "5405" with its attendees coloured by answer', async () => {
    const { p, el } = await openChange()
    expect(p.server.last('5405')).toMatchObject({ userId: 'u1', personUuid: 'p1', id: 'm8' })
    const text = el.textContent!
    for (const shown of [
      '季度总结会',
      '张伟',
      '总结第一季度',
      '2018-05-07 09:05',
      '红色:拒绝、绿色:接受、灰色:无状态',
    ])
      expect(text).toContain(shown)
    expect(el.querySelector<HTMLInputElement>('[data-testid=address] input')!.value).toBe('三楼会议室')
    expect(el.querySelectorAll('[data-testid=name] input')).toHaveLength(0)
    const attendees = [...el.querySelectorAll<HTMLElement>('.attendee')]
    expect(attendees.map((a) => a.textContent)).toEqual(['张伟', '李娜', '-'])
    expect(attendees.map((a) => (a.querySelector('.attendee-name') as HTMLElement).style.color)).toEqual([
      'var(--app-green)',
      'var(--app-text-3)',
      'var(--app-red)',
    ])
    const portraits = attendees.map((a) => a.querySelector('img')!.getAttribute('src'))
    expect(portraits[0]).toMatch(new RegExp(`/uploads/images/${PORTRAIT}$`))
    expect(portraits.slice(1)).toEqual([defaultPortrait, defaultPortrait])
  })

  it('saving unchanged sends the old place and start time and nobody new, then closes', async () => {
    const { p, app, el } = await openChange()
    const fire = vi.spyOn(app.navigator, 'fire')
    await tapText(el, '保存')
    const sent = p.server.last('5403')!
    expect(Object.keys(sent)).toEqual(['userId', 'startTime', 'address', 'personList', 'id', 'randomKey'])
    expect(sent).toMatchObject({
      userId: 'u1',
      startTime: '2018-05-07 09:05',
      address: '三楼会议室',
      personList: [],
      id: 'm8',
    })
    expect(p.feedback.events.find((e) => e.kind === 'waiting')).toEqual({
      kind: 'waiting',
      text: '保存中...',
    })
    expect(p.feedback.toasts()).toEqual(['成功发起会议'])
    expect(app.navigator.windows.map((w) => w.id)).toEqual(['forget'])
    expect(fire).toHaveBeenCalledWith(expect.any(Number), 'metting/metting_sub', 'retpage', undefined)
  })

  it.each([
    ['a place of spaces', ok(DETAIL), '   ', '请填写会议地点'],
    ['no start time after a failed load', { status: 500 } as FakeReply, '五楼', '请选择会议开始时间'],
  ])('%s: alert and nothing sent', async (_case, detail, address, alert) => {
    const { p, el } = await openChange(detail)
    await typeInto(el, '[data-testid=address] input', address)
    await tapText(el, '保存')
    expect(p.feedback.alerts()).toEqual([alert])
    expect(p.server.sent('5403')).toHaveLength(0)
  })

  it('invites only new people: one already invited or already chosen is refused', async () => {
    const { p, el, addPerson } = await openChange()
    await addPerson('p2', '李娜')
    await addPerson('p4', '王芳')
    await addPerson('p4', '王芳')
    expect(p.feedback.alerts()).toEqual(['不能提交重复的人', '不能提交重复的人'])
    expect([...el.querySelectorAll('.person-chip-name')].map((c) => c.textContent)).toEqual(['王芳'])
    p.pickers.answerDateTime('2018-05-09 15:00')
    await tapText(el, '开始时间:')
    await typeInto(el, '[data-testid=address] input', ' 五楼 ')
    await tapText(el, '保存')
    expect(p.server.last('5403')).toMatchObject({
      startTime: '2018-05-09 15:00',
      address: '五楼',
      personList: ['p4'],
    })
  })

  it.each([
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [1, true],
    ['ok', true],
  ])('a reply with data %j counts as done: %s', async (data, done) => {
    const { p, app, el } = await openChange(ok(DETAIL), ok(data))
    await tapText(el, '保存')
    expect(p.feedback.toasts()).toEqual([done ? '成功发起会议' : '对不起操作失败'])
    expect(app.top()?.id).toBe(done ? 'forget' : ID)
    expect(p.feedback.waitingOpen).toBe(false)
  })

  it.each([
    ['a refusal', refuse('会议已开始或已取消，不能变更'), ['会议已开始或已取消，不能变更']],
    ['a time-out', 'timeout' as FakeReply, []],
  ])('after %s the change stays with its input', async (_case, reply, toasts) => {
    const { p, app, el, addPerson } = await openChange(ok(DETAIL), reply)
    await addPerson('p4', '王芳')
    await typeInto(el, '[data-testid=address] input', '五楼')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tapText(el, '保存')
    await vi.advanceTimersByTimeAsync(10_000)
    vi.useRealTimers()
    await settle()
    expect(p.feedback.toasts()).toEqual(toasts)
    expect(p.feedback.waitingOpen).toBe(false)
    expect(app.top()?.id).toBe(ID)
    expect(el.querySelector<HTMLInputElement>('[data-testid=address] input')!.value).toBe('五楼')
    expect([...el.querySelectorAll('.person-chip-name')].map((c) => c.textContent)).toEqual(['王芳'])
  })

  it('shows a tapped photo enlarged until the viewer closes', async () => {
    const { app, el } = await openChange()
    const viewer = () => app.wrapper.findComponent(PictureViewer)
    expect(viewer().props('src')).toBeNull()
    el.querySelectorAll<HTMLElement>('[data-testid=photo]')[1].click()
    await settle()
    expect(viewer().props('src')).toMatch(/\/uploads\/images\/b{32}\.jpg$/)
    viewer().vm.$emit('close')
    await settle()
    expect(viewer().props('src')).toBeNull()
  })
})
