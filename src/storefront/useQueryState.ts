// What a screen builds from its query: read when the screen is mounted and again for each new query, with a
// count that a keyed widget can take to be built anew.
import { ref, type Ref } from 'vue'
import type { LocationQuery } from 'vue-router'
import { useQueryReload } from '@/frame/useQueryReload'

export function useQueryState<T>(read: (query: LocationQuery) => T): { state: Ref<T | null>; built: Ref<number> } {
  const state = ref<T | null>(null) as Ref<T | null>
  const built = ref(0)
  useQueryReload((query) => {
    state.value = read(query)
    built.value += 1
  })
  return { state, built }
}
