// The map web service under /bmap/, answered from the gazetteer in the reply shapes of the real service:
// `status` 0 with the data, or a non-zero `status` with a `message`.
import { createHash } from 'node:crypto'
import { isIP } from 'node:net'
import type { FastifyInstance } from 'fastify'
import type { Settings } from '../../settings'
import { CITIES, IP_CITY, type City, type Place, type PlaceKind } from './gazetteer'

type Query = Record<string, unknown>
type Answer = Record<string, unknown>

/**
 * Refusals are plain objects too, so the HTTP status stays 200 and a caller has to read `status`
 * in the body.
 */
const fail = (status: number, message: string): Answer => ({ status, message })
/** A request the service cannot answer; the message says in Chinese what is missing or wrong. */
const parameterError = (message: string) => fail(2, message)

/** Points farther than this from every city lie outside the gazetteer. */
const CITY_REACH_METRES = 150_000

/**
 * A repeated parameter arrives as an array and counts as absent here. An empty one comes back as
 * '', so callers that test for undefined treat `location=` as given.
 */
function text(query: Query, name: string): string | undefined {
  const value = query[name]
  return typeof value === 'string' ? value : undefined
}

/** Metres between two points on the sphere. */
export function distance(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  // The haversine formula: `h` is the squared half chord on a unit sphere, which the next line
  // turns into metres with the mean earth radius. One degree of latitude gives about 111,195
  // metres.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

/** "lat,lng" as the service takes it. */
function parseLocation(value: string | undefined): { lng: number; lat: number } | null {
  // Latitude comes first in the text, while the result names both parts. "39.9,116.4" becomes lng
  // 116.4 and lat 39.9. The swapped "116.4,39.9" fits the pattern but fails the range check below,
  // because 116.4 is above 90.
  const match = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/.exec(value ?? '')
  if (!match) return null
  const lat = Number(match[1])
  const lng = Number(match[2])
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lng, lat } : null
}

/**
 * Derived from the city code and the place name alone, so suggestions and searches give the same
 * place the same id, also after a restart. Renaming a place changes its id, and two places of one
 * name in one city would share it.
 */
const uid = (city: City, place: Place) => createHash('sha1').update(`${city.cityCode}:${place.name}`).digest('hex').slice(0, 24)

/**
 * Keeps gazetteer order, which decides the first hit in `geocode` and the order of search results
 * when no point is given.
 */
const allPlaces = () => CITIES.flatMap((city) => city.places.map((place) => ({ city, place })))

/**
 * Compares the point with the cities' own coordinates, not with their places. On a tie the earlier
 * city stays. With no city at all the distance remains Infinity, so the reach check returns null.
 */
function nearestCity(point: { lng: number; lat: number }): City | null {
  let best: City | null = null
  let bestDistance = Infinity
  for (const city of CITIES) {
    const d = distance(point, city)
    if (d < bestDistance) [best, bestDistance] = [city, d]
  }
  return bestDistance <= CITY_REACH_METRES ? best : null
}

/**
 * Takes a city code, the full name or the name without its ending: "北京" finds a city called "北京市".
 * Null stands for both no region and an unknown one. The result is the object from CITIES itself,
 * which lets callers compare cities with ===.
 */
function findCity(region: string | undefined): City | null {
  if (!region) return null
  const name = region.trim()
  return CITIES.find((c) => String(c.cityCode) === name || c.name === name || c.name === `${name}市`) ?? null
}

function geocode(address: string): Answer {
  // Spaces are removed throughout, so an address typed with gaps between its parts still contains
  // the names compared below.
  const wanted = address.replace(/\s+/g, '')
  if (!wanted) return parameterError('请输入要查找的地址')
  // A city named in the address, with or without 市, narrows the search to its own places.
  // Otherwise every place is a candidate.
  const city = CITIES.find((c) => wanted.includes(c.name) || wanted.includes(c.name.replace(/市$/, '')))
  const candidates = city ? city.places.map((place) => ({ city, place })) : allPlaces()
  // Matches in either direction: a long address may contain the place name or end with the place's
  // street address, and a short input may be just part of the place name. The first match in
  // gazetteer order wins, with no ranking.
  const hit = candidates.find(({ place }) => wanted.includes(place.name) || place.name.includes(wanted) || wanted.endsWith(place.address))
  if (hit) {
    return {
      status: 0,
      result: { location: { lng: hit.place.lng, lat: hit.place.lat }, precise: 1, confidence: 80, comprehension: 100, level: hit.place.tag.split(';')[0] },
    }
  }
  // The city was recognised but no place in it, so its own coordinates are returned, marked by
  // `precise` 0 and a lower confidence.
  if (city) return { status: 0, result: { location: { lng: city.lng, lat: city.lat }, precise: 0, confidence: 20, comprehension: 60, level: '城市' } }
  return fail(1, '没有找到相关地点')
}

