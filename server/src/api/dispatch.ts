// The one route of the API: finds the action of /api/<Controller>/<action> regardless of letter case,
// reads its input and session, runs it and answers the envelope.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { signedIn, type SellerRow, type SignedIn } from '../auth/accounts'
import { controllerTitle, requireRight } from '../auth/sellerRights'
import { presentedToken } from '../auth/sessions'
import { changesSoFar, logSellerAction } from '../domain/sellerLog'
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
import { actionKey, buildRegistry, controllerOf, type ActionDef, type Family, type Method, type Upload, type UploadSpec } from './registry'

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

/** The query fields, and the fields of a JSON or form body (a multipart body is read apart, see `readUpload`). */
function readFields(request: FastifyRequest): Input {
  const input: Input = Object.create(null)
  copyInto(input, request.query ?? {})
  if (!request.isMultipart() && request.body !== undefined && request.body !== null) {
    if (typeof request.body !== 'object' || Array.isArray(request.body)) throw new ApiError(messages.badBody)
    copyInto(input, request.body)
  }
  return input
}

/**
 * Reads a multipart body into `input` (its text parts) and the one file part, which is streamed and given up as
 * soon as it passes the action's size limit. A body that ends early or is no well-formed form is bad input.
 */
async function readUpload(request: FastifyRequest, spec: UploadSpec, input: Input): Promise<Upload | null> {
  let upload: Upload | null = null
  try {
    for await (const part of request.parts({ limits: { fileSize: spec.maxBytes, files: 1 } })) {
      if (part.type === 'file') {
        if (upload) throw new ApiError(ONE_FILE)
        upload = { fieldname: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() }
      } else {
        input[part.fieldname] = part.value
      }
    }
  } catch (error) {
    if (error instanceof ApiError) throw error
    const { statusCode, code } = error as FastifyError
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError(`文件不能超过${sizeText(spec.maxBytes)}`)
    if (code === 'FST_FILES_LIMIT') throw new ApiError(ONE_FILE)
    if (statusCode === 413) throw new ApiError(messages.tooLarge)
    request.log.warn(`multipart body refused: ${(error as Error).message}`)
    throw new ApiError(messages.badBody)
  }
  return upload
}

const ONE_FILE = '一次只能上传一个文件'

const sizeText = (bytes: number) =>
  bytes >= 1024 * 1024 ? `${+(bytes / 1024 / 1024).toFixed(1)}MB` : bytes >= 1024 ? `${+(bytes / 1024).toFixed(1)}KB` : `${bytes}字节`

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

/**
 * Refuses a seller action the account may not use; the refusal is in the store's operation log (it stays there:
 * the dispatcher commits what a failed action wrote).
 */
function requireSellerRight(db: Db, def: ActionDef, seller: SellerRow, now: number): void {
  try {
    requireRight(db, seller, def.path)
  } catch (error) {
    logSellerAction(db, seller, `无权操作被拒绝：${controllerTitle(controllerOf(def.path))}（${def.path}）`, now)
    throw error
  }
}

/** What the store's operation log says of a seller action that changed something. */
function logText(def: ActionDef, params: Record<string, unknown>): string {
  const title = `${controllerTitle(controllerOf(def.path))}（${def.path}）`
  if (def.log === null) return title
  return typeof def.log === 'string' ? def.log : def.log(params)
}

/**
 * Runs a seller action's handler and, when it changed something, writes the change into the store's operation
 * log (inside the action's transaction, as far as the handler runs in it).
 */
function runLogged(db: Db, def: ActionDef, seller: SellerRow, params: Record<string, unknown>, now: number, handle: () => unknown): unknown {
  const before = changesSoFar(db)
  const note = () => {
    if (changesSoFar(db) > before) logSellerAction(db, seller, logText(def, params), now)
  }
  const outcome = handle()
  if (outcome instanceof Promise) return outcome.then((result: unknown) => (note(), result))
  note()
  return outcome
}

function send(reply: FastifyReply, outcome: unknown) {
  if (outcome instanceof RawReply) {
    return reply.headers(outcome.headers).type(outcome.contentType).send(outcome.body)
  }
  if (outcome instanceof Reply) return envelope(CODE_OK, outcome.message, outcome.result, outcome.extra)
  return ok(outcome === undefined ? null : outcome)
}

/**
 * Runs `work` inside one transaction of the database: its statements share one snapshot (one consistent view,
 * and one read lock instead of one per statement). It commits whatever happens, as the statements would have
 * one by one; an asynchronous `work` is inside the transaction up to its first await only.
 */
function inOneTransaction<T>(db: Db, work: () => T): T {
  if (db.inTransaction) return work()
  db.prepare('BEGIN').run()
  try {
    return work()
  } finally {
    if (db.inTransaction) db.prepare('COMMIT').run()
  }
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
      // a file is taken only by an action that declares one; any other answers without reading the body
      if (request.isMultipart() && !def.upload) {
        reply.header('connection', 'close')
        return failure(CODE_FAIL, messages.unsupportedType)
      }
      try {
        const input = readFields(request)
        const at = now()
        const origin = requestOrigin(request, settings.publicOrigin)
        const signIn = () => {
          const who = whoIsAsking(def, request, input, db, at)
          if (def.auth === 'member' && !who.member) throw new ApiError(messages.memberSession, CODE_MEMBER_SESSION)
          if (def.auth === 'seller') {
            if (!who.seller) throw new ApiError(messages.sellerSession, CODE_SELLER_SESSION)
            requireSellerRight(db, def, who.seller, at)
          }
          return who
        }
        const run = ({ member, seller }: SignedIn, upload: Upload | null) => {
          if (def.tokenInKey) delete input.key
          const params = readParams(def.fields, input, def.ignoresOtherFields ? 'any' : [])
          const handle = () => def.handler({ db, params, member, seller, upload, now: at, origin, settings, request, reply })
          return def.auth === 'seller' && seller ? runLogged(db, def, seller, params, at, handle) : handle()
        }
        let outcome: unknown
        if (def.upload && request.isMultipart()) {
          // the session is known before any part of the upload is read; a body left unread ends the connection
          let upload: Upload | null
          let who: SignedIn
          try {
            who = inOneTransaction(db, signIn)
            upload = await readUpload(request, def.upload, input)
          } catch (error) {
            reply.header('connection', 'close')
            throw error
          }
          outcome = inOneTransaction(db, () => run(who, upload))
        } else {
          outcome = inOneTransaction(db, () => run(signIn(), null))
        }
        return send(reply, await outcome)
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
