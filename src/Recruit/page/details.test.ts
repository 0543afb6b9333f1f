/*
 * Drives the position detail screen in a mounted app and checks what it requests, draws, shares
 * and opens. The tests set up a fake platform first, with the reply to service code 5 already
 * registered, because opening the screen sends the request and openDetails settles it before
 * returning. They then read the drawn screen through the small readers openDetails returns, and
 * the outgoing calls through the records of the fake. The mounted app sits in a variable shared by
 * the file, so that it can be taken down after a test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakePlatform, LOGGED_IN, mountApp, settle, tapText } from '../../test/harness'
import { done, refused, type FakeServiceReply } from '../../test/fakeServer'
import { WEIXIN_SERVICE } from '../../platform/share'
import { recruitUrls } from '../recruit'

const DETAILS = 'Recruit/page/details'
let app: Awaited<ReturnType<typeof mountApp>> | null = null
// Optional chaining covers a test that fails before the app is mounted. Resetting to null keeps a
// later test from unmounting the same app twice.
afterEach(() => {
  app?.wrapper.unmount()
  app = null
})

/**
 * The coded fields have separate text lists: 3 reads "大专" as eduBackground but "1-3年" as
 * workExperience, while number 3 is a plain count and stays "3".
 */
const POSITION = {
  id: 21,
  name: '销售代表',
  salary: 4,
  jobNature: 2,
  eduBackground: 3,
  workExperience: 3,
  number: 3,
  location: '天津市河西区友谊路',
  requirement: '沟通能力强',
  duty: '开拓客户',
  releaseTimeName: '2018-05-07 09:05',
  refreshTimeName: '2018-05-08 10:00',
  brCompanyName: '天津云帆科技有限公司',
  brCompany_id: 9,
}
/**
 * The ids are out of numeric order, so the tags expected below also show that the reply order is
 * kept.
 */
const LABELS = [
  { id: 12, content: '年终奖' },
  { id: 3, content: '五险一金' },
]

/**
 * The default reply is built anew on a call without an argument. The WeChat service has to be in
 * the share list for the sharing test to have a target.
 */
function platformWith(reply: FakeServiceReply = done({ position: POSITION, label: LABELS })) {
  const p = fakePlatform({ store: { ...LOGGED_IN, newuserid: 'b7' }, share: { services: [WEIXIN_SERVICE] } })
  p.recruit.on(5, reply)
  return p
}

async function openDetails(params: Record<string, unknown>) {
  app = await mountApp('forget', {}, [DETAILS])
  app.navigator.openNewWindow('details', DETAILS, params, 'forget')
  await settle()
  const el = app.screenEl('details')!
  const shown = (testid: string) => el.querySelector(`[data-testid=${testid}]`)!.textContent!.trim()
  const tags = () => [...el.querySelectorAll('[data-testid=label]')].map((t) => t.textContent!.trim())
  // Returns null when the button is absent, unlike shown, which throws on a missing element; the
  // tests of the hidden button rely on this.
  const shareButton = () => el.querySelector<HTMLElement>('[data-testid=header-right]')
  return { el, shown, tags, shareButton }
}

describe('the position detail', () => {
  it('asks for the position and draws its four cards', async () => {
    const p = platformWith()
    const f = await openDetails({ dataid: 21, nametypes: 0 })
    // The number 21 goes out as the text "21", and nametypes stays out of the request.
    expect(p.recruit.requests.map((r) => r.form)).toEqual([{ s: '5', dataid: '21' }])
    expect(f.el.querySelector('.header-title')!.textContent).toBe('职位详情')
    expect(
      ['name', 'salary', 'job-nature', 'experience', 'number', 'education', 'released', 'refreshed'].map(
        f.shown,
      ),
    ).toEqual([
      '销售代表',
      '4000-6000元',
      '全职',
      '1-3年',
      '3',
      '大专',
      '2018-05-07 09:05',
      '2018-05-08 10:00',
    ])
    expect(f.shown('company')).toBe('天津云帆科技有限公司')
    expect(f.tags()).toEqual(['年终奖', '五险一金'])
    // textContent joins headings and values without a separator, hence the run-together text.
    expect(f.shown('description')).toBe('职位描述职位要求:沟通能力强工作职责:开拓客户')
    expect(f.shown('address')).toBe('工作地址天津市河西区友谊路')
  })

  // Null codes have two fallbacks: "无" for salary and job nature, "---" for education and
  // experience. An empty label list still draws one tag, "无".
  it('shows null codes and no labels as the detail lists say', async () => {
    platformWith(
      done({
        position: { ...POSITION, salary: null, jobNature: null, eduBackground: null, workExperience: null },
        label: [],
      }),
    )
    const f = await openDetails({ dataid: 21 })
    expect(['salary', 'job-nature', 'education', 'experience'].map(f.shown)).toEqual([
      '无',
      '无',
      '---',
      '---',
    ])
    expect(f.tags()).toEqual(['无'])
  })

  // The group decides about the button, as a number or as text: 0 and "0" show it. The empty
  // string is the tricky row, since Number('') is 0 and a plain numeric conversion would show the
  // button there too.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['from "已审核"', { nametypes: 0 }, true],
    ['from "已审核" as text', { nametypes: '0' }, true],
    ['from "待审核"', { nametypes: 1 }, false],
    ['from "已下架"', { nametypes: '2' }, false],
    ['from the recruiting home', {}, false],
    ['with an empty group', { nametypes: '' }, false],
  ])('"分享" %s: %s', async (_, params, shown) => {
    platformWith()
    const f = await openDetails({ dataid: 21, ...params })
    expect(f.shareButton()?.textContent?.trim() === '分享').toBe(shown)
  })

  it('shares the position with its company, title and share link', async () => {
    const p = platformWith()
    // The sheet answer must be in place before the click, because the share flow asks for a choice
    // on its way. Choice 0 leads to the scene WXSceneTimeline checked below.
    p.feedback.answerSheets(0)
    const f = await openDetails({ dataid: 21, nametypes: 0 })
    f.shareButton()!.click()
    await settle()
    expect(p.share.sent).toEqual([
      {
        serviceId: 'weixin',
        message: expect.objectContaining({
          title: '天津云帆科技有限公司热招销售代表欢迎来投',
          link: recruitUrls.positionLink(21),
          picture: recruitUrls.sharePicture(),
          scene: 'WXSceneTimeline',
        }),
      },
    ])
    expect(p.feedback.toasts()).toEqual(['分享成功!'])
    expect(p.log.lines).toContain('获取分享服务列表成功')
  })

  it('opens the company of the position from its row', async () => {
    platformWith()
    const f = await openDetails({ dataid: 21, nametypes: 0 })
    await tapText(f.el, '天津云帆科技有限公司')
    // The id 9 comes from brCompany_id of the reply; the screen itself was opened without a
    // company id.
    expect(app!.top()).toMatchObject({
      id: 'company',
      address: 'Recruit/page/company',
      params: { companyid: 9 },
    })
  })

  it('alerts a refusal and shows nothing', async () => {
    const p = platformWith(refused('职位不存在'))
    const f = await openDetails({ dataid: 99, nametypes: 0 })
    expect(p.feedback.alerts()).toEqual(['职位不存在'])
    // The missing summary shows that a refusal leaves no half-filled cards behind.
    expect(f.el.querySelector('[data-testid=summary]')).toBeNull()
  })
})
