/*
 * Exercises the recruiting client, its code lists, the boss identity, the image upload and link
 * sharing against a fake platform that is rebuilt before each test. A test first registers a reply
 * under a service number or sets the share state, then calls the code, then inspects what was
 * sent, stored, toasted or logged. That order matters: the share services, for one, are asked for
 * as soon as `recruitShare` is called, so their state has to be in place before it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform, LOGGED_IN, type FakePlatform } from '../test/harness'
import { done, refused, type FakeServiceReply } from '../test/fakeServer'
import { WEIXIN_SERVICE } from '../platform/share'
import { recruit, recruitUrls, uploadRecruitImage } from './recruit'
import { positionOps } from './positionOps'
import { obtainIdentity, recruitIds } from './ops'
import {
  codeText,
  DETAIL_LISTS,
  JOB_NATURE_LETTER,
  POSITION_EDUCATION,
  salaryText,
  SEEKER_EDUCATION,
} from './codes'
import { COPY_LINK, recruitShare, SHARE_TO_MOMENTS } from './share'

let p: FakePlatform
beforeEach(() => {
  // The phone number is added to the login data because the identity request sends it as `phone`.
  p = fakePlatform({ store: { ...LOGGED_IN, telephone: '13800000001' } })
})

/**
 * The label ids mix numbers and a string on purpose, and `requirement` is a single blank: the ids
 * must join to one text and the blank must arrive untrimmed.
 */
const form = {
  name: '前端工程师',
  salary: '',
  number: '2',
  jobnature: '2',
  edubackground: '4',
  workexperience: '3',
  labelid: [7, '3', 12],
  location: '天津',
  requirement: ' ',
  duty: '写代码',
}

describe('the recruiting-server post', () => {
  it('sends flat fields in wire order: label ids joined by ",", an unset value empty', async () => {
    p.recruit.on(10, done(null))
    await recruit.call(positionOps.publish, { ...form, companyid: '9', bossId: '' })
    const sent = p.recruit.sent(10)[0].form
    // `toEqual` fails on an extra or missing field but ignores the order of keys, so the order
    // needs its own check below.
    expect(sent).toEqual({
      s: '10',
      companyid: '9',
      name: '前端工程师',
      salary: '',
      jobnature: '2',
      edubackground: '4',
      workexperience: '3',
      location: '天津',
      requirement: ' ',
      duty: '写代码',
      number: '2',
      labelid: '7,3,12',
      bossId: '',
    })
    // The input above has `companyid` after the form's fields, yet it is sent second, so the order
    // comes from the operation and not from the caller's object.
    expect(Object.keys(sent).slice(0, 2)).toEqual(['s', 'companyid'])
  })

  // The last column is the expected number of rows, with null for a page that failed.
  it.each<[string, FakeServiceReply, unknown]>([
    ['a page of summaries', done([{ id: 4, name: 'A', state: '2', salary: null }]), 1],
    ['no data as no rows', done(null), 0],
    ['data that is no list as a failed page', done({ rows: [] }), null],
  ])('reads %s', async (_, reply, rows) => {
    p.recruit.on(4, reply)
    const page = await recruit.page(positionOps.positions, {
      page: 1,
      size: 5,
      nametype: 0,
      companyid: '',
      bossId: '',
    })
    // Null is kept apart from 0 so that a failed page can't pass for an empty one.
    expect(page === null ? null : page.length).toBe(rows)
  })

  it('reads a position record without a position as a failure on the way', async () => {
    p.recruit.on(5, done({ label: [] }))
    // The server accepted the request, so there is no refusal text to pass on; `message` is null
    // although `ok` is false.
    expect(await recruit.call(positionOps.position, { dataid: 3 })).toEqual({ ok: false, message: null })
  })
})

