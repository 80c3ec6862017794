// Client test helpers of the storefront: a widget or screen mounted with the store and a router
// whose routes are those of the app, each showing an empty stand-in.
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, type Component } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { createAppStore, storeKey, type AppStore } from '@/frame/store'
import { memorySecretStore } from '@/frame/store/secrets'
import { SECTION_PATHS, SECTION_ROUTES, type SectionName } from '@/frame/router/routeTable'

const Screen = defineComponent({ name: 'StandIn', render: () => null })

export function testRouter(): Router {
  const routes = (Object.keys(SECTION_ROUTES) as SectionName[]).flatMap((section) =>
    SECTION_ROUTES[section].map(([name, path]) => ({ name, path: SECTION_PATHS[section] + path, component: Screen })),
  )
  return createRouter({ history: createMemoryHistory(), routes })
}

export interface MountOptions {
  /** the route the widget is shown on */
  at?: string
  props?: Record<string, unknown>
  /** prepares the store before mounting (the store starts from what localStorage holds) */
  withStore?: (store: AppStore) => void
}

export async function mountWidget(component: Component, { at = '/home/index', props, withStore }: MountOptions = {}) {
  const { store } = createAppStore(localStorage, memorySecretStore())
  withStore?.(store)
  const router = testRouter()
  await router.push(at)
  const wrapper = mount(component, { props, global: { plugins: [router, [store, storeKey]] }, attachTo: document.body })
  await flushPromises()
  /** the route after the last navigation has settled */
  const landed = async () => {
    await flushPromises()
    const { name, query } = router.currentRoute.value
    return { name, query }
  }
  return { wrapper, router, store, landed }
}
