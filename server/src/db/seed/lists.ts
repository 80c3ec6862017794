// What the goods lists, the store list and the consults show: enough phones and phone accessories for three
// pages of one class (and of the keyword "手机"), attribute groups with values, the stores' own goods classes,
// where goods ship from, the stores' sales, the hot keywords, and questions with and without answers.
import { DAY, defineSeed, insertRows, type SeedContext } from './context'
import { seedOne, type GoodsSeed } from './goods'
import { commonIdOf, firstGoodsId } from './lookup'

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
const ACCESSORY_CLASS = '手机配件'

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

/** Attribute groups of a goods class, and the value of each group a goods has (in group order). */
const ATTRIBUTES: Record<string, { groups: Record<string, string[]>; goods: Record<string, string[]> }> = {
  智能手机: {
    groups: { 屏幕尺寸: ['6.1英寸', '6.5英寸', '6.7英寸', '7.8英寸'], 网络制式: ['5G', '4G'] },
    goods: {
      '云帆 X20 5G智能手机': ['6.7英寸', '5G'],
      '极光 Pro 影像旗舰手机': ['6.7英寸', '5G'],
      '云帆 Y9 轻薄拍照手机': ['6.5英寸', '5G'],
      '云帆 Note 12 大屏手机': ['6.7英寸', '4G'],
      '极光 Mini 小屏手机': ['6.1英寸', '5G'],
      '极光 Max 电竞游戏手机': ['6.7英寸', '5G'],
      '云帆 S5 入门学生手机': ['6.5英寸', '4G'],
      '极光 Fold 折叠屏手机': ['7.8英寸', '5G'],
    },
  },
  蓝牙耳机: {
    groups: { 佩戴方式: ['入耳式', '半入耳式', '头戴式'] },
    goods: { '听海 主动降噪蓝牙耳机': ['入耳式'], '听海 TWS_Pro 手机蓝牙耳机': ['入耳式'], '云帆 手机运动蓝牙耳机': ['半入耳式'] },
  },
  连衣裙: {
    groups: { 裙长: ['短裙', '中长裙', '长裙'], 风格: ['法式', '通勤', '休闲'] },
    goods: { '布雷林 法式碎花连衣裙': ['中长裙', '法式'] },
  },
}

/** Each store's own classes: top class to its sub-classes and the goods classes whose goods they hold. */
const STORE_CLASSES: Record<number, Record<string, Record<string, string[]> | string[]>> = {
  1: {
    个护美妆: { 面部护肤: ['面霜', '洁面', '面膜'], 个人护理: ['牙膏', '洗发水'] },
    家居好物: { 厨房用具: ['锅具', '刀具'], 床品家纺: ['四件套', '枕头'] },
    图书卡券: ['图书音像', '电影票', '礼品卡'],
  },
  2: {
    女装: { 连衣裙: ['连衣裙'], 上衣: ['T恤', '针织衫'] },
    男装: { 衬衫: ['衬衫'], 外套: ['夹克'], 裤装: ['休闲裤'] },
    鞋靴: ['运动鞋', '休闲鞋'],
  },
  3: {
    手机: { 智能手机: ['智能手机'], 老人机: ['老人手机'] },
    配件: { 充电设备: ['充电宝', '数据线'], 保护配件: [ACCESSORY_CLASS] },
    影音: { 耳机: ['蓝牙耳机'], 音箱: ['蓝牙音箱'] },
    智能穿戴: ['智能手表'],
  },
  4: { 坚果零食: ['坚果炒货', '饼干糕点'], 茗茶: { 绿茶: ['绿茶'], 红茶: ['红茶'], 乌龙茶: ['乌龙茶'] }, 新鲜水果: ['苹果', '柑橘'] },
  5: { 厨房电器: ['电饭煲', '豆浆机', '电水壶'], 生活电器: ['吸尘器', '电风扇', '加湿器'] },
}

/** The province and city each store ships from. */
const STORE_REGIONS: Record<number, [number, number]> = {
  1: [310000, 310100],
  2: [330000, 330100],
  3: [440000, 440300],
  4: [510000, 510100],
  5: [440000, 440100],
}

export const HOT_KEYWORDS = ['手机', '连衣裙', '蓝牙耳机', '坚果', '电饭煲', '面霜']

type Consult = [member: number | null, type: number, days: number, question: string, answer?: string]

