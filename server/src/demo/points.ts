// POST /demo/points/ship { point_orderid }: ships a points order waiting to be shipped, as the shop's staff
// would, with a waybill number, so that the buyer's road can go on to the receipt.
import { ApiError } from '../api/envelope'
import { expressCompanies, waybillNumber } from '../domain/express'
import { POINTS_ORDER_STATE, shipPointsOrder } from '../domain/pointsorders'
import type { DemoRoutes } from './index'

const isId = (value: unknown): value is number | string => /^[1-9]\d{0,9}$/.test(String(value ?? ''))

const points: DemoRoutes = async (app, { db, now }) => {
  app.post('/points/ship', async (request, reply) => {
    const { point_orderid } = (request.body ?? {}) as Record<string, unknown>
    if (!isId(point_orderid)) return reply.code(400).send({ error: 'point_orderid: the points order to ship' })
    const orderId = Number(point_orderid)
    if (!db.prepare('SELECT 1 FROM points_order WHERE point_orderid = ?').get(orderId)) return reply.code(404).send({ error: 'no such points order' })
    const at = now()
    const [express] = expressCompanies(db)
    const shippingCode = waybillNumber(express, orderId, at)
    try {
      shipPointsOrder(db, orderId, shippingCode, at)
    } catch (error) {
      if (error instanceof ApiError) return reply.code(409).send({ error: error.message })
      throw error
    }
    return { point_orderid: orderId, point_orderstate: POINTS_ORDER_STATE.shipped, shipping_code: shippingCode }
  })
}

export default points
