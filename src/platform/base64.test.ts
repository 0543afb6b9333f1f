import { describe, expect, it } from 'vitest'
import { decode, encode } from './base64'

describe('base64', () => {
  it.each(['', 'plain ascii', '张伟 的会议 😀 ①', '\u0000\uffff', 'x'.repeat(100_000)])(
    'round-trips %#',
    (text) => {
      expect(decode(encode(text))).toBe(text)
    },
  )

  it('encodes UTF-8 bytes', () => {
    expect(encode('中')).toBe('5Lit')
  })

  it.each(['not base64!', 'abc', '5Lit=x', '/w=='])('refuses %j', (text) => {
    expect(decode(text)).toBeNull()
  })
})
