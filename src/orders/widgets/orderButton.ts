// A button of an order's button strip (OrderButtons.vue).
export interface OrderButton {
  label: string
  /** what the order's flag allows */
  shown: boolean
  /** a label without an action */
  marker?: boolean
  primary?: boolean
  act?: () => unknown
}
