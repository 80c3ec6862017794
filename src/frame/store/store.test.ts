/*
 * Runs the real store against the test page's localStorage, a replaceable secret store and a fake
 * API. A restart is played by starting a second store on the same storage and secrets, so what it
 * holds can only have come through them. The groups cover what is persisted, how sessions are made
 * whole at start-up, the session mutations, the fetching actions and the fields the two detail
 * modules share. Tests that need other secrets or stored text must set them before calling
 * `startStore`, which reads both at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startStore as startAppStore, type AppStore } from '.'
import { memorySecretStore, type SecretStore } from './secrets'
import { STORAGE_KEY } from './persistence'
import { deferred, fail, fakeApi, flush, ok } from '../testing'

let storage: Storage
/**
 * Replaced by single tests; the start helper reads the variable when it is called.
 */
let secrets: SecretStore

/** A page load on this run's storage and secret store. */
const startStore = async (): Promise<AppStore> => (await startAppStore(storage, secrets)).store

/**
 * Gives null when nothing has been written yet.
 */
const stored = () => JSON.parse(storage.getItem(STORAGE_KEY) ?? 'null')

beforeEach(() => {
  // localStorage outlives a single test, so text left by the previous one would be restored here.
  localStorage.clear()
  storage = localStorage
  secrets = memorySecretStore()
})
// Stubbed globals and a faked clock would otherwise carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * Has no `invalid_time`, so comparisons with a signed-in info use `toMatchObject`, which allows
 * the added stamp.
 */
const memberInfo = { member_id: 7, member_name: 'buyer' }

describe('persistence', () => {
  it('keeps the seven modules under "kestrane" without the tokens, and brings both back after a restart', async () => {
    const store = await startStore()
    store.commit('memberLogin', { token: 'member-secret', info: memberInfo })
    store.commit('sellerLogin', { token: 'seller-secret', info: { seller_name: 's', member_id: 7, store_id: 1 } })
    // A keyword commit also triggers a write of the text, yet the keyword itself must not be in
    // it.
    store.commit('changeKey', 'phone')
    // The text is written during the commit, but the tokens are saved through a promise chain that
    // has to run before the next start loads them.
    await flush()
    const text = storage.getItem(STORAGE_KEY) ?? ''
    expect(text).not.toContain('member-secret')
    expect(text).not.toContain('seller-secret')
    // Both lists are sorted because the order of the modules in the text does not matter.
    expect(Object.keys(JSON.parse(text)).sort()).toEqual(
      ['config', 'goodsdetail', 'home', 'homecart', 'member', 'pointsgoods', 'seller'].sort(),
    )

    const again = await startStore()
    expect(again.state.member).toMatchObject({ isOnline: true, token: 'member-secret', info: memberInfo })
    expect(again.state.seller).toMatchObject({ isOnline: true, token: 'seller-secret' })
    // The search module is outside the persisted seven, so it begins again.
    expect(again.state.homesearch.currentKey).toBe('')
  })

  // No sign-in happens here, so there is no secret write to wait for between the two starts.
  it('the search keyword and the goods class tree start empty after a restart; config and home do not', async () => {
    const store = await startStore()
    store.commit('configSave', { node_site_use: '1' })
    store.commit('saveHomeArticles', ok({ article_list: [{ article_id: 1, article_title: 't' }] }))
    store.commit('saveGoodsclassItems', [{ id: 1, value: '手机' }])
    store.commit('changeKey', 'x')
    const again = await startStore()
    expect(again.state.config.config).toEqual({ node_site_use: '1' })
    expect(again.state.home.articles).toHaveLength(1)
    expect(again.state.goodsclass.items).toEqual([])
    expect(again.state.homesearch.currentKey).toBe('')
  })

  // The first text fails to parse. The other three are valid JSON but not an object of modules,
  // which must count as nothing stored.
  it.each([['{not json'], ['"a text"'], ['[1,2]'], ['null']])('a stored text %s starts the store fresh', async (text) => {
    storage.setItem(STORAGE_KEY, text)
    const store = await startStore()
    expect(store.state.member.isOnline).toBe(false)
    store.commit('changeKey', 'x') // and the next commit writes a sound text again
    expect(stored().member.isOnline).toBe(false)
  })

  it('a stored module lacking fields keeps their initial values; a token written in the clear is ignored', async () => {
    // The member lacks `info` and `inviterId`, which fall back to null and 0. The home entry is
    // not an object, so that module starts from its initial state altogether.
    storage.setItem(STORAGE_KEY, JSON.stringify({ member: { isOnline: true, token: 'leaked', point: { lng: 1, lat: 2 } }, home: 'garbage' }))
    const store = await startStore()
    // without its token the session is not whole: signed out, the rest of the module kept
    expect(store.state.member).toMatchObject({ isOnline: false, token: null, info: null, point: { lng: 1, lat: 2 }, inviterId: 0 })
    expect(store.state.home.banners).toBeNull()
  })

  it('a secret store that fails does not stop the start', async () => {
    // A failed load counts as no tokens, and a failed save is swallowed by the write chain, so
    // neither reaches the caller.
    secrets = { load: () => Promise.reject(new Error('locked')), save: () => Promise.reject(new Error('locked')) }
    const store = await startStore()
    store.commit('memberLogin', { token: 't', info: memberInfo })
    await flush()
    // The token lives on in the store's memory although it could not be saved.
    expect(store.state.member.token).toBe('t')
  })
})

