import type { Component } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, findByText, LOGGED_IN, mountApp, settle, tapText, typeInto } from '../test/harness'
import { ok, type FakeReply } from '../test/fakeServer'
import ImageSlots from '../platform/ui/ImageSlots.vue'
import PagedList from '../platform/ui/PagedList.vue'
import PictureViewer from '../platform/ui/PictureViewer.vue'

const ID = 'metting/metting_xq'
const img = (c: string) => c.repeat(32) + '.jpg'

const DETAIL = {
  name: '季度总结会',
  launcher: '张伟',
  address: '',
  startTimeStr: '2018-05-07 09:05',
  content: '总结第一季度',
  imgJson: [img('a')],
  list: [{ headImg: '', joiner: '李娜', joinerId: 'p2', status: 201 }],
}

const entry = (over: Record<string, unknown> = {}) => ({
  headImg: '',
  joiner: '李娜',
  joinerId: 'p2',
  record: '已确认预算',
  imgJson: '',
  chatTime: '2018-05-07 10:00',
  ...over,
})

let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  vi.useRealTimers()
  app?.wrapper.unmount()
  app = null
})

async function openDetail(
  numType: number,
  options: { answer?: FakeReply; submit?: FakeReply; minutes?: (page: number) => unknown[] } = {},
) {
  const p = fakePlatform({ store: LOGGED_IN })
  p.server.on('5405', ok(DETAIL))
  p.server.on('5406', (data) => ok({ list: (options.minutes ?? (() => []))(Number(data.page)) }))
  p.server.on('5407', options.submit ?? ok({ res: true }))
  p.server.on('5408', options.answer ?? ok({ res: true }))
  app = await mountApp('forget', {}, [ID, 'metting/metting_sub'])
  // Minutes mode is opened through its container, the others directly.
  app.navigator.pushPage(numType === 3 ? 'metting/metting_sub' : ID, { dataId: 'm4', numType })
  await settle()
  const el = app.screenEl(ID)!
  const header = () => el.querySelector<HTMLElement>('[data-testid=header-right]')
  const panel = () => el.querySelector<HTMLElement>('[data-testid=answer-panel]')
  const panelShown = () => !!panel() && panel()!.style.display !== 'none'
  const bar = () => el.querySelector<HTMLElement>('[data-testid=minutes-bar]')
  return { p, app, el, header, panel, panelShown, bar }
}

describe('meeting detail', () => {
  it('shows the meeting in every mode', async () => {
    const { p, el } = await openDetail(2)
    expect(p.server.last('5405')).toMatchObject({ userId: 'u1', personUuid: 'p1', id: 'm4' })
    const text = el.textContent!
    for (const shown of [
      '季度总结会',
      '张伟',
      '2018-05-07 09:05',
      '总结第一季度',
      '李娜',
      '红色:拒绝、绿色:接受、灰色:无状态',
    ])
      expect(text).toContain(shown)
    expect(el.querySelector('[data-testid=address]')!.textContent).toBe('-')
    expect(el.querySelectorAll('[data-testid=photo]')).toHaveLength(1)
  })

  it('mode 2 shows no answer panel, header button or minutes', async () => {
    const { p, el, header, panel, bar } = await openDetail(2)
    expect(panel()).toBeNull()
    expect(header()).toBeNull()
    expect(bar()).toBeNull()
    expect(el.textContent).not.toContain('会议纪要')
    expect(p.server.sent('5406')).toHaveLength(0)
  })

  it.each([1, 2, 3])('mode %s fires retpage at the hosted list when it closes', async (numType) => {
    const { app, el } = await openDetail(numType)
    const fire = vi.spyOn(app.navigator, 'fire')
    el.querySelector<HTMLElement>('.header-back')!.click()
    await settle()
    expect(fire).toHaveBeenCalledWith(expect.any(Number), 'metting/metting_sub', 'retpage', undefined)
    expect(app.navigator.windows.map((w) => w.id)).toEqual(['forget'])
  })

  it('a tapped photo shows enlarged', async () => {
    const { app, el } = await openDetail(2)
    el.querySelector<HTMLElement>('[data-testid=photo]')!.click()
    await settle()
    expect(app.wrapper.findComponent(PictureViewer).props('src')).toMatch(/\/uploads\/images\/a{32}\.jpg$/)
  })
})

