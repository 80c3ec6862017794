// Sellerindex controller.
import { apiRequest } from '@/frame/request'
import type { SellerIndexReply } from './types/sellerindex'

/**
 * No store id is in the body; it carries only the client type.
 */
export const apiSellerindexIndex = () =>
  apiRequest<SellerIndexReply>('/Sellerindex/index', 'POST', { client_type: 'wap' }, 'seller')
