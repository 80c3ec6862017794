// Settings every client test runs with; the shop server writes them in a real page.
import { beforeAll } from 'vitest'

window.env = {
  H5_HOST: 'https://m.shop.test',
  API_HOST: 'https://shop.test/api',
  SITE_URL: 'https://shop.test',
  BMAP_AK: '0123456789abcdef0123456789abcdef',
}

// the app fetches the kit's toasts once the page is idle; tests see them shown at once, as after that
beforeAll(async () => {
  const ui = await import('@/frame/ui')
  // a test file that mocks the module has no loader
  const load = 'loadToasts' in ui ? ui.loadToasts : undefined
  await load?.()
})
