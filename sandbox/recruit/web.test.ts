// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { makePng } from '../core/png'
import { IMAGES } from '../main/seed'
import { openKit, type Kit } from '../testkit'
import { BOSS, RECRUIT_COMPANY } from './data/companies'
import { RECRUIT_IMAGES } from './data/pictures'

let kit: Kit
// A new sandbox for each test, because the tests store uploads, set faults and publish positions
// that would otherwise leak into the next one.
beforeEach(async () => {
  kit = await openKit()
})
afterEach(() => kit.close())

const C = String(RECRUIT_COMPANY.yunfan.id)
const B = String(BOSS.zhangwei.id)
const get = (path: string) => fetch(`${kit.sb.url}${path}`)
/**
 * The body is JSON whatever `contentType` says, so the text/plain case below differs from a good
 * request in its header alone.
 */
const control = (path: string, body: unknown, contentType = 'application/json') =>
  fetch(`${kit.sb.url}/__sandbox/recruit/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body: JSON.stringify(body),
  })

/**
 * The part claims to be a JPEG named head.jpg even when the bytes are a PNG. No Content-Type
 * header is set by hand, since fetch must write the multipart boundary itself.
 */
const upload = async (bytes: Uint8Array, field = 'imagefile') => {
  const form = new FormData()
  form.append(field, new Blob([bytes as BlobPart], { type: 'image/jpeg' }), 'head.jpg')
  const res = await fetch(`${kit.sb.url}/recruit/interface/uploadImags`, { method: 'POST', body: form })
  // Read as text first: an answer may have an empty body, on which JSON parsing would throw.
  // `body` is then null, so such a test may look at `status` alone.
  const text = await res.text()
  return {
    status: res.status,
    body: (text ? JSON.parse(text) : null) as { code: number; msg: string; data?: string },
  }
}

const png = makePng(4, 3, (x) => [x * 60, 0, 0])

describe('images', () => {
  it('keeps an uploaded picture in its own folder and serves it under /uploads/', async () => {
    const { status, body } = await upload(png)
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: 1, msg: '上传成功' })
    // The stored name ends in .png although the upload was called head.jpg, so neither the sent
    // name nor the sent type decides it.
    expect(body.data).toMatch(/^[0-9a-f]{32}\.png$/)
    const served = await get(`/recruit/uploads/${body.data}`)
    expect(served.headers.get('content-type')).toBe('image/png')
    // Both sides are wrapped so that two plain Uint8Arrays are compared, byte for byte.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(png))
    // The same name must not be found among the main server's images.
    expect((await get(`/main/uploads/images/${body.data}`)).status).toBe(404)
  })

  it.each([
    ['a text file', new TextEncoder().encode('不是图片'), 'imagefile'],
    ['a picture under another key', png, 'file'],
  ])('refuses %s with code 0 and HTTP 200', async (_name, bytes, field) => {
    // A refused upload is still HTTP 200; `code` carries the failure.
    const { status, body } = await upload(bytes, field)
    expect(status).toBe(200)
    expect(body.code).toBe(0)
    expect(body.msg).toMatch(/[\u4e00-\u9fff]/)
  })

  it('answers HTTP 500 under its fault key', async () => {
    // The key must equal UPLOAD_FAULT in web.ts. With `times: 1` the first upload fails and the
    // second goes through.
    kit.sb.faults.set({ key: 'recruit:uploadImags', mode: 'http500', times: 1 })
    expect((await upload(png)).status).toBe(500)
    expect((await upload(png)).body.code).toBe(1)
  })

  // The slashes are written as %2F because fetch would resolve a plain `../` before sending, and
  // the route would not see it. The bare avatar name belongs to the main server's images, so it
  // must be unknown here.
  it.each([
    '..%2F..%2Fetc%2Fpasswd',
    `..%2Fimages%2F${IMAGES.avatarZhangwei}`,
    IMAGES.avatarZhangwei,
    'deadbeef.png',
  ])('serves no file for %s', async (name) => {
    expect((await get(`/recruit/uploads/${name}`)).status).toBe(404)
  })

  it('serves the demo photos and the share picture', async () => {
    const photo = await get(`/recruit/uploads/${RECRUIT_IMAGES.bossZhangwei}`)
    expect(photo.status).toBe(200)
    const share = await get('/recruit/images/111.png')
    expect(share.headers.get('content-type')).toBe('image/png')
    // The first four bytes of the PNG signature: 0x89 and then the letters PNG.
    expect([...new Uint8Array(await share.arrayBuffer()).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })
})

describe('share pages and the review', () => {
  // Publishes through service 10 and returns the new id. The location and requirement carry markup
  // characters on purpose, for the escaping checks on the share page.
  const publish = async (name: string) =>
    (
      await kit.service('recruit', 10, {
        companyid: C,
        bossId: B,
        name,
        salary: '5',
        jobnature: '1',
        edubackground: '2',
        workexperience: '1',
        location: '"南开区" & <b>',
        requirement: '<img src=x onerror=alert(1)>',
        duty: '无',
        number: '1',
        labelid: '1',
      })
    ).body.data.id as number
  const pageOf = async (query: string) => {
    const res = await get(`/recruit/bossApp/getAppPower?${query}`)
    return { status: res.status, type: res.headers.get('content-type'), text: await res.text() }
  }
  const group = async (nametype: number) =>
    (await kit.service('recruit', 4, { page: 1, size: 20, nametype, companyid: C, bossId: B })).body.data as {
      id: number
      state: number
    }[]

  it('shows a position once the review approves it, every value escaped', async () => {
    const id = await publish('<script>alert(1)</script>')
    // Before approval the link already answers, but with the notice that the position is closed
    // and not with its details.
    expect((await pageOf(`id=${id}&type=1`)).text).toContain('该职位已停止招聘')
    const approved = await control('position', { id, decision: 'approve' })
    expect(await approved.json()).toEqual({ ok: true, id, state: 2 })
    // The new state must also show in the boss's own list (service 4), not just in the control's
    // answer.
    expect((await group(0)).find((p) => p.id === id)?.state).toBe(2)

    const shown = await pageOf(`id=${id}&type=1`)
    expect(shown.status).toBe(200)
    expect(shown.type).toBe('text/html; charset=utf-8')
    expect(shown.text).toContain('&lt;script&gt;alert(1)&lt;/script&gt;')
    expect(shown.text).toContain('&quot;南开区&quot; &amp; &lt;b&gt;')
    // No value may reach the page as a live tag. `<b>` does not match the page's own `<body>`, so
    // the pattern is free of false hits.
    expect(shown.text).not.toMatch(/<script|<img src=x|<b>/)
    // None of the published texts contains this word; it is the name the page looks up for job
    // nature 1.
    expect(shown.text).toContain('兼职')
  })

  it('refuses a position and leaves unknown ones and bad requests alone', async () => {
    const id = await publish('测试岗')
    const res = await control('position', { id, decision: 'refuse' })
    expect(await res.json()).toMatchObject({ state: -1 })
    expect((await group(0)).find((p) => p.id === id)?.state).toBe(-1)
    // An unknown id gives 404, an id sent as text or an unknown decision 400, and a body not
    // declared as JSON 415.
    expect((await control('position', { id: 9999, decision: 'approve' })).status).toBe(404)
    expect((await control('position', { id: '1', decision: 'approve' })).status).toBe(400)
    expect((await control('position', { id, decision: 'delete' })).status).toBe(400)
    expect((await control('position', { id, decision: 'approve' }, 'text/plain')).status).toBe(415)
  })

  it('shows a business card of a boss of the company', async () => {
    const card = await pageOf(`id=${C}&userId=${B}&type=2`)
    expect(card.status).toBe(200)
    expect(card.text).toContain('张伟')
    // Relative to /recruit/bossApp/getAppPower, `../uploads/` leads to /recruit/uploads/, the
    // route of the stored images.
    expect(card.text).toContain(`../uploads/${RECRUIT_IMAGES.bossZhangwei}`)
    // In order: an unknown boss, a real boss under another company id, an unknown type, and an id
    // that is not a number.
    for (const query of [
      `id=${C}&userId=999&type=2`,
      `id=999&userId=${B}&type=2`,
      `id=${C}&type=3`,
      'id=x&type=1',
    ])
      expect((await pageOf(query)).status).toBe(404)
  })
})
