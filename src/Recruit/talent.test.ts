/*
 * Tests the talent filter as plain functions first, then the talent market and the résumé as
 * mounted screens. For a screen, the fake platform and its replies are set up before the app is
 * mounted, the navigator opens the screen, and `settle` lets the requests and the drawing finish.
 * Taps then drive the page, and the checks read the DOM, the requests sent or the top of the
 * window stack. The mounted app is shared through `app`, so that one hook can take it down after
 * each test.
 */
import type { Component } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { fakePlatform, LOGGED_IN, mountApp, settle, tapText, typeInto } from '../test/harness'
import { done, refused } from '../test/fakeServer'
import SubAppList from '../subapp/components/SubAppList.vue'
import { noChoices, readFilterOptions, talentQuery, toggle, type FilterGroup } from './talentFilter'

/**
 * The market needs the first two: `personnel` is the window that is opened, while the cards are
 * read from the element of `personnel-sup`.
 */
const SCREENS = ['Recruit/page/personnel', 'Recruit/page/personnel-sup', 'Recruit/page/resume']
/**
 * Set by `openMarket` and `openResume`; it stays null in the filter tests, which mount nothing.
 */
let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
  // The filter panel is looked up in the whole document, so a panel left over from an earlier test
  // could be found instead of the current one.
  document.body.innerHTML = ''
})

/**
 * Holds the awkward cases on purpose: an id given as text ('2'), an id that is no number ('x'),
 * and labels whose text is in `content` instead of `name`.
 */
const OPTIONS = {
  eduBackground: [{ id: 1, name: '大专' }],
  workTime: [{ id: '2', name: '1-3年' }],
  workState: [{ id: 3, name: '离职' }],
  honor: [
    { id: 11, name: '三好学生' },
    { id: 12, name: '优秀干部' },
    { id: 13, name: '奖学金' },
    { id: 'x', name: '无效' },
  ],
  label: [{ id: 21, content: '踏实' }],
  subsidy: [{ id: 31, name: '人才补贴' }],
  area: [{ id: 41, name: '和平区' }],
  salary: [{ id: 51, name: '4000-6000元' }],
}

/**
 * `over` is spread last, so a test can replace single members, for example with null.
 */
const talent = (id: number, over: Record<string, unknown> = {}) => ({
  jobSeeker_id: id,
  name: `求职者${id}`,
  position: '前端工程师',
  sex: 1,
  eduBackground: 2,
  workState: 3,
  brLAbelList: [{ content: '踏实' }, { content: '细心' }],
  ...over,
})

describe('the filter rules', () => {
  const groups = readFilterOptions(OPTIONS)
  // The cast hides a possible undefined: a mistyped key shows up only when the group is used.
  const group = (key: string) => groups.find((g) => g.key === key) as FilterGroup

  it('reads the groups in the panel order, with the fixed groups and integer ids', () => {
    // The order comes from the panel's own table, not from the members of the reply, which are
    // arranged differently above.
    expect(groups.map((g) => g.heading)).toEqual([
      '性别:',
      '教育经历:',
      '工作年限:',
      '是否统招:',
      '工作状态:',
      '个人荣誉:',
      '自我评价:',
      '享受补贴:',
      '期望工作区域:',
      '期望薪资:',
    ])
    // The reply has no `sex` member; these options are fixed in the filter code.
    expect(group('sex').options).toEqual([
      { id: 0, text: '男' },
      { id: 1, text: '女' },
    ])
    expect(group('workTime').options).toEqual([{ id: 2, text: '1-3年' }])
    // The id 'x' turns into null when read, and the row is dropped.
    expect(group('honor').options.map((o) => o.id)).toEqual([11, 12, 13])
    expect(group('label').options).toEqual([{ id: 21, text: '踏实' }])
  })

  it('clears a one-choice group when its choice is tapped again, and switches within it', () => {
    // Traced: 41 gives [41], 42 replaces it with [42], and 42 again gives [], which is sent as an
    // empty text. The id 42 is not among the options; `toggle` does not check for that.
    let c = toggle(noChoices(), group('area'), 41)
    c = toggle(c, group('area'), 42)
    expect(c.area).toEqual([42])
    c = toggle(c, group('area'), 42)
    expect(talentQuery(c, '').area).toBe('')
  })

  it('removes exactly the deselected id of a several-choice group', () => {
    let c = noChoices()
    // Chosen as 13, 11, 12 and kept in that order, not sorted, so removing 11 leaves '13,12'.
    for (const id of [13, 11, 12]) c = toggle(c, group('honor'), id)
    c = toggle(c, group('honor'), 11)
    expect(talentQuery(c, '').honor).toBe('13,12')
  })

  it('puts each group into its own request field, in wire order', () => {
    let c = noChoices()
    c = toggle(c, group('area'), 41)
    c = toggle(c, group('salary'), 51)
    // The id 0 is a real choice and must be sent as '0'; a truthiness test on ids would lose it.
    c = toggle(c, group('sex'), 0)
    const q = talentQuery(c, '前端')
    expect(q).toEqual({
      searchContent: '前端',
      eduBackground: '',
      sex: '0',
      workTime: '',
      isRecruitment: '',
      workState: '',
      label: '',
      honor: '',
      area: '41',
      salary: '51',
      subsidy: '',
    })
    // `toEqual` above ignores key order. Comparing the keys with those of an empty query shows
    // that the order does not depend on which groups were tapped, or when.
    expect(Object.keys(q)).toEqual(Object.keys(talentQuery(noChoices(), '')))
  })
})

