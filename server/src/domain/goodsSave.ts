// Saving the goods form: every field read from a whitelist and checked against the store, the goods'
// combinations rebuilt from their spec values, and everything written in one transaction.
import { randomBytes } from 'node:crypto'
import type { SellergoodsSaveGoodsResult } from '../../../src/api/types/sellergoods'
import { ApiError } from '../api/envelope'
import type { Db } from '../db/database'
import { isSwitchOn } from './config'
import { typedCents, typedWhole } from './money'
import { prepared } from './prepared'
import { setGoodsStock } from './stock'
import {
  classAttributes,
  classSpecs,
  COLOR_SPEC,
  combinationsOf,
  picturesOfGoods,
  refreshMainPictures,
  requireGoodsPicture,
  requirePublishingClass,
  specKey,
  storeGoods,
  type CommonRow,
  type SellerStore,
} from './sellerGoods'
import { requireStoreClasses } from './storeGoodsClasses'
import { storeTemplate } from './transport'

/** The shop setting that sends every saved goods to the platform's review first. */
export const GOODS_VERIFY_SETTING = 'goods_verify'
/**
 * Counted over the entries of `spec` before any of them is read. It also bounds the id list that
 * writeCombinations binds, one placeholder per kept goods.
 */
export const MAX_COMBINATIONS = 200
export const MAX_BODY_BLOCKS = 50
export const MAX_FCODES = 100

/**
 * The form as sent: the ids and the shape are typed, but the values inside stay unknown until one
 * of the readers below has checked them.
 */
export interface SaveGoodsInput {
  class_id: number
  commonid?: number
  /**
   * saveGoods takes fields out of this by name, so a key it does not ask for has no effect.
   */
  goods: Record<string, unknown>
  goods_body: unknown[]
  sgcate_id: unknown[]
  /**
   * Combinations by key. Each entry holds `sp_value` (its keys are the value ids), an optional
   * `goods_id` and the combination's own amounts. An empty object means a goods sold without
   * combinations.
   */
  spec: Record<string, unknown>
  sp_name: Record<string, unknown>
  /**
   * Checked by checkChosenValues and not stored; the values that get written come from `spec`.
   */
  sp_val: Record<string, unknown>
  attr: Record<string, unknown>
  g_fcprefix: string
  /**
   * How many codes this save adds to those the goods has already, not a total.
   */
  g_fccount: string
}

/**
 * One message for every structural fault of a combination: no values, two values of one spec,
 * differing specs, a wrong key or a wrong goods id.
 */
const BAD_SPEC = '规格数据有误，请重新设置规格'

/** A yes/no value: 1, "1", true, "true" or 0, "0", false, "false", and none (no). */
function yesNo(value: unknown, what: string): 0 | 1 {
  if (value === 1 || value === '1' || value === true || value === 'true') return 1
  if (value === 0 || value === '0' || value === false || value === 'false' || value === undefined || value === null || value === '') return 0
  throw new ApiError(`${what}格式不正确`)
}

/**
 * A missing value reads as '', so a caller that needs the field has to test for the empty string
 * itself. Numbers are accepted and turned into text.
 */
function text(value: unknown, what: string, max: number): string {
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string' && typeof value !== 'number') throw new ApiError(`${what}格式不正确`)
  const result = String(value).trim()
  // Spreading the string counts code points, so an emoji stored as a surrogate pair counts as one
  // character, where `length` would say two.
  if ([...result].length > max) throw new ApiError(`${what}不能超过${max}个字符`)
  return result
}

/**
 * The upper bound is the largest signed 32-bit number; a null from typedWhole becomes 0.
 */
const time = (value: unknown, what: string) => typedWhole(value, what, 0, 2 ** 31 - 1) ?? 0

/**
 * `typeof` answers 'object' for null and for arrays too, hence the two extra tests.
 */
const record = (value: unknown, what: string): Record<string, unknown> => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new ApiError(`${what}格式不正确`)
  return value as Record<string, unknown>
}

