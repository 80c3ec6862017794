// The stores' administration as the seller centre shows it, for "seller" (布雷林旗舰店) and "platform" (the
// platform's own store): voucher templates valid, given out and taken off, the voucher package, a month of orders
// by members of an invitation chain with the goods that pay them commission, a sub-account in a goods-only group,
// the operation log, the costs, and the movements of the money and the deposit with a withdrawal and a deposit
// top-up under review.
import { hashPasswordNow } from '../../auth/passwords'
import { cents, DAY, defineSeed, insertRows, type SeedContext } from './context'
import { bookInviterCommission, confirmInviterCommission, voidInviterCommission } from '../../domain/inviterCommission'
import { commonIdOf } from './lookup'
import { orderLine } from './orders'

/**
 * In seconds, like DAY and now, so the three can be mixed in one sum.
 */
const HOUR = 3600
const SELLER_STORE = 2
const PLATFORM_STORE = 1

/** New members: two sub-accounts' members and an invitation chain (tuiguang invited xiaoqing, who invited xiaobai). */
const MEMBERS = [
  { name: 'staff_lin', truename: '林小雨', mobile: '13800000031' },
  { name: 'staff_zhou', truename: '周一凡', mobile: '13800000032' },
  { name: 'tuiguang', truename: '唐广', mobile: '13800000033', inviter: null },
  { name: 'xiaoqing', truename: '许晴', mobile: '13800000034', inviter: 'tuiguang' },
  { name: 'xiaobai', truename: '白晓', mobile: '13800000035', inviter: 'xiaoqing' },
] as const

/** Sub-accounts: [seller name, member, store, group name, its controllers]. */
export const SUB_ACCOUNTS = [
  ['seller_goods', 'staff_lin', SELLER_STORE, '商品管理组', ['Sellergoods', 'Sellergoodsclass', 'Sellertransport']],
  ['platform_goods', 'staff_zhou', PLATFORM_STORE, '商品管理组', ['Sellergoods', 'Sellergoodsclass', 'Sellertransport']],
] as const

/** Goods paying commission: [goods name, store, ratios of the three levels in percent]. */
export const INVITER_GOODS = [
  ['布雷林 纯棉圆领短袖T恤', SELLER_STORE, [10, 5, 2]],
  ['步履 帆布休闲板鞋', SELLER_STORE, [8, 4, 0]],
  ['暖居 慢回弹记忆棉枕', PLATFORM_STORE, [6, 3, 1.5]],
] as const

/** The invited members' received orders of the last month: [buyer, store, days ago, goods name, which goods, quantity]. */
export const MONTH_ORDERS: readonly [buyer: string, store: number, daysAgo: number, goods: string, variant: number, num: number][] = [
  ['xiaoqing', SELLER_STORE, 28, '布雷林 纯棉圆领短袖T恤', 0, 2],
  ['xiaobai', SELLER_STORE, 25, '步履 帆布休闲板鞋', 1, 1],
  ['xiaoqing', PLATFORM_STORE, 23, '暖居 慢回弹记忆棉枕', 0, 1],
  ['xiaobai', SELLER_STORE, 21, '布雷林 纯棉圆领短袖T恤', 3, 3],
  ['xiaoqing', SELLER_STORE, 17, '布雷林 法式碎花连衣裙', 0, 1],
  ['xiaobai', PLATFORM_STORE, 15, '暖居 慢回弹记忆棉枕', 0, 2],
  ['xiaoqing', SELLER_STORE, 12, '步履 帆布休闲板鞋', 0, 1],
  ['xiaobai', SELLER_STORE, 8, '布雷林 纯棉圆领短袖T恤', 1, 1],
  ['xiaoqing', PLATFORM_STORE, 6, '素颜 清新薄荷牙膏三支装', 0, 2],
  ['xiaobai', SELLER_STORE, 4, '布雷林 防风连帽夹克', 0, 1],
]

