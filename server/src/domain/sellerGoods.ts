// The store's goods as the seller centre manages them: the list by state, putting goods on sale and off,
// dropping them, the classes a store may publish in with their specs and attributes, the goods as the form edits
// it, and its pictures per colour.
import type { ClassTreeNode } from '../../../src/api/types/goodsclass'
import type {
  GoodsAttrRecord,
  GoodsBodyBlock,
  GoodsClassInfo,
  GoodsCommonRecord,
  GoodsImageRecord,
  GoodsSpecRecord,
  SellerGoodsCard,
  SellergoodsCommonDataResult,
  SellergoodsEditGoodsResult,
  SellergoodsEditImageResult,
  SellerGoodsTab,
  SpecValueRecord,
  StoreBindClassReply,
  StoredSku,
} from '../../../src/api/types/sellergoods'
import { ApiError } from '../api/envelope'
import { paginate, type PageRequest } from '../api/paging'
import type { SellerRow } from '../auth/accounts'
import type { Db } from '../db/database'
import { classTree } from './catalogue'
import { likePattern } from './friends'
import { ownSpecNames } from './goods'
import { yuan } from './money'
import { pictureUrl } from './pictures'
import { prepared } from './prepared'
import { storeClassTree } from './storeGoodsClasses'
import { isIssuedTo } from './uploads'

/** The spec whose values group a goods' pictures. */
export const COLOR_SPEC = 1
/** Spec value ids have five digits, so that a combination's key (its ids one after the other) is unambiguous. */
export const SPEC_VALUE_ID = { min: 10000, max: 99999 } as const
export const UNKNOWN_GOODS = '商品不存在'

/** The store a seller runs, with the member its uploads are issued to. */
export interface SellerStore {
  storeId: number
  ownerId: number
  isPlatform: boolean
}

export function sellerStore(db: Db, seller: SellerRow): SellerStore {
  const ownerId = prepared(db, 'SELECT member_id FROM store WHERE store_id = ?').pluck().get(seller.store_id) as number
  return { storeId: seller.store_id, ownerId, isPlatform: seller.is_platform_store === 1 }
}

export interface CommonRow {
  goods_commonid: number
  goods_name: string
  goods_advword: string
  gc_id: number
  store_id: number
  brand_id: number | null
  goods_body: string
  goods_image: string
  goods_price_cents: number
  goods_marketprice_cents: number
  goods_costprice_cents: number
  goods_freight_cents: number
  goods_state: number
  goods_verify: number
  goods_commend: number
  is_virtual: number
  virtual_indate: number
  virtual_limit: number
  virtual_invalid_refund: number
  is_presell: number
  presell_deliverdate: number
  is_goodsfcode: number
  goods_serial: string
  goods_discount: number
  goods_storage_alarm: number
  spec_name: string
  areaid_1: number
  areaid_2: number
  transport_id: number | null
  goods_vat: number
  goods_shelftime: number
  is_appoint: number
  appoint_satedate: number
  goods_dropped: number
  goods_addtime: number
}

/** A goods common of the store that was not dropped; a foreign or dropped one is unknown. */
export function storeGoods(db: Db, storeId: number, commonId: number): CommonRow {
  const row = prepared(db, 'SELECT * FROM goods_common WHERE goods_commonid = ? AND store_id = ? AND goods_dropped = 0').get(commonId, storeId) as
    | CommonRow
    | undefined
  if (!row) throw new ApiError(UNKNOWN_GOODS)
  return row
}

/** Goods whose shelf time has come go on sale. */
export function releaseShelvedGoods(db: Db, now: number): void {
  prepared(
    db,
    `UPDATE goods_common SET goods_state = 1, goods_shelftime = 0
     WHERE goods_state = 0 AND goods_shelftime > 0 AND goods_shelftime <= ? AND goods_verify = 1 AND goods_dropped = 0`,
  ).run(now)
}

