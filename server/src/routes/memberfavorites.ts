// Memberfavorites and Memberfavoritesstore controllers: the goods and the stores a member follows.
// `fav_id` is the goods id or the store id; adding twice or deleting what is not followed changes nothing.
import type { FavoriteGoodsListResult, FavoriteStoreListResult } from '../../../src/api/types/favorites'
import { Reply } from '../api/envelope'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { addFavorite, deleteFavorite, favoriteGoods, favoriteStores } from '../domain/favorites'

/**
 * Lets a member follow goods and stores through one shared set of domain functions, where the
 * literal 'goods' or 'store' tells addFavorite and deleteFavorite which kind an id belongs to.
 * Adding takes the id as goods_id or store_id, but deleting takes it as fav_id for both kinds. The
 * goods list can be paged and so reports hasmore and page_total; the store list comes whole,
 * without them.
 */
export default [
  action('Memberfavorites/favorites_add', {
    method: 'POST',
    auth: 'member',
    fields: { goods_id: field.id() },
    handler: ({ db, params, member, now }) => {
      // The kind must match the id: goods and store ids are both plain numbers, so a wrong literal
      // here would not be noticed by the field checks.
      addFavorite(db, member.member_id, 'goods', params.goods_id, now)
      return new Reply(null, '收藏成功')
    },
  }),
  action('Memberfavorites/favorites_del', {
    method: 'POST',
    auth: 'member',
    fields: { fav_id: field.id() },
    handler: ({ db, params, member }) => {
      deleteFavorite(db, member.member_id, 'goods', params.fav_id)
      return new Reply(null, '已取消收藏')
    },
  }),
  action('Memberfavorites/favorites_list', {
    method: 'POST',
    auth: 'member',
    // without a page the whole list comes at once
    fields: { ...pageFields(10), page: field.int(1, 100000).optional() },
    // `page` can be undefined because the optional field written after the spread replaces the one
    // from pageFields. In the other order the spread would win and the whole list could not be
    // asked for.
    handler: ({ db, params, member, origin }): FavoriteGoodsListResult => {
      // Without a page the domain gets 'all' and per_page is ignored; page 2 with per_page 10 is
      // passed on as { page: 2, per_page: 10 }.
      const page = favoriteGoods(db, member.member_id, origin, params.page === undefined ? 'all' : { page: params.page, per_page: params.per_page })
      return { favorites_list: page.rows, hasmore: page.hasmore, page_total: page.page_total }
    },
  }),
  action('Memberfavoritesstore/favorites_add', {
    method: 'POST',
    auth: 'member',
    fields: { store_id: field.id() },
    handler: ({ db, params, member, now }) => {
      addFavorite(db, member.member_id, 'store', params.store_id, now)
      return new Reply(null, '收藏成功')
    },
  }),
  action('Memberfavoritesstore/favorites_del', {
    method: 'POST',
    auth: 'member',
    fields: { fav_id: field.id() },
    handler: ({ db, params, member }) => {
      deleteFavorite(db, member.member_id, 'store', params.fav_id)
      return new Reply(null, '已取消收藏')
    },
  }),
  action('Memberfavoritesstore/favorites_list', {
    method: 'POST',
    auth: 'member',
    fields: {},
    // The list is wrapped under the same favorites_list key as the goods list, so both pages read
    // their rows from one name.
    handler: ({ db, member, origin }): FavoriteStoreListResult => ({ favorites_list: favoriteStores(db, member.member_id, origin) }),
  }),
] satisfies Family
