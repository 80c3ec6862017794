// Checkout of real goods. `priceCheckout` works out what a member is about to buy (cart lines, or one goods
// bought at once, with team buying or a finished bargain), store by store: prices, the full-amount discount, the
// freight, the member's vouchers and the balances. Step one shows it (`checkoutProposal`); step two works it out
// again from the database and places the orders (`placeOrders`), all in one transaction.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type {
  BuyGoodsRecord,
  BuyStep1Result,
  CheckoutAddressRecord,
  MansongRuleRecord,
  StoreCartRecord,
  VoucherRecord,
} from '../../../src/api/types/memberbuy'
import { ApiError } from '../api/envelope'
import { checkPayPassword } from '../auth/paypwd'
import type { Db } from '../db/database'
import type { AddressRecord } from '../../../src/api/types/address'
import { defaultAddress, memberAddress } from './addresses'
import { commissionRate } from './bills'
import type { BundleGoodsRow } from './bundles'
import { cartLinesOf, deleteCartLines } from './cart'
import { configValue } from './config'
import { checkoutFreight } from './freight'
import { changeFunds, FUND_TYPES, type Ledger } from './funds'
import { findGoods, goodsOnSale, isOnSale, type GoodsRow } from './goods'
import { yuan } from './money'
import { logOrder, ORDER_STATE } from './orders'
import { newPaySn } from './payments'
import { pictureUrl } from './pictures'
import { prepared } from './prepared'
import { bookInviterCommission } from './inviterCommission'
import { noticeOrderPaid } from './storeNotices'
import { invoiceForOrder, invoiceProposal } from './invoices'
import { checkGroupbuyLimit, liveGroupbuy, type LiveGroupbuy } from './groupbuys'
import { liveXianshi } from './promotions'
import { BARGAIN_ORDER, bargainOrderState, livePintuan, pintuanPriceCents, type PintuanRow } from './teambuy'

/**
 * Default cap of `parseCartIdList`, tested on the split text before a pair is matched or the
 * database is asked, so an overlong request fails early.
 */
const MAX_LINES = 200
const MAX_QUANTITY = 999_999
/**
 * Counted in code points after trimming, as `storeMessages` spreads the text before measuring it,
 * so a character outside the basic plane counts as one and not two.
 */
const MESSAGE_LENGTH = 150

export const checkoutMessages = {
  nothing: '请选择要购买的商品',
  badCartId: '参数格式不正确：cart_id',
  badQuantity: '购买数量不正确',
  stale: '订单信息已变化，请重新确认订单',
  noAddress: '请选择收货地址',
  foreignAddress: '收货地址不存在',
  noOffpay: '该订单不支持货到付款',
  offpayWithFunds: '货到付款的订单不能使用预存款或充值卡支付',
  badVoucher: '参数格式不正确：voucher',
  voucher: '代金券不存在或已使用',
  voucherLimit: '代金券未达到使用条件',
  badMessage: '参数格式不正确：pay_message',
  fcode: 'F码错误或已使用',
} as const

// ---------------------------------------------------------------------------------------------- the request

/** One item of a cart_id text: a cart id (from the cart) or a goods id (buy now), and the quantity. */
export interface CartPair {
  /**
   * The parser cannot tell which kind of id this is. `priceCheckout` decides by `ifcart`:
   * `cartItems` looks it up among the member's cart lines, `buyNowItem` among the goods on sale.
   */
  id: number
  quantity: number
}

/** "id|quantity" pairs joined by ","; each id once, each quantity 1 to 999999, at most `maxLines` pairs. */
export function parseCartIdList(text: string, maxLines = MAX_LINES): CartPair[] {
  // Splitting an empty string gives one empty item, which would fail as a malformed pair. Mapping
  // blank text to an empty list instead gives the buyer the message that nothing was chosen.
  const items = text.trim() === '' ? [] : text.trim().split(',')
  if (items.length === 0) throw new ApiError(checkoutMessages.nothing)
  if (items.length > maxLines) throw new ApiError(checkoutMessages.badCartId)
  const pairs = items.map((item) => {
    // The pattern lets a minus sign through on purpose of the message: "12|-3" matches and then
    // fails the range check as a bad quantity, while "12|x" fails here as a malformed cart_id.
    const match = /^\s*(\d{1,10})\s*\|\s*(-?\d{1,10})\s*$/.exec(item)
    if (!match) throw new ApiError(checkoutMessages.badCartId)
    const quantity = Number(match[2])
    if (quantity < 1 || quantity > MAX_QUANTITY) throw new ApiError(checkoutMessages.badQuantity)
    return { id: Number(match[1]), quantity }
  })
  // The ids are compared as numbers, so "7|1,07|2" counts as a repeat and is refused. Without
  // this, the stock and limit checks made per pair would see only part of the quantity asked for
  // one id.
  if (new Set(pairs.map((p) => p.id)).size !== pairs.length) throw new ApiError(checkoutMessages.badCartId)
  return pairs
}

export interface CheckoutRequest {
  memberId: number
  /** the CartIdList text as the client sends it */
  cartId: string
  /** 1: cart lines; 0: one goods bought at once */
  ifcart: 0 | 1
  /**
   * Set only for a buy-now. Undefined means no team buying, and `priceCheckout` refuses it for
   * cart lines, while `buyNowItem` refuses it together with `bargainOrderId`.
   */
  pintuanId?: number
  /** the team-buying group to join; 0 opens a new one */
  pintuanGroupId?: number
  bargainOrderId?: number
  /**
   * Unix seconds, as the team group's deadline adds hours times 3600 to a stored start time and
   * compares it with this. One value serves the whole checkout, so all the time windows are judged
   * at the same moment.
   */
  now: number
}

// ---------------------------------------------------------------------------------------------- working out

/** One row of a store block: a goods, or a bundle bought as a whole. */
interface BuyItem {
  storeId: number
  storeName: string
  goodsId: number
  goodsCommonId: number
  name: string
  image: string
  /**
   * The price of one piece, or of one whole set for a bundle, after the applicable promotion was
   * chosen. Store discounts, vouchers and freight are not in it.
   */
  unitCents: number
  quantity: number
  freightCents: number
  /**
   * Null also when a group buy or another promotion set the price, so the order does not record a
   * discount that was not applied.
   */
  xianshi: { id: number; title: string; name: string } | null
  /** the group buy it is bought in, at its price */
  groupbuy: LiveGroupbuy | null
  fcode: boolean
  /** the cart line it came from */
  cartId: number | null
  /** a bundle's goods, each at its bundle price */
  bundle: { id: number; name: string; goods: BundleGoodsRow[] } | null
}

interface TeamBuying {
  pintuan: PintuanRow
  /** 0: a new group */
  groupId: number
}

interface Bargaining {
  bargainOrderId: number
  bargainName: string
}

/**
 * A voucher as offered to the buyer. `usable` tells whether the goods amount reaches the limit;
 * vouchers below it stay in the list so that the page can show them and step two can refuse them
 * with their own message.
 */
export interface StoreVoucher {
  voucher_id: number
  vouchertemplate_id: number
  voucher_title: string
  price_cents: number
  limit_cents: number
  enddate: number
  usable: boolean
}

interface StorePart {
  storeId: number
  storeName: string
  items: BuyItem[]
  goodsCents: number
  /** the full-amount discount that applies */
  mansong: { name: string; ruleText: string; discountCents: number; gift: GoodsRow | null } | null
  freightCents: number
  vouchers: StoreVoucher[]
  /** goods less the full-amount discount, plus freight: before any voucher */
  finalCents: number
}

