// Documents, articles, store classes and brands.
import { describe, expect, it } from 'vitest'
import { call, shopForEachTest } from './helpers'

const shop = shopForEachTest()
const origin = 'http://shop.test:8080'
/**
 * The server builds picture addresses from the host of the request, so this header has to agree
 * with origin, which the brand test expects at the start of each picture.
 */
const headers = { host: 'shop.test:8080' }
const get = (path: string, query?: Record<string, string>) => call(shop.app, 'GET', path, { query, headers })
const post = (path: string, body: unknown = {}) => call(shop.app, 'POST', path, { body, headers })


describe('documents', () => {
  // A missing and an empty type both fall back to the user agreement.
  it.each([
    ['no type', undefined, '布雷林商城用户服务协议'],
    ['an empty type', { type: '' }, '布雷林商城用户服务协议'],
    ['the join-in agreement', { type: 'open_store' }, '布雷林商城店铺入驻协议'],
  ])('%s gives its document from the table', async (_, query, title) => {
    const { reply } = await get('/Document/agreement', query)
    expect(reply.code).toBe(10000)
    expect(reply.result.document_title).toBe(title)
    expect(reply.result.document_content).toMatch(/^<p>/)
  })

  // The type is only a value to find in the table, so paths, file names and quotes are text that
  // matches no row. The whole reply is compared, including the null result.
  it.each(['../../package.json', '/etc/passwd', 'agreement.html', "agreement' OR '1'='1"])(
    'a type that names no document (%s) is refused',
    async (type) => {
      expect((await get('/Document/agreement', { type })).reply).toEqual({ code: 10001, message: '文档不存在', result: null })
    },
  )
})

describe('articles', () => {
  it('lists every article class in its order', async () => {
    const { reply } = await get('/Articleclass/index')
    expect(reply.result.article_class.map((c: { ac_name: string }) => c.ac_name)).toEqual([
      '商城公告', '新手指南', '支付方式', '配送服务', '售后服务', '关于我们',
    ])
    // Exactly these two fields are given out, so a further column in the reply would fail here.
    expect(Object.keys(reply.result.article_class[0]).sort()).toEqual(['ac_id', 'ac_name'])
  })

  it('shows one article with its HTML, and not a hidden or missing one', async () => {
    // The id is looked up by title, so the test does not depend on the order in which articles
    // were seeded.
    const id = shop.db.prepare("SELECT article_id FROM article WHERE article_title = '购物流程'").pluck().get() as number
    const { reply } = await get('/Article/article_show', { article_id: String(id) })
    expect(reply.result).toMatchObject({ article_id: id, article_title: '购物流程' })
    expect(reply.result.article_content).toContain('<ol><li>')

    // A hidden article gets the same answer as one that does not exist.
    shop.db.prepare('UPDATE article SET article_show = 0 WHERE article_id = ?').run(id)
    expect((await get('/Article/article_show', { article_id: String(id) })).reply).toMatchObject({ code: 10001, message: '文章不存在' })
    expect((await get('/Article/article_show', { article_id: '99999' })).reply.message).toBe('文章不存在')
    // Text that is not a plain number is refused for its format and never gets as far as the "not
    // found" answer.
    expect((await get('/Article/article_show', { article_id: '1 OR 1=1' })).reply.message).toBe('参数格式不正确：article_id')
  })
})

describe('store classes', () => {
  it('lists the store classes in their order', async () => {
    const { reply } = await post('/store/get_store_class')
    expect(reply.result.store_class).toEqual([
      { storeclass_id: 1, storeclass_name: '服装鞋包' },
      { storeclass_id: 2, storeclass_name: '数码家电' },
      { storeclass_id: 3, storeclass_name: '食品生鲜' },
      { storeclass_id: 4, storeclass_name: '美妆个护' },
      { storeclass_id: 5, storeclass_name: '家居生活' },
    ])
  })
})

describe('brands', () => {
  const names = (list: { brand_name: string }[]) => list.map((b) => b.brand_name)

  it('gives the recommended brands, the class headings with their brands at the same index, and the brands by initial', async () => {
    const { reply } = await post('/Brand/get_list', { recommend: 0 })
    const { brand_r, brand_class, brand_c, brand_l } = reply.result
    expect(names(brand_r)).toEqual(['布雷林', '云帆', '极光', '悦家', '山野', '素颜'])
    expect(brand_class.map((h: { brand_class: string }) => h.brand_class)).toEqual([
      '服饰鞋包', '手机数码', '家用电器', '食品生鲜', '美妆个护', '家居日用', '图书音像',
    ])
    // The two lists are joined by position alone: brand_c[i] holds the brands of brand_class[i].
    // Leaving a class out of one list would shift all that follow it.
    expect(brand_c).toHaveLength(brand_class.length)
    brand_c.forEach((brands: { brand_class: string }[], i: number) => {
      // A heading without brands must not appear, and the loop below would pass on an empty list
      // without checking anything.
      expect(brands.length).toBeGreaterThan(0)
      for (const brand of brands) expect(brand.brand_class).toBe(brand_class[i].brand_class)
    })
    expect(names(brand_c[1])).toEqual(['云帆', '极光', '听海'])
    // Object keys that are letters keep the order in which they were added, so this also checks
    // that the initials come in alphabetical order.
    expect(Object.keys(brand_l)).toEqual(['B', 'J', 'M', 'N', 'Q', 'S', 'T', 'Y'])
    expect(names(brand_l.B)).toEqual(['布雷林', '步履'])
    expect(names(brand_l.S)).toEqual(['山野', '素颜', '书香'])
    const everyBrand = Object.values(brand_l).flat() as { brand_id: number; brand_initial: string; brand_pic: string }[]
    // Sorted, the ids must be 1 to 12, so a brand missing from the initials or listed under two of
    // them fails here.
    expect(everyBrand.map((b) => b.brand_id).sort((a, b) => a - b)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1))
    for (const [initial, brands] of Object.entries(brand_l) as [string, { brand_initial: string }[]][]) {
      for (const brand of brands) expect(brand.brand_initial).toBe(initial)
    }
    for (const brand of everyBrand) {
      // The same five fields for every brand, and the picture as a full address and not a bare
      // path.
      expect(Object.keys(brand).sort()).toEqual(['brand_class', 'brand_id', 'brand_initial', 'brand_name', 'brand_pic'])
      expect(brand.brand_pic).toMatch(new RegExp(`^${origin}/uploads/brand/\\d+\\.svg$`))
    }
  })

  it('puts a brand without a class under "其他", and with recommend 1 gives recommended brands only', async () => {
    // Both the class name and the class id are cleared, so nothing is left that ties the brand to
    // a class.
    shop.db.prepare("UPDATE brand SET brand_class = '', gc_id = NULL WHERE brand_name = '书香'").run()
    const all = (await post('/Brand/get_list')).reply.result
    // The heading for brands without a class comes last, and its brands stand last in brand_c too,
    // so the match by position still holds.
    expect(all.brand_class.at(-1)).toEqual({ brand_class: '其他' })
    expect(names(all.brand_c.at(-1))).toEqual(['书香'])

    const recommended = (await post('/Brand/get_list', { recommend: 1 })).reply.result
    // Sorted on both sides because brand_l is arranged by initial and brand_r is not; only the set
    // of brands has to agree.
    expect(names(Object.values(recommended.brand_l).flat() as { brand_name: string }[]).sort()).toEqual(names(recommended.brand_r).sort())
    // The filter reaches the class lists as well: over all headings together only the six
    // recommended brands remain.
    expect(recommended.brand_c.flat().length).toBe(6)
  })
})
