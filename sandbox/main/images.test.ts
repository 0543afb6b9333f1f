// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makePng } from '../core/png'
import { openKit, type Kit } from '../testkit'
import { imageKind, MAX_IMAGE_BYTES } from './images'

/**
 * One server is shared by the whole file, so pictures kept by one test are still there for the
 * next; the random names keep them apart.
 */
let kit: Kit
beforeAll(async () => {
  kit = await openKit()
})
afterAll(() => kit.close())

/**
 * The part is declared as image/jpeg whatever the bytes are, so a test that gets another kind back
 * shows the declared type is ignored. No Content-Type header is set: fetch must add it itself,
 * with the multipart boundary.
 */
const upload = async (bytes: Uint8Array, filename = 'photo.jpg', field = 'imagefile') => {
  const form = new FormData()
  form.append(field, new Blob([bytes as BlobPart], { type: 'image/jpeg' }), filename)
  const res = await fetch(`${kit.sb.url}/main/app/uploadImags`, { method: 'POST', body: form })
  return {
    status: res.status,
    body: (await res.json()) as { Code: number; msg: string; data?: { uploadPath: string } },
  }
}

const png = makePng(4, 3, (x) => [x * 60, 0, 0])
/**
 * Enough for imageKind, which looks at the first three bytes (ff d8 ff); it needn't be a picture
 * that can be displayed.
 */
const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9])

describe('image upload', () => {
  it('keeps a picture under a random stored name and serves it with its type', async () => {
    const { status, body } = await upload(png, 'any name.jpg')
    expect(status).toBe(200)
    expect(body).toMatchObject({ Code: 1, msg: '上传成功' })
    // The bytes were sent as "any name.jpg", yet the extension is png: it comes from the content,
    // and nothing of the sent name is kept.
    expect(body.data!.uploadPath).toMatch(/^[0-9a-f]{32}\.png$/)
    const served = await fetch(`${kit.sb.url}/main/uploads/images/${body.data!.uploadPath}`)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(png))
    const again = await upload(jpeg)
    expect(again.body.data!.uploadPath).toMatch(/^[0-9a-f]{32}\.jpg$/)
    expect(again.body.data!.uploadPath).not.toBe(body.data!.uploadPath)
  })

  it.each([
    ['a text file', new TextEncoder().encode('hello, 不是图片'), 'imagefile'],
    ['an empty file', new Uint8Array(0), 'imagefile'],
    ['a picture under another field', png, 'file'],
  ])('refuses %s with Code 0 in Chinese and HTTP 200', async (_name, bytes, field) => {
    const { status, body } = await upload(bytes as Uint8Array, 'x.jpg', field)
    expect(status).toBe(200)
    expect(body.Code).toBe(0)
    expect(body.msg).toMatch(/[\u4e00-\u9fff]/)
  })

  it('takes a picture of exactly the limit and refuses one byte more', async () => {
    // Zeros after a JPEG start are enough to be kept. The size check uses >, so exactly 10485760
    // bytes pass.
    const big = new Uint8Array(MAX_IMAGE_BYTES)
    big.set(jpeg.subarray(0, 4))
    expect((await upload(big)).body.Code).toBe(1)
    const over = new Uint8Array(MAX_IMAGE_BYTES + 1)
    over.set(jpeg.subarray(0, 4))
    expect((await upload(over)).body).toEqual({ Code: 0, msg: '图片不能超过10M' })
    // 200000 bytes over is beyond the 65536 allowed for framing, so the body limit answers before
    // the handler runs. One byte over still fits and is refused by the handler's own size check;
    // the app sees the same reply either way.
    expect((await upload(new Uint8Array(MAX_IMAGE_BYTES + 200_000))).body).toEqual({
      Code: 0,
      msg: '图片不能超过10M',
    })
  })

  it.each([
    '..%2F..%2Fetc%2Fpasswd',
    'ABCDEF0123456789abcdef0123456789.png',
    'deadbeef.png',
    '0123456789abcdef0123456789abcdef.exe',
  ])('serves no file for the name %s', async (name) => {
    // None of the names fits STORED_NAME (a path, capitals, too short, an unknown extension), so
    // the store gives null without looking at the disk.
    expect((await fetch(`${kit.sb.url}/main/uploads/images/${name}`)).status).toBe(404)
  })

  it.each([
    [[0xff, 0xd8, 0xff, 0xdb], 'jpg'],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'png'],
    [[...Buffer.from('GIF89a')], 'gif'],
    [[...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBP')], 'webp'],
    [[...Buffer.from('<svg>')], null],
  ])('tells %j is %s', (bytes, kind) => {
    // The four zeros in the WebP case fill bytes 4 to 7, which imageKind skips: it compares bytes
    // 0 to 3 and 8 to 11.
    expect(imageKind(Uint8Array.from(bytes))).toBe(kind)
  })
})
