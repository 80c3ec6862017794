// The state a cart page keeps for its header, list and footer: edit mode, emptiness, the select-all box and the
// totals the list last reported; entering or leaving edit mode has the list apply its tick-all rule.
import { ref, type Ref } from 'vue'
import { useAppStore } from '@/frame/store'

interface TickingList {
  applyTickAll(tick: boolean, editMode: boolean): void
}

export interface Totals {
  totalPrice: string | number
  totalAmount: number
  cartId: string
}

export function useCartPage<L extends TickingList>(list: Ref<L | null>) {
  const signedIn = useAppStore().state.member.isOnline
  const isFinish = ref(false)
  const isEmpty = ref(!signedIn)
  const isStatus = ref(true)
  // the footer's start values until the first computation
  const totals = ref<Totals>({ totalPrice: 0, totalAmount: 0, cartId: '' })

  function onEditMode(editing: boolean): void {
    if (isEmpty.value) return
    isFinish.value = editing
    isStatus.value = !editing
    list.value?.applyTickAll(!editing, editing)
  }

  return { signedIn, isFinish, isEmpty, isStatus, totals, onEditMode }
}
