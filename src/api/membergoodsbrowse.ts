// Membergoodsbrowse controller: the goods the member looked at.
import { apiRequest } from '@/frame/request'
import type { PageParams } from '@/frame/usePagedList'
import type { BrowseListResult } from './types/records'

/**
 * Both calls post under the member's sign-in; the list sends a copy of the whole paging object.
 */
export const apiMembergoodsbrowseBrowseList = (p: PageParams) => apiRequest<BrowseListResult>('/membergoodsbrowse/browse_list', 'POST', { ...p }, 'member')
/**
 * Takes no ids: the empty body leaves nothing to select single entries.
 */
export const apiMembergoodsbrowseBrowseClearall = () => apiRequest<null>('/membergoodsbrowse/browse_clearall', 'POST', {}, 'member')
