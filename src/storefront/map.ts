// The device position, and the map web service behind the site's map proxy ("/bmap/").
import { env } from '@/config'
import { plainRequest, type Params } from '@/frame/request'
import { codeOf } from '@/frame/serverValues'

export interface LngLat {
  lng: number
  lat: number
}

/** One place of a nearby search or a suggestion; only places with a `location` are shown. */
export interface MapPlace {
  name: string
  location?: { lat: number | string; lng: number | string }
  address?: string
}

/** What `locateByBrowser` reports, in the form of a reply envelope. */
export type LocateResult =
  | { code: 10000; message: ''; result: LngLat }
  | { code: 10001; message: string; result: '' }

export const LOCATE_FOUND = 10000
/** The program's own limit; the browser's request itself goes on after it. */
export const LOCATE_TIMEOUT_MS = 15_000

const notFound = (message: string): LocateResult => ({ code: 10001, message, result: '' })

const POSITION_ERRORS: Record<number, string> = {
  1: '定位请求拒绝', // PERMISSION_DENIED
  2: '定位获取失败', // POSITION_UNAVAILABLE
  3: '定位超时', // TIMEOUT
}

/**
 * Asks the browser once for the position. The continuation hears the answer or the error; after
 * 15 s without either it hears "定位超时", and an answer that comes later is still reported.
 */
export function locateByBrowser(continuation: (result: LocateResult) => void): void {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geolocation) {
    continuation(notFound('定位不支持'))
    return
  }
  const timer = setTimeout(() => continuation(notFound('定位超时')), LOCATE_TIMEOUT_MS)
  geolocation.getCurrentPosition(
    (position) => {
      clearTimeout(timer)
      continuation({
        code: LOCATE_FOUND,
        message: '',
        result: { lng: position.coords.longitude, lat: position.coords.latitude },
      })
    },
    (error) => {
      clearTimeout(timer)
      continuation(notFound(POSITION_ERRORS[error?.code] ?? '未知错误'))
    },
  )
}

/** A point as the map service takes it: latitude, a comma, longitude. */
export const locationText = ({ lat, lng }: LngLat) => `${lat},${lng}`

/** A coordinate that counts as given: a finite number other than 0. */
export function coordinate(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || value === false) return null
  const number = Number(value)
  return Number.isFinite(number) && number !== 0 ? number : null
}

/** Both coordinates, or nothing. */
export function pointOf(lng: unknown, lat: unknown): LngLat | null {
  const x = coordinate(lng)
  const y = coordinate(lat)
  return x === null || y === null ? null : { lng: x, lat: y }
}

interface MapStatus {
  /** 0 is success; any other value comes with a `message` */
  status: number | string
  message?: string
}

export interface GeocodeReply extends MapStatus {
  result: { location: LngLat }
}

export interface ReverseGeocodeReply extends MapStatus {
  result: { sematic_description: string; cityCode: number }
}

export interface SuggestionReply extends MapStatus {
  result: MapPlace[]
}

export interface IpLocationReply extends MapStatus {
  content: { point: { x: number | string; y: number | string } }
}

export interface NearbySearchReply extends MapStatus {
  results: MapPlace[]
}

/** A map reply that is not a success, or lacks what its caller reads. */
export class MapFailure extends Error {
  readonly status: unknown
  constructor(message: string, status: unknown) {
    super(message)
    this.name = 'MapFailure'
    this.status = status
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * A GET to the map proxy. It completes only with a reply of `status` 0 that holds the fields its
 * caller reads (`has`); any other reply fails with the service's `message`.
 */
async function mapGet<T extends MapStatus>(path: string, params: Params, has: (reply: T) => boolean): Promise<T> {
  const reply = await plainRequest<unknown>(`${env.SITE_URL}/bmap/${path}`, 'GET', params)
  if (!isRecord(reply)) throw new MapFailure('地图服务返回的数据无法识别', undefined)
  if (codeOf(reply.status) !== 0) {
    const message = typeof reply.message === 'string' && reply.message !== '' ? reply.message : '地图服务暂不可用'
    throw new MapFailure(message, reply.status)
  }
  if (!has(reply as T)) throw new MapFailure('地图服务返回的数据无法识别', reply.status)
  return reply as T
}

export const mapGeocode = (address: string) =>
  mapGet<GeocodeReply>(
    'geocoder/v2/',
    { address, output: 'json', ak: env.BMAP_AK, latest_admin: 1 },
    (r) => isRecord(r.result) && pointOf(r.result.location?.lng, r.result.location?.lat) !== null,
  )

export const mapReverseGeocode = (location: string) =>
  mapGet<ReverseGeocodeReply>(
    'geocoder/v2/',
    { location, output: 'json', ak: env.BMAP_AK, latest_admin: 1 },
    (r) => isRecord(r.result),
  )

export const mapPlaceSuggestion = (query: string, region: number | string) =>
  mapGet<SuggestionReply>(
    'place/v2/suggestion',
    { query, region, city_limit: true, output: 'json', ak: env.BMAP_AK },
    (r) => Array.isArray(r.result),
  )

export const mapIpLocation = () =>
  mapGet<IpLocationReply>(
    'location/ip',
    { coor: 'bd09ll', ak: env.BMAP_AK },
    (r) => pointOf(r.content?.point?.x, r.content?.point?.y) !== null,
  )

/** The kinds of place a nearby search asks for, at once. */
export const NEARBY_KINDS = '宾馆$酒店$住宅$餐饮$生活娱乐$公司$商务$学校$大厦$公寓$写字楼'

export const mapNearbySearch = (location: string) =>
  mapGet<NearbySearchReply>(
    'place/v2/search',
    { query: NEARBY_KINDS, output: 'json', location, ak: env.BMAP_AK },
    (r) => Array.isArray(r.results),
  )

/** The places of a list that carry a usable location. */
export function placesWithLocation(list: readonly MapPlace[]): (MapPlace & { point: LngLat })[] {
  return list.flatMap((place) => {
    const point = isRecord(place) ? pointOf(place.location?.lng, place.location?.lat) : null
    return point ? [{ ...place, point }] : []
  })
}
