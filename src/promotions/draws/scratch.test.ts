// The scratch card: the circles a stroke cuts, the cleared share, and the card's cover on a canvas double that
// records what is drawn and answers a fixture of pixels.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, mountScreen, type Mounted } from '@/frame/testing'
import HomeMarketcard from '../screens/HomeMarketcard.vue'
import { activityReply, ADD_LOG, GET_INFO, lossReply, winReply } from './fixtures'
import { clearedShare, COVER_HEIGHT, COVER_WIDTH, eraseCentres } from './scratch'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))

/** A surface's pixels with `cleared` of its sampled pixels (every 8th) cleared, and every other byte 0 too. */
function pixels(cleared: number): Uint8ClampedArray {
  const data = new Uint8ClampedArray(COVER_WIDTH * COVER_HEIGHT * 4)
  let left = cleared
  for (let i = 0; i < data.length; i += 4) {
    const sampled = i % 32 === 0
    // unsampled pixels are cleared all over, sampled ones keep their colour unless counted: only the sample counts
    data[i] = sampled && left-- <= 0 ? 180 : 0
  }
  return data
}
const SAMPLES = (COVER_WIDTH * COVER_HEIGHT) / 8

describe('geometry', () => {
  it('cuts one circle every whole pixel along a segment, none along a segment of no length', () => {
    const centres = eraseCentres({ x: 10, y: 10 }, { x: 40, y: 50 })
    expect(centres).toHaveLength(50)
    expect(centres[0]).toEqual({ x: 10, y: 10 })
    expect(centres[49].x).toBeCloseTo(10 + (30 * 49) / 50)
    expect(centres[49].y).toBeCloseTo(10 + (40 * 49) / 50)
    expect(eraseCentres({ x: 0, y: 0 }, { x: 0.5, y: 0 })).toEqual([{ x: 0, y: 0 }])
    expect(eraseCentres({ x: 5, y: 5 }, { x: 5, y: 5 })).toEqual([])
  })

  it.each([
    [0, 0],
    [SAMPLES, 100],
    [Math.floor(SAMPLES * 0.704), 70],
    [Math.ceil(SAMPLES * 0.706), 71],
  ])('reads %i cleared samples as %i percent, looking at the red byte of every 8th pixel only', (cleared, share) => {
    expect(clearedShare(pixels(cleared))).toBe(share)
  })
})

interface Drawn {
  circles: { x: number; y: number; r: number; mode: string }[]
  pictures: { src: string; at: number[] }[]
  clears: number
}

let drawn: Drawn
let surfacePixels: Uint8ClampedArray
let pictures: FakePicture[]

class FakePicture {
  crossOrigin: string | null = null
  onload: (() => void) | null = null
  src = ''
  constructor() {
    pictures.push(this)
  }
}

beforeEach(() => {
  drawn = { circles: [], pictures: [], clears: 0 }
  surfacePixels = pixels(0)
  pictures = []
  vi.stubGlobal('Image', FakePicture)
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const context = {
      globalCompositeOperation: 'source-over',
      beginPath: () => undefined,
      moveTo: () => undefined,
      arc: (x: number, y: number, r: number) => drawn.circles.push({ x, y, r, mode: context.globalCompositeOperation }),
      fill: () => undefined,
      drawImage: (picture: FakePicture, ...at: number[]) => drawn.pictures.push({ src: picture.src, at }),
      getImageData: () => ({ data: surfacePixels }),
      clearRect: () => (drawn.clears += 1),
    }
    return context as unknown as CanvasRenderingContext2D
  } as never)
})
afterEach(() => vi.restoreAllMocks())

const open = (api = {}) => mountScreen(HomeMarketcard, { at: '/home/marketcard?marketmanage_id=1', member: true, api: { [GET_INFO]: activityReply(), [ADD_LOG]: lossReply(), ...api } })
const cover = (m: Mounted) => m.wrapper.find('canvas')
const draws = (m: Mounted) => m.calls.filter((c) => `${c.method} ${c.path}` === ADD_LOG)
const loadCover = () => pictures.at(-1)!.onload!()

function touch(m: Mounted, type: string, x: number, y: number): Event {
  const event = new Event(type, { cancelable: true, bubbles: true })
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  cover(m).element.dispatchEvent(event)
  return event
}

