// A button of an order list row (OrderButtons.vue).
export interface OrderButton {
  label: string
  /** what the order's flag allows */
  shown: boolean
  /** a label without an action */
  marker?: boolean
  primary?: boolean
  act?: () => unknown
}

/** Some button of the row shows. */
export const anyShown = (buttons: readonly OrderButton[]) => buttons.some((button) => button.shown)
