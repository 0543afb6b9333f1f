/**
 * The page of the image benchmark and of the browser checks of the media layer: it
 * loads the app's own compressor (the same worker module the app ships) and the
 * comparison library, makes a photo-like test picture, and times compressions while
 * watching the page's frames for stalls.
 */
import imageCompression from 'browser-image-compression'
import { filePicker, pageCompressor, workerCompressor } from '../../src/platform/media.web'
import type { CaptureResult } from '../../src/platform/media'

export interface RunFigures {
  /** Milliseconds of each run, in order. */
  times: number[]
  /** Bytes of the last run's output. */
  bytes: number
  width: number
  height: number
  type: string
  /** The longest gap between two animation frames during the runs, in milliseconds. */
  longestStall: number
}

let photo: Blob | null = null
const appCompress = workerCompressor()
const onPage = pageCompressor()

/** A seeded random source, so every run draws the same picture. */
function seeded(seed: number) {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 4294967296
  }
}

/**
 * A picture with the detail of a photo: gradients of sky and ground, soft light,
 * many overlapping shapes and lines, and sensor-like noise over all of it.
 */
async function makePhoto(width: number, height: number, quality: number): Promise<number> {
  const random = seeded(20180515)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const g = canvas.getContext('2d')!
  const sky = g.createLinearGradient(0, 0, 0, height)
  sky.addColorStop(0, '#5a86c4')
  sky.addColorStop(0.55, '#d9e4ef')
  sky.addColorStop(0.56, '#6f7f4a')
  sky.addColorStop(1, '#2f3a22')
  g.fillStyle = sky
  g.fillRect(0, 0, width, height)
  for (let i = 0; i < 900; i++) {
    const x = random() * width
    const y = random() * height
    const r = 10 + random() * width * 0.06
    const light = g.createRadialGradient(x, y, 0, x, y, r)
    const hue = Math.floor(random() * 360)
    light.addColorStop(
      0,
      `hsla(${hue}, ${40 + random() * 50}%, ${30 + random() * 50}%, ${0.2 + random() * 0.6})`,
    )
    light.addColorStop(1, `hsla(${hue}, 50%, 50%, 0)`)
    g.fillStyle = light
    g.beginPath()
    if (random() < 0.5) g.arc(x, y, r, 0, Math.PI * 2)
    else g.rect(x - r, y - r * 0.6, r * 2, r * 1.2)
    g.fill()
  }
  g.lineWidth = 2
  for (let i = 0; i < 2500; i++) {
    g.strokeStyle = `rgba(${Math.floor(random() * 255)}, ${Math.floor(random() * 255)}, ${Math.floor(random() * 255)}, 0.5)`
    g.beginPath()
    const x = random() * width
    const y = random() * height
    g.moveTo(x, y)
    g.quadraticCurveTo(
      x + (random() - 0.5) * 300,
      y + (random() - 0.5) * 300,
      x + (random() - 0.5) * 500,
      y + (random() - 0.5) * 500,
    )
    g.stroke()
  }
  const pixels = g.getImageData(0, 0, width, height)
  const data = pixels.data
  for (let i = 0; i < data.length; i += 4) {
    const n = (random() - 0.5) * 28
    data[i] += n
    data[i + 1] += n + (random() - 0.5) * 8
    data[i + 2] += n
  }
  g.putImageData(pixels, 0, 0)
  photo = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('toBlob failed'))), 'image/jpeg', quality),
  )
  canvas.width = 0
  canvas.height = 0
  return photo.size
}

/** Watch animation frames until stopped; resolves the longest gap. */
function watchFrames() {
  let longest = 0
  let last = performance.now()
  let running = true
  const frame = (now: number) => {
    longest = Math.max(longest, now - last)
    last = now
    if (running) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
  return () => {
    running = false
    return Math.max(longest, performance.now() - last)
  }
}

/** Two frames, so that the watcher starts from a quiet page. */
const quiet = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))

async function measure(runs: number, compress: (input: Blob) => Promise<Blob | null>): Promise<RunFigures> {
  if (!photo) throw new Error('make the photo first')
  const times: number[] = []
  let longestStall = 0
  let out: Blob | null = null
  for (let i = 0; i < runs; i++) {
    await quiet()
    const stop = watchFrames()
    const started = performance.now()
    out = await compress(photo)
    times.push(performance.now() - started)
    longestStall = Math.max(longestStall, stop())
    if (!out) throw new Error('compression failed')
  }
  const bitmap = await createImageBitmap(out!)
  const figures = {
    times,
    bytes: out!.size,
    width: bitmap.width,
    height: bitmap.height,
    type: out!.type,
    longestStall,
  }
  bitmap.close()
  return figures
}

const bench = {
  makePhoto,
  photoBase64: async () => toBase64(photo!),
  /** The app's chain: the persistent worker at quality 50. */
  app: (runs: number) => measure(runs, (input) => appCompress(input, 50)),
  /** For reference: the app's fallback on the page itself, where no worker can draw. */
  pageFallback: (runs: number) => measure(runs, (input) => onPage(input, 0.5)),
  /** The library in worker mode, same quality, size kept; its worker script served locally. */
  library: (runs: number) =>
    measure(runs, (input) =>
      imageCompression(new File([input], 'photo.jpg', { type: 'image/jpeg' }), {
        maxWidthOrHeight: 4000,
        initialQuality: 0.5,
        useWebWorker: true,
        alwaysKeepResolution: true,
        fileType: 'image/jpeg',
        libURL: new URL('/lib/browser-image-compression.js', location.href).href,
      }),
    ),
  /**
   * Compress any picture with the app's compressor: the JPEG's size and dimensions and
   * the colours at a few points (fractions of the width and height), or null.
   */
  compressBase64: async (base64: string, quality: number, points: [number, number][] = []) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
    const out = await appCompress(new Blob([bytes]), quality)
    if (!out) return null
    const bitmap = await createImageBitmap(out)
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const g = canvas.getContext('2d')!
    g.drawImage(bitmap, 0, 0)
    const colours = points.map(([fx, fy]) => [
      ...g.getImageData(Math.floor(fx * bitmap.width), Math.floor(fy * bitmap.height), 1, 1).data.slice(0, 3),
    ])
    const figures = { bytes: out.size, type: out.type, width: bitmap.width, height: bitmap.height, colours }
    bitmap.close()
    return figures
  },
  /** The last pick of the buttons below, once it ends. */
  lastPick: null as Promise<CaptureResult> | null,
}

async function toBase64(blob: Blob): Promise<string> {
  const url = await new Promise<string>((resolve) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.readAsDataURL(blob)
  })
  return url.slice(url.indexOf(',') + 1)
}

const picker = filePicker()
document.getElementById('pick-camera')!.addEventListener('click', () => (bench.lastPick = picker.capture()))
document
  .getElementById('pick-gallery')!
  .addEventListener('click', () => (bench.lastPick = picker.pickFromGallery()))

Object.assign(window, { bench })
export type Bench = typeof bench
