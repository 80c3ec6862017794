// Sellerstore and Statisticsgeneral controllers: the store's contact and search settings, its sales trend.
// Pure types: shared by the client and the shop server.

/** The settings part of the store's record. */
export interface SellerStoreSettings {
  store_id: number
  store_name: string
  store_mainbusiness: string
  store_qq: string
  store_ww: string
  store_keywords: string
  store_description: string
  store_phone: string
  [key: string]: unknown
}

/** `result` of "/Sellerstore/store_info". */
export interface SellerstoreStoreInfoResult {
  store_info: SellerStoreSettings
}

/** `result` of "/Statisticsgeneral/index": the chart's whole configuration as JSON text. */
export interface StatisticsgeneralIndexResult {
  stattoday_json: string
}
