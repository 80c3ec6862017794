// Distribution: goods of a store that pay commission to the members up their buyer's invitation chain, a ratio of
// the goods' paid amount per level (three levels). Ratios are percent with two places at most, kept in hundredths
// of a percent; the three together stay within MAX_RATIO_SUM.
import type {
  DistributionCandidate,
  DistributionGoodsCard,
  DistributionGoodsSetting,
} from '../../../src/api/types/sellerinviter'
import { ApiError } from '../api/envelope'
import type { Db } from '../db/database'
import { likePattern } from './friends'
import { yuan } from './money'
import { pictureUrl } from './pictures'
import { prepared } from './prepared'
import { storeGoods } from './sellerGoods'

/** The three ratios together, hundredths of a percent: the commission never passes the goods' amount. */
export const MAX_RATIO_SUM = 10000
const CANDIDATES = 100

/** A ratio as typed: percent from 0 to 100 with two places at most, in hundredths of a percent. */
export function typedRatio(text: string, level: number): number {
  const what = `${level}级佣金比例`
  const value = text.trim()
  if (value === '') throw new ApiError(`请填写${what}`)
  const match = /^(\d{1,3})(?:\.(\d{1,2}))?$/.exec(value)
  if (!match) throw new ApiError(`${what}应为0至100之间、最多两位小数的数`)
  const hundredths = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  if (hundredths > 10000) throw new ApiError(`${what}不能超过100`)
  return hundredths
}

/** Percent text of hundredths of a percent: 1250 → "12.5", 1000 → "10". */
const percent = (hundredths: number) => String(hundredths / 100)

export interface RatioInput {
  inviter_ratio_1: string
  inviter_ratio_2: string
  inviter_ratio_3: string
}

function readRatios(input: RatioInput): [number, number, number] {
  const ratios: [number, number, number] = [typedRatio(input.inviter_ratio_1, 1), typedRatio(input.inviter_ratio_2, 2), typedRatio(input.inviter_ratio_3, 3)]
  if (ratios[0] + ratios[1] + ratios[2] > MAX_RATIO_SUM) throw new ApiError(`三级佣金比例之和不能超过${percent(MAX_RATIO_SUM)}`)
  return ratios
}

interface InviterGoodsRow {
  goods_commonid: number
  goods_name: string
  inviter_ratio_1: number
  inviter_ratio_2: number
  inviter_ratio_3: number
}

const UNKNOWN = '分销商品不存在'

function ownSetting(db: Db, storeId: number, commonId: number): InviterGoodsRow {
  const row = prepared(
    db,
    `SELECT i.goods_commonid, c.goods_name, i.inviter_ratio_1, i.inviter_ratio_2, i.inviter_ratio_3
     FROM inviter_goods i JOIN goods_common c ON c.goods_commonid = i.goods_commonid
     WHERE i.goods_commonid = ? AND i.store_id = ?`,
  ).get(commonId, storeId) as InviterGoodsRow | undefined
  if (!row) throw new ApiError(UNKNOWN)
  return row
}

/** The store's goods on sale that pay no commission yet, found by name. */
export function distributionCandidates(db: Db, storeId: number, name: string, origin: string): DistributionCandidate[] {
  const rows = prepared(
    db,
    `SELECT c.goods_commonid, c.goods_name, c.goods_image, c.goods_price_cents FROM goods_common c
     WHERE c.store_id = @storeId AND c.goods_state = 1 AND c.goods_verify = 1 AND c.goods_dropped = 0
       AND c.goods_commonid NOT IN (SELECT goods_commonid FROM inviter_goods)
       AND (@name = '' OR c.goods_name LIKE @pattern ESCAPE '\\')
     ORDER BY c.goods_commonid DESC LIMIT ${CANDIDATES}`,
  ).all({ storeId, name: name.trim(), pattern: likePattern(name.trim()) }) as { goods_commonid: number; goods_name: string; goods_image: string; goods_price_cents: number }[]
  return rows.map((r) => ({
    goods_commonid: r.goods_commonid,
    goods_name: r.goods_name,
    goods_image: pictureUrl(origin, r.goods_image),
    goods_price: yuan(r.goods_price_cents),
  }))
}

/** What the store's distribution goods sold through distribution: pieces, amount and commission, by goods. */
export type DistributionTotals = (db: Db, storeId: number) => Map<number, { quantity: number; amountCents: number; commissionCents: number }>

const noTotals: DistributionTotals = () => new Map()

export function distributionGoods(db: Db, storeId: number, totals: DistributionTotals = noTotals): DistributionGoodsCard[] {
  const rows = prepared(
    db,
    `SELECT i.goods_commonid, c.goods_name FROM inviter_goods i JOIN goods_common c ON c.goods_commonid = i.goods_commonid
     WHERE i.store_id = ? ORDER BY i.inviter_addtime DESC, i.goods_commonid DESC`,
  ).all(storeId) as { goods_commonid: number; goods_name: string }[]
  const sold = totals(db, storeId)
  return rows.map((r) => {
    const t = sold.get(r.goods_commonid)
    return {
      goods_commonid: r.goods_commonid,
      goods_name: r.goods_name,
      inviter_total_quantity: t?.quantity ?? 0,
      inviter_total_amount: yuan(t?.amountCents ?? 0),
      inviter_amount: yuan(t?.commissionCents ?? 0),
    }
  })
}

export function distributionSetting(db: Db, storeId: number, commonId: number): DistributionGoodsSetting {
  const row = ownSetting(db, storeId, commonId)
  return {
    goods_commonid: row.goods_commonid,
    goods_name: row.goods_name,
    inviter_ratio_1: percent(row.inviter_ratio_1),
    inviter_ratio_2: percent(row.inviter_ratio_2),
    inviter_ratio_3: percent(row.inviter_ratio_3),
  }
}

/** Puts a goods of the store on sale into distribution with its ratios. */
export function addDistributionGoods(db: Db, storeId: number, commonId: number, input: RatioInput, now: number): void {
  if (commonId === 0) throw new ApiError('请选择商品')
  const goods = storeGoods(db, storeId, commonId)
  if (goods.goods_state !== 1) throw new ApiError('只有出售中的商品可以设置分销')
  const [r1, r2, r3] = readRatios(input)
  const added = prepared(
    db,
    `INSERT INTO inviter_goods (goods_commonid, store_id, inviter_ratio_1, inviter_ratio_2, inviter_ratio_3, inviter_addtime)
     VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (goods_commonid) DO NOTHING`,
  ).run(commonId, storeId, r1, r2, r3, now)
  if (added.changes !== 1) throw new ApiError('该商品已设置分销')
}

export function editDistributionGoods(db: Db, storeId: number, commonId: number, input: RatioInput): void {
  ownSetting(db, storeId, commonId)
  const [r1, r2, r3] = readRatios(input)
  prepared(db, 'UPDATE inviter_goods SET inviter_ratio_1 = ?, inviter_ratio_2 = ?, inviter_ratio_3 = ? WHERE goods_commonid = ? AND store_id = ?').run(
    r1,
    r2,
    r3,
    commonId,
    storeId,
  )
}

/** Takes a goods out of distribution; the commissions it earned stay. */
export function deleteDistributionGoods(db: Db, storeId: number, commonId: number): void {
  ownSetting(db, storeId, commonId)
  prepared(db, 'DELETE FROM inviter_goods WHERE goods_commonid = ? AND store_id = ?').run(commonId, storeId)
}
