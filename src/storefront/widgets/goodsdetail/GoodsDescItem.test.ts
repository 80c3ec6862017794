// @vitest-environment jsdom
// The description's HTML body goes through the sanitiser (which is exact only under jsdom).
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/frame/testing'
import GoodsDescItem from './GoodsDescItem.vue'

describe('the HTML description', () => {
  it('shows the body without scripts, event attributes or frames, its pictures lazily', async () => {
    const html =
      '<p>面料说明</p><script>window.hacked = 1</script><img src="https://shop.test/p.png" onerror="window.hacked = 2">' +
      '<iframe src="https://evil.test"></iframe><a href="javascript:alert(1)">链接</a>'
    // `blocks` is empty here because the HTML shows only when there are no mobile blocks, as the
    // next test checks.
    const m = await mountScreen(GoodsDescItem, { routes: 'stand-ins', props: { blocks: [], html } })
    const body = m.wrapper.find('.safe-html').element.innerHTML
    // The whole markup is compared, so a leftover tag or attribute fails the test. The link keeps
    // its text but loses its `href`, and the picture gains `loading="lazy"`.
    expect(body).toBe('<p>面料说明</p><img src="https://shop.test/p.png" loading="lazy"><a>链接</a>')
    // Neither the script nor the picture's handler may have set this while mounting.
    expect((window as { hacked?: number }).hacked).toBeUndefined()
  })

  it('shows only the mobile blocks when there are both', async () => {
    const m = await mountScreen(GoodsDescItem, { routes: 'stand-ins', props: { blocks: [{ type: 'text', value: '移动端' }], html: '<p>电脑端</p>' } })
    expect(m.wrapper.text()).toBe('移动端')
  })
})
