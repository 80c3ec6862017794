// The questions buyers asked about a store's goods, newest first, and the store's answer to one of them (given
// again, it replaces the earlier one). Another store's question is as unknown as a missing one.
import type { ConsultRecord } from '../../../src/api/types/goods'
import { ApiError } from '../api/envelope'
import { paginate, type Page, type PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { CONSULT_MAX_LENGTH } from './consults'
import { prepared } from './prepared'

export const storeConsultMessages = {
  notFound: '咨询不存在',
  noReply: '请输入回复内容',
  replyLength: `回复内容不能超过${CONSULT_MAX_LENGTH}个字`,
} as const

export function storeConsultPage(db: Db, storeId: number, page: PageRequest): Page<ConsultRecord> {
  return paginate<ConsultRecord>(
    db,
    {
      countSql: 'SELECT COUNT(*) AS total FROM consult WHERE store_id = @storeId',
      rowsSql: `SELECT consult_id, consulttype_id, consult_content, consult_addtime, consult_reply
        FROM consult WHERE store_id = @storeId ORDER BY consult_addtime DESC, consult_id DESC`,
    },
    { storeId },
    page,
  )
}

export function replyConsult(db: Db, storeId: number, consultId: number, content: string, now: number): void {
  const reply = content.trim()
  if (reply === '') throw new ApiError(storeConsultMessages.noReply)
  if ([...reply].length > CONSULT_MAX_LENGTH) throw new ApiError(storeConsultMessages.replyLength)
  const { changes } = prepared(db, 'UPDATE consult SET consult_reply = ?, consult_reply_time = ? WHERE consult_id = ? AND store_id = ?').run(
    reply,
    now,
    consultId,
    storeId,
  )
  if (changes === 0) throw new ApiError(storeConsultMessages.notFound)
}
