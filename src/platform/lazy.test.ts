import { describe, expect, it, vi } from 'vitest'
import { fakeFeedback } from './feedback'
import { fakePush } from './push.fake'
import {
  lazyDevice,
  lazyFeedback,
  lazyMedia,
  lazyPickers,
  lazyPosition,
  lazyPush,
  lazyUpdater,
  once,
} from './lazy'

const failing = () => Promise.reject(new Error('chunk failed'))

describe('capabilities that load at their first use', () => {
  it('load once, and try again after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module')
    const get = once(load)
    await expect(get()).rejects.toThrow('offline')
    await expect(get()).resolves.toBe('module')
    await expect(get()).resolves.toBe('module')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('run the calls made while loading in the order they were made', async () => {
    const fake = fakeFeedback()
    let arrive: () => void = () => {}
    const arrived = new Promise<void>((resolve) => (arrive = resolve))
    const feedback = lazyFeedback(
      once(() => arrived.then(() => fake.feedback)),
      () => {},
    )
    feedback.showWaiting('保存中...')
    feedback.toast('保存成功')
    feedback.closeWaiting()
    expect(fake.events).toEqual([])
    arrive()
    await vi.waitFor(() => expect(fake.events).toHaveLength(3))
    expect(fake.events.map((e) => e.kind)).toEqual(['waiting', 'toast', 'closeWaiting'])
  })

  it('hand the answers of the loaded module through', async () => {
    const fake = fakeFeedback()
    fake.answerConfirms(false)
    fake.answerSheets(1)
    const feedback = lazyFeedback(
      once(async () => fake.feedback),
      () => {},
    )
    await expect(feedback.confirm('删除?')).resolves.toBe(false)
    await expect(feedback.actionSheet({ actions: ['拍照', '相册'], cancelText: '取消' })).resolves.toBe(1)
  })

  it.each([
    ['feedback.confirm', () => lazyFeedback(failing, warn).confirm('?'), false],
    ['feedback.alert', () => lazyFeedback(failing, warn).alert('!'), undefined],
    [
      'feedback.actionSheet',
      () => lazyFeedback(failing, warn).actionSheet({ actions: ['a'], cancelText: '取消' }),
      null,
    ],
    ['pickers.pickOne', () => lazyPickers(failing, warn).pickOne({ columns: [] }), null],
    ['pickers.pickDateTime', () => lazyPickers(failing, warn).pickDateTime({}), null],
    ['media.capture', () => lazyMedia(failing, warn).capture(), { error: 'the picture module did not load' }],
    ['media.compressJpeg', () => lazyMedia(failing, warn).compressJpeg(new Blob(['x']), 50), null],
    ['position.current', () => lazyPosition(failing, warn).current(), null],
    [
      'updater.install',
      () => lazyUpdater(failing, warn).install(new Blob(['x'])),
      { ok: false, code: -1, message: '更新程序未能加载' },
    ],
  ])(
    '%s answers like a dismissal when its module does not load, and says why',
    async (_name, call, answer) => {
      warnings.length = 0
      await expect(call()).resolves.toEqual(answer)
      expect(warnings).toEqual([expect.stringContaining('chunk failed')])
    },
  )

  it("answer the device from the user agent until the shell's own answer is there", async () => {
    const device = lazyDevice(
      once(async () => ({ os: () => 'ios' as const })),
      { os: () => 'web' },
    )
    expect(device.os()).toBe('web')
    await device.ready()
    expect(device.os()).toBe('ios')
    const unloaded = lazyDevice(failing, { os: () => 'android' })
    await expect(unloaded.ready()).resolves.toBeUndefined()
    expect(unloaded.os()).toBe('android')
  })

  it('push gives the client id at once and adds listeners when its module is there', async () => {
    const fake = fakePush()
    const push = lazyPush(
      once(async () => fake.push),
      () => 'cid-1',
      () => {},
    )
    expect(push.clientId()).toBe('cid-1')
    const tapped = vi.fn()
    push.onTapped(tapped)
    const stopped = push.onReceived(vi.fn())
    stopped()
    await vi.waitFor(() => expect(fake.listeners().tapped).toBe(1))
    // The handle removed before the module came stops the listener from being added.
    expect(fake.listeners().received).toBe(0)
    fake.tap({ content: 'msg_1_7' })
    expect(tapped).toHaveBeenCalledWith({ content: 'msg_1_7' })
  })
})

const warnings: string[] = []
function warn(line: string) {
  warnings.push(line)
}
