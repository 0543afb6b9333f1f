/**
 * Camera, gallery and JPEG compression. The browser uses a file input and a worker
 * (`media.web.ts`); inside the native shell the camera plugin takes and picks the
 * pictures (`media.native.ts`) and the same worker compresses them.
 */
export interface PickedImage {
  blob: Blob
  /** File name to store it under: "head.jpg" for the camera, the file's own name from the gallery. */
  name: string
}

/** What a capture or a pick ended with: a picture, a cancel by the user, or an error with its reason. */
export type CaptureResult = { image: PickedImage } | { cancelled: true } | { error: string }

export interface Media {
  /** Take a picture with the camera (the rear one where there is a choice). */
  capture(): Promise<CaptureResult>
  /** Pick one image from the gallery (images only). */
  pickFromGallery(): Promise<CaptureResult>
  /**
   * Compress to JPEG at a quality of 1–100, keeping the dimensions and turning the
   * picture upright by its EXIF orientation; null on failure. Never blocks the page.
   */
  compressJpeg(image: Blob, quality: number): Promise<Blob | null>
}