const TAB_CONDITION: Record<SellerGoodsTab, string> = {
  '': 'c.goods_state = 1 AND c.goods_verify = 1',
  offline: 'c.goods_state = 0 AND c.goods_verify = 1',
  waitverify: 'c.goods_verify <> 1 AND c.goods_state <> 10',
  lockup: 'c.goods_state = 10',
}

const listQuery = (tab: SellerGoodsTab) => {
  const where = `c.store_id = @storeId AND c.goods_dropped = 0 AND ${TAB_CONDITION[tab]}
    AND (@keyword = '' OR c.goods_name LIKE @pattern ESCAPE '\\')`
  return {
    countSql: `SELECT COUNT(*) AS total FROM goods_common c WHERE ${where}`,
    rowsSql: `SELECT c.goods_commonid, c.gc_id, c.goods_image, c.goods_name, c.goods_price_cents, c.goods_state,
        (SELECT COALESCE(SUM(g.goods_storage), 0) FROM goods g WHERE g.goods_commonid = c.goods_commonid AND g.goods_state = 1) AS goods_storage_sum
      FROM goods_common c WHERE ${where}
      ORDER BY c.goods_commonid DESC`,
  }
}

/** One page of the store's goods in a tab, found by a keyword in their names. */
export function sellerGoodsPage(db: Db, storeId: number, tab: SellerGoodsTab, keyword: string, page: PageRequest, origin: string) {
  const found = paginate<Omit<SellerGoodsCard, 'goods_price'> & { goods_price_cents: number }>(
    db,
    listQuery(tab),
    { storeId, keyword, pattern: likePattern(keyword) },
    page,
  )
  const goods_list: SellerGoodsCard[] = found.rows.map(({ goods_price_cents, ...row }) => ({
    ...row,
    goods_image: pictureUrl(origin, row.goods_image),
    goods_price: yuan(goods_price_cents),
  }))
  return { goods_list, hasmore: found.hasmore, page_total: found.page_total }
}

export function putOnSale(db: Db, storeId: number, commonId: number): void {
  const goods = storeGoods(db, storeId, commonId)
  if (goods.goods_state === 10) throw new ApiError('商品已被锁定，不能上架')
  if (goods.goods_verify !== 1) throw new ApiError('商品审核通过后才能上架')
  if (goods.goods_state === 1) throw new ApiError('商品已在出售中')
  db.prepare('UPDATE goods_common SET goods_state = 1, goods_shelftime = 0 WHERE goods_commonid = ?').run(commonId)
}

export function takeOffSale(db: Db, storeId: number, commonId: number): void {
  const goods = storeGoods(db, storeId, commonId)
  if (goods.goods_state !== 1) throw new ApiError('商品不在出售中')
  db.prepare('UPDATE goods_common SET goods_state = 0, goods_shelftime = 0 WHERE goods_commonid = ?').run(commonId)
}

/**
 * Deletes a goods with what is only its own (pictures, description, attributes, class links, F-codes, cart lines,
 * favourites). A goods that anything else refers to (order lines, evaluations, promotions) is kept, hidden from
 * the seller and off sale everywhere, so that those keep their goods.
 */
export function dropGoods(db: Db, storeId: number, commonId: number): 'deleted' | 'hidden' {
  storeGoods(db, storeId, commonId)
  return db.transaction(() => {
    try {
      db.transaction(() => {
        const goodsIds = db.prepare('SELECT goods_id FROM goods WHERE goods_commonid = ?').pluck().all(commonId) as number[]
        for (const goodsId of goodsIds) {
          db.prepare('DELETE FROM goods_spec WHERE goods_id = ?').run(goodsId)
          db.prepare('DELETE FROM cart WHERE goods_id = ? AND bl_id = 0').run(goodsId)
          db.prepare("DELETE FROM favorites WHERE fav_type = 'goods' AND fav_id = ?").run(goodsId)
        }
        for (const table of ['goods_images', 'goods_mobile_body', 'goods_attr_index', 'goods_store_class', 'goods_fcode']) {
          db.prepare(`DELETE FROM ${table} WHERE goods_commonid = ?`).run(commonId)
        }
        db.prepare('DELETE FROM goods WHERE goods_commonid = ?').run(commonId)
        db.prepare('DELETE FROM goods_common WHERE goods_commonid = ?').run(commonId)
      })()
      return 'deleted'
    } catch (error) {
      if ((error as { code?: string }).code !== 'SQLITE_CONSTRAINT_FOREIGNKEY') throw error
      db.prepare('UPDATE goods_common SET goods_dropped = 1, goods_state = 0, goods_shelftime = 0 WHERE goods_commonid = ?').run(commonId)
      return 'hidden'
    }
  })()
}

