import type { AppStore } from './store'
import type { Utils } from './utils'
import type { dateFormatter } from './date'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
    $utils: Utils
    $date: typeof dateFormatter
  }
}

export {}
