// Questions about a goods: the list a goods page shows, newest first, a new question from a member or a
// visitor, and the questions a member asked.
import type { ConsultRecord } from '../../../src/api/types/goods'
import type { MemberConsultRow } from '../../../src/api/types/records'
import { ApiError } from '../api/envelope'
import { paginate, type Page, type PageRequest } from '../api/paging'
import type { MemberRow } from '../auth/accounts'
import type { Db } from '../db/database'
import { findGoods, goodsOnSale } from './goods'
import { prepared } from './prepared'

export const CONSULT_MAX_LENGTH = 255

export function consultPage(db: Db, goodsId: number, page: PageRequest): Page<ConsultRecord> {
  if (!findGoods(db, goodsId)) throw new ApiError('商品不存在')
  return paginate<ConsultRecord>(
    db,
    {
      countSql: 'SELECT COUNT(*) AS total FROM consult WHERE goods_id = @goodsId',
      rowsSql: `SELECT consult_id, consulttype_id, consult_content, consult_addtime, consult_reply
        FROM consult WHERE goods_id = @goodsId ORDER BY consult_addtime DESC, consult_id DESC`,
    },
    { goodsId },
    page,
  )
}

export interface NewConsult {
  goodsId: number
  /** 0 when none was chosen */
  typeId: number
  content: string
  member: MemberRow | null
  now: number
}

/**
 * Checks a question: a goods on sale, a consult type that exists and a question of 1 to 255 characters; the
 * first that fails is the answer. `passCaptcha` is asked last, so that a refused question keeps the pass for the
 * next try, and the question is stored only when it agrees.
 */
export function saveConsult(db: Db, consult: NewConsult, passCaptcha: () => boolean): void {
  const goods = goodsOnSale(db, consult.goodsId)
  if (consult.typeId === 0) throw new ApiError('请选择咨询类型')
  if (prepared(db, 'SELECT 1 FROM consult_type WHERE consulttype_id = ?').get(consult.typeId) === undefined) {
    throw new ApiError('咨询类型不存在')
  }
  const content = consult.content.trim()
  if (content === '') throw new ApiError('请输入咨询内容')
  if ([...content].length > CONSULT_MAX_LENGTH) throw new ApiError(`咨询内容不能超过${CONSULT_MAX_LENGTH}个字`)
  db.transaction(() => {
    if (!passCaptcha()) throw new ApiError('验证码错误')
    prepared(
      db,
      `INSERT INTO consult (goods_id, store_id, member_id, member_name, consulttype_id, consult_content, consult_addtime)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(goods.goods_id, goods.store_id, consult.member?.member_id ?? null, consult.member?.member_name ?? '', consult.typeId, content, consult.now)
  })()
}

/** The questions the member asked, the latest first, each with its goods. */
export function memberConsults(db: Db, memberId: number, page: PageRequest): Page<MemberConsultRow> {
  return paginate<MemberConsultRow>(
    db,
    {
      countSql: 'SELECT COUNT(*) AS total FROM consult WHERE member_id = @memberId',
      rowsSql: `SELECT c.consult_id, c.goods_id, g.goods_name, c.consulttype_id, c.consult_content, c.consult_addtime, c.consult_reply
        FROM consult c JOIN goods g ON g.goods_id = c.goods_id
        WHERE c.member_id = @memberId ORDER BY c.consult_addtime DESC, c.consult_id DESC`,
    },
    { memberId },
    page,
  )
}
