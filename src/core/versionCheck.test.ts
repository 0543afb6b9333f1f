import { describe, expect, it } from 'vitest'
import { fakePlatform, LOGGED_IN } from '../test/harness'
import { ok, refuse } from '../test/fakeServer'
import { checkForUpdate, downloadAndInstall, offerUpdate } from './versionCheck'
import { version } from './request'

const PACKAGE_URL = 'http://127.0.0.1/main/app/packages/app-1.2.zip'
const OFFER = { code: 1, data: PACKAGE_URL, text: '<p>新增<b>会议纪要</b></p>' }

/** A box that answers as told and remembers what it showed. */
function box(answer: boolean) {
  const shown: string[] = []
  return { shown, open: async (notes: string) => (shown.push(notes), answer) }
}

function setup(reply: Parameters<ReturnType<typeof fakePlatform>['server']['on']>[1]) {
  const p = fakePlatform({ store: LOGGED_IN })
  p.server.on('1025', reply)
  p.server.onDownload(() => ({ status: 200, blob: new Blob(['zip']) }))
  return p
}

describe('the quiet version check in the update box', () => {
  it('sends the version and the user, and shows nothing when up to date', async () => {
    const p = setup(ok({ code: 0 }))
    const b = box(true)
    await offerUpdate(b)
    expect(p.server.last('1025')).toEqual({ version, userId: 'u1', randomKey: expect.any(Number) })
    expect(Object.keys(p.server.last('1025'))).toEqual(['version', 'userId', 'randomKey'])
    expect(b.shown).toEqual([])
    expect(p.feedback.events).toEqual([])
    expect(p.server.downloads).toEqual([])
  })

  it.each([
    ['a refusal', refuse('服务器维护中'), ['服务器维护中']],
    ['a failure on the way', { status: 500 }, []],
    ['no data', ok(), []],
    ['data that is a text', ok('1'), []],
    ['an unknown code', ok({ code: 7, data: PACKAGE_URL, text: 'x' }), []],
    ['an offer without an address', ok({ code: 1, data: '', text: 'x' }), []],
  ])('shows no box after %s', async (_name, reply, toasts) => {
    const p = setup(reply)
    const b = box(true)
    await offerUpdate(b)
    expect(b.shown).toEqual([])
    expect(p.feedback.toasts()).toEqual(toasts)
    expect(p.feedback.alerts()).toEqual([])
    expect(p.server.downloads).toEqual([])
  })

  it.each([1, '1'])('offers code %j with the notes; "以后再说" changes nothing', async (code) => {
    const p = setup(ok({ ...OFFER, code }))
    const b = box(false)
    await offerUpdate(b)
    expect(b.shown).toEqual([OFFER.text])
    expect(p.feedback.events).toEqual([])
    expect(p.server.downloads).toEqual([])
    expect(p.updater.restarts()).toBe(0)
  })

  it('"现在更新" toasts, downloads the address, installs it and restarts', async () => {
    const p = setup(ok(OFFER))
    await offerUpdate(box(true))
    expect(p.feedback.toasts()).toEqual(['开始更新'])
    expect(p.server.downloads).toEqual([PACKAGE_URL])
    expect(p.updater.installed).toHaveLength(1)
    expect(p.updater.sources).toEqual([PACKAGE_URL])
    expect(p.updater.restarts()).toBe(1)
    expect(p.feedback.alerts()).toEqual([])
  })

  it('a box that breaks counts as "以后再说"', async () => {
    const p = setup(ok(OFFER))
    await offerUpdate({ open: () => Promise.reject(new Error('gone')) })
    expect(p.server.downloads).toEqual([])
  })
})

describe('the version check in the dialog', () => {
  it('shows the notes as text in "提示" and takes "是" as yes', async () => {
    const p = setup(ok(OFFER))
    await checkForUpdate()
    expect(p.feedback.events[0]).toEqual({
      kind: 'confirm',
      title: '提示',
      text: '新增会议纪要',
      answer: true,
    })
    expect(p.feedback.toasts()).toEqual(['开始更新'])
    expect(p.updater.restarts()).toBe(1)
  })

  it('"否" downloads nothing', async () => {
    const p = setup(ok(OFFER))
    p.feedback.answerConfirms(false)
    await checkForUpdate()
    expect(p.server.downloads).toEqual([])
    expect(p.feedback.toasts()).toEqual([])
  })

  it('says so when up to date', async () => {
    const p = setup(ok({ code: '0' }))
    await checkForUpdate()
    expect(p.feedback.alerts()).toEqual(['您当前已经是最新的版本'])
  })

  it('is what mode 1 falls back to without a box', async () => {
    const p = setup(ok(OFFER))
    p.feedback.answerConfirms(false)
    await offerUpdate()
    expect(p.feedback.confirms()).toEqual(['新增会议纪要'])
  })
})

describe('the download and the install step', () => {
  it.each([
    [
      { ok: false as const, code: 2, message: '更新包中没有应用首页index.html' },
      '安装zip文件失败[2]：更新包中没有应用首页index.html',
    ],
    [
      { ok: false as const, code: 'E_UNZIP', message: 'bad archive' },
      '安装zip文件失败[E_UNZIP]：bad archive',
    ],
  ])('alerts a failed install and keeps the version', async (result, text) => {
    const p = setup(ok(OFFER))
    p.updater.answerInstall(result)
    await downloadAndInstall(PACKAGE_URL)
    expect(p.feedback.alerts()).toEqual([text])
    expect(p.updater.restarts()).toBe(0)
  })

  it.each([
    [404, '安装zip文件失败[404]：更新包下载失败'],
    [0, '安装zip文件失败[0]：更新包下载失败'],
  ])('alerts a failed download (status %i) and installs nothing', async (status, text) => {
    const p = setup(ok(OFFER))
    p.server.onDownload(() => ({ status, blob: null }))
    await downloadAndInstall(PACKAGE_URL)
    expect(p.feedback.alerts()).toEqual([text])
    expect(p.updater.installed).toEqual([])
  })

  it('alerts an install step that throws', async () => {
    const p = setup(ok(OFFER))
    p.updater.updater.install = () => Promise.reject(new Error('disk full'))
    await downloadAndInstall(PACKAGE_URL)
    expect(p.feedback.alerts()).toEqual(['安装zip文件失败[-1]：disk full'])
  })
})
