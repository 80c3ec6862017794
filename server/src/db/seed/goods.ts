// Demo goods: one goods_common each, one goods row per combination of its spec values.
import { CLASS_TREE, SPECS } from './catalogue'
import { cents, DAY, defineSeed, insertRows, type SeedContext } from './context'

/**
 * One entry describes a whole goods_common; seedGoods expands it into pictures, description blocks
 * and one goods row for each combination of specs.
 */
export interface GoodsSeed {
  /**
   * Other seeds find goods by this exact text, so a rename has to be carried into them, and two
   * entries should not share a name.
   */
  name: string
  store: number
  /** a leaf class, or a top class without sub-classes */
  cls: string
  /**
   * Must equal a brand_name of the brand table; without it the row gets a null brand and the
   * description names the mall instead.
   */
  brand?: string
  /**
   * Yuan, before the extra of any spec value is added.
   */
  price: number
  /**
   * Yuan; 0 means no market price, and the goods rows then keep 0 even where a spec value costs
   * extra.
   */
  market: number
  advword: string
  /** spec group name to its values, in the order the combinations are made */
  specs?: Record<string, string[]>
  /** extra price of a spec value, yuan */
  extra?: Record<string, number>
  /**
   * Also widens the range of the made-up sales figure, from at most 200 to at most 800.
   */
  commend?: boolean
  virtual?: boolean
  /** days a virtual goods' codes stay valid (180 unless given) */
  validDays?: number
  /**
   * Sets the delivery date to 15 days after seeding.
   */
  presell?: boolean
  /**
   * Gives goods_state 0, unless locked is set too, which takes precedence.
   */
  offline?: boolean
  /** waiting for the platform's review */
  waiting?: boolean
  /** locked by the platform */
  locked?: boolean
  /** every combination sold out, or only those holding one of these values */
  soldOut?: true | string[]
  /** mobile description blocks (default), only the HTML body, or no description at all */
  body?: 'mobile' | 'html' | 'none'
}

/**
 * Shorthand for the colour group, to be spread next to other groups or used alone as the whole
 * specs object.
 */
const colors = (...v: string[]) => ({ 颜色: v })

/**
 * The position, counted from 1, becomes goods_commonid and part of the picture paths and serials,
 * so new entries belong at the end. Spec values must be spelled as in SPECS, since their ids are
 * looked up by group and name.
 */
