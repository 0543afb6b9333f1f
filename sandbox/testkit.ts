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

export interface Kit {
  sb: Sandbox
  /** Send one envelope as the app does; the decoded reply (null when it isn't one) and the status. */
  call(type: string, data: Record<string, unknown>): Promise<Reply>
  raw(body: string | URLSearchParams, contentType?: string): Promise<{ status: number; text: string }>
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
    close: () => sb.close(),
  }
}

/** The ids the app sends for the demo users, as it keeps them in its local store (texts). */
export const ZHANG = { userId: String(USER.zhangwei.id), personUuid: PERSON.zhangweiYunfan.uuid }
export const LI = { userId: String(USER.lina.id), personUuid: PERSON.linaYunfan.uuid }
