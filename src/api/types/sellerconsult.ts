// sellerconsult controller: the buyers' questions about the store's goods and the store's answers.
// Pure types: shared by the client and the shop server.
import type { PagedResult } from './envelope'
import type { ConsultRecord, ConsultType } from './goods'

export type { ConsultRecord, ConsultType }

export interface SellerConsultListResult extends PagedResult {
  consult_list: ConsultRecord[]
  /** the consult types by id */
  consult_type: Record<string, ConsultType>
}