describe('links', () => {
  it('URL-encodes the ids it puts into share links and image addresses', () => {
    // Unencoded, the `&` in this id would add a second `type` parameter; encoded, the whole text
    // stays the value of `id`.
    expect(recruitUrls.positionLink('7&type=2')).toBe('/recruit/bossApp/getAppPower?id=7%26type%3D2&type=1')
    expect(recruitUrls.businessCardLink(3, 'b 1')).toBe(
      '/recruit/bossApp/getAppPower?id=3&userId=b%201&type=2',
    )
    // The slash becomes `%2F`, so the name remains one path segment after `/uploads/`.
    expect(recruitUrls.image('../x.jpg')).toBe('/recruit/uploads/..%2Fx.jpg')
    expect(recruitUrls.sharePicture()).toBe('/recruit/images/111.png')
  })
})

describe('code lists', () => {
  // Code 1 reads differently for a seeker and a position, so the caller must pick the list that
  // belongs to the record. Codes may be numbers or numeric text, and an unknown or null code gives
  // an empty text.
  it.each([
    ['a job seeker', SEEKER_EDUCATION, 1, '大专'],
    ['a position', POSITION_EDUCATION, 1, '无学历要求'],
    ['a position, as text', POSITION_EDUCATION, '7', '其他'],
    ['a job nature outside the list', JOB_NATURE_LETTER, 4, ''],
    ['a null code', JOB_NATURE_LETTER, null, ''],
    ['the detail salary of 0', DETAIL_LISTS.salary, 0, '无'],
    ['the detail education of 0', DETAIL_LISTS.eduBackground, 0, '---'],
  ])('shows the education and other codes of %s', (_, list, code, shown) => {
    expect(codeText(list, code)).toBe(shown)
  })

  // Null and a code without a salary band, here 12, both fall back to the same text.
  it.each([
    [null, '无'],
    [12, '无'],
    [3, '2000-4000元'],
  ])('shows salary %s as %s', (code, shown) => expect(salaryText(code)).toBe(shown))
})

describe('the boss identity', () => {
  it('writes the boss id under newuserid and sends the user, push client, company and phone', async () => {
    p.recruit.on(2, done({ id: 41, companyId: 8 }))
    // The reply carries the ids as numbers, but they are handed on as text: 41 becomes '41'.
    expect(await obtainIdentity()).toEqual({ id: '41', companyId: '8' })
    expect(p.recruit.sent(2)[0].form).toEqual({
      s: '2',
      userid: 'u1',
      cid: 'cid-test',
      Comqcid: 'c1',
      phone: '13800000001',
    })
    expect(recruitIds()).toEqual({ userid: 'u1', newuserid: '41' })
  })

  it('alerts a refusal and writes nothing', async () => {
    // An older id is stored first, so the last check can tell "left alone" from both "overwritten"
    // and "cleared".
    p.store.set('newuserid', '5')
    p.recruit.on(2, refused('该用户不是企业用户'))
    expect(await obtainIdentity()).toBeNull()
    expect(p.feedback.alerts()).toEqual(['该用户不是企业用户'])
    expect(p.store.get('newuserid')).toBe('5')
  })

  it('treats a reply without a boss id as no identity', async () => {
    // A company id alone is not enough: without `id` the result is null and nothing is stored.
    p.recruit.on(2, done({ companyId: 8 }))
    expect(await obtainIdentity()).toBeNull()
    expect(p.store.get('newuserid')).toBeNull()
  })
})

describe('the image upload', () => {
  // After the reply, the columns are the resolved name, the toasts and the log lines. A status 200
  // with a JSON object toasts its message, even for a refusal, while the other failures are only
  // logged.
  it.each<[string, FakeServiceReply, string | null, string[], string[]]>([
    ['stored', done('a.jpg', '上传成功'), 'a.jpg', ['上传成功'], []],
    ['refused with status 200', refused('图片格式不对'), null, ['图片格式不对'], []],
    ['another status', { status: 413 }, null, [], ['上传失败：413']],
    ['a body that is no JSON', { raw: 'oops' }, null, [], ['上传失败：回复不是 JSON 对象']],
  ])('%s', async (_, reply, name, toasts, logs) => {
    p.recruit.onUpload(() => reply)
    // Opened here as a screen would do it; otherwise the final check would not show that the
    // upload closes the indicator on each path.
    p.feedback.feedback.showWaiting()
    expect(await uploadRecruitImage(new Blob(['x']), 'a.jpg')).toBe(name)
    expect(p.recruit.uploads[0]).toMatchObject({ url: '/recruit/interface/uploadImags', field: 'imagefile' })
    expect(p.feedback.toasts()).toEqual(toasts)
    expect(p.log.lines).toEqual(logs)
    expect(p.feedback.waitingOpen).toBe(false)
  })
})

