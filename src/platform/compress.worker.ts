/// <reference lib="webworker" />
/**
 * The JPEG compressor that runs off the page: one persistent worker decodes each
 * picture (upright by its EXIF orientation), draws it at its own size and encodes it
 * as JPEG, so that a photo of many megapixels never stalls the screen.
 */

/** A job: the picture and the JPEG quality between 0 and 1. */
export interface CompressJob {
  id: number
  blob: Blob
  quality: number
}

/**
 * The answer to a job: the JPEG, or an error. `unsupported` tells that this worker
 * can't draw at all (no OffscreenCanvas), so the page must compress by itself.
 */
export type CompressAnswer = { id: number; blob: Blob } | { id: number; error: string; unsupported?: boolean }

const scope = self as unknown as DedicatedWorkerGlobalScope

async function compress(blob: Blob, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' })
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no 2d context')
    // JPEG has no transparency: transparent pixels of a PNG become white, not black.
    context.fillStyle = '#fff'
    context.fillRect(0, 0, bitmap.width, bitmap.height)
    context.drawImage(bitmap, 0, 0)
    return await canvas.convertToBlob({ type: 'image/jpeg', quality })
  } finally {
    bitmap.close()
  }
}

scope.onmessage = async (event: MessageEvent<CompressJob>) => {
  const { id, blob, quality } = event.data
  if (typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap === 'undefined') {
    scope.postMessage({
      id,
      error: 'no OffscreenCanvas in workers',
      unsupported: true,
    } satisfies CompressAnswer)
    return
  }
  try {
    scope.postMessage({ id, blob: await compress(blob, quality) } satisfies CompressAnswer)
  } catch (error) {
    scope.postMessage({
      id,
      error: error instanceof Error ? error.message : String(error),
    } satisfies CompressAnswer)
  }
}
