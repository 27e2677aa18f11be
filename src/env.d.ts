/// <reference types="vite/client" />

declare const __APP_INFO__: {
  appId: string
  displayName: string
  versionName: string
  versionCode: number
}

/**
 * The import stays inside the block: at top level it would make this file a module and
 * __APP_INFO__ no longer global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
