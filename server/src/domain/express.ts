// The carriers orders are shipped with, and the demo carrier's delivery trace: no carrier is connected, so the
// trace of a shipped order is made up from its route (the store's city to the receiver's district) and the time
// that has passed since it was shipped. The same order always gets the same trace at the same moment.
import type { DeliverTraceLine } from '../../../src/api/types/order'
import type { Db } from '../db/database'
import { prepared } from './prepared'
import { displayTimeWithSeconds } from './time'

export interface ExpressRow {
  express_id: number
  express_name: string
  express_code: string
  express_state: number
  express_order: number
  express_prefix: string
}

/** The carriers offered to sellers, in their order. */
export function expressCompanies(db: Db): ExpressRow[] {
  return prepared(db, 'SELECT * FROM express WHERE express_state = 1 ORDER BY express_order, express_id').all() as ExpressRow[]
}

export function findExpress(db: Db, expressId: number): ExpressRow | null {
  return (prepared(db, 'SELECT * FROM express WHERE express_id = ?').get(expressId) as ExpressRow | undefined) ?? null
}

/** The carriers the store ships with, in the store's order (those no longer offered left out). */
export function storeExpressCompanies(db: Db, storeId: number): ExpressRow[] {
  return prepared(
    db,
    `SELECT e.* FROM store_express se JOIN express e ON e.express_id = se.express_id
     WHERE se.store_id = ? AND e.express_state = 1 ORDER BY se.sort, e.express_order, e.express_id`,
  ).all(storeId) as ExpressRow[]
}

/** One of the store's carriers, or null. */
export function storeExpress(db: Db, storeId: number, expressId: number): ExpressRow | null {
  return storeExpressCompanies(db, storeId).find((e) => e.express_id === expressId) ?? null
}

/** A waybill number of the carrier's form for an order: its prefix and 12 digits. */
export function waybillNumber(express: ExpressRow, orderId: number, now: number): string {
  const digits = String((now * 7919 + orderId * 104_729) % 1e12).padStart(12, '0')
  return `${express.express_prefix}${digits}`
}

export interface Shipment {
  orderId: number
  expressName: string
  /** Unix seconds */
  shippedAt: number
  /** when the buyer confirmed receipt, 0 while not */
  receivedAt: number
  /** "省 市 区" of the store and of the receiver */
  fromArea: string
  toArea: string
}

const HOUR = 3600

/** The city and district of a "省 市 区" text (the province stands in for a missing city). */
function placeOf(area: string): { city: string; district: string } {
  const [province = '', city = province, district = city] = area.trim().split(/\s+/)
  return { city: city || '本地', district: district || city || '本地' }
}

/**
 * The trace of a shipment as far as it has got at `now`, newest entry first: picked up, through the sorting
 * centres of both cities (one when they are the same), to the receiver's district, out for delivery and signed
 * for (when the buyer has confirmed receipt, or some hours after delivery started).
 */
export function traceLines(shipment: Shipment, now: number): DeliverTraceLine[] {
  const from = placeOf(shipment.fromArea)
  const to = placeOf(shipment.toArea)
  const sameCity = from.city === to.city
  const steps: [hours: number, station: string][] = [
    [0, `【${from.city}】${shipment.expressName} 快递员已揽收`],
    [2, `【${from.city}】快件已到达 ${from.city}转运中心`],
    ...(sameCity
      ? []
      : ([
          [4, `【${from.city}】快件已从 ${from.city}转运中心 发出，下一站 ${to.city}转运中心`],
          [18, `【${to.city}】快件已到达 ${to.city}转运中心`],
        ] as [number, string][])),
    [sameCity ? 5 : 22, `【${to.city}】快件已从 ${to.city}转运中心 发出，下一站 ${to.district}营业部`],
    [sameCity ? 8 : 26, `【${to.city}】快件已到达 ${to.district}营业部`],
    [sameCity ? 9 : 27, `【${to.city}】${to.district}营业部快递员正在派件，请保持电话畅通`],
  ]
  const signedAt = shipment.receivedAt || shipment.shippedAt + (sameCity ? 12 : 30) * HOUR
  const until = Math.min(now, shipment.receivedAt || now)
  const lines = steps
    .map(([hours, station], i) => ({
      // a few minutes either way, so that orders shipped together do not move in step
      time: shipment.shippedAt + hours * HOUR + (i === 0 ? 0 : ((shipment.orderId * 37 + i * 11) % 50) * 60),
      station,
    }))
    .filter((line) => line.time <= until && line.time < signedAt)
  if (signedAt <= now) lines.push({ time: signedAt, station: `【${to.city}】快件已签收，签收人：本人。感谢使用${shipment.expressName}，期待再次为您服务` })
  return lines.reverse().map((line) => ({ AcceptTime: displayTimeWithSeconds(line.time), AcceptStation: line.station }))
}
