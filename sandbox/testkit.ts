import { decodeReply, encodeMessage } from './main/envelope'
import { PERSON, USER } from './main/seed'
import { startSandbox, type Sandbox, type SandboxOptions } from './server'

/** Helpers for the sandbox's own tests: a quiet sandbox in memory and the envelope on the wire. */

export interface Reply {
  Code?: unknown
  Msg?: unknown
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely in tests
  data?: any
}

export interface ServiceBody {
  code?: unknown
  msg?: unknown
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely in tests
  data?: any
}

export interface Kit {
  sb: Sandbox
  /** Send one envelope as the app does; the decoded reply (null when it isn't one) and the status. */
  call(type: string, data: Record<string, unknown>): Promise<Reply>
  raw(body: string | URLSearchParams, contentType?: string): Promise<{ status: number; text: string }>
  /**
   * One service-number post as the app sends it: flat fields, or (`wrapped`) all fields as
   * the JSON text of `data`. The parsed JSON reply and the status.
   */
  service(
    server: 'ticket' | 'recruit',
    s: number,
    fields?: Record<string, string | number>,
    opts?: { wrapped?: boolean },
  ): Promise<{ status: number; body: ServiceBody }>
  close(): Promise<void>
}

export async function openKit(opts: SandboxOptions = {}): Promise<Kit> {
  const sb = await startSandbox({ port: 0, dbPath: ':memory:', quiet: true, ...opts })
  const raw = async (body: string | URLSearchParams, contentType = 'application/x-www-form-urlencoded') => {
    const res = await fetch(`${sb.url}/main/app/passageway`, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body,
    })
    return { status: res.status, text: await res.text() }
  }
  return {
    sb,
    raw,
    async call(type, data) {
      const res = await raw(
        new URLSearchParams({ message: encodeMessage(type, { ...data, randomKey: Math.random() }) }),
      )
      if (res.status !== 200) throw new Error(`HTTP ${res.status} for ${type}`)
      const reply = decodeReply(res.text)
      if (!reply) throw new Error(`not an envelope reply for ${type}: ${res.text.slice(0, 80)}`)
      return reply
    },
    async service(server, s, fields = {}, opts = {}) {
      const form: Record<string, string> = opts.wrapped
        ? { s: String(s), data: JSON.stringify(fields) }
        : { s: String(s), ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) }
      const res = await fetch(`${sb.url}/${server}/interface/entrance`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(form),
      })
      return { status: res.status, body: (await res.json()) as ServiceBody }
    },
    close: () => sb.close(),
  }
}

/** The ids the app sends for the demo users, as it keeps them in its local store (texts). */
export const ZHANG = { userId: String(USER.zhangwei.id), personUuid: PERSON.zhangweiYunfan.uuid }
export const LI = { userId: String(USER.lina.id), personUuid: PERSON.linaYunfan.uuid }
