/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes these as strings fixed at build time. Each is optional, so code that reads one
   * must cope with undefined.
   */
  readonly VITE_WEB_URL?: string
  readonly VITE_SOCKET_URL?: string
  readonly VITE_H5_URL?: string
  readonly VITE_FILE_URL?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_TILES?: string
  readonly VITE_FEEDBACK_URL?: string
  readonly VITE_FEEDBACK_AVATAR?: string
  readonly VITE_CLOUD_FUNCTION_URL?: string
  readonly VITE_APPLE_MAPS_HOST?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Lets plain TypeScript accept `.vue` imports; property types are not checked through it.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