export const GOODS: readonly GoodsSeed[] = [
  { name: '布雷林 法式碎花连衣裙', store: 2, cls: '连衣裙', brand: '布雷林', price: 269, market: 399, advword: '春夏新款 收腰显瘦', specs: { ...colors('米色', '蓝色'), 尺码: ['S', 'M', 'L'] }, commend: true },
  { name: '布雷林 纯棉圆领短袖T恤', store: 2, cls: 'T恤', brand: '布雷林', price: 79, market: 129, advword: '新疆长绒棉 亲肤透气', specs: { ...colors('白色', '黑色', '灰色'), 尺码: ['S', 'M', 'L', 'XL'] }, commend: true },
  { name: '布雷林 羊毛混纺针织开衫', store: 2, cls: '针织衫', brand: '布雷林', price: 329, market: 499, advword: '柔软不扎 春秋百搭', specs: { ...colors('米色', '灰色'), 尺码: ['M', 'L'] } },
  { name: '布雷林 商务免烫长袖衬衫', store: 2, cls: '衬衫', brand: '布雷林', price: 199, market: 299, advword: '免烫抗皱 通勤必备', specs: { ...colors('白色', '蓝色'), 尺码: ['M', 'L', 'XL', 'XXL'] }, extra: { XXL: 10 } },
  { name: '布雷林 防风连帽夹克', store: 2, cls: '夹克', brand: '布雷林', price: 459, market: 699, advword: '轻量防泼水 户外通勤两用', specs: { ...colors('黑色', '藏青'), 尺码: ['M', 'L', 'XL'] }, commend: true },
  { name: '布雷林 直筒休闲长裤', store: 2, cls: '休闲裤', brand: '布雷林', price: 189, market: 259, advword: '垂感面料 不起球', specs: { ...colors('黑色', '米色'), 尺码: ['M', 'L', 'XL'] }, soldOut: ['XL'] },
  { name: '步履 轻量缓震跑步鞋', store: 2, cls: '运动鞋', brand: '步履', price: 399, market: 599, advword: '回弹中底 长跑不累脚', specs: { ...colors('黑色', '白色'), 尺码: ['39', '40', '41', '42', '43'] }, commend: true },
  { name: '步履 帆布休闲板鞋', store: 2, cls: '休闲鞋', brand: '步履', price: 159, market: 229, advword: '经典百搭 透气舒适', specs: { ...colors('白色', '红色'), 尺码: ['39', '40', '41', '42'] } },
  { name: '布雷林 轻薄羽绒马甲', store: 2, cls: '夹克', brand: '布雷林', price: 299, market: 459, advword: '往季款', specs: colors('黑色'), offline: true },
  { name: '云帆 X20 5G智能手机', store: 3, cls: '智能手机', brand: '云帆', price: 2999, market: 3299, advword: '影像旗舰 超长续航', specs: { ...colors('黑色', '银色', '蓝色'), 版本: ['8GB+128GB', '8GB+256GB', '12GB+256GB'] }, extra: { '8GB+256GB': 300, '12GB+256GB': 600 }, commend: true },
  { name: '极光 Pro 影像旗舰手机', store: 3, cls: '智能手机', brand: '极光', price: 4599, market: 4999, advword: '一英寸大底 预售中', specs: { ...colors('黑色', '金色'), 版本: ['12GB+256GB', '12GB+512GB'] }, extra: { '12GB+512GB': 700 }, commend: true, presell: true },
  { name: '云帆 长辈大字大声手机', store: 3, cls: '老人手机', brand: '云帆', price: 399, market: 499, advword: '大字大声 一键求助', specs: colors('黑色', '红色') },
  { name: '极光 20000毫安快充充电宝', store: 3, cls: '充电宝', brand: '极光', price: 129, market: 199, advword: '22.5W快充 可带上飞机', specs: colors('黑色', '白色') },
  { name: '听海 主动降噪蓝牙耳机', store: 3, cls: '蓝牙耳机', brand: '听海', price: 499, market: 799, advword: '深度降噪 30小时续航', specs: colors('黑色', '白色'), commend: true },
  { name: '极光 编织快充数据线 1米', store: 3, cls: '数据线', brand: '极光', price: 29.9, market: 49, advword: '耐弯折 支持快充', body: 'none' },
  { name: '听海 便携防水蓝牙音箱', store: 3, cls: '蓝牙音箱', brand: '听海', price: 259, market: 359, advword: 'IPX7防水 户外派对', specs: colors('黑色', '蓝色', '红色') },
  { name: '云帆 运动智能手表', store: 3, cls: '智能手表', brand: '云帆', price: 899, market: 1099, advword: '血氧心率监测 14天续航', specs: colors('黑色', '银色'), soldOut: ['银色'] },
  { name: '极光 氮化镓65W充电器', store: 3, cls: '数据线', brand: '极光', price: 79, market: 129, advword: '小体积大功率 三口输出' },
  { name: '悦家 IH电饭煲', store: 5, cls: '电饭煲', brand: '悦家', price: 499, market: 699, advword: 'IH立体加热 米饭更香', specs: { 规格: ['3L', '4L', '5L'] }, extra: { '4L': 50, '5L': 100 }, commend: true },
  { name: '悦家 破壁免滤豆浆机', store: 5, cls: '豆浆机', brand: '悦家', price: 359, market: 459, advword: '免滤免泡 细腻无渣' },
  { name: '悦家 恒温电水壶 1.7L', store: 5, cls: '电水壶', brand: '悦家', price: 149, market: 199, advword: '六段控温 泡茶冲奶', specs: colors('白色', '灰色') },
  { name: '悦家 无线手持吸尘器', store: 5, cls: '吸尘器', brand: '悦家', price: 1299, market: 1599, advword: '大吸力 轻巧手持', commend: true },
  { name: '悦家 静音落地扇', store: 5, cls: '电风扇', brand: '悦家', price: 259, market: 329, advword: '直流变频 静音睡眠风' },
  { name: '悦家 大容量加湿器', store: 5, cls: '加湿器', brand: '悦家', price: 199, market: 269, advword: '4L大水箱 上加水', specs: colors('白色', '粉色') },
  { name: '悦家 迷你养生壶', store: 5, cls: '电水壶', brand: '悦家', price: 129, market: 169, advword: '花茶煮茶 一壶多用', specs: colors('白色', '粉色') },
  { name: '山野 每日坚果礼盒', store: 4, cls: '坚果炒货', brand: '山野', price: 89, market: 128, advword: '六种坚果 科学配比', specs: { 规格: ['500g', '1kg'] }, extra: { '1kg': 80 }, commend: true },
  { name: '山野 手工黄油曲奇', store: 4, cls: '饼干糕点', brand: '山野', price: 39.9, market: 59, advword: '新西兰黄油 现烤现发' },
  { name: '青禾 明前龙井绿茶', store: 4, cls: '绿茶', brand: '青禾', price: 268, market: 368, advword: '西湖产区 明前头采', specs: { 规格: ['250g', '500g'] }, extra: { '500g': 240 }, commend: true },
  { name: '青禾 正山小种红茶', store: 4, cls: '红茶', brand: '青禾', price: 158, market: 218, advword: '桐木关原产 松烟香', specs: { 规格: ['250g', '500g'] }, extra: { '500g': 140 } },
  { name: '青禾 安溪铁观音', store: 4, cls: '乌龙茶', brand: '青禾', price: 128, market: 168, advword: '浓香型 兰花香' },
  { name: '山野 烟台红富士苹果', store: 4, cls: '苹果', brand: '山野', price: 59.9, market: 79, advword: '脆甜多汁 产地直发', specs: { 规格: ['2.5kg', '5kg'] }, extra: { '5kg': 45 } },
  { name: '山野 赣南脐橙', store: 4, cls: '柑橘', brand: '山野', price: 49.9, market: 69, advword: '果园现摘 皮薄多汁', specs: { 规格: ['2.5kg', '5kg'] }, extra: { '5kg': 40 } },
  { name: '山野 原味夏威夷果', store: 4, cls: '坚果炒货', brand: '山野', price: 45.9, market: 69, advword: '奶香浓郁 开口易剥', specs: { 规格: ['250g', '500g'] }, extra: { '500g': 38 } },
  { name: '素颜 保湿修护面霜', store: 1, cls: '面霜', brand: '素颜', price: 199, market: 299, advword: '神经酰胺 修护屏障', commend: true },
  { name: '素颜 氨基酸温和洁面乳', store: 1, cls: '洁面', brand: '素颜', price: 69, market: 99, advword: '温和不紧绷 敏感肌可用' },
  { name: '素颜 玻尿酸补水面膜', store: 1, cls: '面膜', brand: '素颜', price: 99, market: 149, advword: '10片装 密集补水' },
  { name: '素颜 清新薄荷牙膏三支装', store: 1, cls: '牙膏', brand: '素颜', price: 39.9, market: 59, advword: '清新口气 呵护牙龈' },
  { name: '素颜 无硅油去屑洗发水', store: 1, cls: '洗发水', brand: '素颜', price: 79, market: 109, advword: '控油去屑 蓬松清爽' },
  { name: '木森 麦饭石不粘炒锅', store: 1, cls: '锅具', brand: '木森', price: 229, market: 399, advword: '少油烟 不粘锅', commend: true },
  { name: '木森 德式不锈钢刀具五件套', store: 1, cls: '刀具', brand: '木森', price: 299, market: 459, advword: '一体成型 锋利耐用' },
  { name: '暖居 60支长绒棉四件套', store: 1, cls: '四件套', brand: '暖居', price: 599, market: 899, advword: '丝滑亲肤 高支高密', specs: { ...colors('灰色', '粉色', '蓝色'), 床型: ['1.5米床', '1.8米床'] }, extra: { '1.8米床': 100 } },
  { name: '暖居 慢回弹记忆棉枕', store: 1, cls: '枕头', brand: '暖居', price: 159, market: 239, advword: '贴合颈椎 慢回弹', soldOut: true },
  { name: '书香 城市漫游指南', store: 1, cls: '图书音像', brand: '书香', price: 58, market: 68, advword: '二十座城市的步行路线', body: 'html' },
  { name: '书香 家常菜一百例', store: 1, cls: '图书音像', brand: '书香', price: 39.8, market: 49.8, advword: '步骤图解 新手易学' },
  { name: '布雷林影城 2D电影兑换券', store: 1, cls: '电影票', price: 39.9, market: 59, advword: '全国合作影城通用 有效期180天', virtual: true },
  { name: '布雷林商城 电子礼品卡 100元', store: 1, cls: '礼品卡', price: 100, market: 0, advword: '购买后发送兑换码', virtual: true },
  // the seller centre's other tabs: waiting for review, locked, in the warehouse
  { name: '布雷林 真丝印花衬衫', store: 2, cls: '衬衫', brand: '布雷林', price: 359, market: 499, advword: '桑蚕丝 垂顺透气', specs: { ...colors('白色', '粉色'), 尺码: ['S', 'M'] }, waiting: true },
  { name: '布雷林 仿皮草短外套', store: 2, cls: '夹克', brand: '布雷林', price: 599, market: 899, advword: '标注与实物不符', specs: colors('黑色'), locked: true },
  { name: '暖居 夏凉蚕丝被', store: 1, cls: '四件套', brand: '暖居', price: 899, market: 1299, advword: '换季款', offline: true },
  { name: '素颜 焕亮精华液', store: 1, cls: '面霜', brand: '素颜', price: 259, market: 359, advword: '烟酰胺 提亮肤色', waiting: true },
  { name: '木森 铸铁珐琅锅', store: 1, cls: '锅具', brand: '木森', price: 499, market: 799, advword: '资质待补充', locked: true },
]

