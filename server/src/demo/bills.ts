// POST /demo/bills/issue { store_id, month: "YYYY-MM" }: issues the store's settlement bill for a past month of the
// shop's calendar, as the platform would at the end of a period; answers its number and figures. 409 when the
// month is not over or a bill of the store covers it already.
// POST /demo/bills/complete { ob_no }: the platform pays a confirmed bill, crediting its result to the store's
// available money once; 409 when the bill is not confirmed (a second call included).
import { ApiError } from '../api/envelope'
import { completeStoreBill, issueStoreBill, monthPeriod, storeBills } from '../domain/bills'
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
  app.post('/bills/complete', async (request, reply) => {
    const { ob_no } = (request.body ?? {}) as Record<string, unknown>
    if (typeof ob_no !== 'string' || ob_no === '') return reply.code(400).send({ error: 'ob_no: the bill number' })
    try {
      completeStoreBill(db, ob_no, now())
      return { ob_no, ob_state: 4 }
    } catch (error) {
      if (error instanceof ApiError) return reply.code(409).send({ error: error.message })
      throw error
    }
  })
}

export default bills
