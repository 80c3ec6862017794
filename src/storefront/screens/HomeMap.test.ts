/*
 * Drives the location screen with a fake map service and a browser geolocation double, and checks
 * which point ends up in the store. A point reaches the screen from the store, the browser or the
 * IP lookup; it is then reverse geocoded for its address and city code and used to search for
 * nearby places. The doubles have to be in place before mounting, because the screen starts
 * locating at once. The later tests cover the picker itself: keyword search, relocating and
 * choosing a row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { AppStore } from '@/frame/store'
import { fakeMap, geolocationDouble, mountScreen, withoutGeolocation, type MapCall } from '@/frame/testing'
import HomeMap from './HomeMap.vue'

const ui = vi.hoisted(() => ({
  toast: vi.fn(),
  toastFailure: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/frame/ui', () => ui)

/**
 * Points are objects with lng and lat, while the map queries carry "lat,lng" text, so this one is
 * sent as '31.2363,121.4805'.
 */
const SHANGHAI = { lng: 121.4805, lat: 31.2363 }
const BEIJING = { lng: 116.404, lat: 39.915 }

/** The map proxy of a two-city world; `overrides` replace a path's answer. */
function mapService(overrides: Record<string, (call: MapCall) => Record<string, unknown>> = {}) {
  return fakeMap({
    'geocoder/v2/': ({ query }) => {
      // The city is told by the start of the latitude alone: '39.915,116.404' gives Beijing with
      // code 131, and everything else counts as Shanghai with code 289.
      const beijing = query.location.startsWith('39')
      return {
        status: 0,
        result: { sematic_description: beijing ? '天安门广场附近20米' : '人民广场内', cityCode: beijing ? 131 : 289 },
      }
    },
    'place/v2/search': ({ query }) => ({
      status: 0,
      results: query.location.startsWith('39')
        ? [{ name: '北京饭店', location: { lat: 39.9141, lng: 116.4172 } }]
        : [
            { name: '来福士广场', location: { lat: 31.2393, lng: 121.4817 } },
            { name: '无坐标的地点' },
            { name: '和平饭店', location: { lat: 31.246, lng: 121.4972 } },
          ],
    }),
    'place/v2/suggestion': () => ({ status: 0, result: [{ name: '复旦大学', location: { lat: 31.3036, lng: 121.5101 } }] }),
    'location/ip': () => ({ status: 0, content: { point: { x: '121.48050000', y: '31.23630000' } } }),
    ...overrides,
  })
}

/**
 * Gives a prepare callback that commits the point to the store, so the screen finds it when it
 * mounts.
 */
const withStoredPoint = (point: Record<string, unknown>) => (store: AppStore) => store.commit('memberPoint', { point })
const rows = (w: VueWrapper, block: string) => w.findAll(`.${block} .row`).map((r) => r.text())
/**
 * The IP lookup has no location in its query; trim then removes the trailing space and leaves just
 * 'location/ip'.
 */
const paths = (calls: MapCall[]) => calls.map((c) => `${c.path} ${c.query.location ?? ''}`.trim())

beforeEach(() => vi.clearAllMocks())
// Fake timers and the geolocation double are global, so they are undone here to keep them out of
// the next test.
afterEach(() => {
  vi.useRealTimers()
  withoutGeolocation()
})

const open = (prepare?: (store: AppStore) => void) => mountScreen(HomeMap, { at: '/home/map', prepare })

