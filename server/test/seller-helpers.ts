// The seller centre's tests: the demo stores' seller sessions, lookups of the demo catalogue, and goods form
// posts built the way the goods form builds them.
import { createSession } from '../src/auth/sessions'
import type { Db } from '../src/db/database'
import { cardPng } from '../src/db/seed/png'
import { call, upload, type TestShop } from './helpers'

/** Seller ids of the demo stores: the platform's own store (1) and "布雷林旗舰店" (2), run by "seller". */
export const SELLER = { platform: 1, seller: 2, shuma: 3 } as const
/** Their store ids (the same numbers in the seed). */
export const STORE = { platform: 1, seller: 2, shuma: 3 } as const

const tokens = new WeakMap<Db, Map<number, string>>()

/** One session per seller and test shop, so that requests after the first write no session rows. */
export function sellerToken(shop: TestShop, sellerId: number = SELLER.seller): string {
  let byId = tokens.get(shop.db)
  if (!byId) tokens.set(shop.db, (byId = new Map()))
  let token = byId.get(sellerId)
  if (!token) byId.set(sellerId, (token = createSession(shop.db, { kind: 'seller', subjectId: sellerId, now: shop.clock.now, ttl: 30 * 86400 })))
  return token
}

/**
 * Every table's rows (as a set: rows written again in another place count as the same), to name the tables a
 * request changed; the sessions that the test's requests open and the store's operation log that they write
 * are left out.
 */
export function tables(db: Db): Record<string, string> {
  const names = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('session', 'seller_log') ORDER BY name")
    .pluck()
    .all() as string[]
  return Object.fromEntries(names.map((t) => [t, JSON.stringify(db.prepare(`SELECT * FROM "${t}"`).all().map((row) => JSON.stringify(row)).sort())]))
}

/** The tables a request changed, each with the rows it took away and the rows it wrote. */
export function changedTables(db: Db, before: Record<string, string>): { table: string; gone: string[]; come: string[] }[] {
  const after = tables(db)
  return Object.keys({ ...before, ...after })
    .filter((t) => before[t] !== after[t])
    .map((table) => {
      const was: string[] = JSON.parse(before[table] ?? '[]')
      const is: string[] = JSON.parse(after[table] ?? '[]')
      return { table, gone: was.filter((row) => !is.includes(row)), come: is.filter((row) => !was.includes(row)) }
    })
}

/** Posts to a seller endpoint as the given seller and answers the envelope. */
export const sellerPost = (shop: TestShop, path: string, body: object = {}, sellerId: number = SELLER.seller) =>
  call(shop.app, 'POST', path, { token: sellerToken(shop, sellerId), body, headers: { host: 'shop.test' } }).then((r) => r.reply)

export const pluck = <T = number>(db: Db, sql: string, ...args: unknown[]) => db.prepare(sql).pluck().get(...args) as T

export const classId = (db: Db, name: string) => pluck(db, 'SELECT gc_id FROM goods_class WHERE gc_name = ?', name)

/** The id of a platform value of a spec, by the spec's and the value's names. */
export const valueId = (db: Db, spec: string, value: string) =>
  pluck(
    db,
    `SELECT v.sp_value_id FROM spec_value v JOIN spec s ON s.sp_id = v.sp_id
     WHERE s.sp_name = ? AND v.sp_value_name = ? AND v.store_id = 0`,
    spec,
    value,
  )

/** A picture uploaded for a store's goods; answers its path. */
export async function goodsPicture(shop: TestShop, sellerId: number = SELLER.seller, color = '#2f6fd6'): Promise<string> {
  const reply = await upload(
    shop.app,
    '/Sellergoods/image_upload',
    { filename: 'goods.png', contentType: 'image/png', data: cardPng(24, 24, color) },
    { token: sellerToken(shop, sellerId) },
  )
  if (reply.code !== 10000) throw new Error(`upload: ${reply.message}`)
  return reply.result.path
}

export interface Sku {
  values: [spec: string, value: string][]
  price: string
  storage?: string
  market?: string
}

/** The `spec` map of the form: each combination under its key (its value ids ascending, one after the other). */
export function specMap(db: Db, skus: Sku[], goodsIds: Record<string, number> = {}): Record<string, Record<string, unknown>> {
  return Object.fromEntries(
    skus.map((sku) => {
      const ids = sku.values.map(([spec, value]) => valueId(db, spec, value))
      const key = [...ids].sort((a, b) => a - b).join('')
      return [
        key,
        {
          goods_id: goodsIds[key] ?? 0,
          label: sku.values.map(([, value]) => value).join('|'),
          sp_value: Object.fromEntries(ids.map((id, i) => [id, sku.values[i][1]])),
          goods_price: sku.price,
          goods_marketprice: sku.market ?? '',
          goods_storage: sku.storage ?? '10',
          goods_storage_alarm: '',
          goods_serial: '',
        },
      ]
    }),
  )
}

