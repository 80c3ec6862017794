// POST /demo/orders/ship { order_id, express_id? }: ships a paid order as its store would, with a carrier
// (顺丰速运 unless another is named) and a waybill number of that carrier's form, so that the buyer's road can
// go on to the delivery trace, receipt and evaluation.
import { ApiError } from '../api/envelope'
import { expressCompanies, findExpress, waybillNumber } from '../domain/express'
import { ORDER_STATE, shipOrder } from '../domain/orders'
import type { DemoRoutes } from './index'

const isId = (value: unknown): value is number | string => /^[1-9]\d{0,9}$/.test(String(value ?? ''))

const orders: DemoRoutes = async (app, { db, now }) => {
  app.post('/orders/ship', async (request, reply) => {
    const { order_id, express_id } = (request.body ?? {}) as Record<string, unknown>
    if (!isId(order_id)) return reply.code(400).send({ error: 'order_id: the order to ship' })
    if (express_id !== undefined && !isId(express_id)) return reply.code(400).send({ error: 'express_id: a carrier of the express table' })
    const express = express_id === undefined ? expressCompanies(db)[0] : findExpress(db, Number(express_id))
    if (!express) return reply.code(404).send({ error: 'no such carrier' })
    const order = db
      .prepare('SELECT o.order_id, o.store_id, o.store_name FROM orders o WHERE o.order_id = ?')
      .get(Number(order_id)) as { order_id: number; store_id: number; store_name: string } | undefined
    if (!order) return reply.code(404).send({ error: 'no such order' })
    const at = now()
    const shippingCode = waybillNumber(express, order.order_id, at)
    try {
      shipOrder(db, { orderId: order.order_id, storeId: order.store_id, expressId: express.express_id, shippingCode }, { role: 'seller', name: order.store_name }, at)
    } catch (error) {
      if (error instanceof ApiError) return reply.code(409).send({ error: error.message })
      throw error
    }
    return { order_id: order.order_id, order_state: ORDER_STATE.send, express_name: express.express_name, shipping_code: shippingCode }
  })
}

export default orders
