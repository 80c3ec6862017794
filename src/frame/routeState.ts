// Route parameters "kept in memory only": they travel in the history entry's state, not in the URL, so they
// survive going back and forth within the app but not a reload or a shared link. Screens read them with
// `routeState()` and must work (usually by going back or showing an empty screen) when they are absent.
import { getCurrentInstance } from 'vue'
import { useRouter, type RouteLocationNamedRaw, type Router } from 'vue-router'

type Plain = string | number | boolean | null | Plain[] | { [key: string]: Plain }
export type RouteStateValues = Record<string, Plain>

/** Opens a named route with in-memory parameters beside its query. */
export function pushWithState(router: Router, to: RouteLocationNamedRaw, state: RouteStateValues) {
  return router.push({ ...to, state })
}

/** Replaces the current entry with a named route and in-memory parameters. */
export function replaceWithState(router: Router, to: RouteLocationNamedRaw, state: RouteStateValues) {
  return router.replace({ ...to, state })
}

/**
 * The in-memory parameters of the current history entry (an empty record when it has none). In a screen's
 * setup it reads the entry of the screen's router; elsewhere pass the router.
 */
export function routeState<T extends RouteStateValues = RouteStateValues>(router?: Router): Partial<T> {
  const history = (router ?? (getCurrentInstance() ? useRouter() : undefined))?.options.history
  const state = (history ? history.state : window.history.state) as Record<string, unknown> | null
  return (state ?? {}) as Partial<T>
}
