// What the seller's goods form works with: the specs and attributes of the classes, the stores' own goods
// classes with goods filed under them, and shipping-fee templates (one for the whole country, one limited to a
// few regions) that goods use.
import { CLASS_TREE } from './catalogue'
import { ruleAreas } from '../../domain/transport'
import { cents, defineSeed, insertRows } from './context'
import { commonIdOf } from './lookup'

/** The specs of the leaves under a top class, or under a sub-class where it differs. */
const CLASS_SPECS: Record<string, readonly string[]> = {
  服饰鞋包: ['颜色', '尺码'],
  手机数码: ['颜色', '版本'],
  家用电器: ['颜色', '规格'],
  食品生鲜: ['规格'],
  美妆个护: ['规格'],
  厨具: ['颜色'],
  家纺: ['颜色', '床型'],
}

/** Attributes of the leaves under a top class: name and values. */
const CLASS_ATTRIBUTES: Record<string, readonly [string, readonly string[]][]> = {
  服饰鞋包: [
    ['材质', ['纯棉', '涤纶', '羊毛', '真丝', '混纺']],
    ['适用季节', ['春季', '夏季', '秋季', '冬季', '四季通用']],
  ],
  手机数码: [
    ['网络制式', ['5G', '4G']],
    ['充电接口', ['Type-C', 'Lightning']],
  ],
  家用电器: [['能效等级', ['一级', '二级', '三级']]],
  食品生鲜: [['产地', ['国产', '进口']]],
}

/** Goods with their attribute values. */
const GOODS_ATTRIBUTES: Record<string, Record<string, string>> = {
  '布雷林 法式碎花连衣裙': { 材质: '混纺', 适用季节: '夏季' },
  '布雷林 纯棉圆领短袖T恤': { 材质: '纯棉', 适用季节: '夏季' },
  '布雷林 羊毛混纺针织开衫': { 材质: '羊毛', 适用季节: '秋季' },
  '云帆 X20 5G智能手机': { 网络制式: '5G', 充电接口: 'Type-C' },
}

interface StoreClassSeed {
  name: string
  hidden?: boolean
  children?: { name: string; goods: string[] }[]
  goods?: string[]
}

const STORE_CLASSES: Record<number, readonly StoreClassSeed[]> = {
  2: [
    {
      name: '女装',
      children: [
        { name: '春夏新品', goods: ['布雷林 法式碎花连衣裙', '布雷林 纯棉圆领短袖T恤'] },
        { name: '针织毛衫', goods: ['布雷林 羊毛混纺针织开衫'] },
      ],
    },
    { name: '男装', children: [{ name: '衬衫夹克', goods: ['布雷林 商务免烫长袖衬衫', '布雷林 防风连帽夹克'] }], goods: ['布雷林 直筒休闲长裤'] },
    { name: '鞋靴', goods: ['步履 轻量缓震跑步鞋', '步履 帆布休闲板鞋'] },
    { name: '往季清仓', hidden: true, goods: ['布雷林 轻薄羽绒马甲'] },
  ],
  1: [
    { name: '美妆个护', goods: ['素颜 保湿修护面霜', '素颜 氨基酸温和洁面乳', '素颜 玻尿酸补水面膜'] },
    { name: '家居厨房', children: [{ name: '厨具', goods: ['木森 麦饭石不粘炒锅', '木森 德式不锈钢刀具五件套'] }] },
    { name: '图书', goods: ['书香 城市漫游指南', '书香 家常菜一百例'] },
  ],
}

interface RuleSeed {
  /** province ids held whole, and city ids of provinces held in part */
  provinces?: number[]
  cities?: number[]
  /** first pieces and their fee, further pieces and their fee (yuan) */
  fee: [number, number, number, number]
}

interface TransportSeed {
  store: number
  title: string
  limited?: boolean
  /** the default rule first */
  rules: [RuleSeed, ...RuleSeed[]]
  goods: string[]
}

const TRANSPORTS: readonly TransportSeed[] = [
  {
    store: 2,
    title: '全国统一运费',
    rules: [{ fee: [1, 10, 1, 5] }, { provinces: [310000, 320000, 330000], fee: [1, 0, 1, 2] }],
    goods: ['布雷林 防风连帽夹克', '布雷林 羊毛混纺针织开衫'],
  },
  {
    store: 2,
    title: '江浙沪限送',
    limited: true,
    rules: [{ fee: [1, 0, 1, 0] }, { provinces: [310000, 330000], cities: [320100], fee: [2, 6, 1, 3] }],
    goods: ['布雷林 商务免烫长袖衬衫'],
  },
  {
    store: 1,
    title: '自营快递',
    rules: [{ fee: [1, 8, 1, 4] }, { provinces: [110000, 120000], fee: [1, 12, 1, 6] }],
    goods: ['木森 麦饭石不粘炒锅', '暖居 60支长绒棉四件套'],
  },
  {
    store: 1,
    title: '上海同城配送',
    limited: true,
    rules: [{ fee: [1, 0, 1, 0] }, { cities: [310100], fee: [1, 5, 1, 1] }],
    goods: ['木森 德式不锈钢刀具五件套'],
  },
]

