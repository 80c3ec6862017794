// Routes under /demo, served in demo mode only: helpers for developers and tests.
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/database'
import type { Settings } from '../settings'
import * as all from './all'

export interface DemoDeps {
  /** the whole server, for demo helpers that act on other routes */
  root: FastifyInstance
  db: Db
  settings: Settings
  now: () => number
}

export type DemoRoutes = (app: FastifyInstance, deps: DemoDeps) => Promise<void>

export async function demoRoutes(app: FastifyInstance, deps: Omit<DemoDeps, 'root'>) {
  await app.register(
    async (demo) => {
      for (const routes of Object.values(all) as DemoRoutes[]) await routes(demo, { ...deps, root: app })
    },
    { prefix: '/demo' },
  )
}
