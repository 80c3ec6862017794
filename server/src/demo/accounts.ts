// GET /demo/accounts: the accounts to sign in with.
import { DEMO_ACCOUNTS } from '../db/seed/accounts'
import type { DemoRoutes } from './index'

const accounts: DemoRoutes = async (app, { settings }) => {
  app.get('/accounts', async () => ({
    password: settings.demoPassword,
    accounts: DEMO_ACCOUNTS,
  }))
}

export default accounts