/**
 * Answers null for 0 as well as for anything malformed, so a caller for whom 0 means "none" must
 * tell the two apart first. ' 12 ' gives 12, while '1.5', '-3' and a ten-digit number give null;
 * nine digits stay below 2 ** 31.
 */
const positiveId = (value: unknown): number | null => {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d{1,9}$/.test(t) && Number(t) > 0 ? Number(t) : null
}

/**
 * Price and market price are in cents, a market price of 0 standing for none; `alarm` lies between
 * 0 and 255.
 */
interface Amounts {
  price: number
  market: number
  storage: number
  alarm: number
  serial: string
}

/**
 * The price, market price, storage, storage alarm and serial of a goods or of one combination. A goods sold in
 * combinations takes its price (`combined.price`) and storage from them.
 */
function readAmounts(fields: Record<string, unknown>, at: string, combined?: { price: number; storage: number }): Amounts {
  // With `combined` the form's own goods_price is not even read, so a stale or empty value there
  // cannot fail the save.
  const price = combined ? combined.price : typedCents(fields.goods_price, `${at}价格`)
  if (price === null || price <= 0) throw new ApiError(`${at}价格必须大于0`)
  const market = typedCents(fields.goods_marketprice, `${at}市场价`) ?? 0
  // A market price equal to the price passes, and 0 skips the comparison.
  if (market > 0 && market < price) throw new ApiError(`${at}市场价不能小于价格`)
  return {
    price,
    market,
    storage: combined ? combined.storage : (typedWhole(fields.goods_storage, `${at}库存`) ?? 0),
    alarm: typedWhole(fields.goods_storage_alarm, `${at}库存预警值`, 0, 255) ?? 0,
    serial: text(fields.goods_serial, `${at}商家货号`, 20),
  }
}

/**
 * One row of `goods` to write. A `goodsId` of 0 makes writeCombinations insert a row, any other
 * updates that row. `valueIds` is ordered by spec while `key` is built from the ids in ascending
 * order, so the two may differ in order.
 */
interface Combination extends Amounts {
  goodsId: number
  valueIds: number[]
  key: string
  color: number
  name: string
}

/**
 * The combinations sent under `spec`, each rebuilt from its `sp_value` ids: values of the class's specs that
 * the store may use, one per spec, the same specs in every combination, its key the ids in ascending order, a
 * goods id 0 or one of this goods' with the same values.
 */