describe('answering an invitation (mode 1)', () => {
  it('the panel shows at opening; closing and reopening it keeps the reason', async () => {
    const { el, header, panelShown } = await openDetail(1)
    expect(panelShown()).toBe(true)
    expect(header()).toBeNull()
    expect(el.querySelector('[data-testid=reason] textarea')!.getAttribute('placeholder')).toBe(
      '请输入拒绝原因',
    )
    await typeInto(el, '[data-testid=reason] textarea', '出差')
    el.querySelector<HTMLElement>('[data-testid=panel-close]')!.click()
    await settle()
    expect(panelShown()).toBe(false)
    expect(header()!.textContent!.trim()).toBe('会议邀请')
    header()!.click()
    await settle()
    expect(panelShown()).toBe(true)
    expect(header()).toBeNull()
    expect(el.querySelector<HTMLTextAreaElement>('[data-testid=reason] textarea')!.value).toBe('出差')
  })

  it('accepting sends 202 with an empty reason and removes the panel for good', async () => {
    const { p, el, header, panel } = await openDetail(1)
    await typeInto(el, '[data-testid=reason] textarea', '不填也行')
    await tapText(el, '接受')
    const sent = p.server.last('5408')!
    expect(Object.keys(sent)).toEqual(['userId', 'personUuid', 'id', 'status', 'reason', 'randomKey'])
    expect(sent).toMatchObject({ userId: 'u1', personUuid: 'p1', id: 'm4', status: 202, reason: '' })
    expect(p.feedback.toasts()).toEqual(['您接受了会议邀请'])
    expect(panel()).toBeNull()
    expect(header()).toBeNull()
  })

  it('a reason of spaces gives "请填写拒绝原因" and sends nothing', async () => {
    const { p, el } = await openDetail(1)
    await typeInto(el, '[data-testid=reason] textarea', '   ')
    await tapText(el, '拒绝')
    expect(p.feedback.toasts()).toEqual(['请填写拒绝原因'])
    expect(p.feedback.confirms()).toEqual([])
    expect(p.server.sent('5408')).toHaveLength(0)
  })

  it('refusing asks first, then sends 203 with the trimmed reason', async () => {
    const { p, el, panel } = await openDetail(1)
    await typeInto(el, '[data-testid=reason] textarea', '  出差在外  ')
    p.feedback.answerConfirms(false)
    await tapText(el, '拒绝')
    expect(p.server.sent('5408')).toHaveLength(0)
    await tapText(el, '拒绝')
    expect(p.feedback.confirms()).toEqual(['您确定拒绝参加会议？', '您确定拒绝参加会议？'])
    expect(p.server.last('5408')).toMatchObject({ status: 203, reason: '出差在外' })
    expect(p.feedback.toasts()).toEqual(['您拒绝了会议邀请'])
    expect(panel()).toBeNull()
  })

  it.each([
    ['a false res', ok({ res: false }), ['操作失败']],
    ['a failed transport', { status: 502 } as FakeReply, []],
  ])('after %s the panel stays with its reason', async (_case, answer, toasts) => {
    const { p, el, panelShown } = await openDetail(1, { answer })
    await typeInto(el, '[data-testid=reason] textarea', '出差')
    await tapText(el, '拒绝')
    expect(p.feedback.toasts()).toEqual(toasts)
    expect(panelShown()).toBe(true)
    expect(el.querySelector<HTMLTextAreaElement>('[data-testid=reason] textarea')!.value).toBe('出差')
    await tapText(el, '接受')
    expect(p.server.sent('5408')).toHaveLength(2)
  })
})

