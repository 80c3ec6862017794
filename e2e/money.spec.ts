// The member's money against the real server: a recharge paid through the sandbox provider, a demo recharge card
// redeemed, and a withdrawal to a new account after the code check. Each test works on a new account of its own
// (the demo cards are each redeemed by one test only), so that the demo member's balance stays as the seed made it.
import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { panel, passCheck } from './codeCheck'
import { createMobileMember, freshPhone, handSession, memberSignIn, registerMember, test } from './session'

const header = (page: Page) => page.locator('.van-nav-bar__right')
const prompt = (page: Page) => page.locator('.van-dialog').last()

/** Answers the prompt box that is open. */
async function answerPrompt(page: Page, text: string) {
  await expect(prompt(page)).toBeVisible()
  await prompt(page).locator('input').fill(text)
  await prompt(page).getByRole('button', { name: '确认' }).click()
}

/** Recharges the balance of the signed-in member by `amount` yuan through the sandbox provider. */
async function recharge(page: Page, amount: string) {
  await page.goto('/#/member/recharge_list')
  await header(page).click()
  await answerPrompt(page, amount)
  await expect(page).toHaveURL(/#\/member\/buypay\?pay_sn=\d{18}&pay_type=pd_pay$/)
  await expect(page.locator('.member-buy-pay .amount')).toHaveText(`合计：￥ ${Number(amount).toFixed(2)}`)
  await page.locator('.member-buy-pay').getByRole('button', { name: '立即付款' }).click()
  await expect(page.locator('.amount')).toHaveText(`￥${Number(amount).toFixed(2)}`)
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(page.locator('h2')).toHaveText('支付成功')
  await page.getByRole('link', { name: '返回商城' }).click()
  await expect(page).toHaveURL(/#\/member\/recharge_list$/)
}

test('a member recharges 50 through the sandbox and sees it in 充值明细, 资金明细 and the member home', async ({ page }) => {
  await handSession(page, await registerMember(page.request))
  await recharge(page, '50')
  const row = page.locator('.recharge').first()
  await expect(row.locator('.state')).toHaveText('已支付')
  await expect(row.locator('.amount')).toHaveText('￥50.00')

  await page.goto('/#/member/predeposit_list')
  const change = page.locator('.signed-amount-row').first()
  await expect(change.locator('.amount')).toHaveText('+50.00')
  await expect(change.locator('.amount')).toHaveClass(/gain/)
  await expect(change.locator('.title')).toContainText('充值，充值单号：')

  await page.goto('/#/member/index')
  await expect(page.locator('.member-index .balance')).toHaveText('预存款50.00')
  await page.goto('/#/member/notice_list')
  await expect(page.locator('.notice .body').first()).toContainText('您的充值已到账：50.00元')
})

test('a member redeems a demo recharge card and sees it in 充值卡明细', async ({ page }) => {
  await handSession(page, await registerMember(page.request))
  await page.goto('/#/member/recharge_card_list')
  await expect(page.locator('.empty-record')).toBeVisible()
  await header(page).click()
  await answerPrompt(page, 'RC8800000201')
  await expect(page.locator('.van-toast')).toContainText('充值成功，充值卡余额增加50.00元')
  const change = page.locator('.signed-amount-row').first()
  await expect(change.locator('.amount')).toHaveText('+50.00')
  await expect(change.locator('.title')).toHaveText('充值卡充值，卡号：RC8800000201')

  await header(page).click()
  await answerPrompt(page, 'RC8800000201')
  await expect(page.locator('.van-toast')).toContainText('该充值卡已被使用')
  await expect(page.locator('.signed-amount-row')).toHaveCount(1)
})

test('a member withdraws 10 to a new account after the code check, and sees it under review', async ({ page }) => {
  const phone = freshPhone()
  await createMobileMember(page.request, phone, 'brellin123')
  const signedIn = await memberSignIn(page.request, { name: phone, password: 'brellin123' })
  // a payment password and a balance to withdraw from, as the member sets them on the settings and recharge screens
  await handSession(page, signedIn)
  await recharge(page, '30')
  await page.goto('/#/member/setting')
  await page.locator('.rows .van-cell', { hasText: '修改支付密码' }).click()
  await passCheck(page, phone)
  await panel(page, '修改支付密码').getByPlaceholder('请输入新支付密码').fill('pay12345')
  await panel(page, '修改支付密码').getByPlaceholder('请再次输入新支付密码').fill('pay12345')
  await panel(page, '修改支付密码').getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast')).toContainText('支付密码设置成功')
  // the screen comes back after the reload, its panels closed
  await expect(panel(page, '修改支付密码')).toBeHidden()
  await expect(page.locator('.rows .van-cell').first()).toBeVisible()

  await page.goto('/#/member/withdraw_list')
  await expect(page.locator('.empty-record')).toBeVisible()
  await header(page).click()
  await passCheck(page, phone)
  const form = panel(page, '申请提现')
  await expect(form.getByRole('button', { name: '请先添加收款账号' })).toBeVisible()
  await form.getByRole('button', { name: '请先添加收款账号' }).click()

  await expect(page).toHaveURL(/#\/member\/bank_list$/)
  await header(page).click()
  await page.getByPlaceholder('请输入开户名').fill('新会员')
  await page.getByPlaceholder('请输入开户行').fill('招商银行滨江支行')
  await page.getByPlaceholder('请输入账号').fill('6225881234567890')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.account .number')).toHaveText(['银行 6225881234567890'])

  await page.goto('/#/member/withdraw_list')
  await header(page).click()
  await passCheck(page, phone)
  await form.getByPlaceholder('请输入提现金额').fill('10')
  await form.getByPlaceholder('请输入支付密码').fill('pay12345')
  await form.locator('.van-radio', { hasText: '6225881234567890' }).click()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast')).toContainText('提现申请已提交，请等待审核')
  await expect(form).toBeHidden()

  const row = page.locator('.withdrawal').first()
  await expect(row.locator('.state')).toHaveText('待审核')
  await expect(row.locator('.detail')).toHaveText('新会员：6225881234567890')
  await expect(row.locator('.amount')).toHaveText('￥10.00')
  await page.goto('/#/member/index')
  await expect(page.locator('.member-index .balance')).toHaveText('预存款20.00')
})
