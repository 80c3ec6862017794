// Sellerlogin and Sellerlogout controllers: the seller's sign-in (which also signs the store owner in) and sign-out.
import { apiRequest } from '@/frame/request'
import type { SellerLoginReply } from './types/login'

export const apiSellerloginIndex = (seller_name: string, password: string) =>
  apiRequest<SellerLoginReply>('/Sellerlogin/index', 'POST', { seller_name, password, client_type: 'wap' })
export const apiSellerlogoutIndex = (seller_name: string) =>
  apiRequest<null>('/Sellerlogout/index', 'POST', { seller_name, client: 'wap' }, 'seller')
