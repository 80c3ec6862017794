// The wizard's rules without screens: where each state sends each step, the status texts, the date texts and
// the goods class rows.
import { describe, expect, it } from 'vitest'
import type { ClassTreeNode } from '@/api/types/goodsclass'
import { chosenNodes, refillColumns } from '@/frame/cascadeColumns'
import {
  CLASS_TREE,
  datePickerValue,
  dateText,
  firstClassColumns,
  joininRecordOf,
  joininRouting,
  pickClassRow,
  rateText,
  statusTexts,
  withOneClassRow,
  type JoininRouting,
  type JoininStep,
} from './joinin'

/**
 * joinin.ts keeps its own STAY unexported, so this literal restates it; a new JoininRouting member
 * has to be added in both places. The routings below override only the members that differ.
 */
const STAY: JoininRouting = { failureBox: false, go: null, toast: null, merge: false }
const MERGE: JoininRouting = { ...STAY, merge: true }
const TO_STEP_5: JoininRouting = { ...STAY, go: 'SellerJoinin5' }
const OPENED: JoininRouting = { ...STAY, go: 'HomeSellerLogin', toast: '您的店铺已开通' }

describe('the state routing', () => {
  // [state, steps 1 to 4 (step 1 where it differs), step 5]
  const TABLE: [string, unknown, JoininRouting, JoininRouting, JoininRouting?][] = [
    ['10', 10, MERGE, MERGE],
    ['11', 11, TO_STEP_5, MERGE],
    ['20', 20, TO_STEP_5, MERGE],
    ['30', 30, MERGE, MERGE, { ...MERGE, failureBox: true }],
    ['31', 31, TO_STEP_5, MERGE],
    ['40', 40, OPENED, OPENED],
    ['40 as text', '40', OPENED, OPENED],
    ['20 as text', '20', TO_STEP_5, MERGE],
    ['still being filled in', '', MERGE, MERGE],
    ['an unknown state', 99, MERGE, MERGE],
  ]

  // Only the row for state 30 has a fifth element; for the other rows `first` is undefined and
  // falls back to `early`, so step 1 is expected to act like steps 2 to 4. An empty state reads as
  // 0, which matches no special state and therefore merges, just as 99 does.
  it.each(TABLE)('state %s', (_case, state, early, fifth, first = early) => {
    const record = { member_id: 3, joinin_state: state, joinin_message: '照片不清晰' }
    const steps: [JoininStep, JoininRouting][] = [
      [1, first],
      [2, early],
      [3, early],
      [4, early],
      [5, fifth],
    ]
    // One case checks five steps, so the message names the step that failed.
    for (const [step, expected] of steps) expect(joininRouting(step, record), `step ${step}`).toEqual(expected)
  })

  it.each([
    ['an empty record', { store_joinin: {} }],
    ['an empty list', { store_joinin: [] }],
    ['no record', { store_joinin: null }],
    ['no result', null],
  ])('keeps every step as it is for %s', (_case, result) => {
    // The four inputs reach null by different ways: `{}` is a record without keys, `[]` and null
    // are not records, and a null result has no `store_joinin` to read.
    const record = joininRecordOf(result)
    expect(record).toBeNull()
    for (const step of [1, 2, 3, 4, 5] as JoininStep[]) expect(joininRouting(step, record)).toEqual(STAY)
  })
})

describe('the status texts of step 5', () => {
  // States 10 and 11 have fixed texts and ignore the message. State 0 takes the final return,
  // where the title is empty but the message still shows.
  it.each([
    [10, '正在审核中', '感谢您在本平台申请商家入驻'],
    [11, '付款审核中', '请等待管理员审核打款'],
    [30, '初审失败', '照片不清晰'],
    [31, '付款审核失败', '照片不清晰'],
    [0, '', '照片不清晰'],
  ])('state %s: "%s"', (state, title, text) => {
    expect(statusTexts(state, '照片不清晰')).toEqual({ title, text })
  })

  it('shows no "undefined" for a missing message', () => {
    expect(statusTexts(31, undefined)).toEqual({ title: '付款审核失败', text: '' })
  })
})

