// Memberfavoritesstore controller: the stores a member follows. `fav_id` is the store id.
import { apiRequest } from '@/frame/request'
import type { FavoriteStoreListResult } from './types/favorites'

/**
 * Each call posts under the member's sign-in; adding sends the id as `store_id`, removing sends
 * the same id as `fav_id`.
 */
export const apiMemberfavoritesstoreFavoritesAdd = (store_id: string | number) => apiRequest<null>('/Memberfavoritesstore/favorites_add', 'POST', { store_id }, 'member')
export const apiMemberfavoritesstoreFavoritesDel = (fav_id: string | number) => apiRequest<null>('/Memberfavoritesstore/favorites_del', 'POST', { fav_id }, 'member')
/**
 * Takes no page and posts an empty body, unlike the followed goods' list.
 */
export const apiMemberfavoritesstoreFavoritesList = () => apiRequest<FavoriteStoreListResult>('/Memberfavoritesstore/favorites_list', 'POST', {}, 'member')