/** Black and white in S and M, the black ones dearer. */
export const COLOUR_BY_SIZE: Sku[] = [
  { values: [['颜色', '黑色'], ['尺码', 'S']], price: '99', storage: '5' },
  { values: [['颜色', '黑色'], ['尺码', 'M']], price: '109', storage: '6' },
  { values: [['颜色', '白色'], ['尺码', 'S']], price: '89', storage: '7' },
  { values: [['颜色', '白色'], ['尺码', 'M']], price: '119', storage: '8' },
]

/** The save request of a new dress of the seller's store, as the goods form sends it. */
export function newDress(db: Db, image: string, skus: Sku[] = COLOUR_BY_SIZE) {
  const spec = specMap(db, skus)
  const chosen: Record<string, Record<string, string>> = { 1: {}, 2: {} }
  for (const sku of skus) for (const [specName, value] of sku.values) chosen[specName === '颜色' ? 1 : 2][valueId(db, specName, value)] = value
  return {
    class_id: classId(db, '连衣裙'),
    goods: {
      goods_state: true,
      goods_name: '测试 亚麻连衣裙',
      goods_advword: '透气',
      goods_price: '89',
      goods_marketprice: '199',
      goods_storage: 26,
      goods_image: image,
      goods_freight: '8',
      transport_id: 0,
      is_virtual: false,
      is_goodsfcode: false,
      is_presell: false,
      goods_vat: false,
      is_appoint: false,
      goods_commend: false,
    },
    goods_body: [{ type: 'text', value: '<b>夏天</b>的裙子' }],
    sgcate_id: [0],
    spec,
    sp_name: { 1: '颜色', 2: '尺码' },
    sp_val: chosen,
    attr: {},
    g_fcprefix: '',
    g_fccount: '',
  }
}

/** A goods without specs in a class without specs (the platform store's books). */
export function newBook(db: Db, image: string) {
  return {
    class_id: classId(db, '图书音像'),
    goods: { goods_state: true, goods_name: '测试 旅行笔记', goods_price: '45.5', goods_storage: '30', goods_image: image, transport_id: 0 },
    goods_body: [],
    sgcate_id: [],
    spec: {},
    sp_name: {},
    sp_val: {},
    attr: {},
    g_fcprefix: '',
    g_fccount: '',
  }
}

/**
 * The save request the goods form sends for an existing goods that the seller saves without changing anything:
 * the record as loaded, its stored combinations, its chosen values and attributes.
 */
export async function unchangedEdit(shop: TestShop, commonId: number, sellerId: number = SELLER.seller) {
  const edit = (await sellerPost(shop, '/Sellergoods/edit_goods', { commonid: commonId }, sellerId)).result
  const gcId = edit.goods.gc_id
  const common = (await sellerPost(shop, '/Sellergoods/get_common_data', { class_id: gcId }, sellerId)).result
  const spec: Record<string, unknown> = {}
  for (const [key, sku] of Object.entries(edit.sp_value || {}) as [string, Record<string, unknown>][]) {
    spec[key] = {
      goods_id: sku.id,
      label: sku.label,
      color: sku.color,
      sp_value: sku.sp_value,
      goods_price: sku.price,
      goods_marketprice: sku.marketprice,
      goods_storage: sku.stock,
      goods_storage_alarm: sku.alarm,
      goods_serial: sku.sku,
    }
  }
  const sp_val: Record<string, Record<string, string>> = {}
  for (const [spId, values] of Object.entries(common.spec_json || {}) as [string, Record<string, { spvalue_name: string }>][]) {
    sp_val[spId] = Object.fromEntries(Object.entries(values).filter(([id]) => id in (edit.spec_checked || {})).map(([id, v]) => [id, v.spvalue_name]))
  }
  const attr: Record<string, Record<string, string>> = {}
  for (const [attrId, attribute] of Object.entries(common.attr_list || {}) as [string, { attr_name: string; value: { attrvalue_id: number; attrvalue_name: string }[] }][]) {
    const chosen = attribute.value.filter((v) => edit.attr_checked.includes(v.attrvalue_id)).at(-1)
    if (chosen) attr[attrId] = { name: attribute.attr_name, [chosen.attrvalue_id]: chosen.attrvalue_name }
  }
  return {
    class_id: gcId,
    commonid: commonId,
    goods: edit.goods,
    goods_body: edit.goods.mb_body,
    sgcate_id: edit.store_class_goods,
    spec,
    sp_name: edit.goods.spec_name,
    sp_val,
    attr,
    g_fcprefix: '',
    g_fccount: '',
  }
}
