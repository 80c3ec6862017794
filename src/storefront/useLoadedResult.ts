// A screen's one blocking load, run again when the screen's query changes: the loading indicator around the
// call, a toast on failure.
import { ref, type Ref } from 'vue'
import type { LocationQuery } from 'vue-router'
import type { ReplyEnvelope } from '@/api/types/envelope'
import { withLoading } from '@/frame/ui'
import { useQueryReload } from '@/frame/useQueryReload'

/**
 * The reply's `result` once the call for the current query has succeeded; null before that and after a
 * failure. A reply to an earlier query that arrives late is dropped.
 */
export function useLoadedResult<R>(call: (query: LocationQuery) => Promise<ReplyEnvelope<R>>): Ref<R | null> {
  const result = ref<R | null>(null) as Ref<R | null>
  let latest = 0
  useQueryReload(async (query) => {
    const mine = ++latest
    try {
      const reply = await withLoading(() => call(query))
      if (mine === latest) result.value = reply.result ?? null
    } catch {
      if (mine === latest) result.value = null // toasted by withLoading; the earlier page's content is not this one's
    }
  })
  return result
}
