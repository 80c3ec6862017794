// A screen handles a change of its own query: vue-router keeps the screen mounted when only the query of its
// route changes (a goods detail opening another goods, an article list another class), so the screen's load
// runs again then.
import { onMounted, watch } from 'vue'
import { useRoute, type LocationQuery } from 'vue-router'

/**
 * Runs `load` when the screen is mounted and again whenever its route's query changes while it stays on the
 * same route. `load` receives the new query.
 */
export function useQueryReload(load: (query: LocationQuery) => void | Promise<void>): void {
  const route = useRoute()
  const name = route.name
  onMounted(() => void load(route.query))
  watch(
    () => route.query,
    (query, before) => {
      if (route.name !== name) return // leaving the screen
      if (JSON.stringify(query) === JSON.stringify(before)) return
      void load(query)
    },
  )
}
