/*
 * Tests the company settings form, from loading through editing to saving and opening the business
 * card. Labels (request 0) and industries (request 1) are fetched together, the profile (request
 * 12) follows once the industries are answered, and request 13 saves. platformWith supplies the
 * four replies and openForm returns readers and actions for the form. Two copies of the data
 * matter: the entries on screen are what gets validated and sent, while the card button judges the
 * profile as it was loaded.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakePlatform, LOGGED_IN, mountApp, settle, tapText, typeInto } from '../../test/harness'
import { done, refused, type FakeServiceReply } from '../../test/fakeServer'
import defaultAvatar from '../../assets/avatar-default.svg'

const FORM = 'Recruit/page/companySetUp'
const CARD = 'Recruit/page/businesscard'
let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
})

const LABELS = [
  { id: 1, content: '五险一金' },
  { id: 2, content: '双休' },
  { id: 3, content: '带薪年假' },
]
// Ids that are not positions.
const INDUSTRIES = [
  { id: 7, name: '互联网/IT' },
  { id: 3, name: '金融' },
  { id: 12, name: '教育培训' },
]
/**
 * Label 3 stands before label 1 on purpose: the save keeps this order, whereas the screen draws
 * labels in the order of the label list.
 */
const PROFILE = {
  boss: { name: '张伟', position: '人事经理', phone: '13800000001', photoPath: 'boss.jpg' },
  company: {
    name: '天津云帆科技有限公司',
    linkman: '李娜',
    phone: '022-58881234',
    address: '天津市南开区科技路8号',
    nature: 6,
    scale: 2,
    brIndustry_id: 3,
    description: '专注企业软件',
  },
  label: [{ id: 3 }, { id: 1 }],
}
/**
 * Changes single values of the company or the boss and keeps the rest. The label argument replaces
 * the whole list, and null passes through because the default applies to undefined alone.
 */
const withProfile = (company: object = {}, boss: object = {}, label: unknown = PROFILE.label) => ({
  boss: { ...PROFILE.boss, ...boss },
  company: { ...PROFILE.company, ...company },
  label,
})

function platformWith(
  over: {
    labels?: FakeServiceReply
    /**
     * A function returning a promise lets a test hold the reply back and look at the form in
     * between.
     */
    industries?: FakeServiceReply | (() => Promise<FakeServiceReply>)
    profile?: FakeServiceReply
    save?: FakeServiceReply | (() => Promise<FakeServiceReply>)
  } = {},
) {
  // The stored newuserid, 9, is sent as userid when loading the profile and as bossid when saving
  // it.
  const p = fakePlatform({ store: { ...LOGGED_IN, newuserid: '9' } })
  p.recruit.on(0, over.labels ?? done(LABELS))
  p.recruit.on(1, over.industries ?? done(INDUSTRIES))
  p.recruit.on(12, over.profile ?? done(PROFILE))
  p.recruit.on(13, over.save ?? done(null, '保存成功'))
  return p
}

async function openForm() {
  // Above another window, so that it can close.
  app = await mountApp('forget', {}, [FORM, CARD])
  // Pushed without a separate id, so the window is found under its address, both here and in the
  // later checks of what is open.
  app.navigator.pushPage(FORM, { companyid: 5 })
  await settle()
  const el = app.screenEl(FORM)!
  // Fields may be built on an input or a textarea, and the selector accepts either so that the
  // tests need not know which.
  const input = (testid: string) =>
    el.querySelector<HTMLInputElement>(`[data-testid=${testid}] input, [data-testid=${testid}] textarea`)!
  const shownText = (testid: string) => el.querySelector(`[data-testid=${testid}]`)!.textContent!.trim()
  // Selection is read from aria-pressed, and the result follows the order on screen, not the order
  // of selecting.
  const selectedLabels = () =>
    [...el.querySelectorAll('[data-testid=label][aria-pressed=true]')].map((t) => t.textContent!.trim())
  const photo = () => el.querySelector<HTMLImageElement>('[data-testid=photo] img')!.getAttribute('src')
  const saveButton = () => el.querySelector<HTMLButtonElement>('[data-testid=header-right]')!
  const save = async () => {
    // A click on a disabled button does nothing in the DOM, so this is also usable while a save is
    // running.
    saveButton().click()
    await settle()
  }
  return { el, input, shownText, selectedLabels, photo, saveButton, save }
}

/**
 * The keys double as test ids, which is why one loop can compare all the text fields.
 */
const FILLED = {
  bossname: '张伟',
  position: '人事经理',
  linkman: '李娜',
  phone: '022-58881234',
  address: '天津市南开区科技路8号',
  description: '专注企业软件',
}