export default defineSeed(60, (ctx) => {
  const { db } = ctx
  const specId = db.prepare('SELECT sp_id FROM spec WHERE sp_name = ?').pluck()
  const classId = db.prepare('SELECT gc_id FROM goods_class WHERE gc_name = ?').pluck()

  // specs and attributes of every leaf, from its top class or its sub-class
  const classSpecs: Record<string, unknown>[] = []
  const attributes: Record<string, unknown>[] = []
  const attributeValues: Record<string, unknown>[] = []
  for (const [top, subs] of Object.entries(CLASS_TREE)) {
    const leaves = subs ? Object.entries(subs).flatMap(([sub, names]) => names.map((leaf) => [sub, leaf] as const)) : [[top, top] as const]
    for (const [sub, leaf] of leaves) {
      const gcId = classId.get(leaf) as number
      for (const spec of CLASS_SPECS[sub] ?? CLASS_SPECS[top] ?? []) classSpecs.push({ gc_id: gcId, sp_id: specId.get(spec) })
      for (const [name, values] of CLASS_ATTRIBUTES[top] ?? []) {
        const attrId = attributes.length + 1
        attributes.push({ attr_id: attrId, gc_id: gcId, attr_name: name, attr_sort: attributes.length })
        values.forEach((value, i) =>
          attributeValues.push({ attrvalue_id: attributeValues.length + 1, attr_id: attrId, attrvalue_name: value, attrvalue_sort: i + 1 }),
        )
      }
    }
  }
  insertRows(db, 'goods_class_spec', classSpecs)
  // the specs the seeded goods use already (a class's own list may leave one out)
  db.exec(`INSERT OR IGNORE INTO goods_class_spec (gc_id, sp_id)
    SELECT DISTINCT c.gc_id, v.sp_id FROM goods_common c JOIN goods g ON g.goods_commonid = c.goods_commonid
    JOIN goods_spec gs ON gs.goods_id = g.goods_id JOIN spec_value v ON v.sp_value_id = gs.sp_value_id`)
  insertRows(db, 'goods_attribute', attributes)
  insertRows(db, 'goods_attribute_value', attributeValues)

  const valueOf = db.prepare(
    `SELECT a.attr_id, v.attrvalue_id FROM goods_attribute a JOIN goods_attribute_value v ON v.attr_id = a.attr_id
     WHERE a.gc_id = ? AND a.attr_name = ? AND v.attrvalue_name = ?`,
  )
  const commonClass = db.prepare('SELECT gc_id FROM goods_common WHERE goods_commonid = ?').pluck()
  for (const [goods, choices] of Object.entries(GOODS_ATTRIBUTES)) {
    const commonId = commonIdOf(db, goods)
    const gcId = commonClass.get(commonId)
    insertRows(
      db,
      'goods_attr_index',
      Object.entries(choices).map(([name, value]) => ({ goods_commonid: commonId, ...(valueOf.get(gcId, name, value) as object) })),
    )
  }

  // the stores' own classes
  const classes: Record<string, unknown>[] = []
  const links: Record<string, unknown>[] = []
  const file = (storegcId: number, goods: readonly string[] = []) =>
    goods.forEach((name) => links.push({ goods_commonid: commonIdOf(db, name), storegc_id: storegcId }))
  for (const [storeId, tops] of Object.entries(STORE_CLASSES)) {
    tops.forEach((top, i) => {
      const topId = classes.length + 1
      classes.push({ storegc_id: topId, store_id: Number(storeId), storegc_name: top.name, storegc_parent_id: 0, storegc_state: top.hidden ? 0 : 1, storegc_sort: i + 1 })
      file(topId, top.goods)
      top.children?.forEach((child, j) => {
        const childId = classes.length + 1
        classes.push({ storegc_id: childId, store_id: Number(storeId), storegc_name: child.name, storegc_parent_id: topId, storegc_state: 1, storegc_sort: j + 1 })
        file(childId, child.goods)
      })
    })
  }
  insertRows(db, 'store_goods_class', classes)
  insertRows(db, 'goods_store_class', links)

  // the discount the goods form keeps: the price in percent of the market price
  db.exec(`UPDATE goods_common SET goods_discount = CASE WHEN goods_marketprice_cents > 0
    THEN goods_price_cents * 100 / goods_marketprice_cents ELSE 0 END`)

  // a goods' serial and storage alarm are those of its cheapest goods, as the goods form derives them
  db.exec(`UPDATE goods_common SET
    goods_serial = (SELECT g.goods_serial FROM goods g WHERE g.goods_commonid = goods_common.goods_commonid
                    ORDER BY g.goods_price_cents, g.goods_id LIMIT 1),
    goods_storage_alarm = (SELECT g.goods_storage_alarm FROM goods g WHERE g.goods_commonid = goods_common.goods_commonid
                           ORDER BY g.goods_price_cents, g.goods_id LIMIT 1)`)

  // goods go on sale without the platform's review in the demo
  insertRows(db, 'config', [{ code: 'goods_verify', value: '0', is_public: 0 }])

  // shipping-fee templates and the goods that use them
  const useTemplate = db.prepare('UPDATE goods_common SET transport_id = ? WHERE goods_commonid = ?')
  let ruleId = 0
  TRANSPORTS.forEach((t, i) => {
    const transportId = i + 1
    insertRows(db, 'transport', [
      { transport_id: transportId, store_id: t.store, transport_title: t.title, transport_is_limited: t.limited ? 1 : 0, update_time: ctx.now },
    ])
    insertRows(
      db,
      'transport_extend',
      t.rules.map((rule, sort) => {
        ruleId += 1
        const [snum, sprice, xnum, xprice] = rule.fee
        return {
          transportext_id: ruleId,
          transport_id: transportId,
          sort,
          is_default: sort === 0 ? 1 : 0,
          ...(sort === 0 ? { area_id: '', top_area_id: '', area_name: '' } : ruleAreas(db, [...(rule.provinces ?? []), ...(rule.cities ?? [])])),
          snum,
          sprice_cents: cents(sprice),
          xnum,
          xprice_cents: cents(xprice),
        }
      }),
    )
    for (const goods of t.goods) useTemplate.run(transportId, commonIdOf(db, goods))
  })
})
