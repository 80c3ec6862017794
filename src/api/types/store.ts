// Store controller.

export interface StoreClassRecord {
  storeclass_id: number
  storeclass_name: string
}

export interface StoreClassResult {
  store_class: StoreClassRecord[]
}