describe('opening the settings', () => {
  it('asks labels and industries at once, then the profile, and fills the form', async () => {
    let answer!: () => void
    const p = platformWith({
      // The industries stay unanswered until the test calls answer, which exposes what the form
      // does while it waits.
      industries: () => new Promise((resolve) => (answer = () => resolve(done(INDUSTRIES)))),
    })
    const f = await openForm()
    // Labels and industries are out, but the profile is not: it waits because its industry id has
    // to be looked up in the list.
    expect(p.recruit.requests.map((r) => r.s)).toEqual([0, 1])
    expect(p.recruit.last(0)).toEqual({ type: '3' })
    answer()
    await settle()
    expect(p.recruit.requests.map((r) => r.s)).toEqual([0, 1, 12])
    expect(p.recruit.sent(12)[0].form).toEqual({ s: '12', userid: '9', companyid: '5' })

    expect(f.shownText('company-name')).toBe('天津云帆科技有限公司')
    for (const [key, value] of Object.entries(FILLED)) expect(f.input(key).value).toBe(value)
    // The profile holds the bare name boss.jpg, and the uploads path is added for display alone;
    // the save sends the bare name back.
    expect(f.photo()).toBe('/recruit/uploads/boss.jpg')
    expect([f.input('nature').value, f.input('scale').value]).toEqual(['民营', '50-150人'])
    // By id (3 is 金融), not by position (the third entry would be 教育培训).
    expect(f.input('industry').value).toBe('金融')
    // Selected as 3 then 1 in the profile, but read here in screen order.
    expect(f.selectedLabels()).toEqual(['五险一金', '带薪年假'])
  })

  it('starts nature, size and industry on their first entries and shows the default avatar', async () => {
    platformWith({
      profile: done(withProfile({ nature: null, scale: '', brIndustry_id: 40 }, { photoPath: '' }, null)),
    })
    const f = await openForm()
    expect([f.input('nature').value, f.input('scale').value, f.input('industry').value]).toEqual([
      '无',
      '少于50人',
      '互联网/IT',
    ])
    expect(f.photo()).toBe(defaultAvatar)
    expect(f.selectedLabels()).toEqual([])
  })

  it('shows the industry at the position only when no id matches', async () => {
    // No industry has the id 2, so the number is taken as a position counted from one, and the
    // second entry is 金融.
    platformWith({ profile: done(withProfile({ brIndustry_id: 2 })) })
    const f = await openForm()
    expect(f.input('industry').value).toBe('金融')
  })

  it('still loads the profile when the industries are refused, with the industry empty', async () => {
    const p = platformWith({ industries: refused('行业列表暂不可用'), labels: refused('标签暂不可用') })
    const f = await openForm()
    // Both requests are out at the same time, so the order of the toasts is not fixed, and sorting
    // both sides leaves it out of the comparison.
    expect(p.feedback.toasts().sort()).toEqual(['标签暂不可用', '行业列表暂不可用'].sort())
    // The profile waits for the industries to be answered, not for them to succeed. A refusal must
    // not block the rest of the form.
    expect(p.recruit.sent(12)).toHaveLength(1)
    expect(f.input('industry').value).toBe('')
    expect(f.input('bossname').value).toBe('张伟')
  })

  // All three ways of getting no profile look the same to the user: no toast, no alert and an
  // empty form.
  it.each<[string, FakeServiceReply]>([
    ['refused', refused('公司不存在')],
    ['answered with no profile', done(null)],
    ['failed on the way', { status: 500 }],
  ])('keeps the form empty when the profile is %s, and shows nothing', async (_, reply) => {
    const p = platformWith({ profile: reply })
    const f = await openForm()
    expect(f.input('bossname').value).toBe('')
    // The industry list did load, so its first entry is preselected even though no profile chose
    // one.
    expect(f.input('industry').value).toBe('互联网/IT')
    expect([...p.feedback.toasts(), ...p.feedback.alerts()]).toEqual([])
    // With no loaded profile the card cannot be made, and this is the first moment the user hears
    // about it.
    await tapText(f.el, '生成名片')
    expect(p.feedback.alerts()).toEqual(['请先完善信息'])
  })
})

