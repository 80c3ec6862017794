// Friends: the list, the member search by part of a name, adding and removing.
import { beforeEach, describe, expect, it } from 'vitest'
import { createSession } from '../src/auth/sessions'
import { call, shopForEachTest, snapshot } from './helpers'

/**
 * Calls the friend endpoints through the app as a signed-in member and checks the replies against
 * the seeded members. `post` reads `token` at the moment of the call, so a test that assigns a new
 * session acts as that member from then on. Cases that need members beyond the seed insert them
 * straight into the table before searching.
 */
const BUYER = 3

const shop = shopForEachTest()
let token: string
const post = (path: string, body: Record<string, unknown> = {}) =>
  call(shop.app, 'POST', `/Membersnsfriend/${path}`, { token, body }).then((r) => r.reply)
const addMember = (id: number, name: string) =>
  shop.db
    .prepare("INSERT INTO member (member_id, member_name, member_password, member_addtime) VALUES (?, ?, 'x', 0)")
    .run(id, name)

// A new session before each test also undoes a test's own switch of `token` to another member.
beforeEach(() => {
  token = createSession(shop.db, { kind: 'member', subjectId: BUYER, now: shop.clock.now, ttl: 3600 })
})

describe('friends', () => {
  it('lists the member’s friends, latest first, with only their names and pictures', async () => {
    const reply = await post('friend_list', { page: 1, per_page: 20 })
    expect(reply.result.hasmore).toBe(false)
    expect(reply.result.friend_list.map((f: { u_name: string }) => f.u_name)).toEqual(['zhangwei', 'lily'])
    // The keys are compared as a whole set, so a reply that leaks one more member field fails
    // here.
    for (const friend of reply.result.friend_list) {
      expect(Object.keys(friend).sort()).toEqual(['avatar', 'u_id', 'u_name'])
      expect(friend.avatar).toMatch(/^http:.+\/uploads\//)
    }
  })

  it('finds other members by part of the name, never the caller, page by page with hasmore2', async () => {
    const names = async (m_name: string, page = 1) => {
      const { result } = await post('member_list', { m_name, page, per_page: 10 })
      return { names: result.member_list.map((m: { u_name: string }) => m.u_name), more: result.hasmore2 }
    }
    // "uy" is part of "buyer", the caller's own name, so the empty list shows that the caller is
    // left out.
    expect((await names('uy')).names).toEqual([])
    expect((await names('SHU')).names).toEqual(['shuma'])
    expect((await names('')).names).not.toContain('buyer')
    // Twelve matches at ten a page leave two for page 2.
    for (let i = 0; i < 12; i++) addMember(100 + i, `chen${i}`)
    expect(await names('chen')).toEqual({ names: expect.any(Array), more: true })
    expect((await names('chen', 2)).names).toHaveLength(2)
  })

  // Read as LIKE wildcards, `q%` and `q_` would also find "qxz", which is there to catch that.
  it.each([
    ['q%', ['q%z']],
    ['q_', ['q_z']],
    ['q\\', ['q\\z']],
    ["' OR 1=1 --", []],
  ])('takes %s in a searched name as itself', async (text, expected) => {
    addMember(200, 'q%z')
    addMember(201, 'q_z')
    addMember(202, 'q\\z')
    addMember(203, 'qxz')
    const { result } = await post('member_list', { m_name: text })
    expect(result.member_list.map((m: { u_name: string }) => m.u_name)).toEqual(expected)
  })

  it('adds a member once, and removes a friend', async () => {
    expect(await post('friend_add', { m_id: 4 })).toMatchObject({ code: 10000, message: '添加成功' })
    expect((await post('friend_list')).result.friend_list[0]).toMatchObject({ u_id: 4, u_name: 'shuma' })
    expect(await post('friend_del', { m_id: 4 })).toMatchObject({ code: 10000, message: '删除成功' })
    expect((await post('friend_list')).result.friend_list.map((f: { u_id: number }) => f.u_id)).not.toContain(4)
  })

  // Member 4 exists but is no friend yet, 7 is a friend from the seed, and 999 is nobody.
  it.each([
    ['friend_add', 'oneself', BUYER, '不能添加自己为好友'],
    ['friend_add', 'a friend already added', 7, '该会员已经是您的好友'],
    ['friend_add', 'nobody', 999, '该会员不存在'],
    ['friend_del', 'a member who is not a friend', 4, '该会员不是您的好友'],
  ])('%s refuses %s and changes nothing', async (path, _, m_id, message) => {
    const before = snapshot(shop.db)
    expect(await post(path, { m_id })).toMatchObject({ code: 10001, message })
    expect(snapshot(shop.db)).toBe(before)
  })

  it('is one-way: the added member’s own list stays as it was', async () => {
    await post('friend_add', { m_id: 4 })
    // From here `post` speaks for member 4, the one who was added.
    token = createSession(shop.db, { kind: 'member', subjectId: 4, now: shop.clock.now, ttl: 3600 })
    expect((await post('friend_list')).result.friend_list).toEqual([])
  })
})
