/*
 * Runs the actions of a position card against a fake platform on which each test sets the server
 * replies and the answers to sheets and confirms. These must be set before the action is awaited,
 * because the action uses them while it runs. Afterwards the tests read what was recorded:
 * requests by service number, dialog events, sent shares, and the callbacks collected in `opened`
 * and `removed`. A sheet left unanswered chooses nothing, while a confirm left unanswered lets the
 * action go on, so only the "否" tests set a confirm answer.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform, settle } from '../test/harness'
import { done, refused } from '../test/fakeServer'
import { WEIXIN_SERVICE } from '../platform/share'
import { recruitUrls } from './recruit'
import { recruitShare } from './share'
import { positionActions, type CardPosition } from './positionActions'

const CARD: CardPosition = { id: 42, name: '前端工程师' }
const SHARE_SHEET = ['分享到微信朋友圈', '复制链接']

/** A phone (with the WeChat client unless told) and the actions of a card list. */
function setup(options: { weixin?: boolean; refreshQuestion?: string } = {}) {
  // Without the WeChat service the share sheet has a single entry, so index 0 then means "复制链接"
  // instead of the moments entry.
  const p = fakePlatform({ share: { services: options.weixin === false ? [] : [WEIXIN_SERVICE] } })
  const opened: unknown[][] = []
  const removed: CardPosition[] = []
  const actions = positionActions({
    share: recruitShare({ logged: true }),
    openNewWindow: (...args) => void opened.push(args),
    companyid: () => '7',
    bossId: () => 'b9',
    companyname: () => '天津云帆科技有限公司',
    refreshQuestion: options.refreshQuestion,
    takenDown: (position) => void removed.push(position),
  })
  // One array of entries per sheet, in the order they opened; the card's own sheet and the share
  // sheet both count.
  const sheets = () =>
    p.feedback.events.flatMap((e) => (e.kind === 'actionSheet' ? [e.actions] : ([] as string[][])))
  return { p, actions, opened, removed, sheets }
}

/**
 * By default this is a free refresh that went through; `over` replaces single members to reach the
 * other branches.
 */
const refreshReply = (over: Record<string, unknown>) =>
  done({ isRefresName: '刷新成功', isRefres: true, refreshContent: '', ...over })

describe('the card action sheet', () => {
  it.each([
    ['listed', ['编辑', '刷新', '下架', '分享']],
    ['takenDown', ['上架']],
  ] as const)('a %s card offers %j and cancel "取消"', async (kind, entries) => {
    const { p, actions, sheets } = setup()
    await actions.openSheet(CARD, kind)
    expect(sheets()).toEqual([entries])
    // The unanswered sheet sends nothing, yet the card is remembered, since `openSheet` stores it
    // before it opens the sheet.
    expect(p.recruit.requests).toHaveLength(0)
    expect(actions.remembered).toEqual(CARD)
  })

  // Index 0 is "编辑" in one list and "上架" in the other, and both lead to `edit`. The id is handed
  // over as it is, the number 42 and not a text.
  it.each([
    ['listed', 0],
    ['takenDown', 0],
  ] as const)('"编辑" / "上架" of a %s card opens the change screen with its id', async (kind, entry) => {
    const { p, actions, opened } = setup()
    p.feedback.answerSheets(entry)
    await actions.openSheet(CARD, kind)
    expect(opened).toEqual([['edit', 'Recruit/page/edit', { dataid: 42 }]])
  })

  it('runs the chosen entry on the card of the last menu tap', async () => {
    const { p, actions } = setup()
    p.recruit.on(7, refreshReply({}))
    // No answer is set yet, so card 1 is only remembered. Index 1 then picks "刷新" for card 2, and
    // the request must carry positionid '2'.
    await actions.openSheet({ id: 1, name: 'a' })
    p.feedback.answerSheets(1)
    await actions.openSheet({ id: 2, name: 'b' })
    expect(p.recruit.last(7)).toEqual({ positionid: '2', companyid: '7' })
    expect(actions.remembered).toEqual({ id: 2, name: 'b' })
  })
})

