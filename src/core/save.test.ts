import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, settle, type FakePlatform } from '../test/harness'
import { ok, refuse, type FakeReply } from '../test/fakeServer'
import { member, yes } from './reply'
import { mainOp } from './mainClient'
import { formSaver, type SaveStep } from './save'

let p: FakePlatform
beforeEach(() => {
  p = fakePlatform()
})

const createOp = mainOp(
  '5304',
  ({ name }: { name: string }) => ({ name }),
  (data) => yes(member(data, 'res')),
)

const step = (then = vi.fn()): SaveStep<{ name: string }> => ({
  op: createOp,
  fields: () => ({ name: '周会' }),
  doneText: '日程创建成功!',
  failText: '对不起操作失败',
  then,
})

describe('formSaver', () => {
  it('sends behind the indicator, then closes it, toasts and goes on', async () => {
    p.server.on('5304', ok({ res: true }))
    const then = vi.fn(() => expect(p.feedback.toasts()).toEqual(['日程创建成功!']))
    formSaver().send(step(then))
    await settle()
    expect(p.server.last('5304')).toMatchObject({ name: '周会' })
    expect(p.feedback.events.slice(0, 2)).toEqual([
      { kind: 'waiting', text: '保存中...' },
      { kind: 'closeWaiting' },
    ])
    expect(then).toHaveBeenCalledOnce()
    expect(p.feedback.waitingOpen).toBe(false)
  })

  it.each<[string, FakeReply, string[]]>([
    ['a reply that says no', ok({ res: false }), ['对不起操作失败']],
    ['a reply without data', ok(), ['对不起操作失败']],
    ['a refusal', refuse('名称重复'), ['名称重复']],
    ['an HTTP error', { status: 500 }, []],
    ['a reply that is no envelope', { raw: '%%' }, []],
  ])('after %s: indicator closed, no going on, and the next tap sends again', async (_, reply, toasts) => {
    p.server.on('5304', reply)
    const then = vi.fn()
    const saver = formSaver()
    saver.send(step(then))
    await settle()
    expect(p.feedback.toasts()).toEqual(toasts)
    expect(p.feedback.waitingOpen).toBe(false)
    expect(then).not.toHaveBeenCalled()
    expect(saver.busy).toBe(false)
    saver.send(step(then))
    await settle()
    expect(p.server.sent('5304')).toHaveLength(2)
  })

  it('ignores taps while a save is on its way and shows its own waiting text', async () => {
    let answer: (reply: FakeReply) => void = () => {}
    p.server.on('5304', () => new Promise<FakeReply>((resolve) => (answer = resolve)))
    const saver = formSaver()
    saver.send({ ...step(), waitText: '提交中...' })
    await settle()
    expect(saver.busy).toBe(true)
    saver.send(step())
    await settle()
    expect(p.server.sent('5304')).toHaveLength(1)
    expect(p.feedback.events).toEqual([{ kind: 'waiting', text: '提交中...' }])
    answer(ok({ res: 1 }))
    await settle()
    expect(saver.busy).toBe(false)
    expect(p.feedback.toasts()).toEqual(['日程创建成功!'])
  })

  it('goes on quietly without a done text, and may say no in an alert', async () => {
    p.server.on('5304', (data) => ok({ res: data.name === '周会' }))
    const then = vi.fn()
    formSaver().send({ ...step(then), doneText: undefined })
    await settle()
    expect(then).toHaveBeenCalledOnce()
    formSaver().send({
      ...step(then),
      fields: () => ({ name: '重名' }),
      failText: '命名不能重复',
      failAlert: true,
    })
    await settle()
    expect(p.feedback.toasts()).toEqual([])
    expect(p.feedback.alerts()).toEqual(['命名不能重复'])
    expect(then).toHaveBeenCalledOnce()
  })
})
