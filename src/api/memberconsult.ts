// Memberconsult controller: the questions the member asked about goods, with the stores' answers.
import { apiRequest } from '@/frame/request'
import type { PageParams } from '@/frame/usePagedList'
import type { MemberConsultListResult } from './types/records'

export const apiMemberconsultIndex = (p: PageParams) => apiRequest<MemberConsultListResult>('/memberconsult/index', 'POST', { ...p }, 'member')
