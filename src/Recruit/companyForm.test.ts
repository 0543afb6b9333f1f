/*
 * Pins how the company settings form is filled, edited, checked and sent. Most form cases pass a
 * raw reply through `readProfile`, then lay it with `profileForm` over a form that `startForm` and
 * `withIndustries` prepared. That order counts, because `withIndustries` picks the first industry
 * and would overwrite the profile's own if it ran later. The phone, label and save cases call
 * their functions directly.
 */
import { describe, expect, it } from 'vitest'
import {
  cardComplete,
  checkSettings,
  industryOf,
  phoneInput,
  profileForm,
  settingsOf,
  startForm,
  toggleLabel,
  withIndustries,
  type SettingsForm,
} from './companyForm'
import { readProfile, type CompanyProfile, type Industry } from './companyOps'

// Ids that are not positions: the position rule alone would show the wrong entry.
const INDUSTRIES: Industry[] = [
  { id: 7, name: '互联网/IT' },
  { id: 3, name: '金融' },
  { id: 12, name: '教育培训' },
]

/**
 * Builds the profile through the real `readProfile`, so nulls and missing members arrive as they
 * would from a reply. The overrides are spread last: `{ position: undefined }` replaces the
 * default title and reads as one left out.
 */
const profile = (
  company: Record<string, unknown> = {},
  boss: Record<string, unknown> = {},
  label: unknown = null,
): CompanyProfile =>
  readProfile({
    data: {
      boss: { name: '张伟', position: '人事经理', phone: '13800000001', photoPath: 'boss.jpg', ...boss },
      company: {
        name: '天津云帆科技有限公司',
        linkman: '李娜',
        phone: '022-58881234',
        address: '天津市南开区科技路8号',
        nature: 6,
        scale: 2,
        brIndustry_id: 3,
        description: '专注企业软件',
        ...company,
      },
      label,
    },
  })

describe('the industry of a profile', () => {
  it.each<[string, unknown, string | null, 'id' | 'position' | null]>([
    ['the entry with that id', 3, '金融', 'id'],
    ['the id sent as text', '12', '教育培训', 'id'],
    ['the position counting from 1 when no id matches', 2, '金融', 'position'],
    ['the first position', 1, '互联网/IT', 'position'],
    ['nothing past the end of the list', 9, null, null],
    ['nothing for 0', 0, null, null],
    ['nothing for null', null, null, null],
    ['nothing for the empty text', '', null, null],
    ['nothing for text that is no number', 'abc', null, null],
  ])('%s', (_, id, name, by) => {
    // An id match wins over a position. With id 3 the result is 金融, though the third entry is
    // 教育培训; 2 is nobody's id, so it falls back to `industries[1]`, again 金融.
    const found = industryOf(INDUSTRIES, id)
    expect(found?.industry.name ?? null).toBe(name)
    // The name alone can't tell the two routes apart, as 金融 is reached by both, so `by` is checked
    // as well.
    expect(found?.by ?? null).toBe(by)
  })

  it.each<[string, unknown, string, unknown]>([
    ['by id: the entry and its id', 12, '教育培训', 12],
    ['by position: the entry, keeping the stored id', 2, '金融', 2],
    ['outside the list: the first industry stays', 40, '互联网/IT', 7],
  ])('fills the form %s', (_, id, name, industryid) => {
    // `withIndustries` must come first: it supplies the default 互联网/IT with id 7, which survives
    // when the profile's value finds nothing, as 40 does.
    const form = profileForm(
      withIndustries(startForm(), INDUSTRIES),
      profile({ brIndustry_id: id }),
      INDUSTRIES,
    )
    // For the position match the form keeps the stored 2 and not the entry's id 3, so saving an
    // untouched form sends back the value the profile had.
    expect([form.industryName, form.industryid]).toEqual([name, industryid])
  })

  it('leaves the industry empty when the list did not come', () => {
    // With no entries `withIndustries` returns the form unchanged and the profile's 3 finds
    // nothing, so both fields keep the empty texts of `startForm`.
    const form = profileForm(withIndustries(startForm(), []), profile(), [])
    expect([form.industryName, form.industryid]).toEqual(['', ''])
  })
})

