// The router: hash addresses, the three sections with their bases, and every screen as a lazy chunk.
import type { Component } from 'vue'
import { createRouter, createWebHashHistory, type RouteRecordRaw, type Router, type RouterHistory } from 'vue-router'
import HomeBase from '../HomeBase.vue'
import {
  ROUTES_WITHOUT_FOOTER,
  SECTION_PATHS,
  SECTION_ROUTES,
  type SectionName,
} from './routeTable'
import { byName, type Loader, type ScreenLoaders } from './screenFiles'

declare module 'vue-router' {
  interface RouteMeta {
    footer?: { show: boolean }
  }
}

// The storefront's screens ("Home…"): their loaders, with the files each one brings, come in the main chunk, where
// most visits start.
const homeScreens = byName(import.meta.glob<Component>('../../*/screens/**/Home*.vue', { import: 'default' }))

// The member centre's and the seller centre's screens ("Member…", "Seller…"): each list is a chunk of its own,
// fetched with the first of its screens, so that the screens of those sections add nothing to the main chunk.
const screenLists: Record<'Member' | 'Seller', () => Promise<ScreenLoaders>> = {
  Member: () => import('./memberScreens').then((m) => m.screens),
  Seller: () => import('./sellerScreens').then((m) => m.screens),
}

const placeholder: Loader = () => import('../PlaceholderScreen.vue')

/** The loader of a route's screen: the file named after the route, or the placeholder while it is not built. */
export function screenLoader(name: string): Loader {
  if (name.startsWith('Home')) return homeScreens[name] ?? placeholder
  const list = screenLists[name.startsWith('Member') ? 'Member' : 'Seller']
  return async () => ((await list())[name] ?? placeholder)()
}

/** The loaders of every screen file, by file name. */
export async function allScreens(): Promise<ScreenLoaders> {
  const [member, seller] = await Promise.all([screenLists.Member(), screenLists.Seller()])
  return { ...homeScreens, ...member, ...seller }
}

const bases: Record<SectionName, Component | Loader> = {
  home: HomeBase,
  member: () => import('@/member/MemberBase.vue'),
  seller: () => import('@/seller/SellerBase.vue'),
}

export function buildRoutes(): RouteRecordRaw[] {
  const sections = (Object.keys(SECTION_ROUTES) as SectionName[]).map(
    (section): RouteRecordRaw => ({
      path: SECTION_PATHS[section],
      component: bases[section],
      children: SECTION_ROUTES[section].map(([name, path]) => ({
        path,
        name,
        component: screenLoader(name),
        meta: { footer: { show: !ROUTES_WITHOUT_FOOTER.has(name) } },
      })),
    }),
  )
  return [{ path: '/', redirect: '/home/index' }, ...sections]
}

export function createAppRouter(history: RouterHistory = createWebHashHistory()): Router {
  return createRouter({ history, routes: buildRoutes() })
}
