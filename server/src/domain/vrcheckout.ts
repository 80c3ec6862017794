// Checkout of virtual goods: one goods of one store in a quantity, bought for the member's mobile number, with
// the store's vouchers, the balances and team buying as the real-goods checkout has them. Step one shows the
// proposal (`vrCheckoutProposal`); step two works it out again and places one order, paid under its own number
// (`placeVrOrder`), in one transaction; what the balances cover is paid at once, which issues the codes.
import type { VrBuyStep1Result } from '../../../src/api/types/vrorder'
import { ApiError } from '../api/envelope'
import { commissionRate } from './bills'
import type { Db } from '../db/database'
import { checkPayPassword } from '../auth/paypwd'
import {
  chargeBalances,
  chosenVouchers,
  joinTeamGroup,
  memberFunds,
  soldOut,
  storeVouchers,
  takeStock,
  teamBuying,
  voucherRecord,
  type StoreVoucher,
} from './checkout'
import { configValue } from './config'
import { goodsOnSale, type GoodsRow } from './goods'
import { yuan } from './money'
import { newPaySn } from './payments'
import { pictureUrl } from './pictures'
import { prepared } from './prepared'
import { checkGroupbuyLimit, liveGroupbuy, type LiveGroupbuy } from './groupbuys'
import { liveXianshi } from './promotions'
import { pintuanPriceCents, type PintuanRow } from './teambuy'
import { markVrOrderPaid, VR_ORDER_STATE } from './vrorders'

/** The most codes one order issues. */
export const MAX_VR_QUANTITY = 200
const MESSAGE_LENGTH = 150
const MOBILE = /^1[3-9]\d{9}$/

export const vrCheckoutMessages = {
  notVirtual: '该商品不是虚拟商品',
  badQuantity: '购买数量不正确',
  tooMany: `每单最多购买${MAX_VR_QUANTITY}件`,
  expired: '该商品已过兑换有效期，不能购买',
  overLimit: (limit: number, bought: number) => `该商品每人最多购买${limit}件${bought > 0 ? `，您已购买${bought}件` : ''}`,
  badPhone: '请填写正确的手机号',
  messageLength: `订单留言最多${MESSAGE_LENGTH}个字`,
} as const

export interface VrCheckoutRequest {
  memberId: number
  goodsId: number
  quantity: number
  pintuanId?: number
  /** the team-buying group to join; 0 opens a new one */
  pintuanGroupId?: number
  now: number
}

interface PricedVrCheckout {
  goods: GoodsRow
  storeName: string
  quantity: number
  unitCents: number
  goodsCents: number
  vouchers: StoreVoucher[]
  team: { pintuan: PintuanRow; groupId: number } | null
  xianshiName: string | null
  groupbuy: LiveGroupbuy | null
}

/** The goods' limit per buyer (0: none) counts what the member bought of it in orders not cancelled. */
function checkBuyerLimit(db: Db, memberId: number, goodsCommonId: number, quantity: number): void {
  const limit = prepared(db, 'SELECT virtual_limit FROM goods_common WHERE goods_commonid = ?').pluck().get(goodsCommonId) as number
  if (!limit) return
  const bought = prepared(
    db,
    `SELECT COALESCE(SUM(goods_num), 0) FROM vr_order WHERE buyer_id = ? AND goods_commonid = ? AND order_state <> ${VR_ORDER_STATE.cancelled}`,
  )
    .pluck()
    .get(memberId, goodsCommonId) as number
  if (bought + quantity > limit) throw new ApiError(vrCheckoutMessages.overLimit(limit, bought))
}

