import { afterEach, describe, expect, it } from 'vitest'
import { fakePlatform, LOGGED_IN, mountApp, settle, tapText, typeInto } from '../test/harness'
import { ok, refuse, type FakeReply } from '../test/fakeServer'
import IdCardSlot from '../platform/ui/IdCardSlot.vue'
import defaultAvatar from '../assets/avatar-default.svg'

let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
})

const FRONT = 'f'.repeat(32) + '.jpg'
const record = (over: Record<string, unknown> = {}) => ({
  headImg: 'a'.repeat(32) + '.png',
  name: '张伟',
  persionCardNO: '120101199001011234',
  telephone: '13800000001',
  position: '工程师',
  positionNatureName: '全职',
  inductionTimeName: '2016-03-01',
  placeOfDomicile: 1,
  schoolName: '天津大学',
  endTimeName: '2012-07',
  highestEducationName: '本科',
  hasInsurance: 1,
  isParty: 0,
  emergencyContacts: '李娜',
  emergencyCall: '13900000002',
  photoJson: { front: FRONT, behind: '' },
  ...over,
})

async function openPeople(reply: FakeReply = ok(record())) {
  const p = fakePlatform({ store: LOGGED_IN })
  p.server.on('5206', reply)
  p.server.on('5207', ok({ res: 1 }))
  p.server.on('5208', ok(null))
  app = await mountApp('forget', {}, ['people', 'index'])
  app.navigator.pushPage('people', { dataId: 'pr1' })
  await settle()
  const el = () => app!.screenEl('people')!
  const line = (key: string) => el().querySelector(`[data-testid=line-${key}] .info-value`)!.textContent
  const input = (name: string) => el().querySelector<HTMLInputElement>(`[data-testid=${name}] input`)!
  const slots = () => app!.wrapper.findAllComponents(IdCardSlot)
  const type = (name: string, text: string) => typeInto(el(), `[data-testid=${name}] input`, text)
  return { p, el, line, input, slots, type }
}

describe('personal information', () => {
  it('draws the record with its code lists, the inputs and the ID-card slots', async () => {
    const { p, el, line, input, slots } = await openPeople()
    expect(p.server.last('5206')).toMatchObject({ id: 'pr1' })
    expect(el().querySelector('[data-testid=name]')!.textContent).toBe('张伟')
    expect(el().querySelector('[data-testid=card-no]')!.textContent).toBe('120101199001011234')
    expect(el().querySelector('[data-testid=avatar]')!.getAttribute('src')).toBe(
      `/main/uploads/images/${'a'.repeat(32)}.png`,
    )
    expect(
      ['telephone', 'position', 'positionNatureName', 'inductionTimeName', 'placeOfDomicile'].map(line),
    ).toEqual(['13800000001', '工程师', '全职', '2016-03-01', '天津市'])
    expect(['schoolName', 'endTimeName', 'highestEducationName'].map(line)).toEqual([
      '天津大学',
      '2012-07',
      '本科',
    ])
    expect(['hasInsurance', 'isParty'].map(line)).toEqual(['有', '否'])
    for (const title of ['基本信息：', '学历信息：', '社保信息：', '紧急联系人：'])
      expect(el().textContent).toContain(title)
    expect([input('emergency-contacts').value, input('emergency-call').value]).toEqual([
      '李娜',
      '13900000002',
    ])
    expect(slots().map((s) => [s.props('caption'), s.props('modelValue')])).toEqual([
      ['上传身份证正面', FRONT],
      ['上传身份证反面', ''],
    ])
  })

  it.each([
    [{ placeOfDomicile: 0, hasInsurance: 2, isParty: 7 }, ['-', '-', '-']],
    [{ placeOfDomicile: 3, hasInsurance: '0', isParty: '1' }, ['-', '无', '是']],
    [{ placeOfDomicile: '2', hasInsurance: null, isParty: '' }, ['其他', '-', '-']],
  ])('shows codes %j as %j', async (codes, shown) => {
    const { line } = await openPeople(ok(record(codes)))
    expect(['placeOfDomicile', 'hasInsurance', 'isParty'].map(line)).toEqual(shown)
  })

  it('shows "-" for empty values and the default avatar and empty slots without photos', async () => {
    const { el, line, input, slots } = await openPeople(
      ok(record({ headImg: '', position: '', emergencyContacts: null, emergencyCall: '', photoJson: null })),
    )
    expect(line('position')).toBe('-')
    expect([input('emergency-contacts').value, input('emergency-call').value]).toEqual(['-', '-'])
    expect(el().querySelector('[data-testid=avatar]')!.getAttribute('src')).toBe(defaultAvatar)
    expect(slots().map((s) => s.props('modelValue'))).toEqual(['', ''])
  })

  it.each([
    ['a refusal', refuse('参数错误')],
    ['a failed transport', { status: 500 } as FakeReply],
    ['a reply without the record', ok(null)],
  ])('keeps its first contents after %s, and saves nothing over the stored record', async (_case, reply) => {
    const { p, line, input, el } = await openPeople(reply)
    expect(line('telephone')).toBe('-')
    expect(input('emergency-contacts').value).toBe('')
    await tapText(el(), '保存')
    expect(p.server.sent('5207')).toHaveLength(0)
    expect(p.feedback.toasts().at(-1)).toBe('个人信息未能加载，请返回后重试')
  })
})

