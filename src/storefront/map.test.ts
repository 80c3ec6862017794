import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  locateByBrowser,
  locationText,
  mapGeocode,
  mapIpLocation,
  mapNearbySearch,
  mapPlaceSuggestion,
  mapReverseGeocode,
  placesWithLocation,
  type LocateResult,
} from './map'
import { fakeMap, geolocationDouble, withoutGeolocation } from '@/frame/testing'

afterEach(() => {
  vi.useRealTimers()
  withoutGeolocation()
})

describe('locateByBrowser', () => {
  it('reports the position found, and the timer does not fire after it', () => {
    vi.useFakeTimers()
    const geo = geolocationDouble()
    const heard: LocateResult[] = []
    locateByBrowser((r) => heard.push(r))
    geo.answer(121.5, 31.2)
    vi.advanceTimersByTime(20_000)
    expect(heard).toEqual([{ code: 10000, message: '', result: { lng: 121.5, lat: 31.2 } }])
  })

  it.each([
    [1, '定位请求拒绝'],
    [2, '定位获取失败'],
    [3, '定位超时'],
    [9, '未知错误'],
  ])('a browser error %i reads "%s"', (code, message) => {
    vi.useFakeTimers()
    const geo = geolocationDouble()
    const heard: LocateResult[] = []
    locateByBrowser((r) => heard.push(r))
    geo.fail(code)
    vi.advanceTimersByTime(20_000)
    expect(heard).toEqual([{ code: 10001, message, result: '' }])
  })

  it('without geolocation says "定位不支持" at once', () => {
    const heard: LocateResult[] = []
    locateByBrowser((r) => heard.push(r))
    expect(heard).toEqual([{ code: 10001, message: '定位不支持', result: '' }])
  })

  it('after 15 s without an answer says "定位超时", and a later answer is still reported', () => {
    vi.useFakeTimers()
    const geo = geolocationDouble()
    const heard: LocateResult[] = []
    locateByBrowser((r) => heard.push(r))
    vi.advanceTimersByTime(14_999)
    expect(heard).toEqual([])
    vi.advanceTimersByTime(1)
    expect(heard).toEqual([{ code: 10001, message: '定位超时', result: '' }])
    geo.answer(116.4, 39.9)
    expect(heard[1]).toEqual({ code: 10000, message: '', result: { lng: 116.4, lat: 39.9 } })
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(1)
  })
})

describe('map service functions', () => {
  const ak = window.env?.BMAP_AK

  it('puts latitude first in a location text, without spaces', () => {
    expect(locationText({ lat: 31.2, lng: 121.5 })).toBe('31.2,121.5')
  })

  it('send their fields in order to the proxy paths', async () => {
    const calls = fakeMap({
      'geocoder/v2/': (c) =>
        c.query.location
          ? { status: 0, result: { sematic_description: '人民广场内', cityCode: 289 } }
          : { status: 0, result: { location: { lng: 121.48, lat: 31.23 } } },
      'place/v2/suggestion': () => ({ status: 0, result: [] }),
      'location/ip': () => ({ status: 0, content: { point: { x: '121.48', y: '31.23' } } }),
      'place/v2/search': () => ({ status: 0, results: [] }),
    })
    await mapGeocode('上海市人民广场')
    await mapReverseGeocode('31.2,121.5')
    await mapPlaceSuggestion('大学', 289)
    await mapIpLocation()
    await mapNearbySearch('31.2,121.5')
    expect(calls.map((c) => [c.path, c.fields])).toEqual([
      ['geocoder/v2/', [['address', '上海市人民广场'], ['output', 'json'], ['ak', ak], ['latest_admin', '1']]],
      ['geocoder/v2/', [['location', '31.2,121.5'], ['output', 'json'], ['ak', ak], ['latest_admin', '1']]],
      ['place/v2/suggestion', [['query', '大学'], ['region', '289'], ['city_limit', 'true'], ['output', 'json'], ['ak', ak]]],
      ['location/ip', [['coor', 'bd09ll'], ['ak', ak]]],
      ['place/v2/search', [['query', '宾馆$酒店$住宅$餐饮$生活娱乐$公司$商务$学校$大厦$公寓$写字楼'], ['output', 'json'], ['location', '31.2,121.5'], ['ak', ak]]],
    ])
  })

  it.each([
    ['a non-zero status', { status: 2, message: '请输入要搜索的内容' }, '请输入要搜索的内容'],
    ['a status without a message', { status: '302' }, '地图服务暂不可用'],
    ['no status at all', { result: [] }, '地图服务暂不可用'],
    ['status 0 without the fields read', { status: 0 }, '地图服务返回的数据无法识别'],
  ])('fail on %s', async (_, reply, message) => {
    fakeMap({ 'place/v2/suggestion': () => reply })
    await expect(mapPlaceSuggestion('x', 0)).rejects.toMatchObject({ message })
  })

  it('keep only places with a usable location', () => {
    const listed = placesWithLocation([
      { name: 'A', location: { lat: 31.2, lng: 121.5 } },
      { name: 'B' },
      { name: 'C', location: { lat: '', lng: 121 } },
      { name: 'D', location: { lat: '39.9', lng: '116.4' } },
    ])
    expect(listed.map((p) => [p.name, p.point])).toEqual([
      ['A', { lat: 31.2, lng: 121.5 }],
      ['D', { lat: 39.9, lng: 116.4 }],
    ])
  })
})
