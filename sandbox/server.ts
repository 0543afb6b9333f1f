import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { serve } from '@hono/node-server'
import type Database from 'better-sqlite3'
import { Hono, type MiddlewareHandler } from 'hono'
import { streamSSE } from 'hono/streaming'
import { createClock, wallText, type Clock } from './core/clock'
import { isSeeded, openDatabase, seedDatabase } from './core/database'
import type { ServerDeps } from './core/deps'
import { createFaults, parseRule, type Faults } from './core/faults'
import { parsePoint, reverseGeocode } from './core/geocode'
import { CONTROL_MAX_BYTES, limitBody, mediaType } from './core/limits'
import { createLogger } from './core/log'
import { createPushHub, type PushNote } from './core/push'
import { staticResponse } from './core/static'
import type { SmsBox } from './main/context'
import { MAIN_SCHEMA } from './main/db'
import { createImageStore, type ImageStore } from './main/images'
import { mountMain } from './main/index'
import { MAIN_SEED, seedImages } from './main/seed'
import { addBulkFlows, BULK_MAX } from './main/finance/bulk'
import { COMPANY } from './main/data/companies'
import { createUpdates, type OfferInput } from './main/updates'
import { mountRecruit, RECRUIT_PREFIX } from './recruit/index'
import { RECRUIT_SCHEMA, RECRUIT_SEED, seedRecruitImages } from './recruit/db'
import { mountTicket, TICKET_PREFIX } from './ticket/index'
import { TICKET_SCHEMA, TICKET_SEED } from './ticket/db'

export interface SandboxOptions {
  /** 0 = a free port (the default). */
  port?: number
  /** Default 127.0.0.1. */
  host?: string
  /** ':memory:' or a file; default a fresh temp file. Seeded when new. */
  dbPath?: string
  /** A built app to serve at / (dist). */
  appDir?: string
  /** Uploads and packages; default a temp dir. */
  dataDir?: string
  /** Update packages folder; default <dataDir>/packages. */
  packagesDir?: string
  /** No console lines. */
  quiet?: boolean
  /** The version that "1025" offers (zipped on demand from appDir) when no package is there. */
  latestVersion?: string
  /** Where the sandbox clock reads the time (default the real time); its offset is added. */
  now?: () => Date
}

export interface Sandbox {
  /** e.g. http://127.0.0.1:PORT */
  url: string
  port: number
  close(): Promise<void>
  db: Database.Database
  faults: Faults
  sms: { lastCode(phone: string): string | undefined }
  push: {
    send(cid: string, note: PushNote): number
    connected(cid: string): boolean
    waitForClient(cid: string, timeoutMs?: number): Promise<boolean>
    /** The client ids that "5211" registered for a user, latest first. */
    cidsOf(userId: number): string[]
  }
  clock: Clock
  images: ImageStore
  /** Offer an update package through "1025"; returns its absolute URL. */
  offerUpdate(input: OfferInput): string
  dataDir: string
}

const KEEP_ALIVE_MS = 15_000