/**
 * The common result of both steps. It carries its request along because `signedParts` needs the
 * member, the cart text and the kind of purchase together with the priced stores.
 */
export interface PricedCheckout {
  request: CheckoutRequest
  stores: StorePart[]
  team: TeamBuying | null
  bargain: Bargaining | null
  /** the one goods of a buy-now needs an F-code */
  needsFcode: { goodsCommonId: number } | null
  address: AddressRecord | null
  allowOffpay: boolean
}

const XIANSHI_TITLE = 'SELECT xianshi_title, xianshi_name FROM xianshi WHERE xianshi_id = ?'

function xianshiOf(db: Db, id: number) {
  // A missing row gives empty texts instead of a failure. The title uses `||`, so an empty title
  // falls back to the name just as a null one does.
  const row = prepared(db, XIANSHI_TITLE).get(id) as { xianshi_title: string; xianshi_name: string } | undefined
  return { id, title: row?.xianshi_title || row?.xianshi_name || '', name: row?.xianshi_name ?? '' }
}

/**
 * Only builds the error; the caller has to throw it.
 */
export const soldOut = (name: string) => new ApiError(`「${name}」库存不足或已下架`)

/** The goods of a goods id that can be bought now, or a failure naming it. */
function buyableGoods(db: Db, goodsId: number): GoodsRow {
  const goods = findGoods(db, goodsId)
  if (!goods) throw new ApiError('商品不存在')
  if (!isOnSale(goods)) throw soldOut(goods.goods_name)
  return goods
}

function cartItems(db: Db, request: CheckoutRequest, pairs: CartPair[]): BuyItem[] {
  // `cartLinesOf` answers in the order of the ids given, which is what lets `pairs[i]` below
  // belong to `lines[i]`. It also refuses ids that are not this member's lines. The quantity
  // bought comes from the request, not from the one saved in the cart.
  const lines = cartLinesOf(db, request.memberId, pairs.map((p) => p.id), request.now)
  return lines.map((line, i) => {
    const quantity = pairs[i].quantity
    // A line that is no longer on sale has a storage of 0, and a parsed quantity is at least 1, so
    // this one test covers both sold out and taken off sale.
    if (line.storage < quantity) throw soldOut(line.goods_name)
    const parts = line.bundle ?? []
    // A bundle is checked goods by goods, so one part that is off sale refuses the whole line. The
    // list also supplies the freight below: parts at 800 and 1200 cents give the bundle 1200, the
    // largest and not the sum.
    const goods = line.bundle ? parts.map((part) => buyableGoods(db, part.goods_id)) : [buyableGoods(db, line.goods_id)]
    // Virtual goods and F-code goods are turned away for cart lines, including when they are part
    // of a bundle. That is why the items built below can state `fcode: false`.
    if (goods.some((g) => g.is_virtual || g.is_goodsfcode)) throw new ApiError(`「${line.goods_name}」不能通过购物车购买`)
    // Bundles keep their own price and never enter a group buy. For a single goods the group-buy
    // price replaces the line's price even when that one is lower: a group price of 8000 against a
    // discounted 7500 charges 8000.
    const groupbuy = line.bundle ? null : groupbuyFor(db, request, line.goods_id, quantity)
    return {
      storeId: line.store_id,
      storeName: line.store_name,
      goodsId: line.goods_id,
      goodsCommonId: goods[0].goods_commonid,
      name: line.goods_name,
      image: line.goods_image,
      unitCents: groupbuy?.groupbuy_price_cents ?? line.price_cents,
      quantity,
      freightCents: Math.max(...goods.map((g) => g.goods_freight_cents)),
      xianshi: line.xianshi && !groupbuy ? xianshiOf(db, line.xianshi.xianshi_id) : null,
      groupbuy,
      fcode: false,
      cartId: line.cart_id,
      bundle: line.bundle ? { id: line.bl_id, name: line.goods_name, goods: line.bundle } : null,
    }
  })
}

/** The group buy running for a goods, once the member's limit allows `quantity` more pieces. */
function groupbuyFor(db: Db, request: CheckoutRequest, goodsId: number, quantity: number): LiveGroupbuy | null {
  const groupbuy = liveGroupbuy(db, goodsId, request.now)
  // The result of the check is not used, so a limit that is exceeded can stop the checkout only by
  // an exception. Both the cart and the buy-now path go through here.
  if (groupbuy) checkGroupbuyLimit(db, groupbuy, request.memberId, quantity)
  return groupbuy
}

const storeNameOf = (db: Db, storeId: number) => prepared(db, 'SELECT store_name FROM store WHERE store_id = ?').pluck().get(storeId) as string

interface GroupRow {
  pintuangroup_id: number
  pintuan_id: number
  pintuangroup_headid: number
  pintuangroup_joined: number
  pintuangroup_limit_number: number
  pintuangroup_starttime: number
  pintuangroup_state: number
}

/** What team buying needs of a purchase (real or virtual goods). */
export type TeamRequest = Pick<CheckoutRequest, 'memberId' | 'pintuanId' | 'pintuanGroupId' | 'now'>

/** The running offer and the open group of a team purchase; the member joins a group once, with any kind of order. */
export function teamBuying(db: Db, request: TeamRequest, goods: Pick<GoodsRow, 'goods_commonid'>, quantity: number): TeamBuying {
  // The offer is found through the goods, and the id the client named must be that same offer. An
  // ended offer, or one that belongs to other goods, therefore fails with the same message.
  const pintuan = livePintuan(db, goods.goods_commonid, request.now)
  if (!pintuan || pintuan.pintuan_id !== request.pintuanId) throw new ApiError('拼团活动不存在或已结束')
  if (quantity > pintuan.pintuan_limit_quantity) throw new ApiError(`拼团商品每人最多购买${pintuan.pintuan_limit_quantity}件`)
  const groupId = request.pintuanGroupId ?? 0
  if (groupId !== 0) {
    // The query also matches the offer's id, so a group of another offer is not found and counts
    // as not open.
    const group = prepared(db, 'SELECT * FROM pintuan_group WHERE pintuangroup_id = ? AND pintuan_id = ?').get(groupId, pintuan.pintuan_id) as
      | GroupRow
      | undefined
    // The time and the places both have strict limits. With a start of 1,000,000 and 24 hours, the
    // group is open until `now` reaches 1,086,400; with a limit of 3 it is open at 2 joined and
    // closed at 3. `joinTeamGroup` tests the state and places again when it takes the place.
    const open =
      group &&
      group.pintuangroup_state === 1 &&
      group.pintuangroup_joined < group.pintuangroup_limit_number &&
      group.pintuangroup_starttime + pintuan.pintuan_limit_hour * 3600 > request.now
    if (!open) throw new ApiError('该拼团已结束或已满员')
    // Membership is looked for in three places: the group's opener, the rows written by `joinTeam`
    // for real goods, and orders of virtual goods. A virtual order in state 0 does not count, so
    // it does not bar the member from this group.
    const joined =
      group.pintuangroup_headid === request.memberId ||
      prepared(
        db,
        `SELECT 1 FROM pintuan_member WHERE pintuangroup_id = @groupId AND member_id = @memberId
         UNION ALL SELECT 1 FROM vr_order WHERE pintuangroup_id = @groupId AND buyer_id = @memberId AND order_state <> 0`,
      ).get({ groupId, memberId: request.memberId }) !== undefined
    if (joined) throw new ApiError('您已参加过该拼团')
  }
  return { pintuan, groupId }
}

