/*
 * Runs the chat with two people at once: a member in the test's own page and the seller in a
 * second browser context, each with a separate session. Messages go back and forth between the two
 * pages, first live, then while the member is away, and finally through the recent chats and the
 * history. A second test adds a friend, opens a chat from the friend list and removes the friend
 * again. The steps build on one another, so their order within a test matters.
 */
import type { Page } from '@playwright/test'
import { swipeLeft } from './controls'
import { expect, test } from './fixtures'
import { signInMember, signInSeller } from './session'

/** A goods of the demo store "布雷林旗舰店", whose owner is the demo seller's member account. */
async function storeGoods(page: Page): Promise<{ id: number; name: string }> {
  // The goods is read through the API, so the test need not fix its name. The store name is
  // checked right after, which makes a changed seed fail here and not later in the chat.
  const reply = await (await page.request.get('/api/goods/goods_detail', { params: { goods_id: '1', key: '' } })).json()
  expect(reply.result.store_info.store_name).toBe('布雷林旗舰店')
  return { id: reply.result.goods_info.goods_id, name: reply.result.goods_info.goods_name }
}

const conversation = (page: Page) => page.locator('#tovanic-chat-con')

/**
 * Waits until the field is empty again, which shows that the page has taken the message. Without
 * it, the next step could run while the text is still waiting to be sent.
 */
async function send(page: Page, text: string) {
  await page.locator('.tovanic-chat-bottom input').fill(text)
  await page.getByRole('button', { name: '发送' }).click()
  await expect(page.locator('.tovanic-chat-bottom input')).toHaveValue('')
}

