// The columns of the region picker: one per level of the region tree, as deep as the tree's first chain.
import type { RegionNode } from '@/api/types/area'
import { refillColumns, type CascadeState, type CascadeTree } from '@/frame/cascadeColumns'

export const REGION_TREE: CascadeTree<RegionNode, number> = {
  key: (node) => node.area_id,
  children: (node) => (Array.isArray(node.child) ? node.child : []),
}

/**
 * The columns for a tree, each on its first node: the top list, then the children of its first node, and so on
 * while the first node has children. A tree whose first top node has no children (or an empty tree) gives none.
 */
export function firstSlots(tree: readonly RegionNode[] | null | undefined): CascadeState<RegionNode, number> {
  const top = Array.isArray(tree) ? [...tree] : []
  const slots: RegionNode[][] = []
  if (top[0] && REGION_TREE.children(top[0])!.length > 0) {
    slots.push(top)
    for (let list = REGION_TREE.children(top[0])!; list.length > 0; list = REGION_TREE.children(list[0])!) slots.push(list)
  }
  return refillColumns(REGION_TREE, slots, [])
}

/** The names of picked regions as they are shown and stored: joined by one blank. */
export const regionText = (nodes: readonly RegionNode[]) => nodes.map((node) => node.area_name).join(' ')
