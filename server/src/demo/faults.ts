// The fault switch: PUT /demo/faults with { paths, message } makes this browser's API calls to those
// paths ("Index/getIndexAdList") answer a failure envelope; DELETE /demo/faults ends it. A cookie ties
// the faults to the browser that asked, so other clients of the server go on as usual.
import { randomUUID } from 'node:crypto'
import { ApiError, CODE_FAIL, failure } from '../api/envelope'
import { isApiPath } from '../api/dispatch'
import { actionKey } from '../api/registry'
import { readCookie, setCookie } from '../http/cookies'
import { isSecureOrigin, requestOrigin } from '../http/origin'
import type { DemoRoutes } from './index'

const COOKIE = 'demo_faults'
const MAX_SWITCHES = 200
const MAX_PATHS = 20
const DEFAULT_MESSAGE = '演示故障：服务暂时不可用'

interface FaultSet {
  paths: Set<string>
  message: string
}

function readFaults(body: unknown): FaultSet {
  const { paths, message } = (body ?? {}) as { paths?: unknown; message?: unknown }
  if (!Array.isArray(paths) || paths.length === 0 || paths.length > MAX_PATHS) throw new ApiError(`paths: 1 to ${MAX_PATHS} API paths`)
  const keys = paths.map((path) => {
    if (typeof path !== 'string' || !/^\/?[A-Za-z_]+\/[A-Za-z0-9_]+$/.test(path)) throw new ApiError('paths: "Controller/action" texts')
    return actionKey(path.replace(/^\//, ''))
  })
  if (message !== undefined && (typeof message !== 'string' || message === '' || message.length > 100)) {
    throw new ApiError('message: a text of 1 to 100 characters')
  }
  return { paths: new Set(keys), message: (message as string | undefined) ?? DEFAULT_MESSAGE }
}

const faults: DemoRoutes = async (demo, { root, settings }) => {
  const switches = new Map<string, FaultSet>()

  // a plain hook rather than an async one: it runs on every request of the server
  root.addHook('onRequest', (request, reply, done) => {
    if (switches.size === 0 || !isApiPath(request.url)) return done()
    const id = readCookie(request, COOKIE)
    const set = id ? switches.get(id) : undefined
    const path = request.url.split('?')[0].replace(/^\/api\//, '').replace(/\/+$/, '')
    if (!set || !set.paths.has(actionKey(path))) return done()
    reply.code(200).send(failure(CODE_FAIL, set.message))
  })

  demo.put('/faults', async (request, reply) => {
    let set: FaultSet
    try {
      set = readFaults(request.body)
    } catch (error) {
      return reply.code(400).send({ error: (error as Error).message })
    }
    const id = readCookie(request, COOKIE) ?? randomUUID()
    switches.delete(id)
    if (switches.size >= MAX_SWITCHES) switches.delete(switches.keys().next().value!)
    switches.set(id, set)
    setCookie(reply, COOKIE, id, 3600, { secure: isSecureOrigin(requestOrigin(request, settings.publicOrigin)) })
    return { paths: [...set.paths], message: set.message }
  })

  demo.delete('/faults', async (request, reply) => {
    const id = readCookie(request, COOKIE)
    if (id) switches.delete(id)
    setCookie(reply, COOKIE, '', 0, { secure: isSecureOrigin(requestOrigin(request, settings.publicOrigin)) })
    return { paths: [] }
  })
}

export default faults