/**
 * `pages` returns the rows for a page number. The default gives two rows, fewer than the page size
 * of 5, and its second talent has neither name nor position.
 */
function platform(
  pages: (page: number) => unknown[] = () => [talent(1), talent(2, { name: null, position: null })],
) {
  // The stored `newuserid` is what the positions request later sends as `bossId`.
  const p = fakePlatform({ store: { ...LOGGED_IN, newuserid: 'b7' } })
  p.recruit.on(26, done(OPTIONS))
  // The two job natures differ in kind: 2 has a letter to put before the name in the picker, 5 has
  // none.
  p.recruit.on(
    29,
    done([
      { id: 8, name: '前端工程师', jobNature: 2 },
      { id: 9, name: '测试', jobNature: 5 },
    ]),
  )
  // A function instead of a fixed reply, so each request is answered by its own page; the field
  // arrives as text and is converted first.
  p.recruit.on(25, (fields) => done(pages(Number(fields.page))))
  return p
}

/**
 * Call `platform()` and change its replies before this, because the market sends its first
 * requests while it opens.
 */
async function openMarket() {
  app = await mountApp('forget', {}, SCREENS)
  app.navigator.openNewWindow('personnel', 'Recruit/page/personnel', { companyid: '5' })
  await settle()
  // These are functions, not stored elements, so each call reads the DOM as it is after the latest
  // redraw.
  const el = () => app!.screenEl('personnel-sup')!
  const panel = () => document.querySelector<HTMLElement>('[data-testid=filter-panel]')!
  const cards = () => [...el().querySelectorAll<HTMLElement>('[data-testid=talent]')]
  const list = () =>
    app!.wrapper.findComponent(SubAppList as unknown as Component).vm as unknown as { loadMore(): void }
  return { el, panel, cards, list }
}

