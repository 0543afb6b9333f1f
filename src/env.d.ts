/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_MAIN_BASE_URL?: string
  readonly VITE_TICKET_BASE_URL?: string
  readonly VITE_CHARGES_BASE_URL?: string
  readonly VITE_RECRUIT_BASE_URL?: string
  readonly VITE_TICKET_DELIVERY_ADDRESS?: string
  readonly VITE_GEOCODER_URL?: string
  readonly VITE_PUSH_URL?: string
}
/** The version text a build was stamped with (vite.config.ts), when it was. */
declare const __APP_VERSION__: string | undefined

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
