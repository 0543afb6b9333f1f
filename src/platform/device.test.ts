import { describe, expect, it } from 'vitest'
import { webDevice } from './device'

describe('webDevice', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', null, 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', null, 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', null, 'web'],
    ['', null, 'web'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'ios', 'ios'],
    ['Mozilla/5.0 (iPhone)', 'android', 'android'],
  ])('user agent %j in shell %j runs on %s', (ua, shell, os) => {
    expect(webDevice(ua, () => shell).os()).toBe(os)
  })
})