describe('sessions at start-up: whole or signed out', () => {
  const seller = { seller_name: 's', member_id: 7, store_id: 1 }
  // Carries no token, just as the real text never holds a usable one.
  const storedMember = { isOnline: true, info: memberInfo, point: { lng: 1, lat: 2 }, inviterId: 4 }
  const storedSeller = { isOnline: true, info: seller }
  // An Error makes the load reject; null stands for a store that holds nothing.
  const loadingWith = (tokens: { member: string | null; seller: string | null } | null | Error): SecretStore => ({
    load: () => (tokens instanceof Error ? Promise.reject(tokens) : Promise.resolve(tokens)),
    save: () => Promise.resolve(),
  })

  // Each row gives the loaded tokens and whether member and seller should be signed in. With only
  // the member token back, the member has all three parts and stays; the seller has `isOnline` and
  // `info` but no token, so it is signed out.
  it.each([
    ['both tokens back', { member: 'm', seller: 's' }, true, true],
    ['no tokens kept (no protected storage, a cleared database)', null, false, false],
    ['a box that does not open', new Error('OperationError'), false, false],
    ['only the member token back', { member: 'm', seller: null }, true, false],
    ['only the seller token back', { member: null, seller: 's' }, false, true],
  ])('%s: member %s, seller %s', async (_, tokens, memberOn, sellerOn) => {
    storage.setItem(STORAGE_KEY, JSON.stringify({ member: storedMember, seller: storedSeller }))
    secrets = loadingWith(tokens)
    const store = await startStore()
    // A signed-out session must have lost all three parts, not just the online flag.
    const expectSession = (state: { isOnline: boolean; token: string | null; info: unknown }, on: boolean, token: string) =>
      expect(state).toMatchObject(on ? { isOnline: true, token } : { isOnline: false, token: null, info: null })
    expectSession(store.state.member, memberOn, 'm')
    expectSession(store.state.seller, sellerOn, 's')
    // what the member chose stays either way, and the stored text tells the same
    expect(store.state.member).toMatchObject({ point: { lng: 1, lat: 2 }, inviterId: 4 })
    // The commits made during the restore write the text as well, so it already tells the outcome
    // before the app commits anything.
    expect(stored().member.isOnline).toBe(memberOn)
  })

  it('a token without a stored session is dropped, and the next sign-in stores its own', async () => {
    secrets = memorySecretStore()
    // Kept without any session text: the token is one part of three, so the start signs the member
    // out.
    await secrets.save({ member: 'stale', seller: null })
    const store = await startStore()
    expect(store.state.member).toMatchObject({ isOnline: false, token: null })
    store.commit('memberLogin', { token: 'fresh', info: memberInfo })
    await flush()
    // The new token differs from the null pair remembered at start-up, which is what causes the
    // save. The stale one is overwritten.
    expect(await secrets.load()).toEqual({ member: 'fresh', seller: null })
  })
})

