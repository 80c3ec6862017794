// The goods class picker of the seller's screens: columns over the platform's class tree (or a store's bound
// part of it), each below the first holding the children of the class chosen above.
import type { ClassTreeNode } from '@/api/types/goodsclass'
import { refillColumns, type CascadeState, type CascadeTree } from '@/frame/cascadeColumns'

export const CLASS_TREE: CascadeTree<ClassTreeNode, number> = {
  key: (node) => node.id,
  children: (node) => (Array.isArray(node.children) ? node.children : []),
}

/** The class picker's three columns, each on its first node: the top classes, and the first chain below. */
export function firstClassColumns(tree: readonly ClassTreeNode[] | null | undefined): CascadeState<ClassTreeNode, number> {
  const top = Array.isArray(tree) ? [...tree] : []
  return refillColumns(CLASS_TREE, [top, [], []], [])
}