function readCombinations(db: Db, store: SellerStore, gcId: number, goods: CommonRow | null, spec: Record<string, unknown>) {
  const entries = Object.entries(spec)
  if (entries.length > MAX_COMBINATIONS) throw new ApiError(`规格组合不能超过${MAX_COMBINATIONS}个`)
  const { values } = classSpecs(db, store.storeId, gcId)
  // A new goods has nothing stored, so any goods id sent with its combinations is refused below.
  const stored = goods ? combinationsOf(db, goods.goods_commonid) : []
  // The spec ids of the first combination, which the later ones must repeat.
  let specsOfAll: string | null = null
  const goodsIds = new Set<number>()
  return entries.map(([key, raw]): Combination => {
    const sku = record(raw, '规格数据')
    const spValue = record(sku.sp_value, '规格数据')
    // Just the keys count; whatever the form sends as the value's name is ignored and the stored
    // name is used.
    const valueIds = Object.keys(spValue).map((id) => {
      const value = positiveId(id)
      if (value === null || !values.has(value)) throw new ApiError('规格值不存在')
      return value
    })
    if (valueIds.length === 0) throw new ApiError(BAD_SPEC)
    // The assertion holds because each id was found in `values` just above. For value 12 of spec 1
    // and value 5 of spec 3 this gives [1, 3].
    const specIds = valueIds.map((id) => values.get(id)!.sp_id).sort((a, b) => a - b)
    // A set smaller than the list means two values of the same spec. It also catches one id
    // written twice, such as '5' and '05'.
    if (new Set(specIds).size !== specIds.length) throw new ApiError(BAD_SPEC)
    // The first combination fills `specsOfAll` and so equals itself; after '1,3' a combination
    // with the specs '1' or '1,4' fails.
    if ((specsOfAll ??= specIds.join(',')) !== specIds.join(',')) throw new ApiError(BAD_SPEC)
    // Since the key must follow from the values and object keys are unique, the same set of values
    // cannot come in twice.
    if (key !== specKey(valueIds)) throw new ApiError(BAD_SPEC)

    // Absent, empty and 0 all mean "no id given" and become 0; a malformed id becomes null and is
    // refused instead of being taken for a new combination.
    const givenId = sku.goods_id === undefined || sku.goods_id === null || sku.goods_id === '' || sku.goods_id === 0 || sku.goods_id === '0' ? 0 : positiveId(sku.goods_id)
    if (givenId === null) throw new ApiError(BAD_SPEC)
    // Without an id, a stored combination with the same values is taken up again, so the row keeps
    // its goods id and no second row arises. The row without spec values is passed over here.
    const reused = givenId ? stored.find((s) => s.goods_id === givenId) : stored.find((s) => s.key === key && s.valueIds.length > 0)
    // An id sent must belong to this goods and already stand for exactly these values; a row
    // cannot be turned into another combination.
    if (givenId && (!reused || reused.key !== key)) throw new ApiError(BAD_SPEC)
    const goodsId = reused?.goods_id ?? 0
    // Two entries sharing one row would overwrite each other in writeCombinations.
    if (goodsId && goodsIds.has(goodsId)) throw new ApiError(BAD_SPEC)
    if (goodsId) goodsIds.add(goodsId)

    // Sorted by spec, on a copy, so that the names of all combinations list their specs in the
    // same order: value 12 of spec 1 comes before value 5 of spec 3.
    const ordered = [...valueIds].sort((a, b) => values.get(a)!.sp_id - values.get(b)!.sp_id)
    const names_ = ordered.map((id) => values.get(id)!.sp_value_name)
    return {
      ...readAmounts(sku, `规格“${names_.join(' ')}”的`),
      goodsId,
      valueIds: ordered,
      key,
      color: ordered.find((id) => values.get(id)!.sp_id === COLOR_SPEC) ?? 0,
      name: names_.join(' '),
    }
  })
}

interface BodyBlock {
  type: 'text' | 'image'
  value: string
}

/**
 * Keeps the order of the blocks, which writeBody turns into their sort numbers, and drops blocks
 * whose value is empty.
 */
function readBody(db: Db, store: SellerStore, blocks: unknown[], known: Set<string>): BodyBlock[] {
  // Counts the blocks as sent, empty ones included.
  if (blocks.length > MAX_BODY_BLOCKS) throw new ApiError(`商品描述不能超过${MAX_BODY_BLOCKS}段`)
  return blocks.flatMap((raw): BodyBlock[] => {
    const block = record(raw, '商品描述')
    if (block.type === 'text') {
      const value = text(block.value, '商品描述的文字', 1000)
      return value ? [{ type: 'text', value }] : []
    }
    if (block.type === 'image') {
      const value = text(block.value, '商品描述的图片', 200)
      if (!value) return []
      requireGoodsPicture(db, store, value, known, '商品描述的图片')
      return [{ type: 'image', value }]
    }
    throw new ApiError('商品描述格式不正确')
  })
}

/** The attribute choices: for each attribute of the class at most one of its values. */
function readAttributes(db: Db, gcId: number, attr: Record<string, unknown>): [attrId: number, valueId: number][] {
  const attributes = classAttributes(db, gcId)
  return Object.entries(attr).map(([key, raw]) => {
    const attrId = positiveId(key)
    const attribute = attrId === null ? undefined : attributes.get(attrId)
    if (!attribute) throw new ApiError('商品属性不存在')
    // The entry carries a `name` key beside the value ids, which is not a choice.
    const valueIds = Object.keys(record(raw, '商品属性')).filter((k) => k !== 'name')
    // No value or more than one gives null and fails below, so an attribute without a choice must
    // be left out of `attr` altogether.
    const valueId = valueIds.length === 1 ? positiveId(valueIds[0]) : null
    if (valueId === null || !attribute.value.some((v) => v.attrvalue_id === valueId)) throw new ApiError('商品属性值不存在')
    return [attrId!, valueId]
  })
}

