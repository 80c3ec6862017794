// Sellervoucher controller: a store's voucher templates and its voucher package.
// Pure types: shared by the client and the shop server.
import type { Absent, Amount, PagedResult } from './envelope'

/** A voucher template as the store keeps it. */
export interface SellerVoucherTemplate {
  vouchertemplate_id: number
  vouchertemplate_title: string
  /** face value, one of the allowed values */
  vouchertemplate_price: Amount
  /** order minimum */
  vouchertemplate_limit: Amount
  vouchertemplate_total: number
  /** vouchers one member may take; 0 no limit */
  vouchertemplate_eachlimit: number
  vouchertemplate_desc: string
  /** end of validity, Unix seconds */
  vouchertemplate_enddate: number
  /** the store class it is filed under; 0 all classes */
  vouchertemplate_sc_id: number
  /** 1 valid, 2 not valid */
  vouchertemplate_state: number
  vouchertemplate_giveout: number
}

/** The store's voucher package. */
export interface VoucherQuotaRecord {
  /** Unix seconds */
  voucherquota_endtime: number
}

/** `result` of "/Sellervoucher/templatelist". */
export interface SellervoucherTemplateListResult extends PagedResult {
  vouchertemplate_list: SellerVoucherTemplate[]
  /** false when the store never bought one */
  current_quota: VoucherQuotaRecord | Absent
  /** price of one month of package, yuan */
  promotion_voucher_price: Amount
  /** templates a store may publish per month */
  voucher_storetimes_limit: number
}

/** `result` of "/Sellervoucher/quotaadd". */
export interface SellervoucherQuotaAddResult {
  voucherquota_endtime: number
}

/** `result` of "/Sellervoucher/get_common_data". */
export interface SellervoucherCommonDataResult {
  voucher_buyertimes_limit: number
  pricelist: { voucherprice: Amount }[]
}

/** `result` of "/Sellervoucher/templateinfo". */
export interface SellervoucherTemplateInfoResult {
  t_info: SellerVoucherTemplate
}
