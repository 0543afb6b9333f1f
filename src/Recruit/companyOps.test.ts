/*
 * Checks both ends of the company operations: how replies become typed values, and what a save
 * puts on the wire. The readers are called directly with hand-made `data`, while the save runs
 * through `recruit.call` against a fake platform that records the sent form. The last two groups
 * cover the texts and links `companyView` builds from such values.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform, type FakePlatform } from '../test/harness'
import { done } from '../test/fakeServer'
import { recruit } from './recruit'
import { companyOps, readDetail, readIndustries, readProfile } from './companyOps'
import { cardMessage, LINE_GAP, natureLine } from './companyView'
import { settings } from '../settings'

let p: FakePlatform
// A new fake for each test, so replies set up and forms recorded in one test don't carry into the
// next.
beforeEach(() => {
  p = fakePlatform()
})

describe('the readers', () => {
  it.each<[string, unknown, unknown[]]>([
    [
      'a list',
      [
        { id: 1, name: '金融' },
        { id: '2', name: 5 },
      ],
      [
        { id: 1, name: '金融' },
        { id: '2', name: '5' },
      ],
    ],
    [
      'entries without an id dropped',
      [{ name: '无' }, null, { id: 3, name: '教育' }],
      [{ id: 3, name: '教育' }],
    ],
    ['null', null, []],
    ['an object', { id: 1 }, []],
  ])('reads industries from %s', (_, data, industries) => {
    // Ids keep the type they were sent with, while names become text, so 5 reads as '5'. Anything
    // but a list gives an empty list and no error.
    expect(readIndustries({ data })).toEqual(industries)
  })

  it('reads a profile with members missing as nulls', () => {
    // `boss` is a text and not an object, so it is read as if empty. Missing texts become null,
    // missing codes stay undefined, and the photo name is the empty text.
    expect(readProfile({ data: { boss: 'x', label: { id: 1 } } })).toEqual({
      boss: { name: null, position: null, phone: null, photoPath: '' },
      company: {
        name: null,
        linkman: null,
        phone: null,
        address: null,
        nature: undefined,
        scale: undefined,
        brIndustry_id: undefined,
        description: null,
      },
      labelIds: [],
    })
  })

  it.each([[null], ['profile'], [[1, 2]]])('takes a profile of %j for no reply', (data) => {
    // The call sits in an arrow function so that `expect` can catch what it throws. An array is
    // refused too, although it is an object in JavaScript.
    expect(() => readProfile({ data })).toThrow()
  })

  it('reads a company detail, its codes and the label texts', () => {
    const detail = readDetail({
      data: {
        company: { name: '云帆', nature: '6', scale: null, industryName: '金融', address: 8 },
        label: [{ content: '五险一金' }, { content: '' }, 'x', { content: '双休' }],
      },
    })
    // A null size reads as NaN and not 0; `toEqual` counts NaN as equal to itself. The blank label
    // and the row that is no object are dropped, leaving two of four.
    expect(detail).toEqual({
      name: '云帆',
      nature: 6,
      scale: NaN,
      industryName: '金融',
      address: '8',
      description: '',
      labels: ['五险一金', '双休'],
    })
    // Labels may be missing or empty, but a detail without a company is an error.
    expect(() => readDetail({ data: { label: [] } })).toThrow()
  })
})

describe('the save', () => {
  it('sends the fields in wire order, photo and labels joined by ","', async () => {
    // The reply for service 13 has to be registered before the call that asks for it.
    p.recruit.on(13, done(null, '保存成功'))
    await recruit.call(companyOps.save, {
      companyid: '5',
      description: '简介',
      address: '天津',
      scale: 2,
      nature: 6,
      industryid: 3,
      linkman: '李娜',
      phonepath: [],
      bossname: '张伟',
      position: '经理',
      labelid: [4, 1],
      bossid: '9',
      phone: '022-1',
    })
    // Every value goes out as text: the labels `[4, 1]` become '4,1', and the empty photo list
    // becomes an empty text, with the field still sent.
    expect(p.recruit.sent(13)[0].form).toEqual({
      s: '13',
      companyid: '5',
      description: '简介',
      address: '天津',
      scale: '2',
      nature: '6',
      industryid: '3',
      linkman: '李娜',
      phonepath: '',
      bossname: '张伟',
      position: '经理',
      labelid: '4,1',
      bossid: '9',
      phone: '022-1',
    })
    // `toEqual` ignores the order of keys, so the order is checked apart. It follows the object
    // literal in `companyOps.save`, which therefore must not be rearranged.
    expect(Object.keys(p.recruit.sent(13)[0].form)).toEqual([
      's',
      'companyid',
      'description',
      'address',
      'scale',
      'nature',
      'industryid',
      'linkman',
      'phonepath',
      'bossname',
      'position',
      'labelid',
      'bossid',
      'phone',
    ])
  })
})

describe('the nature line of the detail', () => {
  it.each<[number, string, number, string]>([
    [6, '金融', 2, `民营${LINE_GAP}金融${LINE_GAP}50-150人`],
    [0, '金融', 0, '金融'],
    [NaN, '金融', 3, `金融${LINE_GAP}150-500人`],
    [2, '', 7, `国企${LINE_GAP}10000人以上`],
    [-1, '', 40, ''],
  ])('nature %s, industry %j, size %s', (nature, industryName, scale, line) => {
    // A part without a text is left out together with its gap. Nature 0, NaN and -1 and size 40
    // name no entry, so nature 0 with size 0 leaves just the industry.
    expect(natureLine({ nature, industryName, scale })).toBe(line)
  })
})

describe('the business card share', () => {
  const profile = (photoPath: string) =>
    readProfile({ data: { boss: { name: '张伟', photoPath }, company: { name: '云帆' } } })

  it.each([
    ['the boss photo', 'boss 1.jpg', `${settings.recruitBaseUrl}/uploads/boss%201.jpg`],
    ['the share picture without one', '', `${settings.recruitBaseUrl}/images/111.png`],
  ])('pictures %s', (_, photo, picture) => {
    // The space in the photo name must be encoded as `%20`. The second argument becomes `id` in
    // the link and the third `userId`, so swapping them would show here.
    expect(cardMessage(profile(photo), '5', '9')).toEqual({
      title: '云帆---张伟',
      link: `${settings.recruitBaseUrl}/bossApp/getAppPower?id=5&userId=9&type=2`,
      picture,
    })
  })
})