describe('the cover', () => {
  it('is fetched afresh with a random number, for reading back, and drawn over the whole surface', async () => {
    const m = await open()
    expect(pictures).toHaveLength(1)
    expect(pictures[0].crossOrigin).toBe('anonymous')
    expect(pictures[0].src).toMatch(/scratch-cover\.png\?0\.\d+$/)
    loadCover()
    expect(drawn.pictures).toEqual([{ src: pictures[0].src, at: [0, 0, 264, 147] }])
    expect([cover(m).attributes('width'), cover(m).attributes('height')]).toEqual(['260', '132'])
  })

  it('erases nothing on a press without a move, nor on moves without a press', async () => {
    const m = await open()
    await cover(m).trigger('mousedown', { clientX: 30, clientY: 30 })
    await cover(m).trigger('mouseup')
    await cover(m).trigger('mousemove', { clientX: 80, clientY: 60 })
    await m.settle()
    expect(drawn.circles).toEqual([])
    expect(draws(m)).toEqual([])
  })

  it('cuts circles of radius 25 along a long stroke, and draws once, with its first erasing move', async () => {
    const reply = deferred<ReturnType<typeof winReply>>()
    const m = await open({ [ADD_LOG]: () => reply.promise })
    loadCover()
    await cover(m).trigger('mousedown', { clientX: 10, clientY: 10 })
    await cover(m).trigger('mousemove', { clientX: 40, clientY: 50 })
    expect(draws(m)).toHaveLength(1)
    expect(drawn.circles).toHaveLength(50)
    expect(new Set(drawn.circles.map((c) => `${c.r} ${c.mode}`))).toEqual(new Set(['25 destination-out']))
    for (const [x, y] of [[100, 50], [200, 100], [250, 10]]) await cover(m).trigger('mousemove', { clientX: x, clientY: y })
    // each move goes on from the last point
    expect(drawn.circles[50]).toEqual({ x: 40, y: 50, r: 25, mode: 'destination-out' })
    // the result lies under the cover only once the reply is in
    expect(m.wrapper.find('.result').exists()).toBe(false)
    reply.resolve(winReply())
    await m.settle()
    await cover(m).trigger('mousemove', { clientX: 20, clientY: 20 })
    await m.settle()
    expect(draws(m)).toHaveLength(1)
    expect(m.wrapper.find('.result.won').text()).toContain('恭喜你，获得2等奖')
  })

  it('drops the rest of the cover once it is cleared above 70 %, and not at 70 %', async () => {
    const m = await open()
    loadCover()
    await cover(m).trigger('mousedown', { clientX: 10, clientY: 10 })
    surfacePixels = pixels(Math.floor(SAMPLES * 0.704))
    await cover(m).trigger('mousemove', { clientX: 30, clientY: 10 })
    expect(drawn.clears).toBe(0)
    surfacePixels = pixels(Math.ceil(SAMPLES * 0.706))
    await cover(m).trigger('mousemove', { clientX: 50, clientY: 10 })
    expect(drawn.clears).toBe(1)
    expect(cover(m).classes()).toContain('finished')
    await m.settle()
    await m.tap('再刮一次')
    expect(cover(m).classes()).not.toContain('finished')
  })

  it('does not measure a surface whose cover picture has not arrived', async () => {
    const m = await open()
    surfacePixels = pixels(SAMPLES)
    await cover(m).trigger('mousedown', { clientX: 10, clientY: 10 })
    await cover(m).trigger('mousemove', { clientX: 40, clientY: 10 })
    expect(drawn.clears).toBe(0)
  })

  it('keeps the page from scrolling under a scratching finger, and only then', async () => {
    const m = await open({ [GET_INFO]: activityReply({ can_draw: false }) })
    touch(m, 'touchstart', 10, 10)
    expect(touch(m, 'touchmove', 40, 10).defaultPrevented).toBe(false)
    const drawing = await open()
    touch(drawing, 'touchstart', 10, 10)
    expect(touch(drawing, 'touchmove', 40, 10).defaultPrevented).toBe(true)
    touch(drawing, 'touchend', 0, 0)
    expect(touch(drawing, 'touchmove', 60, 10).defaultPrevented).toBe(false)
    await drawing.settle()
    expect(draws(drawing)).toHaveLength(1)
    expect(drawn.circles).toHaveLength(30)
  })

  it('stays scratchable after the reply that uses up the allowance, so the result can be uncovered', async () => {
    const m = await open({ [ADD_LOG]: lossReply({ can_draw: false, count_left: 0 }) })
    await cover(m).trigger('mousedown', { clientX: 10, clientY: 10 })
    await cover(m).trigger('mousemove', { clientX: 20, clientY: 10 })
    await m.settle()
    const cut = drawn.circles.length
    await cover(m).trigger('mousemove', { clientX: 40, clientY: 10 })
    expect(drawn.circles.length).toBe(cut + 20)
    expect(m.wrapper.find('.result.lost').text()).toContain('真遗憾，未中奖')
    expect(m.wrapper.text()).toContain('机会用完了')
  })

  it('"再刮一次" empties the surface and fetches a fresh cover', async () => {
    const m = await open()
    loadCover()
    await cover(m).trigger('mousedown', { clientX: 10, clientY: 10 })
    await cover(m).trigger('mousemove', { clientX: 40, clientY: 10 })
    await m.settle()
    ;(cover(m).element as HTMLCanvasElement).width = 1
    await m.tap('再刮一次')
    expect((cover(m).element as HTMLCanvasElement).width).toBe(260)
    expect(pictures).toHaveLength(2)
    expect(pictures[1].src).not.toBe(pictures[0].src)
    expect(m.wrapper.find('.result').exists()).toBe(false)
    // a late cover of the earlier play is not drawn over the fresh one
    pictures[0].onload!()
    expect(drawn.pictures).toHaveLength(1)
  })
})
