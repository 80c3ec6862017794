// GET /demo/mail?address=...: the mails the server "sent" (no mail server is connected), newest first.
import { mailOutbox } from '../auth/mail'
import type { DemoRoutes } from './index'

const mail: DemoRoutes = async (app, { db }) => {
  app.get('/mail', async (request) => {
    const { address } = request.query as { address?: unknown }
    return { mails: mailOutbox(db, typeof address === 'string' && address !== '' ? address : null) }
  })
}

export default mail