describe('the talent market', () => {
  it('asks the options and the positions at once, and draws the first page of cards', async () => {
    const p = platform()
    const { cards } = await openMarket()
    // `last` gives the fields without the service number, whereas `form` below includes it as `s`.
    expect(p.recruit.last(26)).toEqual({ id: '5' })
    expect(p.recruit.last(29)).toEqual({ companyid: '5', state: '0', bossId: 'b7' })
    expect(p.recruit.sent(25)[0].form).toMatchObject({
      s: '25',
      page: '1',
      size: '5',
      searchContent: '',
      honor: '',
    })
    // Reads the texts of each card in document order. The second talent shows the fallbacks: '无'
    // for a null position and 'xxx' for a null name.
    expect(
      cards().map((c) => [...c.querySelectorAll('span, button, li')].map((e) => e.textContent?.trim())),
    ).toEqual([
      ['前端工程师', '与TA聊聊', '求职者1', '女', '本科/学士', '离职', '踏实', '细心'],
      ['无', '与TA聊聊', 'xxx', '女', '本科/学士', '离职', '踏实', '细心'],
    ])
  })

  it('pages up by the counter and ends on a short page; there is no pull-down', async () => {
    // Page 1 is full with five rows, so the list may go on; page 2 has a single row, fewer than 5,
    // and ends it.
    const p = platform((page) => (page === 1 ? [1, 2, 3, 4, 5].map((i) => talent(i)) : [talent(6)]))
    const { cards, list, el } = await openMarket()
    list().loadMore()
    await settle()
    expect(p.recruit.sent(25).map((r) => r.fields.page)).toEqual(['1', '2'])
    // The second page is appended to the first: 5 + 1 = 6.
    expect(cards()).toHaveLength(6)
    expect(el().textContent).toContain('没有更多数据了')
    expect(app!.wrapper.findComponent({ name: 'van-pull-refresh' }).props('disabled')).toBe(true)
  })

  it('searches with the panel on "确定" from page 1; "重置" and the backdrop keep the list', async () => {
    const p = platform()
    const { panel, el } = await openMarket()
    await tapText(el(), '筛选')
    await typeInto(panel(), '[data-testid=search]', '前端')
    // '三好学生' (11) is tapped on, then '奖学金' (13) on, then 11 off again, so only '13' remains to be
    // sent.
    await tapText(panel(), '三好学生')
    await tapText(panel(), '奖学金')
    await tapText(panel(), '三好学生')
    await tapText(panel(), '和平区')
    await tapText(panel(), '确定')
    // Request 0 is the page loaded on opening, so the first search from the panel is request 1.
    const search = p.recruit.sent(25)[1].fields
    expect(search).toMatchObject({ page: '1', searchContent: '前端', honor: '13', area: '41', salary: '' })

    await tapText(el(), '筛选')
    await tapText(panel(), '重置')
    expect((panel().querySelector('[data-testid=search]') as HTMLInputElement).value).toBe('')
    expect(panel().querySelectorAll('[aria-pressed=true]')).toHaveLength(0)
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await settle()
    // Still two requests: neither the reset nor closing by the backdrop has searched.
    expect(p.recruit.sent(25)).toHaveLength(2)

    await tapText(el(), '筛选')
    await tapText(panel(), '确定')
    // The reset outlives closing the panel: confirming without new choices sends empty conditions,
    // not the earlier '13' and '41'.
    expect(p.recruit.sent(25)[2].fields).toMatchObject({ searchContent: '', honor: '', area: '' })
  })

  it('shows the headings only and searches without conditions when the options are refused', async () => {
    const p = platform()
    // Replaces the options reply that `platform()` registered; it has to happen before the market
    // opens and asks for it.
    p.recruit.on(26, refused('暂无筛选条件'))
    const { panel, el } = await openMarket()
    expect(p.feedback.toasts()).toEqual(['暂无筛选条件'])
    await tapText(el(), '筛选')
    // The two fixed groups lose their options as well, because the panel then has headings only.
    expect(panel().querySelectorAll('.option')).toHaveLength(0)
    expect(panel().textContent).toContain('期望薪资:')
    await tapText(panel(), '确定')
    expect(p.recruit.sent(25)[1].fields).toMatchObject({ sex: '', honor: '' })
  })

  it('opens the chat about the chosen position after the confirm', async () => {
    const p = platform()
    const { el } = await openMarket()
    // Prepared before the tap, since the picker is answered while the tap is being handled; 0
    // picks the first column entry, whose value is '8'.
    p.pickers.answerOne(0)
    await tapText(el().querySelector('[data-testid=talent]')!, '与TA聊聊')
    const picker = p.pickers.requests[0].options as { columns: { text: string; value: string }[] }
    expect(picker.columns).toEqual([
      { text: '全-前端工程师', value: '8' },
      { text: '测试', value: '9' },
    ])
    expect(p.feedback.confirms()).toEqual(['确认选择该职位？'])
    // The talent's id is passed on as a number, as it came in the reply, while the position id is
    // the picker's text value.
    expect(app!.top()).toMatchObject({
      id: 'chat',
      address: 'Recruit/page/chat',
      params: { companyid: '5', brJobSeeker_id: 1, brPositionId: '8' },
    })
  })

  // The second column refuses the positions and the third is the answer to the picker. In the
  // second case a position is picked, and only the confirm stops the chat.
  it.each([
    ['the positions were refused', true, null],
    ['the confirm is answered "否"', false, 0],
  ])('opens no chat when %s', async (_, refuse, pick) => {
    const p = platform()
    if (refuse) p.recruit.on(29, refused('无职位'))
    const { el } = await openMarket()
    p.pickers.answerOne(pick)
    p.feedback.answerConfirms(false)
    await tapText(el().querySelector('[data-testid=talent]')!, '与TA聊聊')
    expect(app!.top()?.id).toBe('personnel')
    // With refused positions the picker isn't opened at all; otherwise it was shown once before
    // the confirm.
    expect(p.pickers.requests).toHaveLength(refuse ? 0 : 1)
  })
})

/**
 * A full résumé; `others` contains markup to show that it is displayed as text.
 */