/** The goods' own spec names: a name for a spec of the class, kept only where it differs from the spec's. */
function readSpecNames(names: Map<number, string>, given: Record<string, unknown>): Record<string, string> {
  const own: Record<string, string> = {}
  for (const [key, value] of Object.entries(given)) {
    const spId = positiveId(key)
    if (spId === null || !names.has(spId)) throw new ApiError('规格不存在')
    const name = text(value, '规格名', 10)
    // A name equal to the spec's is not stored; the goods detail then falls back to the spec's own
    // name and follows it when it changes.
    if (name && name !== names.get(spId)) own[spId] = name
  }
  return own
}

/** The chosen values by spec: every spec one of the class's, every value one the store may use in it. */
function checkChosenValues(db: Db, store: SellerStore, gcId: number, spVal: Record<string, unknown>): void {
  const { names, values } = classSpecs(db, store.storeId, gcId)
  for (const [key, chosen] of Object.entries(spVal)) {
    const spId = positiveId(key)
    if (spId === null || !names.has(spId)) throw new ApiError('规格不存在')
    // A spec with nothing chosen may arrive as '', null or an empty array.
    if (chosen === '' || chosen === null || (Array.isArray(chosen) && chosen.length === 0)) continue
    for (const id of Object.keys(record(chosen, '规格值'))) {
      const valueId = positiveId(id)
      // An unknown value yields undefined here, so one comparison refuses both a value that does
      // not exist and one of another spec.
      if (valueId === null || values.get(valueId)?.sp_id !== spId) throw new ApiError('规格值不存在')
    }
  }
}

/**
 * Leaves out I, O, 0 and 1, which are easily confused. The 32 characters divide the 256 values of
 * a byte evenly, so the remainder below favours none of them; another length could. Byte 37, for
 * example, gives index 5, 'F'.
 */
const FCODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
function newFcode(prefix: string): string {
  return prefix + [...randomBytes(10)].map((byte) => FCODE_LETTERS[byte % FCODE_LETTERS.length]).join('')
}

