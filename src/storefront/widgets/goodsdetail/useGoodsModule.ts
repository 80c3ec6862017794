// The goods detail module as its widgets read it: the goods, its store and the page's view fields.
import { computed } from 'vue'
import type { GoodsInfo, GoodsStoreInfo } from '@/api/types/goods'
import { useAppStore } from '@/frame/store'

export function useGoodsModule() {
  const store = useAppStore()
  const state = computed(() => store.state.goodsdetail)
  const goods = computed(() => (state.value.detailInfo ?? {}) as Partial<GoodsInfo>)
  const storeInfo = computed(() => (state.value.storeInfo ?? {}) as Partial<GoodsStoreInfo>)
  const photos = computed(() => (Array.isArray(goods.value.photos) ? goods.value.photos.filter((p) => typeof p === 'string' && p !== '') : []))
  const signedIn = computed(() => store.state.member.isOnline)
  return { store, state, goods, storeInfo, photos, signedIn }
}
