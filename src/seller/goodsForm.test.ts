// The goods form's rules without a screen: step 2's checks and discount, the attribute merge, the save request,
// the date pickers' columns, and step 3's slots and picture map.
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/frame/formChecks'
import {
  blockLabel,
  dateColumns,
  discountOf,
  fillSlot,
  goodsChecks,
  mergeAttributes,
  partsOf,
  pictureMap,
  saveRequest,
  shownSlots,
  startSlots,
  type PictureSlot,
} from './goodsForm'

// The rows also fix the order of the checks: the last one breaks both the price and the storage
// rule, and the price message must win because only the first failure is shown.
describe('the checks of saving', () => {
  // Storage tells a missing key from an emptied one: without the key the goods are refused, with
  // '' they pass. Filling in a default or dropping empty strings before the checks would change
  // the outcome. A market price of 0 or '' counts as not given, so it is not compared with the
  // price; 5 against 8 is compared and refused.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a price and a storage', { goods_price: '8', goods_storage: '3' }, null],
    ['no price', { goods_storage: '3' }, '请检查价格'],
    ['a price of 0', { goods_price: '0', goods_storage: '3' }, '请检查价格'],
    ['a price that is no number', { goods_price: '8元', goods_storage: '3' }, '请检查价格'],
    ['a market price of 0', { goods_price: '8', goods_marketprice: '0', goods_storage: '3' }, null],
    ['an empty market price', { goods_price: '8', goods_marketprice: '', goods_storage: '3' }, null],
    ['a market price of 5 for a price of 8', { goods_price: '8', goods_marketprice: '5', goods_storage: '3' }, '市场价不能小于价格'],
    ['the storage never filled in', { goods_price: '8' }, '请检查库存'],
    ['the storage typed and cleared again', { goods_price: '8', goods_storage: '' }, null],
    ['a negative storage', { goods_price: '8', goods_storage: '-1' }, '请检查库存'],
    ['a storage that is no number', { goods_price: '8', goods_storage: 'x' }, '请检查库存'],
    ['an alarm of 0', { goods_price: '8', goods_storage: '1', goods_storage_alarm: '0' }, null],
    ['a negative alarm', { goods_price: '8', goods_storage: '1', goods_storage_alarm: '-3' }, '请检查库存预警值'],
    ['the price checked before the storage', { goods_price: '', goods_storage: '-1' }, '请检查价格'],
  ])('%s', (_, goods, message) => {
    expect(firstFailure(goodsChecks(goods))).toBe(message)
  })
})

describe('the discount', () => {
  // The discount is the price as a whole percentage of the market price, cut down and not rounded:
  // 99.9 of 100 gives 99. The 29 of 100 row guards the arithmetic, since in floating point 29 /
  // 100 * 100 is 28.999999999999996, which cut down would give 28. An empty or zero market price,
  // or an empty price, gives undefined and not 0.
  it.each<[unknown, unknown, number | undefined]>([
    ['8', '10', 80],
    ['29', '100', 29],
    ['99.9', '100', 99],
    ['8', '', undefined],
    ['8', '0', undefined],
    ['', '10', undefined],
  ])('price %s of market price %s gives %s', (price, market, discount) => {
    expect(discountOf(price, market)).toBe(discount)
  })
})

describe('the attribute merge', () => {
  const LIST = {
    1: { attr_name: '材质', value: [{ attrvalue_id: 11, attrvalue_name: '棉' }, { attrvalue_id: 12, attrvalue_name: '麻' }] },
    2: { attr_name: '季节', value: [{ attrvalue_id: 21, attrvalue_name: '夏' }] },
  }

  it('takes for each attribute the last of its values the goods has, and waits for both replies', () => {
    // Values 11 and 12 both belong to attribute 1, so the later one, 12, wins and 11 leaves no
    // trace. Attribute 2 gets no entry at all, because the goods lack its value 21.
    expect(mergeAttributes(LIST, [11, 12])).toEqual({ shown: { 1: '麻' }, selectAttr: { 1: { name: '材质', 12: '麻' } } })
    // An empty list on either side gives null, not an empty merge, so a caller can tell "not ready
    // yet" from a result.
    expect(mergeAttributes({}, [11])).toBeNull()
    expect(mergeAttributes(LIST, [])).toBeNull()
  })
})

describe('the save request', () => {
  it('sets the discount, drops the template for a fixed freight, sends the store classes as ids and the blocks as typed', () => {
    // Fixed freight is on while a template is still chosen, and a store class row is still on id
    // 0, so both cases go through one request.
    const request = saveRequest({
      classId: '3',
      goods: { goods_price: '8', goods_marketprice: '10', transport_id: 5, transport_title: '模板' },
      body: [{ type: 'text', value: '<b>x</b>' }, { type: 'image', value: 'p.png', value_url: 'http://s/p.png' }],
      storeClasses: [{ id: 0, name: '' }, { id: 6, name: '春夏' }],
      spec: {},
      sp_name: {},
      sp_val: {},
      attr: { 1: { name: '材质', 12: '麻' } },
      fixedFreight: true,
      fcodePrefix: '',
      fcodeCount: '',
    })
    // Only transport_id is reset to 0; its title stays behind. The discount is 8 of 10, so 80. The
    // unchosen store class is sent as 0 and not filtered out, and the markup in the text block
    // goes out unescaped.
    expect(request).toEqual({
      class_id: '3',
      goods: { goods_price: '8', goods_marketprice: '10', goods_discount: 80, transport_id: 0, transport_title: '模板' },
      goods_body: [{ type: 'text', value: '<b>x</b>' }, { type: 'image', value: 'p.png', value_url: 'http://s/p.png' }],
      sgcate_id: [0, 6],
      spec: {},
      sp_name: {},
      sp_val: {},
      attr: { 1: { name: '材质', 12: '麻' } },
      g_fcprefix: '',
      g_fccount: '',
    })
  })
})

