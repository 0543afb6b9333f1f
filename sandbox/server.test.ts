// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { strFromU8, unzipSync } from 'fflate'
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest'
import { MAX_OFFSET_MS } from './core/clock'
import { decodeReply, encodeMessage } from './main/envelope'
import { COMPANY, USER } from './main/seed'
import { openKit, ZHANG, type Kit } from './testkit'

let kit: Kit
let appDir: string
/** A built script's size, and text that compresses. */
const BIG_SCRIPT = Array.from({ length: 400 }, (_, i) => `export const v${i} = ${i}`).join('\n')
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'sandbox-app-'))
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(appDir, 'sw.js'), 'self.addEventListener("fetch", () => {})')
  writeFileSync(join(appDir, 'manifest.webmanifest'), '{"name":"app"}')
  mkdirSync(join(appDir, 'assets'))
  writeFileSync(join(appDir, 'assets', 'index-abc.js'), 'console.log(1)')
  writeFileSync(join(appDir, 'assets', 'home-B4x_Qz9k.js'), BIG_SCRIPT)
  writeFileSync(join(appDir, 'assets', 'logo-Zq81-bNm.png'), Buffer.alloc(4096, 7))
  kit = await openKit({ appDir })
})
afterAll(async () => {
  await kit.close()
  rmSync(appDir, { recursive: true, force: true })
})

