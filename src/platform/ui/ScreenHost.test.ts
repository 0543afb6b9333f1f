/*
 * Runs the whole App with a navigator and a hand-made resolver to follow a screen whose code can't
 * be loaded at first. The failure must reach both the user, as a retry prompt, and the log;
 * tapping retry calls the loader again.
 */
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import App from '../../App.vue'
import { Navigator } from '../navigator'
import type { ScreenResolver } from '../screenRegistry'
import { fakePlatform, settle } from '../../test/harness'

describe('a screen whose code fails to load', () => {
  it('logs it and offers a retry that opens the screen once the code arrives', async () => {
    const p = fakePlatform()
    let attempts = 0
    const Page = defineComponent({ render: () => h('p', { 'data-testid': 'page' }, '已加载') })
    // The resolver hands back a loader that rejects on its first call and gives the page from the
    // second on.
    const resolve: ScreenResolver = () => async () => {
      attempts += 1
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module')
      return Page
    }
    const navigator = new Navigator()
    navigator.pushPage('message')
    const wrapper = mount(App, { props: { navigator, resolve }, global: { plugins: [Vant] } })
    await settle()
    expect(wrapper.find('[data-testid="page"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('加载失败，点击重试')
    // The line holds the name of the pushed page, here `message`, followed by the error's own
    // message.
    expect(p.log.lines).toEqual(['screen load failed: message: Failed to fetch dynamically imported module'])
    await wrapper.find('[data-testid="load-retry"]').trigger('click')
    await settle()
    expect(wrapper.find('[data-testid="page"]').text()).toBe('已加载')
    wrapper.unmount()
  })
})
