// The steps of a steps bar (`GoodsStep`).

export interface StepOption {
  title: string
  /** a line below the title */
  desc?: string
}
