// Points checkout and points orders. Step one proposes what a member is about to exchange (cart lines, or one
// goods at once) with the member's address; step two works it out again and places the order in one
// transaction: the points taken through the points ledger, each stock taken by a guarded update, the goods and
// the address copied onto the order, the cart lines used removed. Any refusal leaves nothing behind.
import { randomInt } from 'node:crypto'
import type {
  PointsCheckoutGoods,
  PointsCheckoutInfo,
  PointsOrderInfoResult,
  PointsOrderRecord,
  PointsOrderState,
  PointsOrderStateType,
} from '../../../src/api/types/pointsmall'
import { ApiError } from '../api/envelope'
import { paginate, type Page, type PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { addressMessages, memberAddress, memberAddresses } from './addresses'
import { addressRecord, parseCartIdList } from './checkout'
import { pictureUrl } from './pictures'
import { changePoints } from './points'
import {
  buyableStock,
  deletePointsCartLines,
  pointsCartLinesOf,
  pointsGoodsOnSale,
  pointsMessages,
  requireMallOn,
  type PointsGoodsRow,
} from './pointsgoods'
import { prepared } from './prepared'
import { displayTime } from './time'

/** The most entries a points checkout takes. */
const MAX_ENTRIES = 100

export const POINTS_ORDER_STATE = {
  cancelled: 0,
  /** placed, the points taken; waiting to be shipped */
  placed: 20,
  shipped: 30,
  received: 40,
} as const satisfies Record<string, PointsOrderState>

const STATE_TEXT: Record<PointsOrderState, string> = {
  0: '已取消',
  20: '待发货',
  30: '待收货',
  40: '已完成',
}

const STATE_FILTERS: Record<PointsOrderStateType, PointsOrderState | null> = {
  '': null,
  state_pay: POINTS_ORDER_STATE.placed,
  state_send: POINTS_ORDER_STATE.shipped,
  state_finish: POINTS_ORDER_STATE.received,
  state_cancel: POINTS_ORDER_STATE.cancelled,
}

export const pointsOrderMessages = {
  noOrder: '订单不存在',
  cannotCancel: '该订单不能取消',
  cannotReceive: '该订单不能确认收货',
  cannotShip: '该订单不能发货',
  oneGoods: '立即兑换只能选择一种礼品',
} as const

// ---------------------------------------------------------------------------------------------- the request

export interface PointsCheckoutRequest {
  memberId: number
  /** "id|quantity" entries joined by ",": cart line ids (ifcart 1) or one goods id (ifcart 0) */
  cartId: string
  ifcart: 0 | 1
}

/** One goods of a checkout with the quantity to exchange and the cart line it came from. */
interface CheckoutItem {
  goods: PointsGoodsRow
  quantity: number
  cartId: number | null
}

/** The goods of a checkout, each on sale and in stock for its quantity; cart lines with their stored quantities. */
function checkoutItems(db: Db, { memberId, cartId, ifcart }: PointsCheckoutRequest): CheckoutItem[] {
  const entries = parseCartIdList(cartId, MAX_ENTRIES)
  let items: CheckoutItem[]
  if (ifcart === 1) {
    items = pointsCartLinesOf(db, memberId, entries.map((e) => e.id)).map((line) => ({ goods: line.goods, quantity: line.pgoods_choosenum, cartId: line.pcart_id }))
  } else {
    if (entries.length !== 1) throw new ApiError(pointsOrderMessages.oneGoods)
    const [{ id, quantity }] = entries
    items = [{ goods: pointsGoodsOnSale(db, id), quantity, cartId: null }]
  }
  for (const { goods, quantity } of items) {
    if (goods.pgoods_show !== 1) throw new ApiError(pointsMessages.offSale(goods.pgoods_name))
    if (quantity > buyableStock(goods)) throw new ApiError(pointsMessages.noStock)
  }
  return items
}

const pointsOf = (items: readonly CheckoutItem[]) => items.reduce((sum, item) => sum + item.goods.pgoods_points * item.quantity, 0)

/** Step one: the goods with their points, the total, and the member's default address (else the first). */
export function pointsCheckoutProposal(db: Db, request: PointsCheckoutRequest, origin: string): PointsCheckoutInfo {
  requireMallOn(db)
  const items = checkoutItems(db, request)
  const [address] = memberAddresses(db, request.memberId)
  const list: PointsCheckoutGoods[] = items.map(({ goods, quantity }) => ({
    pgoods_id: goods.pgoods_id,
    pgoods_image: pictureUrl(origin, goods.pgoods_image),
    pgoods_name: goods.pgoods_name,
    pgoods_points: goods.pgoods_points,
    quantity,
  }))
  return { address_info: address ? addressRecord(address) : false, pointprod_arr: { pgoods_pointall: pointsOf(items), pointprod_list: list } }
}

function newPointsOrderSn(db: Db, now: number): string {
  const taken = prepared(db, 'SELECT 1 FROM points_order WHERE point_ordersn = ?')
  for (;;) {
    const sn = `P${now}${String(randomInt(0, 1e6)).padStart(6, '0')}`
    if (taken.get(sn) === undefined) return sn
  }
}

export interface PlacePointsOrder extends PointsCheckoutRequest {
  addressId: number
  /** the buyer's remark, at most 200 characters (the field's limit) */
  message: string
  now: number
}

const TAKE_STOCK = 'UPDATE points_goods SET pgoods_storage = pgoods_storage - @quantity WHERE pgoods_id = @goodsId AND pgoods_show = 1 AND pgoods_storage >= @quantity'
const GIVE_BACK_STOCK = 'UPDATE points_goods SET pgoods_storage = pgoods_storage + @quantity WHERE pgoods_id = @goodsId'

/** Step two: places one order of everything step one proposes and answers it. */
export function placePointsOrder(db: Db, request: PlacePointsOrder): { point_orderid: number; point_ordersn: string } {
  return db.transaction(() => {
    requireMallOn(db)
    const { memberId, now } = request
    const items = checkoutItems(db, request)
    const address = memberAddress(db, memberId, request.addressId)
    if (!address) throw new ApiError(addressMessages.notFound)
    const total = pointsOf(items)
    const buyerName = prepared(db, 'SELECT member_name FROM member WHERE member_id = ?').pluck().get(memberId) as string

    const sn = newPointsOrderSn(db, now)
    const { lastInsertRowid } = prepared(
      db,
      `INSERT INTO points_order (point_ordersn, point_buyerid, point_buyername, point_allpoint, point_ordermessage, point_orderstate, point_addtime)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(sn, memberId, buyerName, total, request.message, POINTS_ORDER_STATE.placed, now)
    const orderId = Number(lastInsertRowid)
    const addLine = prepared(
      db,
      `INSERT INTO points_order_goods (point_orderid, pointog_goodsid, pointog_goodsname, pointog_goodspoints, pointog_goodsnum, pointog_goodsimage)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    for (const { goods, quantity } of items) {
      addLine.run(orderId, goods.pgoods_id, goods.pgoods_name, goods.pgoods_points, quantity, goods.pgoods_image)
      if (prepared(db, TAKE_STOCK).run({ goodsId: goods.pgoods_id, quantity }).changes !== 1) throw new ApiError(pointsMessages.noStock)
    }
    prepared(
      db,
      `INSERT INTO points_order_address (point_orderid, pointoa_truename, pointoa_mobphone, pointoa_areaid, pointoa_areainfo, pointoa_address)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(orderId, address.address_realname, address.address_mob_phone, address.area_id, address.area_info, address.address_detail)
    changePoints(db, { memberId, points: -total, stage: 'exchange', desc: `兑换礼品，订单号：${sn}`, now })
    const cartIds = items.flatMap((item) => (item.cartId === null ? [] : [item.cartId]))
    if (cartIds.length > 0) deletePointsCartLines(db, memberId, cartIds)
    return { point_orderid: orderId, point_ordersn: sn }
  }).immediate()
}

// ---------------------------------------------------------------------------------------------- the orders

interface OrderRow {
  point_orderid: number
  point_ordersn: string
  point_allpoint: number
  point_orderstate: PointsOrderState
  point_ordermessage: string
  point_addtime: number
  point_shippingcode: string
}

const ORDER_COLUMNS = 'point_orderid, point_ordersn, point_allpoint, point_orderstate, point_ordermessage, point_addtime, point_shippingcode'

/** One of the member's own orders; another member's order is as unknown as a missing one. */
function ownOrder(db: Db, memberId: number, orderId: number): OrderRow {
  const row = prepared(db, `SELECT ${ORDER_COLUMNS} FROM points_order WHERE point_orderid = ? AND point_buyerid = ?`).get(orderId, memberId) as OrderRow | undefined
  if (!row) throw new ApiError(pointsOrderMessages.noOrder)
  return row
}

interface OrderGoodsRow {
  point_orderid: number
  pointog_goodsid: number
  pointog_goodsname: string
  pointog_goodspoints: number
  pointog_goodsnum: number
  pointog_goodsimage: string
}

const orderGoods = (db: Db, orderIds: readonly number[]): OrderGoodsRow[] =>
  orderIds.length === 0
    ? []
    : (prepared(
        db,
        `SELECT point_orderid, pointog_goodsid, pointog_goodsname, pointog_goodspoints, pointog_goodsnum, pointog_goodsimage
         FROM points_order_goods WHERE point_orderid IN (SELECT value FROM json_each(?)) ORDER BY pointog_id`,
      ).all(JSON.stringify(orderIds)) as OrderGoodsRow[])

/** The member's orders of a tab, newest first, each with its goods' pictures. */
export function pointsOrderPage(db: Db, memberId: number, stateType: PointsOrderStateType, page: PageRequest, origin: string): Page<PointsOrderRecord> {
  const state = STATE_FILTERS[stateType]
  const where = `point_buyerid = @memberId${state === null ? '' : ' AND point_orderstate = @state'}`
  const found = paginate<OrderRow>(
    db,
    {
      countSql: `SELECT COUNT(*) AS total FROM points_order WHERE ${where}`,
      rowsSql: `SELECT ${ORDER_COLUMNS} FROM points_order WHERE ${where} ORDER BY point_orderid DESC`,
    },
    { memberId, state },
    page,
  )
  const goods = orderGoods(db, found.rows.map((r) => r.point_orderid))
  return {
    ...found,
    rows: found.rows.map((order) => ({
      point_orderid: order.point_orderid,
      point_ordersn: order.point_ordersn,
      point_orderstate: order.point_orderstate,
      point_orderstatetext: STATE_TEXT[order.point_orderstate],
      point_allpoint: order.point_allpoint,
      prodlist: goods
        .filter((g) => g.point_orderid === order.point_orderid)
        .map((g) => ({ pointog_goodsid: g.pointog_goodsid, pointog_goodsimage: pictureUrl(origin, g.pointog_goodsimage) })),
    })),
  }
}

/** One of the member's orders with its address and goods. */
export function pointsOrderInfo(db: Db, memberId: number, orderId: number, origin: string): PointsOrderInfoResult {
  const order = ownOrder(db, memberId, orderId)
  const address = prepared(db, 'SELECT pointoa_truename, pointoa_mobphone, pointoa_areainfo, pointoa_address FROM points_order_address WHERE point_orderid = ?').get(
    orderId,
  ) as PointsOrderInfoResult['orderaddress_info']
  return {
    order_info: {
      point_orderid: order.point_orderid,
      point_ordersn: order.point_ordersn,
      point_orderstate: order.point_orderstate,
      point_orderstatetext: STATE_TEXT[order.point_orderstate],
      point_finnshedtime: displayTime(order.point_addtime),
      point_allpoint: order.point_allpoint,
      point_ordermessage: order.point_ordermessage,
      point_shippingcode: order.point_shippingcode,
    },
    orderaddress_info: address,
    prod_list: orderGoods(db, [orderId]).map(({ point_orderid: _, ...g }) => ({ ...g, pointog_goodsimage: pictureUrl(origin, g.pointog_goodsimage) })),
  }
}

/**
 * Moves an order of the member from one state to the next by a guarded update: only one of two racing
 * requests finds it still in `from`. An order that is not the member's reads "订单不存在", one in another state
 * `refusal`.
 */
function moveOrder(db: Db, memberId: number, orderId: number, from: PointsOrderState, set: string, args: Record<string, unknown>, refusal: string): OrderRow {
  const order = ownOrder(db, memberId, orderId)
  const moved = prepared(db, `UPDATE points_order SET ${set} WHERE point_orderid = @orderId AND point_buyerid = @memberId AND point_orderstate = @from`).run({
    ...args,
    orderId,
    memberId,
    from,
  })
  if (moved.changes !== 1) throw new ApiError(refusal)
  return order
}

/** Cancels an order waiting to be shipped: the points back through the ledger and the stock back, in one transaction. */
export function cancelPointsOrder(db: Db, memberId: number, orderId: number, now: number): void {
  db.transaction(() => {
    const order = moveOrder(
      db,
      memberId,
      orderId,
      POINTS_ORDER_STATE.placed,
      'point_orderstate = @to, point_canceltime = @now',
      { to: POINTS_ORDER_STATE.cancelled, now },
      pointsOrderMessages.cannotCancel,
    )
    const giveBack = prepared(db, GIVE_BACK_STOCK)
    for (const line of orderGoods(db, [orderId])) giveBack.run({ goodsId: line.pointog_goodsid, quantity: line.pointog_goodsnum })
    changePoints(db, { memberId, points: order.point_allpoint, stage: 'exchange_cancel', desc: `取消兑换，退还积分，订单号：${order.point_ordersn}`, now })
  }).immediate()
}

/** The member confirms that a shipped order has arrived. */
export function receivePointsOrder(db: Db, memberId: number, orderId: number, now: number): void {
  db.transaction(() => {
    moveOrder(
      db,
      memberId,
      orderId,
      POINTS_ORDER_STATE.shipped,
      'point_orderstate = @to, point_finishtime = @now',
      { to: POINTS_ORDER_STATE.received, now },
      pointsOrderMessages.cannotReceive,
    )
  }).immediate()
}

/** The shop ships an order waiting to be shipped, with its waybill number. */
export function shipPointsOrder(db: Db, orderId: number, shippingCode: string, now: number): void {
  const moved = prepared(
    db,
    'UPDATE points_order SET point_orderstate = @to, point_shippingtime = @now, point_shippingcode = @shippingCode WHERE point_orderid = @orderId AND point_orderstate = @from',
  ).run({ to: POINTS_ORDER_STATE.shipped, now, shippingCode, orderId, from: POINTS_ORDER_STATE.placed })
  if (moved.changes !== 1) throw new ApiError(pointsOrderMessages.cannotShip)
}
