// POST /demo/bills/issue { store_id, month: "YYYY-MM" }: issues the store's settlement bill for a past month of the
// shop's calendar, as the platform would at the end of a period; answers its number and figures. 409 when the
// month is not over or a bill of the store covers it already.
import { ApiError } from '../api/envelope'
import { issueStoreBill, monthPeriod, storeBills } from '../domain/bills'
import type { DemoRoutes } from './index'

const bills: DemoRoutes = async (app, { db, now }) => {
  app.post('/bills/issue', async (request, reply) => {
    const { store_id, month } = (request.body ?? {}) as Record<string, unknown>
    if (!/^[1-9]\d{0,9}$/.test(String(store_id ?? ''))) return reply.code(400).send({ error: 'store_id: the store' })
    const period = typeof month === 'string' ? monthPeriod(month) : null
    if (!period) return reply.code(400).send({ error: 'month: "YYYY-MM"' })
    try {
      const storeId = Number(store_id)
      const obNo = issueStoreBill(db, storeId, period, now())
      const bill = storeBills(db, storeId, { page: 1, per_page: 1, state: 0, obNo }).rows[0]
      return bill
    } catch (error) {
      if (error instanceof ApiError) return reply.code(409).send({ error: error.message })
      throw error
    }
  })
}

export default bills
