// Small lookups of the demo data shared by the shopping tests.
import { createSession } from '../src/auth/sessions'
import type { Db } from '../src/db/database'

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