// ---- classes

interface ClassRow {
  gc_id: number
  gc_name: string
  gc_parent_id: number
  gc_virtual: number
}

/** A class with its ancestors, top class first; [] for an unknown class. */
function classPath(db: Db, gcId: number): ClassRow[] {
  const path: ClassRow[] = []
  const one = prepared(db, 'SELECT gc_id, gc_name, gc_parent_id, gc_virtual FROM goods_class WHERE gc_id = ?')
  for (let row = one.get(gcId) as ClassRow | undefined; row && path.length < 10; row = one.get(row.gc_parent_id) as ClassRow | undefined) {
    path.unshift(row)
  }
  return path
}

/** The deepest class of each of the store's bound class rows. */
function boundClassIds(db: Db, storeId: number): Set<number> {
  const rows = prepared(db, 'SELECT class_1, class_2, class_3 FROM store_bind_class WHERE store_id = ?').all(storeId) as {
    class_1: number
    class_2: number
    class_3: number
  }[]
  return new Set(rows.map((r) => r.class_3 || r.class_2 || r.class_1))
}

/** The platform's tree cut down to the bound classes, each with everything below it. */
function boundTree(tree: ClassTreeNode[], bound: Set<number>): ClassTreeNode[] {
  return tree.flatMap((node) => {
    if (bound.has(node.id)) return [node]
    const children = boundTree(node.children ?? [], bound)
    return children.length > 0 ? [{ ...node, children }] : []
  })
}

export function publishingClasses(db: Db, store: SellerStore): StoreBindClassReply {
  if (store.isPlatform) return { bind_all: true, goods_class: [] }
  return { bind_all: false, goods_class: boundTree(classTree(db), boundClassIds(db, store.storeId)) }
}

/** A class the store may publish in: a leaf, every class for the platform's store, else one under a bound class. */
export function publishingClass(db: Db, store: SellerStore, gcId: number): { path: ClassRow[]; usable: boolean } {
  const path = classPath(db, gcId)
  if (path.length === 0) return { path, usable: false }
  const leaf = prepared(db, 'SELECT COUNT(*) FROM goods_class WHERE gc_parent_id = ?').pluck().get(gcId) === 0
  const bound = store.isPlatform || path.some((row) => boundClassIds(db, store.storeId).has(row.gc_id))
  return { path, usable: leaf && bound }
}

export function requirePublishingClass(db: Db, store: SellerStore, gcId: number): ClassRow {
  const { path, usable } = publishingClass(db, store, gcId)
  if (!usable) throw new ApiError('该分类不能发布商品，请重新选择分类')
  return path.at(-1)!
}

interface ValueRow {
  sp_id: number
  sp_name: string
  sp_value_id: number
  sp_value_name: string
  sp_value_color: string
}

