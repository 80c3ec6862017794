// The goods class tree, brands, specs and consult types.
import { defineSeed, insertRows } from './context'

/**
 * A top class maps its sub-classes to their leaves; null marks one that has no sub-classes, and
 * readers must handle it, as the seed below does with subs ?? {}.
 */
type Tree = Record<string, Record<string, readonly string[]> | null>

/** Three levels: top classes, their sub-classes, and the leaves; a top class may have none. */
export const CLASS_TREE: Tree = {
  服饰鞋包: { 女装: ['连衣裙', 'T恤', '针织衫'], 男装: ['衬衫', '夹克', '休闲裤'], 鞋靴: ['运动鞋', '休闲鞋'] },
  手机数码: { 手机通讯: ['智能手机', '老人手机'], 数码配件: ['充电宝', '蓝牙耳机', '数据线'], 影音娱乐: ['蓝牙音箱', '智能手表'] },
  家用电器: { 厨房电器: ['电饭煲', '豆浆机', '电水壶'], 生活电器: ['吸尘器', '电风扇', '加湿器'] },
  食品生鲜: { 休闲零食: ['坚果炒货', '饼干糕点'], 茗茶: ['绿茶', '红茶', '乌龙茶'], 新鲜水果: ['苹果', '柑橘'] },
  美妆个护: { 面部护肤: ['面霜', '洁面', '面膜'], 个人护理: ['牙膏', '洗发水'] },
  家居日用: { 厨具: ['锅具', '刀具'], 家纺: ['四件套', '枕头'] },
  生活服务: { 卡券: ['电影票', '礼品卡'] },
  图书音像: null,
}

/** Leaf classes shown without a class picture (the client shows its placeholder). */
const WITHOUT_PICTURE = new Set(['老人手机', '数据线', '乌龙茶', '刀具'])

/**
 * Background of the generated leaf pictures, picked by the position of the top class, so all
 * leaves under one top class share a colour. Eight colours serve the eight top classes; a ninth
 * would start again at the first.
 */
const CLASS_COLORS = ['#d9534f', '#2f6fd6', '#8e44ad', '#3e9b5a', '#f08db0', '#c9a646', '#16a085', '#7a5230']

/**
 * The position in this list gives brand_id, brand_sort and the picture's file name, so inserting a
 * brand in the middle renumbers those after it. cls must name a top class of CLASS_TREE, because
 * the class id is looked up among top classes only.
 */
export const BRANDS = [
  { name: '布雷林', initial: 'B', cls: '服饰鞋包', recommend: 1, color: '#c62f2f' },
  { name: '云帆', initial: 'Y', cls: '手机数码', recommend: 1, color: '#2f6fd6' },
  { name: '极光', initial: 'J', cls: '手机数码', recommend: 1, color: '#34495e' },
  { name: '山野', initial: 'S', cls: '食品生鲜', recommend: 1, color: '#7a5230' },
  { name: '悦家', initial: 'Y', cls: '家用电器', recommend: 1, color: '#8e44ad' },
  { name: '青禾', initial: 'Q', cls: '食品生鲜', recommend: 0, color: '#3e9b5a' },
  { name: '素颜', initial: 'S', cls: '美妆个护', recommend: 1, color: '#f08db0' },
  { name: '木森', initial: 'M', cls: '家居日用', recommend: 0, color: '#a0522d' },
  { name: '步履', initial: 'B', cls: '服饰鞋包', recommend: 0, color: '#e08a1e' },
  { name: '听海', initial: 'T', cls: '手机数码', recommend: 0, color: '#1f6f8b' },
  { name: '暖居', initial: 'N', cls: '家居日用', recommend: 0, color: '#c9a646' },
  { name: '书香', initial: 'S', cls: '图书音像', recommend: 0, color: '#5d6d7e' },
] as const

/** Spec groups and their values; a colour value carries the colour of its pictures. */
export const SPECS: Record<string, readonly (readonly [string, string?])[]> = {
  颜色: [
    ['黑色', '#2b2b2b'],
    ['白色', '#f2f2f2'],
    ['红色', '#d93636'],
    ['蓝色', '#2f6fd6'],
    ['灰色', '#8a8a8a'],
    ['粉色', '#f08db0'],
    ['绿色', '#3e9b5a'],
    ['金色', '#c9a646'],
    ['银色', '#c0c4cc'],
    ['米色', '#e8dcc2'],
    ['藏青', '#1f2f4f'],
  ],
  尺码: [['S'], ['M'], ['L'], ['XL'], ['XXL'], ['39'], ['40'], ['41'], ['42'], ['43']],
  版本: [['8GB+128GB'], ['8GB+256GB'], ['12GB+256GB'], ['12GB+512GB']],
  规格: [['250g'], ['500g'], ['1kg'], ['2.5kg'], ['5kg'], ['3L'], ['4L'], ['5L']],
  床型: [['1.5米床'], ['1.8米床']],
}

