/*
 * Drives the colleague picker inside a mounted app against a fake server, from the request to the
 * choice handed back. Each test opens it through one helper, which scripts the "5303" reply,
 * starts the app on another page and pushes the picker on top. The tests then read the screen as a
 * flat list of headings and rows, type into the search field or tap a row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, LOGGED_IN, mountApp, settle, tapText, typeInto } from '../test/harness'
import { ok, refuse } from '../test/fakeServer'

let app: Awaited<ReturnType<typeof mountApp>> | null = null
// The mounted app is shared through a module variable so that it is taken down even when an
// expectation fails halfway through a test.
afterEach(() => {
  app?.wrapper.unmount()
  app = null
})

const person = (id: string, name: string, pinyin: string) => ({
  epPersionDataFlowing_uuid: id,
  name,
  pinyin,
  telephone: `1380000000${id}`,
})

async function openPicker(reply: unknown) {
  const p = fakePlatform({ store: LOGGED_IN })
  // The reply has to be in place before the page is pushed, since the picker asks for its list on
  // opening.
  p.server.on('5303', reply as never)
  app = await mountApp('forget', {}, ['addPeople'])
  const picked = vi.fn()
  // The choice travels as an event to the opener's window, so the spy listens on the first window,
  // the one the app started with.
  app.navigator.on(app.navigator.windows[0].uid, 'addPeople', picked)
  app.navigator.pushPage('addPeople', {}, 'forget')
  await settle()
  const el = app.screenEl('addPeople')!
  // Reads the screen anew on each call, so it can be used again after a search. Headings come out
  // in brackets to tell them from rows, in document order.
  const shown = () =>
    [...el.querySelectorAll('.van-index-anchor, .colleague')].map((n) =>
      n.classList.contains('colleague') ? n.textContent!.trim() : `[${n.textContent!.trim()}]`,
    )
  return { p, el, shown, picked }
}

describe('colleague picker', () => {
  it('asks for the colleagues and shows groups in the server order, skipping the nameless', async () => {
    const { p, el, shown } = await openPicker(
      ok({
        userList: [
          person('1', '安然', 'ANRAN'),
          person('2', '白雪', 'BAIXUE'),
          person('3', '', 'CHEN'),
          person('4', '杜鹃', ''),
          person('5', '艾琳', 'AILIN'),
        ],
      }),
    )
    // The picker was pushed with empty parameters, so the opener did not supply these ids.
    expect(p.server.last('5303')).toMatchObject({ userId: 'u1', personUuid: 'p1' })
    expect(el.querySelector('.header-title')!.textContent).toBe('联系人')
    expect(el.querySelector('input')!.getAttribute('placeholder')).toBe('搜索联系人')
    // Person 3 has no name and person 4 no pinyin, so both are left out. "A" appears twice because
    // the groups follow the server's order and are not merged.
    expect(shown()).toEqual([
      '[A]',
      '安然(13800000001)',
      '[B]',
      '白雪(13800000002)',
      '[A]',
      '艾琳(13800000005)',
    ])
    // The index bar shows the whole alphabet, not just the two letters that have groups.
    expect(el.querySelectorAll('.van-index-bar__index')).toHaveLength(26)
  })

  it('filters on the pinyin and says "没有数据" when nothing matches', async () => {
    const { el, shown } = await openPicker(
      ok({ userList: [person('1', '安然', 'ANRAN'), person('2', '白雪', 'BAIXUE')] }),
    )
    await typeInto(el, 'input', 'bai')
    expect(shown()).toEqual(['[B]', '白雪(13800000002)'])
    await typeInto(el, 'input', '无此人')
    expect(shown()).toEqual([])
    expect(el.textContent).toContain('没有数据')
  })

  // Four different outcomes end in the same empty screen; only the refusal adds a toast, with the
  // server's own message.
  it.each([
    ['an empty list', ok({ userList: [] }), []],
    ['a reply without a list', ok(null), []],
    ['a refusal', refuse('无权限'), ['无权限']],
    ['a failed request', { status: 500 }, []],
  ])('shows "没有数据" after %s', async (_what, reply, toasts) => {
    const { p, el, shown } = await openPicker(reply)
    expect(shown()).toEqual([])
    expect(el.textContent).toContain('没有数据')
    expect(p.feedback.toasts()).toEqual(toasts)
  })

  it('hands the tapped colleague to the opener and closes', async () => {
    const { picked } = await openPicker(ok({ userList: [person('1', '安然', 'ANRAN')] }))
    await tapText(app!.screenEl('addPeople')!, '安然(13800000001)')
    await settle()
    expect(picked).toHaveBeenCalledTimes(1)
    // The opener gets a small object with its own key names, not the server's row, and the pinyin
    // is not part of it.
    expect(picked).toHaveBeenCalledWith({ id: '1', name: '安然', tel: '13800000001' })
    expect(app!.top()?.id).toBe('forget')
  })
})
