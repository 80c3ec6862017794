// What the kit mounted, for the setup file's clean-up. Kept free of imports, so that the setup file loads
// nothing that a test file may want to mock.

interface Unmountable {
  unmount(): void
}

const mounted = new Set<Unmountable>()
/** when a test last ended with the control kit's header bar on the page */
let lastHeaderAt = 0

/** Called by the mount helper for each component it mounts. */
export function noteMounted(wrapper: Unmountable): void {
  mounted.add(wrapper)
}

const noteHeader = () => {
  if (typeof document !== 'undefined' && document.querySelector('.van-nav-bar')) lastHeaderAt = Date.now()
}

/** Called before a mounted component is unmounted; false when it was unmounted before. */
export function noteUnmounted(wrapper: Unmountable): boolean {
  noteHeader()
  return mounted.delete(wrapper)
}

/** Unmounts what the tests of this file mounted and left; the setup file runs it after each test. */
export function unmountAll(): void {
  noteHeader()
  for (const wrapper of [...mounted]) wrapper.unmount()
  mounted.clear()
}

/**
 * The control kit measures a mounted header bar again up to 300 ms after mounting; a test file that ends sooner
 * would have those timers fire into a torn-down page. The setup file waits for them after the last test, when a
 * test showed a header bar.
 */
export const kitTimersEnded = () => new Promise((resolve) => setTimeout(resolve, Math.max(0, lastHeaderAt + 350 - Date.now())))