describe('member and seller sessions', () => {
  it('sign-in stamps invalid_time one hour ahead', async () => {
    // Only `Date` is faked; timers and promises keep running, which the asynchronous start relies
    // on.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-12-26T12:00:00Z'))
    const store = await startStore()
    store.commit('memberLogin', { token: 't', info: memberInfo })
    // `Date.UTC` counts months from 0 and gives milliseconds, hence the 11 and the division by
    // 1000 before the hour is added.
    expect(store.state.member.info?.invalid_time).toBe(Date.UTC(2026, 11, 26, 12) / 1000 + 3600)
  })

  it('memberLogout keeps the location, the inviter and the join-in draft, and the seller session', async () => {
    const store = await startStore()
    store.commit('sellerLogin', { token: 's', info: { seller_name: 's', member_id: 7, store_id: 1 } })
    store.commit('memberLogin', { token: 't', info: memberInfo })
    store.commit('memberPoint', { point: { lng: 121.5, lat: 31.2, address: '外滩', cityCode: 289 } })
    store.commit('memberInviterId', { inviterId: 3 })
    store.commit('sellerJoininSave', { storeJoinin: { company_name: '甲' } })
    store.commit('memberLogout')
    // Can be read straight after the commit, since the subscriber writes the text synchronously.
    expect(stored().member).toMatchObject({
      isOnline: false,
      info: null,
      point: { lng: 121.5, address: '外滩' },
      inviterId: 3,
      storeJoinin: { company_name: '甲' },
    })
    // `sellerLogin` and `memberLogout` act on different modules, so the seller outlives the
    // member's sign-out.
    expect(store.state.seller.isOnline).toBe(true)
  })

  it('memberPoint and sellerJoininSave merge field by field', async () => {
    const store = await startStore()
    store.commit('memberPoint', { point: { lng: 1, lat: 2, address: 'a', cityCode: 9 } })
    // Sends only the coordinates, so `address` and `cityCode` have to come from the first commit.
    store.commit('memberPoint', { point: { lng: 3, lat: 4 } })
    expect(store.state.member.point).toEqual({ lng: 3, lat: 4, address: 'a', cityCode: 9 })
    store.commit('sellerJoininSave', { storeJoinin: { a: 1 } })
    store.commit('sellerJoininSave', { storeJoinin: { b: 2 } })
    expect(store.state.member.storeJoinin).toEqual({ a: 1, b: 2 })
  })

  it('memberUpdate and memberEdit do nothing while nobody is signed in', async () => {
    const store = await startStore()
    // Were these accepted, there would be info without a token or the online flag, a session that
    // is not whole.
    store.commit('memberUpdate', { info: memberInfo })
    store.commit('memberEdit', { member_name: 'x' })
    expect(store.state.member.info).toBeNull()
    store.commit('memberLogin', { token: 't', info: memberInfo })
    // The same mutation takes effect once signed in, and the fields it does not name remain.
    store.commit('memberEdit', { member_truename: '张三' })
    expect(store.state.member.info).toMatchObject({ member_name: 'buyer', member_truename: '张三' })
  })

  it('signing out ends the stored session too', async () => {
    const store = await startStore()
    store.commit('memberLogin', { token: 't', info: memberInfo })
    store.commit('memberLogout')
    // Sign-in and sign-out each queue a secret write, in that order; the second clears what the
    // first saved.
    await flush()
    const again = await startStore()
    expect(again.state.member).toMatchObject({ isOnline: false, token: null })
  })
})