const post = (path: string, body: unknown) =>
  fetch(`${kit.sb.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
const envelope = (type: string, data: Record<string, unknown>) =>
  fetch(`${kit.sb.url}/main/app/passageway`, {
    method: 'POST',
    body: new URLSearchParams({ message: encodeMessage(type, data) }),
  })

describe('the fault switch', () => {
  it.each([
    [
      'http500',
      async (res: Response) => {
        expect(res.status).toBe(500)
        expect(await res.text()).toBe('')
      },
    ],
    [
      'notBase64',
      async (res: Response) => {
        expect(res.status).toBe(200)
        expect(decodeReply(await res.text())).toBeNull()
      },
    ],
    [
      'notJson',
      async (res: Response) => {
        const body = await res.text()
        expect(Buffer.from(body, 'base64').toString('utf8')).toContain('<html>')
        expect(decodeReply(body)).toBeNull()
      },
    ],
  ])('%s spoils the replies of one type code until cleared', async (mode, check) => {
    expect((await post('/__sandbox/faults', { key: '5302', mode })).status).toBe(200)
    await check(await envelope('5302', {}))
    await check(await envelope('5302', {}))
    expect(decodeReply(await (await envelope('5201', ZHANG)).text())?.Code).toBe(1)
    await fetch(`${kit.sb.url}/__sandbox/faults`, { method: 'DELETE' })
    expect(decodeReply(await (await envelope('5302', {})).text())?.Code).toBe('1')
  })

  it('drops the listed fields, or the whole data, for a number of times', async () => {
    kit.sb.faults.set({ key: '5211', mode: 'dropFields', fields: ['signBtn', 'list'], times: 1 })
    const fields = { ...ZHANG, companyId: COMPANY.yunfan.uuid, userCid: '' }
    const spoiled = decodeReply(await (await envelope('5211', fields)).text())!
    expect(spoiled.Code).toBe('1')
    expect(Object.keys(spoiled.data as object)).not.toContain('signBtn')
    expect(Object.keys(spoiled.data as object)).not.toContain('list')
    expect(Object.keys(spoiled.data as object)).toContain('name')
    expect(
      (decodeReply(await (await envelope('5211', fields)).text())!.data as { list: unknown }).list,
    ).toBeDefined()
    kit.sb.faults.set({ key: '5211', mode: 'dropFields' })
    expect(decodeReply(await (await envelope('5211', fields)).text())).toEqual({ Code: '1', Msg: '操作成功' })
    kit.sb.faults.clear()
  })

  it('holds the reply of a hang, then answers', async () => {
    kit.sb.faults.set({ key: '5302', mode: 'hang', ms: 300, times: 1 })
    const t0 = Date.now()
    const reply = decodeReply(await (await envelope('5302', {})).text())
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280)
    expect(reply?.Code).toBe('1')
  })

  it('applies to the image upload', async () => {
    const upload = () => {
      const form = new FormData()
      form.append('imagefile', new Blob([Uint8Array.from([0xff, 0xd8, 0xff, 0xe0])]), 'a.jpg')
      return fetch(`${kit.sb.url}/main/app/uploadImags`, { method: 'POST', body: form })
    }
    kit.sb.faults.set({ key: 'uploadImags', mode: 'http500', times: 1 })
    expect((await upload()).status).toBe(500)
    kit.sb.faults.set({ key: 'uploadImags', mode: 'notJson', times: 1 })
    await expect((await upload()).json()).rejects.toThrow()
    kit.sb.faults.set({ key: 'uploadImags', mode: 'dropFields', fields: ['uploadPath'], times: 1 })
    expect(await (await upload()).json()).toEqual({ Code: 1, msg: '上传成功', data: {} })
    expect(((await (await upload()).json()) as { data: { uploadPath: string } }).data.uploadPath).toMatch(
      /^[0-9a-f]{32}\.jpg$/,
    )
  })

  it.each([
    { key: '5302', mode: 'explode' },
    { mode: 'http500' },
    { key: '5302', mode: 'dropFields', fields: 'name' },
    'x',
  ])('refuses the rule %j', async (rule) => {
    const res = await post('/__sandbox/faults', rule)
    expect(res.status).toBe(400)
    expect(kit.sb.faults.list()).toEqual([])
  })
})

describe('the ticket and recruiting servers', () => {
  it.each(['ticket', 'recruit'] as const)(
    '%s answers the service-number post in JSON, refusing with code 0',
    async (server) => {
      expect(await kit.service(server, 999)).toEqual({ status: 200, body: { code: 0, msg: '未知的服务' } })
      expect(await kit.service(server, 999, { data: '{}' }, { wrapped: true })).toEqual({
        status: 200,
        body: { code: 0, msg: '未知的服务' },
      })
      const post = (body: string) =>
        fetch(`${kit.sb.url}/${server}/interface/entrance`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body,
        })
      for (const [body, msg] of [
        ['x=1', '请求格式错误'],
        [`s=999&name=${'x'.repeat(300 * 1024)}`, '请求内容过大'],
      ]) {
        const res = await post(body)
        expect(res.status).toBe(200)
        expect(res.headers.get('content-type')).toMatch(/^application\/json/)
        expect(await res.json()).toEqual({ code: 0, msg })
      }
    },
  )

  it('serves the fee types, and spoils them under the fault key "charges"', async () => {
    const charges = () => fetch(`${kit.sb.url}/ticket/interface/getCharges`, { method: 'POST' })
    const reply = (await (await charges()).json()) as { code: number; data: { detailList: unknown[] } }
    expect(reply.code).toBe(1)
    expect(reply.data.detailList.length).toBeGreaterThan(0)
    for (const row of reply.data.detailList)
      expect(row).toEqual({ id: expect.any(Number), name: expect.any(String) })
    kit.sb.faults.set({ key: 'charges', mode: 'http500', times: 1 })
    expect((await charges()).status).toBe(500)
    kit.sb.faults.set({ key: 'charges', mode: 'dropFields', fields: ['detailList'], times: 1 })
    expect(await (await charges()).json()).toEqual({ code: 1, msg: '操作成功', data: {} })
  })
})

describe('request bodies over the limit', () => {
  /** Send two requests back to back on one connection; the status lines that come back. */
  function pipelined(first: Buffer, second: Buffer): Promise<string[]> {
    return new Promise((resolve, reject) => {
      const socket = connect(kit.sb.port, '127.0.0.1')
      let got = ''
      const statuses = () => got.match(/HTTP\/1\.1 \d+/g) ?? []
      socket.on('data', (chunk) => {
        got += chunk.toString('latin1')
        if (statuses().length === 2) socket.end()
      })
      socket.on('close', () => resolve(statuses()))
      socket.on('error', reject)
      socket.write(Buffer.concat([first, second]))
    })
  }
  const request = (path: string, type: string, body: Buffer) =>
    Buffer.concat([
      Buffer.from(
        `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: ${type}\r\nContent-Length: ${body.length}\r\n\r\n`,
      ),
      body,
    ])
  const form = 'application/x-www-form-urlencoded'
  const next = Buffer.from('GET /main/app/registerNotice HTTP/1.1\r\nHost: x\r\n\r\n')

  it.each([
    ['/main/app/passageway', form, 400 * 1024],
    ['/main/app/uploadImags', 'multipart/form-data; boundary=b', 11 * 1024 * 1024],
    ['/ticket/interface/entrance', form, 400 * 1024],
    ['/__sandbox/faults', 'application/json', 100 * 1024],
  ])(
    'refuses an over-long body at %s and keeps the connection for the next request',
    async (path, type, size) => {
      const statuses = await pipelined(request(path, type, Buffer.alloc(size, 'a')), next)
      expect(statuses).toEqual([
        path.startsWith('/__sandbox') ? 'HTTP/1.1 413' : 'HTTP/1.1 200',
        'HTTP/1.1 200',
      ])
    },
  )
})

describe('the control endpoints', () => {
  it('moves the clock and tells the last SMS code', async () => {
    const before = kit.sb.clock.now().getTime()
    const res = (await (await post('/__sandbox/clock', { days: 1 })).json()) as { offsetMs: number }
    expect(res.offsetMs).toBe(86_400_000)
    expect(kit.sb.clock.now().getTime() - before).toBeGreaterThanOrEqual(86_400_000)
    expect((await post('/__sandbox/clock', { days: 'x' })).status).toBe(400)
    await post('/__sandbox/clock', { offsetMs: 0 })
    expect((await fetch(`${kit.sb.url}/__sandbox/sms/13800000009`)).status).toBe(404)
  })

  it.each([
    ['an offset of 1e300 ms', '{"offsetMs": 1e300}'],
    ['an offset of -1e300 ms', '{"offsetMs": -1e300}'],
    ['an offset that JSON reads as Infinity', '{"offsetMs": 1e400}'],
    ['an offset just past ten years', JSON.stringify({ offsetMs: MAX_OFFSET_MS + 1 })],
    ['1e300 days', '{"days": 1e300}'],
    ['days that go past ten years from where the clock is', '{"days": 3652}'],
  ])('refuses to move the clock by %s and keeps it', async (_name, body) => {
    onTestFinished(() => kit.sb.clock.setOffset(0))
    await post('/__sandbox/clock', { days: 2 })
    const res = await fetch(`${kit.sb.url}/__sandbox/clock`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    })
    expect(res.status).toBe(400)
    expect(await res.json()).toEqual({ error: expect.stringContaining('ten years') })
    const shown = (await (await fetch(`${kit.sb.url}/__sandbox/clock`)).json()) as {
      now: string
      offsetMs: number
    }
    expect(shown.offsetMs).toBe(2 * 86_400_000)
    expect(Number.isNaN(Date.parse(shown.now))).toBe(false)
    // Ten years either way is still allowed.
    expect((await post('/__sandbox/clock', { offsetMs: -MAX_OFFSET_MS })).status).toBe(200)
  })

  it.each([
    ['/__sandbox/faults', 'text/plain', JSON.stringify({ key: '5302', mode: 'http500' })],
    ['/__sandbox/faults', 'application/x-www-form-urlencoded', 'key=5302&mode=http500'],
    ['/__sandbox/clock', 'text/plain', JSON.stringify({ days: 3 })],
    ['/push/send', 'text/plain', JSON.stringify({ cid: 'cid-test' })],
  ])('takes only JSON at %s (refusing %s)', async (path, type, body) => {
    const res = await fetch(`${kit.sb.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    })
    expect(res.status).toBe(415)
    expect(kit.sb.faults.list()).toEqual([])
    expect(kit.sb.clock.offset()).toBe(0)
  })

  it('refuses a control body over its limit with a JSON answer', async () => {
    const res = await post('/__sandbox/faults', { key: '5302', mode: 'http500', pad: 'x'.repeat(100_000) })
    expect(res.status).toBe(413)
    expect(await res.json()).toHaveProperty('error')
    expect(kit.sb.faults.list()).toEqual([])
  })
})

