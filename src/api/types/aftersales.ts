// After-sales of real goods: refund and return applications, complaints about a store and reports of goods.
// Pure types: shared by the client and the shop server.
import type { Amount, PagedResult } from './envelope'

/** One refund or return application as the member's screens get it. */
export interface RefundRecord {
  refund_id: number
  refund_sn: string
  /** decimal text */
  refund_amount: Amount
  reason_info: string
  buyer_message: string
  /** the store's handling state, worded for the buyer ("待审核", "同意", "不同意") */
  seller_state: string
  /** the platform's remark, "" while there is none */
  admin_message: string
}

/** A row of the refund list: the pictures of the goods concerned. */
export interface RefundListRow extends RefundRecord {
  goods_list: { goods_img_480: string }[]
}

/** A row of the return list: one picture and what the buyer may do now. */
export interface ReturnListRow extends RefundRecord {
  goods_img_480: string
  /** 1: the store agreed and waits for the goods: the buyer names the parcel */
  ship_state: 0 | 1
  /** 1: the store reports the parcel has not arrived: the buyer may ask it to wait longer */
  delay_state: 0 | 1
}

export interface RefundListResult extends PagedResult {
  refund_list: RefundListRow[]
}

export interface ReturnListResult extends PagedResult {
  return_list: ReturnListRow[]
}

export interface RefundInfoResult {
  refund: RefundRecord
  /** addresses of the evidence pictures, in order */
  pic_list: string[]
}

export interface ReturnInfoResult {
  return_info: RefundRecord
  pic_list: string[]
}

export interface RefundReasonRecord {
  reason_id: number
  reason_info: string
}

/** The limits of a line refund or return, and the reasons to choose from. */
export interface RefundFormResult {
  goods: {
    order_goods_id: number
    goods_name: string
    goods_image_url: string
    /** the most that may be refunded, decimal text */
    goods_pay_price: Amount
    /** the most pieces that may be returned */
    goods_num: number
  }
  reason_list: RefundReasonRecord[]
}

export interface ExpressCompany {
  express_id: number
  express_name: string
}

export interface ExpressListResult {
  express_list: ExpressCompany[]
}

/** What an evidence upload answers: the address to show and the name to send back. */
export interface EvidenceUploadResult {
  pic: string
  file_name: string
}

/** 10 new, 20 with the store, 30 appealed, 40 waiting for arbitration, 99 closed. */
export type ComplaintState = 10 | 20 | 30 | 40 | 99

export interface ComplaintRecord {
  complain_id: number
  order_id: number
  order_goods_id: number
  complain_subject_content: string
  complain_content: string
  complain_datetime: number
  complain_state: ComplaintState
  /** the store complained against */
  accused_name: string
  /** 0 before the store appealed */
  appeal_datetime: number
  complain_appeal_content: string
}

export interface ComplaintListResult extends PagedResult {
  complaint_list: ComplaintRecord[]
  /** the goods picture of each order line, keyed by `order_goods_id` */
  goods_list: Record<string, { goods_image_url: string; goods_name: string }>
}

export interface ComplaintShowResult {
  complain_info: ComplaintRecord
  complain_pic: string[]
  appeal_pic: string[]
}

export interface ComplaintTalkResult {
  talk_list: { talk: string }[]
}

export interface ComplaintSubjectRecord {
  complainsubject_id: number
  complainsubject_content: string
}

export interface ComplaintCommonResult {
  subject_list: ComplaintSubjectRecord[]
}

/** 1 waiting for the platform, 2 handled (3, withdrawn, is not listed). */
export interface InformRecord {
  inform_id: number
  inform_goods_id: number
  inform_goods_name: string
  inform_goods_image_url: string
  inform_subject_content: string
  inform_content: string
  inform_datetime: number
  inform_state: 1 | 2
  inform_handle_type_text: string
  inform_handle_message: string
}

export interface InformListResult extends PagedResult {
  inform_list: InformRecord[]
}

export interface InformInfoResult {
  inform_info: InformRecord
  subject_info: { informsubject_type_name: string; informsubject_content: string }
  inform_pic: string[]
  goods_info: { store_name: string; goods_name: string }
}

export interface InformTypeRecord {
  informtype_id: number
  informtype_name: string
}

export interface InformSubjectRecord {
  informsubject_id: number
  informsubject_content: string
}

export interface InformSubmitResult {
  type_list: InformTypeRecord[]
}

export interface InformSubjectsResult {
  inform_subject_list: InformSubjectRecord[]
}

/** The store's decision: 1 waiting for the store, 2 agreed, 3 refused. */
export type SellerState = 1 | 2 | 3

/** One refund or return application as the store's screens get it: codes as numbers, each with its text. */
export interface StoreRefundRecord {
  refund_id: number
  refund_sn: string
  order_id: number
  order_sn: string
  buyer_name: string
  goods_name: string
  /** 1 money only, 2 the goods go back too */
  refund_type: 1 | 2
  /** Unix seconds */
  add_time: number
  /** decimal text */
  refund_amount: Amount
  reason_info: string
  buyer_message: string
  seller_state: SellerState
  seller_state_text: string
  /** the store's note on its decision */
  seller_message: string
  /** 1 with the store, 2 waiting for the platform, 3 finished */
  refund_state: 1 | 2 | 3
  refund_state_text: string
  /** returns: 0 not decided, 1 the store gave up the goods, 2 the goods come back */
  return_type: 0 | 1 | 2
  /** returned goods: 0 none, 1 to be sent by the buyer, 2 sent, 3 reported missing, 4 received */
  goods_state: 0 | 1 | 2 | 3 | 4
  /** above 0 (the time it became so): the store may now report the returned parcel missing */
  delay_time: number
  /** the returned parcel's carrier (0 none) and waybill number ("" none) */
  express_id: number
  invoice_no: string
  /** the platform's remark, "" while there is none */
  admin_message: string
}

export interface StoreRefundListRow extends StoreRefundRecord {
  goods_list: { goods_img_480: string }[]
}

export interface SellerRefundListResult extends PagedResult {
  refund_list: StoreRefundListRow[]
}

export interface SellerRefundInfoResult {
  refund: StoreRefundRecord
  pic_list: string[]
}
