// Sellergoodsclass controller: the store's own goods classes, two levels.
// Pure types: shared by the client and the shop server.

export interface StoreGoodsClassRecord {
  storegc_id: number
  storegc_name: string
  /** 0 for a top class */
  storegc_parent_id: number
  /** 1 shown, 0 hidden */
  storegc_state: number
  storegc_sort: number
  /** list rows: 1 a top class, 2 a sub-class */
  deep?: number
}

export interface SellergoodsclassIndexResult {
  goods_class: StoreGoodsClassRecord[]
}

export interface StoreGoodsClassChoice {
  storegc_id: number
  storegc_name: string
}

export interface SellergoodsclassCommonDataResult {
  goods_class: StoreGoodsClassChoice[]
}

export interface SellergoodsclassEditResult {
  class_info: StoreGoodsClassRecord
}

export interface StoreClassTreeNode {
  id: number
  value: string
  children: StoreClassTreeNode[]
}

export interface SellergoodsclassTreeResult {
  class_list: StoreClassTreeNode[]
}
