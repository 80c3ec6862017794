// Memberfavorites controller: the goods a member follows. `fav_id` is the goods id.
import { apiRequest } from '@/frame/request'
import type { FavoriteGoodsListResult } from './types/favorites'

/**
 * Each call posts under the member's sign-in; adding sends the id as `goods_id`, removing sends
 * the same id as `fav_id`.
 */
export const apiMemberfavoritesFavoritesAdd = (goods_id: string | number) => apiRequest<null>('/Memberfavorites/favorites_add', 'POST', { goods_id }, 'member')
export const apiMemberfavoritesFavoritesDel = (fav_id: string | number) => apiRequest<null>('/Memberfavorites/favorites_del', 'POST', { fav_id }, 'member')
/**
 * Without an argument `page` is undefined, so no page number is chosen here.
 */
export const apiMemberfavoritesFavoritesList = (page?: number) => apiRequest<FavoriteGoodsListResult>('/Memberfavorites/favorites_list', 'POST', { page }, 'member')
