// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { LI, openKit, ZHANG, type Kit } from '../testkit'
import { IMAGES, PERSON } from './seed'

let kit: Kit
// The tests here mark messages read, delete them and overwrite a person record, so each one opens
// its own kit and closes it again afterwards.
beforeEach(async () => {
  kit = await openKit()
})
afterEach(() => kit.close())

/**
 * Asks for pages of ten and unwraps the reply down to its list; a test that needs another user's
 * messages passes that user as the second argument.
 */
const page = async (n: number, who = ZHANG) =>
  (await kit.call('5209', { page: n, size: 10, userId: who.userId })).data.list

describe('site messages', () => {
  it('pages the newest first, and reading one marks it read', async () => {
    const first = await page(1)
    const second = await page(2)
    // These three checks need between 11 and 19 seeded messages for this user: a full first page
    // and a second one that is neither empty nor full.
    expect(first).toHaveLength(10)
    expect(second.length).toBeGreaterThan(0)
    expect(second.length).toBeLessThan(10)
    const all = [...first, ...second]
    // A row that turned up on both pages would make the set smaller than the list. The query
    // breaks ties in time by id, which keeps the page boundary fixed.
    expect(new Set(all.map((m) => m.id)).size).toBe(all.length)
    // Both states, 1 for read and 2 for unread, have to occur in the seed, or the search for an
    // unread message below finds nothing.
    expect(new Set(all.map((m) => m.readed))).toEqual(new Set([1, 2]))

    const unread = all.find((m) => m.readed === 2)!
    // The count has to be taken before 5210 is called, because that call sets readed to 1 and so
    // lowers the count by one.
    const before = (await kit.call('5205', ZHANG)).data.messageNum
    const read = (await kit.call('5210', { id: String(unread.id) })).data
    expect(read).toMatchObject({
      title: unread.title,
      content: expect.stringContaining('<'),
      time: expect.any(String),
    })
    expect((await page(1)).concat(await page(2)).find((m: { id: number }) => m.id === unread.id).readed).toBe(
      1,
    )
    expect((await kit.call('5205', ZHANG)).data.messageNum).toBe(before - 1)
  })

  it('holds a formatted message with a stored picture and one with unsafe markup', async () => {
    const picture = (await kit.call('5210', { id: 5 })).data.content
    // The stored content holds a folder token, which readMessage replaces with the origin of the
    // request, so the expected address is built from this kit's own URL.
    expect(picture).toContain(`<img src="${kit.sb.url}/main/uploads/images/${IMAGES.messagePicture}"`)
    expect(
      (await fetch(`${kit.sb.url}/main/uploads/images/${IMAGES.messagePicture}`)).headers.get('content-type'),
    ).toBe('image/png')
    const unsafe = (await kit.call('5210', { id: 6 })).data.content
    // readMessage changes nothing in the content except the folder token, so this markup reaches
    // the client exactly as it is stored.
    expect(unsafe).toContain('<script>')
    expect(unsafe).toContain('onerror=')
    expect(unsafe).toContain('javascript:')
  })

  it("clears only the user's own messages", async () => {
    expect((await kit.call('5215', { userId: ZHANG.userId })).data).toEqual({ result: true })
    expect(await page(1)).toEqual([])
    expect((await kit.call('5205', ZHANG)).data.messageNum).toBe(0)
    // The delete is limited by user_id, so the other user's list must still have rows.
    expect((await page(1, LI)).length).toBeGreaterThan(0)
    expect(await kit.call('5210', { id: 5 })).toEqual({ Code: 0, Msg: '消息不存在' })
  })
})

describe('person record', () => {
  it('reads every field and saves the emergency contact and the ID card photos', async () => {
    const record = (await kit.call('5206', { id: String(PERSON.zhangweiYunfan.id) })).data
    expect(record).toMatchObject({
      headImg: IMAGES.avatarZhangwei,
      name: '张伟',
      persionCardNO: expect.any(String),
      telephone: '13800000001',
      position: expect.any(String),
      positionNatureName: expect.any(String),
      inductionTimeName: expect.any(String),
      placeOfDomicile: 1,
      schoolName: expect.any(String),
      endTimeName: expect.any(String),
      highestEducationName: expect.any(String),
      hasInsurance: 1,
      isParty: 0,
      emergencyContacts: '张建国',
      emergencyCall: '13900000011',
      photoJson: { front: IMAGES.cardFront, behind: IMAGES.cardBehind },
    })
    for (const name of [IMAGES.cardFront, IMAGES.cardBehind])
      expect((await fetch(`${kit.sb.url}/main/uploads/images/${name}`)).status).toBe(200)
    // This record starts without a call number or card photos, so the values read back after the
    // save can only come from that save. The id goes out as a number here and as text above; both
    // forms are accepted.
    expect((await kit.call('5206', { id: PERSON.zhangweiQiming.id })).data).toMatchObject({
      emergencyCall: '',
      photoJson: { front: '', behind: '' },
    })

    const saved = await kit.call('5207', {
      id: PERSON.zhangweiQiming.id,
      emergencyContacts: '王秀兰',
      emergencyCall: '13700000000',
      personCardFront: IMAGES.cardBehind,
      personCardBehind: '',
    })
    expect(saved.data).toEqual({ res: 1 })
    expect((await kit.call('5206', { id: PERSON.zhangweiQiming.id })).data).toMatchObject({
      emergencyContacts: '王秀兰',
      emergencyCall: '13700000000',
      photoJson: { front: IMAGES.cardBehind, behind: '' },
    })
  })

  it.each([
    ['an unknown record', { id: 99999 }, '人员信息不存在'],
    [
      'a picture name of another shape',
      { id: PERSON.zhangweiYunfan.id, personCardFront: 'http://evil.example/x.png' },
      '图片参数错误',
    ],
  ])('refuses %s', async (_name, fields, msg) => {
    // The case's fields are spread last and override the empty defaults. The unknown id passes the
    // checks on the fields and is refused because the update changes no row; the bad picture name
    // is refused before the update runs.
    expect(
      await kit.call('5207', {
        emergencyContacts: '',
        emergencyCall: '',
        personCardFront: '',
        personCardBehind: '',
        ...fields,
      }),
    ).toEqual({ Code: 0, Msg: msg })
  })

  it('logs out with a plain success', async () => {
    expect(await kit.call('5208', { userId: ZHANG.userId })).toEqual({ Code: '1', Msg: '操作成功', data: {} })
  })
})
