// Goods consults: the list of a goods, and a new question, which needs a picture code that passed its check in
// the same browser session and uses it up.
import { describe, expect, it } from 'vitest'
import { call, shopForEachTest } from './helpers'
import { goodsIdOf, MEMBER, tokenOf } from './shop-helpers'

const shop = shopForEachTest()
const phone = () => goodsIdOf(shop.db, '云帆 X20 5G智能手机')

/** A browser: its captcha session cookie (the one the last picture set), the answer it was shown, and its calls. */
async function browser() {
  // Shared by picture and post below: each new picture may replace it, and every later post sends
  // the current value. This is what makes one call of browser() a session of its own.
  let cookie = ''
  // The first request carries no cookie; later ones send the one held, which is kept if the
  // response sets none. The answer is read from the newest captcha row, so pictures must be
  // fetched one after another, as two at once could swap answers.
  const picture = async (r: string) => {
    const shown = await shop.app.inject({ method: 'GET', url: `/api/Seccode/makecode?r=${r}`, headers: cookie ? { cookie } : {} })
    const sid = shown.cookies.find((c) => c.name === 'qv_seccode')?.value
    if (sid) cookie = `qv_seccode=${sid}`
    return shop.db.prepare('SELECT answer FROM captcha ORDER BY rowid DESC').pluck().get() as string
  }
  // Fetched before anything else, so the cookie is set by the time check or save is called. It
  // stays the first picture's answer; reload returns the new one and does not update it.
  const answer = await picture('0.1')
  const post = (path: string, body: Record<string, unknown>) =>
    shop.app.inject({ method: 'POST', url: `/api${path}`, payload: body, headers: { cookie } }).then((r) => r.json())
  return {
    answer,
    check: (captcha: string) => post('/Seccode/check', { captcha }),
    // By default the question is anonymous, as key is null. Since fields is spread last, passing
    // goods_id: undefined overrides the default, and JSON then drops the property, which is how
    // the "no goods" case sends none.
    save: (fields: Record<string, unknown> = {}) => post('/goods/save_consult', { goods_content: '有现货吗？', consult_type_id: '2', goods_id: phone(), key: null, ...fields }),
    /** a new picture; its answer */
    reload: () => picture('0.2'),
  }
}

const list = (goods_id: number, page = 1) =>
  call(shop.app, 'GET', '/goods/consulting_list', { query: { goods_id: String(goods_id), page: String(page), per_page: '10' } }).then((r) => r.reply)
const stored = () => shop.db.prepare('SELECT * FROM consult ORDER BY consult_id DESC LIMIT 1').get() as Record<string, unknown>

describe('the consults of a goods', () => {
  it('lists them newest first, with the answers given and "" for the others', async () => {
    const { result } = await list(phone())
    expect(result.hasmore).toBe(false)
    expect(result.consult_list.map((c: { consult_content: string; consult_reply: string }) => [c.consult_content, c.consult_reply !== ''])).toEqual([
      ['充电器是原装的吗？', false],
      ['可以开增值税专用发票吗？', true],
      ['广州今天下单什么时候能到？', true],
      ['请问支持双卡双待吗？', true],
    ])
    // The full list of keys is compared, so a column added to the reply, such as the asker's name,
    // fails here.
    expect(Object.keys(result.consult_list[0]).sort()).toEqual(['consult_addtime', 'consult_content', 'consult_id', 'consult_reply', 'consulttype_id'])
    expect((await list(goodsIdOf(shop.db, '书香 家常菜一百例'))).result).toEqual({ consult_list: [], hasmore: false, page_total: 0 })
    expect((await list(99999)).message).toBe('商品不存在')
  })

  // The 12 rows added here join the 4 seeded ones, 16 in all: at 10 per page that makes 2 pages,
  // with 6 rows on the second.
  it('pages them', async () => {
    const insert = shop.db.prepare("INSERT INTO consult (goods_id, store_id, consulttype_id, consult_content, consult_addtime) VALUES (?, 3, 1, ?, ?)")
    // Each question gets a later time than the one before, so number 11 is the newest and must
    // head the first page.
    for (let i = 0; i < 12; i += 1) insert.run(phone(), `第${i}问`, shop.clock.now + i)
    const first = await list(phone())
    expect(first.result).toMatchObject({ hasmore: true, page_total: 2 })
    expect(first.result.consult_list[0].consult_content).toBe('第11问')
    expect((await list(phone(), 2)).result.consult_list).toHaveLength(6)
  })
})

