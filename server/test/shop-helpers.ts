// Small lookups of the demo data shared by the shopping tests.
import type { FastifyInstance } from 'fastify'
import { createSession } from '../src/auth/sessions'
import type { Db } from '../src/db/database'
import { call } from './helpers'

/** The goods of a goods_common by its spec values ("米色 M"), or its first goods without them. */
export function goodsIdOf(db: Db, name: string, values = ''): number {
  const id = db
    .prepare(
      `SELECT g.goods_id FROM goods g JOIN goods_common c USING (goods_commonid)
       WHERE c.goods_name = ? AND (? = '' OR g.goods_name = c.goods_name || ' ' || ?) ORDER BY g.goods_id`,
    )
    .pluck()
    .get(name, values, values)
  if (typeof id !== 'number') throw new Error(`no goods ${name} ${values}`)
  return id
}

export const MEMBER = { buyer: 3, seller: 2, lily: 7, zhangwei: 8 } as const

/** A member token for the demo member. */
export const tokenOf = (db: Db, memberId: number, now: number) => createSession(db, { kind: 'member', subjectId: memberId, now, ttl: 3600 })

/** The fields of a checkout's step two as the client sends them after this step-one reply, with `extra` over them. */
export function stepTwoBody(query: Record<string, unknown>, stepOne: Record<string, any>, extra: Record<string, unknown> = {}) {
  return {
    ...query,
    address_id: stepOne.address_info ? stepOne.address_info.address_id : 0,
    vat_hash: stepOne.vat_hash,
    offpay_hash: stepOne.address_api.offpay_hash,
    offpay_hash_batch: stepOne.address_api.offpay_hash_batch,
    pay_name: 'online',
    invoice_id: 0,
    voucher: '',
    pd_pay: 0,
    password: '',
    rcb_pay: 0,
    pay_message: '',
    fcode: '',
    ...extra,
  }
}

/** Step one and step two of a checkout; answers step two's reply. */
export async function checkOut(app: FastifyInstance, token: string, query: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  const one = await call(app, 'POST', '/memberbuy/buy_step1', { token, body: query })
  if (one.reply.code !== 10000) throw new Error(`step one: ${one.reply.message}`)
  return (await call(app, 'POST', '/memberbuy/buy_step2', { token, body: stepTwoBody(query, one.reply.result, extra) })).reply
}

/** The demo buyer's cart lines: the dress and the T-shirts (store 2), the cables (store 3), the sold-out watch. */
export const BUYER_CART = { dress: 1, tees: 2, cables: 3, watch: 4 } as const

/** The gateway address of a payment, as the pay page builds it. */
export const handoffUrl = (paySn: string, key: string, code = 'alipay_h5', type = 'pay_new', pd = '0') =>
  `/?s=api/Memberpayment/${type}/pay_sn/${paySn}/password//rcb_pay/0/pd_pay/${pd}/payment_code/${code}/key/${key}/`

/** The gateway's answer to a hand-over: an envelope, or the sandbox provider's page. */
export const gateway = (app: FastifyInstance, url: string) => app.inject({ method: 'GET', url, headers: { host: 'shop.test' } })

/** The sandbox provider's confirm of the page with this ticket. */
export const sandboxConfirm = (app: FastifyInstance, ticket: string) =>
  app.inject({
    method: 'POST',
    url: '/pay/sandbox/confirm',
    headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'shop.test' },
    payload: `ticket=${encodeURIComponent(ticket)}`,
  })

/** The ticket of a sandbox provider's page. */
export const ticketOf = (page: string) => /name="ticket" value="([^"]+)"/.exec(page)?.[1] as string
