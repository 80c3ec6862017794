// The profile screen (birthday and its picker, the avatar) and the real-name screen (the lock, the photo slots,
// the two-phase save).
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showConfirmDialog, showToast } from 'vant'
import { fail, mountScreen, ok, toastMessages, type ApiRoutes, type Mounted } from '@/frame/testing'
import MemberAuth from './screens/MemberAuth.vue'
import MemberProfileSet from './screens/MemberProfileSet.vue'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showConfirmDialog: vi.fn(),
}))
const toasts = () => toastMessages(vi.mocked(showToast))
const RECORD = { member_id: 3, member_name: 'buyer', member_avatar: 'https://shop.test/uploads/avatar/member-3.svg' }

beforeEach(() => vi.clearAllMocks())

/** Chooses a file in the file input of the element matching `selector`. */
async function choose(m: Mounted, selector: string, file: File | null) {
  const input = m.wrapper.find(`${selector} input[type="file"]`)
  Object.defineProperty(input.element, 'files', { value: file ? [file] : [], configurable: true })
  await input.trigger('change')
  await m.settle()
}
const picture = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'me.png', { type: 'image/png' })

describe('the profile', () => {
  const open = (member: Record<string, unknown>, api: ApiRoutes = {}) => mountScreen(MemberProfileSet, { routes: 'stand-ins', at: '/member/profile_set', member, api })
  const picker = (m: Mounted) => m.wrapper.findComponent({ name: 'van-date-picker' })

  it.each([
    ['a stored birthday', '1988/12/9', ['1988', '12', '09']],
    ['no birthday', '', ['1990', '01', '01']],
    ['an unreadable one', 'someday', ['1990', '01', '01']],
  ])('opens the picker on %s, from 1900/1/1 to today', async (_, birthday, value) => {
    const m = await open({ ...RECORD, member_birthday: birthday })
    await m.wrapper.find('.birthday').trigger('click')
    await m.settle()
    expect(picker(m).props('modelValue')).toEqual(value)
    const [min, max] = [picker(m).props('minDate') as Date, picker(m).props('maxDate') as Date]
    expect([min.getFullYear(), min.getMonth(), min.getDate()]).toEqual([1900, 0, 1])
    expect(max.toDateString()).toBe(new Date().toDateString())
  })

  it('writes a picked birthday without leading zeros and saves the four fields as they stand', async () => {
    const m = await open({ ...RECORD, member_nickname: '小雨', member_qq: '10086', member_ww: '<b>ww</b>' }, { 'POST /Member/edit_information': ok(null, '保存成功') })
    await m.wrapper.find('.birthday').trigger('click')
    picker(m).vm.$emit('confirm', { selectedValues: ['1990', '03', '05'] })
    await m.settle()
    expect(m.wrapper.find('.birthday .van-cell__value').text()).toBe('1990/3/5')
    await m.tap('保存')
    const sent = { member_nickname: '小雨', member_qq: '10086', member_ww: '<b>ww</b>', member_birthday: '1990/3/5' }
    expect(m.calls[0].params).toEqual(sent)
    expect(m.store.state.member.info).toMatchObject(sent)
    expect(toasts()).toEqual(['保存成功'])
  })

  it('keeps the form and the record when the server refuses', async () => {
    const m = await open({ ...RECORD, member_qq: '10086' }, { 'POST /Member/edit_information': fail('QQ号码应为5-11位数字') })
    await m.fill('请输入QQ号', '1234')
    await m.tap('保存')
    expect(toasts()).toEqual(['QQ号码应为5-11位数字'])
    expect(m.store.state.member.info?.member_qq).toBe('10086')
    expect(m.valueOf('请输入QQ号')).toBe('1234')
  })

  it('sends a chosen avatar and shows it at once under a query of 0 to 99; no file sends nothing', async () => {
    const m = await open(RECORD, { 'POST /Member/edit_memberavatar': ok('https://shop.test/uploads/upload/avatar/ab.png') })
    await choose(m, '.avatar', null)
    expect(m.calls).toHaveLength(0)
    await choose(m, '.avatar', picture())
    expect(m.calls).toHaveLength(1)
    const avatar = String(m.store.state.member.info?.member_avatar)
    expect(avatar).toMatch(/^https:\/\/shop\.test\/uploads\/upload\/avatar\/ab\.png\?\d{1,2}$/)
    expect(Number(avatar.split('?')[1])).toBeLessThanOrEqual(99)
    expect(m.wrapper.find('.avatar img').attributes('src')).toBe(avatar)
  })
})

