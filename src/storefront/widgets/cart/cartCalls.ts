// The calls a cart list makes on its lines, the same for both carts: the load of its rows, a quantity step and the
// delete of the ticked lines, the last two under the loading indicator with a failure's message in a toast.
import { ref, type Ref } from 'vue'
import { useAppStore } from '@/frame/store'
import { hideLoading, showLoading, toast, toastFailure } from '@/frame/ui'

interface CartRowsOptions<R, T> {
  /** the rows of the cart as the server has them now, ready to tick */
  fetch: () => Promise<R[]>
  /** the list's tick-all rule */
  tickAll: (rows: R[], tick: boolean, editMode: boolean) => void
  totals: (rows: R[]) => T
  /** whether the page is in edit mode (the list's prop) */
  editMode: () => boolean
  reportTotals: (totals: T) => void
  /** after every tick: whether all rows are ticked now */
  reportAllTicked: (allTicked: boolean) => void
  /** after every load that arrived: the rows (none: the cart is empty) */
  reportRows: (rows: R[]) => void
}

/**
 * A cart list's rows. `load` replaces them (a failed load keeps them as they are), applies the tick-all rule and
 * reports the totals; an empty cart sets the store's amount and price to 0. `applyTickAll` takes the edit mode the
 * page has just set (the prop follows only at the next render); `afterTick` reports a tick the list has made and,
 * out of edit mode, the new totals.
 */
export function useCartRows<R, T>(options: CartRowsOptions<R, T>) {
  const store = useAppStore()
  const rows = ref([]) as Ref<R[]>

  const compute = () => options.reportTotals(options.totals(rows.value))

  async function load(tick: boolean): Promise<void> {
    let next: R[]
    try {
      next = await options.fetch()
    } catch {
      return
    }
    if (next.length > 0) {
      rows.value = next
      options.tickAll(rows.value, tick, options.editMode())
      compute()
    } else {
      rows.value = []
      store.commit('calculationAmount', 0)
      store.commit('calculationPrice', 0)
    }
    options.reportRows(rows.value)
  }

  function applyTickAll(tick: boolean, editMode: boolean): void {
    options.tickAll(rows.value, tick, editMode)
    compute()
  }

  function afterTick(allTicked: boolean): void {
    options.reportAllTicked(allTicked)
    if (!options.editMode()) compute()
  }

  return { rows, compute, load, applyTickAll, afterTick }
}

/**
 * A line's stepper only asks: "-" stops at 1 with a toast, "+" leaves the limit to the server; a change is sent
 * and shows (`taken`) once the server has taken it. Answers the stepper's before-change handler.
 */
export function lineStepper<L>(quantityOf: (line: L) => number, send: (line: L, quantity: number) => Promise<unknown>, taken: (line: L, quantity: number) => void) {
  async function change(line: L, quantity: number): Promise<void> {
    showLoading()
    try {
      await send(line, quantity)
      hideLoading()
      taken(line, quantity)
    } catch (failure) {
      toastFailure(failure)
      hideLoading()
    }
  }
  return (line: L, next: number | string): boolean => {
    const current = quantityOf(line)
    if (Number(next) < current) {
      if (current <= 1) toast('受不了了， 宝贝不能再少了')
      else void change(line, current - 1)
    } else {
      void change(line, current + 1)
    }
    return false
  }
}

/** Deletes the lines of `ids` ("当前没有可删除的商品" without any), then loads the list again. */
export async function deleteLines(ids: string[], send: (ids: string) => Promise<unknown>, reload: () => Promise<void>): Promise<void> {
  if (ids.length === 0) {
    toast('当前没有可删除的商品')
    return
  }
  showLoading()
  try {
    await send(ids.join(','))
  } catch (failure) {
    hideLoading()
    toastFailure(failure)
    return
  }
  await reload()
  hideLoading()
}