/**
 * Delivery details by buyer name. addMonthOfOrders reads them with a non-null assertion, so a
 * buyer added to MONTH_ORDERS without an entry here makes the seed throw when it reads the phone
 * number.
 */
const RECEIVERS: Record<string, { name: string; phone: string; area: string; address: string }> = {
  xiaoqing: { name: '许晴', phone: '13800000034', area: '江苏 南京市 鼓楼区', address: '中山北路200号6栋1102室' },
  xiaobai: { name: '白晓', phone: '13800000035', area: '湖北 武汉市 洪山区', address: '珞瑜路1037号' },
}

/**
 * Inserts the members in list order and returns their ids by name for the accounts and orders. An
 * inviter has to stand before the members they invite, because the id is looked up among those
 * added so far; one listed later would be stored as null without any error.
 */
function addMembers(ctx: SeedContext): Map<string, number> {
  const { db, now } = ctx
  const ids = new Map<string, number>()
  MEMBERS.forEach((m, i) => {
    // The staff entries have no inviter key at all and tuiguang has a null one; both take the null
    // branch.
    const inviter = 'inviter' in m && m.inviter ? ids.get(m.inviter) : null
    // Joining dates move five days closer per entry, from 60 days ago for staff_lin to 40 for
    // xiaobai. That leaves the whole chain registered before its first order, 28 days ago.
    insertRows(db, 'member', [
      {
        member_name: m.name,
        member_password: hashPasswordNow(ctx.demoPassword),
        member_truename: m.truename,
        member_email: `${m.name}@example.com`,
        member_emailbind: 1,
        member_mobile: m.mobile,
        member_mobilebind: 1,
        inviter_id: inviter ?? null,
        member_addtime: now - (60 - i * 5) * DAY,
      },
    ])
    // The id is read back by name, so the name has to be unique in the table; otherwise the map
    // could hold another member's id and the orders would go to the wrong buyer.
    ids.set(m.name, db.prepare('SELECT member_id FROM member WHERE member_name = ?').pluck().get(m.name) as number)
  })
  return ids
}

/**
 * Gives each of the two stores one template in state 1 and one in state 2, and only the seller's
 * store a package.
 */
function addVouchers({ db, now }: SeedContext): void {
  // the seller's package runs 40 more days; the platform's store needs none
  insertRows(db, 'voucher_quota', [{ store_id: SELLER_STORE, voucherquota_starttime: now - 50 * DAY, voucherquota_endtime: now + 40 * DAY }])
  // Price and limit are passed in yuan and stored in cents, while the description prints the limit
  // as passed: 20 off 199 is stored as 2000 and 19900 with the text 满199元可用. Both templates of the
  // seller's store end within the 40 days its package still runs, after 25 and 10 days.
  const template = (store: number, title: string, price: number, limit: number, classId: number, state: number, endsIn: number) => ({
    vouchertemplate_title: title,
    vouchertemplate_desc: `满${limit}元可用`,
    vouchertemplate_store_id: store,
    vouchertemplate_startdate: now - 3 * DAY,
    vouchertemplate_enddate: now + endsIn * DAY,
    vouchertemplate_price_cents: cents(price),
    vouchertemplate_limit_cents: cents(limit),
    vouchertemplate_total: 200,
    vouchertemplate_giveout: 0,
    vouchertemplate_eachlimit: 2,
    vouchertemplate_sc_id: classId,
    vouchertemplate_state: state,
    vouchertemplate_adddate: now - 3 * DAY,
  })
  // nothing given out yet: editable; and one taken off
  insertRows(db, 'voucher_template', [
    template(SELLER_STORE, '新品尝鲜券', 20, 199, 1, 1, 25),
    template(SELLER_STORE, '周末专享券', 50, 499, 0, 2, 10),
    template(PLATFORM_STORE, '自营家居券', 10, 99, 5, 1, 30),
    template(PLATFORM_STORE, '自营清仓券', 5, 39, 5, 2, 20),
  ])
}

