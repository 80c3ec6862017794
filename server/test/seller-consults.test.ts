// The buyers' questions as the store sees them: its own only, newest first, with the types; answering one, again
// too; another store's question is refused as unknown.
import { beforeEach, describe, expect, it } from 'vitest'
import { createSession } from '../src/auth/sessions'
import { call, snapshot, shopForEachTest } from './helpers'

const shop = shopForEachTest()
let token: string
/**
 * The token is read when post is called, not when it is defined, so each request carries the
 * session made by the latest beforeEach.
 */
const post = (path: string, body: Record<string, unknown> = {}) => call(shop.app, 'POST', path, { body, token }).then((r) => r.reply)
/**
 * Looks the question up by its text and reads the row afresh on each call, so the same helper
 * shows the state before and after an answer.
 */
const consultOf = (question: string) => shop.db.prepare('SELECT consult_id, store_id, consult_reply, consult_reply_time FROM consult WHERE consult_content = ?').get(question) as Record<string, number | string>

beforeEach(() => {
  // The session starts at the shop's clock, so its 3600 seconds are counted in test time.
  token = createSession(shop.db, { kind: 'seller', subjectId: 2, now: shop.clock.now, ttl: 3600 })
})

describe("the store's questions", () => {
  it('lists the questions about its own goods, newest first, with the types by id', async () => {
    const { result } = await post('/sellerconsult/index', { page: 1, per_page: 10 })
    // Each row is reduced to its text and whether it has an answer; an unanswered question has an
    // empty reply, not null.
    expect(result.consult_list.map((c: { consult_content: string; consult_reply: string }) => [c.consult_content, c.consult_reply !== ''])).toEqual([
      ['满减活动可以和优惠券一起用吗？', false],
      ['身高160体重50公斤穿什么码？', true],
    ])
    // The exact key list fails on an extra column as well as on an absent one.
    expect(Object.keys(result.consult_list[0]).sort()).toEqual(['consult_addtime', 'consult_content', 'consult_id', 'consult_reply', 'consulttype_id'])
    // The types come as an object keyed by id, and a question's consulttype_id is the key into it.
    expect(result.consult_type[result.consult_list[0].consulttype_id]).toMatchObject({ consulttype_name: expect.any(String) })
    expect([result.hasmore, result.page_total]).toEqual([false, 1])
  })

  it('saves an answer, trimmed, and replaces it when answered again', async () => {
    const { consult_id } = consultOf('满减活动可以和优惠券一起用吗？')
    expect(await post('/sellerconsult/reply_save', { consult_id, content: '  可以叠加使用。 ' })).toEqual({ code: 10000, message: '回复成功', result: null })
    expect(consultOf('满减活动可以和优惠券一起用吗？')).toMatchObject({ consult_reply: '可以叠加使用。', consult_reply_time: shop.clock.now })
    await post('/sellerconsult/reply_save', { consult_id, content: '满减后还可以用券。' })
    expect(consultOf('满减活动可以和优惠券一起用吗？').consult_reply).toBe('满减后还可以用券。')
  })

  // The ids are functions so that the lookup runs inside the test, against its own database. The
  // 256 characters are the first length over the limit of 255. A question of another store gets
  // the same message as an unknown id, so the reply does not reveal that it exists.
  it.each([
    ['an empty answer', () => consultOf('满减活动可以和优惠券一起用吗？').consult_id, '', '请输入回复内容'],
    ['an answer of spaces', () => consultOf('满减活动可以和优惠券一起用吗？').consult_id, '   ', '请输入回复内容'],
    ['an answer of 256 characters', () => consultOf('满减活动可以和优惠券一起用吗？').consult_id, '好'.repeat(256), '回复内容不能超过255个字'],
    ["another store's question", () => consultOf('充电器是原装的吗？').consult_id, '是原装的。', '咨询不存在'],
    ['a question that does not exist', () => 99999, '是原装的。', '咨询不存在'],
  ])('refuses %s and changes nothing', async (_case, id, content, message) => {
    // The snapshot is compared with toBe, which works because it is taken before and after as a
    // plain comparable value.
    const before = snapshot(shop.db)
    expect(await post('/sellerconsult/reply_save', { consult_id: id(), content })).toMatchObject({ code: 10001, message })
    expect(snapshot(shop.db)).toBe(before)
  })
})