describe('refresh', () => {
  it('a free refresh toasts "刷新成功"', async () => {
    const { p, actions } = setup()
    p.recruit.on(7, refreshReply({}))
    await actions.refresh(CARD)
    // The sent form holds texts: id 42 becomes '42', and `s` carries the service number.
    expect(p.recruit.sent(7)[0].form).toEqual({ s: '7', positionid: '42', companyid: '7' })
    expect(p.feedback.toasts()).toEqual(['刷新成功'])
    expect(p.feedback.confirms()).toEqual([])
  })

  it('the daily limit shows only its alert, even with isRefres true', async () => {
    const { p, actions } = setup()
    // `isRefres: true` is what makes this case count: testing it before the limit text would toast
    // a success for a refresh that was not made.
    p.recruit.on(7, refreshReply({ isRefresName: '今天的刷新次数达到上限', isRefres: true }))
    await actions.refresh(CARD)
    expect(p.feedback.alerts()).toEqual(['今天的刷新次数达到上限'])
    expect(p.feedback.toasts()).toEqual([])
    expect(p.feedback.confirms()).toEqual([])
  })

  it('a refusal alerts its msg; a failure on the way shows nothing', async () => {
    const { p, actions } = setup()
    p.recruit.on(7, refused('职位不存在'))
    await actions.refresh(CARD)
    // A refusal has a message to alert, but a status 500 comes back with a null message, so two
    // failed refreshes leave one alert.
    p.recruit.on(7, { status: 500 })
    await actions.refresh(CARD)
    expect(p.feedback.alerts()).toEqual(['职位不存在'])
    expect(p.feedback.toasts()).toEqual([])
  })

  it('a reply without its data asks nothing', async () => {
    const { p, actions } = setup()
    p.recruit.on(7, done(undefined))
    await actions.refresh(CARD)
    // `closeWaiting` is the one kind of event tolerated here; an alert, toast, confirm or sheet
    // would fail the test.
    expect(p.feedback.events.filter((e) => e.kind !== 'closeWaiting')).toEqual([])
  })

  const SHARE_LINK = 'http://r.test/bossApp/getAppPower?id=42&type=1&refresh=1'
  // The share question is reached only when the name is not the daily limit text, `isRefres` is
  // false and `refreshContent` is not empty.
  const pastFree = refreshReply({
    isRefresName: '免费刷新次数已用完',
    isRefres: false,
    refreshContent: SHARE_LINK,
  })

  // An undefined question falls back to the recruiting home's; a given text replaces it.
  it.each([
    [undefined, '免费刷新次数达到上限请先分享'],
    ['刷新次数上限请先分享', '刷新次数上限请先分享'],
  ])('past the free ones it asks (%s) and "否" ends there', async (question, asked) => {
    const { p, actions, sheets } = setup({ refreshQuestion: question })
    p.recruit.on(7, pastFree)
    p.feedback.answerConfirms(false)
    await actions.refresh(CARD)
    expect(p.feedback.events.find((e) => e.kind === 'confirm')).toMatchObject({ text: asked, title: '提示' })
    expect(sheets()).toEqual([])
    expect(p.recruit.sent(8)).toHaveLength(0)
  })

  // The share has already gone out when service 8 answers, so its toast shows in each row. The
  // refusal's own text gives way to "刷新失败", and a status 500 adds nothing.
  it.each([
    [done(true), ['分享成功!', '刷新成功'], []],
    [done(false), ['分享成功!'], ['刷新失败']],
    [refused('刷新失败了'), ['分享成功!'], ['刷新失败']],
    [{ status: 500 }, ['分享成功!'], []],
  ])('a refresh share sent to moments asks service 8: %j', async (reply, toasts, alerts) => {
    const { p, actions, sheets } = setup()
    p.recruit.on(7, pastFree)
    p.recruit.on(8, reply)
    // `refresh` is called directly, so the first sheet is the share sheet and 0 picks moments.
    p.feedback.answerSheets(0)
    await actions.refresh(CARD)
    await settle()
    expect(sheets()).toEqual([SHARE_SHEET])
    expect(p.share.sent).toEqual([
      {
        serviceId: 'weixin',
        message: {
          link: SHARE_LINK,
          title: '禾岚招聘平台热招',
          content: '',
          thumb: recruitUrls.sharePicture(),
          picture: recruitUrls.sharePicture(),
          scene: 'WXSceneTimeline',
        },
      },
    ])
    expect(p.recruit.sent(8)[0].form).toEqual({ s: '8', companyid: '7', positionid: '42' })
    expect(p.feedback.toasts()).toEqual(toasts)
    expect(p.feedback.alerts()).toEqual(alerts)
  })

  // None of these ends as 'sent', the one result after which `refresh` goes on to service 8. In
  // the last row index 0 copies the link, which does not unlock a refresh either.
  it.each([
    ['a failed share', { weixin: true, send: false, sheet: 0 }],
    ['a cancelled sheet', { weixin: true, send: true, sheet: null }],
    ['a copied link on a phone without the WeChat client', { weixin: false, send: true, sheet: 0 }],
  ])('%s sends no service 8', async (_, c) => {
    const { p, actions, sheets } = setup({ weixin: c.weixin })
    p.share.state.send = c.send
    p.recruit.on(7, pastFree)
    p.feedback.answerSheets(c.sheet)
    await actions.refresh(CARD)
    expect(sheets()).toEqual([c.weixin ? SHARE_SHEET : ['复制链接']])
    expect(p.recruit.sent(8)).toHaveLength(0)
    if (!c.weixin) expect(p.share.copied).toEqual([SHARE_LINK])
  })
})

