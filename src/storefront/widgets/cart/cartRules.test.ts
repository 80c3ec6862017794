// The cart's ticks and totals.
import { describe, expect, it } from 'vitest'
import { afterLineTick, afterStoreTick, cartTotals, tickAll, tickedIds, withTicks, type CartGroup } from './cartRules'

/**
 * Prices, quantities and stock may be strings or numbers because the rules pass them through
 * `Number`. Stock defaults to 10, so a line can be ticked unless a test gives it 0.
 */
const line = (cart_id: number, goods_price: string | number, goods_num: string | number, goods_storage: number | string = 10) => ({
  cart_id,
  goods_id: cart_id + 100,
  bl_id: 0,
  goods_name: `g${cart_id}`,
  goods_image_url: '',
  goods_price,
  goods_num,
  goods_storage,
  xianshi_info: false as const,
})
/**
 * Each argument holds one store's lines, and store ids count up from 1. Going through `withTicks`
 * means every box starts unticked, as it does after a load.
 */
const cart = (...stores: ReturnType<typeof line>[][]): CartGroup[] =>
  withTicks(stores.map((goods, i) => ({ store_id: i + 1, store_name: `s${i + 1}`, voucher_list: [], goods })))
/**
 * One row per store with the store's own box first, so `[true, true, false]` is a ticked store
 * whose second line is unticked.
 */
const ticks = (groups: CartGroup[]) => groups.map((g) => [g.checked, ...g.goods.map((l) => l.checked)])

describe('totals', () => {
  it('multiplies in cents: 19.90 × "3" is 59.70', () => {
    const groups = cart([line(12, '19.90', '3')])
    tickAll(groups, true, false)
    // The unit price is rounded to 1990 cents before it is multiplied: 1990 × 3 = 5970, written as
    // 59.70. The quantity "3" comes back as the number 3.
    expect(cartTotals(groups)).toEqual({ totalPrice: '59.70', totalAmount: 3, cartId: '12|3' })
  })

  it('adds every ticked line and joins the pairs in display order', () => {
    const groups = cart([line(12, '19.90', '3'), line(15, 0.1, 2)], [line(20, '0.20', 1)])
    tickAll(groups, true, false)
    // 5970 + 2 × 10 + 1 × 20 = 6010 cents, and the amount counts pieces (3 + 2 + 1), not lines.
    expect(cartTotals(groups)).toEqual({ totalPrice: '60.10', totalAmount: 6, cartId: '12|3,15|2,20|1' })
  })

  it('is 0.00, 0 and empty with nothing ticked, and reads missing prices and quantities as 0', () => {
    const groups = cart([line(1, '9.90', 2)])
    expect(cartTotals(groups)).toEqual({ totalPrice: '0.00', totalAmount: 0, cartId: '' })
    const odd = cart([line(2, undefined as unknown as string, 'x')])
    tickAll(odd, true, false)
    // The line is in stock and therefore ticked, so its pair stays in `cartId` as `2|0` even
    // though neither price nor quantity is readable; only its share of the sums is 0.
    expect(cartTotals(odd)).toEqual({ totalPrice: '0.00', totalAmount: 0, cartId: '2|0' })
  })

  it('follows the display order, whatever order the boxes were ticked in', () => {
    const groups = cart([line(1, 1, 1), line(2, 1, 1)], [line(3, 1, 1)])
    // The boxes are ticked as cart ids 3, 2, 1. The totals walk stores and lines instead of
    // recording taps, so the result still reads 1, 2, 3.
    for (const [g, l] of [[1, 0], [0, 1], [0, 0]]) {
      groups[g].goods[l].checked = true
      afterLineTick(groups)
    }
    expect(cartTotals(groups).cartId).toBe('1|1,2|1,3|1')
    expect(tickedIds(groups)).toEqual(['1', '2', '3'])
  })
})

describe('ticks', () => {
  it('with only sold-out lines ticks nothing after a load and totals nothing', () => {
    const groups = cart([line(1, 5, 1, 0), line(2, 5, 1, '0')], [line(3, 5, 1, 0)])
    tickAll(groups, true, false)
    // A store's box needs at least one line in stock to be ticked outside edit mode, so a store
    // with nothing but sold-out lines stays off too.
    expect(ticks(groups)).toEqual([[false, false, false], [false, false]])
    expect(cartTotals(groups)).toEqual({ totalPrice: '0.00', totalAmount: 0, cartId: '' })
  })

  it('leaves sold-out lines unticked outside edit mode, and ticks them in it', () => {
    const groups = cart([line(1, 5, 1), line(2, 5, 1, 0)])
    tickAll(groups, true, false)
    // Here the store is ticked although one of its lines is not: `tickAll` asks for some line in
    // stock, while `afterLineTick` asks for every line to be ticked.
    expect(ticks(groups)).toEqual([[true, true, false]])
    // Edit mode ignores stock, so sold-out lines can be picked for a delete.
    tickAll(groups, true, true)
    expect(ticks(groups)).toEqual([[true, true, true]])
    tickAll(groups, false, true)
    expect(ticks(groups)).toEqual([[false, false, false]])
  })

  it('a store box ticks all its lines, sold-out ones too, and they enter the totals', () => {
    const groups = cart([line(1, '2.50', 2), line(2, '4.00', 1, 0)], [line(3, 1, 1)])
    // The box is set before the call because `afterStoreTick` only copies the store's tick down to
    // its lines. The answer is false while another store is unticked.
    groups[0].checked = true
    expect(afterStoreTick(groups, groups[0])).toBe(false)
    expect(ticks(groups)).toEqual([[true, true, true], [false, false]])
    // 2 × 250 + 1 × 400 = 900 cents. `cartTotals` looks at the tick alone, so stock 0 does not
    // keep a line out.
    expect(cartTotals(groups)).toEqual({ totalPrice: '9.00', totalAmount: 3, cartId: '1|2,2|1' })
    groups[1].checked = true
    expect(afterStoreTick(groups, groups[1])).toBe(true)
  })

  it('a line box ticks its store when every line of it is ticked, and reports whether all are', () => {
    const groups = cart([line(1, 1, 1), line(2, 1, 1)], [line(3, 1, 1)])
    groups[0].goods[0].checked = true
    expect(afterLineTick(groups)).toBe(false)
    expect(groups[0].checked).toBe(false)
    groups[0].goods[1].checked = true
    expect(afterLineTick(groups)).toBe(false)
    expect(groups[0].checked).toBe(true)
    groups[1].goods[0].checked = true
    expect(afterLineTick(groups)).toBe(true)
  })

  it('reads a reply without groups, lines or voucher lists as empty', () => {
    expect(withTicks(false)).toEqual([])
    // Missing lists become empty arrays, so the later loops over `goods` need no check of their
    // own.
    expect(withTicks([{ store_id: 1, store_name: 'a' }])).toEqual([{ store_id: 1, store_name: 'a', voucher_list: [], checked: false, goods: [] }])
  })
})