/** Saves a new goods (no `commonid`) or one of the store's; answers its goods common id. */
export function saveGoods(db: Db, store: SellerStore, input: SaveGoodsInput, now: number): SellergoodsSaveGoodsResult {
  // A missing or zero commonid means a new goods. All input is read and checked before the
  // transaction at the end, so a refused form never reaches the write functions.
  const existing = input.commonid ? storeGoods(db, store.storeId, input.commonid) : null
  const cls = requirePublishingClass(db, store, input.class_id)
  const g = input.goods

  const name = text(g.goods_name, '商品名称', 50)
  if (!name) throw new ApiError('请填写商品名称')
  const advword = text(g.goods_advword, '商品卖点', 140)
  const virtual = yesNo(g.is_virtual, '虚拟商品')
  if (virtual && !cls.gc_virtual) throw new ApiError('该分类不能发布虚拟商品')
  // For a virtual goods the F-code and presale fields are not read at all, so the three kinds
  // cannot be mixed by a form that still carries old values.
  const fcode = virtual ? 0 : yesNo(g.is_goodsfcode, 'F码商品')
  const presell = virtual ? 0 : yesNo(g.is_presell, '预售')

  const combinations = readCombinations(db, store, cls.gc_id, existing, input.spec)
  // With combinations at 1999 and 2499 cents the goods itself gets 1999, and its market price is
  // checked against that. Without any, `undefined` makes readAmounts use the form's own price; the
  // minimum of an empty list would be Infinity.
  const main = readAmounts(
    g,
    '商品',
    combinations.length > 0
      ? { price: Math.min(...combinations.map((c) => c.price)), storage: combinations.reduce((sum, c) => sum + c.storage, 0) }
      : undefined,
  )
  const price = main.price
  const costprice = typedCents(g.goods_costprice, '成本价') ?? 0
  const freight = typedCents(g.goods_freight, '运费') ?? 0

  const transportId = positiveId(g.transport_id)
  // positiveId answers null for "none" as well as for a malformed id, and this separates them: '0'
  // and '' pass as no template, 'abc' is refused.
  if (g.transport_id !== undefined && g.transport_id !== null && g.transport_id !== '' && Number(g.transport_id) !== 0 && transportId === null) {
    throw new ApiError('售卖区域不存在')
  }
  if (transportId && !storeTemplate(db, store.storeId, transportId)) throw new ApiError('售卖区域不存在')
  const brandId = positiveId(g.brand_id)
  if (brandId && prepared(db, 'SELECT 1 FROM brand WHERE brand_id = ?').get(brandId) === undefined) throw new ApiError('品牌不存在')
  const [area1, area2] = readRegion(db, g.areaid_1, g.areaid_2)

  const known = existing ? picturesOfGoods(db, existing.goods_commonid) : new Set<string>()
  const image = text(g.goods_image, '商品图片', 200)
  if (!image) throw new ApiError('请上传商品图片')
  requireGoodsPicture(db, store, image, known, '商品图片')
  const body = readBody(db, store, input.goods_body, known)

  // Normalised before the set removes duplicates: [5, '5', '', 0] becomes [5, 0] and then [5]
  // below. A null left in the set marks a malformed id.
  const storeClassIds = [...new Set(input.sgcate_id.map((id) => (id === 0 || id === '0' || id === '' ? 0 : positiveId(id))))]
  if (storeClassIds.includes(null)) throw new ApiError('本店分类不存在')
  const classIds = storeClassIds.filter((id): id is number => id !== null && id > 0)
  requireStoreClasses(db, store.storeId, classIds)
  const attributes = readAttributes(db, cls.gc_id, input.attr)
  const { names } = classSpecs(db, store.storeId, cls.gc_id)
  const specNames = readSpecNames(names, input.sp_name)
  checkChosenValues(db, store, cls.gc_id, input.sp_val)

  // The count is read just for an F-code goods; for any other it is 0 and the loop in the
  // transaction makes no codes.
  const fcodeCount = fcode ? (typedWhole(input.g_fccount, 'F码数量', 0, MAX_FCODES) ?? 0) : 0
  const fcodePrefix = input.g_fcprefix.trim()
  if (fcode && !/^[A-Za-z0-9]{0,5}$/.test(fcodePrefix)) throw new ApiError('F码前缀只能是5位以内的字母或数字')

  // on sale at once, or in the warehouse (until the shelf time when one lies ahead); a locked goods stays locked
  const shelftime = time(g.goods_shelftime, '发布时间')
  const atOnce = yesNo(g.goods_state, '立即发布')
  const state = existing?.goods_state === 10 ? 10 : atOnce ? 1 : 0
  // The keys are column names that writeCommon puts into its SQL text, so they must stay literals
  // written here and not come from the input. goods_discount is the price as a whole percentage of
  // the market price, rounded down: 7500 of 10000 gives 75.
  const common = {
    goods_name: name,
    goods_advword: advword,
    gc_id: cls.gc_id,
    store_id: store.storeId,
    brand_id: brandId,
    goods_image: image,
    goods_price_cents: price,
    goods_marketprice_cents: main.market,
    goods_costprice_cents: costprice,
    goods_freight_cents: freight,
    goods_state: state,
    goods_verify: isSwitchOn(db, GOODS_VERIFY_SETTING) ? 10 : 1,
    goods_commend: yesNo(g.goods_commend, '商品推荐'),
    is_virtual: virtual,
    virtual_indate: virtual ? time(g.virtual_indate, '虚拟商品有效期') : 0,
    virtual_limit: virtual ? (typedWhole(g.virtual_limit, '购买上限', 0, 9999) ?? 0) : 0,
    virtual_invalid_refund: virtual ? yesNo(g.virtual_invalid_refund, '支持过期退款') : 0,
    is_presell: presell,
    presell_deliverdate: presell ? time(g.presell_deliverdate, '发货日期') : 0,
    is_goodsfcode: fcode,
    goods_serial: main.serial,
    goods_discount: main.market > 0 ? Math.floor((price * 100) / main.market) : 0,
    goods_storage_alarm: main.alarm,
    spec_name: JSON.stringify(specNames),
    areaid_1: area1,
    areaid_2: area2,
    transport_id: transportId,
    goods_vat: yesNo(g.goods_vat, '开增值税发票'),
    goods_shelftime: state === 0 && !atOnce && shelftime > now ? shelftime : 0,
    is_appoint: yesNo(g.is_appoint, '预约'),
    appoint_satedate: time(g.appoint_satedate, '发售日期'),
    goods_edittime: now,
  }
  // A goods without combinations is written as a single row without spec values, reusing the
  // stored row of that kind if there is one. The list therefore has at least one entry, which
  // writeCombinations relies on.
  const skus: Combination[] =
    combinations.length > 0
      ? combinations
      : [{ ...main, goodsId: combinationsOf(db, existing?.goods_commonid ?? 0).find((s) => s.valueIds.length === 0)?.goods_id ?? 0, valueIds: [], key: '', color: 0, name: '' }]

  // The common row comes first because every other table needs its id. An error in any step rolls
  // back all of them.
  return db.transaction(() => {
    const commonId = writeCommon(db, existing, common, now)
    writeCombinations(db, commonId, name, skus, now)
    writeBody(db, commonId, body)
    // Attributes and store classes are replaced as a whole: what the form leaves out is removed
    // from the goods.
    db.prepare('DELETE FROM goods_attr_index WHERE goods_commonid = ?').run(commonId)
    const addAttr = db.prepare('INSERT INTO goods_attr_index (goods_commonid, attr_id, attrvalue_id) VALUES (?, ?, ?)')
    for (const [attrId, valueId] of attributes) addAttr.run(commonId, attrId, valueId)
    db.prepare('DELETE FROM goods_store_class WHERE goods_commonid = ?').run(commonId)
    const file = db.prepare('INSERT INTO goods_store_class (goods_commonid, storegc_id) VALUES (?, ?)')
    for (const id of classIds) file.run(commonId, id)
    // The chosen picture must be in goods_images before the main pictures are refreshed.
    writeMainPicture(db, commonId, image)
    refreshMainPictures(db, commonId)
    const addFcode = db.prepare('INSERT OR IGNORE INTO goods_fcode (goods_commonid, fc_code) VALUES (?, ?)')
    // An ignored insert reports 0 changes, so a code that clashes with a stored one is drawn again
    // until the asked number has really been added.
    for (let made = 0; made < fcodeCount; ) made += addFcode.run(commonId, newFcode(fcodePrefix)).changes
    return { commonid: commonId }
  })()
}