describe('actions', () => {
  // Ids follow the position, so the same class name can have another id in another list.
  const tree = (names: string[]) => names.map((value, i) => ({ id: i + 1, value }))

  it('fetchGoodsclassList keeps the current class of the first run, and an empty list changes nothing', async () => {
    const store = await startStore()
    // Reassigned below; the handler reads it at each call, so the next reply changes with it.
    let list = tree(['手机', '电脑'])
    fakeApi({ 'POST /Goodsclass/index': () => ok({ class_list: list }) })
    await store.dispatch('fetchGoodsclassList')
    // 手机 moves from first to second place, which tells keeping the chosen class apart from taking
    // the first one again.
    list = tree(['家电', '手机'])
    await store.dispatch('fetchGoodsclassList')
    expect(store.state.goodsclass.items.map((n) => n.value)).toEqual(['家电', '手机'])
    expect(store.state.goodsclass.currentItem?.value).toBe('手机')
    list = []
    await store.dispatch('fetchGoodsclassList')
    // Still the two classes of the second reply.
    expect(store.state.goodsclass.items).toHaveLength(2)
  })

  it('fetchConfig commits only a reply holding config_list; a failure commits nothing', async () => {
    const store = await startStore()
    // An earlier value, so that an unwanted commit would show as a change.
    store.commit('configSave', { node_site_use: '1' })
    fakeApi({ 'POST /index/getConfigList': ok({}) })
    await store.dispatch('fetchConfig')
    expect(store.state.config.config).toEqual({ node_site_use: '1' })
    fakeApi({ 'POST /index/getConfigList': fail('系统繁忙') })
    // The action does not catch the rejection; it reaches the caller, and the commit after the
    // await is never run.
    await expect(store.dispatch('fetchConfig')).rejects.toMatchObject({ message: '系统繁忙' })
    expect(store.state.config.config).toEqual({ node_site_use: '1' })
  })

  it('the home actions fill their fields from their replies; article list asks class 1, page 1', async () => {
    const store = await startStore()
    const calls = fakeApi({
      'POST /Index/getIndexAdList': ok({ banners: [{ adv_code: 'b' }], navs: [], floor_ads: [], promotion_ads: [] }),
      'GET /Article/article_list': ok({ article_list: [{ article_id: 3, article_title: '公告' }], hasmore: false }),
      'POST /Index/getProductList': ok({ hot_products: [], recently_products: [], good_products: [{ goods_id: 1 }] }),
    })
    // The three can run side by side because each commits fields the others do not touch.
    await Promise.all(['fetchHomeAd', 'fetchHomeArticle', 'fetchHomeProduct'].map((a) => store.dispatch(a)))
    expect(store.state.home.banners).toEqual([{ adv_code: 'b' }])
    expect(store.state.home.articles).toEqual([{ article_id: 3, article_title: '公告' }])
    expect(store.state.home.goodProducts).toEqual([{ goods_id: 1 }])
    // The action passes numbers; the recorded parameters hold them as text.
    expect(calls.find((c) => c.method === 'GET')?.params).toEqual({ ac_id: '1', page: '1' })
  })
})

