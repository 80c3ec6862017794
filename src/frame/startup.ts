// Start-up, in order: path-form links, the store with its persisted modules and sessions, the router,
// the shared services on every screen, and the root screen on #app.
import { createApp, type App, type Plugin } from 'vue'
import type { Router } from 'vue-router'
import RootScreen from './App.vue'
import { configureRequest } from './request'
import { startStore, storeKey, type AppStore } from './store'
import { memorySecretStore, nativeSecretStore, webCryptoSecretStore, type SecretStore } from './store/secrets'
import { createAppRouter } from './router'
import { openPathFormLink } from './router/pathLinks'
import { nativeBridge } from './native'
import { utils } from './utils'
import './styles/theme.css'
import './styles/base.css'

function localStorageOrMemory(): Storage {
  try {
    const probe = '__kestrane_probe__'
    localStorage.setItem(probe, probe)
    localStorage.removeItem(probe)
    return localStorage
  } catch {
    const kept = new Map<string, string>()
    return {
      get length() {
        return kept.size
      },
      clear: () => kept.clear(),
      getItem: (k) => kept.get(k) ?? null,
      key: (i) => [...kept.keys()][i] ?? null,
      removeItem: (k) => void kept.delete(k),
      setItem: (k, v) => void kept.set(k, String(v)),
    }
  }
}

export function chooseSecretStore(): SecretStore {
  const secure = nativeBridge()?.secureStore
  if (secure) return nativeSecretStore(secure)
  if (typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle) {
    return webCryptoSecretStore(indexedDB, globalThis.crypto.subtle)
  }
  return memorySecretStore()
}

/**
 * What every screen stands on, as one plugin: the store, the router and the utilities object (dates: `@/frame/date`);
 * the request client reads the session tokens from the store and opens the sign-in screens through the router.
 */
export function appFrame(store: AppStore, router: Router): Plugin {
  return {
    install(app: App) {
      configureRequest({
        token: (kind) => store.state[kind].token,
        navigate: (name, query) => void router.push({ name, query }),
      })
      app.use(store, storeKey)
      app.use(router)
      app.config.globalProperties.$utils = utils
    },
  }
}

export async function startApp(): Promise<void> {
  openPathFormLink()
  const { store } = await startStore(localStorageOrMemory(), chooseSecretStore())
  createApp(RootScreen).use(appFrame(store, createAppRouter())).mount('#app')
}