/**
 * Filled once on load from CLASS_TREE, so it knows only the classes written there; seedGoods turns
 * to topClassOf for others.
 */
const TOP_OF_LEAF = new Map<string, string>()
for (const [top, subs] of Object.entries(CLASS_TREE)) {
  // A top class maps to itself, because goods may sit directly in one without sub-classes, as the
  // books in 图书音像 do.
  TOP_OF_LEAF.set(top, top)
  for (const leaves of Object.values(subs ?? {})) for (const leaf of leaves) TOP_OF_LEAF.set(leaf, top)
}

/** The name of the top class above a class that a later seed added to the tree. */
function topClassOf(db: SeedContext['db'], classId: number): string {
  // Starts at the given class and joins its parent again and again until the row whose parent is
  // 0. From 连衣裙 (3) it climbs to 女装 (2) and 服饰鞋包 (1), and the name of the last is returned.
  return db
    .prepare(
      `WITH RECURSIVE up(id, parent, name) AS (
         SELECT gc_id, gc_parent_id, gc_name FROM goods_class WHERE gc_id = ?
         UNION ALL SELECT gc.gc_id, gc.gc_parent_id, gc.gc_name FROM goods_class gc JOIN up ON gc.gc_id = up.parent)
       SELECT name FROM up WHERE parent = 0`,
    )
    .pluck()
    .get(classId) as string
}

