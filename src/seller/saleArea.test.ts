// The area rows of a shipping-fee template without a screen: the chooser's tick rules, the strings a row keeps,
// the example of the rules, and the ticks read back from a row.
import { describe, expect, it } from 'vitest'
import { areaStrings, areaTree, noTicks, readTicks, tickCity, tickProvince, tickRegion, type Ticks } from './saleArea'

// two regions; province 1 (cities 2, 3), 39 (40, 41) and 50 (no cities) in 华东, 60 (61) in 华北
const TREE = areaTree({
  region: { 华东: [1, 39, 50], 华北: [60] },
  children: { 1: [2, 3], 39: [40, 41], 50: [], 60: [61] },
  name: { 1: '浙江', 2: '杭州', 3: '宁波', 39: '江苏', 40: '南京', 41: '苏州', 50: '海岛', 60: '北京', 61: '北京市' },
  parent: { 2: 1, 3: 1, 40: 39, 41: 39, 61: 60 },
})

/**
 * Ticks keep the order in which they were added, so both sides are compared as sorted copies. Ids
 * need a numeric comparator because the default sort compares as text and would put 39 before 4.
 */
const sorted = (ticks: Ticks) => ({
  regions: [...ticks.regions].sort(),
  provinces: [...ticks.provinces].sort((a, b) => a - b),
  cities: [...ticks.cities].sort((a, b) => a - b),
})

describe('the tick rules', () => {
  it('a region ticks its provinces and their cities, and unticks them all again, leaving other regions', () => {
    // 华北 is ticked first so that unticking 华东 below has another region's ticks to leave alone.
    const east = tickRegion(TREE, tickRegion(TREE, noTicks(), '华北', true), '华东', true)
    expect(sorted(east)).toEqual({ regions: ['华东', '华北'], provinces: [1, 39, 50, 60], cities: [2, 3, 40, 41, 61] })
    expect(sorted(tickRegion(TREE, east, '华东', false))).toEqual({ regions: ['华北'], provinces: [60], cities: [61] })
  })

  it('unticking one city of a region leaves its other provinces, unticks its province and the region, keeps the province\'s other cities', () => {
    const ticks = tickCity(TREE, tickRegion(TREE, noTicks(), '华东', true), 2, false)
    expect(sorted(ticks)).toEqual({ regions: [], provinces: [39, 50], cities: [3, 40, 41] })
    // The ids are the cities 3, 40, 41, then the provinces 39, 50. The top ids start with the
    // ticked provinces, and city 3 adds its province 1 at the end. For the names, 40 and 41 are
    // covered by 江苏, while 宁波 stands alone because province 1 is unticked.
    expect(areaStrings(TREE, ticks)).toEqual({
      transportext_area_id: ',3,40,41,39,50,',
      transportext_top_area_id: ',39,50,1,',
      transportext_area_name: '江苏,海岛,宁波',
    })
  })

  it('a province ticks its cities and no region; unticked, it takes its cities and the regions listing it', () => {
    let ticks = tickProvince(TREE, noTicks(), 1, true)
    ticks = tickProvince(TREE, ticks, 39, true)
    ticks = tickProvince(TREE, ticks, 50, true)
    // All three provinces of 华东 are ticked here, yet the region is not: tickProvince never adds a
    // region.
    expect(sorted(ticks)).toEqual({ regions: [], provinces: [1, 39, 50], cities: [2, 3, 40, 41] })
    // Everything but the region's name is ticked already, and withAll skips items already in the
    // list, so nothing is doubled.
    const whole = tickRegion(TREE, ticks, '华东', true)
    expect(sorted(tickProvince(TREE, whole, 39, false))).toEqual({ regions: [], provinces: [1, 50], cities: [2, 3] })
  })

  it('with the last province unticked, no region stays ticked', () => {
    const ticks = tickProvince(TREE, tickRegion(TREE, noTicks(), '华北', true), 60, false)
    expect(sorted(ticks)).toEqual({ regions: [], provinces: [], cities: [] })
  })

  it('ticking every city of a province one by one leaves the province unticked and names the cities', () => {
    const ticks = tickCity(TREE, tickCity(TREE, noTicks(), 2, true), 3, true)
    // tickCity takes the city's province out of the ticks even when the city is being ticked, so
    // completing the set does not tick province 1.
    expect(sorted(ticks)).toEqual({ regions: [], provinces: [], cities: [2, 3] })
    const strings = areaStrings(TREE, ticks)
    expect(strings).toEqual({ transportext_area_id: ',2,3,', transportext_top_area_id: ',1,', transportext_area_name: '杭州,宁波' })

    // read back, the province comes back ticked, and closing again lists it by its name and id
    const back = readTicks(TREE, strings)
    // Province 1 starts with two cities to find; city 2 leaves one and city 3 none, which makes it
    // whole. 华东 stays out because 39 and 50 are not ticked.
    expect(sorted(back)).toEqual({ regions: [], provinces: [1], cities: [2, 3] })
    expect(areaStrings(TREE, back)).toEqual({ transportext_area_id: ',2,3,1,', transportext_top_area_id: ',1,', transportext_area_name: '浙江' })
  })
})

