import { Capacitor } from '@capacitor/core'
import type { CaptureResult, Media } from './media'
import type { CompressAnswer, CompressJob } from './compress.worker'

/**
 * How long after the page gets its focus back a file chooser counts as cancelled, on
 * browsers without the input's `cancel` event. A chosen file's `change` event can
 * follow the focus by a moment (a large camera picture is copied first).
 */
export const CANCEL_GRACE_MS = 1500

/**
 * Camera and gallery through a file input made for each pick. A cancelled chooser
 * ends with `{ cancelled: true }`: from the input's `cancel` event where the browser
 * has it, else when the page gets its focus back and no file came.
 */
export function filePicker(doc: Document = document, win: Window = window) {
  function pick(camera: boolean): Promise<CaptureResult> {
    return new Promise((resolve) => {
      const input = doc.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      if (camera) input.setAttribute('capture', 'environment')
      input.setAttribute('aria-hidden', 'true')
      input.tabIndex = -1
      input.style.cssText = 'position:fixed;left:-100px;top:0;width:1px;height:1px;opacity:0'

      let settled = false
      let away = false
      let timer: number | undefined
      const finish = (result: CaptureResult) => {
        if (settled) return
        settled = true
        if (timer !== undefined) win.clearTimeout(timer)
        win.removeEventListener('blur', onAway)
        win.removeEventListener('focus', onBack)
        doc.removeEventListener('visibilitychange', onVisibility)
        input.remove()
        resolve(result)
      }
      const chosen = (): CaptureResult => {
        const file = input.files?.[0]
        if (!file) return { cancelled: true }
        return { image: { blob: file, name: camera ? 'head.jpg' : file.name || 'image.jpg' } }
      }
      // Only a return after the chooser took the page away counts.
      const onAway = () => void (away = true)
      const onBack = () => {
        if (!away) return
        if (timer !== undefined) win.clearTimeout(timer)
        timer = win.setTimeout(() => finish(chosen()), CANCEL_GRACE_MS)
      }
      const onVisibility = () => (doc.visibilityState === 'hidden' ? onAway() : onBack())

      input.addEventListener('change', () => finish(chosen()))
      input.addEventListener('cancel', () => finish({ cancelled: true }))
      win.addEventListener('blur', onAway)
      win.addEventListener('focus', onBack)
      doc.addEventListener('visibilitychange', onVisibility)
      doc.body.appendChild(input)
      input.click()
    })
  }
  const picker: Pick<Media, 'capture' | 'pickFromGallery'> = {
    capture: () => pick(true),
    pickFromGallery: () => pick(false),
  }
  return picker
}

type Compress = (blob: Blob, quality: number) => Promise<Blob | null>

/**
 * Compress on the page itself, where no worker can draw: the same decoding (upright
 * by EXIF), the same size and the same JPEG encoding, on a canvas element.
 */
export function pageCompressor(doc: Document = document): Compress {
  async function decode(blob: Blob) {
    if (typeof createImageBitmap === 'function') {
      const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' })
      return {
        source: bitmap as CanvasImageSource,
        width: bitmap.width,
        height: bitmap.height,
        done: () => bitmap.close(),
      }
    }
    // Browsers draw an <img> upright by its EXIF orientation.
    const url = URL.createObjectURL(blob)
    const img = doc.createElement('img')
    try {
      await new Promise<void>((resolve, reject) => {
        img.onload = () => resolve()
        img.onerror = () => reject(new Error('not an image'))
        img.src = url
      })
    } finally {
      URL.revokeObjectURL(url)
    }
    return {
      source: img as CanvasImageSource,
      width: img.naturalWidth,
      height: img.naturalHeight,
      done: () => {},
    }
  }
  return async (blob, quality) => {
    try {
      const picture = await decode(blob)
      const canvas = doc.createElement('canvas')
      try {
        canvas.width = picture.width
        canvas.height = picture.height
        const context = canvas.getContext('2d')
        if (!context) return null
        context.fillStyle = '#fff'
        context.fillRect(0, 0, picture.width, picture.height)
        context.drawImage(picture.source, 0, 0)
        return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
      } finally {
        picture.done()
        // Give the pixel memory back at once (a photo's canvas holds tens of megabytes).
        canvas.width = 0
        canvas.height = 0
      }
    } catch {
      return null
    }
  }
}

/** The app's compression worker, or null where the browser has no workers. */
export function startCompressWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null
  return new Worker(new URL('./compress.worker.ts', import.meta.url), { type: 'module' })
}

/**
 * JPEG compression in one persistent worker, started at the first job and kept for
 * the next. Where the worker can't run (no workers, no OffscreenCanvas, the script
 * fails to load) the jobs go to `fallback` on the page, now and from then on.
 * `quality` is 1–100 as in `Media.compressJpeg`.
 */
export function workerCompressor(
  startWorker: () => Worker | null = startCompressWorker,
  fallback: Compress = pageCompressor(),
): Compress {
  let worker: Worker | null | undefined
  let nextId = 1
  const pending = new Map<number, { job: CompressJob; resolve: (blob: Blob | null) => void }>()

  const onPage = (job: CompressJob, resolve: (blob: Blob | null) => void) =>
    void fallback(job.blob, job.quality).then(resolve, () => resolve(null))

  function retire() {
    worker?.terminate()
    worker = null
    const waiting = [...pending.values()]
    pending.clear()
    for (const { job, resolve } of waiting) onPage(job, resolve)
  }

  function started(): Worker | null {
    if (worker !== undefined) return worker
    try {
      worker = startWorker()
    } catch {
      worker = null
    }
    if (!worker) return null
    worker.onmessage = (event: MessageEvent<CompressAnswer>) => {
      const answer = event.data
      const entry = pending.get(answer?.id)
      if (!entry) return
      pending.delete(answer.id)
      if ('blob' in answer) entry.resolve(answer.blob instanceof Blob ? answer.blob : null)
      else if (answer.unsupported) {
        onPage(entry.job, entry.resolve)
        retire()
      } else entry.resolve(null)
    }
    worker.onerror = (event) => {
      event.preventDefault()
      retire()
    }
    return worker
  }

  return (blob, quality) =>
    new Promise((resolve) => {
      const job: CompressJob = { id: nextId++, blob, quality: Math.min(1, Math.max(0, quality / 100)) }
      const target = started()
      if (!target) {
        onPage(job, resolve)
        return
      }
      pending.set(job.id, { job, resolve })
      target.postMessage(job)
    })
}

/**
 * The media of the browser and of the native shell: pictures come from a file input
 * in the browser and from the camera plugin natively; compression is the worker's.
 */
export function webMedia(native: boolean = Capacitor.isNativePlatform()): Media {
  const web = native ? null : filePicker()
  const nativeReady = native
    ? import('./media.native').then(
        (m) => m.nativePicker(),
        () => null,
      )
    : null
  const picker = async () => web ?? (await nativeReady)
  const unavailable: CaptureResult = { error: 'the camera plugin did not load' }
  let compressor: Compress | null = null
  return {
    capture: async () => (await picker())?.capture() ?? unavailable,
    pickFromGallery: async () => (await picker())?.pickFromGallery() ?? unavailable,
    compressJpeg: (image, quality) => (compressor ??= workerCompressor())(image, quality),
  }
}