describe('reverse geocoding', () => {
  it('answers stable parts, leaving some out for some points', async () => {
    const get = async (lng: number, lat: number) =>
      (await (await fetch(`${kit.sb.url}/geocode/reverse?lng=${lng}&lat=${lat}`)).json()) as Record<
        string,
        string
      >
    const a = await get(117.2009, 39.0842)
    expect(a).toEqual(await get(117.2009, 39.0842))
    expect(a.city).toMatch(/市$/)
    const points = await Promise.all(Array.from({ length: 12 }, (_, i) => get(117.2 + i * 0.01, 39.08)))
    expect(points.some((p) => p.streetNum)).toBe(true)
    expect(points.some((p) => !p.streetNum)).toBe(true)
  })

  it.each(['', '?lng=117.2', '?lng=abc&lat=39', '?lng=200&lat=39'])(
    'refuses the query %s with HTTP 400 JSON',
    async (q) => {
      const res = await fetch(`${kit.sb.url}/geocode/reverse${q}`)
      expect(res.status).toBe(400)
      expect(await res.json()).toHaveProperty('error')
    },
  )
})

describe('the push channel', () => {
  async function* events(cid: string, signal: AbortSignal) {
    const res = await fetch(`${kit.sb.url}/push/stream?cid=${cid}`, { signal })
    expect(res.headers.get('content-type')).toContain('text/event-stream')
    const decoder = new TextDecoder()
    let buffer = ''
    for await (const chunk of res.body as unknown as AsyncIterable<Uint8Array>) {
      buffer += decoder.decode(chunk, { stream: true })
      let end
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, end)
        buffer = buffer.slice(end + 2)
        const event = /^event: (.*)$/m.exec(block)?.[1]
        const data = /^data: (.*)$/m.exec(block)?.[1]
        if (event) yield { event, data: JSON.parse(data ?? 'null') }
      }
    }
  }

  it('sends a notification whose payload names an unread message of the user behind the cid', async () => {
    await envelope('5211', { ...ZHANG, companyId: COMPANY.yunfan.uuid, userCid: 'cid-test' })
    const abort = new AbortController()
    const stream = events('cid-test', abort.signal)
    const first = stream.next()
    expect(await kit.sb.push.waitForClient('cid-test', 2000)).toBe(true)
    const sent = await post('/push/send', { cid: 'cid-test', title: '新消息' })
    expect(((await sent.json()) as { delivered: number }).delivered).toBe(1)
    const { value } = await first
    expect(value!.event).toBe('notification')
    expect(value!.data.title).toBe('新消息')
    const messageId = value!.data.payload.split('_')[2]
    const message = decodeReply(await (await envelope('5210', { id: messageId })).text())
    expect(message?.Code).toBe('1')
    const unread = kit.sb.db.prepare('SELECT user_id FROM messages WHERE id = ?').get(Number(messageId)) as {
      user_id: number
    }
    expect(unread.user_id).toBe(USER.zhangwei.id)

    // The in-process form, with a payload of one's own.
    const second = stream.next()
    expect(kit.sb.push.send('cid-test', { title: 't', content: 'c', payload: 'msg_1_5', tapped: true })).toBe(
      1,
    )
    expect((await second).value!.data).toEqual({ title: 't', content: 'c', payload: 'msg_1_5', tapped: true })
    abort.abort()
  })

  it('keeps a notification for a client that is not connected yet', async () => {
    expect(kit.sb.push.send('cid-later', { title: '稍后', payload: 'msg_1_1' })).toBe(0)
    const abort = new AbortController()
    const { value } = await events('cid-later', abort.signal).next()
    expect(value!.data.payload).toBe('msg_1_1')
    abort.abort()
  })

  it.each([
    [{}, 400],
    [{ cid: 'nobody' }, 404],
    [{ cid: 'x', title: 5 }, 400],
  ])('refuses the send %j', async (body, status) => {
    expect((await post('/push/send', body)).status).toBe(status)
  })
})

