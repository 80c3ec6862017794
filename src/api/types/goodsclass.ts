// Goodsclass controller: the platform's goods class tree.

export interface ClassTreeNode {
  id: number
  value: string
  commis_rate?: number
  children?: ClassTreeNode[]
}

export interface GoodsclassIndexResult {
  class_list: ClassTreeNode[]
}