function reverseGeocode(point: { lng: number; lat: number }): Answer {
  const city = nearestCity(point)
  // A point beyond the reach of every city is still a successful answer, with status 0 and empty
  // fields. Callers recognise it by the empty address or by `cityCode` 0.
  if (!city) {
    return {
      status: 0,
      result: {
        location: point,
        formatted_address: '',
        business: '',
        addressComponent: { country: '', province: '', city: '', district: '', street: '', street_number: '', adcode: '0', country_code: -1 },
        pois: [],
        roads: [],
        poiRegions: [],
        sematic_description: '',
        cityCode: 0,
      },
    }
  }
  // Sorts a copy, because `sort` works in place and would reorder the shared gazetteer for later
  // requests.
  const near = [...city.places].sort((a, b) => distance(point, a) - distance(point, b))
  // Relies on each city having at least one place; with an empty list `place` would be undefined
  // and the next line would throw.
  const place = near[0]
  const metres = Math.round(distance(point, place))
  const province = city.province === city.name ? city.name : city.province
  // The address leaves the province out when it equals the city name, so a city that is its own
  // province is not written twice. The description switches at 30 metres: 29 gives the place name
  // with 内, while 30 gives 附近30米.
  return {
    status: 0,
    result: {
      location: point,
      formatted_address: `${province === city.name ? '' : province}${city.name}${place.district}${place.address}`,
      business: near.slice(0, 3).map((p) => p.name).join(','),
      addressComponent: {
        country: '中国',
        country_code: 0,
        country_code_iso: 'CHN',
        province,
        city: city.name,
        city_level: 2,
        district: place.district,
        town: '',
        adcode: city.adcode,
        street: place.address,
        street_number: '',
        direction: '',
        distance: '',
      },
      pois: [],
      roads: [],
      poiRegions: [],
      sematic_description: metres < 30 ? `${place.name}内` : `${place.name}附近${metres}米`,
      cityCode: city.cityCode,
    },
  }
}

function suggestionEntry(city: City, place: Place) {
  return {
    name: place.name,
    location: { lat: place.lat, lng: place.lng },
    uid: uid(city, place),
    province: city.province,
    city: city.name,
    district: place.district,
    business: '',
    cityid: String(city.cityCode),
    tag: place.tag,
    address: place.address,
    children: [],
  }
}

function suggestion(query: Query): Answer {
  const wanted = text(query, 'query')?.trim()
  if (!wanted) return parameterError('请输入要搜索的内容')
  const region = findCity(text(query, 'region'))
  // Only the exact text "true" limits the results, and only when the region was recognised. With
  // an unknown region the filter below lets places of all cities through.
  const limited = text(query, 'city_limit') === 'true'
  // The sort puts places of the asked region first and, being stable, keeps gazetteer order within
  // both groups. It has to run before the cut to ten, or matches from the region could be dropped
  // in favour of others.
  const matches = allPlaces()
    .filter(({ city }) => !limited || !region || city === region)
    .filter(({ place }) => place.name.includes(wanted) || place.address.includes(wanted))
    .sort((a, b) => Number(b.city === region) - Number(a.city === region))
    .slice(0, 10)
  return { status: 0, message: 'ok', result: matches.map(({ city, place }) => suggestionEntry(city, place)) }
}

function placeEntry(city: City, place: Place) {
  return {
    name: place.name,
    location: { lat: place.lat, lng: place.lng },
    address: place.address,
    province: city.province,
    city: city.name,
    area: place.district,
    street_id: uid(city, place),
    detail: 1,
    uid: uid(city, place),
  }
}

function placeSearch(query: Query): Answer {
  // The query may hold several words joined by "$", and a place needs to match just one of them.
  // Blank parts are dropped: an empty word would be contained in every name.
  const words = (text(query, 'query') ?? '').split('$').map((w) => w.trim()).filter(Boolean)
  if (words.length === 0) return parameterError('请输入要搜索的内容')
  const locationText = text(query, 'location')
  const point = locationText === undefined ? null : parseLocation(locationText)
  // A malformed location is refused rather than ignored; otherwise the search would silently fall
  // back to the region.
  if (locationText !== undefined && !point) return parameterError('位置坐标不正确')
  const region = findCity(text(query, 'region'))
  if (!point && !region) return parameterError('请给出位置或城市')
  // `|| 2000` catches both text that is not a number and 0, then the value is clamped. So "abc"
  // and "0" give 2000, "-5" gives 1 and "90000" gives 50000. The page size below works the same
  // way: "0" gives 10 and "50" gives 20.
  const radius = Math.min(Math.max(Number(text(query, 'radius') ?? 2000) || 2000, 1), 50_000)
  const pageSize = Math.min(Math.max(Number(text(query, 'page_size') ?? 10) || 10, 1), 20)
  const pageNum = Math.max(Number(text(query, 'page_num') ?? 0) || 0, 0)
  // The cast only satisfies the type of `includes`; a word that is no known kind simply fails that
  // test and can still match the name or tag.
  const answers = (place: Place) => words.some((w) => place.kinds.includes(w as PlaceKind) || place.name.includes(w) || place.tag.includes(w))
  // A point takes precedence: the region is then not looked at, and results run from nearest to
  // farthest. Without a point, all matches in the region stay in gazetteer order.
  const found = allPlaces()
    .filter(({ city, place }) => answers(place) && (point ? distance(point, place) <= radius : city === region))
    .sort((a, b) => (point ? distance(point, a.place) - distance(point, b.place) : 0))
  // `total` counts the matches before paging, so a client can work out the number of pages. Pages
  // start at 0: `page_num` 1 with `page_size` 10 returns matches 11 to 20.
  return {
    status: 0,
    message: 'ok',
    result_type: 'poi_type',
    total: found.length,
    results: found.slice(pageNum * pageSize, (pageNum + 1) * pageSize).map(({ city, place }) => placeEntry(city, place)),
  }
}

