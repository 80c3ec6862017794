// Memberevaluate controller: the member evaluates a received order, or a virtual order once a code of it was used,
// and lists the evaluations written.
import type { EvaluateIndexResult, GoodsEvaluationInput } from '../../../src/api/types/order'
import type { MemberEvaluationListResult } from '../../../src/api/types/records'
import type { VrEvaluateResult } from '../../../src/api/types/vrorder'
import { ApiError } from '../api/envelope'
import { field, type Field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { evaluationForm, evaluationMessages, memberEvaluations, saveOrderEvaluation, saveVrOrderEvaluation, vrEvaluationForm } from '../domain/evaluations'

/**
 * Serves a form and a save for real orders, the same pair for virtual orders, and the list of
 * evaluations written. Both saves read `goods` through one custom field, which checks the shape of
 * the whole map before the handler runs, so the domain gets plain texts and whole numbers. Only a
 * real order carries the three store scores. The form actions return the domain result unchanged,
 * and the saves answer null.
 */
const MAX_GOODS = 100

/** `goods`: by goods id, { comment, score }. */
const goodsEvaluations: Field<Record<string, GoodsEvaluationInput>> = {
  // Builds a new map instead of passing the raw one on, and one bad entry refuses the whole
  // request. For example { "12": { "score": " 5 " } } becomes { "12": { comment: "", score: 5 } };
  // other keys of an entry are dropped.
  read(name, raw) {
    // typeof also says "object" for null and for arrays. Without the two extra checks null would
    // make Object.entries throw, and an array's indexes would pass as goods ids.
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new ApiError(`参数格式不正确：${name}`)
    const entries = Object.entries(raw as Record<string, unknown>)
    // Counted before the loop, so an oversized map costs no work per entry: 100 goods pass, 101
    // are refused.
    if (entries.length > MAX_GOODS) throw new ApiError(`参数过多：${name}`)
    // With no prototype the map holds only the ids put in below; a lookup of a name such as
    // "constructor" finds nothing.
    const goods: Record<string, GoodsEvaluationInput> = Object.create(null)
    for (const [goodsId, entry] of entries) {
      // An entry that is no object is treated as an empty one, so it fails further down for its
      // missing score. The default covers a missing comment only; a null comment stays null and is
      // refused by the next check.
      const { comment = '', score } = (typeof entry === 'object' && entry !== null ? entry : {}) as { comment?: unknown; score?: unknown }
      if (!/^\d{1,10}$/.test(goodsId) || typeof comment !== 'string') throw new ApiError(`参数格式不正确：${name}`)
      // Number() alone would turn "", null and false into 0 and true into 1. So only numbers and
      // texts of digits are converted: "4" gives 4, while "4.5", "-1" and "" give NaN and fail the
      // check below.
      const number = typeof score === 'number' || (typeof score === 'string' && /^\s*\d+\s*$/.test(score)) ? Number(score) : NaN
      if (!Number.isInteger(number)) throw new ApiError(evaluationMessages.score)
      goods[goodsId] = { comment, score: number }
    }
    return goods
  },
}

/**
 * Each of the three store scores is a whole number from 0 to 5, both ends included.
 */
const storeScore = () => field.int(0, 5)

export default [
  action('Memberevaluate/index', {
    method: 'POST',
    auth: 'member',
    fields: { order_id: field.id() },
    handler: ({ db, params, member, origin }): EvaluateIndexResult => evaluationForm(db, member.member_id, params.order_id, origin),
  }),
  action('Memberevaluate/save', {
    method: 'POST',
    auth: 'member',
    fields: {
      order_id: field.id(),
      goods: goodsEvaluations,
      store_desccredit: storeScore(),
      store_servicecredit: storeScore(),
      store_deliverycredit: storeScore(),
    },
    // The order id is split off because the domain takes it as an argument of its own; what
    // remains is `goods` and the three store scores.
    handler: ({ db, params, member, now }) => {
      const { order_id, ...evaluation } = params
      saveOrderEvaluation(db, member, order_id, evaluation, now)
      return null
    },
  }),
  action('Memberevaluate/vr', {
    method: 'POST',
    auth: 'member',
    fields: { order_id: field.id() },
    handler: ({ db, params, member, origin, now }): VrEvaluateResult => vrEvaluationForm(db, member.member_id, params.order_id, origin, now),
  }),
  action('Memberevaluate/save_vr', {
    method: 'POST',
    auth: 'member',
    fields: { order_id: field.id(), goods: goodsEvaluations },
    handler: ({ db, params, member, now }) => {
      saveVrOrderEvaluation(db, member, params.order_id, params.goods, now)
      return null
    },
  }),
  action('Memberevaluate/get_goodsevallist', {
    method: 'POST',
    auth: 'member',
    fields: pageFields(10),
    handler: ({ db, params, member, origin }): MemberEvaluationListResult => {
      const page = memberEvaluations(db, member.member_id, origin, params)
      return { goodsevallist: page.rows, hasmore: page.hasmore, page_total: page.page_total }
    },
  }),
] satisfies Family
