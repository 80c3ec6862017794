// Demo members. Every demo account has the demo password.
import { hashPasswordNow } from '../../auth/passwords'
import { DAY, defineSeed, insertRows } from './context'

interface MemberSeed {
  id: number
  name: string
  truename: string
  mobile: string
  points: number
  /** balance, yuan: credited through the balance ledger (seed memberFunds) */
  predeposit: number
  /** recharge-card balance, yuan */
  rcBalance?: number
  color: string
}

export const MEMBERS: readonly MemberSeed[] = [
  { id: 1, name: 'platform', truename: '平台运营', mobile: '13800000001', points: 0, predeposit: 0, color: '#c62f2f' },
  { id: 2, name: 'seller', truename: '林晓峰', mobile: '13800000002', points: 320, predeposit: 0, color: '#2f6fd6' },
  { id: 3, name: 'buyer', truename: '王小雨', mobile: '13800000003', points: 1280, predeposit: 500, rcBalance: 200, color: '#e08a1e' },
  { id: 4, name: 'shuma', truename: '陈子昂', mobile: '13800000004', points: 60, predeposit: 0, color: '#3e9b5a' },
  { id: 5, name: 'shanye', truename: '赵青山', mobile: '13800000005', points: 60, predeposit: 0, color: '#7a5230' },
  { id: 6, name: 'yuejia', truename: '孙悦', mobile: '13800000006', points: 60, predeposit: 0, color: '#8e44ad' },
  { id: 7, name: 'lily', truename: '李莉', mobile: '13800000007', points: 540, predeposit: 88.8, color: '#f08db0' },
  { id: 8, name: 'zhangwei', truename: '张伟', mobile: '13800000008', points: 150, predeposit: 20, color: '#16a085' },
  // members with a store application under review, passed with the fee due, and refused
  { id: 9, name: 'joinin_wait', truename: '周明', mobile: '13800000009', points: 0, predeposit: 0, color: '#5d6d7e' },
  { id: 10, name: 'joinin_pay', truename: '吴婷', mobile: '13800000010', points: 0, predeposit: 0, color: '#c0392b' },
  { id: 11, name: 'joinin_fail', truename: '郑凯', mobile: '13800000011', points: 0, predeposit: 0, color: '#2c3e50' },
  // a buyer of the platform's own store whose after-sales cases the seller centre's browser roads take further
  { id: 12, name: 'wangfang', truename: '王芳', mobile: '13800000012', points: 80, predeposit: 30, color: '#d35400' },
]

/** The accounts a newcomer signs in with; listed at start. */
export const DEMO_ACCOUNTS = [
  { role: '会员', name: 'buyer', note: '买家，有余额和积分' },
  { role: '卖家', name: 'seller', note: '店铺「布雷林旗舰店」的卖家账号，其会员账号也是 seller' },
  { role: '会员 / 卖家', name: 'platform', note: '平台自营店的店主' },
] as const

export default defineSeed(10, (ctx) => {
  insertRows(
    ctx.db,
    'member',
    MEMBERS.map((m, i) => ({
      member_id: m.id,
      member_name: m.name,
      member_password: hashPasswordNow(ctx.demoPassword),
      member_truename: m.truename,
      member_avatar: ctx.picture(`avatar/member-${m.id}.svg`, m.truename.slice(-2), m.color, 200, 200),
      member_email: `${m.name}@example.com`,
      member_emailbind: 1,
      member_mobile: m.mobile,
      member_mobilebind: 1,
      member_points: m.points,
      member_exppoints: m.points,
      member_addtime: ctx.now - (120 - i * 7) * DAY,
    })),
  )
})