/** Web Mercator metres, the service's answer when no coordinate type is asked for. */
function mercator({ lng, lat }: { lng: number; lat: number }) {
  // 20037508.34 is half the width of the Web Mercator world in metres, so longitude 180 maps to it
  // and 90 to 10018754.17.
  const x = (lng * 20037508.34) / 180
  // The logarithm stretches latitude towards the poles. The equator gives about 0, but -90 would
  // give -Infinity, so the input must stay clear of the poles.
  const y = ((Math.log(Math.tan(((90 + lat) * Math.PI) / 360)) / (Math.PI / 180)) * 20037508.34) / 180
  return { x: x.toFixed(2), y: y.toFixed(2) }
}

function ipLocation(query: Query, callerIp: string): Answer {
  // `??` falls back to the caller's address only when `ip` is absent. An empty `ip=` is kept and
  // then refused as invalid.
  const ip = text(query, 'ip') ?? callerIp
  if (!isIP(ip)) return parameterError('IP地址不正确')
  const coor = text(query, 'coor')
  if (coor !== undefined && coor !== 'bd09ll' && coor !== 'gcj02') return parameterError('不支持的坐标类型')
  // The address is only checked for its form: every valid one is placed in IP_CITY. The cast
  // relies on that name being in CITIES; if it were not, reading `city.lng` would throw.
  const city = CITIES.find((c) => c.name === IP_CITY) as City
  // The coordinate type picks the format: degrees as stored for bd09ll, degrees less a fixed
  // offset for gcj02, and metres when none was asked for. All of them are sent as strings. A
  // stored latitude of 39.915 becomes "39.90900000" for gcj02.
  const point =
    coor === 'bd09ll'
      ? { x: city.lng.toFixed(8), y: city.lat.toFixed(8) }
      : coor === 'gcj02'
        ? { x: (city.lng - 0.0065).toFixed(8), y: (city.lat - 0.006).toFixed(8) }
        : mercator(city)
  return {
    address: `CN|${city.province.replace(/[省市]$/, '')}|${city.name.replace(/市$/, '')}|None|None|0|0`,
    content: {
      address: city.name,
      address_detail: { adcode: city.adcode, city: city.name, city_code: city.cityCode, district: '', province: city.province, street: '', street_number: '' },
      point,
    },
    status: 0,
  }
}

/**
 * Null means the request may go on. The key is checked before anything else, so a caller without a
 * valid one learns nothing about its other parameters.
 */
function checkRequest(query: Query, ak: string, withOutput: boolean): Answer | null {
  const given = text(query, 'ak')
  if (!given) return fail(101, 'AK参数不存在')
  if (given !== ak) return fail(200, 'APP不存在，AK有误请检查再重试')
  const output = text(query, 'output')
  if (withOutput && output !== undefined && output !== 'json') return parameterError('只支持 JSON 格式的结果')
  return null
}

/**
 * Needs no Fastify objects, so it can be called directly with a plain query. The IP service skips
 * the `output` check and ignores that parameter.
 */
export function mapAnswer(path: 'geocoder' | 'suggestion' | 'search' | 'ip', query: Query, ak: string, callerIp = '127.0.0.1'): Answer {
  const refused = checkRequest(query, ak, path !== 'ip')
  if (refused) return refused
  switch (path) {
    case 'geocoder': {
      // When both are sent, `location` wins over `address`, and a malformed location is an error
      // rather than a reason to try the address.
      const location = text(query, 'location')
      if (location !== undefined) {
        const point = parseLocation(location)
        return point ? reverseGeocode(point) : parameterError('位置坐标不正确')
      }
      const address = text(query, 'address')
      return address === undefined ? parameterError('请给出地址或位置') : geocode(address)
    }
    case 'suggestion':
      return suggestion(query)
    case 'search':
      return placeSearch(query)
    case 'ip':
      return ipLocation(query, callerIp)
  }
}

export async function mapRoutes(app: FastifyInstance, { settings }: { settings: Settings }) {
  const paths = {
    '/bmap/geocoder/v2/': 'geocoder',
    '/bmap/place/v2/suggestion': 'suggestion',
    '/bmap/place/v2/search': 'search',
    '/bmap/location/ip': 'ip',
  } as const
  for (const [url, path] of Object.entries(paths)) {
    // `request.ip` matters only to the IP service, as the default for a missing `ip` parameter.
    app.get(url, async (request) => mapAnswer(path, request.query as Query, settings.bmapAk, request.ip))
  }
}
