/** Base64 text codec that carries any Unicode text (UTF-8 inside). */

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/

/** Encode a text as Base64 of its UTF-8 bytes. */
export function encode(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return btoa(binary)
}

/**
 * Decode Base64 of UTF-8 bytes. Returns null when the text is not Base64 or the bytes
 * are not UTF-8, so that callers treat a garbled reply as a failure, never as data.
 */
export function decode(b64: string): string | null {
  const clean = b64.replace(/\s+/g, '')
  if (clean.length % 4 === 1 || !BASE64.test(clean)) return null
  try {
    const binary = atob(clean)
    const bytes = new Uint8Array(binary.length)
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return null
  }
}