/**
 * Makes a group for each sub-account and then the seller row that points at it. The members must
 * exist already, because their ids come from the map addMembers returned.
 */
function addGroupsAndAccounts({ db, now }: SeedContext, members: Map<string, number>): void {
  for (const [sellerName, member, store, group, limits] of SUB_ACCOUNTS) {
    // The controller names are stored as one JSON text. The group goes in first because the seller
    // row below needs its id; the driver types that id as number or bigint, hence the conversion
    // there.
    const { lastInsertRowid } = db
      .prepare('INSERT INTO seller_group (store_id, sellergroup_name, sellergroup_limits) VALUES (?, ?, ?)')
      .run(store, group, JSON.stringify(limits))
    // The last login two days ago agrees with the 登录 entry that addLogsAndCosts writes for
    // seller_goods, so change both together.
    insertRows(db, 'seller', [
      { seller_name: sellerName, member_id: members.get(member), store_id: store, is_admin: 0, sellergroup_id: Number(lastInsertRowid), last_login_time: now - 2 * DAY },
    ])
  }
  // a group without rights yet
  db.prepare('INSERT INTO seller_group (store_id, sellergroup_name) VALUES (?, ?)').run(SELLER_STORE, '客服组')
}

/**
 * Writes each entry of MONTH_ORDERS as an order that is already finished: payment, order, delivery
 * details, one goods line and four log entries. The rows are inserted directly, so the times and
 * amounts repeated across these tables have to be kept in agreement here.
 */
