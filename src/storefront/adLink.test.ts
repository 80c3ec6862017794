/*
 * Checks where an advert leads. `tap` passes one to `goAdUrl` on a fresh in-memory router, then
 * reports the route reached together with the addresses given to `window.location.assign`, so a
 * wrong screen and an unwanted page load both fail the comparison. A second table checks
 * `isWebAddress` directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isWebAddress } from '@/frame/webAddress'
import { goAdUrl } from './adLink'
import { createMemoryHistory, createRouter } from 'vue-router'
import { standInRoutes } from '@/frame/testing'

// Without this, an address recorded by the "url" case could still show up in `opened` for later
// cases.
afterEach(() => vi.restoreAllMocks())

async function tap(adv_type: string, adv_typedate: string) {
  const router = createRouter({ history: createMemoryHistory(), routes: standInRoutes() })
  await router.push('/home/index')
  const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
  goAdUrl(router, { adv_type, adv_typedate })
  // `goAdUrl` is not awaited; the zero timer lets the navigation's pending promises settle before
  // the route is read.
  await new Promise((r) => setTimeout(r, 0))
  const { name, query } = router.currentRoute.value
  return { name, query, opened: assign.mock.calls.map((c) => c[0]) }
}

describe('goAdUrl', () => {
  it.each([
    ['goods', '12', 'HomeGoodsdetail', { goods_id: '12' }],
    ['store', '3', 'HomeStoredetail', { id: '3' }],
    ['article', '7', 'HomeArticledetail', { article_id: '7' }],
  ])('an advert of kind "%s" opens its screen', async (kind, target, name, query) => {
    expect(await tap(kind, target)).toEqual({ name, query, opened: [] })
  })

  it('an advert of kind "url" sends the whole page to its address', async () => {
    expect(await tap('url', 'https://m.shop.test/home/goodslist?xianshi=1')).toEqual({
      name: 'HomeIndex',
      query: {},
      opened: ['https://m.shop.test/home/goodslist?xianshi=1'],
    })
  })

  it.each([
    ['an unknown kind', 'coupon', '5'],
    ['a "url" advert with a javascript: address', 'url', 'javascript:alert(document.cookie)'],
    ['a "url" advert with a data: address', 'url', 'data:text/html,<script>alert(1)</script>'],
    ['a "url" advert with a relative address', 'url', '/home/cart'],
  ])('%s does nothing', async (_, kind, target) => {
    expect(await tap(kind, target)).toEqual({ name: 'HomeIndex', query: {}, opened: [] })
  })
})

describe('isWebAddress', () => {
  // Letter case and surrounding spaces don't matter, but the scheme must be written out:
  // `//evil.test/x` names a host and still gives false, as does null.
  it.each([
    ['http://shop.test/x', true],
    ['HTTPS://shop.test/', true],
    ['  https://shop.test/  ', true],
    [' javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['//evil.test/x', false],
    ['', false],
    [null, false],
  ])('%s → %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected)
  })
})
