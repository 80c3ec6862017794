// Sellerjoinin controller: a member's store application, filled in over the steps of the join-in wizard.
// Pure types: shared by the client and the shop server.

/**
 * The review state: 10 under review, 11 payment under review, 20 passed with the fee due, 30 refused,
 * 31 payment refused, 40 store opened; "" while the application is still being filled in.
 */
export type JoininState = 10 | 11 | 20 | 30 | 31 | 40

/** The application as "/Sellerjoinin/get_info" sends it; a value not given yet is "". */
export interface StoreJoininRecord {
  member_id: number
  joinin_state: JoininState | ''
  joinin_message: string
  /** 1 a person, 0 a company */
  store_type: 0 | 1
  company_name: string
  company_address: string
  /** the deepest region picked for `company_address` */
  company_province_id: number | ''
  company_address_detail: string
  store_longitude: number | ''
  store_latitude: number | ''
  /** ten thousand yuan */
  company_registered_capital: string
  contacts_name: string
  contacts_phone: string
  contacts_email: string
  business_licence_number: string
  business_licence_address: string
  /** year/month/day, e.g. "2000/7/5" */
  business_licence_start: string
  business_licence_end: string
  business_sphere: string
  business_licence_number_electronic: string
  business_licence_number_electronic_url: string
  bank_account_name: string
  bank_account_number: string
  bank_name: string
  bank_address: string
  is_settlement_account: boolean
  settlement_bank_account_name: string
  settlement_bank_account_number: string
  settlement_bank_name: string
  settlement_bank_address: string
  seller_name: string
  store_name: string
  storegrade_id: number | ''
  storegrade_name: string
  joinin_year: 1 | 2 | ''
  storeclass_id: number | ''
  storeclass_name: string
  /** per goods class row: the names from the top class down, joined by "," */
  store_class_names: string[]
  /** per row: the class ids, joined by "," */
  store_class_ids: string[]
  /** per row: the commission rate (percent) of the deepest class */
  store_class_commis_rates: number[]
  /** the fee due, yuan as decimal text */
  paying_amount: string
  paying_money_certificate: string
  paying_money_certificate_url: string
  paying_money_certificate_explain: string
}

/** `result` of "/Sellerjoinin/get_info": the member's application, or an empty record when there is none. */
export interface SellerjoininGetInfoResult {
  store_joinin: StoreJoininRecord | Record<string, never>
}

/** `result` of "/Sellerjoinin/upload_image". */
export interface SellerjoininUploadResult {
  /** the stored path, posted back in the application */
  path: string
  /** the address to show the picture */
  url: string
}