describe('the entries', () => {
  it('keeps only digits and "-" of what is typed or pasted into the phone', async () => {
    platformWith()
    const f = await openForm()
    // Letters, the colon and the spaces are dropped and the hyphen is kept, so the digits on
    // either side of the gap join up as 022-58881234.
    await typeInto(f.el, '[data-testid=phone] input', 'tel: 022-5888 abc1234')
    expect(f.input('phone').value).toBe('022-58881234')
    // Input without a single permitted character leaves the field empty and does not bring back
    // the previous number.
    await typeInto(f.el, '[data-testid=phone] input', '一二三 ')
    expect(f.input('phone').value).toBe('')
  })

  it('toggles labels and sends them in the order of selecting, with the picked codes', async () => {
    const p = platformWith()
    const f = await openForm()
    await tapText(f.el, '五险一金') // off: 3 stays
    await tapText(f.el, '双休')
    // The selection starts as 3,1. Taking 1 off leaves 3, adding 双休 gives 3,2, and selecting 1
    // again puts it at the end as 3,2,1.
    await tapText(f.el, '五险一金')
    expect(f.selectedLabels()).toEqual(['五险一金', '双休', '带薪年假'])
    // Answers for the next three pickers, as positions counted from zero, so the clicks below must
    // come in the order nature, scale, industry.
    p.pickers.answerOne(8, 6, 2)
    f.input('nature').click()
    await settle()
    f.input('scale').click()
    await settle()
    f.input('industry').click()
    await settle()
    expect([f.input('nature').value, f.input('scale').value, f.input('industry').value]).toEqual([
      '国家机关',
      '10000人以上',
      '教育培训',
    ])
    await f.save()
    // Nature and scale are sent as position plus one, 8 giving 9 and 6 giving 7. The industry is
    // sent by id, so position 2 gives 12.
    expect(p.recruit.last(13)).toMatchObject({ labelid: '3,2,1', nature: '9', scale: '7', industryid: '12' })
  })
})

describe('saving', () => {
  it('sends the form behind the indicator with "保存" disabled, then toasts and closes', async () => {
    let answer!: () => void
    const p = platformWith({
      // The server's message differs from the toast expected later, which shows that the form uses
      // its own wording.
      save: () => new Promise((resolve) => (answer = () => resolve(done(null, '操作成功')))),
    })
    const f = await openForm()
    await typeInto(f.el, '[data-testid=description] textarea', '新的介绍')
    // Settles with the save still unanswered, the only time the indicator and the disabled button
    // can be seen.
    await f.save()
    expect(p.feedback.waitingOpen).toBe(true)
    expect(f.saveButton().disabled).toBe(true)
    // A second click during the save must not send the form again, as the single request below
    // confirms.
    f.saveButton().click()
    await settle()
    expect(p.recruit.sent(13)).toHaveLength(1)
    answer()
    await settle()
    // Everything travels as strings. The label ids are joined by commas in the order of selecting,
    // and the photo goes out as its bare file name under phonepath.
    expect(p.recruit.sent(13)[0].form).toEqual({
      s: '13',
      companyid: '5',
      description: '新的介绍',
      address: '天津市南开区科技路8号',
      scale: '2',
      nature: '6',
      industryid: '3',
      linkman: '李娜',
      phonepath: 'boss.jpg',
      bossname: '张伟',
      position: '人事经理',
      labelid: '3,1',
      bossid: '9',
      phone: '022-58881234',
    })
    expect(p.feedback.waitingOpen).toBe(false)
    expect(p.feedback.toasts()).toEqual(['保存成功'])
    // The form closes itself after an accepted save, which is possible because another window lies
    // beneath it.
    expect(app!.openIds()).not.toContain(FORM)
  })

  it('alerts the first empty field in order and sends nothing', async () => {
    // Title, contact and address start out empty, and the phone is cleared later, so four of the
    // required fields are tested in one run.
    const p = platformWith({ profile: done(withProfile({ linkman: null, address: '' }, { position: null })) })
    const f = await openForm()
    await f.save()
    // Filling the field just complained about moves the check on to the next one: title, contact,
    // phone, address. Each save therefore adds exactly one alert.
    await typeInto(f.el, '[data-testid=position] input', '经理')
    await f.save()
    await typeInto(f.el, '[data-testid=linkman] input', '李娜')
    await typeInto(f.el, '[data-testid=phone] input', '')
    await f.save()
    await typeInto(f.el, '[data-testid=phone] input', '022')
    await f.save()
    expect(p.feedback.alerts()).toEqual([
      'Boss职位不能为空',
      '联系人不能为空',
      '联系电话不能为空',
      '面试地址不能为空',
    ])
    // Validation comes before the request, so four attempts have sent nothing.
    expect(p.recruit.sent(13)).toEqual([])
  })

  // A refused save is alerted with the server's text, while a failed request is silent. In both
  // cases the button is enabled again and the typed name survives.
  it.each<[string, FakeServiceReply, string[]]>([
    ['a refusal in an alert', refused('公司信息不完整'), ['公司信息不完整']],
    ['a failure on the way with nothing', { status: 500 }, []],
  ])('shows %s and keeps the form', async (_, reply, alerts) => {
    const p = platformWith({ save: reply })
    const f = await openForm()
    await typeInto(f.el, '[data-testid=bossname] input', '张总')
    await f.save()
    await settle()
    expect(p.feedback.alerts()).toEqual(alerts)
    expect(p.feedback.toasts()).toEqual([])
    expect(p.feedback.waitingOpen).toBe(false)
    expect(f.saveButton().disabled).toBe(false)
    expect(f.input('bossname').value).toBe('张总')
    // The form must still be on top, since closing it would throw away the user's changes.
    expect(app!.top()?.id).toBe(FORM)
  })
})

