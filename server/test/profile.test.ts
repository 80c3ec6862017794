// The member's own record: the profile fields, the avatar, and the real-name verification with its private ID
// photos, its two phases and the reviewer's decision.
import { beforeEach, describe, expect, it } from 'vitest'
import { createSession } from '../src/auth/sessions'
import { cardPng } from '../src/db/seed/png'
import { call, shopForEachTest, snapshot, upload } from './helpers'
import { MEMBER } from './shop-helpers'

const shop = shopForEachTest()
let token: string
// session is a const declared further down. That works because this callback runs only when a test
// starts, after the whole module has been evaluated.
beforeEach(() => {
  token = session()
})

const session = (memberId: number = MEMBER.buyer) => createSession(shop.db, { kind: 'member', subjectId: memberId, now: shop.clock.now, ttl: 3600 })
/**
 * The default for as is evaluated at each call, so it picks up the token of the running test. The
 * fixed host header matters because the picture URLs in the replies are expected to begin with it.
 */
const post = async (path: string, body: Record<string, unknown> = {}, as = token) => (await call(shop.app, 'POST', path, { token: as, body, headers: { host: 'shop.test' } })).reply
/**
 * The id is written out here and in uploadsOf, while the requests go out as MEMBER.buyer; both
 * must mean the same member or the checks read the wrong row.
 */
const member = () => shop.db.prepare('SELECT * FROM member WHERE member_id = 3').get() as Record<string, string | number>
const uploadsOf = (purpose: string) => shop.db.prepare('SELECT path FROM upload WHERE member_id = 3 AND purpose = ?').pluck().all(purpose) as string[]
const PNG = cardPng(40, 30, '#2f6fd6')
const png = { filename: 'me.png', contentType: 'image/png', data: PNG }

const SLOTS = ['member_idcard_image1', 'member_idcard_image2', 'member_idcard_image3'] as const
/**
 * The slot name travels twice, as the id field and as the name of the file field.
 */
const sendPhoto = (slot: string, file = png, as = token) => upload(shop.app, '/Member/edit_auth', file, { token: as, fields: { id: slot }, fileField: slot })
/**
 * The last digit is a checksum: the weighted sum of the first 17 digits is 265, 265 mod 11 is 1,
 * and remainder 1 calls for the digit 0. Changing any digit here means working it out again.
 */
const VALID_ID = '330106199506180020'

describe('the profile', () => {
  const fields = { member_nickname: '小雨', member_qq: '123456', member_ww: 'rain_ww', member_birthday: '1990/3/5' }

  it('keeps the four fields, the birthday without leading zeros and markup as it was typed', async () => {
    expect(await post('/Member/edit_information', { ...fields, member_nickname: '<b>雨</b>', member_birthday: '1990-03-05' })).toMatchObject({ code: 10000, message: '保存成功' })
    expect(member()).toMatchObject({ member_nickname: '<b>雨</b>', member_qq: '123456', member_ww: 'rain_ww', member_birthday: '1990/3/5' })
    const info = (await post('/Member/information')).result.member_info
    expect(info).toMatchObject({ member_nickname: '<b>雨</b>', member_birthday: '1990/3/5' })
    // Empty strings are accepted and clear the stored values, so none of the four fields is
    // required.
    expect(await post('/Member/edit_information', { member_nickname: '', member_qq: '', member_ww: '', member_birthday: '' })).toMatchObject({ code: 10000 })
    expect(member()).toMatchObject({ member_qq: '', member_birthday: '' })
  })

  // Each row spoils one field of an otherwise valid set, so the message can only come from that
  // field. 2023/2/29 needs a real calendar check, since a JavaScript Date would roll it over to 1
  // March, and 1899/12/31 is the last day before the lower limit.
  it.each([
    ['a QQ number with letters', { member_qq: '12345a' }, 'QQ号码应为5-11位数字'],
    ['a QQ number too short', { member_qq: '1234' }, 'QQ号码应为5-11位数字'],
    ['a nickname of 21 characters', { member_nickname: '雨'.repeat(21) }, '昵称最多20个字符'],
    ['a day that does not exist', { member_birthday: '2023/2/29' }, '请选择正确的出生日期'],
    ['a birthday after today', { member_birthday: '2099/1/1' }, '出生日期不能晚于今天'],
    ['a birthday before 1900', { member_birthday: '1899/12/31' }, '请选择正确的出生日期'],
    ['a birthday that is no date', { member_birthday: 'yesterday' }, '请选择正确的出生日期'],
  ])('refuses %s and changes nothing', async (_, change, message) => {
    const before = snapshot(shop.db)
    expect(await post('/Member/edit_information', { ...fields, ...change })).toEqual({ code: 10001, message, result: null })
    expect(snapshot(shop.db)).toBe(before)
  })
})

