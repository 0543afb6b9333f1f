/**
 * Request fields as every stand-in server reads them: a reader refuses (throws a
 * Refusal, which the server's dispatcher answers with code 0 and the message) when a
 * field is missing or of the wrong kind.
 */

/** Thrown by a handler (or the field readers) to refuse with Code 0 and a message. */
export class Refusal extends Error {}

export const BAD_PARAMS = '参数错误'

/** A required text field (trimmed unless told otherwise); refuses when missing or not text. */
export function text(
  data: Record<string, unknown>,
  key: string,
  opts: { allowEmpty?: boolean; trim?: boolean } = {},
): string {
  const v = data[key]
  if (typeof v !== 'string') throw new Refusal(BAD_PARAMS)
  const t = opts.trim === false ? v : v.trim()
  if (!opts.allowEmpty && t.trim() === '') throw new Refusal(BAD_PARAMS)
  return t
}

/** An optional text field: absent or null gives the fallback; any other non-text refuses. */
export function optText(data: Record<string, unknown>, key: string, fallback = ''): string {
  const v = data[key]
  if (v === undefined || v === null) return fallback
  if (typeof v !== 'string') throw new Refusal(BAD_PARAMS)
  return v
}

/** A whole number sent as a JSON number or as its decimal text. */
export function int(data: Record<string, unknown>, key: string): number {
  const n = asInt(data[key])
  if (n === null) throw new Refusal(BAD_PARAMS)
  return n
}

export function asInt(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) return Number(v.trim())
  return null
}

/** A record id: a positive whole number, as number or text. */
export function idField(data: Record<string, unknown>, key = 'id'): number {
  const n = int(data, key)
  if (n <= 0) throw new Refusal(BAD_PARAMS)
  return n
}

/** A list of texts. */
export function textList(data: Record<string, unknown>, key: string): string[] {
  const v = data[key]
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string')) throw new Refusal(BAD_PARAMS)
  return v as string[]
}

/** Page and size of a paged list: page from 1, size 1 to 100. */
export function paging(data: Record<string, unknown>): { limit: number; offset: number } {
  const page = int(data, 'page')
  const size = int(data, 'size')
  if (page < 1 || size < 1 || size > 100) throw new Refusal(BAD_PARAMS)
  return { limit: size, offset: (page - 1) * size }
}

/** A finite number sent as a number or as decimal text. */
export function num(data: Record<string, unknown>, key: string): number {
  const v = data[key]
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n)) throw new Refusal(BAD_PARAMS)
  return n
}

/** A free text no longer than the server keeps (counted in UTF-16 code units, as the app counts). */
export function limited(value: string, max: number, label: string): string {
  if (value.length > max) throw new Refusal(`${label}不能超过${max}个字`)
  return value
}
