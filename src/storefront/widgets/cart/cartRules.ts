// The cart's ticks and totals: which lines are ticked after a load, a switch of edit mode or a tap on a box,
// and the count, price and CartIdList of the ticked lines in display order.
import type { CartItem, CartStoreGroup } from '@/api/types/cart'
import { listOf, textOf } from '@/frame/serverValues'

export interface CartLine extends CartItem {
  /** the client's tick; never sent */
  checked: boolean
}

export interface CartGroup extends Omit<CartStoreGroup, 'goods'> {
  checked: boolean
  goods: CartLine[]
}

export interface CartTotals {
  /** two decimals */
  totalPrice: string
  totalAmount: number
  /** `cart_id|goods_num` of each ticked line joined by "," */
  cartId: string
}

/** Stock 0 (or none given): the line is sold out. */
export const isSoldOut = (line: Pick<CartItem, 'goods_storage'>) => !(Number(line.goods_storage) > 0)

/** A quantity as the whole number it spells; 0 when it spells none. */
export const quantityOf = (line: Pick<CartItem, 'goods_num'>) => {
  const n = Math.trunc(Number(line.goods_num))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The groups of a list reply with their ticks (all off until the tick-all rule runs). */
export function withTicks(groups: unknown): CartGroup[] {
  return listOf<CartStoreGroup>(groups).map((group) => ({
    ...group,
    voucher_list: listOf(group.voucher_list),
    checked: false,
    goods: listOf<CartItem>(group.goods).map((line) => ({ ...line, checked: false })),
  }))
}

/** Ticks every line (`tick`), except sold-out lines outside edit mode; a store is ticked when it has a tickable line. */
export function tickAll(groups: CartGroup[], tick: boolean, editMode: boolean): void {
  for (const group of groups) {
    for (const line of group.goods) line.checked = editMode || !isSoldOut(line) ? tick : false
    group.checked = editMode || group.goods.some((line) => !isSoldOut(line)) ? tick : false
  }
}

/** After a line's box changed: each store follows its lines; answers whether every line is ticked. */
export function afterLineTick(groups: CartGroup[]): boolean {
  for (const group of groups) group.checked = group.goods.every((line) => line.checked)
  return groups.every((group) => group.goods.every((line) => line.checked))
}

/** After a store's box changed: its lines, sold-out ones too, follow it; answers whether every store is ticked. */
export function afterStoreTick(groups: CartGroup[], group: CartGroup): boolean {
  for (const line of group.goods) line.checked = group.checked
  return groups.every((g) => g.checked)
}

/** The totals of the ticked lines, stores in their order and lines in their store's order. */
export function cartTotals(groups: CartGroup[]): CartTotals {
  let cents = 0
  let amount = 0
  const pairs: string[] = []
  for (const group of groups) {
    for (const line of group.goods) {
      if (!line.checked) continue
      const quantity = quantityOf(line)
      const unit = Math.round(Number(line.goods_price) * 100)
      cents += quantity * (Number.isFinite(unit) ? unit : 0)
      amount += quantity
      pairs.push(`${textOf(line.cart_id)}|${quantity}`)
    }
  }
  return { totalPrice: (cents / 100).toFixed(2), totalAmount: amount, cartId: pairs.join(',') }
}

/** The ids of the ticked lines in display order, for a delete. */
export const tickedIds = (groups: CartGroup[]) => groups.flatMap((g) => g.goods.filter((l) => l.checked).map((l) => textOf(l.cart_id)))

/** The strip over a line's picture: "已售罄" at stock 0, "仅剩N件" from 1 to 10, none above. */
export function stockStrip(storage: unknown): string {
  const n = Number(storage)
  if (!(n > 0)) return '已售罄'
  return n <= 10 ? `仅剩${Math.trunc(n)}件` : ''
}