/**
 * Picked by goods_commonid modulo 8, so the first goods, with id 1, takes the second colour.
 */
const PALETTE = ['#d9534f', '#2f6fd6', '#e08a1e', '#3e9b5a', '#8e44ad', '#16a085', '#c9a646', '#5d6d7e']

/**
 * Two sentences for the descriptions, by top class. seedGoods destructures the entry, so a top
 * class that has goods but no entry here makes the seed throw.
 */
const SELLING_POINTS: Record<string, [string, string]> = {
  服饰鞋包: ['精选面料，亲肤透气，版型经过多次打版调整。', '日常通勤与休闲出行皆宜，支持七天无理由退换。'],
  手机数码: ['官方正品，全国联保，支持发票。', '到手即用，附赠快速上手指南。'],
  家用电器: ['一年质保，全国上门服务。', '节能省电，操作简单，全家都能用。'],
  食品生鲜: ['产地直采，新鲜发货。', '独立包装，方便储存与分享。'],
  美妆个护: ['温和配方，经皮肤测试。', '正品保障，支持专柜验货。'],
  家居日用: ['用料扎实，细节考究。', '为日常生活的每一个小场景而设计。'],
  生活服务: ['购买后兑换码即时发放到订单。', '请在有效期内使用，过期作废。'],
  图书音像: ['正版图书，全新未拆封。', '适合收藏与阅读。'],
}

/** Every combination of the spec values, one value per group, in the order of the groups. */
function combinations(specs: Record<string, string[]>): [string, string][][] {
  // Starts from one empty combination and lets each group multiply the list, the last group
  // changing fastest: two colours and three sizes give 米色 S, 米色 M, 米色 L, 蓝色 S and so on, six in
  // all. With no groups the empty combination remains, which is how goods without specs still get
  // their single row.
  return Object.entries(specs).reduce<[string, string][][]>(
    (acc, [group, values]) => acc.flatMap((combo) => values.map((v) => [...combo, [group, v] as [string, string]])),
    [[]],
  )
}