/** The payload of a site message for a push: "msg_1_<messageId>". */
export const messagePayload = (id: number | bigint) => `msg_1_${id}`

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const temps: string[] = []
  const tempDir = () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-'))
    temps.push(dir)
    return dir
  }
  const log = createLogger(!!opts.quiet)
  const clock = createClock(opts.now)
  const dataDir = opts.dataDir ?? tempDir()
  mkdirSync(dataDir, { recursive: true })
  const dbPath = opts.dbPath ?? join(tempDir(), 'sandbox.db')
  // One database for all servers: each brings its tables and its demo data.
  const db = openDatabase(dbPath, [MAIN_SCHEMA, TICKET_SCHEMA, RECRUIT_SCHEMA])
  const images = createImageStore(join(dataDir, 'images'))
  if (!isSeeded(db)) seedDatabase(db, clock.now(), [...MAIN_SEED, ...TICKET_SEED, ...RECRUIT_SEED])
  seedImages(images)
  // The recruiting server keeps its pictures apart from the main server's.
  const recruitImages = createImageStore(join(dataDir, 'recruit-images'))
  seedRecruitImages(recruitImages)
  const updates = createUpdates({
    packagesDir: opts.packagesDir ?? join(dataDir, 'packages'),
    appDir: opts.appDir,
    latestVersion: opts.latestVersion,
  })
  const codes = new Map<string, string>()
  const sms: SmsBox = {
    lastCode: (phone) => codes.get(phone),
    remember: (phone, code) => codes.set(phone, code),
  }
  const faults = createFaults()
  const hub = createPushHub()
  const streamEnds = new Set<() => void>()

  const app = new Hono()
  app.onError((error, c) => {
    log.warn(`[sandbox] ${c.req.method} ${c.req.path} failed: ${error.message}`)
    return c.json({ error: 'internal error' }, 500)
  })

  // Each server module limits its own request bodies; the routes of this file take small ones.
  const serverPrefixes = ['/main/', `${TICKET_PREFIX}/`, `${RECRUIT_PREFIX}/`]
  const smallBody = limitBody(CONTROL_MAX_BYTES, (c) => c.json({ error: 'request body too large' }, 413))
  app.use('*', (c, next) =>
    serverPrefixes.some((p) => c.req.path.startsWith(p)) ? next() : smallBody(c, next),
  )
  // A page on another origin can send a form or text POST without asking first (no
  // preflight): the control and push routes take JSON only, which it can't send that way.
  const jsonOnly: MiddlewareHandler = async (c, next) => {
    if (c.req.method !== 'POST' && c.req.method !== 'PUT' && c.req.method !== 'PATCH') return next()
    if (mediaType(c) !== 'application/json')
      return c.json({ error: 'expected Content-Type: application/json' }, 415)
    return next()
  }
  app.use('/__sandbox/*', jsonOnly)
  app.use('/push/send', jsonOnly)

  const deps: ServerDeps = { db, clock, log, faults }
  mountMain(app, { ...deps, images, updates, sms })
  mountTicket(app, deps)
  mountRecruit(app, { ...deps, images: recruitImages })

  app.get('/geocode/reverse', (c) => {
    const point = parsePoint(c.req.query('lng'), c.req.query('lat'))
    if (!point) return c.json({ error: 'lng and lat must be numbers within range' }, 400)
    return c.json(reverseGeocode(point.lng, point.lat))
  })

  app.get('/push/stream', (c) => {
    const cid = c.req.query('cid')
    if (!cid || cid.length > 200) return c.json({ error: 'cid is required' }, 400)
    c.header('Cache-Control', 'no-cache')
    c.header('X-Accel-Buffering', 'no')
    return streamSSE(c, async (stream) => {
      await stream.write(': connected\n\n')
      const unsubscribe = hub.subscribe(cid, (note) => {
        void stream.writeSSE({ event: 'notification', data: JSON.stringify(note) }).catch(() => {})
      })
      const keepAlive = setInterval(
        () => void stream.write(': keep-alive\n\n').catch(() => {}),
        KEEP_ALIVE_MS,
      )
      await new Promise<void>((resolve) => {
        const end = () => {
          streamEnds.delete(end)
          resolve()
        }
        streamEnds.add(end)
        stream.onAbort(end)
      })
      clearInterval(keepAlive)
      unsubscribe()
    })
  })

  const cidsOf = (userId: number) =>
    (
      db.prepare('SELECT cid FROM push_clients WHERE user_id = ? ORDER BY rowid DESC').all(userId) as {
        cid: string
      }[]
    ).map((r) => r.cid)

  /** A payload for a user's push: their newest unread message, or a fresh one. */
  const payloadFor = (cid: string): string | null => {
    const row = db.prepare('SELECT user_id FROM push_clients WHERE cid = ?').get(cid) as
      { user_id: number } | undefined
    if (!row) return null
    const unread = db
      .prepare('SELECT id FROM messages WHERE user_id = ? AND readed = 2 ORDER BY time DESC, id DESC LIMIT 1')
      .get(row.user_id) as { id: number } | undefined
    if (unread) return messagePayload(unread.id)
    const info = db
      .prepare('INSERT INTO messages (user_id, title, content, time, readed) VALUES (?, ?, ?, ?, 2)')
      .run(row.user_id, '新消息提醒', '<p>您有一条新的推送消息。</p>', wallText(clock.now()))
    return messagePayload(info.lastInsertRowid)
  }

  app.post('/push/send', async (c) => {
    let body: unknown
    try {
      body = await c.req.json()
    } catch {
      return c.json({ error: 'expected JSON' }, 400)
    }
    const b = (body ?? {}) as Record<string, unknown>
    if (typeof b.cid !== 'string' || b.cid === '') return c.json({ error: 'cid is required' }, 400)
    for (const k of ['title', 'content', 'payload', 'category'])
      if (b[k] !== undefined && typeof b[k] !== 'string') return c.json({ error: `${k} must be text` }, 400)
    const payload = (b.payload as string | undefined) ?? payloadFor(b.cid)
    if (payload === null)
      return c.json({ error: 'no user registered under this cid (type code 5211 registers it)' }, 404)
    const note: PushNote = {
      title: (b.title as string | undefined) ?? '站内消息',
      content: (b.content as string | undefined) ?? '您收到一条新消息',
      payload,
      ...(b.category !== undefined ? { category: b.category as string } : {}),
      ...(b.tapped === true ? { tapped: true } : {}),
    }
    return c.json({ delivered: hub.send(b.cid, note), note })
  })

  // Test control.
  app.get('/__sandbox/sms/:phone', (c) => {
    const code = codes.get(c.req.param('phone'))
    return code ? c.json({ code }) : c.json({ code: null, error: 'no code sent to this phone' }, 404)
  })
  app.get('/__sandbox/faults', (c) => c.json(faults.list()))
  app.post('/__sandbox/faults', async (c) => {
    const rule = parseRule(await c.req.json().catch(() => null))
    if (typeof rule === 'string') return c.json({ error: rule }, 400)
    faults.set(rule)
    return c.json({ ok: true, rule })
  })
  app.delete('/__sandbox/faults', (c) => {
    faults.clear(c.req.query('key') || undefined)
    return c.json({ ok: true })
  })
  app.get('/__sandbox/clock', (c) => c.json({ now: clock.now().toISOString(), offsetMs: clock.offset() }))
  app.post('/__sandbox/clock', async (c) => {
    const b = (await c.req.json().catch(() => null)) as { days?: unknown; offsetMs?: unknown } | null
    try {
      if (b && typeof b.days === 'number') clock.advanceDays(b.days)
      else if (b && typeof b.offsetMs === 'number') clock.setOffset(b.offsetMs)
      else return c.json({ error: 'expected {days: n} or {offsetMs: n}' }, 400)
    } catch (error) {
      // Out of range: the clock stays where it was.
      if (error instanceof RangeError) return c.json({ error: error.message }, 400)
      throw error
    }
    return c.json({ now: clock.now().toISOString(), offsetMs: clock.offset() })
  })
  // Many flow entries for one company (云帆 unless `company` names another uuid).
  app.post('/__sandbox/finance/flows', async (c) => {
    const b = (await c.req.json().catch(() => null)) as { count?: unknown; company?: unknown } | null
    const count = b?.count
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > BULK_MAX)
      return c.json({ error: `expected {count: 1..${BULK_MAX}, company?: uuid}` }, 400)
    const company = typeof b?.company === 'string' ? b.company : COMPANY.yunfan.uuid
    const total = addBulkFlows(db, company, count, clock.now())
    if (total === null) return c.json({ error: 'that company has no ledger to add to' }, 404)
    return c.json({ ok: true, company, total })
  })
  app.all('/__sandbox/*', (c) => c.json({ error: 'unknown control endpoint' }, 404))

  // The built app.
  app.on(['GET', 'HEAD'], '*', (c) => {
    if (!opts.appDir) return c.json({ error: 'not found' }, 404)
    const path = c.req.path === '/' ? '/index.html' : c.req.path
    return (
      staticResponse(opts.appDir, path, c.req.method === 'HEAD', c.req.header('Accept-Encoding')) ??
      c.json({ error: 'not found' }, 404)
    )
  })
  app.all('*', (c) => c.json({ error: 'not found' }, 404))

  const host = opts.host ?? '127.0.0.1'
  const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
    const s = serve({ fetch: app.fetch, port: opts.port ?? 0, hostname: host }, () => resolve(s))
    s.once('error', reject)
  })
  const port = (server.address() as AddressInfo).port
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`

  let closed = false
  return {
    url,
    port,
    db,
    faults,
    clock,
    images,
    dataDir,
    sms: { lastCode: sms.lastCode },
    push: {
      send: (cid, note) => hub.send(cid, note),
      connected: (cid) => hub.connected(cid),
      waitForClient: (cid, timeoutMs) => hub.waitForClient(cid, timeoutMs),
      cidsOf,
    },
    offerUpdate: (input) => `${url}${updates.offer(input)}`,
    async close() {
      if (closed) return
      closed = true
      faults.releaseAll()
      for (const end of [...streamEnds]) end()
      await new Promise<void>((resolve) => {
        server.close(() => resolve())
        const s = server as unknown as { closeAllConnections?: () => void }
        s.closeAllConnections?.()
      })
      db.close()
      for (const dir of temps) rmSync(dir, { recursive: true, force: true })
    },
  }
}
