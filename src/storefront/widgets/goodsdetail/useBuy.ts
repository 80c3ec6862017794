// Carries out the buy routing: opens the checkout or bargain screen it names, or starts the bargain first.
import { useRouter } from 'vue-router'
import { apiMemberBargainAdd } from '@/api/memberbargain'
import type { GoodsInfo } from '@/api/types/goods'
import { textOf } from '@/frame/serverValues'
import { withLoadingLater } from '@/frame/lazyUi'
import { buyStep } from './goodsRules'

export function useBuy() {
  const router = useRouter()
  return async function buy(goods: Partial<GoodsInfo>, quantity: number, groupId: string | number): Promise<void> {
    const step = buyStep(goods, quantity, groupId)
    if (step.kind === 'open') {
      await router.push(step.to)
      return
    }
    try {
      const reply = await withLoadingLater(() => apiMemberBargainAdd(step.bargainId))
      await router.push({ name: 'HomeBargainshare', query: { bargainorder_id: textOf(reply.result?.bargainorder_id) } })
    } catch {
      // told by withLoading
    }
  }
}
