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

declare module 'vue-router' {
  interface RouteMeta {
    footer?: { show: boolean }
  }
}

type Loader = () => Promise<Component>

const screenFiles = import.meta.glob<Component>(
  [
    '../../storefront/screens/**/*.vue',
    '../../orders/screens/**/*.vue',
    '../../member/screens/**/*.vue',
    '../../promotions/screens/**/*.vue',
    '../../seller/screens/**/*.vue',
  ],
  { import: 'default' },
)

/** Screen loaders by route name: the file name is the route name. */
export const screenLoaders: Record<string, Loader> = Object.fromEntries(
  Object.entries(screenFiles).map(([file, load]) => [file.slice(file.lastIndexOf('/') + 1, -'.vue'.length), load]),
)

const placeholder: Loader = () => import('../PlaceholderScreen.vue')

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
        component: screenLoaders[name] ?? placeholder,
        meta: { footer: { show: !ROUTES_WITHOUT_FOOTER.has(name) } },
      })),
    }),
  )
  return [{ path: '/', redirect: '/home/index' }, ...sections]
}

export function createAppRouter(history: RouterHistory = createWebHashHistory()): Router {
  return createRouter({ history, routes: buildRoutes() })
}
