// Memberfavorites and Memberfavoritesstore controllers: the goods and the stores a member follows.
// A favourite's `fav_id` is the goods id or the store id it names.
import type { PagedResult } from './envelope'

export interface FavoriteGoodsRow {
  fav_id: number
  goods_id: number
  goods_name: string
  goods_image_url: string
  fav_time: number
}

export interface FavoriteGoodsListResult extends PagedResult {
  favorites_list: FavoriteGoodsRow[]
}

export interface FavoriteStoreRow {
  fav_id: number
  store_id: number
  store_name: string
  store_avatar_url: string
  fav_time: number
}

export interface FavoriteStoreListResult {
  favorites_list: FavoriteStoreRow[]
}