/** Spec value ids all have five digits (see the goods' spec keys). */
export const FIRST_SPEC_VALUE_ID = 10001

/** Top classes whose goods may be virtual goods. */
const VIRTUAL_CLASSES = new Set(['生活服务'])

/**
 * Pairs of name and introduction; the position, counted from 1, becomes both the id and the sort.
 */
const CONSULT_TYPES = [
  ['商品咨询', '商品的规格、功能、使用方法等问题'],
  ['库存及配送', '库存数量、发货时间、配送范围等问题'],
  ['支付问题', '付款方式、支付失败、退款到账等问题'],
  ['发票及保修', '发票开具、保修政策、售后网点等问题'],
  ['促销及赠品', '优惠活动、赠品发放、优惠券使用等问题'],
] as const

/**
 * Order 30 puts this before the goods seed at 40, which finds its classes, brands and spec values
 * by name in the rows written here.
 */
export default defineSeed(30, (ctx) => {
  const classes: Record<string, unknown>[] = []
  let id = 0
  // Numbers the classes depth first and returns the new id, so that the caller can pass it on as
  // the parent of the next level. The tree starts 服饰鞋包 1, 女装 2, 连衣裙 3, T恤 4, 针织衫 5, 男装 6. Top
  // classes get a commission rate of 0, the two levels below them 5.
  const add = (name: string, parent: number, sort: number, virtual: boolean) => {
    id += 1
    classes.push({ gc_id: id, gc_name: name, gc_parent_id: parent, gc_sort: sort, commis_rate: parent === 0 ? 0 : 5, gc_virtual: virtual ? 1 : 0 })
    return id
  }
  // The ids follow the order of the keys in CLASS_TREE, so adding a class anywhere but at the end
  // shifts the later ids and the picture names built from them.
  Object.entries(CLASS_TREE).forEach(([top, subs], i) => {
    const virtual = VIRTUAL_CLASSES.has(top)
    const topId = add(top, 0, i + 1, virtual)
    Object.entries(subs ?? {}).forEach(([sub, leaves], j) => {
      const subId = add(sub, topId, j + 1, virtual)
      leaves.forEach((leaf, k) => {
        const leafId = add(leaf, subId, k + 1, virtual)
        // Only leaves get a picture. Its path is made from the class id and is not stored in the
        // class row, so the file name itself ties the two together.
        if (!WITHOUT_PICTURE.has(leaf)) {
          ctx.picture(`home/common/category-pic-${leafId}.jpg`, leaf, CLASS_COLORS[i % CLASS_COLORS.length], 160, 160)
        }
      })
    })
  })
  // The classes must be in the table before the brands are built, since classId reads them back.
  insertRows(ctx.db, 'goods_class', classes)

  // Restricting the parent to 0 keeps a sub-class or leaf of the same name from being matched.
  const classId = ctx.db.prepare('SELECT gc_id FROM goods_class WHERE gc_name = ? AND gc_parent_id = 0').pluck()
  insertRows(
    ctx.db,
    'brand',
    BRANDS.map((b, i) => ({
      brand_id: i + 1,
      brand_name: b.name,
      brand_initial: b.initial,
      brand_class: b.cls,
      brand_pic: ctx.picture(`brand/${i + 1}.svg`, b.name, b.color, 240, 120),
      gc_id: classId.get(b.cls),
      brand_recommend: b.recommend,
      brand_sort: i + 1,
    })),
  )

  const specs: Record<string, unknown>[] = []
  const values: Record<string, unknown>[] = []
  // The value ids run on across the groups, while sp_value_sort starts again at 1 in each.
  // values.length is read before the push, so 黑色 gets 10001, and after the eleven colours S gets
  // 10012.
  Object.entries(SPECS).forEach(([name, list], i) => {
    specs.push({ sp_id: i + 1, sp_name: name, sp_sort: i + 1 })
    list.forEach(([value, color = ''], j) =>
      values.push({ sp_value_id: FIRST_SPEC_VALUE_ID + values.length, sp_id: i + 1, sp_value_name: value, sp_value_color: color, sp_value_sort: j + 1 }),
    )
  })
  // Groups go in ahead of the values that refer to them by sp_id.
  insertRows(ctx.db, 'spec', specs)
  insertRows(ctx.db, 'spec_value', values)

  insertRows(
    ctx.db,
    'consult_type',
    CONSULT_TYPES.map(([name, introduce], i) => ({
      consulttype_id: i + 1,
      consulttype_name: name,
      consulttype_introduce: introduce,
      consulttype_sort: i + 1,
    })),
  )
})