describe('take-down', () => {
  it('asks first; "否" sends nothing', async () => {
    const { p, actions, removed } = setup()
    p.feedback.answerConfirms(false)
    await actions.takeDown(CARD)
    expect(p.feedback.events.find((e) => e.kind === 'confirm')).toMatchObject({
      text: '确认是否下架该职位？',
      title: '提示',
    })
    expect(p.recruit.sent(9)).toHaveLength(0)
    expect(removed).toEqual([])
  })

  // Success does not depend on the data, so null still hands the card to `takenDown`, and the
  // server's "下架成功" is not alerted. After a refusal or a failure the card must stay.
  it.each([
    [done(null, '下架成功'), [CARD], []],
    [refused('只能下架已审核的职位'), [], ['只能下架已审核的职位']],
    [{ status: 500 }, [], []],
  ])('"是" sends service 9: %j', async (reply, gone, alerts) => {
    const { p, actions, removed } = setup()
    p.recruit.on(9, reply)
    await actions.takeDown(CARD)
    expect(p.recruit.sent(9)[0].form).toEqual({ s: '9', bossId: 'b9', dataid: '42' })
    expect(removed).toEqual(gone)
    expect(p.feedback.alerts()).toEqual(alerts)
  })
})

describe('share', () => {
  it('shares the position with the company in the title and its own link', async () => {
    const { p, actions } = setup()
    p.feedback.answerSheets(0)
    // The `&` in the id tests the encoding: left raw, it would end the `id` parameter after "a".
    await actions.share({ id: 'a&b', name: '前端工程师' })
    expect(p.share.sent[0].message).toMatchObject({
      title: '天津云帆科技有限公司热招前端工程师欢迎来投',
      link: recruitUrls.positionLink('a&b'),
      picture: recruitUrls.sharePicture(),
    })
    // The check above builds its expected link with the same function, so the encoded form a%26b
    // is pinned here on its own.
    expect(recruitUrls.positionLink('a&b')).toMatch(/\/bossApp\/getAppPower\?id=a%26b&type=1$/)
    expect(p.feedback.toasts()).toEqual(['分享成功!'])
  })
})