const BARGAIN_REFUSED = '砍价订单不存在或不能下单'

interface BargainOrderRow {
  bargainorder_id: number
  goods_id: number
  current_price_cents: number
  bargainorder_state: number
  bargainorder_endtime: number
  bargain_name: string
  bargain_limit: number
  bargain_state: number
  bargain_begintime: number
  bargain_endtime: number
}

/** The member's bargain that was cut down to the floor price within its time and waits to be ordered. */
function bargainOrder(db: Db, request: CheckoutRequest, goodsId: number, quantity: number): BargainOrderRow {
  // Matching the member in the query makes somebody else's bargain look like a missing one, and
  // both give the same refusal.
  const order = prepared(
    db,
    `SELECT o.bargainorder_id, o.goods_id, o.current_price_cents, o.bargainorder_state, o.bargainorder_endtime, b.bargain_name,
            b.bargain_limit, b.bargain_state, b.bargain_begintime, b.bargain_endtime
     FROM bargain_order o JOIN bargain b ON b.bargain_id = o.bargain_id
     WHERE o.bargainorder_id = ? AND o.member_id = ?`,
  ).get(request.bargainOrderId, request.memberId) as BargainOrderRow | undefined
  // Two things must hold at once: the member's own bargain is complete and for these goods, and
  // the campaign behind it is active now. The campaign's start second is included and its end
  // second is not.
  const ready =
    order &&
    order.goods_id === goodsId &&
    bargainOrderState(order, request.now) === BARGAIN_ORDER.complete &&
    order.bargain_state === 1 &&
    order.bargain_begintime <= request.now &&
    order.bargain_endtime > request.now
  if (!ready) throw new ApiError(BARGAIN_REFUSED)
  if (quantity > order.bargain_limit) throw new ApiError(`砍价商品最多购买${order.bargain_limit}件`)
  return order
}

function buyNowItem(
  db: Db,
  request: CheckoutRequest,
  pairs: CartPair[],
): { item: BuyItem; team: TeamBuying | null; bargain: Bargaining | null } {
  // Buy-now takes exactly one pair, so there is one item, one store and later one order. The code
  // that ties an F-code, a team place or a bargain to the first order relies on this.
  if (pairs.length !== 1) throw new ApiError(checkoutMessages.badCartId)
  const [{ id, quantity }] = pairs
  const goods = goodsOnSale(db, id)
  if (goods.is_virtual) throw new ApiError('虚拟商品请在虚拟商品结算页购买')
  if (request.pintuanId !== undefined && request.bargainOrderId !== undefined) throw new ApiError('拼团与砍价不能同时使用')
  if (goods.goods_storage < quantity) throw soldOut(goods.goods_name)
  // Team buying and a bargain exclude each other by the test above, and each of them keeps the
  // group buy and the time-limited discount below from being looked up. A team or bargain purchase
  // thus does not meet the group buy's limit.
  const team = request.pintuanId !== undefined ? teamBuying(db, request, goods, quantity) : null
  const bargainRow = request.bargainOrderId !== undefined ? bargainOrder(db, request, goods.goods_id, quantity) : null
  const groupbuy = team || bargainRow ? null : groupbuyFor(db, request, goods.goods_id, quantity)
  const xianshi = team || bargainRow || groupbuy ? null : liveXianshi(db, goods.goods_id, request.now)
  // The first price found wins, not the lowest. With no team or bargain, a group price of 9000, a
  // discounted 8500 and a list price of 10000 give 9000. Because of `??`, a promotional price of 0
  // is kept and does not fall through to the next one.
  const unitCents = team
    ? pintuanPriceCents(team.pintuan, goods.goods_price_cents)
    : bargainRow
      ? bargainRow.current_price_cents
      : (groupbuy?.groupbuy_price_cents ?? xianshi?.price_cents ?? goods.goods_price_cents)
  return {
    item: {
      storeId: goods.store_id,
      storeName: storeNameOf(db, goods.store_id),
      goodsId: goods.goods_id,
      goodsCommonId: goods.goods_commonid,
      name: goods.goods_name,
      image: goods.goods_image,
      unitCents,
      quantity,
      freightCents: goods.goods_freight_cents,
      xianshi: xianshi ? xianshiOf(db, xianshi.xianshi_id) : null,
      groupbuy,
      fcode: goods.is_goodsfcode === 1,
      cartId: null,
      bundle: null,
    },
    team,
    bargain: bargainRow ? { bargainOrderId: bargainRow.bargainorder_id, bargainName: bargainRow.bargain_name } : null,
  }
}

interface VoucherRow {
  voucher_id: number
  vouchertemplate_id: number
  voucher_title: string
  voucher_price_cents: number
  voucher_limit_cents: number
  voucher_enddate: number
}

/** The member's unused vouchers of a store that run now, the most valuable first. */
const STORE_VOUCHERS = `SELECT voucher_id, vouchertemplate_id, voucher_title, voucher_price_cents, voucher_limit_cents, voucher_enddate
  FROM member_voucher
  WHERE member_id = @memberId AND store_id = @storeId AND voucher_state = 'unused'
    AND voucher_startdate <= @now AND voucher_enddate > @now
  ORDER BY voucher_price_cents DESC, voucher_enddate, voucher_id`

export function storeVouchers(db: Db, memberId: number, storeId: number, goodsCents: number, now: number): StoreVoucher[] {
  // The order of the query matters to the callers: the first usable entry is the one proposed in
  // step one, and the first match is the one spent in step two. The limit is compared with the
  // goods amount before the store's discount and freight; at a limit of 10000 cents, 9999 is not
  // usable.
  const rows = prepared(db, STORE_VOUCHERS).all({ memberId, storeId, now }) as VoucherRow[]
  return rows.map((v) => ({
    voucher_id: v.voucher_id,
    vouchertemplate_id: v.vouchertemplate_id,
    voucher_title: v.voucher_title,
    price_cents: v.voucher_price_cents,
    limit_cents: v.voucher_limit_cents,
    enddate: v.voucher_enddate,
    usable: goodsCents >= v.voucher_limit_cents,
  }))
}

interface MansongRuleRow {
  mansong_name: string
  price_cents: number
  discount_cents: number
  goods_id: number | null
}

/** The highest rule of the store's running full-amount discount that the goods amount reaches. */
const REACHED_RULE = `SELECT m.mansong_name, r.mansongrule_price_cents AS price_cents, r.mansongrule_discount_cents AS discount_cents, r.goods_id
  FROM mansong m JOIN mansong_rule r ON r.mansong_id = m.mansong_id
  WHERE m.store_id = @storeId AND m.state = 1 AND m.start_time <= @now AND m.end_time > @now AND r.mansongrule_price_cents <= @goodsCents
  ORDER BY m.start_time, m.mansong_id, r.mansongrule_price_cents DESC LIMIT 1`

function storeMansong(db: Db, storeId: number, goodsCents: number, now: number): StorePart['mansong'] {
  // When several discounts run, the one that started first is taken, and within it the highest
  // amount reached. With rules of 10000 less 1000 and 20000 less 2500, goods for 25000 get 2500
  // off; the rules do not add up.
  const rule = prepared(db, REACHED_RULE).get({ storeId, now, goodsCents }) as MansongRuleRow | undefined
  if (!rule) return null
  const giftGoods = rule.goods_id ? findGoods(db, rule.goods_id) : null
  // A gift that is off sale or out of stock is dropped, while the money discount stays. The rule
  // text is built after this, so it names a gift only when there is one.
  const gift = giftGoods && isOnSale(giftGoods) && giftGoods.goods_storage > 0 ? giftGoods : null
  return {
    name: rule.mansong_name,
    ruleText: `满${yuan(rule.price_cents)}减${yuan(rule.discount_cents)}${gift ? `，送${gift.goods_name}` : ''}`,
    discountCents: Math.min(rule.discount_cents, goodsCents),
    gift,
  }
}