/**
 * Answers [0, 0] when no region is given. A province may stand alone, but a city needs its own
 * province with it.
 */
function readRegion(db: Db, first: unknown, second: unknown): [number, number] {
  const province = typedWhole(first, '所在地区', 0, 2 ** 31 - 1) ?? 0
  const city = typedWhole(second, '所在地区', 0, 2 ** 31 - 1) ?? 0
  if (province === 0 && city === 0) return [0, 0]
  const parentOf = prepared(db, 'SELECT area_parent_id FROM area WHERE area_id = ?').pluck()
  // A province is an area whose parent is 0. An unknown id gives undefined, which equals neither 0
  // nor a province id, so it is refused too.
  if (parentOf.get(province) !== 0 || (city !== 0 && parentOf.get(city) !== province)) throw new ApiError('所在地区不存在')
  return [province, city]
}

function writeCommon(db: Db, existing: CommonRow | null, common: Record<string, unknown>, now: number): number {
  const columns = Object.keys(common)
  if (existing) {
    db.prepare(`UPDATE goods_common SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE goods_commonid = @id`).run({
      ...common,
      id: existing.goods_commonid,
    })
    return existing.goods_commonid
  }
  // These two are set at creation alone; the description blocks go to goods_mobile_body through
  // writeBody.
  const row = { ...common, goods_body: '', goods_addtime: now }
  const all = Object.keys(row)
  return Number(
    db.prepare(`INSERT INTO goods_common (${all.join(', ')}) VALUES (${all.map((c) => `@${c}`).join(', ')})`).run(row).lastInsertRowid,
  )
}

