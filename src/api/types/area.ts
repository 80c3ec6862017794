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
