// The rules of the points mall's screens: the checkout's PointsCartIdList, the quantity popup's steps, the cart's
// check rule and totals, and what a points order allows. Server values are read by value.
import { textOf } from '@/frame/serverValues'

/** One entry per id and quantity, each "id|quantity", joined by ",": id 12 with quantity 3 gives "12|3". */
export function pointsCartIdList(entries: readonly (readonly [id: unknown, quantity: number])[]): string {
  return entries.map(([id, quantity]) => `${textOf(id)}|${quantity}`).join(',')
}

/** The whole-number part of a count the server sent as a number or as text; 0 when it spells none. */
export function wholeOf(value: unknown): number {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}

export const TOO_FEW = '受不了了，宝贝不能再少了'
export const NO_STOCK = '商品库存不足'

export interface QuantityStep {
  quantity: number
  /** the toasts the step shows, in order */
  toasts: string[]
  /** the quantity changed: it is committed to the store */
  changed: boolean
}

/**
 * One tap on the popup's "-" or "+" at `quantity` for a goods with `stock`: "-" stops at 1; "+" above the stock
 * comes down to it; after any change a quantity above the stock is brought down to it with "商品库存不足".
 */
export function stepQuantity(quantity: number, stock: number, direction: 'minus' | 'plus'): QuantityStep {
  const toasts: string[] = []
  let next: number
  if (direction === 'minus') {
    if (quantity <= 1) return { quantity: 1, toasts: [TOO_FEW], changed: false }
    next = quantity - 1
  } else if (quantity > stock) {
    toasts.push(NO_STOCK)
    next = stock
  } else {
    next = quantity + 1
  }
  if (next > stock) {
    toasts.push(NO_STOCK)
    next = stock
  }
  return { quantity: next, toasts, changed: true }
}

// ---------------------------------------------------------------------------------------------- the cart

export interface PointsCartLine {
  pcart_id: unknown
  pgoods_id: unknown
  pgoods_choosenum: unknown
  pgoods_points: unknown
  pgoods_storage: unknown
  /** the client's check; never sent */
  checked: boolean
}

/** A stock of 0 (or none given): the line is sold out. */
export const isSoldOut = (line: Pick<PointsCartLine, 'pgoods_storage'>) => !(Number(line.pgoods_storage) > 0)

/** Sets every line to `checked`, except sold-out lines outside edit mode, which are unchecked. */
export function applyCheckRule(lines: PointsCartLine[], checked: boolean, editMode: boolean): void {
  for (const line of lines) line.checked = editMode || !isSoldOut(line) ? checked : false
}

export interface PointsCartTotals {
  /** points of the checked lines: whole numbers */
  totalPrice: number
  totalAmount: number
  /** the checkout's PointsCartIdList of the checked lines */
  cartId: string
}

/** The totals of the checked lines, in list order, from the whole-number parts of quantities and points. */
export function pointsCartTotals(lines: readonly PointsCartLine[]): PointsCartTotals {
  const checked = lines.filter((line) => line.checked)
  return {
    totalPrice: checked.reduce((sum, line) => sum + wholeOf(line.pgoods_choosenum) * wholeOf(line.pgoods_points), 0),
    totalAmount: checked.reduce((sum, line) => sum + wholeOf(line.pgoods_choosenum), 0),
    cartId: pointsCartIdList(checked.map((line) => [line.pcart_id, wholeOf(line.pgoods_choosenum)])),
  }
}

// ---------------------------------------------------------------------------------------------- the orders

/** The action an order allows, by its state compared as text: "取消" for 20, "收货" for 30, none otherwise. */
export function orderAction(state: unknown): '取消' | '收货' | null {
  const code = textOf(state).trim()
  if (code === '20') return '取消'
  if (code === '30') return '收货'
  return null
}
