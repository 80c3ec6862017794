// The store's money and deposit figures of the store centre's record, fetched when a screen opens and again after
// each request it makes; a reply without a record leaves the figures as they were.
import { ref } from 'vue'
import { apiSellerindexIndex } from '@/api/sellerindex'
import type { SellerStoreInfo } from '@/api/types/sellerindex'
import { recordOf, textOf } from '@/frame/serverValues'
import { prompt, toast, toastFailure } from '@/frame/ui'

export function useStoreFunds() {
  const info = ref<Partial<SellerStoreInfo>>({})

  function load(): Promise<void> {
    return apiSellerindexIndex().then((reply) => {
      if (reply.result) info.value = recordOf<Partial<SellerStoreInfo>>(reply.result.store_info)
    }, toastFailure)
  }

  /** Asks for an amount and sends it as typed; the figures are fetched again after a success. */
  async function request(message: string, send: (amount: string) => Promise<{ message?: unknown }>): Promise<void> {
    const amount = await prompt(message)
    if (amount === null) return
    try {
      const reply = await send(amount)
      await load()
      toast(textOf(reply.message))
    } catch (failure) {
      toastFailure(failure)
    }
  }

  /** A figure as the server sends it; nothing for one the account may not see. */
  const figure = (name: keyof SellerStoreInfo) => textOf(info.value[name])

  void load()
  return { info, figure, request }
}
