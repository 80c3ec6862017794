// The steps bar and the join-in picture cell.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { fail, mountScreen, ok, toastMessages } from '@/frame/testing'
import GoodsStep from './GoodsStep.vue'
import JoininPictureCell from './JoininPictureCell.vue'

vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showToast: vi.fn() }))
beforeEach(() => vi.mocked(showToast).mockClear())

const OPTIONS = [{ title: '公司资质' }, { title: '财务资质', desc: '银行账户' }, { title: '店铺信息' }, { title: '合同签订' }]

describe('GoodsStep', () => {
  it.each([0, 1, 2, 3])('with active %i: the current step checked, dots filled before it, grey after, lines coloured before it', async (active) => {
    const { wrapper } = await mountScreen(GoodsStep, { routes: 'stand-ins', props: { options: OPTIONS, active } })
    const steps = wrapper.findAll('.step')
    expect(steps.map((s) => s.find('.title').text())).toEqual(['公司资质', '财务资质', '店铺信息', '合同签订'])
    const kinds = steps.map((s) => (s.classes('current') ? 'current' : s.classes('done') ? 'done' : s.classes('later') ? 'later' : '?'))
    expect(kinds).toEqual(OPTIONS.map((_, i) => (i < active ? 'done' : i === active ? 'current' : 'later')))
    const current = steps[active]
    expect(current.find('.check').attributes('data-glyph')).toBe('&#xe69d;')
    expect(current.find('.check').attributes('style')).toContain('color: var(--color-step)')
    expect(current.attributes('aria-current')).toBe('step')
    expect(steps.filter((s) => s.find('.dot').exists())).toHaveLength(3)
    // a line after every step but the last, coloured while its step lies before the current one
    expect(wrapper.findAll('.line').map((line) => line.classes('passed'))).toEqual([0, 1, 2].map((i) => i < active))
    expect(wrapper.find('.desc').text()).toBe('银行账户')
  })

  it('starts at the first step without `active`', async () => {
    const { wrapper } = await mountScreen(GoodsStep, { routes: 'stand-ins', props: { options: OPTIONS.slice(0, 2) } })
    expect(wrapper.findAll('.step').map((s) => s.classes('current'))).toEqual([true, false])
  })
})

describe('JoininPictureCell', () => {
  const chooseFile = async (m: Awaited<ReturnType<typeof mountScreen>>, file: File) => {
    const input = m.wrapper.find('input[type=file]')
    Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
    await input.trigger('change')
    await m.settle()
  }
  const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'licence.png', { type: 'image/png' })

  it('uploads the chosen picture and hands its path and address to the step', async () => {
    const m = await mountScreen(JoininPictureCell, {
      routes: 'stand-ins',
      member: true,
      props: { title: '营业执照电子版', path: '' },
      api: { 'POST /Sellerjoinin/upload_image': ok({ path: 'upload/joinin/a.png', url: 'https://shop.test/uploads/upload/joinin/a.png' }) },
    })
    expect(m.wrapper.find('.camera-box').text()).toContain('相机/相册')
    expect(m.wrapper.find('input[type=file]').attributes('accept')).toBe('image/*')
    await chooseFile(m, png())
    expect(m.calls.map((c) => [c.method, c.path, c.headers['X-QV-KEY']])).toEqual([['POST', '/Sellerjoinin/upload_image', 'member-token']])
    expect(m.wrapper.emitted('uploaded')).toEqual([['upload/joinin/a.png', 'https://shop.test/uploads/upload/joinin/a.png']])
  })

  it('shows a failed upload\u2019s message and keeps the camera box', async () => {
    const m = await mountScreen(JoininPictureCell, {
      routes: 'stand-ins',
      member: true,
      props: { title: '付款凭证', path: '' },
      api: { 'POST /Sellerjoinin/upload_image': fail('只能上传JPG、PNG、GIF或BMP格式的图片') },
    })
    await chooseFile(m, png())
    expect(toastMessages(vi.mocked(showToast))).toEqual(['只能上传JPG、PNG、GIF或BMP格式的图片'])
    expect([m.wrapper.emitted('uploaded'), m.wrapper.find('.camera-box').exists()]).toEqual([undefined, true])
  })

  it('shows a set picture with the delete mark, full screen on a tap, and the camera box again once emptied', async () => {
    const url = 'https://shop.test/uploads/upload/joinin/a.png'
    const m = await mountScreen(JoininPictureCell, { routes: 'stand-ins', props: { title: '付款凭证', path: 'upload/joinin/a.png', url } })
    expect(m.wrapper.find('.picture img').attributes('src')).toBe(url)
    expect(m.wrapper.find('.delete [data-glyph]').attributes('data-glyph')).toBe('&#xe6d8;')
    await m.wrapper.find('.picture img').trigger('click')
    expect(m.wrapper.find('.picture-view').isVisible()).toBe(true)
    await m.wrapper.find('.picture-view').trigger('click')
    await m.wrapper.find('.delete').trigger('click')
    expect(m.wrapper.emitted('remove')).toHaveLength(1)
    await m.wrapper.setProps({ path: '' })
    expect(m.wrapper.find('.camera-box').exists()).toBe(true)
  })

  it('read-only, shows the picture alone', async () => {
    const m = await mountScreen(JoininPictureCell, { routes: 'stand-ins', props: { title: '营业执照电子版', readonly: true, path: 'p.png', url: 'https://shop.test/p.png' } })
    expect([m.wrapper.find('.delete').exists(), m.wrapper.find('.camera-box').exists(), m.wrapper.find('img').exists()]).toEqual([false, false, true])
  })
})