/** Seeds one goods_common with its pictures, description and goods; `ids` holds the last goods and picture ids. */
export function seedGoods(ctx: SeedContext, g: GoodsSeed, commonId: number, ids: { goods: number; image: number }) {
  const db = ctx.db
  // Looks the class up by name alone, at any level, so the name used in a goods entry has to be
  // unique in the tree.
  const classId = db.prepare('SELECT gc_id FROM goods_class WHERE gc_name = ?').pluck().get(g.cls) as number
  const brandId = g.brand ? (db.prepare('SELECT brand_id FROM brand WHERE brand_name = ?').pluck().get(g.brand) as number) : null
  // Matches the group as well as the value, so the same value name in two groups stays distinct.
  const valueId = db.prepare(
    'SELECT v.sp_value_id FROM spec_value v JOIN spec s ON s.sp_id = v.sp_id WHERE s.sp_name = ? AND v.sp_value_name = ?',
  ).pluck()
  // The map answers for classes in CLASS_TREE; the query is needed only for those added to the
  // table elsewhere.
  const top = TOP_OF_LEAF.get(g.cls) ?? topClassOf(db, classId)
  const [point1, point2] = SELLING_POINTS[top]
  const color = PALETTE[commonId % PALETTE.length]
  // Between 1 and 90 days back plus up to 23 hours; the goods_common and all its goods rows share
  // this time.
  const addTime = ctx.now - ctx.between(1, 90) * DAY - ctx.between(0, 23) * 3600

  const images: Record<string, unknown>[] = []
  // Collects a picture row for the insert further down and hands the path back, so the caller can
  // also use it as a goods picture. Sort 0 marks the default, which gives one default for each
  // colour id and one for the shared pictures. The id counter in ids is advanced here and carries
  // over to the next goods.
  const addImage = (colorId: number, path: string, sort: number) => {
    ids.image += 1
    images.push({ goods_image_id: ids.image, goods_commonid: commonId, color_id: colorId, goods_image: path, goods_image_sort: sort, is_default: sort === 0 ? 1 : 0 })
    return path
  }
  // Label suffixes of the three shared pictures; the first is bare, so the main picture shows just
  // the name.
  const views = ['', ' 细节', ' 实拍']
  // Colour id 0 marks pictures that belong to no particular colour.
  const commonImages = views.map((view, i) => addImage(0, ctx.picture(`goods/${commonId}/${i + 1}.svg`, g.name + view, color, 480, 480), i))
  // Keeps the first picture of each colour by its spec value id, for the goods rows of that
  // colour.
  const colorImage = new Map<number, string>()
  for (const name of g.specs?.颜色 ?? []) {
    const id = valueId.get('颜色', name) as number
    // Uses the hex value listed in SPECS and falls back to the palette colour of the goods where
    // there is none.
    const hex = SPECS.颜色.find(([v]) => v === name)?.[1] ?? color
    // Two pictures for each colour, but only the first is remembered. The dress with its two
    // colours thus has 3 shared and 4 colour pictures, seven rows in all.
    colorImage.set(id, addImage(id, ctx.picture(`goods/${commonId}/c${id}-1.svg`, `${g.name} ${name}`, hex, 480, 480), 0))
    addImage(id, ctx.picture(`goods/${commonId}/c${id}-2.svg`, `${g.name} ${name} 细节`, hex, 480, 480), 1)
  }

  const body = g.body ?? 'mobile'
  // Prices here are the base ones without extras, and the cost is set at 60 percent: 269 yuan is
  // stored as 26900 cents with a cost of 16140. The state is 10 when locked, else 0 when offline,
  // else 1; waiting for review is kept apart in goods_verify. The two dates stay 0 for goods that
  // are not virtual or not presold.
  insertRows(db, 'goods_common', [
    {
      goods_commonid: commonId,
      goods_name: g.name,
      goods_advword: g.advword,
      gc_id: classId,
      store_id: g.store,
      brand_id: brandId,
      goods_body:
        body === 'none'
          ? ''
          : `<h3>商品介绍</h3><p>${g.name}：${g.advword}。</p><p>${point1}${point2}</p>` +
            `<ul><li>品牌：${g.brand ?? '布雷林商城'}</li><li>分类：${g.cls}</li></ul>`,
      goods_image: commonImages[0],
      goods_price_cents: cents(g.price),
      goods_marketprice_cents: cents(g.market),
      goods_costprice_cents: Math.round(cents(g.price) * 0.6),
      goods_state: g.locked ? 10 : g.offline ? 0 : 1,
      goods_verify: g.waiting ? 10 : 1,
      goods_commend: g.commend ? 1 : 0,
      is_virtual: g.virtual ? 1 : 0,
      virtual_indate: g.virtual ? ctx.now + (g.validDays ?? 180) * DAY : 0,
      is_presell: g.presell ? 1 : 0,
      presell_deliverdate: g.presell ? ctx.now + 15 * DAY : 0,
      goods_addtime: addTime,
    },
  ])
  // Written after the goods_common row that the pictures refer to.
  insertRows(db, 'goods_images', images)
  // Only the mobile form gets blocks. With html the goods keep just the HTML body stored above,
  // and with none that body is empty as well.
  if (body === 'mobile') {
    const blocks = [
      ['text', `${g.advword}。${point1}`],
      ['image', ctx.picture(`goods/${commonId}/body-1.svg`, `${g.name} 图文详情`, color, 750, 500)],
      ['text', point2],
      ['image', ctx.picture(`goods/${commonId}/body-2.svg`, `${g.name} 使用场景`, color, 750, 500)],
    ]
    insertRows(db, 'goods_mobile_body', blocks.map(([type, value], i) => ({ goods_commonid: commonId, item_sort: i + 1, item_type: type, item_value: value })))
  }

  // Runs at least once, since goods without specs yield one empty combination.
  for (const combo of combinations(g.specs ?? {})) {
    // Counted across all goods, not within one: the dress takes ids 1 to 6 and the T-shirt, with
    // three colours and four sizes, 7 to 18.
    ids.goods += 1
    const valueIds = combo.map(([group, value]) => valueId.get(group, value) as number)
    // Holds the pair of group and value, not an id; the id is looked up on the next line.
    const colorId = combo.find(([group]) => group === '颜色')
    // Falls back to 0 for goods without a colour, the same id the shared pictures carry.
    const colorValue = colorId ? (valueId.get('颜色', colorId[1]) as number) : 0
    // Adds up the extras of the chosen values, a value without one counting as 0. 云帆 X20 at 2999
    // yuan with 8GB+256GB gets 30000 cents on top, making 329900, and its market price rises by
    // the same amount.
    const extra = cents(combo.reduce((sum, [, value]) => sum + (g.extra?.[value] ?? 0), 0))
    // True sells out every combination, a list only those holding a listed value, so 直筒休闲长裤 has no
    // stock in XL while M and L do.
    const soldOut = g.soldOut === true || combo.some(([, value]) => Array.isArray(g.soldOut) && g.soldOut.includes(value))
    // The name is the common name followed by the spec values in group order, as in 布雷林 法式碎花连衣裙 米色
    // M; the cart seed finds its goods by exactly this form. The serial pads the common id to
    // three digits and the goods id to four, so the very first is BL0010001. Where no picture was
    // kept for the colour, the first shared one is used.
    insertRows(db, 'goods', [
      {
        goods_id: ids.goods,
        goods_commonid: commonId,
        goods_name: [g.name, ...combo.map(([, value]) => value)].join(' '),
        goods_serial: `BL${String(commonId).padStart(3, '0')}${String(ids.goods).padStart(4, '0')}`,
        goods_price_cents: cents(g.price) + extra,
        goods_marketprice_cents: g.market ? cents(g.market) + extra : 0,
        goods_storage: soldOut ? 0 : ctx.between(5, 300),
        goods_storage_alarm: 5,
        goods_salenum: ctx.between(0, g.commend ? 800 : 200),
        goods_click: ctx.between(100, 9000),
        goods_collect: ctx.between(0, 400),
        goods_image: colorImage.get(colorValue) ?? commonImages[0],
        color_id: colorValue,
        // the shelf is the goods_common's; every combination of the seed is offered
        goods_state: 1,
        evaluation_good_star: ctx.between(4, 5),
        evaluation_count: ctx.between(0, 120),
        goods_addtime: addTime,
        goods_edittime: addTime,
      },
    ])
    // One row for each spec value of the combination. Goods without specs pass an empty list,
    // which insertRows ignores.
    insertRows(db, 'goods_spec', valueIds.map((id) => ({ goods_id: ids.goods, sp_value_id: id })))
  }
}

/**
 * Order 40 needs the classes, brands and specs of the catalogue at 30 and comes before the seeds
 * that look goods up by name, such as favorites at 45.
 */
export default defineSeed(40, (ctx) => {
  // One object is passed to all calls and changed by them; fresh counters for each goods would
  // repeat ids.
  const ids = { goods: 0, image: 0 }
  GOODS.forEach((g, i) => seedGoods(ctx, g, i + 1, ids))
})
