// Statisticsgeneral controller: the store's sales trend of the last 30 days.
import { apiRequest } from '@/frame/request'
import type { StatisticsgeneralIndexResult } from './types/sellerstore'

export const apiStatisticsgeneralIndex = () =>
  apiRequest<StatisticsgeneralIndexResult>('/Statisticsgeneral/index', 'POST', { client_type: 'wap' }, 'seller')
