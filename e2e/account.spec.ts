// The member's own account against the real server: the code check before a password change, a binding without
// one, the profile with a real picture, the real-name verification through both phases and a review, and the
// daily sign-in. Each test works on an account of its own, so that the demo member stays as the seed made it.
import type { APIRequestContext, Page } from '@playwright/test'
import { cardPng } from '../server/src/db/seed/png'
import { panel, passCheck } from './codeCheck'
import { expect } from './fixtures'
import { createMobileMember, freshPhone, handSession, latestSmsCode, memberSignIn, registerMember, storedSessions, test, type SignedIn } from './session'

// the phone keeps the shop's time, so that the phone's "today" is the shop's sign-in day
test.use({ timezoneId: 'Asia/Shanghai' })

/**
 * The first test creates its account and signs in with this same constant, so the two steps cannot
 * drift apart.
 */
const PASSWORD = 'brellin123'
/**
 * The pattern is anchored at both ends, so a row is found by its whole title: 修改支付密码 becomes
 * ^修改支付密码$ and a title that merely contains those characters does not match. The title goes into
 * the pattern unescaped, so pass plain text without characters that mean something in a regular
 * expression.
 */
const row = (page: Page, title: string) => page.locator('.rows .van-cell').filter({ has: page.locator('.van-cell__title', { hasText: new RegExp(`^${title}$`) }) })
const rowTitles = (page: Page) => page.locator('.rows .van-cell__title')

/**
 * Asks the API directly with the member's token in the X-QV-KEY header, so the answer is what the
 * server holds and not what the page has kept. The reply's code is not checked here; a reply
 * without a result fails on reading member_info.
 */
async function memberInfo(request: APIRequestContext, signedIn: SignedIn) {
  const body = await (await request.post('/api/Member/information', { headers: { 'X-QV-KEY': signedIn.member.token } })).json()
  return body.result.member_info as Record<string, unknown>
}

