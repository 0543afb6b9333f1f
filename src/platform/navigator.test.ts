/*
 * Checks the window stack, hosted screens and events on real `Navigator` objects, without a view
 * or browser history. Every test builds its own navigator, since open ids affect the ids given to
 * later screens. Stack changes show at once, while events are delivered in a microtask, so the
 * event tests wait one tick before looking at what was heard.
 */
import { describe, expect, it, vi } from 'vitest'
import { Navigator } from './navigator'

/**
 * Microtasks run in the order they were queued, so an event fired before this call has reached its
 * handlers when the promise resolves.
 */
const tick = () => new Promise<void>((r) => queueMicrotask(r))

describe('navigator', () => {
  it('gives pushed screens their address as id and remembers the opener', () => {
    const nav = new Navigator()
    const home = nav.pushPage('index')
    const add = nav.pushPage('arrange/arrange_add', { dataId: 7 }, home.id)
    expect(add).toMatchObject({ id: 'arrange/arrange_add', path: 'arrange/arrange_add', opener: 'index' })
    expect(add.params).toEqual({ dataId: 7 })
    expect(nav.pushPage('x').params).toEqual({})
  })

  it('hosts a child under its id; the container keeps its parameters; back closes both', () => {
    const nav = new Navigator()
    const root = nav.pushPage('home')
    const box = nav.pushPage('pullrefresh_main?subpage=arrange/arrangeBrowse', { dataId: 1 }, root.id)
    // The address is split at the "?", but the id keeps the whole text.
    expect(box).toMatchObject({ path: 'pullrefresh_main', query: 'subpage=arrange/arrangeBrowse' })
    const child = nav.host(box.uid, 'arrange/arrangeBrowse', 'arrange/arrangeBrowse_sub')
    // The host's `dataId` isn't passed on: a child has only the parameters given to `host`, here
    // none.
    expect(child.params).toEqual({})
    expect(child.opener).toBe(box.id)
    expect(nav.find('arrange/arrangeBrowse_sub')).toBe(child)
    // Going back from the child climbs to its window, so the box closes with it. `home` must lie
    // below, because the last window can't be closed.
    expect(nav.back(child.uid)).toBe(true)
    expect(nav.find('arrange/arrangeBrowse_sub')).toBeUndefined()
    expect(nav.windows.map((w) => w.id)).toEqual(['home'])
  })

  it('runs before-back steps innermost first, fires events after the running handler', async () => {
    const nav = new Navigator()
    const home = nav.pushPage('home')
    const heard: string[] = []
    nav.on(home.uid, 'retpage', () => heard.push('retpage'))
    const box = nav.pushPage('box', {}, 'home')
    const child = nav.host(box.uid, 'list', 'list_sub')
    nav.setBeforeBack(box.uid, () => heard.push('box step'))
    // Screens that close together run their steps from the highest uid down; the child was created
    // after the box, so its step comes first.
    nav.setBeforeBack(child.uid, () => {
      // The target is looked up now but its handlers wait for the microtask, so `retpage` is heard
      // only after both steps, when the box has already closed.
      nav.fire(child.uid, 'home', 'retpage')
      heard.push('child step')
    })
    nav.back()
    expect(heard).toEqual(['child step', 'box step'])
    await tick()
    expect(heard).toEqual(['child step', 'box step', 'retpage'])
  })

  it('drops events at closed screens, screens without listeners and a missing opener', async () => {
    const nav = new Navigator()
    const a = nav.pushPage('a')
    const spy = vi.fn()
    nav.on(a.uid, 'other', spy)
    // Three ways to reach nobody: a listener for another event name only, an unknown id, and an
    // opener that is null.
    nav.fire(a.uid, 'a', 'retpage')
    nav.fire(a.uid, 'nobody', 'retpage')
    nav.fire(a.uid, 'opener', 'retpage')
    await tick()
    expect(spy).not.toHaveBeenCalled()
  })

  it('delivers to the opener with a detail', async () => {
    const nav = new Navigator()
    const form = nav.pushPage('arrange/arrange_add')
    const picker = nav.pushPage('addPeople', {}, form.id)
    const got: unknown[] = []
    nav.on(form.uid, 'addPeople', (d) => got.push(d))
    // The opener is resolved from the record of the firing screen, so the picker needn't know the
    // form's id.
    nav.fire(picker.uid, 'opener', 'addPeople', { id: 'p2', name: '李娜', tel: '1' })
    await tick()
    expect(got).toEqual([{ id: 'p2', name: '李娜', tel: '1' }])
  })

  it('brings an open window id to the front unchanged', () => {
    const nav = new Navigator()
    nav.pushPage('home')
    const first = nav.openNewWindow('finance_list_sub', 'x', { a: 1 }, null, 'pop-in')
    nav.pushPage('other')
    // Only the order changes, from home, finance_list_sub, other to home, other, finance_list_sub.
    // The new address, parameters and default `slide` are ignored.
    const again = nav.openNewWindow('finance_list_sub', 'y', { a: 2 })
    expect(again).toBe(first)
    expect([first.enter, nav.find('other')!.enter]).toEqual(['pop-in', 'slide'])
    expect(nav.windows.map((w) => w.id)).toEqual(['home', 'other', 'finance_list_sub'])
    expect(again.params).toEqual({ a: 1 })
  })

  it('gives a pushed id that is still open a numbered twin; find returns the earliest', () => {
    const nav = new Navigator()
    const box = nav.pushPage('pullrefresh_main?subpage=metting/metting')
    const list = nav.host(box.uid, 'metting/metting', 'metting/metting_sub')
    // Hosted screens count as open too, so the child's id is taken and the page gets the suffix
    // `#2`. Lookup walks the screens in opening order and meets the child first.
    const detail = nav.pushPage('metting/metting_sub', { dataId: 'm1', numType: 3 })
    expect(detail.id).toBe('metting/metting_sub#2')
    expect(nav.find('metting/metting_sub')).toBe(list)
  })

  it('openAlone replaces every window by one, without before-back steps', () => {
    const nav = new Navigator()
    nav.pushPage('index')
    const b = nav.pushPage('forget')
    const step = vi.fn()
    nav.setBeforeBack(b.uid, step)
    // The windows are removed directly instead of through `back`, which is what runs the steps.
    nav.openAlone('pullrefresh_main?subpage=home', b.uid)
    expect(nav.windows.map((w) => w.id)).toEqual(['pullrefresh_main?subpage=home'])
    expect(step).not.toHaveBeenCalled()
  })

  it('openAlone from a screen that has closed changes nothing', () => {
    const nav = new Navigator()
    const login = nav.pushPage('index')
    const home = nav.openAlone('pullrefresh_main?subpage=home', login.uid)!
    const calendar = nav.pushPage('pullrefresh_main?subpage=arrange/arrangeBrowse', {}, home.id)
    // The first call closed the login screen, so its uid is unknown now and the call returns null
    // before it touches the stack.
    expect(nav.openAlone('pullrefresh_main?subpage=home', login.uid)).toBeNull()
    expect(nav.windows).toEqual([home, calendar])
  })

  it('never closes the last window', () => {
    const nav = new Navigator()
    nav.pushPage('index')
    expect(nav.back()).toBe(false)
    expect(nav.windows).toHaveLength(1)
  })
})
