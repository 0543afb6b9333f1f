import type { CaptureResult, Media } from './media'

/** Media for tests: scripted capture and gallery results, compression by a function. */
export function fakeMedia() {
  const captures: CaptureResult[] = []
  const picks: CaptureResult[] = []
  let compress: (blob: Blob, quality: number) => Blob | null = (blob) => blob
  const media: Media = {
    capture: async () => captures.shift() ?? { cancelled: true },
    pickFromGallery: async () => picks.shift() ?? { cancelled: true },
    compressJpeg: async (blob, quality) => compress(blob, quality),
  }
  return {
    media,
    nextCapture: (...results: CaptureResult[]) => void captures.push(...results),
    nextPick: (...results: CaptureResult[]) => void picks.push(...results),
    compressWith: (fn: (blob: Blob, quality: number) => Blob | null) => void (compress = fn),
  }
}
export type FakeMedia = ReturnType<typeof fakeMedia>
