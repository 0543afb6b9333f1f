/*
 * Exercises the steps behind the colleague picker without a screen: raw rows are read into
 * colleagues, neighbours with the same first letter are grouped, and a query filters the groups.
 * Each step takes the output of the one before, so most tests build their input by running the
 * earlier steps.
 */
import { describe, expect, it } from 'vitest'
import { colleagueText, groupColleagues, readColleagues, searchColleagues } from './colleagues'

/**
 * The name, pinyin and telephone are typed unknown so that tests can pass null, as a server reply
 * might.
 */
const person = (id: string, name: unknown, pinyin: unknown, telephone: unknown = '1380000' + id) => ({
  epPersionDataFlowing_uuid: id,
  name,
  pinyin,
  telephone,
})

describe('colleagues', () => {
  // A missing pinyin counts as much as a missing name, since the group letter is taken from it.
  // Person 6 shows that text is trimmed first: a name of two spaces is no name.
  it('skips colleagues without a name or a pinyin', () => {
    const list = readColleagues([
      person('1', '安然', 'ANRAN'),
      person('2', '', 'BAI'),
      person('3', '陈晨', ''),
      person('4', null, 'DU'),
      person('5', '冯', null),
      null,
      person('6', '  ', 'GU'),
    ])
    expect(list.map((c) => c.id)).toEqual(['1'])
    expect(readColleagues(undefined)).toEqual([])
    expect(readColleagues('x')).toEqual([])
  })

  it('groups in the server order: A, B, A makes three groups', () => {
    const groups = groupColleagues(
      readColleagues([
        person('1', '安然', 'ANRAN'),
        person('2', '艾琳', 'AILIN'),
        person('3', '白雪', 'BAIXUE'),
        person('4', '敖东', 'AODONG'),
      ]),
    )
    expect(groups.map((g) => [g.letter, g.members.map((m) => m.id)])).toEqual([
      ['A', ['1', '2']],
      ['B', ['3']],
      ['A', ['4']],
    ])
    // The letter alone can't identify a group here. The key adds the group's position, giving A-0,
    // B-1 and A-2.
    expect(new Set(groups.map((g) => g.key)).size).toBe(3)
  })

  it('shows the name with the phone number in parentheses', () => {
    const [c] = readColleagues([person('1', '安然', 'ANRAN', '13800000009')])
    expect(colleagueText(c)).toBe('安然(13800000009)')
  })

  it('searches on the shown text and on the pinyin, dropping empty groups', () => {
    const groups = groupColleagues(
      readColleagues([
        person('1', '安然', 'ANRAN', '13800000001'),
        person('2', '白雪', 'BAIXUE', '13900000002'),
        person('3', '包军', 'BAOJUN', '13700000003'),
      ]),
    )
    // Flattens the result to ids, so order and membership are checked together. "139" is found
    // through the phone number in the row text, "BA" through the pinyin in either case, and a
    // blank query returns the groups unfiltered.
    const ids = (q: string) => searchColleagues(groups, q).flatMap((g) => g.members.map((m) => m.id))
    expect(ids('bai')).toEqual(['2'])
    expect(ids('BA')).toEqual(['2', '3'])
    expect(ids('安')).toEqual(['1'])
    expect(ids('139')).toEqual(['2'])
    expect(ids('  ')).toEqual(['1', '2', '3'])
    expect(ids('zzz')).toEqual([])
    expect(searchColleagues(groups, 'bai').map((g) => g.letter)).toEqual(['B'])
  })
})
