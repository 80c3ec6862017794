// A member's own records: evaluations written, consults asked, draws, red packets received, arrival requests and
// the goods looked at. Pure types: shared by the client and the shop server.
import type { PagedResult } from './envelope'
import type { ConsultType } from './goods'

/** One evaluation the member wrote. */
export interface MemberEvaluationRow {
  geval_id: number
  geval_goodsid: number
  geval_goodsname: string
  /** absolute address of the goods picture; "" when there is none */
  geval_goodsimage: string
  /** 1 to 5 */
  geval_scores: number
  geval_content: string
  geval_addtime: number
  /** the store's explanation; "" while there is none */
  geval_explain: string
}

export interface MemberEvaluationListResult extends PagedResult {
  goodsevallist: MemberEvaluationRow[]
}

/** One question the member asked about a goods. */
export interface MemberConsultRow {
  consult_id: number
  goods_id: number
  goods_name: string
  consulttype_id: number
  consult_content: string
  consult_addtime: number
  /** the store's answer; "" while there is none */
  consult_reply: string
}

export interface MemberConsultListResult extends PagedResult {
  consult_list: MemberConsultRow[]
  /** every consult type by id; on the first page only */
  consult_type?: Record<string, ConsultType>
}

/** One draw in a lucky-draw game. */
export interface MarketmanageLogRecord {
  marketmanagelog_id: number
  marketmanage_id: number
  marketmanagelog_remark: string
  marketmanagelog_time: number
  /** 1 when the draw won a prize, else 0 */
  marketmanagelog_win: number
}

export interface MarketmanageLogResult extends PagedResult {
  log_list: MarketmanageLogRecord[]
}

/** One red packet received. */
export interface BonusReceiveRecord {
  bonusreceive_id: number
  bonus_id: number
  /** the amount received, decimal text */
  bonusreceive_price: string
  bonusreceive_time: number
}

export interface BonusReceiveListResult extends PagedResult {
  log_list: BonusReceiveRecord[]
}

/** One request to be told when a sold-out goods is back. */
export interface ArrivalNoticeRecord {
  arrivalnotice_id: number
  goods_id: number
  goods_name: string
  arrivalnotice_addtime: number
  /** 1 waiting, 2 told */
  arrivalnotice_state: number
}

export interface ArrivalNoticeListResult extends PagedResult {
  arrivalnotice_list: ArrivalNoticeRecord[]
}

/** One goods the member looked at. */
export interface BrowseGoodsCard {
  goods_id: number
  goods_name: string
  goods_image_url: string
  browsetime: number
}

export interface BrowseListResult extends PagedResult {
  goodsbrowse_list: BrowseGoodsCard[]
}
