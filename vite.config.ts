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

/** V8's explicit compile hint for a whole file. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad'

/**
 * Most of the first bundle's functions run before the login screen's first frame (Vue's
 * renderer, the platform, the window stack). Marked for it, the file is compiled whole
 * by Chromium's V8 while it streams in, on a background thread, rather than function by
 * function at each first call on the main thread, which about halves what the start's
 * script takes there. The mark counts only as the file's very first line, so it goes in
 * after the build has written the rest (Vite's list of preloads comes first otherwise).
 */
export function eagerFirstBundle(): Plugin {
  return {
    name: 'eager-first-bundle',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue
          chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`
          // Its source map (when one is written) moves down by the line.
          const map = bundle[`${chunk.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string }
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` })
          }
        }
      },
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
    eagerFirstBundle(),
  ],
  css: { postcss: { plugins: [vantVariablesYield] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 1500 },
  worker: { format: 'es' },
})
