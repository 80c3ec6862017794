// The demo buyer's withdraw accounts: one bank account and one Alipay account.
import { DAY, defineSeed, insertRows } from './context'

export default defineSeed(92, ({ db, now }) => {
  insertRows(db, 'member_bank', [
    { member_id: 3, memberbank_type: 'bank', memberbank_truename: '王小雨', memberbank_name: '中国工商银行杭州文一支行', memberbank_no: '6222021202004567891', memberbank_addtime: now - 50 * DAY },
    { member_id: 3, memberbank_type: 'alipay', memberbank_truename: '王小雨', memberbank_name: '', memberbank_no: 'buyer@example.com', memberbank_addtime: now - 20 * DAY },
  ])
})
