// The one link rule of every advert, and the guard on addresses that leave the app as a whole page.
import type { Router } from 'vue-router'
import type { AdItem } from '@/api/types/site'

/** True for an absolute http or https address; anything else (javascript:, data:, relative) is not opened. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false
  try {
    const { protocol } = new URL(address.trim())
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** The whole browser page goes to `address`, when it is a web address; otherwise nothing happens. */
export function openWebAddress(address: unknown): void {
  if (isWebAddress(address)) window.location.assign(address.trim())
}

/** Opens the screen or address an advert links to; an unknown kind does nothing. */
export function goAdUrl(router: Router, ad: Pick<AdItem, 'adv_type' | 'adv_typedate'>): void {
  const target = ad.adv_typedate
  switch (ad.adv_type) {
    case 'goods':
      void router.push({ name: 'HomeGoodsdetail', query: { goods_id: target } })
      break
    case 'store':
      void router.push({ name: 'HomeStoredetail', query: { id: target } })
      break
    case 'article':
      void router.push({ name: 'HomeArticledetail', query: { article_id: target } })
      break
    case 'url':
      openWebAddress(target)
      break
  }
}
