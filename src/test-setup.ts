// Every client test runs with these settings (the shop server writes them in a real page), and with the kit's
// clean-up: whatever a test mounted is unmounted after it, and a file ends once the control kit's timers have.
import { afterAll, afterEach, beforeAll } from 'vitest'
import { kitTimersEnded, unmountAll } from '@/frame/testing/cleanup'

window.env = {
  H5_HOST: 'https://m.shop.test',
  API_HOST: 'https://shop.test/api',
  SITE_URL: 'https://shop.test',
  BMAP_AK: '0123456789abcdef0123456789abcdef',
}

afterEach(unmountAll)
afterAll(kitTimersEnded)

// the app fetches the kit's toasts and message boxes apart; tests see them at once, as a page does once they came
beforeAll(async () => {
  const ui = await import('@/frame/ui')
  // a test file that mocks the module has no loader
  const load = 'loadKit' in ui ? ui.loadKit : undefined
  await load?.()
})
