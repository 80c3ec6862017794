// What both store pages load: the store info of the query's store (with the member token in `key`), and for the
// platform's own store a fresh configuration list.
import { computed, ref } from 'vue'
import { useRoute } from 'vue-router'
import { apiStoreStoreInfo } from '@/api/store'
import type { StoreGoodsCard, StoreInfoRecord } from '@/api/types/store'
import { useAppStore } from '@/frame/store'
import { isOn, listOf, textOf } from '@/frame/serverValues'
import { toastFailure } from '@/frame/ui'
import { queryText } from '../../routeQuery'

export function useStorePage() {
  const route = useRoute()
  const store = useAppStore()
  const storeId = queryText(route.query.id) ?? ''
  const info = ref<Partial<StoreInfoRecord>>({})
  const goods = ref<StoreGoodsCard[]>([])

  const loaded = apiStoreStoreInfo(storeId, store.state.member.token).then(
    (reply) => {
      info.value = reply.result?.store_info ?? {}
      goods.value = listOf<StoreGoodsCard>(reply.result?.rec_goods_list)
      if (isOn(info.value.is_platform_store)) store.dispatch('fetchConfig').catch(toastFailure)
      return true
    },
    () => false, // the page stays with empty values
  )

  /** the store of the tab bar and the links: the reply's, or the query's until it has come */
  const id = computed(() => textOf(info.value.store_id) || storeId)
  return { store, info, goods, id, loaded }
}
