import { describe, expect, it } from 'vitest'
import { executerColour, executerProgress, readEntries, readEntryDetail } from './entry'

describe('schedule replies', () => {
  const grey = 'var(--app-text-3)'
  const red = 'var(--app-red)'
  it.each([
    [101, 1, grey, '未完成'],
    [101, 2, grey, '未完成'],
    [101, null, grey, '未完成'],
    [102, 2, 'var(--app-green)', '按时完成'],
    [102, 1, red, '逾期完成'],
    ['102', '1', red, '逾期完成'],
    [102, 0, undefined, ''],
    [100, 1, undefined, ''],
    [null, null, undefined, ''],
  ])('status %j, overdue %j is named in %s and read as %j', (status, overdue, colour, progress) => {
    expect(executerColour(status, overdue)).toBe(colour)
    expect(executerProgress(status, overdue)).toBe(progress)
  })

  it('reads a detail reply with fields missing or null', () => {
    expect(readEntryDetail(null)).toMatchObject({ name: '', photos: [], isTask: false, executers: [] })
    const d = readEntryDetail({
      isTask: '1',
      epExecuterList: [null, { name: '李娜', status: 102 }],
      content: null,
    })
    expect(d.isTask).toBe(true)
    expect(d.content).toBe('')
    expect(d.executers.map((e) => e.name)).toEqual(['', '李娜'])
  })

  it('keeps listed rows in order and ids as sent', () => {
    const rows = readEntries([{ id: 7, name: 'a' }, null, { id: '8' }])
    expect(rows.map((r) => r.id)).toEqual([7, '', '8'])
    expect(readEntries({})).toEqual([])
  })

  it('shows nothing, not an object dump, for a field that is not text', () => {
    const d = readEntryDetail({ name: { zh: '周会' }, content: ['a'], epExecuterList: [{ name: {} }] })
    expect([d.name, d.content, d.executers[0].name]).toEqual(['', '', ''])
    expect(readEntries([{ name: { x: 1 }, time: 9 }])[0]).toMatchObject({ name: '', time: '9' })
  })
})
