/**
 * The fault switch: makes the replies under one key go wrong in a chosen way, so that
 * the app's failure paths can be seen. Keys: a main-server type code ("5302"), the image
 * uploads ("uploadImags", the recruiting server's "recruit:uploadImags"), a ticket or
 * recruiting service ("ticket:16", "recruit:3") and the fee-type service ("charges").
 */

export const FAULT_MODES = ['http500', 'hang', 'notBase64', 'notJson', 'dropFields'] as const
export type FaultMode = (typeof FAULT_MODES)[number]

export interface FaultRule {
  key: string
  mode: FaultMode
  /** dropFields: the members of `data` to remove; none given removes `data` itself. */
  fields?: string[]
  /** How many replies it spoils; absent: until cleared. */
  times?: number
  /** hang: how long the reply is held (default 15 s, past the app's 10 s time-out). */
  ms?: number
}

export const HANG_MS = 15_000
export const NOT_BASE64_BODY = '<<这不是Base64>>'
export const NOT_JSON_TEXT = '<html><body>502 Bad Gateway</body></html>'

export interface Faults {
  set(rule: FaultRule): void
  /** Remove the rule of one key, or all rules. */
  clear(key?: string): void
  list(): FaultRule[]
  /** The rule for a key, counting one use; null when none applies. */
  take(key: string): FaultRule | null
  /** Wait as a hang asks; ends early when the sandbox closes. */
  hold(rule: FaultRule): Promise<void>
  /** End every held reply (on close). */
  releaseAll(): void
}

/** Check a rule sent from outside; a text saying what is wrong, or the rule. */
export function parseRule(v: unknown): FaultRule | string {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return 'expected a JSON object'
  const o = v as Record<string, unknown>
  if (typeof o.key !== 'string' || o.key === '')
    return 'key must be a type code, "uploadImags", "ticket:<s>", "recruit:<s>" or "charges"'
  if (typeof o.mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(o.mode))
    return `mode must be one of ${FAULT_MODES.join(', ')}`
  if (o.fields !== undefined && (!Array.isArray(o.fields) || o.fields.some((f) => typeof f !== 'string')))
    return 'fields must be a list of texts'
  if (o.times !== undefined && (typeof o.times !== 'number' || !Number.isInteger(o.times) || o.times < 1))
    return 'times must be a whole number from 1'
  if (o.ms !== undefined && (typeof o.ms !== 'number' || o.ms < 0 || o.ms > 120_000))
    return 'ms must be 0 to 120000'
  return {
    key: o.key,
    mode: o.mode as FaultMode,
    ...(o.fields ? { fields: o.fields as string[] } : {}),
    ...(o.times ? { times: o.times } : {}),
    ...(o.ms !== undefined ? { ms: o.ms } : {}),
  }
}

export function createFaults(): Faults {
  const rules = new Map<string, FaultRule>()
  const held = new Set<() => void>()
  return {
    set: (rule) => {
      rules.set(rule.key, { ...rule })
    },
    clear: (key) => {
      if (key === undefined) rules.clear()
      else rules.delete(key)
    },
    list: () => [...rules.values()].map((r) => ({ ...r })),
    take: (key) => {
      const rule = rules.get(key)
      if (!rule) return null
      if (rule.times !== undefined) {
        rule.times -= 1
        if (rule.times <= 0) rules.delete(key)
      }
      return { ...rule }
    },
    hold: (rule) =>
      new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer)
          held.delete(done)
          resolve()
        }
        const timer = setTimeout(done, rule.ms ?? HANG_MS)
        held.add(done)
      }),
    releaseAll: () => {
      for (const done of [...held]) done()
    },
  }
}

/** Remove the listed members of `data` (or `data` itself) from a reply object. */
export function dropFields<T extends { data?: unknown }>(reply: T, fields?: string[]): T {
  const copy = { ...reply }
  if (!fields || fields.length === 0) {
    delete copy.data
    return copy
  }
  if (copy.data && typeof copy.data === 'object' && !Array.isArray(copy.data)) {
    const data = { ...(copy.data as Record<string, unknown>) }
    for (const f of fields) delete data[f]
    copy.data = data
  }
  return copy
}
