import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { cspPlugin } from './scripts/cspPlugin'

// APP_VERSION (or UPDATE_VERSION) stamps a build with its own version text; unset, the
// app's built-in version stands.
const appVersion = (process.env.APP_VERSION ?? process.env.UPDATE_VERSION ?? '').trim()

// Relative asset paths: the built app loads from any static server root and from an
// installed update package alike.
export default defineConfig({
  base: './',
  define: appVersion ? { __APP_VERSION__: JSON.stringify(appVersion) } : {},
  plugins: [vue(), cspPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 1500 },
  worker: { format: 'es' },
})