describe('the date pickers', () => {
  // Date counts months from 0, so the 1 here is February, while the pickers' parts count from 1.
  const MIN = new Date(2025, 1, 27, 14, 30) // 27 February 2025, 14:30

  it('offer nothing before now, and move a selection before now up to it', () => {
    // The selection lies a year before the minimum, so every part moves up to it. Each column then
    // starts at the minimum's own part, as all the larger parts equal the minimum's.
    const { columns, parts } = dateColumns(partsOf(new Date(2024, 0, 1, 8, 0)), MIN, true)
    expect(parts).toEqual({ year: 2025, month: 2, day: 27, hour: 14, minute: 30 })
    expect(columns.map((c) => c.options[0].text)).toEqual(['2025年', '02月', '27日', '14时', '30分'])
  })

  it('offer whole months and days later on, and make a day past a shorter month its last day', () => {
    // 2026 is past the minimum's year, so the months are no longer cut off at February. Day 31
    // becomes 28, the last of February 2026. With false as the last argument there are no time
    // columns, and hour 3 and minute 5 fall back to 0.
    const { columns, parts } = dateColumns({ year: 2026, month: 2, day: 31, hour: 3, minute: 5 }, MIN, false)
    expect(parts).toEqual({ year: 2026, month: 2, day: 28, hour: 0, minute: 0 })
    expect(columns.map((c) => c.type)).toEqual(['year', 'month', 'day'])
    expect(columns[1].options).toHaveLength(12)
    expect(columns[2].options.at(-1)).toEqual({ text: '28日', value: '28' })
  })
})

describe('step 3', () => {
  const record = (path: string) => ({ goodsimage_url: path, goodsimage_full_url: `http://s/${path}`, goodsimage_isdefault: 0 as const })

  it('starts each colour with as many slots as its pictures, 0 for an empty list and 1 without one', () => {
    // An empty list is not the same as a missing one: colour 8 has a list of length 0, colour 9
    // has none and gets one slot to start with.
    const img = { 7: [record('a'), record('b')], 8: [] }
    expect([startSlots(img, 7), startSlots(img, 8), startSlots(img, 9)]).toEqual([2, 0, 1])
  })

  it('shows the first slot always, and a later one while the count reaches it or it holds a picture', () => {
    expect(shownSlots(0, [])).toEqual([0])
    expect(shownSlots(2, [record('a'), record('b')])).toEqual([0, 1])
    // Slot 1 is hidden, being beyond the count of 1 and empty, yet slot 2 shows for its picture.
    // The result holds slot indexes, which may have gaps.
    expect(shownSlots(1, [undefined, undefined, record('c')])).toEqual([0, 2])
  })

  it('saves a removed picture as "", a slot never filled before a filled one as no value, and leaves the others', () => {
    const img: Record<string, PictureSlot[]> = { 7: [record('a'), record('b')] }
    // Removing writes '' into the slot instead of splicing it out, so the second picture keeps its
    // index.
    img[7][0] = ''
    // Colour 8 has no list yet, so filling creates one; starting at slot 1 leaves slot 0 without a
    // value.
    fillSlot(img, '8', 1, { path: 'new.png', url: 'http://s/new.png' })
    // The JSON round trip shows the map as it would be serialised: an array position without a
    // value turns into null, which stays distinct from the '' of a removed picture.
    expect(JSON.parse(JSON.stringify(pictureMap(img)))).toEqual({
      7: ['', record('b')],
      8: [null, { goodsimage_url: 'new.png', goodsimage_full_url: 'http://s/new.png', goodsimage_isdefault: 0 }],
    })
  })

  it('fills an emptied slot with a new record, and a filled one in place', () => {
    // The default flag of 1 is what tells the two cases apart: replacing the picture in a filled
    // slot keeps it, while a new record starts at 0.
    const kept = { ...record('a'), goodsimage_isdefault: 1 as const }
    const img: Record<string, PictureSlot[]> = { 7: [kept, ''] }
    fillSlot(img, '7', 0, { path: 'x', url: 'http://s/x' })
    fillSlot(img, '7', 1, { path: 'y', url: 'http://s/y' })
    expect(img[7]).toEqual([
      { goodsimage_url: 'x', goodsimage_full_url: 'http://s/x', goodsimage_isdefault: 1 },
      { goodsimage_url: 'y', goodsimage_full_url: 'http://s/y', goodsimage_isdefault: 0 },
    ])
  })

  it('labels a colour by the goods\' own name of it, else by its name', () => {
    const result = { spec_value: { 1: { 7: '酒红' } } }
    expect([blockLabel(result, { spvalue_id: 7, spvalue_name: '红' }), blockLabel(result, { spvalue_id: 8, spvalue_name: '蓝' })]).toEqual(['酒红', '蓝'])
  })
})