/** Works out what the member is about to buy: the goods is virtual, on sale, still valid and in stock. */
function priceVrCheckout(db: Db, request: VrCheckoutRequest): PricedVrCheckout {
  const { quantity, now } = request
  if (!Number.isInteger(quantity) || quantity < 1) throw new ApiError(vrCheckoutMessages.badQuantity)
  if (quantity > MAX_VR_QUANTITY) throw new ApiError(vrCheckoutMessages.tooMany)
  const goods = goodsOnSale(db, request.goodsId)
  if (!goods.is_virtual) throw new ApiError(vrCheckoutMessages.notVirtual)
  if (goods.virtual_indate <= now) throw new ApiError(vrCheckoutMessages.expired)
  if (goods.goods_storage < quantity) throw soldOut(goods.goods_name)
  checkBuyerLimit(db, request.memberId, goods.goods_commonid, quantity)
  const team = request.pintuanId !== undefined ? teamBuying(db, request, goods, quantity) : null
  // a running group buy is the goods' price, before a time-limited discount, within its limit per buyer
  const groupbuy = team ? null : liveGroupbuy(db, goods.goods_id, now)
  if (groupbuy) checkGroupbuyLimit(db, groupbuy, request.memberId, quantity)
  const xianshi = team || groupbuy ? null : liveXianshi(db, goods.goods_id, now)
  const unitCents = team
    ? pintuanPriceCents(team.pintuan, goods.goods_price_cents)
    : (groupbuy?.groupbuy_price_cents ?? xianshi?.price_cents ?? goods.goods_price_cents)
  const goodsCents = unitCents * quantity
  return {
    goods,
    storeName: prepared(db, 'SELECT store_name FROM store WHERE store_id = ?').pluck().get(goods.store_id) as string,
    quantity,
    unitCents,
    goodsCents,
    // as in real-goods checkout, team buying takes no voucher
    vouchers: team ? [] : storeVouchers(db, request.memberId, goods.store_id, goodsCents, now),
    team,
    xianshiName: xianshi?.xianshi_name ?? null,
    groupbuy,
  }
}

/** Step one: the goods with its amount and the member's vouchers of the store (the best usable one proposed), and the balances. */
export function vrCheckoutProposal(db: Db, request: VrCheckoutRequest, origin: string): VrBuyStep1Result {
  return db.transaction((): VrBuyStep1Result => {
    const priced = priceVrCheckout(db, request)
    const vouchers = priced.vouchers.map(voucherRecord)
    const proposal = priced.vouchers.findIndex((v) => v.usable)
    const funds = memberFunds(db, request.memberId)
    const defaultPaypwd = configValue(db, 'default_paypwd')
    return {
      goods_info: {
        store_id: priced.goods.store_id,
        store_name: priced.storeName,
        goods_id: priced.goods.goods_id,
        goods_image_url: pictureUrl(origin, priced.goods.goods_image),
        goods_name: priced.goods.goods_name,
        goods_price: yuan(priced.unitCents),
        quantity: priced.quantity,
        goods_total: yuan(priced.goodsCents),
        store_voucher_list: vouchers,
        store_voucher_info: proposal >= 0 ? vouchers[proposal] : false,
      },
      member_info: {
        available_predeposit: yuan(funds.available_predeposit_cents),
        available_rc_balance: yuan(funds.available_rc_balance_cents),
        member_paypwd: funds.member_paypwd ? 1 : 0,
      },
      ...(defaultPaypwd ? { default_paypwd: defaultPaypwd } : {}),
    }
  })()
}

export interface VrPlaceRequest extends VrCheckoutRequest {
  buyerPhone: string
  buyerMessage: string
  /** VoucherChoiceList of the one store: "template id|store id|price", or "" */
  voucher: string
  pdPay: boolean
  rcbPay: boolean
  password: string
}

const ORDER_SPEC = `SELECT group_concat(s.sp_name || '：' || v.sp_value_name, ' ') FROM goods_spec gs
  JOIN spec_value v ON v.sp_value_id = gs.sp_value_id JOIN spec s ON s.sp_id = v.sp_id WHERE gs.goods_id = ?`

/**
 * Step two: checks everything again and places the order under a new number, in one transaction (voucher used,
 * stock taken, team place taken, balances charged); any failure leaves nothing behind. An order the balances (or
 * the voucher) cover is paid at once and gets its codes. The payment password is checked first, off the event
 * loop. Answers the order number, which is also its pay number.
 */
