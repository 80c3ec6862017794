// Seller_message controller: the shop's notices to the store.
import { apiRequest } from '@/frame/request'
import type { SellerMessageListResult } from './types/sellermessage'

export const apiSellerMessageGetList = (p: { page: number; per_page: number }) => apiRequest<SellerMessageListResult>('/seller_message/get_list', 'POST', p, 'seller')