describe('location screen', () => {
  it('centres on the stored location without asking the browser, and lists only places with a location', async () => {
    const geo = geolocationDouble()
    const calls = mapService()
    const { wrapper, store } = await open(withStoredPoint({ ...SHANGHAI, address: '旧地址', cityCode: 289 }))
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('定位')
    expect(geo.getCurrentPosition).not.toHaveBeenCalled()
    expect(paths(calls)).toEqual(['geocoder/v2/ 31.2363,121.4805', 'place/v2/search 31.2363,121.4805'])
    expect(rows(wrapper, 'current')).toEqual(['人民广场内'])
    // The fixture holds three places, but '无坐标的地点' has no coordinates to store if chosen and is
    // left out.
    expect(rows(wrapper, 'nearby')).toEqual(['来福士广场', '和平饭店'])
    // The point stays the same while its address is refreshed: '旧地址' gives way to the geocoder's
    // description.
    expect(store.state.member.point).toEqual({ ...SHANGHAI, address: '人民广场内', cityCode: 289 })
  })

  it('on a first visit takes the browser position and stores its address', async () => {
    const geo = geolocationDouble()
    mapService()
    const { wrapper, store } = await open()
    expect(wrapper.find('.current').exists()).toBe(false)
    // The double takes longitude first, the reverse of the order in the map queries.
    geo.answer(BEIJING.lng, BEIJING.lat)
    await flushPromises()
    expect(store.state.member.point).toEqual({ ...BEIJING, address: '天安门广场附近20米', cityCode: 131 })
    expect(rows(wrapper, 'nearby')).toEqual(['北京饭店'])
  })

  it('after 15 s without an answer uses the IP location; a later browser answer still moves the picker', async () => {
    // Must come before mounting so that the screen's 15 s timeout is created on the fake clock.
    // Only the timeout functions are faked; other schedulers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const geo = geolocationDouble()
    const calls = mapService()
    const { wrapper, store } = await open()
    // While the browser may still answer, no map request goes out, not even the IP lookup.
    expect(calls).toEqual([])
    vi.advanceTimersByTime(15_000)
    await flushPromises()
    // The IP reply gives x and y as text with trailing zeros; '31.23630000' has become 31.2363 by
    // the time it is sent on.
    expect(paths(calls)).toEqual(['location/ip', 'geocoder/v2/ 31.2363,121.4805', 'place/v2/search 31.2363,121.4805'])
    expect(store.state.member.point).toMatchObject({ ...SHANGHAI, cityCode: 289 })

    // The timeout does not cancel the browser request, so its late answer replaces the IP point
    // and reloads the nearby list.
    geo.answer(BEIJING.lng, BEIJING.lat)
    await flushPromises()
    expect(store.state.member.point).toMatchObject({ ...BEIJING, address: '天安门广场附近20米', cityCode: 131 })
    expect(rows(wrapper, 'nearby')).toEqual(['北京饭店'])
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('a refused browser and a failed IP location leave the picker without a point and the location untouched', async () => {
    const geo = geolocationDouble()
    const calls = mapService({ 'location/ip': () => ({ status: 1, message: 'IP定位失败' }) })
    const { wrapper, store } = await open()
    // Code 1 is the geolocation standard's "permission denied"; it leads to the IP lookup at once,
    // without the 15 s wait.
    geo.fail(1)
    await flushPromises()
    expect(ui.toastFailure).toHaveBeenCalledWith(expect.objectContaining({ message: 'IP定位失败' }))
    // Without a point there is nothing to geocode or search around, so the failed lookup is the
    // last request.
    expect(paths(calls)).toEqual(['location/ip'])
    expect(store.state.member.point).toEqual({})
    expect(rows(wrapper, 'nearby')).toEqual([])
  })

  it.each([
    ['a non-zero status', { status: 302, message: '天配额超限，限制访问' }, '天配额超限，限制访问'],
    ['a reply without a result', { status: 0 }, '地图服务返回的数据无法识别'],
  ])('a reverse geocoding with %s shows its message and stores nothing', async (_, reply, message) => {
    // The second case reports status 0 but lacks a result, so a zero status alone does not make a
    // reply usable and a fixed message is shown.
    mapService({ 'geocoder/v2/': () => reply })
    const { wrapper, store } = await open(withStoredPoint({ lng: 121.4805, lat: 31.2363, address: '旧地址', cityCode: 289 }))
    expect(ui.toastFailure).toHaveBeenCalledWith(expect.objectContaining({ message }))
    expect(store.state.member.point).toEqual({ ...SHANGHAI, address: '旧地址', cityCode: 289 })
    // The nearby search does not depend on the geocoder, so its rows appear although the address
    // could not be read.
    expect(rows(wrapper, 'nearby')).toEqual(['来福士广场', '和平饭店'])
  })
})

describe('location picker', () => {
  it('a keyword search in the city replaces the nearby list and hides the current address', async () => {
    const calls = mapService()
    const { wrapper } = await open(withStoredPoint(SHANGHAI))
    await wrapper.find('.search-field').setValue('大学')
    await wrapper.find('.search-button').trigger('click')
    await flushPromises()
    // The stored point had no city code; region 289 comes from the reverse geocoding done on
    // opening.
    expect(calls.at(-1)?.query).toMatchObject({ query: '大学', region: '289', city_limit: 'true' })
    expect(wrapper.find('.current').exists()).toBe(false)
    expect(wrapper.find('.nearby .block-head').text()).toBe('附近地址')
    expect(rows(wrapper, 'nearby')).toEqual(['复旦大学'])
  })

  it('a failed search keeps the list', async () => {
    mapService({ 'place/v2/suggestion': () => ({ status: 2, message: '请输入要搜索的内容' }) })
    const { wrapper } = await open(withStoredPoint(SHANGHAI))
    // The icon starts a search just as the button does, here with the field left empty.
    await wrapper.find('.search-icon').trigger('click')
    await flushPromises()
    expect(ui.toastFailure).toHaveBeenCalledWith(expect.objectContaining({ message: '请输入要搜索的内容' }))
    expect(rows(wrapper, 'current')).toEqual(['人民广场内'])
    expect(rows(wrapper, 'nearby')).toEqual(['来福士广场', '和平饭店'])
  })

  it('"重新定位" refreshes the current address but not the nearby list', async () => {
    const geo = geolocationDouble()
    mapService()
    const { wrapper, store } = await open(withStoredPoint(SHANGHAI))
    await wrapper.find('.relocate-icon').trigger('click')
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
    geo.answer(BEIJING.lng, BEIJING.lat)
    await flushPromises()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(rows(wrapper, 'current')).toEqual(['天安门广场附近20米'])
    // The point is now in Beijing, but the rows remain those around the Shanghai point the screen
    // opened with.
    expect(rows(wrapper, 'nearby')).toEqual(['来福士广场', '和平饭店'])
    expect(store.state.member.point).toMatchObject({ ...BEIJING, cityCode: 131 })

    await wrapper.find('.relocate-icon').trigger('click')
    geo.fail(2)
    // Checked without a flush, so the toast has to be raised directly in the error callback. Code
    // 2 means the position is unavailable.
    expect(ui.toast).toHaveBeenCalledWith('定位获取失败')
  })

  // The place reply has no city code, so the 289 stored with '和平饭店' is carried over from the
  // geocoded current point.
  it.each([
    ['a nearby place', '.nearby .row', { lat: 31.246, lng: 121.4972, address: '和平饭店', cityCode: 289 }],
    ['the current address', '.current .row', { ...SHANGHAI, address: '人民广场内', cityCode: 289 }],
  ])('choosing %s stores it and goes back', async (_, row, point) => {
    mapService()
    const { wrapper, router, store } = await open(withStoredPoint(SHANGHAI))
    const back = vi.spyOn(router, 'back')
    // Takes the last match, which among the nearby rows is '和平饭店' at 31.246, 121.4972.
    await wrapper.findAll(row).at(-1)?.trigger('click')
    expect(store.state.member.point).toEqual(point)
    // For the current address the store already holds the expected point before the tap, so this
    // call is what shows that the tap took effect.
    expect(back).toHaveBeenCalledTimes(1)
  })
})