describe('goods detail and points goods modules', () => {
  // The id is repeated in the name and in `spec_list`, so a check can tell which reply a field
  // came from.
  const detail = (goods_id: number, goods_image: string) =>
    ok({
      goods_info: { goods_id, goods_name: `g${goods_id}` },
      goods_image,
      store_info: { store_id: 1 },
      consult_type: {},
      voucher: [],
      mansong_info: null,
      goods_commend_list: [{ goods_id: 99 }],
      spec_list: { '1|2': goods_id },
      is_favorate: true,
      mb_body: [{ type: 'text', value: 'x' }],
    })

  it('splits goods_image into photos, in order, and writes the shared fields into points goods too', async () => {
    const store = await startStore()
    fakeApi({ 'GET /goods/goods_detail': detail(5, 'https://a/1.png,https://a/2.png') })
    // The id is passed as text while the reply carries the number 5; the state keeps the caller's
    // form, as the check on `currentProductId` shows.
    await store.dispatch('getGoodsDetail', { goods_id: '5', token: null })
    expect(store.state.goodsdetail.detailInfo.photos).toEqual(['https://a/1.png', 'https://a/2.png'])
    expect(store.state.goodsdetail.isFavorate).toBe(true)
    // These come through the mutations both modules have, without the points goods module loading
    // anything itself.
    expect(store.state.pointsgoods).toMatchObject({ currentProductId: '5', commendList: [{ goods_id: 99 }] })
    expect(store.state.pointsgoods.detailInfo).toMatchObject({ goods_id: 5 })
  })

  it('an empty goods_image stores no photos', async () => {
    const store = await startStore()
    fakeApi({ 'GET /goods/goods_detail': detail(5, '') })
    await store.dispatch('getGoodsDetail', { goods_id: 5, token: 't' })
    // The property must be absent; splitting an empty text would have stored [''].
    expect(store.state.goodsdetail.detailInfo).not.toHaveProperty('photos')
  })

  it('sends goods_id, key and then the extra fields', async () => {
    const store = await startStore()
    const calls = fakeApi({ 'GET /goods/goods_detail': detail(5, '') })
    await store.dispatch('getGoodsDetail', { goods_id: 5, token: null, extra: { bargain_id: 7 } })
    // Compared as a list of entries because an object comparison would ignore the order. A null
    // token is sent as the text 'null'.
    expect(Object.entries(calls[0].params)).toEqual([
      ['goods_id', '5'],
      ['key', 'null'],
      ['bargain_id', '7'],
    ])
  })

  it('the later call wins whatever order the replies arrive in', async () => {
    const store = await startStore()
    // Promises settled by hand, so the test decides which reply arrives first.
    const first = deferred<ReturnType<typeof detail>>()
    const second = deferred<ReturnType<typeof detail>>()
    fakeApi({ 'GET /goods/goods_detail': (c) => (c.params.goods_id === '1' ? first.promise : second.promise) })
    const a = store.dispatch('getGoodsDetail', { goods_id: 1, token: null })
    // Dispatched before either reply, so the current id is already 2 when both arrive.
    const b = store.dispatch('getGoodsDetail', { goods_id: 2, token: null })
    second.resolve(detail(2, ''))
    await b
    // The reply for goods 1 comes last and must commit nothing, as the current id no longer
    // matches it.
    first.resolve(detail(1, ''))
    await a
    expect(store.state.goodsdetail.currentProductId).toBe(2)
    expect(store.state.goodsdetail.detailInfo.goods_id).toBe(2)
    // 2 is the id the second reply put in, so the specifications belong to the same goods as the
    // details.
    expect(store.state.goodsdetail.specList).toEqual({ '1|2': 2 })
  })

  it('a failed load keeps the previous goods with the new current id', async () => {
    const store = await startStore()
    fakeApi({ 'GET /goods/goods_detail': detail(5, '') })
    await store.dispatch('getGoodsDetail', { goods_id: 5, token: null })
    fakeApi({ 'GET /goods/goods_detail': fail('商品已下架') })
    // The id is committed before the request and the details only after it, so a failure leaves
    // the details of 5 beside the current id 6.
    await expect(store.dispatch('getGoodsDetail', { goods_id: 6, token: null })).rejects.toMatchObject({
      message: '商品已下架',
    })
    expect(store.state.goodsdetail.detailInfo.goods_id).toBe(5)
    expect(store.state.goodsdetail.currentProductId).toBe(6)
  })

  // The rows are constant so that each field name keeps its literal type and can index both states
  // below.
  it.each([
    ['saveCartState', true, 'isShowcartInfo'],
    ['saveNumber', 3, 'number'],
    ['changeType', '加入购物车', 'type'],
    ['changeIndex', 2, 'index'],
    ['setisPreviewPicture', true, 'isPreviewPicture'],
    ['setCurrentProductId', '12', 'currentProductId'],
  ] as const)('%s sets %s in both modules', async (mutation, value, field) => {
    const store = await startStore()
    store.commit(mutation, value)
    expect(store.state.goodsdetail[field]).toBe(value)
    expect(store.state.pointsgoods[field]).toBe(value)
  })

  it('fields only the goods module has are left alone by the points goods page', async () => {
    const store = await startStore()
    store.commit('saveSpecList', { a: 1 })
    // A shared mutation, as the points goods page would commit it: it replaces the goods module's
    // `detailInfo` too, but must not touch `specList`.
    store.commit('saveDetailInfo', { pgoods_id: 3 })
    expect(store.state.goodsdetail.specList).toEqual({ a: 1 })
    expect(store.state.pointsgoods).not.toHaveProperty('specList')
  })
})
