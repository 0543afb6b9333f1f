import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { cspPlugin } from './scripts/cspPlugin'

// APP_VERSION (or UPDATE_VERSION) stamps a build with its own version text; unset, the
// app's built-in version stands.
const appVersion = (process.env.APP_VERSION ?? process.env.UPDATE_VERSION ?? '').trim()

/**
 * Vant declares its theme variables on `:root` in every component's style sheet. With
 * the components' styles arriving one screen at a time, a sheet loaded late would
 * override the app's own values of those variables (styles.css) just by coming later.
 * Wrapped in `:where()` they weigh nothing, so the app's values hold whatever the order.
 */
export const vantVariablesYield = {
  postcssPlugin: 'vant-variables-yield',
  Rule(rule: { selector: string; source?: { input?: { file?: string } } }) {
    const file = rule.source?.input?.file?.replace(/\\/g, '/') ?? ''
    if (!file.includes('/node_modules/vant/')) return
    if (rule.selector === ':root,:host' || rule.selector === ':root, :host') {
      rule.selector = ':where(:root,:host)'
    }
  },
}

/** Resolves `van-icon` in the app's templates to the app's icon. */
const APP_ICON = fileURLToPath(new URL('./src/platform/ui/AppIcon.ts', import.meta.url))
const appIcon = (name: string) => (name === 'VanIcon' ? { name: 'default', from: APP_ICON } : undefined)

const INLINE_WOFF2 = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

/**
 * Vant's icon font travels inside the icons' style sheet as a data URL: 25 KB that the
 * first frame of every cold start would wait for. Written out as a file of its own it
 * is fetched beside the page, once the first icon is drawn, and cached like any asset.
 */
export function iconFontFile(): Plugin {
  let dir = ''
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    configResolved(config) {
      dir = resolve(config.cacheDir, 'vant-icon-font')
    },
    transform(code, id) {
      const file = id.split('?')[0].replace(/\\/g, '/')
      if (!/\/node_modules\/vant\/(es|lib)\/icon\/index\.css$/.test(file)) return null
      const replaced = code.replace(INLINE_WOFF2, (_match, base64: string) => {
        const bytes = Buffer.from(base64, 'base64')
        const font = join(
          dir,
          createHash('sha256').update(bytes).digest('hex').slice(0, 16),
          'vant-icon.woff2',
        )
        if (!existsSync(font)) {
          mkdirSync(dirname(font), { recursive: true })
          writeFileSync(font, bytes)
        }
        return `url(${JSON.stringify(relative(dirname(file), font).split(sep).join('/'))})`
      })
      return replaced === code ? null : { code: replaced, map: null }
    },
  }
}

// Relative asset paths: the built app loads from any static server root and from an
// installed update package alike.
export default defineConfig({
  base: './',
  define: {
    ...(appVersion ? { __APP_VERSION__: JSON.stringify(appVersion) } : {}),
    // Every component of the app and of Vant is written with setup(): Vue's options API
    // (data, methods, ...) would only weigh on the first bundle.
    __VUE_OPTIONS_API__: 'false',
  },
  plugins: [
    iconFontFile(),
    vue(),
    // Each Vant component a template uses is imported there, with its own styles: a
    // screen brings only the components it draws. `van-icon` is the app's own light
    // icon (src/platform/ui/AppIcon.ts), the same element without Vant's components.
    components({ dirs: [], dts: false, resolvers: [appIcon, VantResolver()] }) as Plugin,
    cspPlugin(),
  ],
  css: { postcss: { plugins: [vantVariablesYield] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 1500 },
  worker: { format: 'es' },
})
