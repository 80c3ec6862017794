/*
 * Takes applicants through the five join-in screens: a company from registration to its first
 * seller sign-in, a refused applicant, and a person. newMember gives the company and personal
 * tests an account without an earlier application, and fillStep2 does the second screen for both,
 * with the company flag choosing the fields. The administrator's part is played by requests to a
 * demo endpoint, so the page has to be loaded again to see a decision. The steps depend on each
 * other, since every screen opens from the one before it.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { cardPng } from '../server/src/db/seed/png'
import { cell, pick } from './controls'
import { createMobileMember, freshPhone, signInMember, storedSessions } from './session'

/**
 * Used for the member and again at the seller sign-in: the new seller account takes the member's
 * password, as the application asks for none.
 */
const PASSWORD = 'joinin123'
const toast = (page: Page) => page.locator('.van-toast')
/**
 * Seller and store names get a random ending so that repeated runs against one server don't
 * collide.
 */
const unique = (prefix: string) => `${prefix}${Math.random().toString(36).slice(2, 8)}`
const picture = (name: string, color: string) => ({ name, mimeType: 'image/png', buffer: cardPng(120, 80, color) })

/** A member registered by mobile number and signed in; answers the member name (the phone number). */
async function newMember(page: Page): Promise<string> {
  const phone = freshPhone()
  await createMobileMember(page.request, phone, PASSWORD)
  await signInMember(page, { name: phone, password: PASSWORD })
  return phone
}

async function uploadPicture(box: Locator, name: string, color: string): Promise<void> {
  // Listening starts before the file is set, otherwise a fast reply could be missed.
  const uploaded = box.page().waitForResponse(/\/api\/Sellerjoinin\/upload_image/)
  await box.locator('input[type=file]').setInputFiles(picture(name, color))
  expect((await (await uploaded).json()).code).toBe(10000)
  // The address under /uploads shows that the box displays the stored file and not a local
  // preview.
  await expect(box.locator('img')).toHaveAttribute('src', /\/uploads\/upload\/joinin\/[0-9a-f]{32}\.png$/)
}

