// Store controller: store classes and store grades.

export interface StoreClassRecord {
  storeclass_id: number
  storeclass_name: string
}

export interface StoreClassResult {
  store_class: StoreClassRecord[]
}

export interface StoreGradeRecord {
  storegrade_id: number
  storegrade_name: string
  /** the fee for one year, yuan as decimal text */
  storegrade_price: string
}

export interface StoreGradeResult {
  storegrade_list: StoreGradeRecord[]
}
