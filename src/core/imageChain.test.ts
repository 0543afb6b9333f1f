import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, type FakePlatform } from '../test/harness'
import { captureAndUpload, MAX_UPLOAD_BYTES, UPLOAD_TIMEOUT_MS, uploadPicture } from './imageChain'
import { mainUrls } from './request'

const STORED = '0123456789abcdef0123456789abcdef.jpg'
const uploaded = (Code: unknown, msg: unknown, data: unknown = { uploadPath: STORED }) => ({
  status: 200,
  body: JSON.stringify({ Code, msg, data }),
})
const photo = (bytes = 2048, name = 'IMG_0042.png') => ({
  image: { blob: new Blob([new Uint8Array(bytes)], { type: 'image/png' }), name },
})

let p: FakePlatform
beforeEach(() => {
  p = fakePlatform()
})
afterEach(() => {
  vi.useRealTimers()
})

/** The waiting indicator's openings and closings, in order. */
const waiting = () =>
  p.feedback.events.filter((e) => e.kind === 'waiting' || e.kind === 'closeWaiting').map((e) => e.kind)

describe('source choice', () => {
  it('offers the camera and the gallery under "上传图片"', async () => {
    await captureAndUpload(uploadPicture)
    expect(p.feedback.events[0]).toMatchObject({
      kind: 'actionSheet',
      title: '上传图片',
      actions: ['拍照', '从手机相册选择'],
      answer: null,
    })
  })

  it('offers "删除" under a title of its own when asked, and runs it without uploading', async () => {
    const removed: string[] = []
    p.feedback.answerSheets(2)
    const stored = await captureAndUpload(uploadPicture, {
      title: '修改头像',
      onRemove: () => void removed.push('removed'),
    })
    expect(stored).toBeNull()
    expect(removed).toEqual(['removed'])
    expect(p.feedback.events).toEqual([
      { kind: 'actionSheet', title: '修改头像', actions: ['拍照', '从手机相册选择', '删除'], answer: 2 },
    ])
    expect(p.server.uploads).toEqual([])
  })

  it.each([
    ['the sheet', null],
    ['the camera', 0],
    ['the gallery', 1],
  ])('ends silently when %s is cancelled', async (_what, answer) => {
    p.feedback.answerSheets(answer)
    expect(await captureAndUpload(uploadPicture)).toBeNull()
    expect(p.feedback.events.map((e) => e.kind)).toEqual(['actionSheet'])
    expect(p.server.uploads).toEqual([])
    expect(p.log.lines).toEqual([])
  })

  it('logs a camera picture that could not be read, before any indicator', async () => {
    p.feedback.answerSheets(0)
    p.media.nextCapture({ error: 'file not found' })
    expect(await captureAndUpload(uploadPicture)).toBeNull()
    expect(p.log.lines).toEqual(['读取拍照文件错误：file not found'])
    expect(waiting()).toEqual([])
  })

  it('uploads a camera picture as head.jpg and a gallery picture under its own name', async () => {
    p.feedback.answerSheets(0, 1)
    p.media.nextCapture(photo(100, 'whatever.jpg'))
    p.media.nextPick(photo(100, '门头照片.png'))
    await captureAndUpload(uploadPicture)
    await captureAndUpload(uploadPicture)
    expect(p.server.uploads.map((u) => u.filename)).toEqual(['head.jpg', '门头照片.png'])
  })
})

