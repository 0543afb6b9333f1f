/*
 * Fills in and saves the form for a new meeting in a mounted app, with the clock fixed and a fake
 * server answering "5402". openForm gives each test a fresh form, whose start time is already the
 * current time and whose only attendee is the user. The tests then check what is sent, what is
 * refused before sending, and whether the form closes or stays. People arrive through the
 * "addPeople" event, as a pick would deliver them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, findByText, LOGGED_IN, mountApp, settle, tapText, typeInto } from '../test/harness'
import { ok, refuse } from '../test/fakeServer'

const ID = 'metting/metting_add'

let app: Awaited<ReturnType<typeof mountApp>> | null = null
beforeEach(() => {
  // Only Date is faked. Timers stay real, so waits in the app and in settle still run out.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Month 4 is May. The 30 seconds don't appear in the start time, which ends at the minute:
  // 2018-05-07 09:05.
  vi.setSystemTime(new Date(2018, 4, 7, 9, 5, 30))
})
afterEach(() => {
  app?.wrapper.unmount()
  app = null
  vi.useRealTimers()
})

/**
 * The reply has to be registered before a test saves; by default it accepts the meeting.
 */
async function openForm(reply: unknown = ok({ res: true })) {
  const p = fakePlatform({ store: LOGGED_IN })
  p.server.on('5402', reply as never)
  app = await mountApp('forget', {}, [ID])
  app.navigator.pushPage(ID)
  await settle()
  const el = app.screenEl(ID)!
  const fill = async (name: string, address: string, content: string) => {
    await typeInto(el, '[data-testid=name] input', name)
    await typeInto(el, '[data-testid=address] input', address)
    await typeInto(el, '[data-testid=content] textarea', content)
  }
  const addPerson = async (id: string, name: string) => {
    app!.navigator.fire(null, ID, 'addPeople', { id, name, tel: '1380000' })
    await settle()
  }
  const chipNames = () => [...el.querySelectorAll('.person-chip-name')].map((c) => c.textContent)
  return { p, app, el, fill, addPerson, chipNames }
}

