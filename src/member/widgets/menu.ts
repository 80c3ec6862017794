// An entry of the homes' manage grid or info list, as the grid and list widgets draw it.
export interface MenuEntry {
  title: string
  /** icon-font glyph reference, e.g. "&#xe6de;" */
  glyph: string
  /** icon colour of a grid cell */
  color?: string
  /** a small space above a list row */
  gap?: boolean
}

/** An order-state shortcut: the order list's `state` it asks for and the record field of its counter. */
export interface OrderShortcut {
  title: string
  glyph: string
  state: string
  count: string
}