describe('the update packages', () => {
  const check = async (version: string) =>
    decodeReply(await (await envelope('1025', { version, userId: ZHANG.userId })).text())!.data as {
      code: number
      data?: string
      text?: string
    }

  it('offers a registered package to older versions only', async () => {
    expect(await check('1.1.180515.3406')).toEqual({ code: 0 })
    const url = kit.sb.offerUpdate({
      version: '1.1.180601.1',
      bytes: Uint8Array.from([1, 2, 3]),
      notes: '<p>新功能</p>',
    })
    expect(await check('1.1.180515.3406')).toEqual({ code: 1, data: url, text: '<p>新功能</p>' })
    expect(await check('1.1.180601.1')).toEqual({ code: 0 })
    expect(await check('1.2')).toEqual({ code: 0 })
    expect(await check('1.1.180601')).toMatchObject({ code: 1 })
    // The latest offer counts, also when a version comes back.
    kit.sb.offerUpdate({ version: '1.1.180602.1', bytes: Uint8Array.from([9]) })
    kit.sb.offerUpdate({ version: '1.1.180601.1', bytes: Uint8Array.from([1, 2, 3]), notes: '<p>新功能</p>' })
    expect(await check('1.1.180515.3406')).toEqual({ code: 1, data: url, text: '<p>新功能</p>' })
    const res = await fetch(url)
    expect(res.headers.get('content-type')).toBe('application/zip')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(Uint8Array.from([1, 2, 3]))
  })

  it('keeps a broken package ready', async () => {
    const res = await fetch(`${kit.sb.url}/main/app/packages/broken.zip`)
    expect(res.status).toBe(200)
    const bytes = new Uint8Array(await res.arrayBuffer())
    expect(() => unzipSync(bytes)).toThrow()
    expect((await fetch(`${kit.sb.url}/main/app/packages/../../server.ts`)).status).toBe(404)
  })

  it('zips the built app on demand for latestVersion', async () => {
    const other = await openKit({ appDir, latestVersion: '2.0.0' })
    try {
      const reply = decodeReply(
        await (
          await fetch(`${other.sb.url}/main/app/passageway`, {
            method: 'POST',
            body: new URLSearchParams({
              message: encodeMessage('1025', { version: '1.1.180515.3406', userId: ZHANG.userId }),
            }),
          })
        ).text(),
      )!
      const { data } = reply.data as { data: string }
      const files = unzipSync(new Uint8Array(await (await fetch(data)).arrayBuffer()))
      expect(Object.keys(files)).toEqual(
        expect.arrayContaining(['index.html', 'sw.js', 'assets/index-abc.js', 'version.json']),
      )
      expect(JSON.parse(strFromU8(files['version.json']))).toEqual({ version: '2.0.0' })
    } finally {
      await other.close()
    }
  })
})

