// What the goods lists, the store list and the consults show beyond the goods: the attribute values of the
// phones and earphones (in the groups their classes have, with a screen size and a way of wearing added), the own
// goods classes of the stores that have none yet, where goods ship from, the stores' sales, the hot keywords,
// and questions with and without answers.
import { DAY, defineSeed, insertRows, type SeedContext } from './context'
import { ACCESSORY_CLASS } from './listGoods'
import { commonIdOf, firstGoodsId } from './lookup'

/** Per goods class: the values of its goods, by attribute (a group the class lacks is added, values too). */
const ATTRIBUTES: Record<string, Record<string, Record<string, string>>> = {
  智能手机: {
    '云帆 X20 5G智能手机': { 屏幕尺寸: '6.7英寸', 网络制式: '5G' },
    '极光 Pro 影像旗舰手机': { 屏幕尺寸: '6.7英寸', 网络制式: '5G' },
    '云帆 Y9 轻薄拍照手机': { 屏幕尺寸: '6.5英寸', 网络制式: '5G' },
    '云帆 Note 12 大屏手机': { 屏幕尺寸: '6.7英寸', 网络制式: '4G' },
    '极光 Mini 小屏手机': { 屏幕尺寸: '6.1英寸', 网络制式: '5G' },
    '极光 Max 电竞游戏手机': { 屏幕尺寸: '6.7英寸', 网络制式: '5G' },
    '云帆 S5 入门学生手机': { 屏幕尺寸: '6.5英寸', 网络制式: '4G' },
    '极光 Fold 折叠屏手机': { 屏幕尺寸: '7.8英寸', 网络制式: '5G' },
  },
  蓝牙耳机: {
    '听海 主动降噪蓝牙耳机': { 佩戴方式: '入耳式' },
    '听海 TWS_Pro 手机蓝牙耳机': { 佩戴方式: '入耳式' },
    '云帆 手机运动蓝牙耳机': { 佩戴方式: '半入耳式' },
  },
}

/** The values of an added group, in their order. */
const ADDED_VALUES: Record<string, string[]> = {
  屏幕尺寸: ['6.1英寸', '6.5英寸', '6.7英寸', '7.8英寸'],
  佩戴方式: ['入耳式', '半入耳式', '头戴式'],
}

/**
 * The own classes of the stores without any: top class to its sub-classes, or to the goods classes whose goods it
 * holds itself, and a sub-class to the goods classes whose goods it holds.
 */
const STORE_CLASSES: Record<number, Record<string, Record<string, string[]> | string[]>> = {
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

function addAttributes(db: SeedContext['db']): void {
  const classId = db.prepare('SELECT gc_id FROM goods_class WHERE gc_name = ?').pluck()
  const findGroup = db.prepare('SELECT attr_id FROM goods_attribute WHERE gc_id = ? AND attr_name = ?').pluck()
  const addGroup = db.prepare(
    'INSERT INTO goods_attribute (gc_id, attr_name, attr_sort) VALUES (?, ?, (SELECT COALESCE(MAX(attr_sort), 0) + 1 FROM goods_attribute WHERE gc_id = ?))',
  )
  const findValue = db.prepare('SELECT attrvalue_id FROM goods_attribute_value WHERE attr_id = ? AND attrvalue_name = ?').pluck()
  const addValue = db.prepare('INSERT INTO goods_attribute_value (attr_id, attrvalue_name, attrvalue_sort) VALUES (?, ?, ?)')
  const group = (gcId: number, name: string): number => {
    const known = findGroup.get(gcId, name) as number | undefined
    if (known !== undefined) return known
    const attrId = addGroup.run(gcId, name, gcId).lastInsertRowid as number
    ;(ADDED_VALUES[name] ?? []).forEach((value, i) => addValue.run(attrId, value, i + 1))
    return attrId
  }
  const value = (attrId: number, name: string) => (findValue.get(attrId, name) as number | undefined) ?? (addValue.run(attrId, name, 99).lastInsertRowid as number)
  const assign = db.prepare('INSERT OR REPLACE INTO goods_attr_index (goods_commonid, attr_id, attrvalue_id) VALUES (?, ?, ?)')
  for (const [cls, goods] of Object.entries(ATTRIBUTES)) {
    const gcId = classId.get(cls) as number
    for (const [name, values] of Object.entries(goods)) {
      for (const [attr, chosen] of Object.entries(values)) {
        const attrId = group(gcId, attr)
        assign.run(commonIdOf(db, name), attrId, value(attrId, chosen))
      }
    }
  }
}

function addStoreClasses(db: SeedContext['db']): void {
  const addClass = db.prepare('INSERT INTO store_goods_class (store_id, storegc_name, storegc_parent_id, storegc_sort) VALUES (?, ?, ?, ?)')
  const fill = db.prepare(
    `INSERT INTO goods_store_class (storegc_id, goods_commonid)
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