const RESUME = {
  brJobSeekerPhotoPath: 'p1.jpg',
  brJobSeekerName: '刘洋',
  sex: 0,
  age: 26,
  eduBackgroundName: '本科',
  schoolName: '南开大学',
  majorName: '软件工程',
  isRecruitment: 1,
  workTimeName: '3-5年',
  workStateName: '离职',
  brHoborList: [{ name: '奖学金' }, { name: '优秀干部' }],
  brJobSeekerPhone: '13900000000',
  email: 'l@example.test',
  brLAbelList: [{ content: '踏实' }],
  brWorkExperienceList: [
    { startTimeName: '2019.07', endTimeName: '2022.06', position: '前端', companyName: '星河' },
  ],
  position: '前端工程师',
  brAreaName: '和平区',
  salaryName: '8000-10000元',
  others: '<b>会弹吉他</b>',
}

const spans = (el: HTMLElement, id: string) =>
  [...el.querySelectorAll(`[data-testid=${id}] :is(span, li)`)].map((e) => e.textContent?.trim())

/**
 * The reply is registered before mounting because the résumé is requested as the screen opens.
 */
async function openResume(reply: ReturnType<typeof done>) {
  const p = fakePlatform({ store: LOGGED_IN })
  p.recruit.on(15, reply)
  app = await mountApp('forget', {}, SCREENS)
  app.navigator.openNewWindow('resume', 'Recruit/page/resume', { brJobSeeker_id: 33 })
  await settle()
  const el = app.screenEl('resume')!
  // Collapses each run of whitespace to one blank and trims the ends. `\s` also matches
  // non-breaking spaces, so a check on those has to read `textContent` directly.
  const t = (id: string) =>
    [...el.querySelectorAll(`[data-testid=${id}]`)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
  return { p, el, t }
}

describe('the résumé', () => {
  it('shows every card of the résumé, markup as text', async () => {
    const { p, el, t } = await openResume(done(RESUME))
    expect(p.recruit.last(15)).toEqual({ brJobSeeker_id: '33' })
    expect(el.querySelector<HTMLImageElement>('[data-testid=photo]')!.getAttribute('src')).toBe(
      '/recruit/uploads/p1.jpg',
    )
    expect(t('name')).toEqual(['刘洋'])
    expect(spans(el, 'school')).toEqual(['南开大学', '软件工程', '统招'])
    // Each honour, the last one included, is followed by two non-breaking spaces, which `t` would
    // have removed.
    expect(el.querySelector('[data-testid=honours]')!.textContent).toBe(
      '奖学金\u00a0\u00a0优秀干部\u00a0\u00a0',
    )
    expect(spans(el, 'work-entry')).toEqual(['2019.07-2022.06', '前端 星河'])
    expect(t('wanted-where')).toEqual(['和平区/8000-10000元'])
    // This text belongs to the '其他' tab and is absent until that tab is tapped.
    expect(el.textContent).not.toContain('会弹吉他')
    await tapText(el, '其他')
    // Had the text been inserted as HTML, a `b` element would exist and the literal tags below
    // would be missing.
    expect(el.querySelector('b')).toBeNull()
    expect(el.textContent).toContain('<b>会弹吉他</b>')
  })

  it('shows "无" for no honours, labels or work, and school and major only without 统招', async () => {
    const { t, el } = await openResume(
      done({
        ...RESUME,
        brHoborList: null,
        brLAbelList: [],
        brWorkExperienceList: null,
        isRecruitment: null,
        brJobSeekerPhotoPath: '',
      }),
    )
    expect(t('honours')).toEqual(['无'])
    expect(spans(el, 'labels')).toEqual(['无'])
    expect(t('work-entry')).toEqual(['无'])
    expect(spans(el, 'school')).toEqual(['南开大学', '软件工程'])
    // With an empty photo path the image must not point at the uploads folder with no name behind
    // it.
    expect(el.querySelector<HTMLImageElement>('[data-testid=photo]')!.getAttribute('src')).not.toContain(
      '/uploads/',
    )
  })

  it.each([
    ['refused', refused('简历不存在'), ['简历不存在']],
    ['answered with no résumé', done(null), []],
  ])('stays empty when %s', async (_, reply, alerts) => {
    const { p, t } = await openResume(reply)
    expect(p.feedback.alerts()).toEqual(alerts)
    // The name element is still drawn, but empty, whether the request was refused or returned
    // nothing; only the refusal raises an alert.
    expect(t('name')).toEqual([''])
    // No entry at all, unlike a loaded résumé without work experience, which shows one entry
    // reading '无'.
    expect(t('work-entry')).toEqual([])
  })
})