describe('saving the emergency contact', () => {
  it.each([
    ['13800000001', true],
    [' 18612345678 ', true],
    ['13913800000000', true],
    ['', true],
    ['14012345678', false],
    ['16612345678', false],
    ['   ', false],
    ['1380000000', false],
  ])('emergency phone %j is accepted: %s', async (phone, accepted) => {
    const { p, type, el } = await openPeople()
    await type('emergency-call', phone)
    await tapText(el(), '保存')
    expect(p.server.sent('5207')).toHaveLength(accepted ? 1 : 0)
    if (!accepted) expect(p.feedback.toasts()).toEqual(['请填写正确的手机号'])
  })

  it('refuses the "-" of an empty phone until the input is cleared', async () => {
    const { p, type, el } = await openPeople(ok(record({ emergencyCall: '' })))
    await tapText(el(), '保存')
    expect(p.feedback.toasts()).toEqual(['请填写正确的手机号'])
    expect(p.server.sent('5207')).toHaveLength(0)
    await type('emergency-call', '')
    await tapText(el(), '保存')
    expect(p.server.last('5207')).toMatchObject({ emergencyCall: '' })
  })

  it('sends the texts untrimmed with the slot names, then toasts and goes back', async () => {
    const { p, type, el, slots } = await openPeople()
    await type('emergency-contacts', ' 王芳 ')
    await type('emergency-call', ' 13800000003 ')
    slots()[1].vm.$emit('update:modelValue', 'b'.repeat(32) + '.jpg')
    await settle()
    await tapText(el(), '保存')
    const sent = p.server.last('5207')!
    expect(Object.keys(sent)).toEqual([
      'id',
      'emergencyContacts',
      'emergencyCall',
      'personCardFront',
      'personCardBehind',
      'randomKey',
    ])
    expect(sent).toMatchObject({
      id: 'pr1',
      emergencyContacts: ' 王芳 ',
      emergencyCall: ' 13800000003 ',
      personCardFront: FRONT,
      personCardBehind: 'b'.repeat(32) + '.jpg',
    })
    expect(p.feedback.events.some((e) => e.kind === 'waiting')).toBe(false)
    expect(p.feedback.toasts()).toEqual(['保存成功'])
    expect(app!.openIds()).not.toContain('people')
  })

  it('shows the card picture on a side without a stored name and sends that side empty', async () => {
    const BACK = 'b'.repeat(32) + '.jpg'
    const { p, el } = await openPeople(ok(record({ photoJson: { front: '', behind: BACK } })))
    const slot = (caption: string) => el().querySelector(`[aria-label=${caption}]`)!
    expect(slot('上传身份证正面').querySelector('.id-card-placeholder')).not.toBeNull()
    expect(slot('上传身份证反面').querySelector('.id-card-placeholder')).toBeNull()
    await tapText(el(), '保存')
    expect(p.server.last('5207')).toMatchObject({ personCardFront: '', personCardBehind: BACK })
  })

  it('sends the name of a photo uploaded into the back slot', async () => {
    const { p, el } = await openPeople()
    p.feedback.answerSheets(1)
    p.media.nextPick({ image: { blob: new Blob(['jpeg']), name: 'back.jpg' } })
    p.server.onUpload(() => ({
      status: 200,
      body: JSON.stringify({ Code: 1, msg: '上传成功', data: { uploadPath: 'c'.repeat(32) + '.jpg' } }),
    }))
    el().querySelector<HTMLElement>('[aria-label=上传身份证反面]')!.click()
    await settle()
    expect(p.server.uploads).toHaveLength(1)
    await tapText(el(), '保存')
    expect(p.server.last('5207')).toMatchObject({
      personCardFront: FRONT,
      personCardBehind: 'c'.repeat(32) + '.jpg',
    })
  })

  it.each([
    ['res 0', ok({ res: 0 }), ['操作失败']],
    ['no data', ok(undefined), ['操作失败']],
    ['a refusal', refuse('保存失败'), ['保存失败']],
    ['a failed transport', { status: 502 } as FakeReply, []],
  ])('stays with the inputs after %s', async (_case, reply, toasts) => {
    const { p, type, el, input } = await openPeople()
    p.server.on('5207', reply)
    await type('emergency-contacts', '王芳')
    await tapText(el(), '保存')
    expect(p.feedback.toasts()).toEqual(toasts)
    expect(app!.openIds()).toContain('people')
    expect(input('emergency-contacts').value).toBe('王芳')
  })
})

const NOTE = { id: 1, at: new Date(2030, 0, 1), title: '会议提醒', body: '周会', data: null }

describe('logout', () => {
  it('removes the login but keeps the name, cancels every reminder, and shows the login form alone', async () => {
    const { p, el } = await openPeople()
    await p.notifications.notifications.replaceAll({ notes: [NOTE] })
    await tapText(el(), '注销')
    await settle()
    expect(p.feedback.confirms()).toEqual([])
    expect(p.server.last('5208')).toMatchObject({ userId: 'u1' })
    expect([...p.store.data]).toEqual([['name', '张伟']])
    expect(app!.navigator.windows.map((w) => w.id)).toEqual(['index'])
    expect(app!.screenEl('index')!.querySelector('[data-testid=phone]')).not.toBeNull()
    expect(p.notifications.scheduled()).toEqual([])
  })

  it.each([
    ['a refusal', refuse('注销失败')],
    ['a failed transport', { status: 500 } as FakeReply],
  ])('keeps the login after %s', async (_case, reply) => {
    const { p, el } = await openPeople()
    p.server.on('5208', reply)
    await p.notifications.notifications.replaceAll({ notes: [NOTE] })
    await tapText(el(), '注销')
    expect(Object.fromEntries(p.store.data)).toEqual(LOGGED_IN)
    expect(p.notifications.scheduled()).toEqual([NOTE])
    expect(app!.top()!.id).toBe('people')
  })
})
