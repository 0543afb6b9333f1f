// @vitest-environment jsdom
// (the detail shows sanitized markup, and the sanitizer needs a faithful DOM)
import { afterEach, describe, expect, it } from 'vitest'
import { fakePlatform, LOGGED_IN, mountApp, settle } from '../test/harness'
import { ok, refuse, type FakeReply } from '../test/fakeServer'

let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
})

/** The detail above a window that holds stand-ins for the list and the home screen. */
async function openDetail(
  reply: FakeReply,
  opener: string,
  params: Record<string, unknown> = { dataId: '42' },
) {
  const p = fakePlatform({ store: LOGGED_IN })
  p.server.on('5210', reply)
  app = await mountApp('forget', {}, ['message-x'])
  const reloads: string[] = []
  for (const id of ['home_sub', 'message_sub']) {
    const record = app.navigator.host(app.navigator.top()!.uid, id, id)
    app.navigator.on(record.uid, 'retpage', () => reloads.push(id))
  }
  app.navigator.pushPage('message-x', params, opener)
  await settle()
  // (jsdom has no CSS.escape, which the harness's screenEl uses)
  const el = document.querySelector<HTMLElement>('[data-screen-id="message-x"]')!
  const part = (name: string) => el.querySelector<HTMLElement>(`[data-testid=${name}]`)
  return { p, el, part, reloads }
}

describe('site message detail', () => {
  it('shows the title, the formatted content and the time', async () => {
    const { p, el, part } = await openDetail(
      ok({
        title: '放假通知',
        content: '<p>五一<b>放假</b>三天</p><img src="/main/uploads/images/a.png">',
        time: '2018-05-07 09:05',
      }),
      'message_sub',
    )
    expect(p.server.last('5210')).toMatchObject({ id: '42' })
    expect(el.querySelector('.screen-header')!.textContent).toContain('消息详情')
    expect(part('title')!.textContent).toBe('放假通知')
    expect(part('content')!.querySelector('b')!.textContent).toBe('放假')
    expect(part('content')!.querySelector('img')!.getAttribute('src')).toBe('/main/uploads/images/a.png')
    expect(part('time')!.textContent).toBe('2018-05-07 09:05')
  })

  it('shows "-" for each empty value', async () => {
    const { part } = await openDetail(ok({ title: '', content: '<p> </p>', time: null }), 'message_sub')
    expect([part('title'), part('content'), part('time')].map((e) => e!.textContent)).toEqual(['-', '-', '-'])
  })

  it('shows the text and pictures of hostile content and runs nothing of it', async () => {
    const hacked = globalThis as { hacked?: number }
    delete hacked.hacked
    const { part } = await openDetail(
      ok({
        title: '测试',
        content:
          '<p>正文</p><script>globalThis.hacked=1</script>' +
          '<img src="x.png" onerror="globalThis.hacked=2"><a href="javascript:globalThis.hacked=3">链接</a>',
        time: '2018-05-07',
      }),
      'message_sub',
    )
    const content = part('content')!
    expect(content.textContent).toBe('正文链接')
    expect(content.querySelector('script')).toBeNull()
    expect(content.querySelector('img')!.getAttribute('onerror')).toBeNull()
    expect(content.querySelector('a')!.getAttribute('href')).toBeNull()
    expect(hacked.hacked).toBeUndefined()
  })

  it.each([
    ['a refusal', refuse('消息不存在'), ['消息不存在']],
    ['a failed transport', { status: 502 } as FakeReply, []],
    ['a reply that is no envelope', { raw: 'not base64 at all' } as FakeReply, []],
  ])('leaves the card empty after %s', async (_case, reply, toasts) => {
    const { p, part } = await openDetail(reply, 'message_sub')
    await settle()
    expect(p.feedback.toasts()).toEqual(toasts)
    const card = part('message-card')!
    expect(card.textContent!.trim()).toBe('')
    expect(card.children).toHaveLength(0)
  })

  it.each([['message_sub'], ['home_sub']])('makes its opener %s reload when it closes', async (opener) => {
    const { reloads } = await openDetail(ok({ title: 't', content: 'c', time: 't' }), opener)
    app!.navigator.back()
    await settle()
    expect(reloads).toEqual([opener])
  })

  it('asks with a null id when a notification carried no message id', async () => {
    const { p } = await openDetail(ok({}), 'home_sub', {})
    expect(Object.keys(p.server.last('5210')!)).toEqual(['id', 'randomKey'])
    expect(p.server.last('5210')!.id).toBeNull()
  })
})