/** The class's specs by id, and every value the store may use in it: the platform's and its own for the class. */
export function classSpecs(db: Db, storeId: number, gcId: number): { names: Map<number, string>; values: Map<number, ValueRow> } {
  const specs = prepared(
    db,
    'SELECT s.sp_id, s.sp_name FROM goods_class_spec cs JOIN spec s ON s.sp_id = cs.sp_id WHERE cs.gc_id = ? ORDER BY s.sp_id',
  ).all(gcId) as { sp_id: number; sp_name: string }[]
  const values = prepared(
    db,
    `SELECT s.sp_id, s.sp_name, v.sp_value_id, v.sp_value_name, v.sp_value_color
     FROM goods_class_spec cs JOIN spec s ON s.sp_id = cs.sp_id JOIN spec_value v ON v.sp_id = s.sp_id
     WHERE cs.gc_id = @gcId AND ((v.store_id = 0 AND v.gc_id = 0) OR (v.store_id = @storeId AND v.gc_id = @gcId))
     ORDER BY s.sp_id, v.sp_value_sort, v.sp_value_id`,
  ).all({ gcId, storeId }) as ValueRow[]
  return { names: new Map(specs.map((s) => [s.sp_id, s.sp_name])), values: new Map(values.map((v) => [v.sp_value_id, v])) }
}

interface AttrRow {
  attr_id: number
  attr_name: string
  attrvalue_id: number
  attrvalue_name: string
}

/** The class's attributes with their values, by attribute id. */
export function classAttributes(db: Db, gcId: number): Map<number, GoodsAttrRecord> {
  const rows = prepared(
    db,
    `SELECT a.attr_id, a.attr_name, v.attrvalue_id, v.attrvalue_name FROM goods_attribute a
     JOIN goods_attribute_value v ON v.attr_id = a.attr_id
     WHERE a.gc_id = ? ORDER BY a.attr_sort, a.attr_id, v.attrvalue_sort, v.attrvalue_id`,
  ).all(gcId) as AttrRow[]
  const attributes = new Map<number, GoodsAttrRecord>()
  for (const row of rows) {
    const attribute = attributes.get(row.attr_id) ?? { attr_name: row.attr_name, value: [] }
    attribute.value.push({ attrvalue_id: row.attrvalue_id, attrvalue_name: row.attrvalue_name })
    attributes.set(row.attr_id, attribute)
  }
  return attributes
}

const valueRecord = (v: ValueRow): SpecValueRecord => ({ spvalue_id: v.sp_value_id, spvalue_name: v.sp_value_name, spvalue_color: v.sp_value_color })

/** What the goods form needs of a class: whether the store may publish in it, its attributes and specs. */
export function commonData(db: Db, store: SellerStore, gcId: number): SellergoodsCommonDataResult {
  const { path, usable } = publishingClass(db, store, gcId)
  const goods_class: GoodsClassInfo = {
    gc_id: usable ? gcId : '',
    gc_virtual: path.at(-1)?.gc_virtual ? 1 : 0,
    gctag_name: path.map((row) => row.gc_name).join(' > '),
  }
  if (!usable) return { goods_class, attr_list: false, spec_list: false, spec_json: false }
  const attributes = classAttributes(db, gcId)
  const { names, values } = classSpecs(db, store.storeId, gcId)
  const spec_list: Record<string, GoodsSpecRecord> = {}
  const spec_json: Record<string, Record<string, SpecValueRecord>> = {}
  for (const [spId, sp_name] of names) {
    spec_list[spId] = { sp_name, value: {} }
    spec_json[spId] = {}
  }
  for (const value of values.values()) {
    spec_list[value.sp_id].value[value.sp_value_id] = { spvalue_id: value.sp_value_id, spvalue_name: value.sp_value_name }
    spec_json[value.sp_id][value.sp_value_id] = valueRecord(value)
  }
  return {
    goods_class,
    attr_list: attributes.size > 0 ? Object.fromEntries(attributes) : false,
    spec_list: names.size > 0 ? spec_list : false,
    spec_json: names.size > 0 ? spec_json : false,
  }
}