describe('asking a question', () => {
  it('is refused without a passing picture check, also when the client skips its own', async () => {
    const consults = () => shop.db.prepare('SELECT COUNT(*) FROM consult').pluck().get()
    const before = consults()
    const visitor = await browser()
    // No check has been called yet: holding a session cookie and a picture is not enough to save.
    expect(await visitor.save()).toEqual({ code: 10001, message: '验证码错误', result: null })
    expect((await visitor.check('zzzz')).message).toBe('图片验证码错误')
    expect((await visitor.save()).message).toBe('验证码错误')
    // another browser's pass is no pass here
    const other = await browser()
    await other.check(other.answer)
    expect((await visitor.save()).message).toBe('验证码错误')
    expect(consults()).toBe(before)
  })

  // Order matters here: check, save, a refused second save, then a new picture. The question is
  // sent with blanks around it and must be stored trimmed.
  it("is taken after a passing check, listed first, and the pass is used up: the next question needs a new picture's", async () => {
    const visitor = await browser()
    expect((await visitor.check(visitor.answer)).code).toBe(10000)
    expect(await visitor.save({ goods_content: '  黑色什么时候有货？ ' })).toEqual({ code: 10000, message: '咨询已提交，请等待商家回复', result: null })
    // The null key leaves member_id null and the name empty. The time equals the shop's clock
    // exactly, and the store is filled in by the server, as the request names only the goods.
    expect(stored()).toMatchObject({ goods_id: phone(), store_id: 3, member_id: null, member_name: '', consulttype_id: 2, consult_content: '黑色什么时候有货？', consult_reply: '', consult_addtime: shop.clock.now })
    expect((await list(phone())).result.consult_list[0].consult_content).toBe('黑色什么时候有货？')

    expect((await visitor.save()).message).toBe('验证码错误')
    // Repeating the old answer does not bring the pass back. The next line needs reload, which
    // fetches a new picture under the same cookie before its answer is checked.
    expect((await visitor.check(visitor.answer)).message).toBe('图片验证码错误')
    await visitor.check(await visitor.reload())
    expect((await visitor.save()).code).toBe(10000)
  })

  it('keeps the member who asked, from the token in key', async () => {
    const member = await browser()
    await member.check(member.answer)
    expect((await member.save({ key: tokenOf(shop.db, MEMBER.buyer, shop.clock.now) })).code).toBe(10000)
    expect(stored()).toMatchObject({ member_id: MEMBER.buyer, member_name: 'buyer' })
  })

  // The table is built before any test has a database, so 'offline' is a marker that the test body
  // swaps for a real goods id. The two long questions meet different limits: 256 characters exceed
  // the question's own 255, while 5000 are stopped earlier by the general limit of 2000 per
  // parameter.
  it.each([
    ['a goods that does not exist', { goods_id: 99999 }, '商品不存在'],
    ['a goods off the shelf', { goods_id: 'offline' }, '商品已下架'],
    ['no type', { consult_type_id: '' }, '请选择咨询类型'],
    ['a type that does not exist', { consult_type_id: 99 }, '咨询类型不存在'],
    ['an empty question', { goods_content: '' }, '请输入咨询内容'],
    ['a question of blanks', { goods_content: ' \u3000\n ' }, '请输入咨询内容'],
    ['a question of 256 characters', { goods_content: '问'.repeat(256) }, '咨询内容不能超过255个字'],
    ['a question of many thousand characters', { goods_content: 'x'.repeat(5000) }, '参数过长：goods_content（最多2000个字符）'],
    ['no goods', { goods_id: undefined }, '缺少参数：goods_id'],
  ] as [string, Record<string, unknown>, string][])('refuses %s, keeping the pass for the next try', async (_, fields, message) => {
    const visitor = await browser()
    await visitor.check(visitor.answer)
    const resolved = fields.goods_id === 'offline' ? { ...fields, goods_id: goodsIdOf(shop.db, '布雷林 轻薄羽绒马甲') } : fields
    expect((await visitor.save(resolved)).message).toBe(message)
    // The same browser saves without another check, which proves the refusal above did not use up
    // the pass. The text has exactly 255 characters, so the upper limit itself is shown to be
    // accepted.
    expect((await visitor.save({ goods_content: '问'.repeat(255) })).code).toBe(10000)
  })
})
