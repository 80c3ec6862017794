// The one route of the API: finds the action of /api/<Controller>/<action> regardless of letter case,
// reads its input and session, runs it and answers the envelope.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { signedIn, type SignedIn } from '../auth/accounts'
import { presentedToken } from '../auth/sessions'
import type { Db } from '../db/database'
import { requestOrigin } from '../http/origin'
import type { Settings } from '../settings'
import {
  ApiError,
  CODE_FAIL,
  CODE_MEMBER_SESSION,
  CODE_OK,
  CODE_SELLER_SESSION,
  envelope,
  failure,
  messages,
  ok,
  RawReply,
  Reply,
} from './envelope'
import { readParams } from './input'
import { actionKey, buildRegistry, type ActionDef, type Family, type Method, type Upload } from './registry'

export interface ApiOptions {
  db: Db
  settings: Settings
  families: Iterable<Family>
  now: () => number
}

export const isApiPath = (url: string) => url === '/api' || url.startsWith('/api/') || url.startsWith('/api?')

type Input = Record<string, unknown>

function copyInto(target: Input, source: unknown): void {
  for (const [name, value] of Object.entries(source as Input)) target[name] = value
}

/** Query fields, then body fields (a multipart form's text parts, or a JSON or form object), in one record. */
async function readInput(request: FastifyRequest): Promise<{ input: Input; upload: Upload | null }> {
  const input: Input = Object.create(null)
  copyInto(input, request.query ?? {})
  let upload: Upload | null = null
  if (request.isMultipart()) {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (upload) throw new ApiError('一次只能上传一个文件')
        upload = { fieldname: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() }
      } else {
        input[part.fieldname] = part.value
      }
    }
  } else if (request.body !== undefined && request.body !== null) {
    if (typeof request.body !== 'object' || Array.isArray(request.body)) throw new ApiError(messages.badBody)
    copyInto(input, request.body)
  }
  return { input, upload }
}

function headerToken(request: FastifyRequest): string | null {
  const value = request.headers['x-qv-key']
  return presentedToken(Array.isArray(value) ? value[0] : value)
}

function whoIsAsking(def: ActionDef, request: FastifyRequest, input: Input, db: Db, now: number): SignedIn {
  const nobody = { member: null, seller: null }
  if (def.auth === 'seller') return signedIn(db, 'seller', headerToken(request), now)
  if (def.auth === 'none' && !def.tokenInKey) return nobody
  const token = (def.tokenInKey ? presentedToken(input.key) : null) ?? headerToken(request)
  return signedIn(db, 'member', token, now)
}

function send(reply: FastifyReply, outcome: unknown) {
  if (outcome instanceof RawReply) {
    return reply.headers(outcome.headers).type(outcome.contentType).send(outcome.body)
  }
  if (outcome instanceof Reply) return envelope(CODE_OK, outcome.message, outcome.result, outcome.extra)
  return ok(outcome === undefined ? null : outcome)
}

export async function apiRoutes(app: FastifyInstance, { db, settings, families, now }: ApiOptions) {
  const registry = buildRegistry(families)

  app.route({
    method: ['GET', 'POST'],
    url: '/api/*',
    handler: async (request, reply) => {
      const path = (request.params as { '*': string })['*'].replace(/\/+$/, '')
      const def = registry.get(actionKey(path))
      if (!def) return failure(CODE_FAIL, messages.notFound)
      if (!def.methods.includes(request.method as Method)) return failure(CODE_FAIL, messages.wrongMethod)
      try {
        const { input, upload } = await readInput(request)
        const at = now()
        const { member, seller } = whoIsAsking(def, request, input, db, at)
        if (def.auth === 'member' && !member) return failure(CODE_MEMBER_SESSION, messages.memberSession)
        if (def.auth === 'seller' && !seller) return failure(CODE_SELLER_SESSION, messages.sellerSession)
        if (def.tokenInKey) delete input.key
        const params = readParams(def.fields, input, def.ignoresOtherFields ? 'any' : [])
        const origin = requestOrigin(request, settings.publicOrigin)
        const outcome = await def.handler({ db, params, member, seller, upload, now: at, origin, settings, request, reply })
        return send(reply, outcome)
      } catch (error) {
        if (error instanceof ApiError) return failure(error.code, error.message)
        throw error
      }
    },
  })
}

/** The envelope for an error thrown before or outside a handler. */
export function errorEnvelope(error: FastifyError) {
  const status = error.statusCode ?? 500
  if (status === 413) return failure(CODE_FAIL, messages.tooLarge)
  if (status === 415) return failure(CODE_FAIL, messages.unsupportedType)
  if (status === 400 && (error instanceof SyntaxError || /JSON|prototype/i.test(`${error.code} ${error.message}`))) {
    return failure(CODE_FAIL, messages.badJson)
  }
  if (status >= 400 && status < 500) return failure(CODE_FAIL, messages.badBody)
  return failure(CODE_FAIL, messages.internal)
}
