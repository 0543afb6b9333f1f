// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import Vant from 'vant'
import UpdateBox from './UpdateBox.vue'
import { fakePlatform, LOGGED_IN, settle, tapText } from '../../test/harness'
import { ok } from '../../test/fakeServer'
import { offerUpdate } from '../../core/versionCheck'

type Box = { open(notes: string): Promise<boolean> }
let wrapper: VueWrapper | null = null
// Unmounting takes the box out of the shared document; otherwise `overlay()` could find the one
// left by the previous test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * The component's `open` is reached through `vm`, whose general type doesn't know it, hence the
 * cast to `Box`.
 */
async function mountBox() {
  wrapper = mount(UpdateBox, {
    global: { plugins: [Vant] },
    attachTo: document.body,
  })
  await settle()
  return wrapper.vm as unknown as Box
}

/**
 * Searches the whole document at each call and gives null while the box is hidden.
 */
const overlay = () => document.querySelector<HTMLElement>('[data-testid=update-box]')

describe('UpdateBox', () => {
  it('is hidden until opened, then shows the heading, the notes and both buttons', async () => {
    const box = await mountBox()
    expect(overlay()).toBeNull()
    // Not awaited: the promise stays pending until the user answers, so awaiting it here would
    // hang the test.
    void box.open('<p>修复了<b>若干</b>问题</p>')
    await settle()
    expect(overlay()?.querySelector('h2')?.textContent).toBe('更新说明')
    // Harmless markup must come through unchanged, tags included.
    expect(overlay()?.querySelector('[data-testid=update-notes]')?.innerHTML).toBe(
      '<p>修复了<b>若干</b>问题</p>',
    )
    const buttons = [...overlay()!.querySelectorAll('button')].map((b) => b.textContent?.trim())
    expect(buttons).toEqual(['现在更新', '以后再说'])
  })

  it.each([
    ['现在更新', true],
    ['以后再说', false],
  ])('"%s" answers %s and hides the box', async (text, answer) => {
    const box = await mountBox()
    // The promise is kept while the box is up and checked after the tap, which is what settles it.
    const answered = box.open('说明')
    await settle()
    await tapText(document.body, text)
    await expect(answered).resolves.toBe(answer)
    expect(overlay()).toBeNull()
  })

  it('shows notes without their script, handlers or javascript: links', async () => {
    const box = await mountBox()
    void box.open(
      '<p>新版</p><script>window.hacked = 1</script><img src="a.png" onerror="window.hacked = 2"><a href="javascript:void(0)">链接</a>',
    )
    await settle()
    const notes = overlay()!.querySelector('[data-testid=update-notes]')!
    expect(notes.querySelector('script')).toBeNull()
    // The names are compared as a full list: `onerror` is gone, and an `alt` that the notes didn't
    // have has been added.
    expect(notes.querySelector('img')?.getAttributeNames()).toEqual(['src', 'alt'])
    // The link itself stays, with its text, but leads nowhere.
    expect(notes.querySelector('a')?.hasAttribute('href')).toBe(false)
    expect((window as { hacked?: number }).hacked).toBeUndefined()
  })

  it('holds the page still while it is up, except the notes', async () => {
    const box = await mountBox()
    void box.open('<p>' + '很长的说明 '.repeat(200) + '</p>')
    await settle()
    // Reports whether a touch move starting on `el` was cancelled. The event must bubble to reach
    // a handler on an ancestor and be cancelable for `preventDefault` to take effect; dispatching
    // is synchronous, so the result can be read at once.
    const move = (el: Element) => {
      const event = new Event('touchmove', { bubbles: true, cancelable: true })
      el.dispatchEvent(event)
      return event.defaultPrevented
    }
    expect(move(overlay()!)).toBe(true)
    expect(move(overlay()!.querySelector('h2')!)).toBe(true)
    // Starts on a paragraph inside the notes, so the exception has to cover their descendants too.
    expect(move(overlay()!.querySelector('[data-testid=update-notes] p')!)).toBe(false)
  })

  it('a second offer answers the first one with "later"', async () => {
    const box = await mountBox()
    const first = box.open('一')
    const second = box.open('二')
    // The first promise settles without a tap, so its caller isn't left waiting once the second
    // notes take over the box.
    await expect(first).resolves.toBe(false)
    await settle()
    expect(overlay()?.textContent).toContain('二')
    await tapText(document.body, '现在更新')
    await expect(second).resolves.toBe(true)
  })

  // Uses the real box with the real `offerUpdate`, on a faked server and updater: accepting must
  // lead through the toast and the download to one restart.
  it('takes the version check from the offer to the restart', async () => {
    const p = fakePlatform({ store: LOGGED_IN })
    // The reply's `data` is the package address, which must turn up unchanged among the downloads
    // below.
    p.server.on('1025', ok({ code: 1, data: 'http://h/app.zip', text: '<p>新增功能</p>' }))
    p.server.onDownload(() => ({ status: 200, blob: new Blob(['zip']) }))
    const box = await mountBox()
    // Held back until the tap, since the check waits for the box's answer.
    const done = offerUpdate(box)
    await settle()
    expect(overlay()?.textContent).toContain('新增功能')
    await tapText(document.body, '现在更新')
    await done
    expect(p.feedback.toasts()).toEqual(['开始更新'])
    expect(p.server.downloads).toEqual(['http://h/app.zip'])
    expect(p.updater.restarts()).toBe(1)
  })
})
