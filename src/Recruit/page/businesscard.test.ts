/*
 * Drives the business card window against a fake recruiting server and a fake share service.
 * Opening the card sends request 12, and the reply supplies the texts and the photo on screen as
 * well as the title and picture of what gets shared. Each test goes through openCard, which needs
 * its reply and share services up front, and then reads the screen or the calls the fakes
 * recorded. Refusals and failed requests must leave the card empty with the default avatar.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakePlatform, LOGGED_IN, mountApp, settle } from '../../test/harness'
import { done, refused, type FakeServiceReply } from '../../test/fakeServer'
import { WEIXIN_SERVICE, type ShareService } from '../../platform/share'
import defaultAvatar from '../../assets/avatar-default.svg'

const CARD = 'Recruit/page/businesscard'
/**
 * Held at module level so that the hook below can unmount what a test opened. Resetting it to null
 * keeps a test that fails before mounting from unmounting the previous wrapper a second time.
 */
let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
})

/**
 * Only the photo varies between tests: a file name, null or an empty string, and the last two both
 * count as no photo.
 */
const profile = (photoPath: string | null) => ({
  boss: { name: '张伟', position: '人事经理', phone: '13800000001', photoPath },
  company: { name: '天津云帆科技有限公司', address: '天津市南开区科技路8号', phone: '022-1' },
  label: null,
})

async function openCard(reply: FakeServiceReply, services: ShareService[] = []) {
  const p = fakePlatform({ store: { ...LOGGED_IN, newuserid: '9' }, share: { services } })
  // The reply has to be registered before the window opens, because opening is what sends request
  // 12.
  p.recruit.on(12, reply)
  app = await mountApp('forget', {}, [CARD])
  app.navigator.openNewWindow('businesscard', CARD, { companyid: '5' }, 'forget')
  await settle()
  const el = app.screenEl('businesscard')!
  const shownText = (testid: string) => el.querySelector(`[data-testid=${testid}]`)!.textContent!.trim()
  const photo = () => el.querySelector<HTMLImageElement>('[data-testid=photo]')!.getAttribute('src')
  // Sharing starts from the right header button, so a test must queue its action sheet answer
  // before calling this.
  const share = async () => {
    el.querySelector<HTMLElement>('[data-testid=header-right]')!.click()
    await settle()
  }
  return { p, el, shownText, photo, share }
}

describe('the business card', () => {
  it('asks for the profile and shows the boss and the company', async () => {
    const { p, el, shownText, photo } = await openCard(done(profile('boss.jpg')))
    // The user id comes from newuserid in the store and the company id from the window parameters,
    // and both travel as strings.
    expect(p.recruit.sent(12)[0].form).toEqual({ s: '12', userid: '9', companyid: '5' })
    expect(el.querySelector('.header-title')!.textContent).toBe('我的名片')
    expect(['boss-name', 'company-name', 'boss-title', 'boss-phone', 'address'].map(shownText)).toEqual([
      '张伟',
      '天津云帆科技有限公司',
      '人事经理',
      '13800000001',
      '天津市南开区科技路8号',
    ])
    expect(photo()).toBe('/recruit/uploads/boss.jpg')
    expect(p.log.lines).toEqual([])
  })

  it('shares to moments with the boss photo and shows no toast either way', async () => {
    const { p, share } = await openCard(done(profile('boss.jpg')), [WEIXIN_SERVICE])
    p.feedback.answerSheets(0)
    await share()
    // The title joins company and boss with three hyphens. In the link, id is the company (5) and
    // userId the stored user (9), while the bare file name boss.jpg has gained the uploads path.
    expect(p.share.sent).toEqual([
      {
        serviceId: 'weixin',
        message: {
          title: '天津云帆科技有限公司---张伟',
          link: '/recruit/bossApp/getAppPower?id=5&userId=9&type=2',
          content: '',
          thumb: '/recruit/uploads/boss.jpg',
          picture: '/recruit/uploads/boss.jpg',
          scene: 'WXSceneTimeline',
        },
      },
    ])
    // From here the fake reports a failed send. The attempt is still recorded, which makes two
    // entries, and the user is told nothing in either case.
    p.share.state.send = false
    p.feedback.answerSheets(0)
    await share()
    expect(p.share.sent).toHaveLength(2)
    expect(p.feedback.toasts()).toEqual([])
  })

  it('shows the default avatar without a photo, and copies the link in a browser', async () => {
    const { p, photo, share } = await openCard(done(profile(null)))
    expect(photo()).toBe(defaultAvatar)
    p.feedback.answerSheets(0)
    await share()
    // With no share service available, the sheet offers copying the link as its one action.
    expect(p.feedback.events.find((e) => e.kind === 'actionSheet')).toMatchObject({ actions: ['复制链接'] })
    expect(p.share.copied).toEqual(['/recruit/bossApp/getAppPower?id=5&userId=9&type=2'])
  })

  it('shares the share picture when the boss has no photo', async () => {
    // An empty photoPath behaves like null, but the shared picture falls back to a server image
    // and not to the avatar drawn on the card.
    const { p, share } = await openCard(done(profile('')), [WEIXIN_SERVICE])
    p.feedback.answerSheets(0)
    await share()
    expect(p.share.sent[0].message.picture).toBe('/recruit/images/111.png')
  })

  it.each<[string, FakeServiceReply, string[]]>([
    ['alerts a refusal', refused('名片不存在'), ['名片不存在']],
    ['shows nothing after a failure on the way', { status: 500 }, []],
  ])('%s and stays empty', async (_, reply, alerts) => {
    const { p, shownText, photo } = await openCard(reply)
    expect(p.feedback.alerts()).toEqual(alerts)
    expect([shownText('boss-name'), shownText('company-name')]).toEqual(['', ''])
    expect(photo()).toBe(defaultAvatar)
  })
})
