// Trees kept as rows with a parent id (0 for the top): goods classes, regions.

/** The rows as a tree of the top rows (parent 0), in the rows' order; `node` makes a node of a row and its children. */
export function treeOf<Row extends { parent: number; id: number }, Node>(rows: readonly Row[], node: (row: Row, children: Node[]) => Node): Node[] {
  const children = new Map<number, Row[]>()
  for (const row of rows) children.set(row.parent, [...(children.get(row.parent) ?? []), row])
  const build = (row: Row): Node => node(row, (children.get(row.id) ?? []).map(build))
  return (children.get(0) ?? []).map(build)
}
