// GET /demo/sms?phone=...: the messages the server "sent" (no SMS gateway is connected), newest first.
import { outbox } from '../auth/sms'
import type { DemoRoutes } from './index'

const sms: DemoRoutes = async (app, { db }) => {
  app.get('/sms', async (request) => {
    const { phone } = request.query as { phone?: unknown }
    return { messages: outbox(db, typeof phone === 'string' && phone !== '' ? phone : null) }
  })
}

export default sms