/** Step 2, filled in as a company or a person, with a region pick, a map pick, dates and the licence picture. */
async function fillStep2(page: Page, company: boolean): Promise<void> {
  // The caller must already have chosen 企业入驻 or 个人入驻 on step 1, and the choice has to agree with
  // the company flag.
  await expect(page).toHaveURL(/#\/member\/seller_joinin_2$/)
  // The same step asks a company for its company name and a person for a store name.
  await page.getByLabel(company ? '公司名称' : '店铺名称').fill(company ? '杭州新店科技有限公司' : '小雨的杂货铺')
  await cell(page, '所在地').click()
  await pick(page, '浙江', '杭州市', '西湖区')
  await expect(cell(page, '所在地')).toContainText('浙江 杭州市 西湖区')

  await cell(page, '详细地址').click()
  const map = page.locator('.van-popup--right:visible')
  await expect(map.locator('.van-nav-bar__title')).toHaveText('定位')
  const place = map.locator('.nearby .row').first()
  await expect(place).toBeVisible()
  // The name is read from the row instead of being fixed here, so the check holds whichever place
  // the map lists first.
  const placeName = (await place.textContent())!.trim()
  await place.click()
  await expect(map).toBeHidden()
  await expect(cell(page, '详细地址')).toContainText(placeName)

  // The 200 typed here shows up later as 200万元 in the submitted application. A person must not be
  // offered the field at all.
  if (company) await page.getByLabel('注册资金（万元）').fill('200')
  else await expect(page.getByLabel('注册资金（万元）')).toHaveCount(0)
  await page.getByLabel('联系人姓名').fill('王小雨')
  await page.getByLabel('联系人电话').fill('13812345678')
  await page.getByLabel('电子邮箱').fill('xiaoyu@example.com')
  await page.getByLabel('营业执照号').fill('91330106MA2E2E001')
  await cell(page, '营业执照所在地').click()
  await pick(page, '浙江', '杭州市', '滨江区')

  await cell(page, '有效期起始').click()
  await pick(page, '2018年', '03月', '09日')
  // The picker's 03月 and 09日 lose their leading zeros in the cell, giving 2018/3/9.
  await expect(cell(page, '有效期起始')).toContainText('2018/3/9')
  await cell(page, '有效期结束').click()
  // Only the year is picked. Month and day stay as the picker opened them, so the check accepts
  // any one or two digits for each.
  await pick(page, '2038年')
  await expect(cell(page, '有效期结束')).toContainText(/2038\/\d{1,2}\/\d{1,2}/)
  await page.getByLabel('经营范围').fill('日用百货零售')
  await uploadPicture(page.locator('.picture-cell', { hasText: '营业执照电子版' }), 'licence.png', '#2f6fd6')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(/#\/member\/seller_joinin_3$/)
}

test.describe('store join-in', () => {
  test('a new member applies as a company, pays after the review, and signs in to the new store', async ({ page }) => {
    // The member name is kept because the review endpoint looks up the application by it.
    const memberName = await newMember(page)
    const sellerName = unique('e2e_')
    const storeName = unique('新店')

    await page.goto('/#/member/seller_joinin_1')
    await page.getByRole('button', { name: '企业入驻' }).click()
    await fillStep2(page, true)

    await expect(page.locator('.section-label')).toHaveText(['开户银行信息', '结算账号信息'])
    // The opening account and the settlement account carry the same labels, so first() picks the
    // opening account's fields.
    await page.getByLabel('银行开户名').first().fill('杭州新店科技有限公司')
    await page.getByLabel('公司银行账号').first().fill('6222021001009876543')
    await page.getByLabel('银行支行名称').first().fill('工商银行滨江支行')
    await cell(page, '银行所在地').first().click()
    await pick(page, '浙江', '杭州市', '滨江区')
    // Declaring this account the settlement account removes the second section, so its fields need
    // not be filled in.
    await page.getByRole('switch', { name: '此账号为结算账号' }).click()
    await expect(page.locator('.section-label')).toHaveText(['开户银行信息'])
    await page.getByRole('button', { name: '下一步' }).click()

    await expect(page).toHaveURL(/#\/member\/seller_joinin_4$/)
    await page.getByLabel('商家账号').fill(sellerName)
    await page.getByLabel('店铺名称').fill(storeName)
    await cell(page, '店铺等级').click()
    await pick(page, '黄金店铺')
    await cell(page, '开店时长').click()
    await pick(page, '2年')
    await expect(cell(page, '开店时长')).toContainText('2年')
    await cell(page, '店铺分类').click()
    await pick(page, '服装鞋包')
    await cell(page, '经营类目').click()
    const rows = page.locator('.van-popup--right:visible')
    // This matches the row that has no class yet. After 新增 the same search finds the new row,
    // since the first one then shows its classes.
    await rows.locator('.class-row', { hasText: '请选择分类' }).click()
    await pick(page) // the first classes, as the picker opens
    await expect(rows.locator('.class-row').first()).toContainText('服饰鞋包,女装,连衣裙')
    await expect(rows.locator('.class-row').first()).toContainText('5%')
    await rows.getByRole('button', { name: '新增' }).click()
    await rows.locator('.class-row', { hasText: '请选择分类' }).click()
    await pick(page, '手机数码', '数码配件', '蓝牙耳机')
    await expect(rows.locator('.class-row').nth(1)).toContainText('手机数码,数码配件,蓝牙耳机')
    await rows.locator('.van-nav-bar__left').click()
    await page.getByRole('button', { name: '提交' }).click()

    await expect(page).toHaveURL(/#\/member\/seller_joinin_5$/)
    await expect(page.locator('.status .title')).toHaveText('正在审核中')
    await expect(page.locator('.status .text')).toHaveText('感谢您在本平台申请商家入驻')

    // One call decides whatever is waiting: the first approves the application (state 20, payment
    // due), the second approves the payment (state 40, store opened).
    const approve = () => page.request.post('/demo/joinin/review', { data: { member_name: memberName, decision: 'approve' } })
    expect((await (await approve()).json()).joinin_state).toBe(20)
    // The approval happened outside the page, so it takes a reload to show the amount due.
    await page.reload()
    await expect(cell(page, '应付金额')).toContainText('6000.00元')
    await cell(page, '申请信息').click()
    const application = page.locator('.van-popup--right:visible')
    await expect(application).toContainText('杭州新店科技有限公司')
    await expect(application).toContainText('200万元')
    // The settlement section is back although it was hidden on step 3, because the application
    // lists both accounts.
    await expect(application.locator('.section-label')).toHaveText(['公司及联系人信息', '营业执照信息（副本）', '开户银行信息', '结算账号信息'])
    await application.locator('.van-nav-bar__left').click()
    // The voucher goes through the same upload endpoint as the licence, so the helper serves for
    // both.
    await uploadPicture(page.locator('.picture-cell', { hasText: '付款凭证' }), 'voucher.png', '#c62f2f')
    await page.getByLabel('备注').fill('已通过银行转账')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.status .title')).toHaveText('付款审核中')
    await expect(page.locator('.status .text')).toHaveText('请等待管理员审核打款')

    expect((await (await approve()).json()).joinin_state).toBe(40)
    // With the store open, step 1 no longer offers the application: it shows a toast and leads to
    // the seller sign-in.
    await page.goto('/#/member/seller_joinin_1')
    await expect(toast(page)).toHaveText('您的店铺已开通')
    await expect(page).toHaveURL(/#\/home\/sellerlogin$/)
    await page.getByPlaceholder('商家账户').fill(sellerName)
    await page.getByPlaceholder('请输入密码').fill(PASSWORD)
    // The exact name keeps other buttons whose text merely contains 登录 from matching.
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page).toHaveURL(/#\/seller\/index$/)
    await expect(page.locator('.seller-index')).toContainText(sellerName)
    // The stored session must name both the seller and the store, which ties the sign-in to this
    // application.
    expect((await storedSessions(page)).seller.info).toMatchObject({ seller_name: sellerName, store_name: storeName })
  })

  test('a refused applicant is told why on step 1 and finds the application filled in on step 2', async ({ page }) => {
    // This member comes with a refused application already on the server, so nothing is submitted
    // first.
    await signInMember(page, { name: 'joinin_fail', password: 'brellin123' })
    await page.goto('/#/member/seller_joinin_1')
    const box = page.locator('.van-dialog')
    await expect(box.locator('.van-dialog__header')).toHaveText('初审失败')
    await expect(box).toContainText('营业执照电子版不清晰，请重新上传后再提交')
    await box.getByRole('button', { name: '确认' }).click()
    await page.getByRole('button', { name: '企业入驻' }).click()
    // Nothing was typed in this test, so the values in the form come from the earlier application.
    await expect(page.getByLabel('公司名称')).toHaveValue('深圳郑凯数码科技有限公司')
    await expect(cell(page, '所在地')).toContainText('广东 深圳市 福田区')
    await expect(page.locator('.picture-cell img')).toHaveAttribute('src', /\/uploads\/upload\/joinin\//)
  })

  test('a personal applicant names a store, gives no capital and only the Alipay account', async ({ page }) => {
    await newMember(page)
    await page.goto('/#/member/seller_joinin_1')
    await page.getByRole('button', { name: '个人入驻' }).click()
    await fillStep2(page, false)
    await expect(page.locator('.section-label')).toHaveText(['结算账号信息'])
    // A person has no bank section on step 3, just the settlement account.
    await expect(page.getByLabel('银行开户名')).toHaveCount(0)
    // Tried with the fields empty first: a toast must name the missing one and the page must stay
    // on step 3, where the next lines fill it in.
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page)).toHaveText('请填写支付宝姓名')
    await page.getByLabel('支付宝姓名').fill('王小雨')
    await page.getByLabel('支付宝账号').fill('xiaoyu@example.com')
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(page).toHaveURL(/#\/member\/seller_joinin_4$/)
    await expect(page.locator('.seller-joinin-4, .joinin-page')).not.toContainText(/undefined|NaN/)
  })
})
