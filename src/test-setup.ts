// Every client test runs with these settings (the shop server writes them in a real page), and with the kit's
// clean-up: whatever a test mounted is unmounted after it, and a file ends once the control kit's timers have.
import { afterAll, afterEach } from 'vitest'
import { kitTimersEnded, unmountAll } from '@/frame/testing/cleanup'

window.env = {
  H5_HOST: 'https://m.shop.test',
  API_HOST: 'https://shop.test/api',
  SITE_URL: 'https://shop.test',
  BMAP_AK: '0123456789abcdef0123456789abcdef',
}

afterEach(unmountAll)
afterAll(kitTimersEnded)