test.describe('chat between a member and a store', () => {
  test('a member writes to the store about a goods; the seller answers; both see the other live', async ({ browser, page: member }) => {
    // texts of this run only
    const run = Date.now().toString(36)
    // The same text checks the handling of markup: the seller must see the tag as characters, and
    // no b element may appear in the message.
    const question = `在吗？<b>急</b>${run}`
    const answer = `在的，M码有货${run}`
    const later = `店铺优惠券别忘了领${run}`
    // the seller, in a context of its own, starts the app and opens the chat with the buyer from the store centre
    const sellerContext = await browser.newContext()
    const seller = await sellerContext.newPage()
    await seller.goto('/#/home/index')
    // The home screen is awaited before signing in, so the seller's session is handed to an app
    // that is already running.
    await expect(seller.getByRole('button', { name: '请输入您要搜索的商品' })).toBeVisible()
    await signInSeller(seller)
    await seller.locator('.index-manage-item', { hasText: '聊天列表' }).click()
    await seller.locator('.tovanic-message-list', { hasText: 'buyer' }).click()
    await expect(seller).toHaveURL(/#\/seller\/chat_info\?t_id=3/)
    await expect(seller.locator('.van-nav-bar__title')).toHaveText('buyer')

    // the member opens the chat as the goods page's 客服 button does: the store owner and the goods
    await signInMember(member)
    const goods = await storeGoods(member)
    // t_id names the other side of the chat. 2 is the store owner's account, and the title shows
    // the store's name for it; the seller's page above used 3 for the buyer.
    await member.goto(`/#/member/chat_info?t_id=2&goods_id=${goods.id}`)
    await expect(member.locator('.van-nav-bar__title')).toHaveText('布雷林旗舰店')
    await expect(conversation(member).locator('.tovanic-chat-product')).toContainText(goods.name)

    await member.locator('.smiley-toggle').click()
    await member.getByRole('img', { name: '微笑' }).click()
    await expect(member.locator('.smiley-panel')).toBeHidden()
    // Choosing a smiley writes its code into the field. It becomes a picture when the message is
    // shown.
    await expect(member.locator('.tovanic-chat-bottom input')).toHaveValue(':smile:')
    // The caret is moved behind the smiley code and the question is typed key by key. fill would
    // replace the whole field and lose the smiley.
    await member.locator('.tovanic-chat-bottom input').press('End')
    await member.locator('.tovanic-chat-bottom input').pressSequentially(question)
    await member.getByRole('button', { name: '发送' }).click()
    const mine = conversation(member).locator('.msg-me').last()
    await expect(mine).toContainText(question)
    await expect(mine.locator('img.smiley')).toHaveAttribute('title', '微笑')

    // the seller sees it without a reload, the smiley as a picture and the markup as text
    const received = conversation(seller).locator('.msg-other', { hasText: question })
    // The limit is set to two seconds, so that a message counts as live only when it arrives
    // promptly and without a reload.
    await expect(received).toBeVisible({ timeout: 2000 })
    await expect(received.locator('img.smiley')).toHaveAttribute('alt', '微笑')
    await expect(received.locator('b')).toHaveCount(0)

    await send(seller, answer)
    await expect(conversation(member).locator('.msg-other', { hasText: answer })).toBeVisible({ timeout: 2000 })

    // the member leaves; what the store writes meanwhile waits, with a dot on the store in the recent chats
    await member.goto('/#/member/index')
    // The member must have left the chat before the seller writes again. A message arriving while
    // the chat is still open would be shown there and leave no dot.
    await expect(member.locator('.member-index')).toBeVisible()
    await send(seller, later)
    await member.locator('.index-manage-item', { hasText: '聊天列表' }).click()
    const row = member.locator('.tovanic-message-list', { hasText: '布雷林旗舰店' })
    await expect(row).toContainText(later)
    await expect(row.locator('.dot')).toBeVisible()
    await row.click()
    await expect(conversation(member).locator('.msg-other', { hasText: later })).toBeVisible()
    // shown on the chat page, it counts as read
    await member.goBack()
    const dot = member.locator('.tovanic-message-list', { hasText: '布雷林旗舰店' }).locator('.dot')
    // The read mark may reach the server a moment after the page has shown the message, so the
    // list is reloaded until the dot is gone. The short limits inside leave room for several
    // attempts within the five seconds. The first row is awaited in each of them, since a list not
    // yet drawn has no dot either.
    await expect(async () => {
      await member.reload()
      await expect(member.locator('.tovanic-message-list').first()).toBeVisible({ timeout: 1000 })
      await expect(dot).toHaveCount(0, { timeout: 500 })
    }).toPass({ timeout: 5000 })

    // the history holds both sides of the visit
    await member.locator('.tovanic-message-list', { hasText: '布雷林旗舰店' }).click()
    await member.getByText('聊天记录').click()
    const history = member.locator('.chat-history')
    await expect(history.locator('.van-nav-bar__title')).toHaveText('聊天记录')
    await expect(history).toContainText(answer)
    await expect(history).not.toContainText(/undefined|NaN/)
    // This context was opened by the test itself, so the test closes it too.
    await sellerContext.close()
  })

  test('a member adds a friend by name, chats with the friend from the list, and removes the friend', async ({ page }) => {
    await signInMember(page)
    await page.goto('/#/member/friend_list')
    await expect(page.locator('.van-nav-bar__title')).toHaveText('好友列表')
    await expect(page.locator('.friend .name')).toHaveText(['zhangwei', 'lily'])

    await page.getByText('添加好友').click()
    const prompt = page.locator('.van-dialog')
    await expect(prompt).toContainText('请输入用户名')
    // A part of the name is enough: shum finds shuma, and the button is then taken from that
    // member's own row.
    await prompt.locator('input').fill('shum')
    await prompt.getByRole('button', { name: '确认' }).click()
    const found = page.locator('.search-popup .friend', { hasText: 'shuma' })
    await found.getByRole('button', { name: '添加' }).click()
    await expect(page.locator('.van-toast')).toHaveText('添加成功')
    await expect(page.locator('.search-popup')).toBeHidden()
    // The new friend goes to the front of the list, ahead of the two from the seed.
    await expect(page.locator('.van-swipe-cell .name')).toHaveText(['shuma', 'zhangwei', 'lily'])

    await page.locator('.van-swipe-cell', { hasText: 'shuma' }).click()
    await expect(page).toHaveURL(/#\/member\/chat_info\?t_id=4$/)
    // This friend owns a store, so the chat is headed with the store's name instead of the user
    // name from the list.
    await expect(page.locator('.van-nav-bar__title')).toHaveText('数码星球专营店')
    await page.goBack()

    const cell = page.locator('.van-swipe-cell', { hasText: 'shuma' })
    // The delete button lies behind the row and has to be uncovered by the swipe before it can be
    // clicked.
    await swipeLeft(page, cell)
    await cell.getByRole('button', { name: '删除' }).click()
    await expect(page.locator('.van-dialog')).toContainText('是否要删除该好友？')
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    // Removing shuma also leaves the friend list as the seed made it.
    await expect(page.locator('.van-swipe-cell .name')).toHaveText(['zhangwei', 'lily'])
  })
})
