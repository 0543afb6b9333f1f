/*
 * Mounts PictureViewer into the real document and checks that `src` alone decides whether it
 * shows. Elements are looked up from `document.body`, so the tests find the viewer wherever in the
 * page it is drawn.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import Vant from 'vant'
import PictureViewer from './PictureViewer.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Queries anew at each call, so it gives null once the viewer is gone.
 */
const viewer = () => document.body.querySelector<HTMLElement>('[data-testid=picture-viewer]')

describe('PictureViewer', () => {
  it('shows nothing without a picture', () => {
    wrapper = mount(PictureViewer, {
      props: { src: null },
      global: { plugins: [Vant] },
      attachTo: document.body,
    })
    expect(viewer()).toBeNull()
  })

  it.each([
    ['the overlay', '[data-testid=picture-viewer]'],
    ['the picture', '.picture-viewer-image'],
  ])('shows the picture over the screen and closes on a tap on %s', async (_where, selector) => {
    wrapper = mount(PictureViewer, {
      props: { src: '/main/uploads/images/x.jpg' },
      global: { plugins: [Vant] },
      attachTo: document.body,
    })
    expect(viewer()?.querySelector('img')?.getAttribute('src')).toBe('/main/uploads/images/x.jpg')
    document.body.querySelector<HTMLElement>(selector)!.click()
    expect(wrapper.emitted('close')).toHaveLength(1)
    // The tap only emits `close`; the viewer goes away when the parent answers by setting `src`
    // back to null.
    await wrapper.setProps({ src: null })
    expect(viewer()).toBeNull()
  })
})