test('a member changes the payment password after the code check and is still signed in after the reload', async ({ page }) => {
  const phone = freshPhone()
  await createMobileMember(page.request, phone, PASSWORD)
  const signedIn = await memberSignIn(page.request, { name: phone, password: PASSWORD })
  await handSession(page, signedIn)
  await page.goto('/#/member/setting')
  // Given a list, toHaveText compares the number of rows and their order as well as the texts, so
  // an extra or a missing row fails too.
  await expect(rowTitles(page)).toHaveText(['修改登录密码', '修改支付密码', '修改手机', '绑定邮箱'])

  await row(page, '修改支付密码').click()
  // The code check stands between the row and the form, so it has to be passed before the password
  // fields can be filled.
  await passCheck(page, phone)
  const form = panel(page, '修改支付密码')
  await form.getByPlaceholder('请输入新支付密码').fill('pay12345')
  await form.getByPlaceholder('请再次输入新支付密码').fill('pay12345')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast')).toContainText('支付密码设置成功')
  // the screen comes back after the reload, its panels closed
  await expect(panel(page, '修改支付密码')).toBeHidden()

  await expect(page).toHaveURL(/#\/member\/setting$/)
  await expect(rowTitles(page)).toHaveText(['修改登录密码', '修改支付密码', '修改手机', '绑定邮箱'])
  // The toast alone would not show that the session outlived the reload, so the copy kept in the
  // browser is read back.
  expect((await storedSessions(page)).member.isOnline).toBe(true)
  // This call carries the token issued before the change, so it also shows that a new payment
  // password does not end the running session.
  expect(await memberInfo(page.request, signedIn)).toMatchObject({ member_paypwd_set: 1 })
})

test('a member registered by user name binds a mobile number without a check, then sees the password rows', async ({ page }) => {
  const signedIn = await registerMember(page.request)
  await handSession(page, signedIn)
  await page.goto('/#/member/setting')
  // An account registered by user name has no mobile number yet. It is offered two bindings and
  // neither of the password rows.
  await expect(rowTitles(page)).toHaveText(['绑定手机', '绑定邮箱'])

  await row(page, '绑定手机').click()
  const form = panel(page, '绑定手机')
  await expect(form).toBeVisible()
  // toBeHidden also passes for a panel that has not been drawn yet. The binding form is therefore
  // awaited first; once it is open, an absent check panel means that the check was skipped.
  await expect(panel(page, '身份验证')).toBeHidden()
  const phone = freshPhone()
  await form.getByPlaceholder('请输入手机号').fill(phone)
  await form.getByRole('button', { name: '发送' }).click()
  // The button turns into a countdown such as 59s. Waiting for it keeps the lookup of the code
  // from running straight after the click, before the sending has had an effect.
  await expect(form.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
  await form.getByPlaceholder('请输入短信验证码').fill(await latestSmsCode(page.request, phone))
  await form.getByRole('button', { name: '提交' }).click()
  await expect(form).toBeHidden()

  // With a number bound, the same screen gains both password rows, and 绑定手机 gives way to 修改手机.
  await expect(rowTitles(page)).toHaveText(['修改登录密码', '修改支付密码', '修改手机', '绑定邮箱'])
  await expect(row(page, '修改手机')).toContainText(phone)
})

test('a member sets a real PNG as the avatar and keeps a nickname with markup as text', async ({ page }) => {
  await handSession(page, await registerMember(page.request))
  await page.goto('/#/member/profile_set')
  // The picture is drawn in memory at 120 by 120 pixels; the width read back below must be that
  // same 120.
  await page.locator('.avatar input[type="file"]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: cardPng(120, 120, '#2f6fd6') })
  const avatar = page.locator('.avatar img')
  await expect(avatar).toHaveAttribute('src', /\/uploads\/upload\/avatar\/[0-9a-f]{32}\.png\?\d{1,2}$/)
  // naturalWidth stays 0 until the picture has loaded, and evaluate reads it once, so the value is
  // polled. Reaching 120 shows that the stored file is a picture the browser can decode, which a
  // correct src alone would not.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120)

  await page.getByPlaceholder('请输入昵称').fill('<b>小雨</b>')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast')).toContainText('保存成功')
  // The reload discards the typed text, so the field then shows the saved nickname, with its angle
  // brackets still plain characters.
  await page.reload()
  await expect(page.getByPlaceholder('请输入昵称')).toHaveValue('<b>小雨</b>')
  await page.goto('/#/member/index')
  // Unlike the pattern on the profile screen, this one is open at its end, so it matches with or
  // without a query after .png.
  await expect(page.locator('.member-index .avatar img')).toHaveAttribute('src', /\/uploads\/upload\/avatar\/[0-9a-f]{32}\.png/)
})

test('a member submits the real-name verification through both phases, and a refusal of the review unlocks it', async ({ page }) => {
  const signedIn = await registerMember(page.request)
  await handSession(page, signedIn)
  await page.goto('/#/member/auth')
  await page.getByPlaceholder('请输入真实姓名').fill('王小雨')
  await page.getByPlaceholder('请输入身份证号').fill('330106199506180020')
  // Each slot's stored picture is awaited before the next file is chosen, so the uploads run one
  // after another and a failure points at its slot. The three colours make three different files.
  for (const [slot, color] of [['member_idcard_image1', '#e08a1e'], ['member_idcard_image2', '#3e9b5a'], ['member_idcard_image3', '#8e44ad']]) {
    await page.locator(`[data-slot="${slot}"] input[type="file"]`).setInputFiles({ name: 'id.png', mimeType: 'image/png', buffer: cardPng(160, 100, color) })
    await expect(page.locator(`[data-slot="${slot}"] img`)).toHaveAttribute('src', /\/uploads\/upload\/idcard\/[0-9a-f]{32}\.png$/)
  }
  await page.getByRole('button', { name: '保存' }).click()
  // 保存 does not submit yet: it opens a dialog asking the member to check the details, and its
  // confirmation sends them.
  const confirmBox = page.locator('.van-dialog', { hasText: '请仔细核对信息' })
  await confirmBox.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast')).toContainText('提交成功，请等待审核')
  await expect(page.getByRole('button', { name: '保存' })).toBeHidden()
  // While the review is pending, the name and the number are shown as plain cell values and the
  // save button is gone.
  await expect(page.locator('.member-auth .van-cell__value')).toHaveText(['王小雨', '330106199506180020'])

  // The review is decided through a request, without a reviewer's screen. It names the member by
  // the member_name in the session, and the message given here must turn up word for word in the
  // notice checked at the end.
  const review = await page.request.post('/demo/auth/review', { data: { member_name: signedIn.member.info.member_name, decision: 'reject', message: '照片不清晰' } })
  expect(await review.json()).toEqual({ member_auth_state: 2 })
  // the settings screen brings the member's record up to date
  await page.goto('/#/member/setting')
  // Waiting for the rows keeps the test on this screen until it has drawn; going on at once could
  // leave it before the record is renewed.
  await expect(rowTitles(page)).toHaveText(['绑定手机', '绑定邮箱'])
  await page.goto('/#/member/auth')
  await expect(page.getByRole('button', { name: '保存' })).toBeVisible()
  // The delete mark on a picture shows that the slots can be edited again, not just that the
  // button is back.
  await expect(page.locator('[data-slot="member_idcard_image1"] .delete')).toBeVisible()
  await page.goto('/#/member/notice_list')
  await expect(page.locator('.notice .body').first()).toHaveText('您的实名认证未通过审核：照片不清晰。请修改后重新提交。')
})

test('a member signs in for the day, sees today filled in the calendar and the points in the log', async ({ page }) => {
  await handSession(page, await registerMember(page.request))
  await page.goto('/#/member/point_signin')
  await expect(page.locator('.signin-calendar .today')).toHaveCount(1)
  // The day is read before the click, because signing in takes the today class off the cell. The
  // text kept here then identifies the one cell that must be marked as signed.
  const today = (await page.locator('.signin-calendar .today').textContent())!.trim()
  await page.locator('.signin-button').click()
  await expect(page.locator('.van-toast')).toContainText('签到成功，获得5积分')
  await expect(page.locator('.signin-button .label')).toHaveText('已签到')
  await expect(page.locator('.signin-button .cycle')).toHaveText('连续1天')
  await expect(page.locator('.signin-calendar .signed')).toHaveText([today])
  await expect(page.locator('.signin-calendar .today')).toHaveCount(0)

  await page.goto('/#/member/point_list')
  const first = page.locator('.signed-amount-row').first()
  await expect(first.locator('.title')).toHaveText('每日签到')
  await expect(first.locator('.amount')).toHaveText('5')
  await expect(first.locator('.amount')).toHaveClass(/gain/)
})
