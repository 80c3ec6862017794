// The app's state store: nine non-namespaced modules, so a mutation name runs in every module that has it.
import { createStore, useStore, type Store } from 'vuex'
import type { InjectionKey } from 'vue'
import { home, homeState } from './home'
import { goodsclass, homecart, homecartState, homesearch } from './small'
import { config, configState, member, memberState, seller, sellerState } from './sessions'
import { goodsdetail, goodsdetailState, pointsgoods, pointsgoodsState } from './goodsdetail'
import { createPersistence, readStored, restoreModule, type Persistence } from './persistence'
import type { SecretStore } from './secrets'
import type { RootState } from './types'

export type { RootState }
export type AppStore = Store<RootState>

export const storeKey: InjectionKey<AppStore> = Symbol('appStore')

export interface CreatedStore {
  store: AppStore
  persistence: Persistence
}

/** Creates the store with the persisted modules restored from `storage`; tokens follow via `restoreTokens`. */
export function createAppStore(storage: Storage, secrets: SecretStore): CreatedStore {
  const stored = readStored(storage)
  const persistence = createPersistence(storage, secrets)
  const withState = <S extends object>(module: object, initial: () => S, name?: keyof typeof stored) => ({
    ...module,
    state: name ? restoreModule(initial(), stored[name]) : initial(),
  })
  const store = createStore<RootState>({
    modules: {
      home: withState(home, homeState, 'home'),
      homesearch,
      homecart: withState(homecart, homecartState, 'homecart'),
      goodsclass,
      goodsdetail: withState(goodsdetail, goodsdetailState, 'goodsdetail'),
      pointsgoods: withState(pointsgoods, pointsgoodsState, 'pointsgoods'),
      member: withState(member, memberState, 'member'),
      seller: withState(seller, sellerState, 'seller'),
      config: withState(config, configState, 'config'),
    },
    plugins: [persistence.plugin],
  })
  return { store, persistence }
}

/** The store as a page load finds it: the persisted modules, then the tokens, each session whole or signed out. */
export async function startStore(storage: Storage, secrets: SecretStore): Promise<CreatedStore> {
  const created = createAppStore(storage, secrets)
  await created.persistence.restoreTokens(created.store)
  return created
}

/** The store inside a screen's setup. */
export function useAppStore(): AppStore {
  return useStore(storeKey)
}
