// The friend list: paging, the chat switch, removal behind a confirm box, and the member search that adds one.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showConfirmDialog, showToast } from 'vant'
import type { FriendCard } from '@/api/types/chat'
import { fail, mountScreen, ok, toastMessages, type ApiRoutes, type Mounted } from '@/frame/testing'
import MemberFriendList from './screens/MemberFriendList.vue'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showConfirmDialog: vi.fn(),
}))
const toasts = () => toastMessages(vi.mocked(showToast))

const CHAT_ON = { node_site_use: '1', node_site_url: 'https://chat.shop.test' }
const friend = (id: number): FriendCard => ({ u_id: id, u_name: `friend${id}`, avatar: `https://shop.test/a/${id}.png` })
const friends = (from: number, count: number) => Array.from({ length: count }, (_, i) => friend(from + i))

function open(api: ApiRoutes = {}, config: Record<string, unknown> = CHAT_ON) {
  return mountScreen(MemberFriendList, {
    routes: 'stand-ins',
    at: '/member/friend_list',
    member: true,
    config,
    api: {
      'POST /index/getConfigList': ok({ config_list: config }),
      'POST /Membersnsfriend/friend_list': ok({ friend_list: [friend(7), friend(8)], hasmore: false }),
      ...api,
    },
  })
}
const names = (m: Mounted) => m.texts('.van-swipe-cell .name')
const listCalls = (m: Mounted, path = 'friend_list') =>
  m.calls.filter((c) => c.path === `/Membersnsfriend/${path}`).map((c) => c.params)

/** Types into the prompt box (it is shown over the page) and presses OK. */
async function answerPrompt(m: Mounted, text: string) {
  const input = document.body.querySelector<HTMLInputElement>('.van-dialog input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  document.body.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await m.settle()
}

beforeEach(() => vi.clearAllMocks())

describe('friend list', () => {
  it('refreshes the chat switch and shows the friends of every page loaded, 20 a page', async () => {
    let page = 0
    const m = await open({
      'POST /Membersnsfriend/friend_list': () => (++page === 1 ? ok({ friend_list: friends(1, 20), hasmore: true }) : ok({ friend_list: [friend(21)], hasmore: false })),
    })
    await m.wrapper.findComponent({ name: 'VanList' }).vm.$emit('load')
    await m.settle()
    expect(m.calls[0].path).toBe('/index/getConfigList')
    expect(listCalls(m)).toEqual([
      { page: 1, per_page: 20 },
      { page: 2, per_page: 20 },
    ])
    expect(names(m)).toHaveLength(21)
    expect(names(m).at(-1)).toBe('friend21')
  })

  it('opens the chat with a friend while chat is on; otherwise says chat is off and stays', async () => {
    const on = await open()
    await on.wrapper.find('.friend').trigger('click')
    expect(await on.landed()).toEqual({ name: 'MemberChatInfo', query: { t_id: '7' } })

    const off = await open({ 'POST /index/getConfigList': ok({ config_list: { node_site_use: '0' } }) }, { node_site_use: '0' })
    await off.wrapper.find('.friend').trigger('click')
    expect(toasts()).toEqual(['未开启即时聊天'])
    expect(await off.landed()).toEqual({ name: 'MemberFriendList', query: {} })
  })

  it('removes a friend after the confirm box, then shows page 1 again with 10 a page', async () => {
    vi.mocked(showConfirmDialog).mockResolvedValue(undefined as never)
    const m = await open({ 'POST /Membersnsfriend/friend_del': ok(null, '删除成功') })
    await m.tap('删除')
    expect(vi.mocked(showConfirmDialog).mock.calls[0][0]).toMatchObject({ title: '确认删除', message: '是否要删除该好友？' })
    expect(listCalls(m, 'friend_del')).toEqual([{ m_id: 7 }])
    expect(listCalls(m)).toEqual([
      { page: 1, per_page: 20 },
      { page: 1, per_page: 10 },
    ])
  })

  it('calls nothing when the confirm box is cancelled, and keeps the list when a delete fails', async () => {
    vi.mocked(showConfirmDialog).mockRejectedValueOnce('cancel')
    const m = await open({ 'POST /Membersnsfriend/friend_del': fail('该会员不是您的好友') })
    await m.tap('删除')
    expect(listCalls(m, 'friend_del')).toEqual([])
    vi.mocked(showConfirmDialog).mockResolvedValueOnce(undefined as never)
    await m.tap('删除')
    expect(toasts()).toEqual(['该会员不是您的好友'])
    expect(listCalls(m)).toHaveLength(1)
    expect(names(m)).toEqual(['friend7', 'friend8'])
  })

  it('shows the empty notice for no friends', async () => {
    const m = await open({ 'POST /Membersnsfriend/friend_list': ok({ friend_list: [], hasmore: false }) })
    expect(m.wrapper.find('.empty-record').exists()).toBe(true)
  })
})

describe('adding a friend', () => {
  const search = ok({ member_list: [friend(4), friend(5)], hasmore2: false })

  it('searches the typed name (an empty one too), adds a found member, reloads the list and closes the search', async () => {
    const m = await open({ 'POST /Membersnsfriend/member_list': search, 'POST /Membersnsfriend/friend_add': ok(null, '添加成功') })
    await m.wrapper.find('.van-nav-bar__right').trigger('click')
    expect(document.body.querySelector('.van-dialog')!.textContent).toContain('请输入用户名')
    await answerPrompt(m, '')
    expect(listCalls(m, 'member_list')).toEqual([{ page: 1, per_page: 10, m_name: '' }])
    expect(m.texts('.search-popup .name')).toEqual(['friend4', 'friend5'])

    await m.tap('添加')
    expect(listCalls(m, 'friend_add')).toEqual([{ m_id: 4 }])
    expect(toasts()).toEqual(['添加成功'])
    expect(listCalls(m).at(-1)).toEqual({ page: 1, per_page: 10 })
    expect(m.wrapper.find('.search-popup').isVisible()).toBe(false)
  })

  it('pages the search by hasmore2, and a new search starts over', async () => {
    const m = await open({
      'POST /Membersnsfriend/member_list': (call) =>
        call.params.page === 1
          ? ok({ member_list: [friend(Number(call.params.m_name))], hasmore2: call.params.m_name === '4' })
          : ok({ member_list: [friend(99)], hasmore2: false }),
    })
    await m.wrapper.find('.van-nav-bar__right').trigger('click')
    await answerPrompt(m, '4')
    await m.wrapper.find('.search-popup').findComponent({ name: 'VanList' }).vm.$emit('load')
    await m.settle()
    expect(m.texts('.search-popup .name')).toEqual(['friend4', 'friend99'])
    await m.wrapper.find('.van-nav-bar__right').trigger('click')
    await answerPrompt(m, '5')
    expect(m.texts('.search-popup .name')).toEqual(['friend5'])
    expect(listCalls(m, 'member_list').map((p) => [p.page, p.m_name])).toEqual([
      [1, '4'],
      [2, '4'],
      [1, '5'],
    ])
  })

  it('shows the server’s refusal and keeps the search open', async () => {
    const m = await open({ 'POST /Membersnsfriend/member_list': search, 'POST /Membersnsfriend/friend_add': fail('该会员已经是您的好友') })
    await m.wrapper.find('.van-nav-bar__right').trigger('click')
    await answerPrompt(m, 'friend')
    await m.tap('添加')
    expect(toasts()).toEqual(['该会员已经是您的好友'])
    expect(m.wrapper.find('.search-popup').isVisible()).toBe(true)
    expect(listCalls(m)).toHaveLength(1)
  })
})
