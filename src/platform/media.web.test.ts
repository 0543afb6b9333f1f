/*
 * Drives the file picker and the worker compressor through their public functions, with the
 * browser's part played by hand. Picker tests find the input that a pick puts on the body, give it
 * a file and dispatch the change, cancel, blur or focus events that settle the promise.
 * Compression tests hand in a fake worker and a fallback, so they exercise the routing between the
 * two without real image encoding.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CANCEL_GRACE_MS, filePicker, workerCompressor } from './media.web'
import type { CompressAnswer, CompressJob } from './compress.worker'

// Fake timers would otherwise leak into later tests, and an input left by an unsettled pick would
// be the first one `openInput` finds.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const openInput = () => document.body.querySelector<HTMLInputElement>('input[type=file]')!

function choose(input: HTMLInputElement, file: File | null) {
  // An own property hides the prototype's `files` getter, so a plain array can stand for the file
  // list; the picker only reads index 0. `configurable` allows a second call on the same input.
  Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('file picker', () => {
  it('opens an image input, with the rear camera for "拍照"', async () => {
    const picker = filePicker()
    // The promise isn't awaited yet: the input is appended synchronously, and the pick settles
    // only once `choose` fires its change event.
    const camera = picker.capture()
    expect(openInput().accept).toBe('image/*')
    expect(openInput().getAttribute('capture')).toBe('environment')
    choose(openInput(), new File(['x'], 'IMG_1.JPG', { type: 'image/jpeg' }))
    // A camera picture gets a fixed name, so `IMG_1.JPG` is dropped; a gallery file keeps its own.
    expect(await camera).toMatchObject({ image: { name: 'head.jpg' } })
    expect(openInput()).toBeNull()

    const gallery = picker.pickFromGallery()
    expect(openInput().hasAttribute('capture')).toBe(false)
    choose(openInput(), new File(['x'], '合同.png', { type: 'image/png' }))
    const picked = await gallery
    expect(picked).toMatchObject({ image: { name: '合同.png' } })
    expect('image' in picked && (await picked.image.blob.text())).toBe('x')
  })

  it('ends as cancelled on the input cancel event', async () => {
    const pick = filePicker().pickFromGallery()
    openInput().dispatchEvent(new Event('cancel'))
    expect(await pick).toEqual({ cancelled: true })
    expect(openInput()).toBeNull()
  })

  it('without a cancel event, ends as cancelled a while after the page gets its focus back', async () => {
    vi.useFakeTimers()
    let result: unknown = null
    void filePicker()
      .pickFromGallery()
      .then((r) => (result = r))
    // A focus before the chooser took the page away doesn't count.
    window.dispatchEvent(new Event('focus'))
    // Twice the grace time passes without a result because a focus with no earlier blur starts no
    // timer.
    await vi.advanceTimersByTimeAsync(CANCEL_GRACE_MS * 2)
    expect(result).toBeNull()
    window.dispatchEvent(new Event('blur'))
    window.dispatchEvent(new Event('focus'))
    // One millisecond short of the grace time (1499 of 1500) the pick is still open; the next
    // millisecond ends it. The async advance also flushes promise callbacks, so `result` is set
    // before it is checked.
    await vi.advanceTimersByTimeAsync(CANCEL_GRACE_MS - 1)
    expect(result).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual({ cancelled: true })
  })

  it('takes a file whose change event comes just after the focus', async () => {
    vi.useFakeTimers()
    const pick = filePicker().pickFromGallery()
    window.dispatchEvent(new Event('blur'))
    window.dispatchEvent(new Event('focus'))
    // At 750 ms the cancel timer is still running; the change event settles the pick first and
    // clears it.
    await vi.advanceTimersByTimeAsync(CANCEL_GRACE_MS / 2)
    choose(openInput(), new File(['x'], 'late.jpg', { type: 'image/jpeg' }))
    expect(await pick).toMatchObject({ image: { name: 'late.jpg' } })
  })
})

/** A stand-in worker that answers each job through `answer`. */
class FakeWorker {
  static started = 0
  jobs: CompressJob[] = []
  terminated = false
  onmessage: ((event: MessageEvent<CompressAnswer>) => void) | null = null
  onerror: ((event: ErrorEvent) => void) | null = null
  /**
   * `answer` leaves out the id, since `postMessage` adds the id of the job being answered; the
   * compressor matches replies to jobs by it.
   */
  constructor(private answer: (job: CompressJob) => Omit<CompressAnswer, 'id'> | 'crash') {
    FakeWorker.started++
  }
  postMessage(job: CompressJob) {
    this.jobs.push(job)
    const answer = this.answer(job)
    // The reply arrives after `postMessage` has returned, as a real worker's would. The crash
    // event carries `preventDefault` because the compressor's error handler calls it.
    queueMicrotask(() => {
      if (answer === 'crash') this.onerror?.({ preventDefault() {} } as ErrorEvent)
      else this.onmessage?.({ data: { id: job.id, ...answer } } as MessageEvent<CompressAnswer>)
    })
  }
  terminate() {
    this.terminated = true
  }
}

describe('worker compression', () => {
  const jpeg = new Blob(['jpeg'], { type: 'image/jpeg' })
  const png = new Blob(['png'], { type: 'image/png' })

  it('sends every job to one persistent worker with the quality as a fraction', async () => {
    // The counter is static and shared by the tests, so it starts again from zero here.
    FakeWorker.started = 0
    let worker: FakeWorker | null = null
    const fallback = vi.fn(async () => null)
    const compress = workerCompressor(
      () => (worker = new FakeWorker(() => ({ blob: jpeg }))) as never,
      fallback,
    )
    expect(await compress(png, 50)).toBe(jpeg)
    expect(await compress(png, 50)).toBe(jpeg)
    expect(FakeWorker.started).toBe(1)
    expect(worker!.jobs.map((j) => j.quality)).toEqual([0.5, 0.5])
    expect(fallback).not.toHaveBeenCalled()
  })

  // An error without `unsupported` concerns the picture, not the worker. The fallback would return
  // `jpeg`, so null shows that it wasn't asked.
  it('answers null for a picture the worker cannot decode', async () => {
    const compress = workerCompressor(
      () => new FakeWorker(() => ({ error: 'The source image could not be decoded.' })) as never,
      async () => jpeg,
    )
    expect(await compress(png, 50)).toBeNull()
  })

  it.each([
    ['has no workers', () => null],
    [
      'cannot start one',
      () => {
        throw new Error('blocked')
      },
    ],
    [
      'has a worker that cannot draw',
      () => new FakeWorker(() => ({ error: 'x', unsupported: true })) as never,
    ],
    ['has a worker whose script fails', () => new FakeWorker(() => 'crash') as never],
  ])('compresses on the page when the browser %s, and keeps doing so', async (_what, start) => {
    const starts = vi.fn(start as () => Worker | null)
    // The blob's text records the quality received: 50 must reach the page as 0.5, already
    // converted.
    const fallback = vi.fn(async (_blob: Blob, quality: number) => new Blob([`page ${quality}`]))
    const compress = workerCompressor(starts, fallback)
    expect(await (await compress(png, 50))!.text()).toBe('page 0.5')
    expect(await (await compress(png, 50))!.text()).toBe('page 0.5')
    expect(fallback).toHaveBeenCalledTimes(2)
    // After the first failure the worker is remembered as null, so the second job goes to the page
    // without another start.
    expect(starts).toHaveBeenCalledTimes(1)
  })
})
