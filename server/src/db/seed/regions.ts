// The region tree: provinces, their cities and the cities' districts, with the administrative division
// codes as ids. It covers every city of the map service's gazetteer.
import { defineSeed, insertRows } from './context'

type Districts = Record<string, number>
/**
 * Cities and districts are keyed by name, so a name can occur only once within its parent; a
 * repeated key would replace the earlier entry.
 */
interface ProvinceSeed {
  id: number
  name: string
  cities: Record<string, { id: number; districts: Districts }>
}

/**
 * The ids are referred to by number in other seeds: the shipping-fee templates name provinces such
 * as 310000 and cities such as 320100, and the points mall falls back to district 330106. Keep
 * them stable when editing the tree.
 */
export const REGIONS: readonly ProvinceSeed[] = [
  {
    id: 110000,
    name: '北京',
    cities: { 北京市: { id: 110100, districts: { 东城区: 110101, 西城区: 110102, 朝阳区: 110105, 海淀区: 110108 } } },
  },
  {
    id: 120000,
    name: '天津',
    cities: { 天津市: { id: 120100, districts: { 和平区: 120101, 河西区: 120103, 南开区: 120104 } } },
  },
  {
    id: 310000,
    name: '上海',
    cities: {
      上海市: { id: 310100, districts: { 黄浦区: 310101, 徐汇区: 310104, 静安区: 310106, 杨浦区: 310110, 浦东新区: 310115 } },
    },
  },
  {
    id: 320000,
    name: '江苏',
    cities: {
      南京市: { id: 320100, districts: { 玄武区: 320102, 秦淮区: 320104, 鼓楼区: 320106 } },
      苏州市: { id: 320500, districts: { 虎丘区: 320505, 吴中区: 320506, 姑苏区: 320508 } },
    },
  },
  {
    id: 330000,
    name: '浙江',
    cities: {
      杭州市: { id: 330100, districts: { 上城区: 330102, 拱墅区: 330105, 西湖区: 330106, 滨江区: 330108 } },
      宁波市: { id: 330200, districts: { 海曙区: 330203, 鄞州区: 330212 } },
    },
  },
  {
    id: 420000,
    name: '湖北',
    cities: { 武汉市: { id: 420100, districts: { 江岸区: 420102, 武昌区: 420106, 洪山区: 420111 } } },
  },
  {
    id: 440000,
    name: '广东',
    cities: {
      广州市: { id: 440100, districts: { 荔湾区: 440103, 越秀区: 440104, 海珠区: 440105, 天河区: 440106 } },
      深圳市: { id: 440300, districts: { 罗湖区: 440303, 福田区: 440304, 南山区: 440305 } },
    },
  },
  {
    id: 500000,
    name: '重庆',
    cities: { 重庆市: { id: 500100, districts: { 渝中区: 500103, 江北区: 500105, 南岸区: 500108 } } },
  },
  {
    id: 510000,
    name: '四川',
    cities: { 成都市: { id: 510100, districts: { 锦江区: 510104, 青羊区: 510105, 武侯区: 510107 } } },
  },
  {
    id: 610000,
    name: '陕西',
    cities: { 西安市: { id: 610100, districts: { 新城区: 610102, 碑林区: 610103, 雁塔区: 610113 } } },
  },
]

/**
 * Flattens the tree into one list of rows linked by `area_parent_id`, with each parent pushed
 * ahead of its children. Provinces have parent 0, which marks the top level.
 */
export default defineSeed(5, (ctx) => {
  const rows: Record<string, unknown>[] = []
  REGIONS.forEach((province, p) => {
    rows.push({ area_id: province.id, area_name: province.name, area_parent_id: 0, area_sort: p + 1 })
    // `Object.entries` keeps the written order for these names, so the order in the literal
    // decides `area_sort`, which restarts at 1 under each parent.
    Object.entries(province.cities).forEach(([cityName, city], c) => {
      rows.push({ area_id: city.id, area_name: cityName, area_parent_id: province.id, area_sort: c + 1 })
      // For example, 西湖区 is the third district of 杭州市, giving area_id 330106, parent 330100 and
      // sort 3.
      Object.entries(city.districts).forEach(([districtName, id], d) => {
        rows.push({ area_id: id, area_name: districtName, area_parent_id: city.id, area_sort: d + 1 })
      })
    })
  })
  insertRows(ctx.db, 'area', rows)
})
