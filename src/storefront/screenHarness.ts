// Test harness of the storefront screens: a fresh store and router, the screen mounted on its route,
// a double of the map proxy behind `fetch`, and one of the browser's geolocation.
import type { Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { expect, vi } from 'vitest'
import { createMemoryHistory, type Router } from 'vue-router'
import { createAppRouter } from '@/frame/router'
import { createAppStore, storeKey, type AppStore } from '@/frame/store'
import { memorySecretStore } from '@/frame/store/secrets'

export interface MountOptions {
  /** runs on the fresh store before the screen is created */
  prepare?: (store: AppStore) => void
  /** an earlier screen's store, for a second visit in the same run */
  store?: AppStore
}

export async function mountScreen(screen: Component, path: string, { prepare, store: kept }: MountOptions = {}) {
  if (!kept) localStorage.clear()
  const store = kept ?? createAppStore(localStorage, memorySecretStore()).store
  prepare?.(store)
  const router = createAppRouter(createMemoryHistory())
  await router.push(path)
  const wrapper = mount(screen, { global: { plugins: [router, [store, storeKey]] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router, store }
}

export interface MapCall {
  /** path below "/bmap/" */
  path: string
  /** query fields in the order sent */
  fields: [string, string][]
  query: Record<string, string>
}

type MapAnswer = Record<string, unknown> | Promise<Record<string, unknown>>

/** Answers map proxy calls by their path below "/bmap/"; any other call fails the test. */
export function fakeMap(routes: Record<string, (call: MapCall) => MapAnswer>): MapCall[] {
  const calls: MapCall[] = []
  const base = `${window.env?.SITE_URL ?? ''}/bmap/`
  vi.stubGlobal('fetch', async (input: string) => {
    const url = new URL(input)
    if (!url.href.startsWith(base)) throw new Error(`unexpected call ${input}`)
    const path = url.href.slice(base.length).split('?')[0]
    const fields = [...url.searchParams.entries()]
    const call = { path, fields, query: Object.fromEntries(fields) }
    calls.push(call)
    const route = routes[path]
    if (!route) throw new Error(`unexpected map call ${path}`)
    return new Response(JSON.stringify(await route(call)))
  })
  return calls
}

/** A browser geolocation whose one pending request the test answers. */
export function geolocationDouble() {
  let pending: { found: PositionCallback; failed: PositionErrorCallback } | null = null
  const getCurrentPosition = vi.fn((found: PositionCallback, failed: PositionErrorCallback) => {
    pending = { found, failed }
  })
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true })
  return {
    getCurrentPosition,
    answer(lng: number, lat: number) {
      pending?.found({ coords: { longitude: lng, latitude: lat } } as GeolocationPosition)
    },
    fail(code: number) {
      pending?.failed({ code, message: '' } as GeolocationPositionError)
    },
  }
}

export function withoutGeolocation(): void {
  Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true })
}

/** Waits for a navigation to land (a screen's lazy chunk may still be loading). */
export async function expectRoute(router: Router, name: string, query: Record<string, string> = {}): Promise<void> {
  await vi.waitFor(() => expect(router.currentRoute.value).toMatchObject({ name, query }))
}

/**
 * The control kit measures a mounted header bar again up to 300 ms later; a test file that ends
 * sooner would have those timers fire into a torn-down page. Run after all tests of a file.
 */
export const letKitTimersEnd = () => new Promise((resolve) => setTimeout(resolve, 350))
