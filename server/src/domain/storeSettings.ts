// The store's contact and search settings as the seller edits them, and its sales trend of the last 30 days as
// the statistics chart's configuration.
import type { SellerStoreSettings } from '../../../src/api/types/sellerstore'
import { ApiError } from '../api/envelope'
import type { Db } from '../db/database'
import { prepared } from './prepared'
import { addDays, shopDay, shopDayStartOfDay } from './time'

/** The six settings with their names on the form and their longest lengths. */
const SETTINGS = {
  store_mainbusiness: ['主营商品', 200],
  store_qq: ['QQ', 30],
  store_ww: ['阿里旺旺', 50],
  store_keywords: ['SEO关键字', 255],
  store_description: ['SEO店铺描述', 255],
  store_phone: ['店铺电话', 40],
} as const

export type StoreSettingsInput = Record<keyof typeof SETTINGS, string>

export function storeSettings(db: Db, storeId: number): SellerStoreSettings {
  return prepared(
    db,
    `SELECT store_id, store_name, store_mainbusiness, store_qq, store_ww, store_keywords, store_description, store_phone
     FROM store WHERE store_id = ?`,
  ).get(storeId) as SellerStoreSettings
}

/** Saves the six settings as typed (trimmed), each within its length. */
export function saveStoreSettings(db: Db, storeId: number, input: StoreSettingsInput): void {
  const values: Record<string, string> = {}
  for (const [column, [label, max]] of Object.entries(SETTINGS)) {
    const value = input[column as keyof StoreSettingsInput].trim()
    if ([...value].length > max) throw new ApiError(`${label}最多${max}个字符`)
    values[column] = value
  }
  prepared(
    db,
    `UPDATE store SET store_mainbusiness = @store_mainbusiness, store_qq = @store_qq, store_ww = @store_ww,
       store_keywords = @store_keywords, store_description = @store_description, store_phone = @store_phone
     WHERE store_id = @storeId`,
  ).run({ ...values, storeId })
}

export const TREND_DAYS = 30

/**
 * The chart of the store's paid orders over the last 30 shop days (today last): per day the number of orders
 * paid and their amount, as two lines.
 */
export function salesTrendOption(db: Db, storeId: number, now: number): Record<string, unknown> {
  const today = shopDay(now)
  const days = Array.from({ length: TREND_DAYS }, (_, i) => addDays(today, i - TREND_DAYS + 1))
  const rows = prepared(
    db,
    `SELECT payment_time, order_amount_cents FROM orders WHERE store_id = ? AND payment_time >= ? AND payment_time <= ?`,
  ).all(storeId, shopDayStartOfDay(days[0]!), now) as { payment_time: number; order_amount_cents: number }[]
  const count = new Map<string, number>()
  const amount = new Map<string, number>()
  for (const row of rows) {
    const day = shopDay(row.payment_time)
    count.set(day, (count.get(day) ?? 0) + 1)
    amount.set(day, (amount.get(day) ?? 0) + row.order_amount_cents)
  }
  return {
    tooltip: { trigger: 'axis' },
    legend: { data: ['下单金额', '下单数量'], top: 0 },
    grid: { left: 8, right: 8, top: 48, bottom: 8, containLabel: true },
    xAxis: { type: 'category', boundaryGap: false, data: days.map((day) => day.slice(5)) },
    yAxis: [
      { type: 'value', name: '金额（元）', minInterval: 1 },
      { type: 'value', name: '订单数', minInterval: 1 },
    ],
    series: [
      { name: '下单金额', type: 'line', data: days.map((day) => (amount.get(day) ?? 0) / 100) },
      { name: '下单数量', type: 'line', yAxisIndex: 1, data: days.map((day) => count.get(day) ?? 0) },
    ],
  }
}