describe('the built app and the other paths', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
    ['/assets/index-abc.js', 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    const res = await fetch(`${kit.sb.url}${path}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
  })

  it.each(['/', '/assets/index-abc.js', '/sw.js'])(
    'serves %s unsniffed and framed by its own origin only',
    async (path) => {
      const res = await fetch(`${kit.sb.url}${path}`)
      expect(res.headers.get('x-content-type-options')).toBe('nosniff')
      expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'self'")
      expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN')
    },
  )

  it.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip, br;q=0', 'gzip'],
    ['identity', null],
  ])('sends a script to Accept-Encoding %s as %s, whole', async (accept, encoding) => {
    const res = await fetch(`${kit.sb.url}/assets/home-B4x_Qz9k.js`, {
      headers: { 'Accept-Encoding': accept },
    })
    expect(res.headers.get('content-encoding')).toBe(encoding)
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    if (encoding) expect(Number(res.headers.get('content-length'))).toBeLessThan(BIG_SCRIPT.length / 3)
    expect(await res.text()).toBe(BIG_SCRIPT)
  })

  it.each(['/assets/logo-Zq81-bNm.png', '/assets/index-abc.js'])(
    'sends %s as it is (a picture, or too small to gain)',
    async (path) => {
      const res = await fetch(`${kit.sb.url}${path}`, { headers: { 'Accept-Encoding': 'br, gzip' } })
      expect(res.status).toBe(200)
      expect(res.headers.get('content-encoding')).toBeNull()
    },
  )

  it.each([
    ['/assets/home-B4x_Qz9k.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo-Zq81-bNm.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/assets/index-abc.js', 'no-cache'],
  ])('caches %s as %s', async (path, cacheControl) => {
    const res = await fetch(`${kit.sb.url}${path}`)
    expect(res.headers.get('cache-control')).toBe(cacheControl)
  })

  it('answers HEAD with the headers of the compressed body and no body', async () => {
    const get = await fetch(`${kit.sb.url}/assets/home-B4x_Qz9k.js`, {
      headers: { 'Accept-Encoding': 'gzip' },
    })
    const head = await fetch(`${kit.sb.url}/assets/home-B4x_Qz9k.js`, {
      method: 'HEAD',
      headers: { 'Accept-Encoding': 'gzip' },
    })
    expect(head.headers.get('content-encoding')).toBe('gzip')
    expect(head.headers.get('content-length')).toBe(get.headers.get('content-length'))
    expect(await head.text()).toBe('')
  })

  it('serves the service worker for the whole origin, uncached', async () => {
    const res = await fetch(`${kit.sb.url}/sw.js`)
    expect(res.headers.get('service-worker-allowed')).toBe('/')
    expect(res.headers.get('cache-control')).toBe('no-cache')
  })

  it.each([
    '/missing.js',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/ticket/interface/unknown',
    '/recruit/interface/entrance',
    '/main/app/unknown',
  ])('answers %s with 404 JSON', async (path) => {
    const res = await fetch(`${kit.sb.url}${path}`, { method: path.startsWith('/ticket') ? 'POST' : 'GET' })
    expect(res.status).toBe(404)
    expect(res.headers.get('content-type')).toContain('application/json')
  })

  it('serves the registration notice page in Chinese', async () => {
    const res = await fetch(`${kit.sb.url}/main/app/registerNotice`)
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toContain('注册')
  })
})
