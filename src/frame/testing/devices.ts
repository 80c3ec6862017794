// Doubles of the browser's devices: geolocation.
import { vi } from 'vitest'

/** A browser geolocation whose one pending request the test answers. */
export function geolocationDouble() {
  // Holds the latest request only: a second call replaces the first, and answering before any call
  // does nothing.
  let pending: { found: PositionCallback; failed: PositionErrorCallback } | null = null
  const getCurrentPosition = vi.fn((found: PositionCallback, failed: PositionErrorCallback) => {
    pending = { found, failed }
  })
  // `configurable` lets a later test define the property again; without it the second definition
  // would throw.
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

/**
 * The property still exists but holds undefined, so a truthiness check fails while `'geolocation'
 * in navigator` stays true.
 */
export function withoutGeolocation(): void {
  Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true })
}
