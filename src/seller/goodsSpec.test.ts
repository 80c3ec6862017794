// The goods form's specs without a screen: combinations, keys and colours, new records copying the main fields,
// records kept while unticked, the main fields derived from the combinations, the edit merge in both orders, and
// what the save request takes.
import { describe, expect, it } from 'vitest'
import type { SellergoodsCommonDataResult } from '@/api/types/sellergoods'
import {
  addValue,
  calcSpec,
  checkSpec,
  mergeSpecs,
  newSpecState,
  skuKey,
  specRequest,
  takeClassSpecs,
  takeGoodsSpecs,
  toggleValue,
  type MainFields,
  type SpecState,
} from './goodsSpec'

/**
 * Outer keys are spec ids, inner keys value ids. Integer-like keys of an object come out in
 * ascending order however they are written, so the order of a literal here can't stand for the
 * order of ticking; the cases give that separately as arrays.
 */
type Specs = Record<string, [name: string, values: Record<number, string>]>

/** The class data of specs given as {sp_id: [name, {value id: name}]}. */
function classData(specs: Specs): Pick<SellergoodsCommonDataResult, 'spec_list' | 'spec_json'> {
  // The two maps serve different readers: spec_list supplies the offered choices and spec names,
  // while spec_json supplies the value names for labels and is what mergeSpecs looks at to tell
  // that the class is in. A value missing from spec_json would be built with an empty label.
  const spec_list: Record<string, { sp_name: string; value: Record<string, { spvalue_id: number; spvalue_name: string }> }> = {}
  const spec_json: Record<string, Record<string, { spvalue_id: number; spvalue_name: string; spvalue_color: string }>> = {}
  for (const [spId, [sp_name, values]] of Object.entries(specs)) {
    spec_list[spId] = { sp_name, value: {} }
    spec_json[spId] = {}
    for (const [id, name] of Object.entries(values)) {
      spec_list[spId].value[id] = { spvalue_id: Number(id), spvalue_name: name }
      spec_json[spId][id] = { spvalue_id: Number(id), spvalue_name: name, spvalue_color: '' }
    }
  }
  return { spec_list, spec_json }
}

/**
 * Spec 1 is COLOR_SPEC. Value 12 has two digits, so a key sorted as text would differ from one
 * sorted by number: 12 with 4 must give 412, not 124.
 */
const COLOUR_SIZE: Specs = {
  1: ['颜色', { 3: '红', 12: '蓝' }],
  2: ['尺码', { 4: 'S', 5: 'M' }],
}

function withClass(specs: Specs = COLOUR_SIZE): SpecState {
  const state = newSpecState()
  takeClassSpecs(state, classData(specs))
  return state
}

/**
 * Changes the chosen lists alone, in the order the ids are given. The combinations stay as last
 * built until checkSpec runs.
 */
function tick(state: SpecState, spId: string, ...ids: number[]): void {
  for (const id of ids) toggleValue(state, spId, id, true)
}

/**
 * Needs an earlier build, since specArray is null before the first one. Rows follow the table
 * order, and color reads as undefined where the record has none.
 */
const built = (state: SpecState) =>
  state.specArray!.spvalue_key.map((key) => ({ key, label: state.spec[key].label, color: state.spec[key].color }))

