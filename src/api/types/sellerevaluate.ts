// Sellerevaluate controller: the buyers' evaluations of the store's goods and the store's explanations.
// Pure types: shared by the client and the shop server.
import type { PagedResult } from './envelope'

export interface StoreEvaluationRecord {
  geval_id: number
  geval_goodsid: number
  geval_goodsname: string
  geval_goodsimage_url: string
  /** 1 to 5 */
  geval_scores: number
  geval_content: string
  /** the store's explanation, "" while there is none */
  geval_explain: string
  /** the buyer's name masked ("b***r"), "匿名" for an anonymous evaluation */
  geval_frommembername: string
  /** Unix seconds */
  geval_addtime: number
}

export interface SellerEvaluateListResult extends PagedResult {
  goodsevallist: StoreEvaluationRecord[]
}
