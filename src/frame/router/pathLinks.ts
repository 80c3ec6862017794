// Links in path form: share and QR links are H5_HOST plus a route path, with no "#".
import { env } from '@/config'
import { ROUTE_PATHS } from './routeTable'

/** The public link of a route's full path (path and query), e.g. "/home/storedetail?id=3". */
export function shareLink(fullPath: string): string {
  return env.H5_HOST + fullPath
}

/**
 * An address whose path is a route path and which has no "#" route is rewritten in place to the
 * hash address of that route, before the router reads it.
 */
export function openPathFormLink(loc: Location = window.location, hist: History = window.history): void {
  const hashRoute = loc.hash.replace(/^#/, '')
  if (hashRoute !== '' && hashRoute !== '/') return
  const path = loc.pathname.replace(/\/+$/, '')
  if (!ROUTE_PATHS.has(path)) return
  hist.replaceState(hist.state, '', `/#${path}${loc.search}`)
}
