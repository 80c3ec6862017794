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
import screenFolders from 'virtual:screen-folders'
import { byName, type Loader, type ScreenLoaders } from './screenFiles'

declare module 'vue-router' {
  interface RouteMeta {
    footer?: { show: boolean }
  }
}

// The storefront's screens: their loaders, with the files each one brings, come in the main chunk, where most visits
// start.
const storefrontScreens = byName(import.meta.glob<Component>('../../storefront/screens/**/*.vue', { import: 'default' }))

// The screens of every other folder: each folder's list is a chunk of its own, fetched with the first of its
// screens, so that those screens add nothing to the main chunk and a screen brings only its own folder's list.
export const screenLists: Record<string, () => Promise<ScreenLoaders>> = {
  member: () => import('./memberScreens').then((m) => m.screens),
  orders: () => import('./orderScreens').then((m) => m.screens),
  promotions: () => import('./promotionScreens').then((m) => m.screens),
  seller: () => import('./sellerScreens').then((m) => m.screens),
}

/** The folder of every screen file outside the storefront, by screen name (made at build time). */
const folderOf = new Map(Object.entries(screenFolders).flatMap(([folder, names]) => names.map((name) => [name, folder] as const)))

const placeholder: Loader = () => import('../PlaceholderScreen.vue')

/** The loader of a route's screen: the file named after the route, or the placeholder while it is not built. */
export function screenLoader(name: string): Loader {
  const storefront = storefrontScreens[name]
  if (storefront) return storefront
  const list = screenLists[folderOf.get(name) ?? '']
  if (!list) return placeholder
  return async () => ((await list())[name] ?? placeholder)()
}

/** The loaders of every screen file, by file name. */
export async function allScreens(): Promise<ScreenLoaders> {
  const lists = await Promise.all(Object.values(screenLists).map((list) => list()))
  return Object.assign({}, storefrontScreens, ...lists)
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
