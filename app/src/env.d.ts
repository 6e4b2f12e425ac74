/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes variables with the VITE_ prefix to client code as strings; being optional here,
   * each may read as undefined.
   */
  readonly VITE_BUILD_TYPE?: string
  readonly VITE_API_BASE_PRO?: string
  readonly VITE_API_BASE_TEST?: string
  readonly VITE_PLATFORM_BASE_PRO?: string
  readonly VITE_PLATFORM_BASE_LOCAL?: string
  readonly VITE_PICTURE_BASE?: string
  readonly VITE_FILE_BASE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Declared without a body, so the import type-checks as any.
 */
declare module '@vant/touch-emulator'
