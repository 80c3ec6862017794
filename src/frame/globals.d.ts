/*
 * Types `$store` and `$utils` on Vue component instances, for type checking only.
 */
import type { AppStore } from './store'
import type { Utils } from './utils'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
    $utils: Utils
  }
}

export {}
