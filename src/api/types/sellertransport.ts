// Sellertransport controller: the store's shipping-fee templates.
// Pure types: shared by the client and the shop server.
import type { Amount, Flag, PagedResult } from './envelope'

export interface SaleAreaRow {
  transport_id: number
  transport_title: string
}

export interface SellertransportListResult extends PagedResult {
  transport_list: SaleAreaRow[]
}

/** The template head. */
export interface SaleAreaTemplate {
  transport_id?: number
  transport_title: string
  transport_is_limited: Flag | boolean
  [key: string]: unknown
}

/** One fee rule of a template: the default rule, or one for the areas of its id strings. */
export interface SaleAreaRule {
  transport_id?: number
  transport_title?: string
  transportext_id: number
  /** 1 for the default rule */
  transportext_is_default: Flag
  /** ",city,...,province,...," */
  transportext_area_id: string
  /** ",province,...," */
  transportext_top_area_id: string
  /** the names joined by "," */
  transportext_area_name: string
  transportext_snum: Amount
  transportext_sprice: Amount
  transportext_xnum: Amount
  transportext_xprice: Amount
}

export interface SellertransportEditResult {
  transport_info: SaleAreaTemplate
  transport_extend: SaleAreaRule[]
}

export interface SellertransportSaveResult {
  transport_id: number
}
