// The calls a cart list makes on its lines, the same for both carts: a quantity step and the delete of the
// ticked lines, each under the loading indicator with a failure's message in a toast.
import { hideLoading, showLoading, toast, toastFailure } from '@/frame/ui'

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
