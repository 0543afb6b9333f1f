/**
 * Camera, gallery and JPEG compression.
 * TODO(issue 4): web (file input, worker compression) and native implementations.
 */
export interface PickedImage {
  blob: Blob
  /** File name to store it under: "head.jpg" for the camera, the file's own name from the gallery. */
  name: string
}

export type CaptureResult = { image: PickedImage } | { cancelled: true } | { error: string }

export interface Media {
  /** Take a picture with the camera. */
  capture(): Promise<CaptureResult>
  /** Pick one image from the gallery. */
  pickFromGallery(): Promise<CaptureResult>
  /** Compress to JPEG at a quality of 1–100, keeping the dimensions; null on failure. */
  compressJpeg(image: Blob, quality: number): Promise<Blob | null>
}
