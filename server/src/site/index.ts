// The site services beside the API, all on this origin.
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/database'
import type { Settings } from '../settings'
import { bindMailRoutes } from './bindmail'
import { clientFiles, sendClientPage, type ClientPage } from './client'
import { mapRoutes } from './map/service'
import { outsideSignInRoutes } from './outside'
import { isGatewayQuery, paymentGateway, sandboxProviderRoutes } from './payment'
import { pictureRoutes } from './pictures'
import { posterRoute } from './poster'
import { qrcodeRoute } from './qrcode'
import { settingsScriptRoute } from './settings-script'

/**
 * `now` is a function, not a value, so each request reads the clock afresh, while the other fields
 * are fixed when the routes are registered.
 */
export interface SiteDeps {
  db: Db
  settings: Settings
  distDir: string
  now: () => number
  demo: boolean
  clientPage: ClientPage
}

export async function siteRoutes(app: FastifyInstance, deps: SiteDeps) {
  // The confirm route and the gateway on "/" share this object, so both follow the same `demo`
  // switch: a ticket handed out by one can be redeemed at the other.
  const payments = { ...deps, sandbox: deps.demo }
  await settingsScriptRoute(app, deps)
  await qrcodeRoute(app)
  await posterRoute(app, deps)
  await pictureRoutes(app, deps)
  await mapRoutes(app, deps)
  await sandboxProviderRoutes(app, payments)
  await outsideSignInRoutes(app, { ...deps, sandbox: deps.demo })
  await bindMailRoutes(app, deps)
  await clientFiles(app, deps)
  // "/" is the client's page, and the payment gateway when it carries ?s=api/Memberpayment/...
  app.get('/', async (request, reply) => {
    // Typed unknown because a repeated `s` arrives as an array. `isGatewayQuery` narrows it to a
    // string before the gateway sees it.
    const { s } = request.query as { s?: unknown }
    // An `s` that is not a gateway path gets the not-found answer instead of the client's page.
    if (s !== undefined) {
      if (isGatewayQuery(s)) return paymentGateway(request, reply, s, payments)
      return reply.callNotFound()
    }
    return sendClientPage(reply, deps.clientPage)
  })
}