describe('the licence dates', () => {
  // Storing drops the leading zeros and reading pads them back, so '2000/7/5' must become '07' and
  // '05' again to match the picker's values.
  it.each([
    [['2000', '07', '05'], '2000/7/5'],
    [['2000', '03', '09'], '2000/3/9'],
    [['2031', '12', '31'], '2031/12/31'],
  ])('the picked %j is stored as %s and opens the picker there again', (values, text) => {
    expect(dateText(values)).toBe(text)
    expect(datePickerValue(text)).toEqual(values)
  })

  // '2001/2/29' has the right form but names a day that 2001 lacks, so checking the pattern alone
  // would not pass.
  it.each(['', '2000-07-05', '2001/2/29', 'soon', undefined])('%j is no date to open the picker on', (text) => {
    expect(datePickerValue(text)).toBeNull()
  })
})

/**
 * Every node has a different rate, so an expected rate shows which level it came from. The
 * branches end at different depths, with `children` either empty or absent.
 */
const TREE: ClassTreeNode[] = [
  {
    id: 1,
    value: 'A',
    commis_rate: 0,
    children: [
      { id: 2, value: 'B', commis_rate: 3, children: [{ id: 3, value: 'C', commis_rate: 7 }] },
      { id: 4, value: 'B2', commis_rate: 4, children: [] },
    ],
  },
  { id: 5, value: 'D', commis_rate: 2, children: [{ id: 6, value: 'E', commis_rate: 6 }] },
  { id: 7, value: 'F', commis_rate: 1 },
]

describe('the goods class rows', () => {
  it('open the picker on the first chain and refill the columns below a new choice', () => {
    const first = firstClassColumns(TREE)
    expect(first.columns.map((column) => column.map((node) => node.value))).toEqual([['A', 'D', 'F'], ['B', 'B2'], ['C']])
    expect(first.chosen).toEqual([1, 2, 3])
    // Ids 2 and 3 belong under A, not D. The second column therefore falls back to its first node,
    // 6, and E has no children, which leaves the third column empty and its choice undefined.
    const other = refillColumns(CLASS_TREE, first.columns, [5, 2, 3])
    expect(other.columns.map((column) => column.map((node) => node.value))).toEqual([['A', 'D', 'F'], ['E'], []])
    expect(other.chosen).toEqual([5, 6, undefined])
  })

  it.each([
    ['A > B > C gives the three names and ids, and C\u2019s rate', [1, 2, 3], 'A,B,C', '1,2,3', 7],
    ['a branch whose second level has no children gives two', [1, 4, undefined], 'A,B2', '1,4', 4],
    ['a top class without children gives one', [7, undefined, undefined], 'F', '7', 1],
  ])('%s', (_case, chosen, names, ids, rate) => {
    const state = refillColumns(CLASS_TREE, firstClassColumns(TREE).columns, chosen)
    // `chosenNodes` leaves out levels without a choice, so [1, 4, undefined] joins to 'A,B2' with
    // no trailing comma, and the last node supplies the rate, 4.
    const row = pickClassRow({}, 0, chosenNodes(CLASS_TREE, state))
    expect(row).toEqual({ store_class_names: [names], store_class_ids: [ids], store_class_commis_rates: [rate] })
  })

  it('writes a later row beside the earlier ones, making short lists long enough', () => {
    // For index 1 the ids grow from one entry to two and the missing rates become two blanks
    // before the row is written, so row 0 keeps '' as its rate.
    const draft = { store_class_names: ['A,B,C', ''], store_class_ids: ['1,2,3'] }
    expect(pickClassRow(draft, 1, [TREE[2]])).toEqual({
      store_class_names: ['A,B,C', 'F'],
      store_class_ids: ['1,2,3', '7'],
      store_class_commis_rates: ['', 1],
    })
  })

  // A blank name after a filled one is a row of its own and stays. A blank rate gives '' rather
  // than a lone '%'.
  it('start with one empty row, and show a rate only where there is one', () => {
    expect(withOneClassRow(undefined)).toEqual([''])
    expect(withOneClassRow([])).toEqual([''])
    expect(withOneClassRow('not a list')).toEqual([''])
    expect(withOneClassRow(['A', ''])).toEqual(['A', ''])
    expect([rateText([5, ''], 0), rateText([5, ''], 1), rateText(undefined, 0)]).toEqual(['5%', '', ''])
  })

  it('have no columns while the tree has not arrived', () => {
    const empty = firstClassColumns([])
    // An empty tree still yields three columns, each without nodes.
    expect(empty.columns).toEqual([[], [], []])
    expect(chosenNodes(CLASS_TREE, empty)).toEqual([])
  })
})
