import { describe, expect, it } from 'vitest'
import { codeText, isAera, isMobile, isNo, isTrue } from './personCodes'
import { readPerson } from './personData'

describe('emergency phone rule', () => {
  it.each([
    ['13800000001', true],
    ['15912345678', true],
    ['17012345678', true],
    ['18612345678', true],
    ['  13800000001\t', true],
    ['13913800000000', true], // group, group, eight digits
    ['13813913800000000', true],
    ['14012345678', false],
    ['16612345678', false],
    ['12012345678', false],
    ['1380000000', false],
    ['138000000012', false],
    ['1391380000000', false],
    ['138 0000 0001', false],
    ['+8613800000001', false],
    ['   ', false],
    ['-', false],
    ['', false],
  ])('%j passes: %s', (text, valid) => {
    expect(isMobile(text)).toBe(valid)
  })
})

describe('code lists', () => {
  it.each([
    [isAera, 1, '天津市'],
    [isAera, '2', '其他'],
    [isAera, 0, '-'],
    [isAera, 3, '-'],
    [isNo, 0, '无'],
    [isNo, '1', '有'],
    [isNo, 2, '-'],
    [isNo, -1, '-'],
    [isTrue, 0, '否'],
    [isTrue, 1, '是'],
    [isTrue, 5, '-'],
    [isTrue, 1.5, '-'],
    [isTrue, '', '-'],
    [isTrue, null, '-'],
    [isTrue, 'yes', '-'],
  ])('%j code %j shows %j', (list, code, text) => {
    expect(codeText(list, code)).toBe(text)
  })
})

describe('person record view', () => {
  it('shows "-" for empty and missing values and reads photoJson as object or text', () => {
    const view = readPerson({
      name: '张伟',
      telephone: '',
      position: null,
      placeOfDomicile: 1,
      hasInsurance: 7,
      isParty: '1',
      emergencyContacts: ' ',
      emergencyCall: 13800000001,
      photoJson: '{"front":"f.jpg","behind":""}',
    })
    expect(view).toMatchObject({
      name: '张伟',
      persionCardNO: '-',
      telephone: '-',
      position: '-',
      placeOfDomicile: '天津市',
      hasInsurance: '-',
      isParty: '是',
      emergencyContacts: '-',
      emergencyCall: '13800000001',
      front: 'f.jpg',
      behind: '',
    })
    expect(readPerson({ photoJson: { front: 'a.jpg', behind: 'b.jpg' } })).toMatchObject({
      front: 'a.jpg',
      behind: 'b.jpg',
    })
    expect(readPerson('not an object')).toMatchObject({ name: '-', front: '', behind: '' })
    expect(readPerson({ photoJson: 'not json' })).toMatchObject({ front: '', behind: '' })
  })
})