describe('the avatar', () => {
  const sendAvatar = (file = png) => upload(shop.app, '/Member/edit_memberavatar', file, { token, fields: {}, fileField: 'memberavatar' })

  it('stores a picture as the avatar, and forgets the uploaded one it replaces', async () => {
    const first = await sendAvatar()
    expect(first).toMatchObject({ code: 10000 })
    expect(first.result).toMatch(/^http:\/\/shop\.test\/uploads\/upload\/avatar\/[0-9a-f]{32}\.png$/)
    expect((await post('/Member/information')).result.member_info.member_avatar).toBe(first.result)
    const served = await shop.app.inject({ method: 'GET', url: new URL(first.result).pathname })
    expect(served.headers['content-type']).toBe('image/png')

    const second = await sendAvatar({ ...png, data: cardPng(20, 20, '#e08a1e') })
    // The table keeps paths without the leading /uploads/, so that part is cut from the URL before
    // comparing. A single entry shows that the first avatar's row is gone, and the 404 below that
    // its file is no longer served.
    expect(uploadsOf('avatar')).toEqual([new URL(second.result).pathname.replace('/uploads/', '')])
    expect((await shop.app.inject({ method: 'GET', url: new URL(first.result).pathname })).statusCode).toBe(404)
  })

  // The second row declares image/png but holds HTML, so the type has to be judged by the bytes.
  // The third begins with a real PNG and is padded with 6 MB of zeros, so only its size is wrong.
  it.each([
    ['an SVG picture', { filename: 'a.svg', contentType: 'image/svg+xml', data: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>') }, '只能上传JPG、PNG、GIF或BMP格式的图片'],
    ['HTML named .png', { filename: 'a.png', contentType: 'image/png', data: Buffer.from('<!doctype html><script>alert(1)</script>') }, '只能上传JPG、PNG、GIF或BMP格式的图片'],
    ['a 6 MB picture', { filename: 'big.png', contentType: 'image/png', data: Buffer.concat([PNG, Buffer.alloc(6 * 1024 * 1024)]) }, null],
  ])('refuses %s and stores nothing', async (_, file, message) => {
    const before = snapshot(shop.db)
    const reply = await sendAvatar(file)
    expect(reply.code).toBe(10001)
    // A null message stands for the size limit, where either of two wordings is accepted.
    if (message) expect(reply.message).toBe(message)
    else expect(reply.message).toMatch(/过大|不能超过/)
    expect(snapshot(shop.db)).toBe(before)
  })
})

describe('the ID photos', () => {
  it('keeps each photo in its slot under an unguessable name that no cache keeps and no other member is sent', async () => {
    const reply = await sendPhoto('member_idcard_image2')
    expect(reply).toMatchObject({ code: 10000 })
    const url: string = reply.result.file_path
    expect(url).toMatch(/^http:\/\/shop\.test\/uploads\/upload\/idcard\/[0-9a-f]{32}\.png$/)
    expect((await post('/Member/information')).result.member_info).toMatchObject({ member_idcard_image2_url: url, member_idcard_image1_url: '' })
    const served = await shop.app.inject({ method: 'GET', url: new URL(url).pathname })
    // no-store keeps browsers and proxies from holding a copy of the photo.
    expect(served.headers['cache-control']).toBe('private, no-store')

    const lily = session(MEMBER.lily)
    for (const path of ['/Member/information', '/Member/index']) {
      // The whole reply is searched as text, so a photo path would be found in whatever field it
      // appeared.
      expect(JSON.stringify(await post(path, {}, lily))).not.toContain('idcard/')
    }
  })

  it('replaces the photo of a slot and forgets the old one; a drop empties the slot', async () => {
    const first = (await sendPhoto('member_idcard_image1')).result.file_path
    const second = (await sendPhoto('member_idcard_image1', { ...png, data: cardPng(10, 10, '#3e9b5a') })).result.file_path
    // Only the second path is left, so replacing a photo also removes the upload row of the old
    // one.
    expect(uploadsOf('idcard')).toEqual([new URL(second).pathname.replace('/uploads/', '')])
    expect(first).not.toBe(second)
    expect(await post('/Member/drop_auth', { file_name: 'member_idcard_image1' })).toMatchObject({ code: 10000 })
    expect(uploadsOf('idcard')).toEqual([])
    expect(member().member_idcard_image1).toBe('')
  })

  // Upload and drop must both accept nothing but the three slot names: member_avatar is a real
  // member field and member_idcard_image4 is one past the last slot, yet both are refused.
  it.each(['../x', 'member_avatar', 'member_idcard_image4', ''])('refuses the slot "%s" and stores nothing', async (slot) => {
    const before = snapshot(shop.db)
    expect((await sendPhoto(slot)).code).toBe(10001)
    expect(await post('/Member/drop_auth', { file_name: slot })).toMatchObject({ code: 10001 })
    expect(snapshot(shop.db)).toBe(before)
  })
})

describe('the real-name verification', () => {
  const withPhotos = async () => {
    for (const slot of SLOTS) expect((await sendPhoto(slot)).code).toBe(10000)
  }
  // The overrides are spread last, so a test can replace the name or the number while the rest
  // stays valid.
  const submit = (confirm: boolean, fields: Record<string, string> = {}) =>
    post('/Member/auth', { member_truename: '王小雨', member_idcard: VALID_ID, if_confirm: confirm, ...fields })

  it('checks in the first phase, stores and goes under review only in the confirmed one, then is locked', async () => {
    await withPhotos()
    const before = snapshot(shop.db)
    // With if_confirm false the same checks run, but the database must stay exactly as it was.
    expect(await submit(false)).toMatchObject({ code: 10000 })
    expect(snapshot(shop.db)).toBe(before)
    // A lower-case x is accepted as the check character and stored as a capital X. State 1 means
    // under review, and from then on submitting, uploading and dropping are all refused with the
    // same message.
    expect(await submit(true, { member_idcard: '11010519491231002x' })).toMatchObject({ code: 10000, message: '提交成功，请等待审核' })
    expect(member()).toMatchObject({ member_truename: '王小雨', member_idcard: '11010519491231002X', member_auth_state: 1 })

    const locked = snapshot(shop.db)
    expect(await submit(true)).toMatchObject({ code: 10001, message: '实名认证审核中，暂不能修改' })
    expect((await sendPhoto('member_idcard_image1')).message).toBe('实名认证审核中，暂不能修改')
    expect((await post('/Member/drop_auth', { file_name: 'member_idcard_image1' })).message).toBe('实名认证审核中，暂不能修改')
    expect(snapshot(shop.db)).toBe(locked)
  })

  // The two numbers with bad birth dates, 1995-02-30 and 2099-06-18, carry correct check digits,
  // so only the date can be at fault. A final A counts as a wrong format and not as a wrong check
  // digit, and a name of spaces counts as empty.
  it.each([
    ['a wrong check digit', { member_idcard: '330106199506180021' }, '身份证号校验位不正确，请核对'],
    ['17 characters', { member_idcard: '33010619950618002' }, '请输入18位身份证号'],
    ['letters', { member_idcard: '33010619950618002A' }, '请输入18位身份证号'],
    ['a birth date that does not exist', { member_idcard: '330106199502300021' }, '身份证号中的出生日期不正确，请核对'],
    ['a birth date to come', { member_idcard: '330106209906180026' }, '身份证号中的出生日期不正确，请核对'],
    ['no name', { member_truename: '  ' }, '请输入真实姓名'],
    ['no number', { member_idcard: '' }, '请输入身份证号'],
  ])('refuses %s in both phases', async (_, fields, message) => {
    // The photos go in first, so that a missing one cannot be the reason for the refusal.
    await withPhotos()
    const before = snapshot(shop.db)
    for (const confirm of [false, true]) expect(await submit(confirm, fields)).toEqual({ code: 10001, message, result: null })
    expect(snapshot(shop.db)).toBe(before)
  })

  // Slot 2 is the one left out, and the message names the photo that belongs there.
  it('needs all three photos', async () => {
    await sendPhoto('member_idcard_image1')
    await sendPhoto('member_idcard_image3')
    expect(await submit(false)).toMatchObject({ code: 10001, message: '请上传身份证正面照片' })
  })

  it('is unlocked by a refusal of the review, and locked for good by a pass', async () => {
    await withPhotos()
    await submit(true)
    const review = (decision: string, message = '') =>
      shop.app.inject({ method: 'POST', url: '/demo/auth/review', payload: { member_name: 'buyer', decision, message } })
    expect((await review('reject', '照片不清晰')).json()).toEqual({ member_auth_state: 2 })
    // After the refusal the state is 2, so there is nothing under review to decide and a second
    // decision gets 409.
    expect((await review('reject')).statusCode).toBe(409)
    const notices = (await post('/member_message/get_list')).result.notice_list
    // The reviewer's message is set into the notice, which is expected at the top of the member's
    // list.
    expect(notices[0]).toMatchObject({ message_type: 1, message_body: '您的实名认证未通过审核：照片不清晰。请修改后重新提交。' })
    expect((await sendPhoto('member_idcard_image1')).code).toBe(10000)
    // Only one photo was sent again; the other two outlast the refusal, so the set is still
    // complete. Submitting puts the record back under review, ready for the approval that leads to
    // state 3.
    expect((await submit(true)).code).toBe(10000)
    expect((await review('approve')).json()).toEqual({ member_auth_state: 3 })
    expect(await submit(true)).toMatchObject({ message: '您已通过实名认证，不能再修改' })
  })
})
