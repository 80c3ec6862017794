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

/**
 * True the first time it is asked with `mark` on the current history entry, which it marks then: coming back to
 * the entry, or reloading it, answers false. (What a screen does on its own when opened, once per opening.)
 */
export async function firstTimeOnEntry(router: Router, mark: string): Promise<boolean> {
  const state = routeState(router)
  if (state[mark]) return false
  const { name, params, query, hash } = router.currentRoute.value
  if (!name) return false
  await replaceWithState(router, { name, params, query, hash, force: true }, { ...(state as RouteStateValues), [mark]: true })
  return true
}
