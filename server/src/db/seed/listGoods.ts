// The phones and phone accessories of the digital store, enough for three pages of one class (and of the
// keyword "手机"), under a new leaf class for cases, films and holders. They come right after the shop's own
// goods, so that what later seeds derive from goods covers them too; their numbers come from a generator of
// their own, so that the other seeds' random values stay as they were.
import { DAY, defineSeed, generator, type SeedContext } from './context'
import { seedGoods, type GoodsSeed } from './goods'

/** A goods of the digital store, of the brand its name starts with. */
const digital = (name: string, price: number, cls: string, more: Partial<GoodsSeed> = {}): GoodsSeed => ({
  name,
  store: 3,
  cls,
  brand: name.split(' ')[0],
  price,
  market: Math.round(price * 1.2),
  advword: '官方正品 全国联保',
  ...more,
})
const phone = (name: string, price: number, cls = '智能手机') => digital(name, price, cls, { specs: { 颜色: ['黑色', '白色'] } })
const accessory = (name: string, price: number, cls: string) =>
  digital(name, price, cls, { market: Math.round(price * 1.5), advword: '手机好搭档' })

/** The new leaf class of phone cases, films and holders, under 数码配件. */
export const ACCESSORY_CLASS = '手机配件'

export const LIST_GOODS: readonly GoodsSeed[] = [
  phone('云帆 Y9 轻薄拍照手机', 1899),
  phone('云帆 Note 12 大屏手机', 1499),
  phone('极光 Mini 小屏手机', 2599),
  phone('极光 Max 电竞游戏手机', 3499),
  phone('云帆 S5 入门学生手机', 899),
  phone('极光 Fold 折叠屏手机', 7999),
  phone('云帆 老年翻盖手机', 259, '老人手机'),
  phone('极光 长续航老人手机', 199, '老人手机'),
  accessory('极光 磁吸手机支架', 39.9, ACCESSORY_CLASS),
  { ...accessory('极光 液态硅胶手机壳', 29.9, ACCESSORY_CLASS), specs: { 颜色: ['黑色', '粉色', '蓝色'] } },
  accessory('云帆 钢化手机膜 两片装', 19.9, ACCESSORY_CLASS),
  accessory('听海 手机防水袋', 15.9, ACCESSORY_CLASS),
  accessory('云帆 100%原装手机充电头', 59, '数据线'),
  accessory('极光 手机快充数据线 2米', 39, '数据线'),
  accessory('极光 手机无线磁吸充电宝', 199, '充电宝'),
  accessory('云帆 迷你手机充电宝 5000毫安', 69, '充电宝'),
  accessory('听海 TWS_Pro 手机蓝牙耳机', 299, '蓝牙耳机'),
  accessory('云帆 手机运动蓝牙耳机', 159, '蓝牙耳机'),
  accessory('听海 手机K歌蓝牙音箱', 189, '蓝牙音箱'),
  accessory('云帆 手机NFC智能手环', 229, '智能手表'),
]

function addAccessoryClass(ctx: SeedContext): void {
  const { db } = ctx
  const parent = db.prepare("SELECT gc_id FROM goods_class WHERE gc_name = '数码配件'").pluck().get() as number
  const sort = (db.prepare('SELECT MAX(gc_sort) FROM goods_class WHERE gc_parent_id = ?').pluck().get(parent) as number) + 1
  const id = db.prepare('INSERT INTO goods_class (gc_name, gc_parent_id, gc_sort, commis_rate) VALUES (?, ?, ?, 5)').run(ACCESSORY_CLASS, parent, sort)
    .lastInsertRowid as number
  ctx.picture(`home/common/category-pic-${id}.jpg`, ACCESSORY_CLASS, '#2f6fd6', 160, 160)
}

function addGoods(ctx: SeedContext): void {
  const { db } = ctx
  const max = (sql: string) => (db.prepare(sql).pluck().get() as number | null) ?? 0
  const ids = { goods: max('SELECT MAX(goods_id) FROM goods'), image: max('SELECT MAX(goods_image_id) FROM goods_images') }
  let commonId = max('SELECT MAX(goods_commonid) FROM goods_common')
  for (const g of LIST_GOODS) seedGoods(ctx, g, ++commonId, ids)
  // listed for a while already, so that the home page's newest goods stay the shop's own new arrivals
  db.prepare('UPDATE goods_common SET goods_addtime = goods_addtime - ? WHERE goods_commonid > ?').run(
    100 * DAY,
    commonId - LIST_GOODS.length,
  )
  db.prepare('UPDATE goods SET goods_addtime = goods_addtime - ?, goods_edittime = goods_edittime - ? WHERE goods_commonid > ?').run(
    100 * DAY,
    100 * DAY,
    commonId - LIST_GOODS.length,
  )
}

export default defineSeed(42, (ctx) => {
  const random = generator(130)
  const own: SeedContext = { ...ctx, random, between: (min, max) => min + Math.floor(random() * (max - min + 1)) }
  addAccessoryClass(own)
  addGoods(own)
})