describe('the strings of a row', () => {
  it('follow the example: a province whole and one city of another', () => {
    const ticks = tickCity(TREE, tickProvince(TREE, noTicks(), 1, true), 40, true)
    // City 40 brings in its province 39 as a top id only; 39 is missing from the area ids, which
    // hold ticked provinces alone.
    expect(areaStrings(TREE, ticks)).toEqual({
      transportext_area_id: ',2,3,40,1,',
      transportext_top_area_id: ',1,39,',
      transportext_area_name: '浙江,南京',
    })
  })

  it('of nothing ticked: two commas and no name', () => {
    expect(areaStrings(TREE, noTicks())).toEqual({ transportext_area_id: ',,', transportext_top_area_id: ',,', transportext_area_name: '' })
  })
})

describe('reading a row back', () => {
  // Each row gives a title, the area ids, the top ids and the expected ticks. In the partial case,
  // 40 and 41 use up the count of 39, while city 2 leaves province 1 one short. Province 50 starts
  // at a count of zero, and since only a city found can remove a province from the remaining ones,
  // it is never taken as whole.
  it.each<[string, string, string, Ticks]>([
    ['a new row', '', '', noTicks()],
    ['two commas only', ',,', ',,', noTicks()],
    ['a region all of whose provinces are whole', ',61,60,', ',60,', { regions: ['华北'], provinces: [60], cities: [61] }],
    ['a province held in part, and one whole', ',2,40,41,39,', ',39,1,', { regions: [], provinces: [39], cities: [2, 40, 41] }],
    ['a province without cities never comes back', ',50,', ',50,', noTicks()],
    ['ids the tree does not hold, and empty ones', ',999,,2,', ',998,1,', { regions: [], provinces: [], cities: [2] }],
    ['ids as the server may write them, with blanks', ', 2, 3,1,', ',1,', { regions: [], provinces: [1], cities: [2, 3] }],
  ])('%s', (_, area, top, expected) => {
    expect(sorted(readTicks(TREE, { transportext_area_id: area, transportext_top_area_id: top }))).toEqual(sorted(expected))
  })

  it('reads a tree whose ids come as digit texts like one of numbers', () => {
    // The cast lets digit texts past the declared index type. areaTree must turn them into
    // numbers, since a Map lookup of 60 would miss a key or value kept as '60'.
    const texts = areaTree({ region: { 华北: ['60'] }, children: { 60: ['61'] }, name: { 60: '北京', 61: '北京市' }, parent: { 61: '60' } } as never)
    expect(readTicks(texts, { transportext_area_id: ',61,60,', transportext_top_area_id: ',60,' })).toEqual({ regions: ['华北'], provinces: [60], cities: [61] })
  })
})