export async function placeVrOrder(db: Db, request: VrPlaceRequest): Promise<string> {
  const phone = request.buyerPhone.trim()
  if (!MOBILE.test(phone)) throw new ApiError(vrCheckoutMessages.badPhone)
  const message = request.buyerMessage.trim()
  if ([...message].length > MESSAGE_LENGTH) throw new ApiError(vrCheckoutMessages.messageLength)
  if (request.pdPay || request.rcbPay) {
    const { member_paypwd } = memberFunds(db, request.memberId)
    await checkPayPassword(db, { member_id: request.memberId, member_paypwd }, request.password, request.now)
  }
  return db.transaction(() => {
    const { memberId, now } = request
    const priced = priceVrCheckout(db, request)
    const storeId = priced.goods.store_id
    const voucher = chosenVouchers(request.voucher, [{ storeId, vouchers: priced.vouchers }]).get(storeId) ?? null
    const orderCents = Math.max(0, priced.goodsCents - (voucher?.price_cents ?? 0))
    const promotions: [string, string][] = []
    if (voucher) promotions.push(['voucher', `使用${yuan(voucher.price_cents)}元代金券`])
    if (priced.team) promotions.push(['pintuan', `拼团：${priced.team.pintuan.pintuan_name}`])
    if (priced.xianshiName) promotions.push(['xianshi', `限时折扣：${priced.xianshiName}`])
    if (priced.groupbuy) promotions.push(['groupbuy', `抢购：${priced.groupbuy.groupbuy_name}`])

    const buyerName = prepared(db, 'SELECT member_name FROM member WHERE member_id = ?').pluck().get(memberId) as string
    const groupId = priced.team ? joinTeamGroup(db, priced.team, memberId, now) : null
    takeStock(db, priced.goods.goods_id, priced.quantity, priced.goods.goods_name)
    const orderSn = newPaySn(db, now)
    const { lastInsertRowid } = prepared(
      db,
      `INSERT INTO vr_order (order_sn, store_id, store_name, buyer_id, buyer_name, buyer_phone, buyer_msg, add_time, goods_id, goods_commonid,
         goods_name, goods_spec, goods_image, goods_price_cents, goods_num, goods_amount_cents, order_amount_cents, voucher_price_cents,
         vr_indate, promotion_info, pintuan_id, pintuangroup_id, groupbuy_id, commis_rate, order_state)
       VALUES (@orderSn, @storeId, @storeName, @memberId, @buyerName, @phone, @message, @now, @goodsId, @commonId,
         @goodsName, @spec, @image, @unitCents, @quantity, @goodsCents, @orderCents, @voucherCents,
         @indate, @promotions, @pintuanId, @groupId, @groupbuyId, @commisRate, ${VR_ORDER_STATE.new})`,
    ).run({
      orderSn,
      storeId,
      storeName: priced.storeName,
      memberId,
      buyerName,
      phone,
      message,
      now,
      goodsId: priced.goods.goods_id,
      commonId: priced.goods.goods_commonid,
      goodsName: priced.goods.goods_name,
      spec: (prepared(db, ORDER_SPEC).pluck().get(priced.goods.goods_id) as string | null) ?? '',
      image: priced.goods.goods_image,
      unitCents: priced.unitCents,
      quantity: priced.quantity,
      goodsCents: priced.goodsCents,
      orderCents,
      voucherCents: voucher?.price_cents ?? 0,
      indate: priced.goods.virtual_indate,
      promotions: JSON.stringify(promotions),
      pintuanId: priced.team?.pintuan.pintuan_id ?? null,
      groupId,
      groupbuyId: priced.groupbuy?.groupbuy_id ?? null,
      commisRate: commissionRate(db, storeId, prepared(db, 'SELECT gc_id FROM goods_common WHERE goods_commonid = ?').pluck().get(priced.goods.goods_commonid) as number),
    })
    const orderId = Number(lastInsertRowid)

    if (voucher) {
      const used = prepared(
        db,
        "UPDATE member_voucher SET voucher_state = 'used', voucher_vr_order_id = ?, voucher_used_at = ? WHERE voucher_id = ? AND voucher_state = 'unused'",
      ).run(orderId, now, voucher.voucher_id)
      if (used.changes !== 1) throw new ApiError('代金券不存在或已使用')
      prepared(db, 'UPDATE voucher_template SET vouchertemplate_used = vouchertemplate_used + 1 WHERE vouchertemplate_id = ?').run(voucher.vouchertemplate_id)
    }

    const funds = memberFunds(db, memberId)
    const { fromCard, fromBalance } = chargeBalances(db, {
      memberId,
      card: request.rcbPay ? funds.available_rc_balance_cents : 0,
      balance: request.pdPay ? funds.available_predeposit_cents : 0,
      orderSn,
      dueCents: orderCents,
      now,
    })
    prepared(db, 'UPDATE vr_order SET rcb_amount_cents = ?, pd_amount_cents = ? WHERE order_id = ?').run(fromCard, fromBalance, orderId)
    if (fromCard + fromBalance === orderCents) markVrOrderPaid(db, orderId, 'predeposit', now)
    return orderSn
  }).immediate()
}
