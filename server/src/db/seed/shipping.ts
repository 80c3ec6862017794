// What the demo stores ship with: their carriers and sender addresses. The store "布雷林旗舰店" ships from its
// shop (the default) or its warehouse; "数码星球专营店" has carriers but no sender address yet, so that its first
// shipment leads its seller to add one. One of the paid orders of "布雷林旗舰店" waits for a refund, which holds it.
import { applyWholeOrderRefund } from '../../domain/refunds'
import { DAY, defineSeed, insertRows } from './context'
import { districtPlace } from './lookup'

/** store → the codes of its carriers, in its order */
const CARRIERS: Record<number, string[]> = {
  1: ['jd', 'shunfeng', 'ems'],
  2: ['shunfeng', 'zhongtong', 'yuantong'],
  3: ['shunfeng', 'jd'],
  4: ['zhongtong', 'yunda'],
}

/** [store, contact, phone, district id, street and house]; a store's first address is its default */
type SenderSeed = [store: number, name: string, phone: string, district: number, detail: string]

const SENDERS: readonly SenderSeed[] = [
  [1, '平台仓储部', '021-63218800', 310101, '南京东路300号B1仓库'],
  [2, '林晓峰', '13800000002', 330106, '文三路90号布雷林旗舰店'],
  [2, '仓库 刘师傅', '0571-86880002', 330108, '江南大道3850号创新大厦仓储中心'],
]

const LILY = 7

// after the after-sales tables have their reasons
export default defineSeed(92, ({ db, now }) => {
  const expressId = db.prepare('SELECT express_id FROM express WHERE express_code = ?').pluck()
  insertRows(
    db,
    'store_express',
    Object.entries(CARRIERS).flatMap(([store, codes]) => codes.map((code, i) => ({ store_id: Number(store), express_id: expressId.get(code), sort: i + 1 }))),
  )
  const seen = new Set<number>()
  insertRows(
    db,
    'store_daddress',
    SENDERS.map(([store, name, phone, district, detail], i) => {
      const place = districtPlace(db, district)
      const isDefault = !seen.has(store)
      seen.add(store)
      return {
        store_id: store,
        seller_name: name,
        daddress_telphone: phone,
        area_id: district,
        city_id: place.city_id,
        area_info: place.area_info,
        daddress_detail: detail,
        daddress_isdefault: isDefault ? 1 : 0,
        daddress_addtime: now - (60 - i) * DAY,
      }
    }),
  )
  // the shipped demo orders left from the store's default sender address
  db.prepare(
    `UPDATE order_common SET daddress_id = (SELECT daddress_id FROM store_daddress d WHERE d.store_id = order_common.store_id AND d.daddress_isdefault = 1),
       deliver_from_area = (SELECT area_info FROM store_daddress d WHERE d.store_id = order_common.store_id AND d.daddress_isdefault = 1)
     WHERE shipping_express_id IS NOT NULL AND EXISTS (SELECT 1 FROM store_daddress d WHERE d.store_id = order_common.store_id)`,
  ).run()

  const held = db.prepare('SELECT order_id FROM orders WHERE buyer_id = ? AND store_id = 2 AND order_state = 20 ORDER BY order_id').pluck().get(LILY) as number
  applyWholeOrderRefund(db, LILY, { order_id: held, buyer_message: '买重了，不要了。', refund_pic: [] }, now - DAY / 2)
})