describe('building the combinations', () => {
  // Key and label are ordered differently: blue (12) with S (4) has the key 412, from the ids
  // sorted by number, but the label 蓝|S, from the specs in ascending order. Rows follow the order
  // of ticking, with the later spec varying fastest.
  it.each<[string, Specs, [string, number[]][], { key: string; label: string; color?: number }[]]>([
    ['one spec, not the colour', { 2: ['尺码', { 7: 'S', 9: 'M' }] }, [['2', [7, 9]]], [
      { key: '7', label: 'S', color: undefined },
      { key: '9', label: 'M', color: undefined },
    ]],
    ['one spec, the colour', { 1: ['颜色', { 7: '红', 9: '蓝' }] }, [['1', [7, 9]]], [
      { key: '7', label: '红', color: 7 },
      { key: '9', label: '蓝', color: 9 },
    ]],
    ['colour ticked 3, 12 and size 4, 5', COLOUR_SIZE, [['1', [3, 12]], ['2', [4, 5]]], [
      { key: '34', label: '红|S', color: 3 },
      { key: '35', label: '红|M', color: 3 },
      { key: '412', label: '蓝|S', color: 12 },
      { key: '512', label: '蓝|M', color: 12 },
    ]],
    ['the chosen order, not the value order', COLOUR_SIZE, [['1', [12, 3]], ['2', [5]]], [
      { key: '512', label: '蓝|M', color: 12 },
      { key: '35', label: '红|M', color: 3 },
    ]],
    ['ticks in spec 2 only', COLOUR_SIZE, [['2', [4, 5]]], [
      { key: '4', label: 'S', color: undefined },
      { key: '5', label: 'M', color: undefined },
    ]],
    ['specs 1 and 3 ticked, 2 skipped', { ...COLOUR_SIZE, 3: ['版本', { 6: '标准版' }] }, [['1', [3]], ['3', [6]]], [{ key: '36', label: '红|标准版', color: 3 }]],
  ])('%s', (_, specs, ticks, expected) => {
    const state = withClass(specs)
    for (const [spId, ids] of ticks) tick(state, spId, ...ids)
    checkSpec(state, {})
    expect(built(state)).toEqual(expected)
    expect(state.ifSpec).toBe(true)
  })

  // Ids given as text are compared as numbers too: 10012 and 10004 give 10004 followed by 10012.
  it('keys a combination by its ids in ascending order written one after the other', () => {
    expect([skuKey([12, 3]), skuKey([4, 12]), skuKey(['10012', '10004'])]).toEqual(['312', '412', '1000410012'])
  })

  // The second build passes a price of 60, but key 3 already has a record and is skipped, so the
  // typed 45 stays; the record for 12 is made in that build and takes the 60.
  it('makes a new record from the main fields as they are when it is made, and keeps a record that is there', () => {
    const state = withClass()
    const main: MainFields = { goods_price: '50', goods_marketprice: '80', goods_storage: '3', goods_storage_alarm: '1', goods_serial: 'A1' }
    tick(state, '1', 3)
    checkSpec(state, main)
    expect(state.spec['3']).toEqual({ goods_id: 0, label: '红', color: 3, sp_value: { 3: '红' }, ...main })
    state.spec['3'].goods_price = '45'
    tick(state, '1', 12)
    checkSpec(state, { ...main, goods_price: '60' })
    expect([state.spec['3'].goods_price, state.spec['12'].goods_price]).toEqual(['45', '60'])
  })

  // Unticking leaves the record in state.spec and drops its key from spvalue_key, which the table
  // and the request both read. Ticking again finds the same record under key 12, with its 77.
  it('drops an unticked combination from the table and the save, and brings back what was typed when it is ticked again', () => {
    const state = withClass()
    tick(state, '1', 3, 12)
    checkSpec(state, {})
    state.spec['12'].goods_price = '77'
    toggleValue(state, '1', 12, false)
    checkSpec(state, {})
    expect(state.specArray!.spvalue_key).toEqual(['3'])
    expect(Object.keys(specRequest(state).spec)).toEqual(['3'])
    tick(state, '1', 12)
    checkSpec(state, {})
    expect(state.spec['12'].goods_price).toBe('77')
  })

  // addValue also enters the name in spec_json; without that the new record's label and sp_value
  // would be empty. The colour is the value's own id, here 10099.
  it('gives a value added to the colour spec, once ticked, its own colour', () => {
    const state = withClass()
    addValue(state, '1', '绿', 10099)
    expect(state.sp_option['1'].at(-1)).toEqual({ label: '绿', value: 10099 })
    expect(state.sp_val['1']).toEqual([])
    tick(state, '1', 10099)
    checkSpec(state, {})
    expect(state.spec['10099']).toMatchObject({ label: '绿', color: 10099, sp_value: { 10099: '绿' } })
  })
})

