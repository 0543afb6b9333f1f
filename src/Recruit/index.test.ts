/*
 * Opens the stand-alone recruiting entry on a fake platform and checks the registration it sends,
 * the boss id it stores and the screen that ends on top. `openEntry` sets the replies, mounts the
 * app and waits for it to settle, so each test only looks at the result.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakePlatform, LOGGED_IN, mountApp, settle } from '../test/harness'
import { done, refused, type FakeServiceReply } from '../test/fakeServer'

const SCREENS = ['Recruit/index', 'Recruit/page/navigatin', 'Recruit/page/navigatin-sup']
let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
})

/**
 * The replies are set before the page is pushed, because opening it is what sends service 2.
 */
async function openEntry(reply: FakeServiceReply) {
  const p = fakePlatform({ store: LOGGED_IN })
  p.recruit.on(2, reply)
  p.recruit.on(3, done(0))
  p.recruit.on(4, done([]))
  app = await mountApp('forget', {}, SCREENS)
  app.navigator.pushPage('Recruit/index')
  await settle()
  return p
}

describe('the stand-alone recruiting entry', () => {
  it('registers with the user and the push client only, and opens the recruiting home', async () => {
    const p = await openEntry(done({ id: 'b3', companyId: 8 }))
    expect(app!.screenEl('Recruit/index')!.querySelector('.header-title')!.textContent).toBe('禾岚招聘平台')
    // The whole form is compared, so an added field such as a phone would fail here.
    expect(p.recruit.sent(2)[0].form).toEqual({ s: '2', userid: 'u1', cid: 'cid-test' })
    expect(p.store.get('newuserid')).toBe('b3')
    expect(app!.top()).toMatchObject({ id: 'navigatin', address: 'Recruit/page/navigatin' })
    expect(app!.screenEl('navigatin-sup')).not.toBeNull()
  })

  it.each([
    ['a refusal', refused('用户不存在'), ['用户不存在']],
    ['a failure on the way', { status: 500 }, []],
    ['a reply without a boss id', done({}), []],
  ] as const)('%s keeps it where it is', async (_, reply, alerts) => {
    const p = await openEntry(reply)
    // Only the refusal carries a message to alert; a done reply without an id also stores nothing.
    expect(p.feedback.alerts()).toEqual(alerts)
    expect(p.store.get('newuserid')).toBeNull()
    expect(app!.openIds()).toEqual(['forget', 'Recruit/index'])
  })
})
