// The points goods module as the detail page's widgets read it: the goods and the page's view fields.
import { computed } from 'vue'
import type { PointsGoodsCard, PointsGoodsDetail } from '@/api/types/pointsmall'
import { listOf } from '@/frame/serverValues'
import { useAppStore } from '@/frame/store'

export function usePointsModule() {
  const store = useAppStore()
  const state = computed(() => store.state.pointsgoods)
  const goods = computed(() => (state.value.detailInfo ?? {}) as Partial<PointsGoodsDetail>)
  const commended = computed(() => listOf<Partial<PointsGoodsCard>>(state.value.commendList))
  const inStock = computed(() => Number(goods.value.pgoods_storage) > 0)
  const signedIn = computed(() => store.state.member.isOnline)
  return { store, state, goods, commended, inStock, signedIn }
}
