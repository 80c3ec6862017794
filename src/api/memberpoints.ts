// Memberpoints controller: the points log, the sign-in calendar and today's sign-in.
import { apiRequest } from '@/frame/request'
import type { PageParams } from '@/frame/usePagedList'
import type { PointsLogResult, PointsSigninResult, SigninAddResult } from './types/points'

export const apiMemberpointsPointslog = (params: PageParams) => apiRequest<PointsLogResult>('/Memberpoints/pointslog', 'POST', { ...params }, 'member')
/** `search_day`: "" for the month of today, else "YYYY-MM-DD" */
export const apiMemberpointsPointsSignin = (search_day: string) => apiRequest<PointsSigninResult>('/Memberpoints/points_signin', 'POST', { search_day }, 'member')
export const apiMemberpointsSigninAdd = () => apiRequest<SigninAddResult>('/Memberpoints/signin_add', 'POST', {}, 'member')
