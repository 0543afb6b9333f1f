import { mount, type VueWrapper } from '@vue/test-utils'
import Vant from 'vant'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import App from './App.vue'
import { Navigator } from './platform/navigator'
import type { ScreenResolver } from './platform/screenRegistry'
import { fakePlatform, settle } from './test/harness'

// Every page is the same small screen, loaded already.
const Page = defineComponent({ render: () => h('p', 'page') })
const resolve: ScreenResolver = () => Object.assign(async () => Page, { loaded: () => Page })

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

function mountStack(...addresses: string[]) {
  fakePlatform()
  const navigator = new Navigator()
  for (const address of addresses) navigator.pushPage(address)
  wrapper = mount(App, {
    props: { navigator, resolve },
    global: { plugins: [Vant] },
    attachTo: document.body,
  })
  /** The drawn windows, bottom first: id, stacking place, and whether it is hidden from taps and readers. */
  const windows = () =>
    [...document.querySelectorAll<HTMLElement>('section.window')].map((el) => ({
      id: el.dataset.screenId,
      z: el.style.zIndex,
      hidden: el.getAttribute('aria-hidden') === 'true' && el.inert,
    }))
  return { navigator, windows }
}

/** Two animation frames and the slide's end (no transition runs in the test DOM). */
const slideOver = async () => {
  await new Promise((r) => setTimeout(r, 60))
  await settle()
}

describe('the window stack', () => {
  it('draws a closing window, inert, above the one now on top until it has slid out', async () => {
    const { navigator, windows } = mountStack('index', 'message')
    await settle()
    expect(windows()).toEqual([
      { id: 'index', z: '1', hidden: true },
      { id: 'message', z: '2', hidden: false },
    ])
    navigator.back()
    await nextTick()
    expect(windows()).toEqual([
      { id: 'index', z: '1', hidden: false },
      { id: 'message', z: '2', hidden: true },
    ])
    await slideOver()
    expect(windows()).toEqual([{ id: 'index', z: '1', hidden: false }])
  })

  it('keeps taps off the window below with a shield until the new one is in, then makes it inert', async () => {
    const { navigator, windows } = mountStack('index')
    await settle()
    navigator.pushPage('message')
    await nextTick()
    const shield = () => document.querySelector<HTMLElement>('.windows-shield')
    expect(windows().map((w) => [w.id, w.hidden])).toEqual([
      ['index', false],
      ['message', false],
    ])
    expect(document.querySelector('section.window')?.getAttribute('aria-hidden')).toBe('true')
    expect(shield()?.style.zIndex).toBe('1')
    await slideOver()
    expect(windows().map((w) => [w.id, w.hidden])).toEqual([
      ['index', true],
      ['message', false],
    ])
    expect(shield()).toBeNull()
  })

  it('draws a window that replaces the stack above the closing ones, and one brought to the front last', async () => {
    const { navigator, windows } = mountStack('index', 'message')
    await settle()
    navigator.openAlone('home')
    await nextTick()
    expect(windows().map((w) => [w.id, w.hidden])).toEqual([
      ['index', true],
      ['message', true],
      ['home', false],
    ])
    await slideOver()
    expect(windows().map((w) => w.id)).toEqual(['home'])

    navigator.openNewWindow('people', 'people')
    navigator.openNewWindow('colleagues', 'colleagues')
    await slideOver()
    navigator.openNewWindow('people', 'people')
    await settle()
    expect(windows()).toEqual([
      { id: 'home', z: '1', hidden: true },
      { id: 'colleagues', z: '2', hidden: true },
      { id: 'people', z: '3', hidden: false },
    ])
  })
})