describe('minutes (mode 3)', () => {
  it('lists the entries with "-" for empty texts and their pictures', async () => {
    const { p, el, header, panel } = await openDetail(3, {
      minutes: () => [
        entry({ imgJson: JSON.stringify([img('c'), img('d')]) }),
        entry({ record: '', joiner: '', chatTime: '', imgJson: '[]' }),
        entry({ imgJson: '["broken' }),
      ],
    })
    expect(panel()).toBeNull()
    expect(header()!.textContent!.trim()).toBe('会议记录')
    expect(el.textContent).toContain('会议纪要:')
    expect(p.server.last('5406')).toMatchObject({
      page: 1,
      size: 10,
      userId: 'u1',
      personUuid: 'p1',
      id: 'm4',
    })
    const entries = [...el.querySelectorAll<HTMLElement>('[data-testid=minutes-entry]')]
    const pictures = entries.map((e) =>
      [...e.querySelectorAll('[data-testid=photo]')].map((i) => i.getAttribute('src')),
    )
    expect(pictures[0].map((src) => src!.slice(-36))).toEqual([img('c'), img('d')])
    expect(pictures.slice(1)).toEqual([[], []])
    expect(entries[1].querySelector('.record')!.textContent).toBe('-')
    expect(entries[1].querySelector('.writer-name')!.textContent).toBe('-')
    expect(entries[1].querySelector('.chat-time')!.textContent).toBe('-')
    expect(entries[0].querySelector('.chat-time')!.textContent).toBe('2018-05-07 10:00')
  })

  it('pages through the minutes without asking for the meeting again', async () => {
    const { p, app } = await openDetail(3, {
      minutes: (page) => (page === 1 ? Array.from({ length: 10 }, () => entry()) : [entry()]),
    })
    const list = app.wrapper.findComponent(PagedList as unknown as Component).vm as unknown as {
      loadMore(): void
    }
    list.loadMore()
    await settle()
    expect(p.server.sent('5406').map((r) => r.data.page)).toEqual([1, 2])
    expect(app.screenEl(ID)!.querySelectorAll('[data-testid=minutes-entry]')).toHaveLength(11)
    expect(p.server.sent('5405')).toHaveLength(1)
  })

  it('"会议记录" opens the bar, "X" closes it and empties it', async () => {
    const { el, header, bar } = await openDetail(3)
    expect(bar()).toBeNull()
    header()!.click()
    await settle()
    expect(header()).toBeNull()
    await typeInto(el, '[data-testid=record-input]', '草稿')
    await tapText(el, 'X')
    expect(bar()).toBeNull()
    header()!.click()
    await settle()
    expect(el.querySelector<HTMLInputElement>('[data-testid=record-input]')!.value).toBe('')
  })

  it.each([
    ['字'.repeat(300), true],
    ['字'.repeat(301), false],
    ['😀'.repeat(150), true],
    ['😀'.repeat(150) + 'a', false],
  ])('a text of %s characters is sent: %s', async (text, sent) => {
    const { p, el, bar } = await openDetail(3)
    await tapText(el, '会议记录')
    await typeInto(el, '[data-testid=record-input]', text)
    await tapText(el, 'OK')
    expect(p.server.sent('5407')).toHaveLength(sent ? 1 : 0)
    expect(p.feedback.toasts()).toEqual(sent ? ['提交会议记录成功'] : ['字数不能超过300'])
    expect(!!bar()).toBe(!sent)
  })

  it('Enter in the input sends the entry, but not while it ends a word of the input method', async () => {
    const { p, el } = await openDetail(3)
    await tapText(el, '会议记录')
    await typeInto(el, '[data-testid=record-input]', '通过')
    const input = el.querySelector<HTMLInputElement>('[data-testid=record-input]')!
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true, bubbles: true }))
    await settle()
    expect(p.server.sent('5407')).toHaveLength(0)
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await settle()
    expect(p.server.last('5407')).toMatchObject({ record: '通过' })
  })

  it('an empty entry is sent with an empty record and no pictures; a stored one reloads page 1', async () => {
    const { p, el, bar, header } = await openDetail(3)
    await tapText(el, '会议记录')
    await tapText(el, 'OK')
    const sent = p.server.last('5407')!
    expect(Object.keys(sent)).toEqual(['userId', 'personUuid', 'id', 'record', 'imgJson', 'randomKey'])
    expect(sent).toMatchObject({ userId: 'u1', personUuid: 'p1', id: 'm4', record: '', imgJson: [] })
    expect(p.feedback.events.find((e) => e.kind === 'waiting')).toEqual({
      kind: 'waiting',
      text: '提交中...',
    })
    expect(p.feedback.waitingOpen).toBe(false)
    expect(bar()).toBeNull()
    expect(header()!.textContent!.trim()).toBe('会议记录')
    expect(p.server.sent('5406').filter((r) => r.data.page === 1)).toHaveLength(2)
  })

  it.each([
    ['a false res', ok({ res: false }), ['操作失败']],
    ['a time-out', 'timeout' as FakeReply, []],
  ])(
    'sends the text as typed and the filled slots in order; after %s the bar stays',
    async (_case, submit, toasts) => {
      const { p, app, el, bar } = await openDetail(3, { submit })
      await tapText(el, '会议记录')
      await typeInto(el, '[data-testid=record-input]', '  预算通过 ')
      app.wrapper.findComponent(ImageSlots).vm.$emit('update:modelValue', ['', img('e'), '', img('f')])
      await settle()
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await tapText(el, 'OK')
      await vi.advanceTimersByTimeAsync(10_000)
      vi.useRealTimers()
      await settle()
      expect(p.server.last('5407')).toMatchObject({ record: '  预算通过 ', imgJson: [img('e'), img('f')] })
      expect(p.feedback.toasts()).toEqual(toasts)
      expect(p.feedback.waitingOpen).toBe(false)
      expect(bar()).not.toBeNull()
      expect(el.querySelector<HTMLInputElement>('[data-testid=record-input]')!.value).toBe('  预算通过 ')
      expect(app.wrapper.findComponent(ImageSlots).props('modelValue')).toEqual(['', img('e'), '', img('f')])
      expect(findByText(el, 'OK')).not.toBeNull()
    },
  )
})