function addMonthOfOrders(ctx: SeedContext, members: Map<string, number>): void {
  const { db, now } = ctx
  const storeName = db.prepare('SELECT store_name FROM store WHERE store_id = ?').pluck()
  MONTH_ORDERS.forEach(([buyer, store, daysAgo, goods, variant, num], i) => {
    const line = orderLine(ctx, [goods, variant, num])
    // The index adds hours so that orders don't share a time of day: the first is placed 28 days
    // and 3 hours ago, the last 4 days and 12 hours ago. Payment follows after 15 minutes,
    // dispatch half a day later and receipt two days after that. An order listed as only two days
    // old would therefore be received in the future.
    const addTime = now - daysAgo * DAY - (i + 3) * HOUR
    const paidAt = addTime + 900
    const shippedAt = paidAt + DAY / 2
    const finishedAt = shippedAt + 2 * DAY
    const buyerId = members.get(buyer)!
    const receiver = RECEIVERS[buyer]!
    // There is no discount and no shipping fee, so this one amount serves as goods amount, order
    // amount and the paid price of the line.
    const amount = line.goods.goods_price_cents * num
    // The payment number is the order's second followed by 900 + i padded to eight digits,
    // 00000900 for the first; the order number pads the same value to six, 000900. The index keeps
    // numbers apart even when two orders fall in the same second.
    const paySn = `${addTime}${String(900 + i).padStart(8, '0')}`
    insertRows(db, 'order_pay', [{ pay_sn: paySn, buyer_id: buyerId, api_pay_state: 1, created_at: addTime }])
    // The order goes in at state 40 at once, with all its times filled. Its waybill number rises
    // by 7919 per order, from SF001400000000 to SF001400007919 and so on, so no two are equal.
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO orders (order_sn, pay_sn, store_id, store_name, buyer_id, buyer_name, buyer_phone, add_time, payment_code,
           payment_time, shipping_time, finished_time, goods_amount_cents, shipping_fee_cents, order_amount_cents, order_state,
           shipping_code)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'alipay_h5', ?, ?, ?, ?, 0, ?, 40, ?)`,
      )
      .run(
        `${addTime}${String(900 + i).padStart(6, '0')}`,
        paySn,
        store,
        storeName.get(store),
        buyerId,
        buyer,
        receiver.phone,
        addTime,
        paidAt,
        shippedAt,
        finishedAt,
        amount,
        amount,
        `SF${String(1_400_000_000 + i * 7919).padStart(12, '0')}`,
      )
    const orderId = Number(lastInsertRowid)
    // The receiver is copied into the order's own row, using the fixed details of RECEIVERS rather
    // than an address book entry.
    insertRows(db, 'order_common', [
      {
        order_id: orderId,
        store_id: store,
        reciver_name: receiver.name,
        reciver_phone: receiver.phone,
        reciver_area_info: receiver.area,
        reciver_address: receiver.address,
        shipping_express_id: 1,
      },
    ])
    // Name, picture, price, commission rate and class are copied from the goods as they stand at
    // seeding. The paid price covers the whole line, not one piece.
    insertRows(db, 'order_goods', [
      {
        order_id: orderId,
        goods_id: line.goods.goods_id,
        goods_commonid: line.goods.goods_commonid,
        store_id: store,
        buyer_id: buyerId,
        goods_name: line.goods.goods_name,
        goods_spec: line.spec,
        goods_image: line.goods.goods_image,
        goods_price_cents: line.goods.goods_price_cents,
        goods_num: num,
        goods_pay_price_cents: amount,
        commis_rate: line.goods.commis_rate,
        gc_id: line.goods.gc_id,
      },
    ])
    // Each entry carries the state the order has after the step, 10, 20, 30 and 40 in turn, and
    // reuses the times stored on the order, so that the log and the order tell the same story.
    const log = (msg: string, time: number, role: string, user: string, state: number) =>
      insertRows(db, 'order_log', [{ order_id: orderId, log_msg: msg, log_time: time, log_role: role, log_user: user, log_orderstate: state }])
    log('提交了订单', addTime, 'buyer', buyer, 10)
    log('支付了订单', paidAt, 'buyer', buyer, 20)
    log('发出了货物', shippedAt, 'seller', storeName.get(store) as string, 30)
    log('确认收到了货物', finishedAt, 'buyer', buyer, 40)
  })
}

/**
 * Ratios are given in percent and stored in hundredths of a percent: 10 becomes 1000 and 1.5
 * becomes 150. Rounding keeps a floating-point product from reaching the table as a fraction. A
 * level with ratio 0, such as the third one of the shoes, is stored as 0 and not left out.
 */
function addInviterGoods({ db, now }: SeedContext): void {
  insertRows(
    db,
    'inviter_goods',
    INVITER_GOODS.map(([name, store, [r1, r2, r3]]) => ({
      goods_commonid: commonIdOf(db, name),
      store_id: store,
      inviter_ratio_1: Math.round(r1 * 100),
      inviter_ratio_2: Math.round(r2 * 100),
      inviter_ratio_3: Math.round(r3 * 100),
      inviter_addtime: now - 40 * DAY,
    })),
  )
}

/** The commissions the month's orders earned up the chain: valid once received, those of one order void. */
function addCommissions({ db, now }: SeedContext): void {
  // Selects by the buyers' names, not by the ids of the orders just made, so it needs
  // addMonthOfOrders to have run. The order by placing time also fixes the sequence in which the
  // commissions are booked.
  const orders = db
    .prepare(
      `SELECT o.order_id, o.payment_time, o.finished_time FROM orders o JOIN member m ON m.member_id = o.buyer_id
       WHERE m.member_name IN ('xiaoqing', 'xiaobai') ORDER BY o.add_time`,
    )
    .all() as { order_id: number; payment_time: number; finished_time: number }[]
  // Booking comes before confirming, each with the order's own payment or receipt time instead of
  // now. Orders whose goods are not in INVITER_GOODS, such as the one for the dress, are passed in
  // as well; no choice is made here.
  for (const order of orders) {
    bookInviterCommission(db, order.order_id, order.payment_time)
    confirmInviterCommission(db, order.order_id, order.finished_time)
  }
  // the buyer of the T-shirts eight days ago was paid back: what they earned is void
  const voided = orders.find((o) => o.payment_time > now - 9 * DAY && o.payment_time < now - 7 * DAY)
  // The window from nine to seven days ago meets one of the orders above: the entry of 8 days ago
  // has index 7, so it was placed 8 days and 10 hours ago and paid 15 minutes later. The
  // neighbouring entries, at 12 and 6 days, fall outside. If the dates in MONTH_ORDERS move out of
  // the window, nothing is voided and no error is raised.
  if (voided) voidInviterCommission(db, voided.order_id, 0)
}

function addLogsAndCosts({ db, now }: SeedContext): void {
  const sellerOf = db.prepare('SELECT seller_id, seller_name FROM seller WHERE seller_name = ?')
  // Resolves the account name to its seller row, so seller_goods must have been added before; an
  // unknown name throws when its id is read. The hour moves an entry forward in time: 50 days and
  // hour 1 comes an hour after 50 days and hour 0.
  const line = (account: string, store: number, content: string, daysAgo: number, hour: number) => {
    const seller = sellerOf.get(account) as { seller_id: number; seller_name: string }
    return { store_id: store, seller_id: seller.seller_id, sellerlog_seller_name: seller.seller_name, sellerlog_content: content, sellerlog_time: now - daysAgo * DAY + hour * HOUR }
  }
  // The texts repeat the group, accounts and package seeded above, so they need to follow when
  // those change.
  insertRows(db, 'seller_log', [
    line('seller', SELLER_STORE, '登录', 50, 0),
    line('seller', SELLER_STORE, '购买代金券套餐2个月', 50, 1),
    line('seller', SELLER_STORE, '保存账号组：商品管理组（Sellergoods、Sellergoodsclass、Sellertransport）', 30, 0),
    line('seller', SELLER_STORE, '新增子账号：seller_goods（商城账号staff_lin）', 30, 1),
    line('seller_goods', SELLER_STORE, '登录', 2, 0),
    line('seller', SELLER_STORE, '修改店铺设置', 1, 2),
    line('platform', PLATFORM_STORE, '登录', 30, 0),
    line('platform', PLATFORM_STORE, '新增子账号：platform_goods（商城账号staff_zhou）', 30, 1),
    line('platform', PLATFORM_STORE, '新增代金券：自营家居券', 3, 0),
  ])
  // Both costs are booked on the main account at 20 yuan a month. The two months and the later one
  // together make up the 90 days between start and end of the package in addVouchers.
  const seller = (sellerOf.get('seller') as { seller_id: number }).seller_id
  // the first purchase was settled by a bill, the renewal is not yet
  insertRows(db, 'store_cost', [
    { store_id: SELLER_STORE, storecost_seller_id: seller, storecost_price_cents: cents(40), storecost_remark: '购买代金券套餐2个月', storecost_state: 1, storecost_time: now - 50 * DAY },
    { store_id: SELLER_STORE, storecost_seller_id: seller, storecost_price_cents: cents(20), storecost_remark: '购买代金券套餐1个月', storecost_state: 0, storecost_time: now - 10 * DAY },
  ])
}

/**
 * The seller store's money log as it came to the seeded balance (seed funds: 12680.50 available, 1320.00
 * frozen): two bills credited, a withdrawal paid and one under review; its deposit (5000.00 paid) with a top-up
 * of 1000.00 under review.
 */
function addMoney({ db, now }: SeedContext): void {
  const at = (daysAgo: number) => now - daysAgo * DAY
  // Available and freeze are signed changes in yuan, not balances. An application moves an amount
  // from available to frozen; the payout then takes it out of frozen and leaves available alone.
  const money = (type: string, available: number, freeze: number, desc: string, ref: string, daysAgo: number) => ({
    store_id: SELLER_STORE,
    storemoneylog_type: type,
    available_cents: cents(available),
    freeze_cents: cents(freeze),
    storemoneylog_desc: desc,
    storemoneylog_ref: ref,
    storemoneylog_add_time: at(daysAgo),
  })
  // Application second plus a serial number. The same value goes into the log text, the log
  // reference and the withdrawal row, which ties the three together.
  const paid = `${at(20)}00000001`
  const waiting = `${at(2)}00000002`
  // The entries must add up to the seeded balance, because this function doesn't change it: 9000 +
  // 8000.50 - 3000 - 1320 = 12680.50 available, and 3000 - 3000 + 1320 = 1320 frozen. Changing an
  // amount here calls for the same change in the funds.
  insertRows(db, 'store_money_log', [
    money('bill', 9000, 0, '结算账单完成，账单号：202405', 'seed-bill-202405', 45),
    money('bill', 8000.5, 0, '结算账单完成，账单号：202406', 'seed-bill-202406', 25),
    money('cash_apply', -3000, 3000, `申请提现3000.00元，冻结资金，提现单号：${paid}`, paid, 20),
    money('cash_pay', 0, -3000, `提现成功，减少冻结资金，提现单号：${paid}`, paid, 18),
    money('cash_apply', -1320, 1320, `申请提现1320.00元，冻结资金，提现单号：${waiting}`, waiting, 2),
  ])
  // The times repeat those of the log: the paid withdrawal was decided 18 days ago, when its
  // cash_pay entry was written. The other one has no decision yet, hence the null.
  insertRows(db, 'store_withdraw', [
    { storewithdraw_sn: paid, store_id: SELLER_STORE, storewithdraw_amount_cents: cents(3000), storewithdraw_state: 1, storewithdraw_seller_name: 'seller', storewithdraw_add_time: at(20), storewithdraw_decide_time: at(18) },
    { storewithdraw_sn: waiting, store_id: SELLER_STORE, storewithdraw_amount_cents: cents(1320), storewithdraw_state: 0, storewithdraw_seller_name: 'seller', storewithdraw_add_time: at(2), storewithdraw_decide_time: null },
  ])

  const topUp = `${at(1)}00000003`
  // Like money above, but with a third change for what the store owes as deposit.
  const deposit = (type: string, available: number, freeze: number, payable: number, desc: string, ref: string, daysAgo: number) => ({
    store_id: SELLER_STORE,
    storedepositlog_type: type,
    available_cents: cents(available),
    freeze_cents: cents(freeze),
    payable_cents: cents(payable),
    storedepositlog_desc: desc,
    storedepositlog_ref: ref,
    storedepositlog_add_time: at(daysAgo),
  })
  insertRows(db, 'store_deposit_log', [
    deposit('payable', 0, 0, 5000, '开店应缴保证金', 'seed-open', 60),
    deposit('paid', 5000, 0, 0, '开店缴纳保证金', 'seed-open', 59),
    deposit('recharge_apply', 0, 1000, 0, `申请补缴保证金1000.00元，待审核，单号：${topUp}`, topUp, 1),
  ])
  insertRows(db, 'store_deposit_request', [
    { storedeposit_sn: topUp, store_id: SELLER_STORE, storedeposit_type: 'recharge', storedeposit_amount_cents: cents(1000), storedeposit_seller_name: 'seller', storedeposit_add_time: at(1) },
  ])
  // The top-up is not part of the seeded funds, unlike the frozen withdrawal, so its 100000 cents
  // are added here to match the recharge_apply entry. It is added to what is there, so a second
  // run would count it twice.
  db.prepare('UPDATE store_funds SET freeze_deposit_cents = freeze_deposit_cents + ? WHERE store_id = ?').run(cents(1000), SELLER_STORE)
}

/**
 * Members come first because accounts and orders need their ids. Commissions follow the orders and
 * the goods that pay them, and the logs follow the accounts, since one entry belongs to a
 * sub-account.
 */
export default defineSeed(120, (ctx) => {
  const members = addMembers(ctx)
  addVouchers(ctx)
  addGroupsAndAccounts(ctx, members)
  addMonthOfOrders(ctx, members)
  addInviterGoods(ctx)
  addCommissions(ctx)
  addLogsAndCosts(ctx)
  addMoney(ctx)
})