describe('the real-name verification', () => {
  const PHOTO = 'https://shop.test/uploads/upload/idcard/1.png'
  const open = (member: Record<string, unknown>, api: ApiRoutes = {}) => mountScreen(MemberAuth, { routes: 'stand-ins', at: '/member/auth', member: { ...RECORD, ...member }, api })
  const slot = (m: Mounted, n: number) => m.wrapper.find(`[data-slot="member_idcard_image${n}"]`)

  it.each([
    [1, true],
    ['3', true],
    [0, false],
    ['2', false],
    [undefined, false],
  ])('with the state %s is locked: %s', async (state, locked) => {
    const m = await open({ member_auth_state: state, member_truename: '王小雨', member_idcard: '330106199506180020', member_idcard_image1_url: PHOTO })
    expect(m.wrapper.findAll('input:not([type="file"])').length > 0).toBe(!locked)
    expect(m.texts('button').includes('保存')).toBe(!locked)
    expect(slot(m, 1).find('.delete').exists()).toBe(!locked)
    expect(slot(m, 2).find('.tile').exists()).toBe(!locked)
    if (locked) expect(m.texts('.van-cell__value')).toEqual(['王小雨', '330106199506180020'])
  })

  it('locks as soon as the record says so', async () => {
    const m = await open({ member_auth_state: 2 })
    m.store.commit('memberEdit', { member_auth_state: 1 })
    await m.settle()
    expect(m.texts('button')).not.toContain('保存')
  })

  it('asks for confirmation after an accepted first phase; Cancel keeps the flag for the next save', async () => {
    const confirm = vi.mocked(showConfirmDialog)
    confirm.mockRejectedValueOnce(new Error('cancel'))
    const m = await open({ member_auth_state: 0 }, { 'POST /Member/auth': (call) => ok(null, call.params.if_confirm ? '提交成功，请等待审核' : '请核对认证信息') })
    await m.fill('请输入真实姓名', '王小雨')
    await m.fill('请输入身份证号', '330106199506180020')
    await m.tap('保存')
    expect(m.calls.map((c) => c.params.if_confirm)).toEqual([false])
    expect(confirm).toHaveBeenCalledTimes(1)
    confirm.mockResolvedValueOnce(undefined as never)
    await m.tap('保存')
    expect(confirm).toHaveBeenCalledTimes(2)
    expect(m.calls.map((c) => c.params)).toEqual([
      { member_truename: '王小雨', member_idcard: '330106199506180020', if_confirm: false },
      { member_truename: '王小雨', member_idcard: '330106199506180020', if_confirm: true },
    ])
    expect(m.store.state.member.info).toMatchObject({ member_truename: '王小雨', member_auth_state: 1 })
    expect(toasts()).toEqual(['提交成功，请等待审核'])
    expect(m.texts('button')).not.toContain('保存')
  })

  it('shows a refused first phase with no confirmation box', async () => {
    const m = await open({ member_auth_state: 2 }, { 'POST /Member/auth': fail('身份证号校验位不正确，请核对') })
    await m.tap('保存')
    expect(toasts()).toEqual(['身份证号校验位不正确，请核对'])
    expect(showConfirmDialog).not.toHaveBeenCalled()
  })

  it('uploads a photo into its slot, and a confirmed delete empties it again', async () => {
    vi.mocked(showConfirmDialog).mockResolvedValue(undefined as never)
    const m = await open({ member_auth_state: 0 }, {
      'POST /Member/edit_auth': ok({ file_path: PHOTO }),
      'POST /Member/drop_auth': ok(null),
    })
    await choose(m, '[data-slot="member_idcard_image2"]', picture())
    expect(m.store.state.member.info?.member_idcard_image2_url).toBe(PHOTO)
    expect(slot(m, 2).find('img').attributes('src')).toBe(PHOTO)
    await slot(m, 2).find('img').trigger('click')
    expect(m.wrapper.find('.viewer img').attributes('src')).toBe(PHOTO)
    await slot(m, 2).find('.delete').trigger('click')
    await m.settle()
    expect(m.calls.at(-1)!.params).toEqual({ file_name: 'member_idcard_image2' })
    expect(slot(m, 2).find('.tile').exists()).toBe(true)
  })
})
