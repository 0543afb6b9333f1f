import { expect } from 'vitest'
import type { Locator, Page, Request } from 'playwright-core'
import sharp from 'sharp'
import { decodeReply, encodeMessage } from '../sandbox/main/envelope'
import type { Journey } from './harness'

/** A main-server request as the app sent it: type code and fields. */
export interface SentRequest {
  type: string
  data: Record<string, unknown>
}

/** The main-server request inside a browser request, or null for anything else. */
export function decodeRequest(request: Request): SentRequest | null {
  if (!request.url().endsWith('/main/app/passageway')) return null
  const message = new URLSearchParams(request.postData() ?? '').get('message')
  if (!message) return null
  try {
    const parsed = JSON.parse(Buffer.from(message, 'base64').toString('utf8')) as {
      type?: string
      data?: Record<string, unknown>
    }
    return parsed.type ? { type: parsed.type, data: parsed.data ?? {} } : null
  } catch {
    return null
  }
}

/**
 * The main-server requests a page sends, in order. `sent.length` marks a point;
 * `waitSent` waits for a request after a mark.
 */
export function requestLog() {
  const sent: SentRequest[] = []
  return {
    sent,
    /** Start recording the page's requests. */
    listen(page: Page) {
      page.on('request', (request) => {
        const req = decodeRequest(request)
        if (req) sent.push(req)
      })
    },
    /** The fields of the last request of a type code. */
    lastSent: (type: string) => [...sent].reverse().find((r) => r.type === type),
    /** Wait until a request of the type code (and passing the check) was sent after the mark. */
    async waitSent(
      type: string,
      after: number,
      check: (data: Record<string, unknown>) => boolean = () => true,
    ) {
      await expect
        .poll(() => sent.slice(after).some((r) => r.type === type && check(r.data)), { timeout: 10_000 })
        .toBe(true)
    },
  }
}

/**
 * Prepare data through the main server as the app would send it (one envelope, outside
 * the page); the reply's data, or a failure when the server refused.
 */
export async function mainCall(
  j: Pick<Journey, 'url'>,
  type: string,
  data: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const res = await fetch(`${j.url}/main/app/passageway`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ message: encodeMessage(type, data) }),
  })
  const reply = decodeReply(await res.text())
  if (String(reply?.Code) !== '1') throw new Error(`${type} refused: ${String(reply?.Msg)}`)
  return (reply!.data ?? {}) as Record<string, unknown>
}

/** Drag with a finger: the swipe cells and the picker wheels answer touches only. */
export async function drag(
  j: Pick<Journey, 'page' | 'context'>,
  target: Locator,
  dx: number,
  dy: number,
  from: 'middle' | 'right' = 'middle',
) {
  const cdp = await j.context.newCDPSession(j.page)
  const box = (await target.boundingBox())!
  const x = from === 'right' ? box.x + box.width - 24 : box.x + box.width / 2
  const y = box.y + box.height / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }],
    })
    await j.page.waitForTimeout(20)
  }
  // A wheel let go at rest doesn't fling on.
  await j.page.waitForTimeout(350)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A camera-sized JPEG of one colour, as a file for a file chooser. */
export async function picture(color: string, width = 1200, height = 900) {
  return {
    name: `${color.slice(1)}.jpg`,
    mimeType: 'image/jpeg',
    buffer: await sharp({ create: { width, height, channels: 3, background: color } })
      .jpeg({ quality: 95 })
      .toBuffer(),
  }
}

/** Fill a photo slot of the screen from the album and wait for the stored picture. */
export async function uploadInto(j: Pick<Journey, 'page'>, screen: Locator, slot: number, color: string) {
  await screen.getByTestId(`image-slot-${slot}`).click()
  const chooser = j.page.waitForEvent('filechooser')
  await j.page
    .locator('.van-action-sheet:visible')
    .getByRole('button', { name: '从手机相册选择' })
    .first()
    .click()
  await (await chooser).setFiles(await picture(color))
  await expect
    .poll(() => screen.getByTestId(`image-slot-${slot}`).locator('img[src*="/uploads/images/"]').count())
    .toBe(1)
}
