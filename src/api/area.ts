// Area controller: the region tree, and the provinces and cities by region.
import { apiRequest } from '@/frame/request'
import type { AreaAppResult, AreaListResult } from './types/area'

export const apiAreaAreaApp = () => apiRequest<AreaAppResult>('/Area/area_app', 'POST')
export const apiAreaAreaList = () => apiRequest<AreaListResult>('/Area/area_list', 'POST')
