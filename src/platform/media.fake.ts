import type { CaptureResult, Media } from './media'

type Compress = (blob: Blob, quality: number) => Blob | null | Promise<Blob | null>

/** Media for tests: scripted capture and gallery results, compression by a function. */
export function fakeMedia() {
  const captures: CaptureResult[] = []
  const picks: CaptureResult[] = []
  /** The quality of every compression asked for, in order. */
  const qualities: number[] = []
  let compress: Compress = (blob) => blob
  const media: Media = {
    capture: async () => captures.shift() ?? { cancelled: true },
    pickFromGallery: async () => picks.shift() ?? { cancelled: true },
    compressJpeg: async (blob, quality) => {
      qualities.push(quality)
      return compress(blob, quality)
    },
  }
  return {
    media,
    qualities,
    nextCapture: (...results: CaptureResult[]) => void captures.push(...results),
    nextPick: (...results: CaptureResult[]) => void picks.push(...results),
    /** Compress with this function (it may return a promise, null for a failure, or throw). */
    compressWith: (fn: Compress) => void (compress = fn),
  }
}
export type FakeMedia = ReturnType<typeof fakeMedia>
