// API actions: each controller family declares its actions; the dispatcher finds them by path.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { MemberRow, SellerRow } from '../auth/accounts'
import type { Db } from '../db/database'
import type { Settings } from '../settings'
import type { Fields, Params } from './input'

export type AuthKind = 'none' | 'member' | 'seller'
export type Method = 'GET' | 'POST'

export interface Upload {
  fieldname: string
  filename: string
  mimetype: string
  data: Buffer
}

export interface UploadSpec {
  /** the largest file accepted, in bytes */
  maxBytes: number
}

export interface ActionContext<P = Record<string, unknown>> {
  db: Db
  params: P
  /** the signed-in member: always set for `member` actions, set when known for the others */
  member: MemberRow | null
  /** the signed-in seller account: set for `seller` actions */
  seller: SellerRow | null
  /** the file part of a multipart request */
  upload: Upload | null
  /** Unix seconds */
  now: number
  /** the origin that addresses in replies start with */
  origin: string
  settings: Settings
  request: FastifyRequest
  reply: FastifyReply
}

/** What a handler is given: `member` actions always have the member, `seller` actions the seller and its owner. */
export type ContextFor<A extends AuthKind, P> = A extends 'member'
  ? ActionContext<P> & { member: MemberRow }
  : A extends 'seller'
    ? ActionContext<P> & { member: MemberRow; seller: SellerRow }
    : ActionContext<P>

export interface ActionSpec<F extends Fields, A extends AuthKind> {
  method: Method | Method[]
  auth: A
  /** the member token comes in the field `key` (query or body) rather than only in X-QV-KEY */
  tokenInKey?: boolean
  /**
   * the action takes a multipart body with one file part (its other parts are fields), read only after the
   * session was checked: the token of an upload comes in X-QV-KEY (or `key` in the query), never in the body
   */
  upload?: UploadSpec
  fields: F
  /** 'ignore': fields other than the declared ones are left unread instead of refused */
  otherFields?: 'refuse' | 'ignore'
  /**
   * what the store's operation log says of a seller action that changed something (the action path when
   * not given); never a secret
   */
  log?: string | ((params: Params<F>) => string)
  handler(ctx: ContextFor<A, Params<F>>): unknown
}

export interface ActionDef {
  /** "Controller/action" as the client writes it */
  path: string
  methods: Method[]
  auth: AuthKind
  tokenInKey: boolean
  upload: UploadSpec | null
  fields: Fields
  ignoresOtherFields: boolean
  log: string | ((params: Record<string, unknown>) => string) | null
  handler(ctx: ActionContext<Record<string, unknown>>): unknown
}

/** One controller family: the actions of one module under routes/. */
export type Family = readonly ActionDef[]

export function action<F extends Fields, A extends AuthKind>(path: string, spec: ActionSpec<F, A>): ActionDef {
  if (!/^[A-Za-z_]+\/[A-Za-z0-9_]+$/.test(path)) throw new Error(`bad action path "${path}"`)
  return {
    path,
    methods: Array.isArray(spec.method) ? spec.method : [spec.method],
    auth: spec.auth,
    tokenInKey: spec.tokenInKey ?? false,
    upload: spec.upload ?? null,
    fields: spec.fields,
    ignoresOtherFields: spec.otherFields === 'ignore',
    log: (spec.log as ActionDef['log'] | undefined) ?? null,
    handler: spec.handler as ActionDef['handler'],
  }
}

export const actionKey = (path: string) => path.toLowerCase()

/** The controller an action belongs to: the part of its path before "/" ("Sellergoods" of "Sellergoods/goods_list"). */
export const controllerOf = (path: string) => path.slice(0, path.indexOf('/'))

/** Actions by lower-case path; two actions on one path are a programming error. */
export function buildRegistry(families: Iterable<Family>): Map<string, ActionDef> {
  const registry = new Map<string, ActionDef>()
  for (const family of families) {
    for (const def of family) {
      const key = actionKey(def.path)
      if (registry.has(key)) throw new Error(`action "${def.path}" is declared twice`)
      registry.set(key, def)
    }
  }
  return registry
}
