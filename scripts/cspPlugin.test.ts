/// <reference types="vite/client" />
import { describe, expect, it } from 'vitest'
import { settings } from '../src/settings'
import { contentSecurityPolicy, SERVER_SETTINGS, sourceOf, withoutRemoteFonts } from './cspPlugin'

/**
 * Returns one directive's sources without its name, or undefined if the policy lacks it. The space
 * after the name matters: without it, style-src would also match style-src-attr.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1)

describe('the Content-Security-Policy of a build', () => {
  it('allows only the app itself when the servers sit on its origin', () => {
    // With nothing set, each server falls back to a path such as /main, which becomes 'self';
    // connect-src then collects 'self' seven times and unique() leaves one.
    expect(contentSecurityPolicy({})).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self'; style-src-attr 'unsafe-inline'; " +
        "connect-src 'self'; img-src 'self' data: blob:; font-src 'self' data:; frame-src 'self'; " +
        "worker-src 'self'; manifest-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'",
    )
  })

  it('allows each configured server for what the app takes from it', () => {
    const policy = contentSecurityPolicy({
      VITE_MAIN_BASE_URL: 'https://api.example.com/app-main/',
      VITE_TICKET_BASE_URL: 'https://ticket.example.com:8443',
      VITE_RECRUIT_BASE_URL: 'http://recruit.example.com/r',
      VITE_PUSH_URL: '//push.example.com/push',
    })
    // Sources follow the order of SERVER_SETTINGS. The unset fee and geocoder servers fall back to
    // 'self', which is already listed.
    expect(directive(policy, 'connect-src')).toBe(
      "'self' https://api.example.com https://ticket.example.com:8443 http://recruit.example.com push.example.com",
    )
    expect(directive(policy, 'img-src')).toBe(
      "'self' data: blob: https://api.example.com http://recruit.example.com",
    )
    // frame-src has no built-in 'self', so a main server elsewhere becomes its only source.
    expect(directive(policy, 'frame-src')).toBe('https://api.example.com')
    expect(directive(policy, 'script-src')).toBe("'self'")
  })

  // Values without a scheme count as paths. URL parsing lowercases the host and drops port 443,
  // the https default; a value starting with // yields the host without a scheme.
  it.each([
    ['/main', "'self'"],
    ['main/', "'self'"],
    ['https://a.example.com/x/y?z', 'https://a.example.com'],
    ['HTTPS://A.example.com:443/', 'https://a.example.com'],
    ['//b.example.com:81/p', 'b.example.com:81'],
  ])('takes %j as %j', (url, source) => {
    expect(sourceOf(url)).toBe(source)
  })

  it.each(['ftp://files.example.com', 'javascript:alert(1)', 'https://'])('refuses %j', (url) => {
    expect(() => sourceOf(url)).toThrow(/Content-Security-Policy/)
  })

  it('falls back to the same addresses as the app', () => {
    // Keyed by variable name, so a setting added to or removed from SERVER_SETTINGS fails here
    // until this list matches.
    const fallbacks = Object.fromEntries(SERVER_SETTINGS.map((s) => [s.env, s.fallback]))
    expect(fallbacks).toEqual({
      VITE_MAIN_BASE_URL: settings.mainBaseUrl,
      VITE_TICKET_BASE_URL: settings.ticketBaseUrl,
      VITE_CHARGES_BASE_URL: settings.chargesBaseUrl,
      VITE_RECRUIT_BASE_URL: settings.recruitBaseUrl,
      VITE_GEOCODER_URL: settings.geocoderUrl,
      VITE_PUSH_URL: settings.pushUrl,
    })
  })

  it('drops remote copies of embedded fonts and keeps the embedded one', () => {
    // The embedded source survives because the pattern needs a comma directly before url( and an
    // address starting with // or http(s)://.
    const css =
      '@font-face{font-family:i;src:url(data:font/woff2;base64,AAA=)format("woff2"),' +
      'url(//cdn.example.com/f.woff?t=1) format("woff"), url("https://cdn.example.com/f.ttf") format("truetype")}'
    expect(withoutRemoteFonts(css)).toBe(
      '@font-face{font-family:i;src:url(data:font/woff2;base64,AAA=)format("woff2")}',
    )
  })
})
