import { describe, expect, it } from 'vitest'
import {
  answerColor,
  answerText,
  changeDone,
  checkChange,
  checkNewMeeting,
  formatStartTime,
  minutesTooLong,
  readDetail,
  readMinutes,
  readSummaries,
} from './meetingData'
import { shown } from '../core/reply'

describe('reading the replies', () => {
  it('reads summaries with codes as numbers and text by value, null without a list', () => {
    expect(
      readSummaries({ list: [{ id: 7, name: '周会', status: '1', type: 1, executerStatus: '201' }] }),
    ).toEqual([
      { id: '7', name: '周会', address: '', startTimeStr: '', executerStatus: 201, type: 1, status: 1 },
    ])
    expect(readSummaries({ list: [null] })?.[0].status).toBeNaN()
    expect(readSummaries(null)).toBeNull()
    expect(readSummaries({ list: 'x' })).toBeNull()
  })

  it('reads a detail defensively', () => {
    expect(readDetail(undefined)).toEqual({
      name: '',
      launcher: '',
      address: '',
      startTimeStr: '',
      content: '',
      imgJson: [],
      list: [],
    })
    const detail = readDetail({
      imgJson: ['a.jpg', 3, '', 'b.jpg'],
      list: [{ joiner: '李娜', status: 202 }, 'x'],
    })
    expect(detail.imgJson).toEqual(['a.jpg', 'b.jpg'])
    expect(detail.list).toEqual([
      { headImg: '', joiner: '李娜', joinerId: '', status: 202 },
      { headImg: '', joiner: '', joinerId: '', status: NaN },
    ])
  })

  it('reads minutes with their pictures', () => {
    expect(
      readMinutes({ list: [{ joiner: '王芳', record: '纪要', imgJson: '["x.jpg"]', chatTime: '10:00' }] }),
    ).toEqual([
      { headImg: '', joiner: '王芳', joinerId: '', record: '纪要', pictures: ['x.jpg'], chatTime: '10:00' },
    ])
    expect(readMinutes({})).toBeNull()
  })
})

describe('meeting rules', () => {
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [true, true],
    [1, true],
    ['ok', true],
    [{}, true],
  ])('a change reply with data %j is done: %s', (data, done) => expect(changeDone(data)).toBe(done))

  it.each([
    [201, 'var(--app-text-3)', '无状态'],
    [202, 'var(--app-green)', '接受'],
    [203, 'var(--app-red)', '拒绝'],
    [NaN, 'var(--app-red)', '拒绝'],
  ])('answer %s is drawn in %s and read as %s', (status, colour, words) => {
    expect(answerColor(status)).toBe(colour)
    expect(answerText(status)).toBe(words)
  })

  it('shows "-" for the empty text only', () => {
    expect([shown(''), shown(' '), shown('0')]).toEqual(['-', '-', '0'])
  })

  it('writes the start time in the local clock with padded parts', () => {
    expect(formatStartTime(new Date(2018, 4, 7, 9, 5))).toBe('2018-05-07 09:05')
    expect(formatStartTime(new Date(2021, 11, 31, 23, 59))).toBe('2021-12-31 23:59')
  })

  const full = { name: 'n', address: 'a', startTime: 't', content: 'c', people: 1 }
  it.each([
    [{ ...full, name: '', address: '' }, '请填写会议名称'],
    [{ ...full, address: '', startTime: '' }, '请填写会议地点'],
    [{ ...full, startTime: '', content: '' }, '请选择会议开始时间'],
    [{ ...full, content: '', people: 0 }, '请填写会议内容'],
    [{ ...full, people: 0 }, '请选择参会人员'],
    [full, null],
  ])('a new meeting %j fails with %s first', (form, problem) => expect(checkNewMeeting(form)).toBe(problem))

  it('checks a change: place, then start time', () => {
    expect(checkChange({ address: '', startTime: '' })).toBe('请填写会议地点')
    expect(checkChange({ address: 'a', startTime: '' })).toBe('请选择会议开始时间')
    expect(checkChange({ address: 'a', startTime: 't' })).toBeNull()
  })

  it('counts the minutes limit in UTF-16 code units', () => {
    expect(minutesTooLong('字'.repeat(300))).toBe(false)
    expect(minutesTooLong('字'.repeat(301))).toBe(true)
    // An emoji outside the BMP is two code units.
    expect(minutesTooLong('😀'.repeat(150))).toBe(false)
    expect(minutesTooLong('😀'.repeat(150) + 'a')).toBe(true)
  })
})