describe('the form from a profile', () => {
  const filled = (p: CompanyProfile) => profileForm(withIndustries(startForm(), INDUSTRIES), p, INDUSTRIES)

  it('takes the texts, the photo, the codes and the labels', () => {
    // `toEqual` covers the whole form here. The label ids keep the type they came with, 4 as a
    // number and '9' as text, because comparison by `sameId` copes with both.
    expect(filled(profile({}, {}, [{ id: 4 }, { id: '9' }]))).toEqual<SettingsForm>({
      bossname: '张伟',
      position: '人事经理',
      linkman: '李娜',
      phone: '022-58881234',
      address: '天津市南开区科技路8号',
      description: '专注企业软件',
      labelid: [4, '9'],
      nature: 6,
      scale: 2,
      industryName: '金融',
      industryid: 3,
      photos: ['boss.jpg'],
    })
  })

  it.each<[string, Record<string, unknown>, Record<string, unknown>, Partial<SettingsForm>]>([
    ['no photo', {}, { photoPath: null }, { photos: [] }],
    ['a blank photo', {}, { photoPath: '  ' }, { photos: [] }],
    [
      'null texts as empty',
      { linkman: null, description: null },
      { name: null },
      { linkman: '', description: '', bossname: '' },
    ],
    ['a phone sent as a number', { phone: 13800000001 }, {}, { phone: '13800000001' }],
    [
      'nature and size null: the first entries stay',
      { nature: null, scale: '' },
      {},
      { nature: 1, scale: 1 },
    ],
    [
      'nature and size outside their lists: the first entries stay',
      { nature: 0, scale: 99 },
      {},
      { nature: 1, scale: 1 },
    ],
    ['nature and size as text', { nature: '11', scale: '7' }, {}, { nature: 11, scale: 7 }],
  ])('reads %s', (_, company, boss, expected) => {
    // The values 1 and 1 come from `startForm`: `profileForm` keeps the form's code when the
    // profile's is null, blank or not in the list. Numeric text such as '11' is stored as the
    // number 11.
    expect(filled(profile(company, boss))).toMatchObject(expected)
  })

  it.each([[null], [[]], ['labels'], [[{ id: null }, { content: 'x' }]]])(
    'selects nothing for the label list %j',
    (label) => {
      // A value that is not a list, and rows without an id, both end as no ids in `readProfile`;
      // `profileForm` then leaves the empty selection it was given.
      expect(filled(profile({}, {}, label)).labelid).toEqual([])
    },
  )
})

describe('whether the business card may open', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['everything there', {}, {}, true],
    ['no boss title', {}, { position: null }, false],
    ['a boss title left out', {}, { position: undefined }, false],
    ['a blank boss name', {}, { name: ' ' }, false],
    ['no company phone', { phone: null }, {}, false],
    ['no company address', { address: '' }, {}, false],
    ['no photo, linkman or industry', { linkman: null, brIndustry_id: null }, { photoPath: null }, true],
  ])('%s', (_, company, boss, complete) => {
    // Four texts decide: the boss's name and title, the company's phone and address. The last row
    // shows that other gaps don't block the card.
    expect(cardComplete(profile(company, boss))).toBe(complete)
  })
})

describe('the phone entry', () => {
  it.each([
    ['022-5888 1234', '022-58881234'],
    ['tel: 138abc0000', '1380000'],
    ['１３８', ''],
    ['+86 (22) 5888', '86225888'],
    ['---', '---'],
    ['', ''],
  ])('keeps digits and "-" of %j', (typed, kept) => {
    // Only ASCII digits pass, so the full-width １３８ is dropped entirely. The shape isn't checked,
    // which is why '---' stays.
    expect(phoneInput(typed)).toBe(kept)
  })
})

describe('label toggles', () => {
  it('appends in the order of selecting and removes exactly the deselected id', () => {
    // Each call returns a new array, so the result has to be carried into the next call.
    let selected = toggleLabel([], 5)
    selected = toggleLabel(selected, 2)
    selected = toggleLabel(selected, 8)
    expect(selected).toEqual([5, 2, 8])
    // The text '2' removes the number 2, since ids are compared by numeric value.
    expect(toggleLabel(selected, '2')).toEqual([5, 8])
    // Removing 1 must leave 12 and 21 alone, which matching on the digits of a joined text would
    // not.
    expect(toggleLabel([12, 1, 21], 1)).toEqual([12, 21])
  })
})

describe('the checks of a save', () => {
  // Fills just the five texts that `checkSettings` looks at. Description, industry, labels and
  // photo stay empty, and the form still passes.
  const ready: SettingsForm = {
    ...startForm(),
    bossname: '张伟',
    position: '经理',
    linkman: '李娜',
    phone: '1',
    address: '天津',
  }

  it.each<[keyof SettingsForm, string]>([
    ['bossname', 'Boss名不能为空'],
    ['position', 'Boss职位不能为空'],
    ['linkman', '联系人不能为空'],
    ['phone', '联系电话不能为空'],
    ['address', '面试地址不能为空'],
  ])('stops at an empty %s', (key, alert) => {
    // The computed key blanks one field while the other four stay filled, so the alert can only
    // come from that field.
    expect(checkSettings({ ...ready, [key]: '' })).toBe(alert)
  })

  it('checks in order and passes a full form', () => {
    expect(checkSettings(startForm())).toBe('Boss名不能为空')
    // Two fields are empty and the title's alert wins, because it is checked before the address.
    expect(checkSettings({ ...ready, position: '', address: '' })).toBe('Boss职位不能为空')
    expect(checkSettings(ready)).toBeNull()
  })

  it('sends the form as it stands', () => {
    // `photos` goes out under the name `phonepath`, and the labels stay in the order selected, 3
    // before 1. Nature and size are the codes `startForm` chose.
    expect(settingsOf({ ...ready, photos: [], labelid: [3, 1], industryid: 12 })).toMatchObject({
      phonepath: [],
      labelid: [3, 1],
      industryid: 12,
      nature: 1,
      scale: 1,
    })
  })
})
