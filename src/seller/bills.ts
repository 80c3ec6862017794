// What the bill list shows of a settlement bill: its state tabs and its six figures, each with whether it is the
// store's income or its outlay.
import type { StoreBillRecord } from '@/api/types/sellerbill'
import { textOf } from '@/frame/serverValues'

export const BILL_TABS = [
  { label: '全部', value: '' },
  { label: '已出账', value: '1' },
  { label: '已确认', value: '2' },
  { label: '已完成', value: '4' },
] as const

/** An amount as the number it parses to (12.50 shows 12.5, 100.00 shows 100); 0 for a missing or unreadable one. */
export function billAmount(value: unknown): string {
  const text = textOf(value).trim()
  const number = Number(text)
  return text !== '' && Number.isFinite(number) ? String(number) : '0'
}

const FIGURES: { caption: string; field: keyof StoreBillRecord; income: boolean }[] = [
  { caption: '订单金额', field: 'ob_order_totals', income: true },
  { caption: '退还佣金', field: 'ob_commis_return_totals', income: true },
  { caption: '退单金额', field: 'ob_order_return_totals', income: false },
  { caption: '佣金金额', field: 'ob_commis_totals', income: false },
  { caption: '分销佣金', field: 'ob_inviter_totals', income: false },
  { caption: '促销费用', field: 'ob_store_cost_totals', income: false },
]

/** The six figures of a bill, in their order. */
export const billFigures = (bill: Partial<StoreBillRecord>) =>
  FIGURES.map(({ caption, field, income }) => ({ caption, amount: billAmount(bill[field]), income }))
