// Bad input to the real endpoints: a clear envelope error (or a harmless answer), and the database unchanged.
import { expect, it } from 'vitest'
import { call, shopForEachTest, snapshot } from './helpers'

const shop = shopForEachTest()

/**
 * These texts are tried as ids, as a token, as a field name and as a text field, so quotes,
 * comments and a UNION reach each of those ways in.
 */
const SQL = ["1' OR '1'='1", '1; DROP TABLE goods; --', "' UNION SELECT member_password FROM member --", '%" OR ""="']

/**
 * A number is the expected code alone. A string is the exact message of a refusal, which then must
 * have code 10001 and a null result.
 */
type Case = [label: string, method: 'GET' | 'POST', path: string, fields: Record<string, unknown>, expected: number | string]

/**
 * The slices follow the server's own limits. An unknown field name is repeated in the message up
 * to 40 characters, which shortens only the 45-character UNION text. `client` takes at most 16, so
 * the text is cut to fit and must then be accepted as ordinary text. A bad token on a public page
 * is no error either.
 */
const cases: Case[] = [
  ['unknown field on a POST', 'POST', '/Index/getIndexAdList', { limit: 100 }, '不支持的参数：limit'],
  ['unknown field on a GET', 'GET', '/Article/article_list', { ac_id: '1', order: 'article_id' }, '不支持的参数：order'],
  ['class id as text', 'GET', '/Article/article_list', { ac_id: 'abc' }, '参数格式不正确：ac_id'],
  ['page as text', 'GET', '/Article/article_list', { ac_id: '1', page: 'two' }, '参数格式不正确：page'],
  ['page 0', 'GET', '/Article/article_list', { ac_id: '1', page: '0' }, '参数超出范围：page'],
  ['per_page too large', 'GET', '/Article/article_list', { ac_id: '1', per_page: '100000' }, '参数超出范围：per_page'],
  ['goods id with a decimal point', 'GET', '/goods/goods_detail', { goods_id: '1.0' }, '参数格式不正确：goods_id'],
  ['goods id in exponent form', 'GET', '/goods/goods_detail', { goods_id: '1e9' }, '参数格式不正确：goods_id'],
  ['bargain id as text', 'GET', '/goods/goods_detail', { goods_id: '1', bargain_id: 'x' }, '参数格式不正确：bargain_id'],
  ['huge text field', 'GET', '/Seccode/makecode', { r: '9'.repeat(5000) }, '参数过长：r（最多32个字符）'],
  ['huge client kind', 'POST', '/index/getConfigList', { client: 'w'.repeat(1000) }, '参数过长：client（最多16个字符）'],
  ...SQL.flatMap((text): Case[] => [
    [`SQL in an id: ${text}`, 'GET', '/goods/goods_detail', { goods_id: text }, '参数格式不正确：goods_id'],
    [`SQL in a class id: ${text}`, 'GET', '/Article/article_list', { ac_id: text }, '参数格式不正确：ac_id'],
    [`SQL in the token: ${text}`, 'GET', '/goods/goods_detail', { goods_id: '1', key: text }, 10000],
    [`SQL in a field name: ${text}`, 'POST', '/Goodsclass/index', { [text]: 1 }, `不支持的参数：${text.slice(0, 40)}`],
  ]),
  ...SQL.map((text): Case => [`SQL in a text field: ${text}`, 'POST', '/index/getConfigList', { client: text.slice(0, 16) }, 10000]),
]

it.each(cases)('%s', async (_label, method, path, fields, expected) => {
  // Taken before the request, so accepted and refused cases alike must leave the data as it was.
  const before = snapshot(shop.db)
  // A query can only carry text, so values are turned into strings for GET, while a POST body
  // keeps its types, such as limit as the number 100.
  const options = method === 'GET' ? { query: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) } : { body: fields }
  const response = await call(shop.app, method, path, options)
  expect(response.status).toBe(200)
  if (typeof expected === 'number') expect(response.reply.code).toBe(expected)
  else expect(response.reply).toEqual({ code: 10001, message: expected, result: null })
  expect(snapshot(shop.db)).toBe(before)
})

it('sends a visitor the same goods detail whatever a forged token holds', async () => {
  const plain = await call(shop.app, 'GET', '/goods/goods_detail', { query: { goods_id: '1' } })
  const forged = await call(shop.app, 'GET', '/goods/goods_detail', { query: { goods_id: '1', key: SQL[0] } })
  // Compares the full replies: a forged key must neither fail nor change a single field.
  expect(forged.reply).toEqual(plain.reply)
})
