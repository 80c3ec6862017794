// The region tree: provinces, their cities and their districts.
import type { AreaTreeIndex, RegionNode } from '../../../src/api/types/area'
import type { Db } from '../db/database'
import { prepared } from './prepared'
import { treeOf } from './tree'

/** Every region as a tree of provinces, in the stored order. */
export function regionTree(db: Db): RegionNode[] {
  const rows = db
    .prepare('SELECT area_id AS id, area_parent_id AS parent, area_name FROM area ORDER BY area_sort, area_id')
    .all() as { id: number; parent: number; area_name: string }[]
  return treeOf(rows, (row, child: RegionNode[]) => ({ area_id: row.id, area_name: row.area_name, child }))
}

/** The regions of the country by the first digits of a province's division code. */
const REGIONS: readonly [name: string, from: number, to: number][] = [
  ['华北', 11, 15],
  ['东北', 21, 23],
  ['华东', 31, 37],
  ['华中', 41, 43],
  ['华南', 44, 46],
  ['西南', 50, 54],
  ['西北', 61, 65],
  ['港澳台', 71, 82],
]
const OTHER_REGION = '其他'

export function regionOfProvince(provinceId: number): string {
  const prefix = Math.floor(provinceId / 10000)
  return REGIONS.find(([, from, to]) => prefix >= from && prefix <= to)?.[0] ?? OTHER_REGION
}

interface AreaRow {
  area_id: number
  area_name: string
  area_parent_id: number
}

/** The provinces and their cities (no districts). */
export function provincesAndCities(db: Db): { provinces: AreaRow[]; cities: AreaRow[] } {
  const rows = prepared(
    db,
    `SELECT a.area_id, a.area_name, a.area_parent_id FROM area a
     LEFT JOIN area p ON p.area_id = a.area_parent_id
     WHERE a.area_parent_id = 0 OR p.area_parent_id = 0
     ORDER BY a.area_sort, a.area_id`,
  ).all() as AreaRow[]
  return { provinces: rows.filter((r) => r.area_parent_id === 0), cities: rows.filter((r) => r.area_parent_id !== 0) }
}

/** The provinces grouped by region and their cities, as four maps. */
export function areaIndex(db: Db): AreaTreeIndex {
  const { provinces, cities } = provincesAndCities(db)
  const index: AreaTreeIndex = { region: {}, children: {}, name: {}, parent: {} }
  for (const [name] of [...REGIONS, [OTHER_REGION]]) {
    const ids = provinces.filter((p) => regionOfProvince(p.area_id) === name).map((p) => p.area_id)
    if (ids.length > 0) index.region[name] = ids
  }
  for (const province of provinces) {
    index.name[province.area_id] = province.area_name
    index.children[province.area_id] = []
  }
  for (const city of cities) {
    index.name[city.area_id] = city.area_name
    index.parent[city.area_id] = city.area_parent_id
    index.children[city.area_parent_id].push(city.area_id)
  }
  return index
}
