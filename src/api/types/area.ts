// Area controller: the region tree (provinces, cities, districts).
// Pure types: shared by the client and the shop server.

export interface RegionNode {
  area_id: number
  area_name: string
  /** one level down; empty at the last level */
  child: RegionNode[]
}

/** `result` of "/Area/area_app": the provinces, each with its cities and their districts. */
export interface AreaAppResult {
  area_list: RegionNode[]
}

/**
 * `result.area_list` of "/Area/area_list": the provinces grouped in regions, and their cities. Ids are numbers;
 * a map's keys are their decimal text.
 */
export interface AreaTreeIndex {
  /** region name to its province ids, in order */
  region: Record<string, number[]>
  /** province id to its city ids */
  children: Record<string, number[]>
  /** any id to its name */
  name: Record<string, string>
  /** city id to its province id */
  parent: Record<string, number>
}

export interface AreaListResult {
  area_list: AreaTreeIndex
}
