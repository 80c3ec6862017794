// The one link rule of every advert.
import type { Router } from 'vue-router'
import type { AdItem } from '@/api/types/site'
import { openWebAddress } from '@/frame/webAddress'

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