const CONSULTS: Record<string, Consult[]> = {
  '云帆 X20 5G智能手机': [
    [3, 1, 12, '请问支持双卡双待吗？', '您好，支持双卡双待，两张卡都可以使用5G网络。'],
    [7, 2, 9, '广州今天下单什么时候能到？', '亲，深圳仓发货，广州一般次日送达。'],
    [null, 4, 6, '可以开增值税专用发票吗？', '可以的，下单时选择增值税发票并填写单位信息即可。'],
    [8, 1, 2, '充电器是原装的吗？'],
  ],
  '布雷林 法式碎花连衣裙': [
    [3, 1, 20, '身高160体重50公斤穿什么码？', '建议选S码，腰部收得比较好看。'],
    [8, 5, 4, '满减活动可以和优惠券一起用吗？'],
  ],
  '听海 主动降噪蓝牙耳机': [[7, 1, 3, '安卓手机可以用降噪吗？', '可以的，降噪功能与手机系统无关。']],
}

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
  for (const g of LIST_GOODS) seedOne(ctx, g, ++commonId, ids)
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

function addAttributes(db: SeedContext['db']): void {
  const classId = db.prepare('SELECT gc_id FROM goods_class WHERE gc_name = ?').pluck()
  let attrId = 0
  let valueId = 0
  for (const [cls, { groups, goods }] of Object.entries(ATTRIBUTES)) {
    const valueIds: Record<string, number>[] = []
    const attrIds: number[] = []
    Object.entries(groups).forEach(([name, values], sort) => {
      attrIds.push(++attrId)
      insertRows(db, 'attribute', [{ attr_id: attrId, gc_id: classId.get(cls), attr_name: name, attr_sort: sort + 1 }])
      const byName: Record<string, number> = {}
      insertRows(
        db,
        'attribute_value',
        values.map((value, i) => ({ attrvalue_id: (byName[value] = ++valueId), attr_id: attrId, attrvalue_name: value, attrvalue_sort: i + 1 })),
      )
      valueIds.push(byName)
    })
    for (const [name, values] of Object.entries(goods)) {
      insertRows(
        db,
        'goods_attr_index',
        values.map((value, i) => ({ goods_commonid: commonIdOf(db, name), attr_id: attrIds[i], attrvalue_id: valueIds[i][value] })),
      )
    }
  }
}

function addStoreClasses(db: SeedContext['db']): void {
  const addClass = db.prepare('INSERT INTO store_goods_class (store_id, storegc_name, storegc_parent_id, storegc_sort) VALUES (?, ?, ?, ?)')
  const fill = db.prepare(
    `INSERT INTO store_class_goods (storegc_id, goods_commonid)
     SELECT ?, c.goods_commonid FROM goods_common c JOIN goods_class gc ON gc.gc_id = c.gc_id WHERE c.store_id = ? AND gc.gc_name = ?`,
  )
  for (const [store, tops] of Object.entries(STORE_CLASSES)) {
    const storeId = Number(store)
    Object.entries(tops).forEach(([top, below], i) => {
      const topId = addClass.run(storeId, top, 0, i + 1).lastInsertRowid as number
      if (Array.isArray(below)) {
        for (const cls of below) fill.run(topId, storeId, cls)
        return
      }
      Object.entries(below).forEach(([sub, classes], j) => {
        const subId = addClass.run(storeId, sub, topId, j + 1).lastInsertRowid as number
        for (const cls of classes) fill.run(subId, storeId, cls)
      })
    })
  }
}

function addConsults(db: SeedContext['db'], now: number): void {
  const memberName = db.prepare('SELECT member_name FROM member WHERE member_id = ?').pluck()
  const storeOf = db.prepare('SELECT store_id FROM goods_common WHERE goods_commonid = ?').pluck()
  const rows: Record<string, unknown>[] = []
  for (const [name, consults] of Object.entries(CONSULTS)) {
    const goodsId = firstGoodsId(db, name)
    for (const [member, type, days, question, answer] of consults) {
      rows.push({
        goods_id: goodsId,
        store_id: storeOf.get(commonIdOf(db, name)),
        member_id: member,
        member_name: member === null ? '' : memberName.get(member),
        consulttype_id: type,
        consult_content: question,
        consult_addtime: now - days * DAY,
        consult_reply: answer ?? '',
        consult_reply_time: answer ? now - days * DAY + 3600 : 0,
      })
    }
  }
  insertRows(db, 'consult', rows)
}

export default defineSeed(130, (ctx) => {
  const { db, now } = ctx
  addAccessoryClass(ctx)
  addGoods(ctx)
  addAttributes(db)
  addStoreClasses(db)
  const region = db.prepare('UPDATE goods_common SET areaid_1 = ?, areaid_2 = ? WHERE store_id = ?')
  for (const [store, [province, city]] of Object.entries(STORE_REGIONS)) region.run(province, city, Number(store))
  db.prepare(
    `UPDATE store SET store_sales = (SELECT COALESCE(SUM(g.goods_salenum), 0) FROM goods g
       JOIN goods_common c ON c.goods_commonid = g.goods_commonid WHERE c.store_id = store.store_id)`,
  ).run()
  insertRows(db, 'config', [{ code: 'hot_search', value: HOT_KEYWORDS.join(','), is_public: 0 }])
  addConsults(db, now)
})