/** Writes the combinations sent; the goods' other combinations are no longer offered (their rows stay). */
function writeCombinations(db: Db, commonId: number, name: string, skus: Combination[], now: number): void {
  // The storage is missing from this statement on purpose, as setGoodsStock changes it below.
  // Setting goods_state to 1 puts a combination that had been taken off back on sale.
  const update = db.prepare(
    `UPDATE goods SET goods_name = @goodsName, goods_serial = @serial, goods_price_cents = @price, goods_marketprice_cents = @market,
       goods_storage_alarm = @alarm, color_id = @color, goods_state = 1, goods_edittime = @now
     WHERE goods_id = @goodsId AND goods_commonid = @commonId`,
  )
  // A new row has no earlier stock, so its storage is written directly.
  const insert = db.prepare(
    `INSERT INTO goods (goods_commonid, goods_name, goods_serial, goods_price_cents, goods_marketprice_cents, goods_storage,
       goods_storage_alarm, color_id, goods_state, goods_addtime, goods_edittime)
     VALUES (@commonId, @goodsName, @serial, @price, @market, @storage, @alarm, @color, 1, @now, @now)`,
  )
  const kept: number[] = []
  for (const sku of skus) {
    const row = { ...sku, commonId, goodsName: sku.name ? `${name} ${sku.name}` : name, now }
    let goodsId = sku.goodsId
    if (goodsId) {
      update.run(row)
      // the stock of a goods members may be waiting for changes through the one stock function
      setGoodsStock(db, goodsId, { to: sku.storage }, now)
    } else goodsId = Number(insert.run(row).lastInsertRowid)
    kept.push(goodsId)
    // The spec values are linked anew for updated and inserted rows alike, so both end with
    // exactly the values sent.
    db.prepare('DELETE FROM goods_spec WHERE goods_id = ?').run(goodsId)
    const addValue = db.prepare('INSERT INTO goods_spec (goods_id, sp_value_id) VALUES (?, ?)')
    for (const valueId of sku.valueIds) addValue.run(goodsId, valueId)
  }
  // Runs after the loop, when `kept` also holds the ids of the rows just inserted; any earlier and
  // those would be taken off sale too.
  db.prepare(`UPDATE goods SET goods_state = 0 WHERE goods_commonid = ? AND goods_id NOT IN (${kept.map(() => '?').join(', ')})`).run(
    commonId,
    ...kept,
  )
}

function writeBody(db: Db, commonId: number, body: BodyBlock[]): void {
  // Old blocks are removed first, so an empty body leaves no rows and the goods detail then
  // answers false for it.
  db.prepare('DELETE FROM goods_mobile_body WHERE goods_commonid = ?').run(commonId)
  const insert = db.prepare('INSERT INTO goods_mobile_body (goods_commonid, item_sort, item_type, item_value) VALUES (?, ?, ?, ?)')
  body.forEach((block, i) => insert.run(commonId, i + 1, block.type, block.value))
}

/** The main picture is the default picture of block 0. */
function writeMainPicture(db: Db, commonId: number, image: string): void {
  // Takes the present default among the pictures without a colour, or else the first in sort
  // order.
  const current = db
    .prepare('SELECT goods_image_id FROM goods_images WHERE goods_commonid = ? AND color_id = 0 ORDER BY is_default DESC, goods_image_sort, goods_image_id LIMIT 1')
    .pluck()
    .get(commonId) as number | undefined
  if (current !== undefined) {
    // Replaces the path within the row, so the picture keeps its id and its place in the order.
    db.prepare('UPDATE goods_images SET goods_image = ?, is_default = 1 WHERE goods_image_id = ?').run(image, current)
  } else {
    db.prepare('INSERT INTO goods_images (goods_commonid, color_id, goods_image, goods_image_sort, is_default) VALUES (?, 0, ?, 0, 1)').run(commonId, image)
  }
}
