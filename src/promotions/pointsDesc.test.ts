// @vitest-environment jsdom
// The points goods' description goes through the sanitiser (which is exact only under jsdom).
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/frame/testing'
import PointsProductDesc from './points/PointsProductDesc.vue'

describe('the points goods description', () => {
  // A null `shown` stands for the notice an empty body gives instead of a `.safe-html` element.
  it.each([
    ['<p>帆布袋</p><script>window.hacked = 1</script><a href="javascript:window.hacked = 2">链接</a><img src="x.png" onerror="window.hacked = 3">', '<p>帆布袋</p><a>链接</a><img src="x.png" loading="lazy">'],
    ['', null],
  ])('body %j runs nothing', async (body, shown) => {
    // The body comes from the stored `pointsgoods` state, so no API reply is scripted.
    const m = await mountScreen(PointsProductDesc, { routes: 'stand-ins', stored: { pointsgoods: { detailInfo: { pgoods_body: body } } } })
    if (shown === null) expect(m.wrapper.text()).toBe('本商品暂无详情')
    else expect(m.wrapper.find('.safe-html').element.innerHTML).toBe(shown)
    // Matching markup alone would miss code that ran before its removal; a leftover 1, 2 or 3
    // tells script, link or handler apart.
    expect((window as { hacked?: number }).hacked).toBeUndefined()
  })
})
