// What the kit mounted, for the setup file's clean-up. Kept free of imports, so that the setup file loads
// nothing that a test file may want to mock.

interface Unmountable {
  unmount(): void
}

const mounted = new Set<Unmountable>()
let lastMountAt = 0

/** Called by the mount helper for each component it mounts. */
export function noteMounted(wrapper: Unmountable): void {
  mounted.add(wrapper)
  lastMountAt = Date.now()
}

/** Called when a mounted component is unmounted; false when it was unmounted before. */
export const noteUnmounted = (wrapper: Unmountable): boolean => mounted.delete(wrapper)

/** Unmounts what the tests of this file mounted and left; the setup file runs it after each test. */
export function unmountAll(): void {
  for (const wrapper of [...mounted]) wrapper.unmount()
  mounted.clear()
}

/**
 * The control kit measures a mounted header bar again up to 300 ms after mounting; a test file that ends sooner
 * would have those timers fire into a torn-down page. The setup file waits for it after the last test.
 */
export const kitTimersEnded = () =>
  new Promise((resolve) => setTimeout(resolve, lastMountAt === 0 ? 0 : Math.max(0, lastMountAt + 350 - Date.now())))
