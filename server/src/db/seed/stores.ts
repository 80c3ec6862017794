// Demo stores with their classes and seller accounts.
import { DAY, defineSeed, insertRows } from './context'

/**
 * The position decides the id: the first class becomes storeclass_id 1, the fifth 5. Append new
 * classes at the end, since inserting one earlier moves the stores' storeClass numbers onto other
 * classes.
 */
export const STORE_CLASSES = ['服装鞋包', '数码家电', '食品生鲜', '美妆个护', '家居生活'] as const

interface StoreSeed {
  id: number
  name: string
  /**
   * Member id of the owner, written to both the store row and its seller row. It is not the store
   * id: store 3 belongs to member 4.
   */
  owner: number
  seller: string
  /**
   * Counts from 1 into STORE_CLASSES, so 2 means 数码家电.
   */
  storeClass: number
  platform?: boolean
  color: string
  description: string
  area: string
  address: string
  lng: number
  lat: number
  /**
   * Order matters: description, service and delivery credit, read by index below.
   */
  credits: [number, number, number]
}

export const STORES: readonly StoreSeed[] = [
  {
    id: 1,
    name: '布雷林官方自营店',
    owner: 1,
    seller: 'platform',
    storeClass: 5,
    platform: true,
    color: '#c62f2f',
    description: '布雷林商城官方自营，正品保障，极速发货。',
    area: '上海 上海市 黄浦区',
    address: '南京东路300号',
    lng: 121.4864,
    lat: 31.2413,
    credits: [4.9, 4.9, 4.8],
  },
  {
    id: 2,
    name: '布雷林旗舰店',
    owner: 2,
    seller: 'seller',
    storeClass: 1,
    color: '#2f6fd6',
    description: '布雷林品牌服饰鞋包，四季新品持续上新。',
    area: '浙江 杭州市 西湖区',
    address: '文三路90号',
    lng: 120.1389,
    lat: 30.2823,
    credits: [4.8, 4.7, 4.8],
  },
  {
    id: 3,
    name: '数码星球专营店',
    owner: 4,
    seller: 'shuma',
    storeClass: 2,
    color: '#3e9b5a',
    description: '手机、耳机、充电配件，数码好物一站购齐。',
    area: '广东 深圳市 福田区',
    address: '华强北路1002号',
    lng: 114.0927,
    lat: 22.5484,
    credits: [4.7, 4.6, 4.5],
  },
  {
    id: 4,
    name: '山野优选食品店',
    owner: 5,
    seller: 'shanye',
    storeClass: 3,
    color: '#7a5230',
    description: '产地直采的坚果、茶叶与时令水果。',
    area: '四川 成都市 锦江区',
    address: '春熙路168号',
    lng: 104.0875,
    lat: 30.6631,
    credits: [4.9, 4.8, 4.6],
  },
  {
    id: 5,
    name: '悦家电器专卖店',
    owner: 6,
    seller: 'yuejia',
    storeClass: 2,
    color: '#8e44ad',
    description: '悦家品牌小家电，让厨房与生活更轻松。',
    area: '广东 广州市 天河区',
    address: '天河路208号',
    lng: 113.3316,
    lat: 23.1372,
    credits: [4.6, 4.7, 4.7],
  },
]

export default defineSeed(20, (ctx) => {
  insertRows(
    ctx.db,
    'store_class',
    STORE_CLASSES.map((name, i) => ({ storeclass_id: i + 1, storeclass_name: name, storeclass_sort: i + 1 })),
  )
  // The age shrinks by ten days per id: store 1 was added 190 days ago, store 5 150 days ago, and
  // an id above 20 would land in the future. The phone number is derived too, 1000 + 3 * 11 giving
  // 400-820-1033 for store 3. Logo and avatar carry only the first four and two characters of the
  // name, while the banner has all of it. The number of collectors is drawn once per store from
  // the context, so it is not tied to the id.
  insertRows(
    ctx.db,
    'store',
    STORES.map((s) => ({
      store_id: s.id,
      store_name: s.name,
      member_id: s.owner,
      storeclass_id: s.storeClass,
      is_platform_store: s.platform ? 1 : 0,
      store_addtime: ctx.now - (200 - s.id * 10) * DAY,
      store_logo: ctx.picture(`store/${s.id}/logo.svg`, s.name.slice(0, 4), s.color, 200, 200),
      store_avatar: ctx.picture(`store/${s.id}/avatar.svg`, s.name.slice(0, 2), s.color, 120, 120),
      store_banner: ctx.picture(`store/${s.id}/banner.svg`, s.name, s.color, 750, 300),
      store_keywords: s.name,
      store_description: s.description,
      store_phone: `400-820-${String(1000 + s.id * 11)}`,
      area_info: s.area,
      store_address: s.address,
      store_longitude: s.lng,
      store_latitude: s.lat,
      store_desccredit: s.credits[0],
      store_servicecredit: s.credits[1],
      store_deliverycredit: s.credits[2],
      store_collect: ctx.between(50, 3000),
    })),
  )
  // One seller account per store, reusing the store id as seller_id; a second account for a store
  // would need an id scheme of its own.
  insertRows(
    ctx.db,
    'seller',
    STORES.map((s) => ({ seller_id: s.id, seller_name: s.seller, member_id: s.owner, store_id: s.id })),
  )
})
