/*
 * Mounts the two upload components with v-model fed back into their own props, taps a slot and
 * checks what is emitted and which picture is drawn. An upload needs three things prepared on the
 * fake platform before the tap: the answer to the action sheet, the picture and the server's
 * reply. The platform is built anew for each test, so no queue or log carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import Vant from 'vant'
import ImageSlots from './ImageSlots.vue'
import IdCardSlot from './IdCardSlot.vue'
import { fakePlatform, settle, type FakePlatform } from '../../test/harness'
import { getImageUrl } from '../../core/request'
import { mainPictures, type PictureStore } from '../../core/imageChain'

/**
 * A recognisable file name per number: 3 gives thirty-two times "3" and then ".jpg". Only a single
 * digit keeps it at 32 characters.
 */
const name = (n: number) => `${String(n).repeat(32)}.jpg`
/**
 * Success is told by `Code: 1` in the body. The refusal used in `upload` has status 200 as well
 * and differs by `Code: 0`.
 */
const stored = (uploadPath: string) => ({
  status: 200,
  body: JSON.stringify({ Code: 1, msg: '上传成功', data: { uploadPath } }),
})
const picture = () => ({ image: { blob: new Blob(['x'], { type: 'image/jpeg' }), name: 'a.jpg' } })

let p: FakePlatform
let wrapper: VueWrapper | null = null
beforeEach(() => {
  p = fakePlatform()
  // Every chain picks from the gallery; each upload stores the next name.
  let uploads = 0
  // The counter is raised before use, so the first upload of a test is stored as `name(1)`, the
  // second as `name(2)`.
  p.server.onUpload(() => stored(name(++uploads)))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/** Mount a slot component bound with v-model, as a form would. */
function bound(component: Component, props: Record<string, unknown>, value: unknown): VueWrapper {
  // The update handler refers to `w` before it is assigned, which works as long as the component
  // emits only after mounting. `props` is spread after `store`, so a test can put its own store in
  // place of the default.
  const w = mount(component, {
    props: {
      store: mainPictures,
      ...props,
      modelValue: value,
      'onUpdate:modelValue': (next: unknown) => w.setProps({ modelValue: next }),
    },
    global: { plugins: [Vant] },
  }) as unknown as VueWrapper
  wrapper = w
  return w
}
/**
 * Reads the value back from the props, so it shows what the parent holds after the update went
 * round, not just what was emitted.
 */
const model = (w: VueWrapper) => (w.props() as { modelValue: unknown }).modelValue

/** Tap the element and let the chain run with the gallery picture. */
async function upload(w: VueWrapper, selector: string, result: 'stored' | 'refused' = 'stored') {
  // Answer 1 goes with a picture queued by `nextPick`; the camera test below uses answer 0 with
  // `nextCapture`.
  p.feedback.answerSheets(1)
  p.media.nextPick(picture())
  if (result === 'refused')
    p.server.onUpload(() => ({ status: 200, body: JSON.stringify({ Code: 0, msg: '上传失败' }) }))
  await w.find(selector).trigger('click')
  await settle()
}

const shown = (w: VueWrapper, selector: string) => w.find(selector).find('img').attributes('src')

describe('ImageSlots', () => {
  it('draws count slots, each with the add picture while empty', () => {
    const four = bound(ImageSlots, {}, [])
    expect(four.findAll('[data-testid^=image-slot-]').map((s) => s.attributes('data-testid'))).toEqual([
      'image-slot-0',
      'image-slot-1',
      'image-slot-2',
      'image-slot-3',
    ])
    expect(four.findAll('img.image-slot-add')).toHaveLength(4)
    // `bound` remembers only the newest wrapper for `afterEach`, so the first one has to be
    // unmounted here.
    four.unmount()
    expect(bound(ImageSlots, { count: 2 }, ['', '']).findAll('.image-slot')).toHaveLength(2)
  })

  it('fills only the tapped slot and shows its stored picture', async () => {
    const w = bound(ImageSlots, {}, ['', '', '', ''])
    await upload(w, '[data-testid=image-slot-1]')
    // The outer list holds the emissions, the next one the arguments, the inner one the value: a
    // single update carrying all four slots.
    expect(w.emitted('update:modelValue')).toEqual([[['', name(1), '', '']]])
    expect(shown(w, '[data-testid=image-slot-1]')).toBe(getImageUrl(name(1)))
    expect(w.findAll('img.image-slot-add')).toHaveLength(3)
    expect((model(w) as string[]).filter(Boolean)).toEqual([name(1)])
  })

  it('replaces a slot on a second upload and keeps the other slots', async () => {
    const w = bound(ImageSlots, {}, ['', '', '', ''])
    await upload(w, '[data-testid=image-slot-0]')
    await upload(w, '[data-testid=image-slot-2]')
    await upload(w, '[data-testid=image-slot-0]')
    // Slot 0 received `name(1)` first and `name(3)` last; slot 2 keeps `name(2)` from the upload
    // in between.
    expect(model(w)).toEqual([name(3), '', name(2), ''])
    expect(shown(w, '[data-testid=image-slot-0]')).toBe(getImageUrl(name(3)))
  })

  it('keeps the placeholder and the names when the server refuses', async () => {
    const w = bound(ImageSlots, {}, ['', name(7), '', ''])
    await upload(w, '[data-testid=image-slot-0]', 'refused')
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(w.find('[data-testid=image-slot-0] img.image-slot-add').exists()).toBe(true)
    expect(shown(w, '[data-testid=image-slot-1]')).toBe(getImageUrl(name(7)))
    expect(p.feedback.toasts()).toEqual(['上传失败'])
  })

  it('starts no second chain while one runs', async () => {
    let release: () => void = () => {}
    // The upload stays unanswered until `release` is called; the real `release` exists only once
    // the request has reached this handler.
    p.server.onUpload(() => new Promise((resolve) => (release = () => resolve(stored(name(5))))))
    const w = bound(ImageSlots, {}, ['', '', '', ''])
    // Two answers and two pictures are queued, so a second chain would lack nothing. The single
    // action sheet then proves that the tap on slot 3 was ignored, not that it starved.
    p.feedback.answerSheets(1, 1)
    p.media.nextPick(picture(), picture())
    await w.find('[data-testid=image-slot-0]').trigger('click')
    await settle()
    await w.find('[data-testid=image-slot-3]').trigger('click')
    await settle()
    release()
    await settle()
    expect(p.feedback.events.filter((e) => e.kind === 'actionSheet')).toHaveLength(1)
    expect(model(w)).toEqual([name(5), '', '', ''])
  })

  it('uploads to and shows from the store its form gives it', async () => {
    const other: PictureStore = {
      // The name comes back only for a non-empty blob called `a.jpg`, so the expected value also
      // shows that both arguments were handed over.
      upload: async (blob, filename) => (blob.size > 0 && filename === 'a.jpg' ? 'other.jpg' : null),
      url: (stored) => `/elsewhere/uploads/${stored}`,
    }
    const w = bound(ImageSlots, { store: other }, ['', '', '', ''])
    await upload(w, '[data-testid=image-slot-2]')
    expect(model(w)).toEqual(['', '', 'other.jpg', ''])
    expect(shown(w, '[data-testid=image-slot-2]')).toBe('/elsewhere/uploads/other.jpg')
    // The fake server saw no upload: the given store replaces the default route entirely.
    expect(p.server.uploads).toEqual([])
  })
})

describe('IdCardSlot', () => {
  it('shows the card picture and its caption while empty', () => {
    const w = bound(IdCardSlot, { caption: '上传身份证正面' }, '')
    expect(w.find('img.id-card-placeholder').exists()).toBe(true)
    expect(w.find('.id-card-caption').text()).toBe('上传身份证正面')
  })

  it('shows a stored side and replaces it with a new upload', async () => {
    const w = bound(IdCardSlot, { caption: '上传身份证反面' }, name(9))
    expect(shown(w, '.id-card-picture')).toBe(getImageUrl(name(9)))
    await upload(w, '.id-card-picture')
    expect(w.emitted('update:modelValue')).toEqual([[name(1)]])
    expect(shown(w, '.id-card-picture')).toBe(getImageUrl(name(1)))
  })

  it('keeps its name when the upload fails', async () => {
    const w = bound(IdCardSlot, { caption: '上传身份证正面' }, '')
    p.server.onUpload(() => ({ status: 500, body: '' }))
    p.feedback.answerSheets(0)
    p.media.nextCapture(picture())
    await w.find('.id-card-picture').trigger('click')
    await settle()
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(w.find('img.id-card-placeholder').exists()).toBe(true)
    // The failed request leaves its status in the log, and the waiting indicator must be closed on
    // this path too.
    expect(p.log.lines).toEqual(['上传失败：500'])
    expect(p.feedback.waitingOpen).toBe(false)
  })
})
