// What a complaint's state allows on each side's screens; the server sets the codes, the screens only compare them.
// A state not yet known (the record on its way) counts as below every bound.
import type { ComplaintShowResult, ComplaintTalkResult } from '@/api/types/aftersales'
import type { ReplyEnvelope } from '@/api/types/envelope'
import { codeOf } from '@/frame/serverValues'

export type ComplaintSide = 'member' | 'store'

export interface ComplaintSections {
  /** the store's appeal on record: 申诉信息 */
  appealInfo: boolean
  /** the store may appeal now: the appeal form */
  appealForm: boolean
  /** 对话记录 */
  talks: boolean
  /** the dialogue takes new lines */
  talkInput: boolean
  /** 提交仲裁 on the list */
  arbitration: boolean
  /** 取消 on the list: the buyer may withdraw a complaint the store has not seen */
  cancel: boolean
}

export function complaintSections(state: unknown, side: ComplaintSide): ComplaintSections {
  const s = codeOf(state) ?? 0
  const store = side === 'store'
  return {
    appealInfo: s > 20,
    appealForm: store && s === 20,
    // while the store writes its appeal it sees no dialogue
    talks: !store || s !== 20,
    talkInput: s > 20 && s < 99,
    arbitration: s === 30,
    cancel: !store && s === 10,
  }
}

/** The calls a side's complaint view loads and sends with. */
export interface ComplaintCalls {
  show: (p: { complain_id: string }) => Promise<ReplyEnvelope<ComplaintShowResult>>
  talk: (p: { complain_id: string }) => Promise<ReplyEnvelope<ComplaintTalkResult>>
  publish: (p: { complain_id: string; complain_talk: string }) => Promise<ReplyEnvelope<unknown>>
}
