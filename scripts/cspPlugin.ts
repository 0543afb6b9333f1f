import type { Plugin } from 'vite'

/**
 * The built app's Content-Security-Policy, written into index.html as a meta tag from
 * the same server settings the app is built with (the VITE_* base URLs of
 * src/settings.ts), so a build for other servers allows those servers and no others.
 *
 * - scripts, style sheets, workers (the service worker, the compression worker) and the
 *   manifest: the app's own origin only;
 * - style attributes: allowed, since formatted server markup carries them (the
 *   sanitizer keeps only harmless properties) and Vue may insert static markup;
 * - connections: the app and every configured server (main, ticket, fee types,
 *   recruiting, reverse geocoding, push);
 * - pictures: the app, `data:` and `blob:` (previews), the main and recruiting servers'
 *   stored images;
 * - fonts: the app and `data:` (Vant's icon font is embedded in its CSS);
 * - frames: the main server (the registration notice);
 * - no plugins, no `<base>` elsewhere, forms only to the app.
 *
 * `frame-ancestors` has no effect in a meta tag: the server that serves the app sends it.
 */

/** A server setting: its variable and the value the app uses when it is unset. */
export interface ServerSetting {
  env: string
  fallback: string
  /** What the app loads from it besides connections. */
  also: ('img' | 'frame')[]
}

/** Keep in step with src/settings.ts (a unit test compares the fallbacks). */
export const SERVER_SETTINGS: ServerSetting[] = [
  { env: 'VITE_MAIN_BASE_URL', fallback: '/main', also: ['img', 'frame'] },
  { env: 'VITE_TICKET_BASE_URL', fallback: '/ticket', also: [] },
  { env: 'VITE_CHARGES_BASE_URL', fallback: '/ticket', also: [] },
  { env: 'VITE_RECRUIT_BASE_URL', fallback: '/recruit', also: ['img'] },
  { env: 'VITE_GEOCODER_URL', fallback: '/geocode', also: [] },
  { env: 'VITE_PUSH_URL', fallback: '/push', also: [] },
]

/**
 * The source expression for a base URL: 'self' for a path on the app's own origin,
 * else the URL's origin (scheme, host, port). A value that is no URL fails the build
 * rather than ship a policy that blocks the server.
 */
export function sourceOf(baseUrl: string): string {
  const value = baseUrl.trim()
  if (value.startsWith('//')) {
    const url = new URL(`https:${value}`)
    return url.host
  }
  if (!/^[a-z][a-z\d+.-]*:/i.test(value)) return "'self'"
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`Content-Security-Policy: ${JSON.stringify(baseUrl)} is no URL`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`Content-Security-Policy: ${JSON.stringify(baseUrl)} is no http(s) URL`)
  return url.origin
}

const unique = (sources: string[]) => [...new Set(sources)]

/** The policy text for a build's environment. */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const servers = SERVER_SETTINGS.map((s) => ({
    ...s,
    source: sourceOf((env[s.env] ?? '').trim() || s.fallback),
  }))
  const of = (use: 'img' | 'frame') => servers.filter((s) => s.also.includes(use)).map((s) => s.source)
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'"]],
    ['style-src-attr', ["'unsafe-inline'"]],
    ['connect-src', unique(["'self'", ...servers.map((s) => s.source)])],
    ['img-src', unique(["'self'", 'data:', 'blob:', ...of('img')])],
    ['font-src', ["'self'", 'data:']],
    ['frame-src', unique(of('frame'))],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

/** Drop the font sources on other hosts from the `src` lists of a style sheet's @font-face rules. */
export function withoutRemoteFonts(css: string): string {
  return css.replace(/,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)\s*format\([^)]*\)/gi, '')
}

/** Vite plugin: the policy as the first tag of the built index.html (not in dev, where Vite injects its own scripts). */
export function cspPlugin(): Plugin {
  let env: Record<string, string | undefined> = {}
  return {
    name: 'app-csp',
    apply: 'build',
    configResolved(config) {
      env = config.env
    },
    // Vendor styles may list a remote copy of a font after the embedded one (Vant's icon
    // font does): the app uses the embedded one, and loads no font from elsewhere.
    transform(code, id) {
      if (!/\.css($|\?)/.test(id) || !code.includes('@font-face')) return null
      return { code: withoutRemoteFonts(code), map: null }
    },
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) },
          injectTo: 'head-prepend',
        },
      ]
    },
  }
}
