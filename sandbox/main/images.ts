import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Context, Hono } from 'hono'
import { dropFields, NOT_JSON_TEXT, type FaultRule, type Faults } from '../core/faults'
import { limitBody } from '../core/limits'
import type { Logger } from '../core/log'

export const UPLOAD_PATH = '/main/app/uploadImags'

/** The largest picture the app sends after compression. */
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024
/** The request may be a little larger than the picture: the multipart framing. */
export const MAX_UPLOAD_BODY = MAX_IMAGE_BYTES + 64 * 1024

export const IMAGE_TOO_LARGE = '图片不能超过10M'

export type ImageKind = 'jpg' | 'png' | 'gif' | 'webp'

const CONTENT_TYPES: Record<ImageKind, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
}

/** The stored form of an image name: 32 lowercase hexadecimal characters and the extension. */
export const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/

/** What the first bytes say the file is, or null when it is no picture we keep. */
export function imageKind(bytes: Uint8Array): ImageKind | null {
  const b = bytes
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpg'
  if (b.length >= 8 && [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v))
    return 'png'
  const ascii = (from: number, to: number) => Buffer.from(b.subarray(from, to)).toString('latin1')
  if (b.length >= 6 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')) return 'gif'
  if (b.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp'
  return null
}

export interface ImageStore {
  dir: string
  /** Keep a picture under a fresh random name; null when the bytes are no picture. */
  save(bytes: Uint8Array): string | null
  /** Keep a picture under a given stored name (the demo data's fixed names). */
  put(name: string, bytes: Uint8Array): void
  read(name: string): { bytes: Buffer; contentType: string } | null
  has(name: string): boolean
}

export function createImageStore(dir: string): ImageStore {
  mkdirSync(dir, { recursive: true })
  const pathOf = (name: string) => (STORED_NAME.test(name) ? join(dir, name) : null)
  return {
    dir,
    save(bytes) {
      const kind = imageKind(bytes)
      if (!kind) return null
      const name = `${randomBytes(16).toString('hex')}.${kind}`
      writeFileSync(join(dir, name), bytes)
      return name
    },
    put(name, bytes) {
      const path = pathOf(name)
      if (!path) throw new Error(`not a stored image name: ${name}`)
      writeFileSync(path, bytes)
    },
    read(name) {
      const path = pathOf(name)
      if (!path || !existsSync(path)) return null
      const kind = name.slice(name.lastIndexOf('.') + 1) as ImageKind
      return { bytes: readFileSync(path), contentType: CONTENT_TYPES[kind] }
    },
    has(name) {
      const path = pathOf(name)
      return !!path && existsSync(path)
    },
  }
}

/**
 * Read the one picture of an upload (multipart, the file under `imagefile`) and keep it;
 * the stored name, or the refusal's text.
 */
export async function takeUpload(
  c: Context,
  images: ImageStore,
): Promise<{ name: string; size: number } | { refusal: string }> {
  let body: Record<string, unknown>
  try {
    body = (await c.req.parseBody()) as Record<string, unknown>
  } catch {
    return { refusal: '上传格式错误' }
  }
  const file = body.imagefile
  if (!(file instanceof File)) return { refusal: '请选择要上传的图片' }
  if (file.size > MAX_IMAGE_BYTES) return { refusal: IMAGE_TOO_LARGE }
  const bytes = new Uint8Array(await file.arrayBuffer())
  const name = images.save(bytes)
  if (!name) return { refusal: '只能上传图片文件(JPG、PNG、GIF、WebP)' }
  return { name, size: bytes.length }
}

/** A stored picture with its type; 404 for a name that is not of the stored form or not kept. */
export function storedImage(images: ImageStore, name: string): Response {
  const found = images.read(name)
  if (!found)
    return Response.json(
      { error: '图片不存在' },
      { status: 404, headers: { 'X-Content-Type-Options': 'nosniff' } },
    )
  return new Response(new Uint8Array(found.bytes), {
    status: 200,
    headers: {
      'Content-Type': found.contentType,
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    },
  })
}

const refusal = (msg: string) => ({ Code: 0, msg })

type UploadReply = { Code: number; msg: string; data?: unknown }

function answer(rule: FaultRule | null, reply: UploadReply): Response {
  const headers = { 'Content-Type': 'application/json; charset=utf-8' }
  if (rule?.mode === 'notBase64' || rule?.mode === 'notJson')
    return new Response(NOT_JSON_TEXT, { status: 200, headers })
  const shaped = rule?.mode === 'dropFields' ? dropFields(reply, rule.fields) : reply
  return new Response(JSON.stringify(shaped), { status: 200, headers })
}

/**
 * The image upload (one multipart file part `imagefile`, plain JSON reply, HTTP 200 also
 * for refusals) and the folder of stored images.
 */
export function mountImages(app: Hono, opts: { images: ImageStore; faults: Faults; log: Logger }): void {
  const { images, faults, log } = opts

  app.post(
    UPLOAD_PATH,
    limitBody(MAX_UPLOAD_BODY, () => answer(null, refusal(IMAGE_TOO_LARGE))),
    async (c) => {
      const rule = faults.take('uploadImags')
      if (rule?.mode === 'http500') return new Response(null, { status: 500 })
      if (rule?.mode === 'hang') await faults.hold(rule)
      const taken = await takeUpload(c, images)
      if ('refusal' in taken) return answer(rule, refusal(taken.refusal))
      const { name } = taken
      log.info(`[upload] ${name} (${taken.size} bytes)`)
      return answer(rule, { Code: 1, msg: '上传成功', data: { uploadPath: name } })
    },
  )

  app.get('/main/uploads/images/:name', (c) => storedImage(images, c.req.param('name')))
}
