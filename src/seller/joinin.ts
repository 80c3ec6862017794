// The store join-in wizard: where the server's review state sends each step, the texts of the states, the
// licence dates, the goods class rows of step 4, and the draft the steps fill (the member session's
// `storeJoinin`, persisted with it).
import { useRouter } from 'vue-router'
import type { ClassTreeNode } from '@/api/types/goodsclass'
import { apiSellerjoininGetInfo } from '@/api/sellerjoinin'
import type { ReplyEnvelope } from '@/api/types/envelope'
import type { Params } from '@/frame/request'
import { hasId, textOf } from '@/frame/serverValues'
import { useAppStore, type AppStore } from '@/frame/store'
import type { MemberPoint } from '@/frame/store/sessions'
import { alert, toast, toastFailure, withLoading } from '@/frame/ui'
import { MapFailure, mapGeocode, pointOf, type LngLat } from '@/storefront/map'
import type { StepOption } from './widgets/steps'

/** The steps bar of steps 2 to 5. */
export const JOININ_STEPS: readonly StepOption[] = [{ title: '公司资质' }, { title: '财务资质' }, { title: '店铺信息' }, { title: '合同签订' }]

export type JoininStep = 1 | 2 | 3 | 4 | 5
export type Draft = Record<string, unknown>

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The record of "/Sellerjoinin/get_info", or null when the member has none (an empty record, or nothing). */
export function joininRecordOf(result: unknown): Draft | null {
  const record = isRecord(result) ? result.store_joinin : undefined
  return isRecord(record) && Object.keys(record).length > 0 ? record : null
}

/** The review state as a number; 0 for none or one that cannot be read. */
export const joininState = (record: Draft | null | undefined): number => {
  const state = Number(textOf(record?.joinin_state))
  return Number.isInteger(state) ? state : 0
}

export interface JoininRouting {
  /** step 1 at state 30: the message box "初审失败" with the reviewer's text, before going on */
  failureBox: boolean
  /** the screen to open instead of this one */
  go: 'SellerJoinin5' | 'HomeSellerLogin' | null
  toast: string | null
  /** the server's record fills the draft */
  merge: boolean
}

const STAY: JoininRouting = { failureBox: false, go: null, toast: null, merge: false }
const PAYMENT_STATES = new Set([11, 20, 31])

/**
 * What a step does with the member's application when it opens: no record keeps the step as it is; an open
 * store (40) goes to the seller sign-in; states 11, 20 and 31 send steps 1 to 4 to step 5; any other state
 * (10, 30, one still being filled in, an unknown one) merges the record into the draft, step 1 telling a refused
 * applicant why first.
 */
export function joininRouting(step: JoininStep, record: Draft | null): JoininRouting {
  if (!record) return STAY
  const state = joininState(record)
  if (state === 40) return { ...STAY, go: 'HomeSellerLogin', toast: '您的店铺已开通' }
  if (step !== 5 && PAYMENT_STATES.has(state)) return { ...STAY, go: 'SellerJoinin5' }
  return { ...STAY, failureBox: step === 1 && state === 30, merge: true }
}

/** Step 5 shows the payment form at these states, else the status view. */
export const showsPaymentForm = (state: number) => state === 20 || state === 31

/** The title and text of step 5's status view. */
export function statusTexts(state: number, message: unknown): { title: string; text: string } {
  if (state === 10) return { title: '正在审核中', text: '感谢您在本平台申请商家入驻' }
  if (state === 11) return { title: '付款审核中', text: '请等待管理员审核打款' }
  if (state === 30) return { title: '初审失败', text: textOf(message) }
  if (state === 31) return { title: '付款审核失败', text: textOf(message) }
  return { title: '', text: textOf(message) }
}

// --- the city of a picked region

/** The city of a region pick: the second node's name, or the first's when only one was picked. */
export const cityOfPick = (names: readonly string[]) => names[1] ?? names[0] ?? ''

/**
 * Looks the city up with the map service and moves the member's chosen location there: the point and the
 * city's name, and the address and city code when the reply has them. Answers the point, or null after the
 * toast "无法获取城市位置" (a reply without a location) or the message of a failed call.
 */
export async function locateCity(store: AppStore, cityName: string): Promise<LngLat | null> {
  try {
    const { result } = await mapGeocode(cityName)
    const point = pointOf(result.location.lng, result.location.lat)
    if (!point) throw new MapFailure('no location', 0)
    const extra = result as { sematic_description?: unknown; cityCode?: unknown }
    const memberPoint: MemberPoint = { lng: point.lng, lat: point.lat, cityName }
    if (typeof extra.sematic_description === 'string') memberPoint.address = extra.sematic_description
    if (typeof extra.cityCode === 'number' || typeof extra.cityCode === 'string') memberPoint.cityCode = extra.cityCode
    store.commit('memberPoint', { point: memberPoint })
    return point
  } catch (failure) {
    if (failure instanceof MapFailure) toast('无法获取城市位置')
    else toastFailure(failure)
    return null
  }
}

// --- the licence dates: year/month/day without leading zeros

/** The earliest date of the date picker. */
export const FIRST_LICENCE_DATE = new Date(2000, 0, 1)

