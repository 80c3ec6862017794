// Start-up, in order: path-form links, the store with its persisted modules and sessions, the router,
// the shared services on every screen, and the root screen on #app.
import { createApp } from 'vue'
import App from './App.vue'
import { configureRequest } from './request'
import { createAppStore, storeKey, type AppStore } from './store'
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

export async function startApp(): Promise<void> {
  openPathFormLink()
  const { store, persistence } = createAppStore(localStorageOrMemory(), chooseSecretStore())
  await persistence.restoreTokens(store)
  const router = createAppRouter()
  configureRequest({
    token: (kind) => (store as AppStore).state[kind].token,
    navigate: (name, query) => void router.push({ name, query }),
  })
  const app = createApp(App)
  app.use(store, storeKey)
  app.use(router)
  app.config.globalProperties.$utils = utils
  app.mount('#app')
}
