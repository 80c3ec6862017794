// A store as goods pages show it: name, pictures and its three scores against the other stores.
import type { GoodsStoreInfo, StoreCreditScore } from '../../../src/api/types/goods'
import type { Db } from '../db/database'
import { pictureUrl } from './pictures'

const SCORES = [
  ['store_desccredit', '描述相符'],
  ['store_servicecredit', '服务态度'],
  ['store_deliverycredit', '发货速度'],
] as const

type ScoreColumn = (typeof SCORES)[number][0]

interface StoreRow extends Record<ScoreColumn, number> {
  store_id: number
  store_name: string
  member_id: number
  member_name: string
  is_platform_store: number
  store_logo: string
  store_avatar: string
  store_description: string
  store_phone: string
  area_info: string
  store_address: string
  store_collect: number
}

function compare(text: string, credit: number, average: number): StoreCreditScore {
  const difference = average > 0 ? ((credit - average) / average) * 100 : 0
  const percent = `${Math.abs(difference).toFixed(2)}%`
  if (Math.abs(difference) < 0.005) return { text, credit, percent, percent_text: '持平' }
  return { text, credit, percent, percent_text: difference > 0 ? '高于' : '低于' }
}

export function storeInfo(db: Db, storeId: number, origin: string): GoodsStoreInfo | null {
  const store = db
    .prepare(
      `SELECT s.store_id, s.store_name, s.member_id, m.member_name, s.is_platform_store, s.store_logo, s.store_avatar,
              s.store_description, s.store_phone, s.area_info, s.store_address, s.store_collect,
              s.store_desccredit, s.store_servicecredit, s.store_deliverycredit
       FROM store s JOIN member m ON m.member_id = s.member_id
       WHERE s.store_id = ? AND s.store_state = 1`,
    )
    .get(storeId) as StoreRow | undefined
  if (!store) return null
  const average = db
    .prepare(
      `SELECT AVG(store_desccredit) AS store_desccredit, AVG(store_servicecredit) AS store_servicecredit,
              AVG(store_deliverycredit) AS store_deliverycredit
       FROM store WHERE store_state = 1`,
    )
    .get() as Record<ScoreColumn, number>
  const goodsCount = db
    .prepare('SELECT COUNT(*) FROM goods_common WHERE store_id = ? AND goods_state = 1 AND goods_verify = 1')
    .pluck()
    .get(storeId) as number
  const credit = Object.fromEntries(SCORES.map(([column, text]) => [column, compare(text, store[column], average[column])]))
  return {
    store_id: store.store_id,
    store_name: store.store_name,
    member_id: store.member_id,
    member_name: store.member_name,
    is_platform_store: store.is_platform_store === 1,
    store_logo: pictureUrl(origin, store.store_logo),
    store_avatar: pictureUrl(origin, store.store_avatar),
    store_description: store.store_description,
    store_phone: store.store_phone,
    area_info: store.area_info,
    store_address: store.store_address,
    store_collect: store.store_collect,
    goods_count: goodsCount,
    store_credit: credit as NonNullable<GoodsStoreInfo['store_credit']>,
  }
}