/** Whether cash on delivery can be chosen: the shop offers it, and not for team buying or bargains. */
const offpayOffered = (db: Db, promotion: boolean) => !promotion && configValue(db, 'offpay_isuse') === '1'

/** Works out the checkout for the request; `address` is the one to deliver to (the proposed one in step one). */
export function priceCheckout(db: Db, request: CheckoutRequest, address: AddressRecord | null): PricedCheckout {
  // Both steps run through here with their own address, so step two charges prices worked out at
  // that time and takes no amount from the client as the price.
  const pairs = parseCartIdList(request.cartId)
  let items: BuyItem[]
  let team: TeamBuying | null = null
  let bargain: Bargaining | null = null
  if (request.ifcart === 1) {
    if (request.pintuanId !== undefined || request.bargainOrderId !== undefined) throw new ApiError('拼团与砍价商品请立即购买')
    items = cartItems(db, request, pairs)
  } else {
    const bought = buyNowItem(db, request, pairs)
    items = [bought.item]
    team = bought.team
    bargain = bought.bargain
  }
  // A team or bargain price stands alone: this switch turns off the store's full-amount discount,
  // the vouchers and cash on delivery.
  const promotion = team !== null || bargain !== null

  const byStore = new Map<number, BuyItem[]>()
  // Items keep the order of the request within their store, and the order lines and their shares
  // of the payment follow that order later.
  for (const item of items) byStore.set(item.storeId, [...(byStore.get(item.storeId) ?? []), item])
  // Stores are sorted by ascending id, whatever the order in the cart. Both steps must agree on
  // it, since the batch value signs the stores as a list and `storeMessages` expects the messages
  // in the same order.
  const stores = [...byStore.entries()]
    .sort(([a], [b]) => a - b)
    .map(([storeId, storeItems]): StorePart => {
      // Two pieces at 3000 and one at 4500 make 10500. This amount decides which discount rule and
      // which vouchers are reached, so it has to be known before either is looked up.
      const goodsCents = storeItems.reduce((sum, item) => sum + item.unitCents * item.quantity, 0)
      const mansong = promotion ? null : storeMansong(db, storeId, goodsCents, request.now)
      // A bundle goes into the freight as one entry, under the goods id of its cart line and with
      // its largest freight. Without an address the city is null, which happens in step one when
      // the member has no default address.
      const freightCents = checkoutFreight(db, {
        storeId,
        cityId: address?.city_id ?? null,
        goods: storeItems.map((item) => ({
          goods_id: item.goodsId,
          goods_commonid: item.goodsCommonId,
          quantity: item.quantity,
          goods_freight_cents: item.freightCents,
        })),
      })
      return {
        storeId,
        storeName: storeItems[0].storeName,
        items: storeItems,
        goodsCents,
        mansong,
        freightCents,
        vouchers: promotion ? [] : storeVouchers(db, request.memberId, storeId, goodsCents, request.now),
        finalCents: goodsCents - (mansong?.discountCents ?? 0) + freightCents,
      }
    })
  // Looking at the first item is enough: a buy-now has only this one, and cart items never carry
  // the F-code mark.
  const first = items[0]
  return {
    request,
    stores,
    team,
    bargain,
    needsFcode: first.fcode ? { goodsCommonId: first.goodsCommonId } : null,
    address,
    allowOffpay: offpayOffered(db, promotion),
  }
}

// ---------------------------------------------------------------------------------------------- signed values

const SIGNING_KEY = 'checkout_signing_key'

/** Whether the checkout refuses VAT invoice titles: every goods of this shop may be invoiced either way. */
const VAT_DENY = false

/** The key of the signed values, made on first use and kept in the database's bookkeeping. */
function signingKey(db: Db): Buffer {
  // The key is read again after the insert because another connection may have stored its own
  // first. The insert then does nothing, and the second read makes both use the stored key.
  // Replacing that row would make values already handed out fail as stale.
  let key = prepared(db, 'SELECT value FROM meta WHERE key = ?').pluck().get(SIGNING_KEY) as string | undefined
  if (!key) {
    key = randomBytes(32).toString('hex')
    prepared(db, 'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO NOTHING').run(SIGNING_KEY, key)
    key = prepared(db, 'SELECT value FROM meta WHERE key = ?').pluck().get(SIGNING_KEY) as string
  }
  return Buffer.from(key, 'hex')
}

/** A value that only this server can make for these parts; step two checks it was made for the same checkout. */
function sign(db: Db, parts: readonly (string | number)[]): string {
  // The separator keeps neighbouring parts apart: without it, 1 and 23 would sign like 12 and 3.
  // Numbers and strings of the same text sign alike, as the join turns both into text.
  return createHmac('sha256', signingKey(db)).update(parts.join('\u0000')).digest('hex')
}