/** Adds a value to a spec of the class, for this store and class only; answers its id. */
export function addSpecValue(db: Db, store: SellerStore, gcId: number, spId: number, name: string): { value_id: number } {
  requirePublishingClass(db, store, gcId)
  const { names, values } = classSpecs(db, store.storeId, gcId)
  if (!names.has(spId)) throw new ApiError('该分类没有这个规格')
  const text = name.trim()
  if (!text) throw new ApiError('请输入规格值')
  if ([...values.values()].some((v) => v.sp_id === spId && v.sp_value_name === text)) throw new ApiError('规格值已存在')
  const last = prepared(db, 'SELECT COALESCE(MAX(sp_value_id), 0) FROM spec_value').pluck().get() as number
  const id = Math.max(last + 1, SPEC_VALUE_ID.min)
  if (id > SPEC_VALUE_ID.max) throw new ApiError('规格值已达上限，无法再添加')
  const sort = prepared(db, 'SELECT COALESCE(MAX(sp_value_sort), 0) + 1 FROM spec_value WHERE sp_id = ?').pluck().get(spId) as number
  db.prepare(
    'INSERT INTO spec_value (sp_value_id, sp_id, sp_value_name, sp_value_color, sp_value_sort, store_id, gc_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(id, spId, text, '', sort, store.storeId, gcId)
  return { value_id: id }
}

// ---- the goods as the form edits it

/** The key of a spec combination: its value ids in ascending order, one after the other. */
export const specKey = (valueIds: readonly number[]) => [...valueIds].sort((a, b) => a - b).join('')

interface SkuRow {
  goods_id: number
  goods_serial: string
  goods_price_cents: number
  goods_marketprice_cents: number
  goods_storage: number
  goods_storage_alarm: number
  color_id: number
  goods_state: number
}

export interface StoredCombination extends SkuRow {
  valueIds: number[]
  key: string
}

/** Every goods (spec combination) of a goods common, offered or dropped, with its key. */
export function combinationsOf(db: Db, commonId: number): StoredCombination[] {
  const rows = prepared(
    db,
    `SELECT goods_id, goods_serial, goods_price_cents, goods_marketprice_cents, goods_storage, goods_storage_alarm, color_id, goods_state
     FROM goods WHERE goods_commonid = ? ORDER BY goods_id`,
  ).all(commonId) as SkuRow[]
  const values = prepared(
    db,
    'SELECT gs.goods_id, gs.sp_value_id FROM goods_spec gs JOIN goods g ON g.goods_id = gs.goods_id WHERE g.goods_commonid = ?',
  ).all(commonId) as { goods_id: number; sp_value_id: number }[]
  return rows.map((row) => {
    const valueIds = values.filter((v) => v.goods_id === row.goods_id).map((v) => v.sp_value_id).sort((a, b) => a - b)
    return { ...row, valueIds, key: specKey(valueIds) }
  })
}

const flag = (value: number) => (value ? 1 : 0)

export function mobileBlocks(db: Db, commonId: number, origin: string): GoodsBodyBlock[] {
  const rows = prepared(db, 'SELECT item_type, item_value FROM goods_mobile_body WHERE goods_commonid = ? ORDER BY item_sort').all(commonId) as {
    item_type: 'text' | 'image'
    item_value: string
  }[]
  return rows.map((row) =>
    row.item_type === 'image'
      ? { type: 'image', value: row.item_value, value_url: pictureUrl(origin, row.item_value) }
      : { type: 'text', value: row.item_value },
  )
}

/** The goods as the form shows it, with its combinations, attribute choices, region and store classes. */
export function goodsForEdit(db: Db, store: SellerStore, commonId: number, origin: string): SellergoodsEditGoodsResult {
  const c = storeGoods(db, store.storeId, commonId)
  const { names, values } = classSpecs(db, store.storeId, c.gc_id)
  const own = ownSpecNames(c.spec_name)
  const offered = combinationsOf(db, commonId).filter((sku) => sku.goods_state === 1)
  const valueName = (id: number) =>
    values.get(id)?.sp_value_name ??
    (prepared(db, 'SELECT sp_value_name FROM spec_value WHERE sp_value_id = ?').pluck().get(id) as string | undefined) ??
    ''
  const brandName = c.brand_id ? (prepared(db, 'SELECT brand_name FROM brand WHERE brand_id = ?').pluck().get(c.brand_id) as string) : ''
  const transportTitle = c.transport_id
    ? (prepared(db, 'SELECT transport_title FROM transport WHERE transport_id = ?').pluck().get(c.transport_id) as string)
    : ''

  // a goods without specs keeps its serial and storage alarm on its one goods
  const single = offered.length === 1 && offered[0].valueIds.length === 0 ? offered[0] : null
  const goods: GoodsCommonRecord = {
    goods_commonid: c.goods_commonid,
    gc_id: c.gc_id,
    goods_name: c.goods_name,
    goods_advword: c.goods_advword,
    goods_price: yuan(c.goods_price_cents),
    goods_marketprice: yuan(c.goods_marketprice_cents),
    goods_costprice: yuan(c.goods_costprice_cents),
    goods_discount: c.goods_discount,
    goods_storage: offered.reduce((sum, sku) => sum + sku.goods_storage, 0),
    goods_storage_alarm: single ? single.goods_storage_alarm : c.goods_storage_alarm,
    goods_serial: single ? single.goods_serial : c.goods_serial,
    goods_image: c.goods_image,
    goods_image_url: pictureUrl(origin, c.goods_image),
    mb_body: mobileBlocks(db, commonId, origin),
    brand_id: c.brand_id ?? 0,
    brand_name: brandName,
    is_virtual: flag(c.is_virtual),
    virtual_indate: c.virtual_indate,
    virtual_limit: c.virtual_limit,
    virtual_invalid_refund: flag(c.virtual_invalid_refund),
    is_goodsfcode: flag(c.is_goodsfcode),
    is_presell: flag(c.is_presell),
    presell_deliverdate: c.presell_deliverdate,
    areaid_1: c.areaid_1,
    areaid_2: c.areaid_2,
    goods_freight: yuan(c.goods_freight_cents),
    transport_id: c.transport_id ?? 0,
    transport_title: transportTitle,
    goods_vat: flag(c.goods_vat),
    goods_state: c.goods_state === 1 ? 1 : 0,
    goods_shelftime: c.goods_shelftime,
    is_appoint: flag(c.is_appoint),
    appoint_satedate: c.appoint_satedate,
    goods_commend: flag(c.goods_commend),
    spec_name: Object.fromEntries([...names].map(([spId, name]) => [spId, own[spId] || name])),
  }

  const sp_value: Record<string, StoredSku> = {}
  const spec_checked: Record<string, string> = {}
  for (const sku of offered.filter((s) => s.valueIds.length > 0)) {
    const names_ = sku.valueIds.map(valueName)
    sku.valueIds.forEach((id, i) => (spec_checked[id] = names_[i]))
    sp_value[sku.key] = {
      id: sku.goods_id,
      label: names_.join('|'),
      color: sku.color_id,
      sp_value: Object.fromEntries(sku.valueIds.map((id, i) => [id, names_[i]])),
      price: yuan(sku.goods_price_cents),
      marketprice: yuan(sku.goods_marketprice_cents),
      stock: sku.goods_storage,
      alarm: sku.goods_storage_alarm,
      sku: sku.goods_serial,
    }
  }

  const attr_checked = prepared(db, 'SELECT attrvalue_id FROM goods_attr_index WHERE goods_commonid = ? ORDER BY attr_id').pluck().all(commonId) as number[]
  const areaNames = [c.areaid_1, c.areaid_2]
    .filter((id) => id > 0)
    .map((id) => prepared(db, 'SELECT area_name FROM area WHERE area_id = ?').pluck().get(id) as string | undefined)
    .filter((name): name is string => typeof name === 'string')
  const classIds = prepared(
    db,
    `SELECT l.storegc_id FROM goods_store_class l JOIN store_goods_class s ON s.storegc_id = l.storegc_id
     WHERE l.goods_commonid = ? ORDER BY s.storegc_parent_id <> 0, s.storegc_sort, s.storegc_id`,
  ).pluck().all(commonId) as number[]
  const storeClasses = storeClassTree(db, store.storeId).flatMap((top) => [top, ...top.children])

  return {
    goods,
    attr_checked,
    ...(areaNames.length > 0 ? { area: { area_name: areaNames.join(' ') } } : {}),
    store_class_goods: classIds,
    store_goods_class: Object.fromEntries(storeClasses.map((node) => [node.id, { storegc_name: node.value }])),
    spec_checked: Object.keys(spec_checked).length > 0 ? spec_checked : false,
    sp_value: Object.keys(sp_value).length > 0 ? sp_value : false,
  }
}

/** Paths a goods shows already: its main picture, its pictures per colour and its description's pictures. */
export function picturesOfGoods(db: Db, commonId: number): Set<string> {
  const rows = prepared(
    db,
    `SELECT goods_image AS path FROM goods_common WHERE goods_commonid = @id
     UNION SELECT goods_image FROM goods_images WHERE goods_commonid = @id
     UNION SELECT item_value FROM goods_mobile_body WHERE goods_commonid = @id AND item_type = 'image'`,
  ).pluck().all({ id: commonId }) as string[]
  return new Set(rows.filter((path) => path !== ''))
}

/** Refuses a picture path that was neither uploaded for this store's goods nor shown by the goods already. */
export function requireGoodsPicture(db: Db, store: SellerStore, path: string, known: Set<string>, what: string): void {
  if (known.has(path) || isIssuedTo(db, path, store.ownerId, 'goods')) return
  throw new ApiError(`${what}无效，请重新上传`)
}

// ---- pictures per colour

/** The default picture of the goods without colours, and of the goods' main picture: block 0. */
const DEFAULT_BLOCK = { spvalue_id: 0, spvalue_name: '默认' }
export const MAX_PICTURES = 5

/** The goods' colour values in their order: the values of the colour spec its offered goods use. */
function colorValues(db: Db, commonId: number): { spvalue_id: number; spvalue_name: string }[] {
  return prepared(
    db,
    `SELECT DISTINCT v.sp_value_id AS spvalue_id, v.sp_value_name AS spvalue_name, v.sp_value_sort
     FROM goods g JOIN goods_spec gs ON gs.goods_id = g.goods_id JOIN spec_value v ON v.sp_value_id = gs.sp_value_id
     WHERE g.goods_commonid = ? AND g.goods_state = 1 AND v.sp_id = ?
     ORDER BY v.sp_value_sort, v.sp_value_id`,
  ).all(commonId, COLOR_SPEC) as { spvalue_id: number; spvalue_name: string }[]
}

interface ImageRow {
  color_id: number
  goods_image: string
  is_default: number
}

export function goodsImages(db: Db, store: SellerStore, commonId: number, origin: string): SellergoodsEditImageResult {
  storeGoods(db, store.storeId, commonId)
  const colors = colorValues(db, commonId).map(({ spvalue_id, spvalue_name }) => ({ spvalue_id, spvalue_name }))
  const blocks = colors.length > 0 ? colors : [DEFAULT_BLOCK]
  const rows = prepared(
    db,
    'SELECT color_id, goods_image, is_default FROM goods_images WHERE goods_commonid = ? ORDER BY goods_image_sort, goods_image_id',
  ).all(commonId) as ImageRow[]
  const img: Record<string, GoodsImageRecord[]> = {}
  for (const block of blocks) {
    const pictures = rows.filter((row) => row.color_id === block.spvalue_id)
    if (pictures.length === 0) continue
    img[block.spvalue_id] = pictures.map((row) => ({
      goodsimage_url: row.goods_image,
      goodsimage_full_url: pictureUrl(origin, row.goods_image),
      goodsimage_isdefault: row.is_default ? 1 : 0,
    }))
  }
  return {
    value_array: blocks,
    ...(colors.length > 0 ? { spec_value: { [COLOR_SPEC]: Object.fromEntries(colors.map((c) => [c.spvalue_id, c.spvalue_name])) } } : {}),
    img,
  }
}

/**
 * Saves the pictures of the goods' blocks (its colours, or block 0): empty slots dropped, at most five a block in
 * the order sent, one default a block (the first marked one, else the first). A block left out keeps no pictures.
 * The main pictures follow: the goods' own when it had none, and each goods' (combination's) from its colour.
 */
export function saveGoodsImages(db: Db, store: SellerStore, commonId: number, img: Record<string, unknown>): void {
  storeGoods(db, store.storeId, commonId)
  const colors = colorValues(db, commonId)
  const blocks = (colors.length > 0 ? colors : [DEFAULT_BLOCK]).map((b) => b.spvalue_id)
  const known = picturesOfGoods(db, commonId)
  const chosen = new Map<number, { path: string; isDefault: boolean }[]>()
  for (const [key, slots] of Object.entries(img)) {
    const blockId = Number(key)
    if (!/^\d{1,9}$/.test(key) || !blocks.includes(blockId)) throw new ApiError('商品没有这个颜色')
    if (!Array.isArray(slots)) throw new ApiError('图片数据格式不正确')
    const pictures = slots.flatMap((slot) => {
      if (slot === null || slot === undefined || slot === '') return []
      if (typeof slot !== 'object' || Array.isArray(slot)) throw new ApiError('图片数据格式不正确')
      const { goodsimage_url: path, goodsimage_isdefault: isDefault } = slot as Record<string, unknown>
      if (path === undefined || path === null || path === '') return []
      if (typeof path !== 'string') throw new ApiError('图片数据格式不正确')
      requireGoodsPicture(db, store, path, known, '商品图片')
      return [{ path, isDefault: isDefault === 1 || isDefault === '1' || isDefault === true }]
    })
    if (pictures.length > MAX_PICTURES) throw new ApiError(`每种颜色最多${MAX_PICTURES}张图片`)
    chosen.set(blockId, pictures)
  }

  db.transaction(() => {
    const remove = db.prepare('DELETE FROM goods_images WHERE goods_commonid = ? AND color_id = ?')
    const insert = db.prepare(
      'INSERT INTO goods_images (goods_commonid, color_id, goods_image, goods_image_sort, is_default) VALUES (?, ?, ?, ?, ?)',
    )
    for (const blockId of blocks) {
      remove.run(commonId, blockId)
      const pictures = chosen.get(blockId) ?? []
      const marked = Math.max(0, pictures.findIndex((p) => p.isDefault))
      pictures.forEach((p, i) => insert.run(commonId, blockId, p.path, i, i === marked ? 1 : 0))
    }
    refreshMainPictures(db, commonId)
  })()
}

/** The default picture of a block of the goods, or "". */
const defaultPicture = (db: Db, commonId: number, blockId: number) =>
  (prepared(
    db,
    'SELECT goods_image FROM goods_images WHERE goods_commonid = ? AND color_id = ? ORDER BY is_default DESC, goods_image_sort, goods_image_id LIMIT 1',
  ).pluck().get(commonId, blockId) as string | undefined) ?? ''

/**
 * The goods' main picture (block 0's default, else the first colour's), kept when the goods has neither, and each
 * goods' (combination's) picture: its colour's default, else the main picture.
 */
export function refreshMainPictures(db: Db, commonId: number): void {
  const current = prepared(db, 'SELECT goods_image FROM goods_common WHERE goods_commonid = ?').pluck().get(commonId) as string
  const firstColor = colorValues(db, commonId)[0]?.spvalue_id
  const main = defaultPicture(db, commonId, 0) || (firstColor ? defaultPicture(db, commonId, firstColor) : '') || current
  db.prepare('UPDATE goods_common SET goods_image = ? WHERE goods_commonid = ?').run(main, commonId)
  const skus = db.prepare('SELECT goods_id, color_id FROM goods WHERE goods_commonid = ?').all(commonId) as { goods_id: number; color_id: number }[]
  const update = db.prepare('UPDATE goods SET goods_image = ? WHERE goods_id = ?')
  for (const sku of skus) update.run((sku.color_id ? defaultPicture(db, commonId, sku.color_id) : '') || main, sku.goods_id)
}
