/*
 * Checks which addresses `openPathFormLink` rewrites to hash form, by giving it a parsed URL and a
 * history whose `replaceState` only records its calls, and what `shareLink` builds.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPathFormLink, shareLink } from './pathLinks'

function at(href: string) {
  const url = new URL(href)
  const replaceState = vi.fn()
  openPathFormLink(url as unknown as Location, { state: null, replaceState } as unknown as History)
  // The third argument is the new address; undefined means that nothing was rewritten.
  return replaceState.mock.calls[0]?.[2] as string | undefined
}

describe('path-form links', () => {
  // The last two rows cover a trailing slash, which is cut before the lookup, and a bare "#/",
  // which counts as no hash route.
  it.each([
    ['https://m.shop.test/home/storedetail?id=3', '/#/home/storedetail?id=3'],
    ['https://m.shop.test/seller/vrorder_list?vr_code=ABC123', '/#/seller/vrorder_list?vr_code=ABC123'],
    ['https://m.shop.test/member/index/', '/#/member/index'],
    ['https://m.shop.test/home/goodsdetail?goods_id=5#/', '/#/home/goodsdetail?goods_id=5'],
  ])('%s opens %s', (href, hashAddress) => {
    expect(at(href)).toBe(hashAddress)
  })

  it.each([
    ['https://m.shop.test/'],
    ['https://m.shop.test/#/home/cart'],
    ['https://m.shop.test/home/storedetail?id=3#/home/cart'],
    ['https://m.shop.test/home/nosuchscreen'],
    ['https://m.shop.test/index.html'],
  ])('%s is left as it is', (href) => {
    expect(at(href)).toBeUndefined()
  })

  it('share links are H5_HOST plus the route path, with no "#"', () => {
    expect(shareLink('/home/goodsdetail?goods_id=5')).toBe('https://m.shop.test/home/goodsdetail?goods_id=5')
  })
})