describe('the photo', () => {
  it('uploads a new photo to the recruiting server and sends its name', async () => {
    const p = platformWith()
    // The upload answers with the stored file name, which becomes the new photo and later the
    // phonepath of the save.
    p.recruit.onUpload(() => done('new.jpg', '上传成功'))
    const f = await openForm()
    // Position 1 is the album, so the image has to be queued as a pick. Position 0 would ask for a
    // capture from the camera.
    p.feedback.answerSheets(1)
    p.media.nextPick({ image: { blob: new Blob([new Uint8Array(10)]), name: 'me.png' } })
    f.el.querySelector<HTMLElement>('[data-testid=photo]')!.click()
    await settle()
    expect(p.feedback.events.find((e) => e.kind === 'actionSheet')).toMatchObject({
      title: '修改头像',
      actions: ['拍照', '从手机相册选择', '删除'],
    })
    // The photo goes to the recruiting server's own upload address as soon as it is chosen, before
    // any save.
    expect(p.recruit.uploads[0]).toMatchObject({ url: '/recruit/interface/uploadImags', field: 'imagefile' })
    expect(p.media.qualities).toEqual([50])
    expect(p.feedback.toasts()).toEqual(['上传成功'])
    expect(f.photo()).toBe('/recruit/uploads/new.jpg')
    await f.save()
    // Uploading alone does not change the stored profile; the new name takes effect through this
    // save.
    expect(p.recruit.last(13)).toMatchObject({ phonepath: 'new.jpg' })
  })

  it('keeps the photo when the upload is refused', async () => {
    const p = platformWith()
    // A refusal in its raw form, with code 0 and a message that is shown as a toast.
    p.recruit.onUpload(() => ({ code: 0, msg: '图片格式不支持' }))
    const f = await openForm()
    p.feedback.answerSheets(0)
    p.media.nextCapture({ image: { blob: new Blob([new Uint8Array(10)]), name: 'x.jpg' } })
    f.el.querySelector<HTMLElement>('[data-testid=photo]')!.click()
    await settle()
    expect(p.feedback.toasts()).toEqual(['图片格式不支持'])
    expect(p.feedback.waitingOpen).toBe(false)
    // The photo changes only after an accepted upload, so the old one is still displayed and would
    // still be sent.
    expect(f.photo()).toBe('/recruit/uploads/boss.jpg')
  })

  it('"删除" shows the default avatar and the next save sends an empty phonepath', async () => {
    const p = platformWith()
    const f = await openForm()
    // Position 2 is the delete entry.
    p.feedback.answerSheets(2)
    f.el.querySelector<HTMLElement>('[data-testid=photo]')!.click()
    await settle()
    expect(f.photo()).toBe(defaultAvatar)
    // Deleting is local to the form and contacts no upload address. The server learns of it from
    // the empty phonepath in the next save.
    expect(p.recruit.uploads).toEqual([])
    await f.save()
    expect(p.recruit.sent(13)[0].form.phonepath).toBe('')
  })
})

describe('"生成名片"', () => {
  it('opens the business card with the company id when the stored profile is complete', async () => {
    platformWith()
    const f = await openForm()
    await tapText(f.el, '生成名片')
    await settle()
    // The company id is a string here although the form was opened with the number 5.
    expect(app!.top()).toMatchObject({ id: 'businesscard', address: CARD, params: { companyid: '5' } })
  })

  it('alerts "请先完善信息" for a profile without a boss title, even once one is typed', async () => {
    const p = platformWith({ profile: done(withProfile({}, { position: null })) })
    const f = await openForm()
    // The typed title fills the field on screen but not the loaded profile. The button looks at
    // the latter, so the alert still appears and the form stays on top.
    await typeInto(f.el, '[data-testid=position] input', '经理')
    await tapText(f.el, '生成名片')
    expect(p.feedback.alerts()).toEqual(['请先完善信息'])
    expect(app!.top()?.id).toBe(FORM)
  })
})
