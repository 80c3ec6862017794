// Area controller: the region tree.
import { apiRequest } from '@/frame/request'
import type { AreaAppResult } from './types/area'

export const apiAreaAreaApp = () => apiRequest<AreaAppResult>('/Area/area_app', 'POST')
