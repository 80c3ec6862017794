// A screen's one blocking load: the loading indicator around the call, a toast on failure.
import { ref, type Ref } from 'vue'
import type { ReplyEnvelope } from '@/api/types/envelope'
import { withLoading } from '@/frame/ui'

/** The reply's `result` once the call has succeeded; null before that and after a failure. */
export function useLoadedResult<R>(call: () => Promise<ReplyEnvelope<R>>): Ref<R | null> {
  const result = ref<R | null>(null) as Ref<R | null>
  withLoading(call).then(
    (reply) => {
      result.value = reply.result ?? null
    },
    () => undefined, // toasted by withLoading
  )
  return result
}