describe('starting a meeting', () => {
  it('saving at once sends the current time and the user alone, then closes', async () => {
    const { p, app, el, fill } = await openForm()
    expect(el.querySelector('[data-testid=start-time]')!.textContent).toContain('2018-05-07 09:05')
    await fill(' 周例会 ', ' 三楼会议室 ', ' 讨论计划 ')
    const fire = vi.spyOn(app.navigator, 'fire')
    await tapText(el, '保存')
    const sent = p.server.last('5402')!
    // Compares the complete list of keys in order, so an added, missing or moved field fails here,
    // which toMatchObject below would not notice for an extra one.
    expect(Object.keys(sent)).toEqual([
      'userId',
      'companyUuid',
      'personUuid',
      'name',
      'startTime',
      'address',
      'content',
      'imgJson',
      'personList',
      'randomKey',
    ])
    // The texts were typed with blanks around them and must arrive trimmed. The attendee p1 comes
    // from the logged-in user, without any pick.
    expect(sent).toMatchObject({
      userId: 'u1',
      companyUuid: 'c1',
      personUuid: 'p1',
      name: '周例会',
      startTime: '2018-05-07 09:05',
      address: '三楼会议室',
      content: '讨论计划',
      imgJson: [],
      personList: ['p1'],
    })
    expect(p.feedback.events.filter((e) => e.kind === 'waiting')).toEqual([
      { kind: 'waiting', text: '保存中...' },
    ])
    expect(p.feedback.waitingOpen).toBe(false)
    expect(p.feedback.toasts()).toEqual(['成功发起会议'])
    // The form closes only after success; the failing replies further down leave it open.
    expect(app.navigator.windows.map((w) => w.id)).toEqual(['forget'])
    expect(fire).toHaveBeenCalledWith(expect.any(Number), 'metting/metting_sub', 'retpage', undefined)
  })

  // There is no case for the start time, because the form opens with it filled. The second row
  // leaves everything blank and still reports the name, the first check.
  it.each([
    ['', '地点', '内容', '请填写会议名称'],
    ['   ', '', '', '请填写会议名称'],
    ['名称', '  ', '', '请填写会议地点'],
    ['名称', '地点', ' ', '请填写会议内容'],
  ])('name %j, place %j, content %j: alert %s and nothing sent', async (name, address, content, alert) => {
    const { p, el, fill } = await openForm()
    await fill(name, address, content)
    await tapText(el, '保存')
    expect(p.feedback.alerts()).toEqual([alert])
    // Nothing was requested at all, so opening the form asks the server for nothing either.
    expect(p.server.requests).toEqual([])
  })

  it('removing the own chip and adding nobody gives "请选择参会人员"', async () => {
    const { p, el, fill, chipNames } = await openForm()
    expect(chipNames()).toEqual(['张伟'])
    await fill('名称', '地点', '内容')
    // Tapping a chip removes the person, after a confirmation.
    await tapText(el, '张伟')
    expect(p.feedback.confirms()).toEqual(['您确定取消该人参加会议？'])
    expect(chipNames()).toEqual([])
    await tapText(el, '保存')
    expect(p.feedback.alerts()).toEqual(['请选择参会人员'])
    expect(p.server.requests).toEqual([])
  })

  it('refuses a person twice, the own record too while its chip is there', async () => {
    const { p, el, fill, addPerson, chipNames } = await openForm()
    await addPerson('p2', '李娜')
    await addPerson('p2', '李娜')
    await addPerson('p1', '张伟')
    // A pick that names nobody adds nothing.
    for (const broken of [{ name: '无名' }, { id: null, name: '无名' }, null]) {
      app!.navigator.fire(null, ID, 'addPeople', broken)
      await settle()
    }
    // Two alerts for the three good picks: the second p2 and the own p1 are duplicates by id. The
    // three broken picks are ignored without an alert.
    expect(p.feedback.alerts()).toEqual(['不能提交重复的人', '不能提交重复的人'])
    expect(chipNames()).toEqual(['张伟', '李娜'])
    await tapText(el, '张伟')
    await addPerson('p1', '张伟')
    // Once removed, the user may be picked again and then goes to the end; the order of the chips
    // is the order of personList in the request.
    expect(chipNames()).toEqual(['李娜', '张伟'])
    await fill('名称', '地点', '内容')
    await tapText(el, '保存')
    expect(p.server.last('5402')!.personList).toEqual(['p2', 'p1'])
  })

  it('sends the filled photo slots in slot order and a picked start time', async () => {
    const { p, el, fill } = await openForm()
    const names = ['1'.repeat(32) + '.jpg', '2'.repeat(32) + '.jpg']
    // Each upload takes the next name from `names`, so the first picture is stored under the name
    // of ones and the second under the name of twos. That makes it visible which one was kept.
    p.server.onUpload(() => ({
      status: 200,
      body: JSON.stringify({ Code: 1, msg: '上传成功', data: { uploadPath: names.shift() } }),
    }))
    // Twice into the third slot, from the gallery: only the second picture stays.
    for (let i = 0; i < 2; i++) {
      p.feedback.answerSheets(1)
      p.media.nextPick({ image: { blob: new Blob(['jpeg']), name: `photo${i}.jpg` } })
      // Slots count from 0, so slot 2 is the third.
      el.querySelector<HTMLElement>('[data-testid=image-slot-2]')!.click()
      await settle()
    }
    // Both pictures were uploaded, although the second replaces the first in the slot; only the
    // saved names show the replacement.
    expect(p.server.uploads).toHaveLength(2)
    // Answers two openings of the picker: null is a cancelled one, which must leave the start time
    // alone, and the second supplies the new time.
    p.pickers.answerDateTime(null, '2018-06-01 14:30')
    await tapText(el, '开始时间:')
    expect(el.querySelector('[data-testid=start-time]')!.textContent).toContain('2018-05-07 09:05')
    await tapText(el, '开始时间:')
    const asked = p.pickers.requests[0].options as { value: string; minDate: Date }
    expect(asked.value).toBe('2018-05-07 09:05')
    // Midnight of the current day, not 09:05, so earlier hours of today can still be picked.
    expect(asked.minDate).toEqual(new Date(2018, 4, 7))
    await fill('名称', '地点', '内容')
    await tapText(el, '保存')
    // The two empty slots before the picture leave no gaps: imgJson holds one name.
    expect(p.server.last('5402')).toMatchObject({
      imgJson: ['2'.repeat(32) + '.jpg'],
      startTime: '2018-06-01 14:30',
    })
  })

  // A false res gives the form's own message, a refusal gives the server's, and a reply that can't
  // be read gives no toast.
  it.each([
    ['a false res', ok({ res: false }), ['对不起操作失败']],
    ['a refusal', refuse('会议名称重复'), ['会议名称重复']],
    ['a broken reply', { raw: 'not base64 !' }, []],
  ])('after %s the form stays with its input', async (_case, reply, toasts) => {
    const { p, app, el, fill } = await openForm(reply)
    await fill('周例会', '三楼', '内容')
    await tapText(el, '保存')
    expect(p.feedback.toasts()).toEqual(toasts)
    // The waiting notice has to go after a failure too, or the form would stay covered.
    expect(p.feedback.waitingOpen).toBe(false)
    expect(app.top()?.id).toBe(ID)
    expect(el.querySelector<HTMLInputElement>('[data-testid=name] input')!.value).toBe('周例会')
    await tapText(el, '保存')
    // The second request shows that saving works again after a failure.
    expect(p.server.sent('5402')).toHaveLength(2)
    expect(findByText(el, '张伟')).not.toBeNull()
  })
})
