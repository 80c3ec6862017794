// The figure lines of the store's money and deposit log rows, as the server sends the amounts. A deposit row
// shows a figure only when it is not "0.00".
import type { StoreDepositLogRecord, StoreMoneyLogRecord } from '@/api/types/sellermoney'
import { textOf } from '@/frame/serverValues'

export const moneyLines = (row: StoreMoneyLogRecord): string[] => [
  `可用资金：${textOf(row.store_avaliable_money)}`,
  `冻结资金：${textOf(row.store_freeze_money)}`,
]

export const depositLines = (row: StoreDepositLogRecord): string[] =>
  (
    [
      ['已缴保证金：', row.store_avaliable_deposit],
      ['审核保证金：', row.store_freeze_deposit],
      ['应缴保证金：', row.store_payable_deposit],
    ] as const
  )
    .filter(([, value]) => textOf(value) !== '0.00')
    .map(([label, value]) => `${label}${textOf(value)}`)
