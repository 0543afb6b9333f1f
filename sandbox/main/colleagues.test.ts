// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openKit, ZHANG, type Kit } from '../testkit'

let kit: Kit
beforeEach(async () => {
  kit = await openKit()
})
afterEach(() => kit.close())

describe('colleagues', () => {
  it('lists the company in pinyin order, the own record included, those without pinyin last', async () => {
    const reply = await kit.call('5303', ZHANG)
    expect(reply.Code).toBe('1')
    const list = reply.data.userList as { epPersionDataFlowing_uuid: string; name: string; pinyin: string }[]
    expect(list.find((c) => c.epPersionDataFlowing_uuid === ZHANG.personUuid)).toMatchObject({
      name: '张伟',
      pinyin: 'ZHANGWEI',
    })
    const pinyins = list.map((c) => c.pinyin)
    const firstBlank = pinyins.indexOf('')
    expect(firstBlank).toBeGreaterThan(0)
    expect(pinyins.slice(firstBlank).every((p) => p === '')).toBe(true)
    expect(pinyins.slice(0, firstBlank)).toEqual([...pinyins.slice(0, firstBlank)].sort())
  })
})
