import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import type { CaptureResult, Media } from './media'

/** The camera plugin's word for a closed camera or gallery without a picture. */
const CANCELLED = /cancel/i

function reason(error: unknown): string {
  if (error instanceof Error) return error.message
  if (error && typeof error === 'object' && 'message' in error) return String(error.message)
  return String(error)
}

/** The last segment of a file path or URL, without a query. */
export function fileNameOf(path: string | undefined): string {
  const last = (path ?? '').split(/[?#]/)[0].split('/').pop() ?? ''
  try {
    return decodeURIComponent(last)
  } catch {
    return last
  }
}

/**
 * Camera and gallery through the native camera plugin. The plugin hands back a file
 * the WebView can read (`webPath`); it is read into memory here, so that the
 * compression and the upload treat both sources alike.
 */
export function nativePicker(read: (url: string) => Promise<Response> = (url) => fetch(url)) {
  async function take(source: CameraSource): Promise<CaptureResult> {
    let photo
    try {
      photo = await Camera.getPhoto({
        source,
        resultType: CameraResultType.Uri,
        // The app compresses by itself; the plugin should hand over the full picture.
        quality: 100,
        correctOrientation: true,
        saveToGallery: false,
      })
    } catch (error) {
      const text = reason(error)
      return CANCELLED.test(text) ? { cancelled: true } : { error: text }
    }
    if (!photo.webPath) return { error: 'no picture file' }
    let blob: Blob
    try {
      const response = await read(photo.webPath)
      if (!response.ok) return { error: `status ${response.status}` }
      blob = await response.blob()
    } catch (error) {
      return { error: reason(error) }
    }
    const name =
      source === CameraSource.Camera
        ? 'head.jpg'
        : fileNameOf(photo.path) || fileNameOf(photo.webPath) || 'image.jpg'
    return { image: { blob, name } }
  }
  const picker: Pick<Media, 'capture' | 'pickFromGallery'> = {
    capture: () => take(CameraSource.Camera),
    pickFromGallery: () => take(CameraSource.Photos),
  }
  return picker
}