function signedFor(db: Db, given: string, parts: readonly (string | number)[]): boolean {
  // `timingSafeEqual` throws on buffers of different length, so the length is compared first and a
  // short or empty value is just a mismatch. The hex text itself is compared, so letter case
  // counts.
  const expected = Buffer.from(sign(db, parts))
  const actual = Buffer.from(given)
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

/** The parts of the three signed values of a checkout, delivered to an address. */
function signedParts(priced: PricedCheckout, addressId: number) {
  // The leading label keeps one kind of value from passing as another. Stores 3 and 8 with cash on
  // delivery sign as "3:1,8:1". Changing the address, the cart text inside its outer spaces or the
  // availability of cash on delivery between the steps makes step two answer that the order is
  // stale. Prices are not among the parts.
  const { memberId, cartId, ifcart } = priced.request
  const allow = priced.allowOffpay ? 1 : 0
  return {
    vat: ['vat', memberId, VAT_DENY ? 1 : 0],
    offpay: ['offpay', memberId, addressId, ifcart, cartId.trim(), allow],
    batch: ['offpay_batch', memberId, addressId, priced.stores.map((s) => `${s.storeId}:${allow}`).join(',')],
  }
}

// ---------------------------------------------------------------------------------------------- step one

function goodsRecord(item: BuyItem, priced: PricedCheckout, origin: string): BuyGoodsRecord {
  return {
    goods_id: item.goodsId,
    goods_commonid: item.goodsCommonId,
    goods_name: item.name,
    goods_image_url: pictureUrl(origin, item.image),
    goods_price: yuan(item.unitCents),
    goods_num: item.quantity,
    xianshi_info: item.xianshi ? { xianshi_title: item.xianshi.title } : false,
    ifgroupbuy: item.groupbuy !== null,
    ifmgdiscount: false,
    ifpintuan: priced.team !== null,
    ifbargain: priced.bargain !== null,
    bl_id: item.bundle?.id ?? 0,
    is_goodsfcode: item.fcode ? 1 : 0,
  }
}

export function voucherRecord(v: StoreVoucher): VoucherRecord {
  // The state here says whether the voucher can be used for this amount, 1 or 0, and not whether
  // it was spent: `storeVouchers` lists unspent ones only.
  return {
    voucher_id: v.voucher_id,
    vouchertemplate_id: v.vouchertemplate_id,
    voucher_state: v.usable ? 1 : 0,
    voucher_limit: yuan(v.limit_cents),
    voucher_price: yuan(v.price_cents),
    voucher_enddate: v.enddate,
    voucher_title: v.voucher_title,
  }
}

/** A member's address as the checkouts propose it. */
export function addressRecord(address: AddressRecord): CheckoutAddressRecord {
  return {
    address_id: address.address_id,
    address_realname: address.address_realname,
    address_mob_phone: address.address_mob_phone,
    area_info: address.area_info,
    address_detail: address.address_detail,
    is_default: address.address_is_default === '1' ? 1 : 0,
    city_id: address.city_id,
    area_id: address.area_id,
  }
}

/**
 * The stored payment password is needed for the check in `placeOrders`; step one passes on only
 * whether one is set.
 */
interface MemberFunds {
  available_predeposit_cents: number
  available_rc_balance_cents: number
  member_paypwd: string | null
}

export const memberFunds = (db: Db, memberId: number) =>
  prepared(db, 'SELECT available_predeposit_cents, available_rc_balance_cents, member_paypwd FROM member WHERE member_id = ?').get(
    memberId,
  ) as MemberFunds

/** The reply of step one: the proposed address, the stores, the signed values and the member's balances. */
export function checkoutProposal(db: Db, request: CheckoutRequest, origin: string): BuyStep1Result {
  // One transaction gives the prices, stock, balances and vouchers of the reply a single view of
  // the database. It may also write, when the signing key is made on first use.
  return db.transaction((): BuyStep1Result => {
    const address = defaultAddress(db, request.memberId)
    const priced = priceCheckout(db, request, address)
    // With no default address the delivery values are signed for address id 0.
    const signed = signedParts(priced, address?.address_id ?? 0)
    const funds = memberFunds(db, request.memberId)
    const store_cart_list: Record<string, StoreCartRecord> = {}
    const store_final_total_list: Record<string, string> = {}
    const content: Record<string, string> = {}
    for (const store of priced.stores) {
      const vouchers = store.vouchers.map(voucherRecord)
      // The list runs from the most valuable down, so the first usable voucher is the best one.
      // The index fits `vouchers` too, as that was mapped from the same list in the same order.
      const proposal = store.vouchers.findIndex((v) => v.usable)
      const mansong: MansongRuleRecord | false = store.mansong
        ? {
            discount: yuan(store.mansong.discountCents),
            ...(store.mansong.gift
              ? {
                  goods_id: store.mansong.gift.goods_id,
                  goods_image_url: pictureUrl(origin, store.mansong.gift.goods_image),
                  mansong_goods_name: store.mansong.gift.goods_name,
                }
              : {}),
          }
        : false
      store_cart_list[store.storeId] = {
        store_id: store.storeId,
        store_name: store.storeName,
        goods_list: store.items.map((item) => goodsRecord(item, priced, origin)),
        store_mansong_rule_list: mansong,
        store_voucher_list: vouchers,
        store_voucher_info: proposal >= 0 ? vouchers[proposal] : false,
        store_goods_total: yuan(store.goodsCents),
      }
      // The proposed voucher is not taken off here. Goods of 10000 with a discount of 1000 and
      // freight of 800 show as 9800, whether or not a voucher is proposed beside it.
      store_final_total_list[store.storeId] = yuan(store.finalCents)
      content[store.storeId] = yuan(store.freightCents)
    }
    const defaultPaypwd = configValue(db, 'default_paypwd')
    return {
      address_info: address ? addressRecord(address) : false,
      vat_deny: VAT_DENY,
      vat_hash: sign(db, signed.vat),
      address_api: {
        allow_offpay: priced.allowOffpay ? 1 : 0,
        content,
        offpay_hash: sign(db, signed.offpay),
        offpay_hash_batch: sign(db, signed.batch),
      },
      ifshow_offpay: priced.allowOffpay,
      store_cart_list,
      store_final_total_list,
      store_cart_list_api: priced.stores.map((store) => ({
        store_id: store.storeId,
        store_name: store.storeName,
        goods_list: store_cart_list[store.storeId].goods_list,
      })),
      available_predeposit: yuan(funds.available_predeposit_cents),
      available_rc_balance: yuan(funds.available_rc_balance_cents),
      member_paypwd: funds.member_paypwd ? 1 : 0,
      inv_info: invoiceProposal(db, request.memberId, VAT_DENY),
      ...(defaultPaypwd ? { default_paypwd: defaultPaypwd } : {}),
    }
  })()
}

// ---------------------------------------------------------------------------------------------- F-codes

const UNUSED_FCODE = 'SELECT fc_id FROM goods_fcode WHERE goods_commonid = ? AND fc_code = ? AND fc_state = 0'

/** The id of an unused F-code of the goods_common; fails with "F码错误或已使用". */
export function unusedFcode(db: Db, goodsCommonId: number, code: string): number {
  // A blank code is refused without a query. Surrounding spaces are ignored, and the code must
  // belong to this goods_common.
  const id = code.trim() === '' ? undefined : (prepared(db, UNUSED_FCODE).pluck().get(goodsCommonId, code.trim()) as number | undefined)
  if (id === undefined) throw new ApiError(checkoutMessages.fcode)
  return id
}

// ---------------------------------------------------------------------------------------------- step two

export interface PlaceRequest extends CheckoutRequest {
  /**
   * An id of 0 is reported as no address chosen; another id that is not the member's is reported
   * as an address that does not exist.
   */
  addressId: number
  vatHash: string
  offpayHash: string
  offpayHashBatch: string
  payName: 'online' | 'offline'
  invoiceId: number
  /** VoucherChoiceList: "template id|store id|price" per store, joined by "," */
  voucher: string
  /**
   * This switch opens the balance and `rcbPay` the recharge-card balance. Either one requires the
   * payment password, and neither may be combined with payment on delivery.
   */
  pdPay: boolean
  rcbPay: boolean
  password: string
  /** StoreMessageList: "store id|message" per store, joined by "," */
  payMessage: string
  fcode: string
}

/** The voucher chosen for each store, checked: the member's, unused, running, of that store, over its limit. */
export function chosenVouchers(text: string, stores: readonly Pick<StorePart, 'storeId' | 'vouchers'>[]): Map<number, StoreVoucher> {
  const chosen = new Map<number, StoreVoucher>()
  if (text.trim() === '') return chosen
  for (const item of text.split(',')) {
    const match = /^\s*(\d{1,10})\|(\d{1,10})\|(\d{1,9}(?:\.\d{1,2})?)\s*$/.exec(item)
    if (!match) throw new ApiError(checkoutMessages.badVoucher)
    // Rounding is needed because decimal prices are not exact in binary: 19.99 times 100 gives
    // 1998.9999999999998, which would not equal the stored 1999 cents.
    const [templateId, storeId, priceCents] = [Number(match[1]), Number(match[2]), Math.round(Number(match[3]) * 100)]
    const store = stores.find((s) => s.storeId === storeId)
    // One voucher per store at most. A second entry for the same store, or one for a store outside
    // this checkout, rejects the whole request.
    if (!store || chosen.has(storeId)) throw new ApiError(checkoutMessages.badVoucher)
    // the most valuable of the member's vouchers of that template, among those the checkout offers
    const voucher = store.vouchers.find((v) => v.vouchertemplate_id === templateId && v.price_cents === priceCents)
    // Only the vouchers loaded by `priceCheckout` are searched, so a spent, expired or foreign one
    // is simply not found. The price sent by the client serves to find the voucher and must match
    // exactly.
    if (!voucher) throw new ApiError(checkoutMessages.voucher)
    if (!voucher.usable) throw new ApiError(checkoutMessages.voucherLimit)
    chosen.set(storeId, voucher)
  }
  return chosen
}

/**
 * The message of each store from "id|text,id|text": items come in store order, and a message may itself hold
 * "," or "|", so each item runs up to where the next store's "<id>|" begins.
 */
export function storeMessages(text: string, storeIds: readonly number[]): Map<number, string> {
  const messages = new Map<number, string>()
  if (text === '') return messages
  let rest = text
  // Once the text is not empty, every store needs its own "id|" lead, in the order of `storeIds`,
  // even when its message is blank, as in "3|,8|ok".
  storeIds.forEach((id, i) => {
    const lead = `${id}|`
    if (!rest.startsWith(lead)) throw new ApiError(checkoutMessages.badMessage)
    rest = rest.slice(lead.length)
    const next = storeIds[i + 1]
    // The split is made at the last place where the next store's lead occurs. For stores 3 and 8,
    // "3|hi, there,8|ok" leaves "hi, there,8|ok" after the first lead; the lead is found at 9, so
    // store 3 gets "hi, there" and the rest is "8|ok".
    const end = next === undefined ? rest.length : rest.lastIndexOf(`,${next}|`)
    if (end < 0) throw new ApiError(checkoutMessages.badMessage)
    const message = rest.slice(0, end).trim()
    if ([...message].length > MESSAGE_LENGTH) throw new ApiError(`店铺留言最多${MESSAGE_LENGTH}个字`)
    messages.set(id, message)
    rest = next === undefined ? '' : rest.slice(end + 1)
  })
  return messages
}


function newOrderSn(db: Db, now: number): string {
  const taken = prepared(db, 'SELECT 1 FROM orders WHERE order_sn = ?')
  for (;;) {
    // The time followed by six random digits, padded so that the length stays the same: 1700000000
    // and 42 give "1700000000000042". A number already in use is drawn again. The caller holds the
    // write transaction, so none can be taken between this test and the insert.
    const sn = `${now}${String(randomInt(0, 1e6)).padStart(6, '0')}`
    if (taken.get(sn) === undefined) return sn
  }
}

interface OrderGoodsInfo {
  goods_commonid: number
  gc_id: number
  spec: string | null
}

const ORDER_GOODS_INFO = `SELECT c.goods_commonid, c.gc_id,
    (SELECT group_concat(s.sp_name || '：' || v.sp_value_name, ' ') FROM goods_spec gs
       JOIN spec_value v ON v.sp_value_id = gs.sp_value_id JOIN spec s ON s.sp_id = v.sp_id
       WHERE gs.goods_id = g.goods_id) AS spec
  FROM goods g JOIN goods_common c ON c.goods_commonid = g.goods_commonid
  WHERE g.goods_id = ?`

/** One goods line of an order before its share of the payment is known. */
interface OrderLine {
  goodsId: number
  name: string
  image: string
  unitCents: number
  quantity: number
  /** the group buy whose limit the line counts towards */
  groupbuyId: number | null
}

function orderLines(store: StorePart): OrderLine[] {
  // A bundle becomes one line per goods, each with the bundle's quantity. Two sets of a bundle
  // priced 3000 and 2000 give lines of 6000 and 4000, the same 10000 that the store's goods amount
  // holds, as the bundle's unit price is the sum of these prices.
  return store.items.flatMap((item) =>
    item.bundle
      ? item.bundle.goods.map((g) => ({
          goodsId: g.goods_id,
          name: g.goods_name,
          image: g.goods_image,
          unitCents: g.bl_goods_price_cents,
          quantity: item.quantity,
          groupbuyId: null,
        }))
      : [
          {
            goodsId: item.goodsId,
            name: item.name,
            image: item.image,
            unitCents: item.unitCents,
            quantity: item.quantity,
            groupbuyId: item.groupbuy?.groupbuy_id ?? null,
          },
        ],
  )
}

/** Splits what the goods are paid, `payCents`, over the lines in proportion to their amounts; the last takes the rest. */
function payShares(lines: OrderLine[], payCents: number): number[] {
  // Shares are rounded down and the last line takes what is left, so they add up to `payCents`
  // exactly: three lines of 1000 paid with 1000 get 333, 333 and 334. A total of 0 is handled
  // apart to avoid dividing by zero.
  const total = lines.reduce((sum, l) => sum + l.unitCents * l.quantity, 0)
  let left = payCents
  return lines.map((line, i) => {
    if (i === lines.length - 1) return left
    const share = total === 0 ? 0 : Math.floor((line.unitCents * line.quantity * payCents) / total)
    left -= share
    return share
  })
}

const TAKE_STOCK = 'UPDATE goods SET goods_storage = goods_storage - @quantity WHERE goods_id = @goodsId AND goods_storage >= @quantity'

export function takeStock(db: Db, goodsId: number, quantity: number, name: string): void {
  // The update tests and takes the stock in one statement, so it cannot go below zero. It also
  // catches goods that occur in several lines: with 5 in stock and two lines of 3, the first
  // leaves 2 and the second fails, and the caller's transaction undoes both.
  if (prepared(db, TAKE_STOCK).run({ goodsId, quantity }).changes !== 1) throw soldOut(name)
}

interface PlacedOrder {
  orderId: number
  orderSn: string
  storeId: number
  /** the order's amount, all of it still to pay */
  dueCents: number
}

interface MemberNames {
  member_name: string
  member_mobile: string
}

/**
 * Step two: checks everything again and places one order per store under one new pay_sn, in one transaction
 * (vouchers used, F-code used, balances taken, stock taken, cart lines deleted); any failure leaves nothing
 * behind. The payment password is checked first (hashing runs off the event loop, outside the transaction).
 * Answers the pay_sn.
 */
export async function placeOrders(db: Db, request: PlaceRequest): Promise<string> {
  // This has to come before the transaction, whose function must be synchronous and cannot await.
  // Nothing is reserved here; `payFromFunds` reads the balances again once the write lock is held.
  if (request.pdPay || request.rcbPay) {
    const { member_paypwd } = memberFunds(db, request.memberId)
    await checkPayPassword(db, { member_id: request.memberId, member_paypwd }, request.password, request.now)
  }
  return db.transaction(() => {
    const { memberId, now } = request
    const address = memberAddress(db, memberId, request.addressId)
    if (!address) throw new ApiError(request.addressId ? checkoutMessages.foreignAddress : checkoutMessages.noAddress)
    // The whole checkout is priced again for the address chosen now, which need not be the one
    // proposed in step one.
    const priced = priceCheckout(db, request, address)
    const signed = signedParts(priced, address.address_id)
    // The values are compared with ones signed for the checkout just worked out, not with anything
    // saved in step one. All three must match.
    const genuine =
      signedFor(db, request.vatHash, signed.vat) &&
      signedFor(db, request.offpayHash, signed.offpay) &&
      signedFor(db, request.offpayHashBatch, signed.batch)
    if (!genuine) throw new ApiError(checkoutMessages.stale)
    const offline = request.payName === 'offline'
    if (offline && !priced.allowOffpay) throw new ApiError(checkoutMessages.noOffpay)
    if (offline && (request.pdPay || request.rcbPay)) throw new ApiError(checkoutMessages.offpayWithFunds)
    const invoice = invoiceForOrder(db, memberId, request.invoiceId, VAT_DENY)
    const vouchers = chosenVouchers(request.voucher, priced.stores)
    const messages = storeMessages(request.payMessage, priced.stores.map((s) => s.storeId))
    // Only looked up here; the code is marked as used further down, once there is an order id to
    // store with it.
    const fcodeId = priced.needsFcode ? unusedFcode(db, priced.needsFcode.goodsCommonId, request.fcode) : null

    const buyer = prepared(db, 'SELECT member_name, member_mobile FROM member WHERE member_id = ?').get(memberId) as MemberNames
    const paySn = newPaySn(db, now)
    // The orders of all stores share this payment row, which lets the buyer settle them in one
    // payment.
    prepared(db, 'INSERT INTO order_pay (pay_sn, buyer_id, created_at) VALUES (?, ?, ?)').run(paySn, memberId, now)
    const placed: PlacedOrder[] = []

    for (const store of priced.stores) {
      const voucher = vouchers.get(store.storeId) ?? null
      // The voucher may be worth more than the store's total, so the result stops at 0 and the
      // surplus is lost.
      const orderCents = Math.max(0, store.finalCents - (voucher?.price_cents ?? 0))
      // A voucher eats into the goods first and reaches the freight only after that. With goods of
      // 4000, freight of 1000 and a voucher of 4500, the order costs 500 and the goods share is 0,
      // not minus 500.
      const goodsPayCents = Math.max(0, orderCents - store.freightCents)
      // Pairs of kind and text, saved with the order as JSON. The texts are fixed at this moment,
      // so later changes to a promotion do not alter what the order shows.
      const promotions: [string, string][] = []
      if (store.mansong) promotions.push(['mansong', `${store.mansong.name}：${store.mansong.ruleText}`])
      if (voucher) promotions.push(['voucher', `使用${yuan(voucher.price_cents)}元代金券`])
      if (priced.team) promotions.push(['pintuan', `拼团：${priced.team.pintuan.pintuan_name}`])
      if (priced.bargain) promotions.push(['bargain', `砍价：${priced.bargain.bargainName}`])
      for (const item of store.items) if (item.xianshi) promotions.push(['xianshi', `限时折扣：${item.xianshi.name}`])
      for (const item of store.items) if (item.groupbuy) promotions.push(['groupbuy', `抢购：${item.groupbuy.groupbuy_name}`])

      const orderSn = newOrderSn(db, now)
      const { lastInsertRowid } = prepared(
        db,
        `INSERT INTO orders (order_sn, pay_sn, store_id, store_name, buyer_id, buyer_name, buyer_phone, add_time, payment_code,
           goods_amount_cents, shipping_fee_cents, order_amount_cents, order_state)
         VALUES (@orderSn, @paySn, @storeId, @storeName, @memberId, @buyerName, @phone, @now, @paymentCode,
           @goodsCents, @freightCents, @orderCents, @state)`,
      ).run({
        orderSn,
        paySn,
        storeId: store.storeId,
        storeName: store.storeName,
        memberId,
        buyerName: buyer.member_name,
        phone: address.address_mob_phone,
        now,
        paymentCode: offline ? 'offline' : null,
        goodsCents: store.goodsCents,
        freightCents: store.freightCents,
        orderCents,
        state: offline ? ORDER_STATE.pay : ORDER_STATE.new,
      })
      // The driver types the row id as a number or a bigint, so it is converted before it is used
      // as an order id.
      const orderId = Number(lastInsertRowid)
      // The receiver's data is copied into the order, so editing or deleting the address later
      // leaves the order as it was placed.
      prepared(
        db,
        `INSERT INTO order_common (order_id, store_id, reciver_name, reciver_phone, reciver_area_info, reciver_address,
           order_message, invoice_info, promotion_info, voucher_price_cents)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        orderId,
        store.storeId,
        address.address_realname,
        address.address_mob_phone,
        address.area_info,
        address.address_detail,
        messages.get(store.storeId) ?? '',
        invoice,
        JSON.stringify(promotions),
        voucher?.price_cents ?? 0,
      )

      const lines = orderLines(store)
      // Worked out over the bought lines only, before the gift is added. The gift would otherwise
      // be the last line and receive the rounding remainder.
      const shares = payShares(lines, goodsPayCents)
      const addLine = prepared(
        db,
        `INSERT INTO order_goods (order_id, goods_id, goods_commonid, store_id, buyer_id, goods_name, goods_spec, goods_image,
           goods_price_cents, goods_num, goods_pay_price_cents, commis_rate, gc_id, groupbuy_id)
         VALUES (@orderId, @goodsId, @commonId, @storeId, @memberId, @name, @spec, @image, @unitCents, @quantity, @payCents, @commisRate, @gcId,
           @groupbuyId)`,
      )
      const gift = store.mansong?.gift ?? null
      // The gift goes after the bought lines so that the index of each share still fits its line.
      // The gift has no share, and its paid price becomes 0 through the fallback in the insert. It
      // takes stock like the others, so a gift that has run out fails the whole checkout.
      const giftLine: OrderLine[] = gift
        ? [{ goodsId: gift.goods_id, name: gift.goods_name, image: gift.goods_image, unitCents: 0, quantity: 1, groupbuyId: null }]
        : []
      ;[...lines, ...giftLine].forEach((line, i) => {
        const info = prepared(db, ORDER_GOODS_INFO).get(line.goodsId) as OrderGoodsInfo
        takeStock(db, line.goodsId, line.quantity, line.name)
        addLine.run({
          orderId,
          goodsId: line.goodsId,
          commonId: info.goods_commonid,
          storeId: store.storeId,
          memberId,
          name: line.name,
          spec: info.spec ?? '',
          image: line.image,
          unitCents: line.unitCents,
          quantity: line.quantity,
          payCents: shares[i] ?? 0,
          commisRate: commissionRate(db, store.storeId, info.gc_id),
          gcId: info.gc_id,
          groupbuyId: line.groupbuyId,
        })
      })

      if (voucher) {
        // The condition on the state lets a voucher be spent once only. If no row changes, the
        // error rolls back the orders already written in this loop.
        const used = prepared(
          db,
          "UPDATE member_voucher SET voucher_state = 'used', voucher_order_id = ?, voucher_used_at = ? WHERE voucher_id = ? AND voucher_state = 'unused'",
        ).run(orderId, now, voucher.voucher_id)
        if (used.changes !== 1) throw new ApiError(checkoutMessages.voucher)
        prepared(db, 'UPDATE voucher_template SET vouchertemplate_used = vouchertemplate_used + 1 WHERE vouchertemplate_id = ?').run(
          voucher.vouchertemplate_id,
        )
      }
      logOrder(db, orderId, offline ? '提交了订单（货到付款）' : '提交了订单', { role: 'buyer', name: buyer.member_name }, offline ? ORDER_STATE.pay : ORDER_STATE.new, now)
      // an order paid on delivery is to be shipped at once
      if (offline) noticeOrderPaid(db, store.storeId, orderSn, false, now)
      placed.push({ orderId, orderSn, storeId: store.storeId, dueCents: orderCents })
    }

    // F-codes, team places and bargains occur only in a buy-now, which has a single order, so the
    // first one is the right one to link.
    const [firstOrder] = placed
    if (fcodeId !== null) {
      prepared(db, 'UPDATE goods_fcode SET fc_state = 1, member_id = ?, order_id = ? WHERE fc_id = ? AND fc_state = 0').run(
        memberId,
        firstOrder.orderId,
        fcodeId,
      )
    }
    if (priced.team) joinTeam(db, priced.team, memberId, firstOrder.orderId, now)
    if (priced.bargain) {
      // The update repeats the state test and requires that no order is linked yet, so one bargain
      // leads to one order at most.
      const used = prepared(
        db,
        `UPDATE bargain_order SET bargainorder_state = ${BARGAIN_ORDER.ordered}, bargainorder_order_id = ?
         WHERE bargainorder_id = ? AND bargainorder_state = ${BARGAIN_ORDER.complete} AND bargainorder_order_id IS NULL`,
      ).run(firstOrder.orderId, priced.bargain.bargainOrderId)
      if (used.changes !== 1) throw new ApiError(BARGAIN_REFUSED)
    }
    // Called even with both switches off, because an order reduced to 0 still has to be marked as
    // paid. Orders on delivery skip it and keep their full amount due.
    if (!offline) payFromFunds(db, request, buyer.member_name, paySn, placed)
    // Deletes the whole cart line even when fewer pieces were bought than it held. The cast holds
    // because `cartItems` gives each item its cart id. `deleteCartLines` opens a transaction of
    // its own, which runs as a savepoint inside this one.
    if (request.ifcart === 1) {
      deleteCartLines(
        db,
        memberId,
        priced.stores.flatMap((s) => s.items.map((item) => item.cartId as number)),
      )
    }
    return paySn
  }).immediate()
}

function joinTeam(db: Db, team: TeamBuying, memberId: number, orderId: number, now: number): void {
  // The group must exist before the member row can point to it, so a new group is opened first.
  const groupId = joinTeamGroup(db, team, memberId, now)
  prepared(db, 'INSERT INTO pintuan_member (pintuangroup_id, member_id, order_id) VALUES (?, ?, ?)').run(groupId, memberId, orderId)
}

/** The member opens a new group of the offer or takes a place in the open one; answers the group's id. */
export function joinTeamGroup(db: Db, team: TeamBuying, memberId: number, now: number): number {
  let groupId = team.groupId
  if (groupId === 0) {
    // The opener takes the first place, so the count starts at 1. The number of places is copied
    // from the offer, so a later change of the offer leaves this group's size alone.
    const { lastInsertRowid } = prepared(
      db,
      `INSERT INTO pintuan_group (pintuan_id, pintuangroup_headid, pintuangroup_joined, pintuangroup_limit_number, pintuangroup_starttime)
       VALUES (?, ?, 1, ?, ?)`,
    ).run(team.pintuan.pintuan_id, memberId, team.pintuan.pintuan_limit_number, now)
    groupId = Number(lastInsertRowid)
  } else {
    // The expressions see the values from before the update: with 2 joined of 3, the count becomes
    // 3 and the state 2, which closes the group. The condition refuses a group that is closed or
    // full, and then no row changes.
    const joined = prepared(
      db,
      `UPDATE pintuan_group SET pintuangroup_joined = pintuangroup_joined + 1,
         pintuangroup_state = CASE WHEN pintuangroup_joined + 1 >= pintuangroup_limit_number THEN 2 ELSE pintuangroup_state END
       WHERE pintuangroup_id = ? AND pintuangroup_state = 1 AND pintuangroup_joined < pintuangroup_limit_number`,
    ).run(groupId)
    if (joined.changes !== 1) throw new ApiError('该拼团已结束或已满员')
  }
  return groupId
}

export interface BalanceCharge {
  memberId: number
  /** what may be taken from the recharge-card balance and from the balance */
  card: number
  /**
   * An upper limit for this one order, not necessarily the stored balance. A caller paying several
   * orders has to lower it after each charge.
   */
  balance: number
  orderSn: string
  dueCents: number
  now: number
}

/** Takes what an order owes from the recharge-card balance first, then from the balance, as far as each allows. */
export function chargeBalances(db: Db, { memberId, card, balance, orderSn, dueCents, now }: BalanceCharge): { fromCard: number; fromBalance: number } {
  // With 3000 on the card, 10000 in the balance and 5000 due, the card gives 3000 and the balance
  // 2000. If both fall short, the amounts returned add up to less than is due, and the caller must
  // keep the rest as unpaid.
  const fromCard = Math.min(card, dueCents)
  const fromBalance = Math.min(balance, dueCents - fromCard)
  // A zero amount changes no funds and leaves no ledger entry. The amount is negated because a
  // charge lowers the balance.
  const take = (ledger: Ledger, cents: number) =>
    cents > 0 &&
    changeFunds(db, { memberId, ledger, type: FUND_TYPES.orderPay, amountCents: -cents, description: `下单，支付订单号：${orderSn}`, ref: orderSn, now })
  take('rc_balance', fromCard)
  take('predeposit', fromBalance)
  return { fromCard, fromBalance }
}

/**
 * Pays the new orders from the recharge-card balance first, then from the balance, order by order, as far as
 * the switches allow. An order left with nothing to pay (covered by the balances, or free) is paid at once; one
 * covered in part keeps the rest for the pay page.
 */
function payFromFunds(db: Db, request: PlaceRequest, buyerName: string, paySn: string, placed: PlacedOrder[]): void {
  const { memberId, now } = request
  const funds = memberFunds(db, memberId)
  // A switch that is off sets its limit to 0, so that balance is left untouched.
  let card = request.rcbPay ? funds.available_rc_balance_cents : 0
  let balance = request.pdPay ? funds.available_predeposit_cents : 0
  let unpaid = 0
  for (const order of placed) {
    const { fromCard, fromBalance } = chargeBalances(db, { memberId, card, balance, orderSn: order.orderSn, dueCents: order.dueCents, now })
    // The running amounts are lowered so that the next order sees only what is left. With 3000 on
    // the card, 4000 in the balance and orders of 5000 and 4000, the first takes 3000 and 2000,
    // the second takes 2000 and keeps 2000 open.
    card -= fromCard
    balance -= fromBalance
    // A free order owes 0 and is charged 0, so it counts as paid in full.
    const paidInFull = fromCard + fromBalance === order.dueCents
    if (!paidInFull) unpaid += 1
    // When nothing was taken and something is still owed, the order row stays as inserted. A free
    // order does not stop here and goes on to be marked as paid.
    if (fromCard + fromBalance === 0 && !paidInFull) continue
    // An order covered in part records the amounts taken but keeps its state, payment code and
    // payment time. The flag is bound as 1 or 0 because the driver does not accept booleans.
    prepared(
      db,
      `UPDATE orders SET rcb_amount_cents = @fromCard, pd_amount_cents = @fromBalance,
         order_state = CASE WHEN @paidInFull THEN ${ORDER_STATE.pay} ELSE order_state END,
         payment_code = CASE WHEN @paidInFull THEN 'predeposit' ELSE payment_code END,
         payment_time = CASE WHEN @paidInFull THEN @now ELSE payment_time END
       WHERE order_id = @orderId`,
    ).run({ fromCard, fromBalance, paidInFull: paidInFull ? 1 : 0, now, orderId: order.orderId })
    // The notice to the store and the inviter's commission follow only a full payment, and run
    // after the order row was set to paid.
    if (paidInFull) {
      logOrder(db, order.orderId, '支付了订单（站内余额支付）', { role: 'buyer', name: buyerName }, ORDER_STATE.pay, now)
      noticeOrderPaid(db, order.storeId, order.orderSn, false, now)
      bookInviterCommission(db, order.orderId, now)
    }
  }
  // The shared payment is closed only when no order under it has anything left to pay; a single
  // open one keeps it available for the pay page.
  if (unpaid === 0) prepared(db, 'UPDATE order_pay SET api_pay_state = 1 WHERE pay_sn = ?').run(paySn)
}
