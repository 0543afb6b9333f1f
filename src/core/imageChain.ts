/**
 * The capture, compress and upload chain of the image slots: the action sheet, the
 * camera or the gallery, JPEG compression, the size limit and the upload to the main
 * server. Each step resolves; nothing here throws at the caller.
 */
import { platform } from '../platform'
import type { PickedImage } from '../platform/media'
import { getImageUrl, mainUrls } from './request'
import { errorText } from '../platform/log'

/** JPEG quality of an uploaded picture (1–100). */
export const JPEG_QUALITY = 50
/** The largest compressed picture the server takes, in bytes (10 MB). */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
/**
 * An upload that hangs ends after this long as a failed one (status 0), so the
 * blocking waiting indicator never stays up for good.
 */
export const UPLOAD_TIMEOUT_MS = 60_000

/** Uploads a compressed picture; resolves the stored name, or null when it wasn't stored. */
export type Uploader = (blob: Blob, filename: string) => Promise<string | null>

/** Where a form's pictures go: the upload of one, and the address of a stored name. */
export interface PictureStore {
  upload: Uploader
  url: (name: string) => string
}

function reasonOf(error: unknown): string {
  return errorText(error)
}

/**
 * Upload a compressed picture to the main server as the one file part `imagefile`.
 * With status 200 the reply is plain JSON: `Code` 1 and `data.uploadPath` give the
 * stored name, and its `msg` is toasted whatever the `Code`. Another status is only
 * logged.
 */
export async function uploadPicture(blob: Blob, filename: string): Promise<string | null> {
  const reply = await platform.http.upload(
    mainUrls.upload(),
    { field: 'imagefile', blob, filename },
    { timeoutMs: UPLOAD_TIMEOUT_MS },
  )
  if (reply.status !== 200) {
    platform.log.warn(`上传失败：${reply.status}`)
    return null
  }
  let parsed: unknown
  try {
    parsed = JSON.parse(reply.body)
  } catch {
    platform.log.warn('上传失败：回复不是 JSON')
    return null
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    platform.log.warn('上传失败：回复不是 JSON 对象')
    return null
  }
  const answer = parsed as { Code?: unknown; msg?: unknown; data?: unknown }
  const path = (answer.data as { uploadPath?: unknown } | null | undefined)?.uploadPath
  const stored = Number(answer.Code) === 1 && typeof path === 'string' && path !== '' ? path : null
  if (answer.msg != null && String(answer.msg) !== '') platform.feedback.toast(String(answer.msg))
  return stored
}

/**
 * Compress a picked picture, check its size and upload it, behind the blocking
 * waiting indicator, which closes on every way out.
 */
export async function compressAndUpload(image: PickedImage, upload: Uploader): Promise<string | null> {
  platform.feedback.showWaiting()
  try {
    let compressed: Blob | null
    try {
      compressed = await platform.media.compressJpeg(image.blob, JPEG_QUALITY)
    } catch {
      compressed = null
    }
    if (!compressed) {
      platform.feedback.toast('压缩失败！')
      return null
    }
    if (compressed.size > MAX_UPLOAD_BYTES) {
      platform.feedback.toast('文件超大,请重新选择~')
      return null
    }
    return await upload(compressed, image.name)
  } catch (error) {
    platform.log.warn(`上传失败：${reasonOf(error)}`)
    return null
  } finally {
    platform.feedback.closeWaiting()
  }
}

/** Take a picture with the camera ("head.jpg") and upload it. A cancel ends silently. */
export async function takePhoto(upload: Uploader): Promise<string | null> {
  let result
  try {
    result = await platform.media.capture()
  } catch (error) {
    result = { error: reasonOf(error) }
  }
  if ('error' in result) {
    platform.log.warn(`读取拍照文件错误：${result.error}`)
    return null
  }
  if (!('image' in result)) return null
  return compressAndUpload({ ...result.image, name: 'head.jpg' }, upload)
}

/** Pick a picture from the gallery (it keeps its file name) and upload it. A cancel ends silently. */
export async function pickPhoto(upload: Uploader): Promise<string | null> {
  let result
  try {
    result = await platform.media.pickFromGallery()
  } catch (error) {
    result = { error: reasonOf(error) }
  }
  if ('error' in result) {
    platform.log.warn(`读取相册文件错误：${result.error}`)
    return null
  }
  if (!('image' in result)) return null
  return compressAndUpload(result.image, upload)
}

/** What a slot's sheet may differ in: its title, and a "删除" entry after the two sources. */
export interface SheetOptions {
  title?: string
  /** Offers "删除" and runs this when it is chosen (the chain then resolves null). */
  onRemove?: () => void
}

/**
 * Run the chain for one slot: the action sheet ("上传图片" unless told otherwise), then
 * the camera or the gallery, compression and upload. Resolves the stored image name
 * after a successful upload, null otherwise (the slot then stays as it was).
 */
export async function captureAndUpload(
  upload: Uploader,
  { title = '上传图片', onRemove }: SheetOptions = {},
): Promise<string | null> {
  const choice = await platform.feedback.actionSheet({
    title,
    actions: onRemove ? ['拍照', '从手机相册选择', '删除'] : ['拍照', '从手机相册选择'],
    cancelText: '取消',
  })
  if (choice === 0) return takePhoto(upload)
  if (choice === 1) return pickPhoto(upload)
  if (choice === 2) onRemove?.()
  return null
}

/** The main server's picture store: its upload and its folder of stored images. */
export const mainPictures: PictureStore = { upload: uploadPicture, url: getImageUrl }
