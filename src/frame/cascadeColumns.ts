// Picker columns over a tree: each column below the first holds the children of the node chosen in the column
// above. The region picker and the goods class picker both fill their columns this way.

export interface CascadeTree<N, K> {
  key(node: N): K
  children(node: N): N[] | undefined | null
}

export interface CascadeState<N, K> {
  columns: N[][]
  /** the key chosen in each column (undefined in an empty column) */
  chosen: (K | undefined)[]
}

/**
 * Fills each column below the first again with the children of the node chosen above it (an empty list when it
 * has none or nothing is chosen there), keeping a column's choice when that node is still in it and otherwise
 * choosing its first node, which fills the columns below in turn. The number of columns stays.
 */
export function refillColumns<N, K>(tree: CascadeTree<N, K>, columns: readonly N[][], chosen: readonly (K | undefined)[]): CascadeState<N, K> {
  const next: CascadeState<N, K> = { columns: [], chosen: [] }
  columns.forEach((column, i) => {
    const above = i === 0 ? undefined : next.columns[i - 1].find((node) => tree.key(node) === next.chosen[i - 1])
    const list = i === 0 ? column : (above && tree.children(above)) || []
    const kept = list.find((node) => tree.key(node) === chosen[i])
    next.columns.push([...list])
    next.chosen.push(kept !== undefined ? tree.key(kept) : list[0] !== undefined ? tree.key(list[0]) : undefined)
  })
  return next
}

/** The chosen node of every column, top first; an empty column gives none. */
export function chosenNodes<N, K>(tree: CascadeTree<N, K>, { columns, chosen }: CascadeState<N, K>): N[] {
  return columns.flatMap((column, i) => column.filter((node) => tree.key(node) === chosen[i]).slice(0, 1))
}