describe('the main fields from the combinations', () => {
  // Entry i becomes value i + 1 of spec 2. With a single spec the key is the value id itself, so
  // the first entry is found at key 1.
  function withSkus(fields: Partial<Record<'goods_price' | 'goods_storage' | 'goods_marketprice' | 'goods_serial' | 'goods_storage_alarm', string>>[]) {
    const state = withClass({ 2: ['尺码', Object.fromEntries(fields.map((_, i) => [i + 1, `S${i + 1}`]))] })
    tick(state, '2', ...fields.map((_, i) => i + 1))
    checkSpec(state, {})
    // Filled in after the build, as if typed, because checkSpec makes the records. Fields an entry
    // leaves out stay undefined, as the main fields passed were empty.
    fields.forEach((f, i) => Object.assign(state.spec[String(i + 1)], f))
    return state
  }

  // Two combinations cost 8; the comparison is strict, so the earlier one, b, is kept. Prices
  // compare as numbers: as text, 10 would come before 8.
  it('takes the first combination of the lowest price, with its market price, alarm and serial', () => {
    const state = withSkus([
      { goods_price: '10', goods_marketprice: '20', goods_serial: 'a', goods_storage_alarm: '1' },
      { goods_price: '8', goods_marketprice: '18', goods_serial: 'b', goods_storage_alarm: '2' },
      { goods_price: '8', goods_marketprice: '28', goods_serial: 'c', goods_storage_alarm: '3' },
    ])
    expect(calcSpec(state)).toMatchObject({ goods_price: '8', goods_marketprice: '18', goods_serial: 'b', goods_storage_alarm: '2' })
  })

  // 5 + 2 = 7: the 2.7 is cut to 2, the -2 is left out, and the empty text and x don't read as
  // numbers.
  it('adds up the whole parts of the storages above 0', () => {
    const state = withSkus([{ goods_storage: '5' }, { goods_storage: '' }, { goods_storage: '-2' }, { goods_storage: 'x' }, { goods_storage: '2.7' }])
    expect(calcSpec(state).goods_storage).toBe(7)
  })

  // Storage is summed whether or not a price reads as a number, so 4 + 1 still gives 5.
  it('without a price, empties price, market price and serial, and sets the alarm to 0', () => {
    const state = withSkus([{ goods_price: '', goods_storage: '4' }, { goods_price: 'abc', goods_storage: '1' }])
    expect(calcSpec(state)).toEqual({ goods_price: undefined, goods_marketprice: undefined, goods_serial: undefined, goods_storage_alarm: 0, goods_storage: 5 })
  })

  // The record with price 10 and storage 5 is still in state.spec; the result is empty because
  // calcSpec goes by the built keys, of which none are left.
  it('with every value unticked, clears the spec flag and gives empty prices and storage 0', () => {
    const state = withSkus([{ goods_price: '10', goods_storage: '5' }])
    toggleValue(state, '2', 1, false)
    checkSpec(state, {})
    expect(state.ifSpec).toBe(false)
    expect(calcSpec(state)).toEqual({ goods_price: undefined, goods_marketprice: undefined, goods_serial: undefined, goods_storage_alarm: 0, goods_storage: 0 })
  })
})

describe('the edit load', () => {
  // spec_checked is one flat map across the specs, and mergeSpecs sorts its ids out by the class's
  // values. Size 5 is absent from it, so M isn't chosen. The stored key 34 has to equal skuKey of
  // 3 and 4, or the build would make a second record for red S.
  const goodsReply = {
    spec_name: { 1: '花色', 2: '尺码' },
    spec_checked: { 3: '红', 12: '蓝', 4: 'S' },
    // only red S is stored; blue S is made when the table is built
    sp_value: { 34: { id: 71, label: '红|S', color: 3, sp_value: { 3: '红', 4: 'S' }, price: '99.00', marketprice: '120.00', stock: 4, alarm: 1, sku: 'R-S' } },
  }
  const main: MainFields = { goods_price: '99.00', goods_storage: 4 }

  it.each([
    ['the class first', ['class', 'goods']],
    ['the goods first', ['goods', 'class']],
  ])('merges once both are in, %s: the goods\' names win, the used values are chosen, the missing combinations made', (_, order) => {
    // Each order reaches the goods' names by its own route: goods last overwrites the class's
    // names, goods first makes takeClassSpecs skip the names already there. The first merge
    // returns false because one of spec_checked and spec_json is still empty.
    const state = newSpecState()
    const merged: boolean[] = []
    for (const reply of order) {
      if (reply === 'class') takeClassSpecs(state, classData(COLOUR_SIZE))
      else takeGoodsSpecs(state, goodsReply)
      merged.push(mergeSpecs(state, main))
    }
    expect(merged).toEqual([false, true])
    expect(state.sp_name).toEqual({ 1: '花色', 2: '尺码' })
    expect(state.sp_val).toEqual({ 1: [3, 12], 2: [4] })
    expect(state.ifSpec).toBe(true)
    expect(state.spec['34']).toMatchObject({ goods_id: 71, goods_price: '99.00', goods_storage: 4, goods_serial: 'R-S' })
    expect(state.spec['412']).toMatchObject({ goods_id: 0, label: '蓝|S', color: 12, goods_price: '99.00', goods_storage: 4 })
    expect(state.specArray!.spvalue_key).toEqual(['34', '412'])
  })
})

describe('the save request', () => {
  // Spec 2 has nothing ticked, yet its name is sent and its chosen values go as an empty map.
  it('sends the built combinations, every spec name, and per spec the chosen values by name', () => {
    const state = withClass()
    tick(state, '1', 12)
    checkSpec(state, {})
    expect(specRequest(state)).toEqual({
      spec: { 12: expect.objectContaining({ label: '蓝', color: 12 }) },
      sp_name: { 1: '颜色', 2: '尺码' },
      sp_val: { 1: { 12: '蓝' }, 2: {} },
    })
  })

  // takeClassSpecs returns before touching the state, and specArray is still null, which
  // specRequest treats as no combinations.
  it('for a class without specs: no spec cells and empty maps', () => {
    const state = newSpecState()
    takeClassSpecs(state, { spec_list: false, spec_json: false })
    expect(state.mulSpec).toBe(false)
    expect(specRequest(state)).toEqual({ spec: {}, sp_name: {}, sp_val: {} })
  })
})