describe('sharing', () => {
  const message = {
    title: '天津云帆热招前端欢迎来投',
    link: '/recruit/x',
    picture: '/recruit/images/111.png',
  }

  it('offers only the copy in a browser, and copies the link', async () => {
    const share = recruitShare({ logged: true })
    // The answer is an index into the offered actions. With the copy as the only action, 0 means
    // copy; in the next test 0 means moments.
    p.feedback.answerSheets(0)
    expect(await share.share(message)).toBe('copied')
    expect(p.feedback.events.find((e) => e.kind === 'actionSheet')).toMatchObject({ actions: [COPY_LINK] })
    expect(p.share.copied).toEqual(['/recruit/x'])
    expect(p.feedback.toasts()).toEqual(['链接已复制'])
    expect(p.log.lines).toEqual(['获取分享服务列表成功'])
  })

  it('shares to moments where the phone has the client, with its toasts', async () => {
    // Must precede `recruitShare`, which asks for the services once, when it is created, and
    // reuses that result for each share.
    p.share.state.services = [WEIXIN_SERVICE]
    const share = recruitShare({ logged: false })
    p.feedback.answerSheets(0)
    expect(await share.share(message)).toBe('sent')
    // The picture goes out twice, as `picture` and as `thumb`, and `content` is sent as an empty
    // text.
    expect(p.share.sent).toEqual([
      {
        serviceId: 'weixin',
        message: { ...message, content: '', thumb: message.picture, scene: 'WXSceneTimeline' },
      },
    ])
    expect(p.feedback.toasts()).toEqual(['分享成功!'])
    // The same `share` object is used again: only the outcome of sending changes, and the toast
    // list grows from one entry to two.
    p.share.state.send = false
    p.feedback.answerSheets(0)
    expect(await share.share(message)).toBe('failed')
    expect(p.feedback.toasts()).toEqual(['分享成功!', '分享失败!'])
    expect(p.log.lines).toEqual([])
  })

  it('asks for authorisation first and ends silently when it is refused', async () => {
    // An installed client that is not yet authenticated makes `toMoments` ask for authorisation
    // before it sends.
    p.share.state.services = [{ ...WEIXIN_SERVICE, authenticated: false }]
    p.share.state.authorize = false
    const share = recruitShare({ logged: true })
    p.feedback.answerSheets(0)
    // A refusal resolves to 'none', and `share` toasts only 'sent' and 'failed', hence the empty
    // toast list.
    expect(await share.share(message)).toBe('none')
    expect(p.share.authorized).toEqual(['weixin'])
    expect(p.share.sent).toEqual([])
    expect(p.feedback.toasts()).toEqual([])
  })

  // Two ways to lose the moments action: the service is listed but has no native client, or the
  // list failed and the map of services stays empty.
  it.each([
    ['no client installed', [{ ...WEIXIN_SERVICE, nativeClient: false }]],
    ['the services not found', { error: 'no plugin' }],
  ])('offers no share to moments with %s', async (_, services) => {
    p.share.state.services = services
    const share = recruitShare({ logged: true })
    await share.share(message)
    const sheet = p.feedback.events.find((e) => e.kind === 'actionSheet')
    // `toMatchObject` compares arrays at full length, so a second action would fail here.
    expect(sheet).toMatchObject({ actions: [COPY_LINK] })
    expect(sheet).not.toMatchObject({ actions: [SHARE_TO_MOMENTS] })
    expect(p.share.sent).toEqual([])
  })

  it('logs a failed service list', async () => {
    p.share.state.services = { error: 'no plugin' }
    recruitShare({ logged: true })
    // `recruitShare` returns before the list has arrived and exposes no promise for it; the timer
    // lets the pending promise callbacks run, so the log line exists when it is checked.
    await new Promise((r) => setTimeout(r, 0))
    expect(p.log.lines).toEqual(['获取分享服务列表失败：no plugin'])
  })
})