describe('compression and size', () => {
  beforeEach(() => p.feedback.answerSheets(1))

  it('compresses at quality 50 and uploads the compressed file as the one part imagefile', async () => {
    const compressed = new Blob([new Uint8Array(10)], { type: 'image/jpeg' })
    p.media.compressWith(() => compressed)
    p.server.onUpload(() => uploaded(1, '上传成功'))
    p.media.nextPick(photo())
    expect(await captureAndUpload(uploadPicture)).toBe(STORED)
    expect(p.media.qualities).toEqual([50])
    expect(p.server.uploads).toHaveLength(1)
    expect(p.server.uploads[0]).toMatchObject({
      url: mainUrls.upload(),
      field: 'imagefile',
      blob: compressed,
    })
    expect(p.feedback.toasts()).toEqual(['上传成功'])
    expect(waiting()).toEqual(['waiting', 'closeWaiting'])
  })

  it.each([
    ['returns nothing', () => null],
    ['throws', () => Promise.reject(new Error('decode failed'))],
  ])('toasts "压缩失败！" when compression %s', async (_what, compress) => {
    p.media.compressWith(compress)
    p.media.nextPick(photo())
    expect(await captureAndUpload(uploadPicture)).toBeNull()
    expect(p.feedback.toasts()).toEqual(['压缩失败！'])
    expect(p.server.uploads).toEqual([])
    expect(waiting()).toEqual(['waiting', 'closeWaiting'])
  })

  it.each([
    [MAX_UPLOAD_BYTES, 1, []],
    [MAX_UPLOAD_BYTES + 1, 0, ['文件超大,请重新选择~']],
  ])('a compressed picture of %i bytes makes %i upload(s)', async (bytes, uploads, toasts) => {
    expect(MAX_UPLOAD_BYTES).toBe(10485760)
    p.server.onUpload(() => ({
      status: 200,
      body: JSON.stringify({ Code: 1, data: { uploadPath: STORED } }),
    }))
    p.media.nextPick(photo(bytes))
    await captureAndUpload(uploadPicture)
    expect(p.server.uploads).toHaveLength(uploads)
    expect(p.feedback.toasts()).toEqual(toasts)
    expect(waiting()).toEqual(['waiting', 'closeWaiting'])
  })
})

describe('upload reply', () => {
  beforeEach(() => {
    p.feedback.answerSheets(0)
    p.media.nextCapture(photo())
  })

  it.each([
    ['Code 1 as a number', uploaded(1, '上传成功'), STORED, ['上传成功']],
    ['Code "1" as a text', uploaded('1', '上传成功'), STORED, ['上传成功']],
    ['Code 0', uploaded(0, '图片格式不支持'), null, ['图片格式不支持']],
    ['Code 1 without uploadPath', uploaded(1, '上传成功', null), null, ['上传成功']],
    ['Code 1 with an empty uploadPath', uploaded(1, '', { uploadPath: '' }), null, []],
    ['no msg', { status: 200, body: '{"Code":0}' }, null, []],
  ])('%s', async (_what, reply, name, toasts) => {
    p.server.onUpload(() => reply)
    expect(await captureAndUpload(uploadPicture)).toBe(name)
    expect(p.feedback.toasts()).toEqual(toasts)
    expect(p.log.lines).toEqual([])
    expect(waiting()).toEqual(['waiting', 'closeWaiting'])
  })

  it.each([
    ['HTTP 500', { status: 500, body: 'Internal Server Error' }, '上传失败：500'],
    ['no reply at all', { status: 0 }, '上传失败：0'],
  ])('%s logs the status, toasts nothing and closes the indicator', async (_what, reply, line) => {
    p.server.onUpload(() => reply)
    expect(await captureAndUpload(uploadPicture)).toBeNull()
    expect(p.log.lines).toEqual([line])
    expect(p.feedback.toasts()).toEqual([])
    expect(waiting()).toEqual(['waiting', 'closeWaiting'])
  })

  it.each([
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>'],
    ['an empty body', ''],
    ['JSON null', 'null'],
    ['a JSON list', '[1]'],
    ['a Base64 envelope', 'eyJDb2RlIjoxfQ=='],
  ])('a 200 reply holding %s changes nothing and closes the indicator', async (_what, body) => {
    p.server.onUpload(() => ({ status: 200, body }))
    expect(await captureAndUpload(uploadPicture)).toBeNull()
    expect(p.feedback.toasts()).toEqual([])
    expect(p.log.lines).toHaveLength(1)
    expect(waiting()).toEqual(['waiting', 'closeWaiting'])
  })

  it('asks the upload with a time-out, so a hung upload ends as a failed one', async () => {
    vi.useFakeTimers()
    p.server.onUpload(() => 'timeout')
    const run = captureAndUpload(uploadPicture)
    await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 1)
    expect(p.feedback.waitingOpen).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(await run).toBeNull()
    expect(p.log.lines).toEqual(['上传失败：0'])
    expect(waiting()).toEqual(['waiting', 'closeWaiting'])
  })
})