export { dateText, datePickerValue, todayPickerValue } from '@/frame/datePicker'

// --- the goods class rows of step 4

export { CLASS_TREE, firstClassColumns } from './classPicker'

/** The list of one draft member, as the rows read it (missing or not a list: empty). */
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? [...value] : [])

/** The row titles: `store_class_names`, with one empty row when there is none. */
export function withOneClassRow(names: unknown): string[] {
  const rows = listOf(names).map(textOf)
  return rows.length > 0 ? rows : ['']
}

/**
 * The draft's three row lists after picking `nodes` (top first) for row `index`: the names and the ids joined
 * by ",", and the rate of the deepest node. Lists that are missing or short are made long enough.
 */
export function pickClassRow(draft: Draft, index: number, nodes: readonly ClassTreeNode[]): Draft {
  const names = withOneClassRow(draft.store_class_names)
  const ids = listOf(draft.store_class_ids)
  const rates = listOf(draft.store_class_commis_rates)
  for (const list of [names, ids, rates]) while (list.length <= index) list.push('')
  names[index] = nodes.map((node) => node.value).join(',')
  ids[index] = nodes.map((node) => node.id).join(',')
  rates[index] = nodes.at(-1)?.commis_rate ?? ''
  return { store_class_names: names, store_class_ids: ids, store_class_commis_rates: rates }
}

/** A row's rate as shown after its name: "5%", or nothing without a rate. */
export function rateText(rates: unknown, index: number): string {
  const rate = textOf(listOf(rates)[index])
  return rate === '' ? '' : `${rate}%`
}

// --- the draft and the steps

/** The draft's members as the form fields bind them: a loosely typed record, as the server's record is. */
export type DraftModel = Record<string, any>

export interface JoininDraft {
  /** the draft's members, read and written by the screen's fields (writing saves them in the store) */
  model: DraftModel
  /** the draft as it stands */
  draft: () => Draft
  save(values: Draft): void
  /** the review state of the draft (after the state check, the server's) */
  state: () => number
}

/**
 * The draft of the signed-in member. A draft another member left on this phone (or one of nobody known) is
 * emptied first, so that nobody sees or posts another's bank and licence data.
 */
export function useJoininDraft(): JoininDraft & { typed: Set<string> } {
  const store = useAppStore()
  const memberId = store.state.member.info?.member_id
  const current = () => store.state.member.storeJoinin
  if (hasId(memberId) && textOf(current().member_id) !== textOf(memberId)) {
    store.commit('sellerJoininReset', { storeJoinin: { member_id: memberId } })
  }
  const typed = new Set<string>()
  const save = (values: Draft) => store.commit('sellerJoininSave', { storeJoinin: values })
  const model = new Proxy({} as DraftModel, {
    get: (_target, key) => (typeof key === 'string' ? current()[key] : undefined),
    set(_target, key, value) {
      if (typeof key !== 'string') return false
      typed.add(key)
      save({ [key]: value })
      return true
    },
  })
  return { model, draft: current, save, typed, state: () => joininState(current()) }
}

/**
 * The picture cell of a draft field: the stored path and its `_url` twin, an upload filling both, and the delete
 * mark emptying the path (the twin stays).
 */
export function pictureField(model: DraftModel, field: string) {
  return {
    path: model[field],
    url: model[`${field}_url`],
    onUploaded(path: string, url: string) {
      model[field] = path
      model[`${field}_url`] = url
    },
    onRemove() {
      model[field] = ''
    },
  }
}

export interface JoininStepOptions {
  /** runs after the server's record has filled the draft */
  merged?: () => void
}

/**
 * Opens a step: the member's draft, and the state check, which sends the member elsewhere or fills the draft with
 * the server's record (leaving the fields typed on this visit before it answered as they were typed).
 */
export function useJoininStep(step: JoininStep, { merged }: JoininStepOptions = {}) {
  const router = useRouter()
  const joinin = useJoininDraft()

  function check(reply: ReplyEnvelope<unknown>): void {
    const record = joininRecordOf(reply.result)
    const routing = joininRouting(step, record)
    if (routing.failureBox) void alert(textOf(record?.joinin_message), '初审失败')
    if (routing.toast) toast(routing.toast)
    if (routing.go) {
      void router.push({ name: routing.go })
      return
    }
    if (!routing.merge || !record) return
    joinin.save(Object.fromEntries(Object.entries(record).filter(([key]) => !joinin.typed.has(key))))
    merged?.()
  }
  // a visitor is on the way to the member sign-in already (the member section sends it there)
  if (useAppStore().state.member.info) apiSellerjoininGetInfo().then(check, toastFailure)

  /** Posts the whole draft to a step's endpoint; on success keeps it and opens the next step, when there is one. */
  async function post(send: (draft: Params) => Promise<unknown>, next?: string): Promise<boolean> {
    const sent = { ...joinin.draft() }
    const done = await withLoading(() => send(sent as Params)).then(
      () => true,
      () => false,
    )
    if (!done) return false
    joinin.save(sent)
    if (next) void router.push({ name: next })
    return true
  }

  return { ...joinin, post }
}
